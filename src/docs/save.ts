// Saving a finished file: the share sheet in the native app, a host viewer's downloads service
// where the page is embedded in one, and a plain download in a browser.
import { AppError, canShareNatively, downloadFile, shareFileNatively, type ShareOutcome } from '../platform';

export type SaveOutcome = ShareOutcome;

/**
 * The downloads service a host viewer may put on the page before it loads:
 * `window.quorrantDownloads.save(file, fileName)` resolves when the file is stored and rejects
 * with `{ code: "declined" }` when the client turned it down, or with a message otherwise.
 */
interface DownloadsService {
  save(file: Blob, fileName: string): Promise<unknown>;
}

function findDownloadsService(): DownloadsService | null {
  try {
    const service = (globalThis as { quorrantDownloads?: DownloadsService }).quorrantDownloads;
    return service && typeof service.save === 'function' ? service : null;
  } catch {
    return null;
  }
}

// Looked up once: the host viewer sets it up before the page's scripts run.
const downloadsService = findDownloadsService();

let lockSuppressor: ((ms: number) => void) | null = null;

/** The quick-access lock registers how to hold itself back while a share sheet is open. */
export function setLockSuppressor(fn: ((ms: number) => void) | null): void {
  lockSuppressor = fn;
}

async function viaHost(service: DownloadsService, file: Blob, fileName: string): Promise<SaveOutcome> {
  try {
    await service.save(file, fileName);
    return 'saved';
  } catch (err) {
    const e = err as { code?: unknown; message?: unknown } | null;
    if (e?.code === 'declined') return 'declined';
    throw new AppError(typeof e?.message === 'string' && e.message ? e.message : 'Download not available here.');
  }
}

export async function save(file: Blob, fileName: string): Promise<SaveOutcome> {
  try {
    lockSuppressor?.(60 * 1000);
  } catch {
    /* the lock only stays away longer than it would have */
  }
  if (canShareNatively()) return shareFileNatively(file, fileName, `Save or share ${fileName}`);
  if (downloadsService) return viaHost(downloadsService, file, fileName);
  return downloadFile(file, fileName);
}
