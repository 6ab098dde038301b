// Reads a produced PDF back: the text of every page, each piece with its position measured
// like the layout measures it (points from the top-left corner, y on the baseline).
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface TextPiece {
  str: string;
  x: number;
  y: number;
}

export interface PdfPage {
  pieces: TextPiece[];
  /** The page's text in reading order, one line of the page per line. */
  text: string;
}

const fonts = join(dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')), 'standard_fonts/');

export async function readPdf(data: ArrayBuffer): Promise<PdfPage[]> {
  const pdf = await getDocument({ data: new Uint8Array(data.slice(0)), standardFontDataUrl: fonts, verbosity: 0 }).promise;
  const pages: PdfPage[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const page = await pdf.getPage(n);
    const height = page.getViewport({ scale: 1 }).height;
    const content = await page.getTextContent();
    const pieces: TextPiece[] = [];
    for (const item of content.items) {
      if (!('str' in item) || item.str.trim() === '') continue;
      pieces.push({ str: item.str, x: item.transform[4], y: height - item.transform[5] });
    }
    pieces.sort((a, b) => a.y - b.y || a.x - b.x);
    const lines: string[] = [];
    let lastY = -Infinity;
    for (const p of pieces) {
      if (Math.abs(p.y - lastY) > 1) lines.push(p.str);
      else lines[lines.length - 1] += ` ${p.str}`;
      lastY = p.y;
    }
    pages.push({ pieces, text: lines.join('\n') });
  }
  await pdf.destroy();
  return pages;
}

export const allText = (pages: PdfPage[]): string => pages.map((p) => p.text).join('\n');

/**
 * The fill colour (0-255 RGB) a text is drawn in: the colour in force when the first shown text
 * that contains the needle is drawn, read from the pages' drawing operations.
 */
export async function colourOf(data: ArrayBuffer, needle: string): Promise<number[]> {
  const pdf = await getDocument({ data: new Uint8Array(data.slice(0)), standardFontDataUrl: fonts, verbosity: 0 }).promise;
  try {
    for (let n = 1; n <= pdf.numPages; n++) {
      const ops = await (await pdf.getPage(n)).getOperatorList();
      let fill = '#000000';
      for (let i = 0; i < ops.fnArray.length; i++) {
        const fn = ops.fnArray[i];
        const args = ops.argsArray[i] as unknown[];
        if (fn === OPS.setFillRGBColor) fill = String(args[0]);
        else if (fn === OPS.showText) {
          const shown = (args[0] as Array<{ unicode?: string } | number>).map((g) => (typeof g === 'object' ? (g.unicode ?? '') : '')).join('');
          if (shown.includes(needle)) return [1, 3, 5].map((k) => parseInt(fill.slice(k, k + 2), 16));
        }
      }
    }
  } finally {
    await pdf.destroy();
  }
  throw new Error(`no text containing ${needle}`);
}
