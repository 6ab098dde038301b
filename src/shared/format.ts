// Small formatters every subsystem shares.
import { toNum } from './numbers';

const MONEY_SYMBOL: Record<string, string> = { EUR: '€', USD: '$', GBP: '£', CHF: '₣' };

const grouped = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Money with the symbol (or the code and a blank) in front: -£8,950.00, USDT 10.00. */
export function gwFmtMoney(n: unknown, cur?: string | null): string {
  const code = cur || 'EUR';
  const prefix = MONEY_SYMBOL[code] ?? `${code} `;
  const figure = gwFmtFigure(n);
  return figure.startsWith('-') ? `-${prefix}${figure.slice(1)}` : prefix + figure;
}

/**
 * The figure of both money forms (this one, and the page's with the code behind): "," between
 * thousands, "." before two decimals, "-" ahead unless it rounds to zero. Not a number counts as 0.
 */
export function gwFmtFigure(n: unknown): string {
  const value = toNum(n);
  const figure = grouped.format(Math.abs(value));
  return value < 0 && figure !== '0.00' ? `-${figure}` : figure;
}

/** Makes a value safe to place in page markup (text or a double-quoted attribute). */
export function gwEscapeHtml(s: unknown): string {
  if (s === null || s === undefined) return '';
  return String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A YYYY-MM-DD date at local midnight, or null when it names no real day. */
function localDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** Reads a stored value: exactly 10 characters is a calendar date, anything else a time. */
function readWhen(text: string): Date | null {
  const d = text.length === 10 ? localDate(text) : new Date(text);
  return d && !Number.isNaN(d.getTime()) ? d : null;
}

/** DD/MM/YYYY in the device's calendar; "—" for nothing, unreadable values unchanged. */
export function gwFmtDateShort(iso: unknown): string {
  if (iso === null || iso === undefined || iso === '') return '—';
  const text = String(iso);
  const d = readWhen(text);
  if (!d) return text;
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()}`;
}

interface DatedNote {
  date?: unknown;
}

function noteDate(notes: readonly DatedNote[] | null | undefined, pickLater: boolean): string {
  let best: { t: number; raw: string } | null = null;
  for (const note of notes ?? []) {
    const raw = note?.date;
    if (raw === null || raw === undefined || raw === '') continue;
    const text = String(raw);
    const t = readWhen(text)?.getTime();
    if (t === undefined) continue;
    if (!best || (pickLater ? t > best.t : t < best.t)) best = { t, raw: text };
  }
  return best ? gwFmtDateShort(best.raw) : '—';
}

/** Earliest note date in the short form, "—" when there is none. */
export function gwFirstNoteDate(notes: readonly DatedNote[] | null | undefined): string {
  return noteDate(notes, false);
}

/** Latest note date in the short form, "—" when there is none. */
export function gwLastNoteDate(notes: readonly DatedNote[] | null | undefined): string {
  return noteDate(notes, true);
}
