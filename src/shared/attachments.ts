// Turns a chosen file into a compact attachment record: photos are shrunk to at most 1600 px on
// the longer side and re-encoded, other files are kept whole up to 1.5 MiB. Payments and the demo
// database stay small this way. A picture stays in its own type (a PNG scan stays a PNG, under its
// own name) where the browser writes that type; a HEIC photo, which few readers open, becomes a JPEG.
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

/** Picture types the re-encoding keeps; any other picture is written as a JPEG. */
const OWN_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);
const EXTENSION: Record<string, string> = { 'image/jpeg': '.jpg', 'image/png': '.png', 'image/webp': '.webp' };

/** The type a picture of this type is re-encoded in. */
export function shrunkType(type: string): string {
  const own = String(type ?? '').toLowerCase();
  return OWN_TYPES.has(own) ? own : 'image/jpeg';
}

/**
 * The picture's name once it is written as `written`: unchanged while that is its own type; else a
 * .heic, .heif, .png or .webp name takes the written type's extension (IMG_1.HEIC is IMG_1.jpg).
 */
export function shrunkName(name: string, type: string, written: string): string {
  if (written === String(type ?? '').toLowerCase()) return name;
  return name.replace(/\.(heic|heif|png|webp)$/i, EXTENSION[written] ?? '.jpg');
}

/** The media type of a data URL. */
function dataUrlType(url: string): string {
  return url.slice(5, url.indexOf(';')).toLowerCase();
}

/** The bytes a base64 data URL holds. */
function dataUrlBytes(url: string): number {
  return Math.floor(((url.length - url.indexOf(',') - 1) * 3) / 4);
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
  let dataUrl = canvas.toDataURL(shrunkType(file.type), JPEG_QUALITY);
  // A browser that cannot write the type gives a PNG; a lossless picture larger than a document may
  // be is written as a JPEG instead.
  if (dataUrlType(dataUrl) === 'image/png' && dataUrlBytes(dataUrl) > GW_ATTACHMENT_MAX_BYTES) {
    dataUrl = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
  }
  return { name: shrunkName(name, file.type, dataUrlType(dataUrl)), dataUrl };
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
