// The page layout every PDF shares: A4 portrait in points, Noto Sans, a head with the logo,
// label/value rows that break pages, and a foot with the page count on every page.
// The PDF writer is loaded on the first document only, so start-up does not pay for it.
import type { jsPDF } from 'jspdf';
import { lazyImport } from '../platform';
import { QUORRANT_LOGO_PNG } from './logo';
import { safe } from './format';
import { FONT, addFonts, loadFonts, printable } from './font';
import { nextTask } from './idle';

export type Rgb = readonly [number, number, number];

export const INK: Rgb = [20, 25, 40];
export const MUTED: Rgb = [120, 115, 140];
export const LINE: Rgb = [225, 222, 235];
export const GREEN: Rgb = [0, 150, 110];
export const RED: Rgb = [210, 40, 55];
export const TINT: Rgb = [247, 246, 251];
export const AMBER: Rgb = [180, 120, 0];

/** Page margin, left and right. */
export const M = 44;

export type Doc = jsPDF;
/** A label and its value; rows that are not shown are left out by the caller. */
export type Row = readonly [label: string, value: unknown];

let writer: Promise<typeof import('jspdf')> | null = null;
const importWriter = lazyImport(() => import('jspdf'));

function loadWriter(): Promise<typeof import('jspdf')> {
  if (!writer) {
    writer = importWriter().catch((err: unknown) => {
      writer = null; // a failed load (offline, say) may succeed on the next try
      throw err;
    });
  }
  return writer;
}

const LOGO = 'quorrant-logo';
type PackImage = (data: unknown, index: number, alias: string, compression: unknown) => Record<string, unknown> | undefined;
/** The logo as the writer packs it into a document: the same in every one. */
let packedLogo: Record<string, unknown> | null = null;

/**
 * The writer decodes and packs an image anew in every document; for the logo, the larger part of
 * a receipt's time. It is packed once, and later documents are handed a copy of that.
 */
function reuseLogo(doc: Doc): void {
  const api = doc as unknown as { processPNG: PackImage };
  const pack = api.processPNG.bind(doc);
  api.processPNG = (data, index, alias, compression) => {
    if (alias !== LOGO) return pack(data, index, alias, compression);
    if (packedLogo) return { ...packedLogo, index };
    const packed = pack(data, index, alias, compression);
    if (packed) packedLogo = { ...packed };
    return packed;
  };
}

function placeLogo(doc: Doc, x: number, y: number): void {
  doc.addImage(QUORRANT_LOGO_PNG, 'PNG', x, y, 100, 25.25, LOGO);
}

/**
 * Fetches the writer and the font files and packs the logo, each in a task of its own, so that
 * the next document waits for none of it.
 */
export async function prepareWriter(): Promise<void> {
  const [{ jsPDF }] = await Promise.all([loadWriter(), loadFonts()]);
  if (packedLogo) return;
  await nextTask();
  const doc = new jsPDF({ orientation: 'portrait', unit: 'pt', format: 'a4', compress: true });
  reuseLogo(doc);
  placeLogo(doc, 0, 0);
}

const printableAll = (text: string | string[]): string | string[] =>
  Array.isArray(text) ? text.map(printable) : printable(text);

export async function newDoc(): Promise<Doc> {
  const [{ jsPDF }, fonts] = await Promise.all([loadWriter(), loadFonts()]);
  const doc = new jsPDF({ orientation: 'portrait', unit: 'pt', format: 'a4', compress: true });
  reuseLogo(doc);
  addFonts(doc, fonts);
  // Every text reaches the page and is measured through these two, so nothing the font lacks
  // can slip past: the writer would drop such a character, or cut the line short at it.
  const draw = doc.text.bind(doc) as (text: string | string[], ...rest: unknown[]) => Doc;
  doc.text = ((text: string | string[], ...rest: unknown[]) => draw(printableAll(text), ...rest)) as Doc['text'];
  const split = doc.splitTextToSize.bind(doc);
  doc.splitTextToSize = (text, width, options) => split(printable(String(text)), width, options);
  // The writer reads both font files for every document: the drawing starts in a task of its own.
  await nextTask();
  return doc;
}

export function pageW(doc: Doc): number {
  return doc.internal.pageSize.getWidth();
}

export function pageH(doc: Doc): number {
  return doc.internal.pageSize.getHeight();
}

export function font(doc: Doc, style: 'normal' | 'bold', size: number, color: Rgb): void {
  doc.setFont(FONT, style);
  doc.setFontSize(size);
  doc.setTextColor(color[0], color[1], color[2]);
}

export function rule(doc: Doc, y: number, color: Rgb = LINE): void {
  doc.setDrawColor(color[0], color[1], color[2]);
  doc.line(M, y, pageW(doc) - M, y);
}

export function band(doc: Doc, y: number, h: number): void {
  doc.setFillColor(TINT[0], TINT[1], TINT[2]);
  doc.roundedRect(M, y, pageW(doc) - 2 * M, h, 8, 8, 'F');
}

/** Draws the page head and gives the y at which the content starts. */
export function header(doc: Doc, title: string, subtitle?: string): number {
  const W = pageW(doc);
  placeLogo(doc, W - M - 100, 38);
  font(doc, 'bold', 19, INK);
  doc.text(title, M, 62);
  if (subtitle) {
    font(doc, 'normal', 10, MUTED);
    doc.text(subtitle, M, 80);
  }
  doc.setLineWidth(0.8);
  rule(doc, 96);
  return 126;
}

export function section(doc: Doc, y: number, title: string): number {
  font(doc, 'bold', 11, INK);
  doc.text(title, M, y);
  return y + 8;
}

/** Pages footed in one task. */
const FOOTERS_PER_TASK = 8;

/** Label/value rows; a value too long for one line wraps, and a row below the fold starts a page. */
export function kv(doc: Doc, y: number, rows: readonly Row[]): number {
  const W = pageW(doc);
  const H = pageH(doc);
  for (const [label, value] of rows) {
    // measured in the bold face it is drawn in, so that no line runs past the margin
    doc.setFont(FONT, 'bold');
    doc.setFontSize(10);
    const lines: string[] = doc.splitTextToSize(safe(value), W - M - 180);
    y += 17;
    if (y > H - 80) {
      doc.addPage();
      y = 70;
    }
    font(doc, 'normal', 10, MUTED);
    doc.text(label, M, y);
    font(doc, 'bold', 10, INK);
    doc.text(lines, 180, y);
    y += 12 * (lines.length - 1);
  }
  return y + 22;
}

/**
 * The foot of every page; runs once the whole document is drawn. A long document's pages are
 * footed a few per task.
 */
export async function footers(doc: Doc, note?: string): Promise<void> {
  const W = pageW(doc);
  const H = pageH(doc);
  const n = doc.getNumberOfPages();
  for (let i = 1; i <= n; i++) {
    if (i % FOOTERS_PER_TASK === 0) await nextTask();
    doc.setPage(i);
    doc.setLineWidth(0.8);
    rule(doc, H - 52);
    font(doc, 'normal', 8, MUTED);
    if (note) doc.text(doc.splitTextToSize(note, W - 88 - 70), M, H - 38);
    doc.text(`Page ${i} of ${n}`, W - M, H - 38, { align: 'right' });
  }
}
