// Saving a finished file: the share sheet in the native app, a host viewer's downloads service
// where the page is embedded in one, and a plain download in a browser.
import { AppError, callPlugin, hasPlugin, isNativePlatform, type FileDirectory } from '../platform';

export type SaveOutcome = 'saved' | 'shared' | 'declined';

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

async function base64(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

async function shareNative(file: Blob, fileName: string): Promise<SaveOutcome> {
  const written = await callPlugin('Filesystem', 'writeFile', {
    path: fileName,
    data: await base64(file),
    // The plugin's Directory.Cache; the enum itself is not imported so the page never bundles the plugin.
    directory: 'CACHE' as FileDirectory,
  });
  if (!written?.uri) throw new AppError('Could not create the file');
  await callPlugin('Share', 'share', { title: fileName, url: written.uri, dialogTitle: `Save or share ${fileName}` });
  return 'shared';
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

function browserDownload(file: Blob, fileName: string): SaveOutcome {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 4000);
  return 'saved';
}

export async function save(file: Blob, fileName: string): Promise<SaveOutcome> {
  try {
    lockSuppressor?.(60 * 1000);
  } catch {
    /* the lock only stays away longer than it would have */
  }
  if (isNativePlatform() && hasPlugin('Filesystem') && hasPlugin('Share')) return shareNative(file, fileName);
  if (downloadsService) return viaHost(downloadsService, file, fileName);
  return browserDownload(file, fileName);
}
