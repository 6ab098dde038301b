// Turns a chosen file into a compact attachment record: photos are shrunk to at most 1600 px on
// the longer side and re-encoded as JPEG, other files are kept whole up to 1.5 MiB. Payments and
// the demo database stay small this way.
import type { Attachment } from './types';

const MAX_SIDE = 1600;
const JPEG_QUALITY = 0.72;
/** Larger documents travel by name only. */
export const GW_ATTACHMENT_MAX_BYTES = 1.5 * 1024 * 1024;

/** What the reader needs of a chosen file (a File or a Blob with a name). */
export interface ChosenFile extends Blob {
  readonly name: string;
}

function readDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('unreadable')));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(file);
  });
}

function decodePicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('undecodable'));
    img.src = src;
  });
}

/** The photo's name once it is a JPEG: .heic, .heif, .png and .webp become .jpg. */
export function jpegName(name: string): string {
  return name.replace(/\.(heic|heif|png|webp)$/i, '.jpg');
}

async function shrinkPicture(file: ChosenFile, name: string): Promise<Attachment> {
  const img = await decodePicture(await readDataUrl(file));
  const w = img.naturalWidth;
  const h = img.naturalHeight;
  if (!w || !h) throw new Error('undecodable');
  const factor = Math.min(1, MAX_SIDE / Math.max(w, h));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(w * factor);
  canvas.height = Math.round(h * factor);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
  return { name: jpegName(name), dataUrl: canvas.toDataURL('image/jpeg', JPEG_QUALITY) };
}

async function readDocument(file: ChosenFile, name: string): Promise<Attachment> {
  if (file.size > GW_ATTACHMENT_MAX_BYTES) return { name };
  return { name, dataUrl: await readDataUrl(file) };
}

/**
 * Reads the file and calls back exactly once with the record; without a file nothing happens.
 * A file that cannot be read still gives a record with its name, and a failing callback is
 * swallowed so that a screen's fault cannot surface as an unhandled rejection here.
 */
export function gwCompressAttachment(file: ChosenFile | null | undefined, callback: (att: Attachment) => void): void {
  if (!file) return;
  const name = String(file.name ?? '');
  const isPicture = String(file.type ?? '').startsWith('image/');
  const work = isPicture ? shrinkPicture(file, name) : readDocument(file, name);
  void work
    .catch((): Attachment => ({ name }))
    .then((att) => {
      try {
        callback(att);
      } catch {
        /* the caller's failure is its own */
      }
    });
}

/** The page's entry point for reading an attachment. */
export function gwReadAttachment(file: ChosenFile | null | undefined, callback: (att: Attachment) => void): void {
  gwCompressAttachment(file, callback);
}
