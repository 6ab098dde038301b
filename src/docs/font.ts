// The documents' font: Noto Sans in regular and bold, cut down to Latin with its extensions,
// Greek and Cyrillic (scripts/subset-fonts.mjs makes the files), and embedded in every PDF, so that
// a name prints as it was typed whatever European script it is written in. The PDF writer keeps
// only the glyphs a document uses, so a receipt carries a few kilobytes of it.
import type { jsPDF } from 'jspdf';
import regular from './fonts/noto-sans-regular.ttf?inline';
import bold from './fonts/noto-sans-bold.ttf?inline';
import { FONT_COVERAGE } from './fonts/coverage';

export const FONT = 'NotoSans';

/** Printed for a character the font does not hold (an emoji, a Chinese name): visibly there, never garbage. */
export const PLACEHOLDER = '\uFFFD';

const base64 = (dataUrl: string): string => dataUrl.slice(dataUrl.indexOf(',') + 1);

export function addFonts(doc: jsPDF): void {
  doc.addFileToVFS('NotoSans-Regular.ttf', base64(regular));
  doc.addFont('NotoSans-Regular.ttf', FONT, 'normal');
  doc.addFileToVFS('NotoSans-Bold.ttf', base64(bold));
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
