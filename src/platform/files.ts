// Handing a finished file to the client: the native share sheet in the installed app, the web
// share sheet where the browser takes files, and a plain download otherwise.
import { AppError } from './errors';
import { callPlugin, hasPlugin, isNativePlatform } from './native';
import type { FileDirectory } from './plugins';

export type ShareOutcome = 'shared' | 'saved' | 'declined';

async function base64(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function canShareNatively(): boolean {
  return isNativePlatform() && hasPlugin('Filesystem') && hasPlugin('Share');
}

/** Writes the file to the app's cache and opens the native share sheet on it. */
export async function shareFileNatively(file: Blob, fileName: string, dialogTitle: string): Promise<ShareOutcome> {
  const written = await callPlugin('Filesystem', 'writeFile', {
    path: fileName,
    data: await base64(file),
    // The plugin's Directory.Cache; the enum itself is not imported so the page never bundles the plugin.
    directory: 'CACHE' as FileDirectory,
  });
  if (!written?.uri) throw new AppError('Could not create the file');
  await callPlugin('Share', 'share', { title: fileName, url: written.uri, dialogTitle });
  return 'shared';
}

export function downloadFile(file: Blob, fileName: string): ShareOutcome {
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

/** Offers a file through the best share sheet there is; a dismissed sheet is "declined". */
export async function shareFile(file: Blob, fileName: string, title: string): Promise<ShareOutcome> {
  if (canShareNatively()) {
    // A dismissed native share sheet rejects as well: there is nothing to tell the client.
    return shareFileNatively(file, fileName, title).catch(() => 'declined' as const);
  }
  const shared = new File([file], fileName, { type: file.type });
  try {
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
      await navigator.share({ files: [shared], title });
      return 'shared';
    }
  } catch (e) {
    if (e instanceof DOMException && e.name === 'AbortError') return 'declined';
    // A share sheet that refuses (no user gesture left, say) falls back to the download.
  }
  return downloadFile(file, fileName);
}
