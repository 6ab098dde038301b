// The documents' font: Noto Sans in regular and bold, cut down to Latin with its extensions,
// Greek and Cyrillic (scripts/subset-fonts.mjs makes the files), and embedded in every PDF, so that
// a name prints as it was typed whatever European script it is written in. The PDF writer keeps
// only the glyphs a document uses, so a receipt carries a few kilobytes of it.
// The two files are fetched as they are, once, with the PDF code: as text inside a script they
// would weigh a third more and be parsed with it.
import type { jsPDF } from 'jspdf';
import regularUrl from './fonts/noto-sans-regular.ttf?url';
import boldUrl from './fonts/noto-sans-bold.ttf?url';
import { AppError } from '../platform';
import { FONT_COVERAGE } from './fonts/coverage';

export const FONT = 'NotoSans';

/** Printed for a character the font does not hold (an emoji, a Chinese name): visibly there, never garbage. */
export const PLACEHOLDER = '\uFFFD';

/** The two faces as the writer takes a font file: one character per byte. */
export interface FontFiles {
  regular: string;
  bold: string;
}

// Bytes per fromCharCode call: well below the engines' limit on a call's arguments.
const CHUNK = 0x2000;

export function byteText(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += CHUNK) out += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return out;
}

async function fetchFont(url: string): Promise<string> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`font file answered ${res.status}`);
  return byteText(new Uint8Array(await res.arrayBuffer()));
}

let files: Promise<FontFiles> | null = null;

/**
 * The font files, fetched on the first call. A failed fetch (offline, say) is told to the client
 * as the plain download failure, and the next call tries again.
 */
export function loadFonts(): Promise<FontFiles> {
  files ??= Promise.all([fetchFont(regularUrl), fetchFont(boldUrl)]).then(
    ([regular, bold]) => ({ regular, bold }),
    (err: unknown) => {
      files = null;
      console.warn('document fonts failed to load', err);
      throw new AppError('Could not create the file');
    },
  );
  return files;
}

export function addFonts(doc: jsPDF, fonts: FontFiles): void {
  doc.addFileToVFS('NotoSans-Regular.ttf', fonts.regular);
  doc.addFont('NotoSans-Regular.ttf', FONT, 'normal');
  doc.addFileToVFS('NotoSans-Bold.ttf', fonts.bold);
  doc.addFont('NotoSans-Bold.ttf', FONT, 'bold');
}

function covered(code: number): boolean {
  let lo = 0;
  let hi = FONT_COVERAGE.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const [a, b] = FONT_COVERAGE[mid]!;
    if (code < a) hi = mid - 1;
    else if (code > b) lo = mid + 1;
    else return true;
  }
  return false;
}

const PLAIN = /^[\x20-\x7e]*$/;
const LINE_BREAK = /[\n\r]/;
// An older web view without the segmenter goes by code points: an emoji sequence then prints as
// several placeholders, never as garbage.
const graphemes =
  typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

function segments(text: string): Iterable<string> {
  return graphemes ? Array.from(graphemes.segment(text), (s) => s.segment) : text;
}

/**
 * The text as the font can print it: composed (an accent typed apart joins its letter), a tab as
 * a blank, and each character the font lacks (an emoji with its modifiers counts as one) as the
 * placeholder.
 */
export function printable(text: string): string {
  if (PLAIN.test(text)) return text;
  const composed = text.normalize('NFC');
  let out = '';
  for (const segment of segments(composed)) {
    let ok = true;
    for (const ch of segment) if (!covered(ch.codePointAt(0)!) && !LINE_BREAK.test(ch)) ok = false;
    out += ok ? segment : segment === '\t' ? ' ' : PLACEHOLDER;
  }
  return out;
}
