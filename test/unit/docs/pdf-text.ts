// Reads a produced PDF back: the text of every page, each piece with its position measured
// like the layout measures it (points from the top-left corner, y on the baseline).
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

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
  const pdf = await getDocument({ data: new Uint8Array(data), standardFontDataUrl: fonts, verbosity: 0 }).promise;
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
 * The fill colour (0-255 RGB) a text is drawn in, read from the writer's uncompressed page
 * content: the last "rg" before the first shown text that contains the needle.
 */
export function colourOf(source: string, needle: string): number[] {
  const re = /([\d.]+) ([\d.]+) ([\d.]+) rg\n[^\n]* Td\n\(((?:\\.|[^)\\])*)\) Tj/g;
  for (const m of source.matchAll(re)) {
    if (m[4]!.includes(needle)) return [m[1], m[2], m[3]].map((v) => Math.round(Number(v) * 255));
  }
  throw new Error(`no text containing ${needle}`);
}
