// Small formatters every subsystem shares.
import { toNum } from './numbers';

const MONEY_SYMBOL: Record<string, string> = { EUR: '€', USD: '$', GBP: '£', CHF: '₣' };

// The number form of each language. Spanish groups four-digit figures too ("1.234,56"), as the
// other languages do, so that amounts line up in a list; French groups with the narrow no-break
// space, which also keeps a figure on one line.
const NUMBER_LOCALE: Record<string, string> = { en: 'en-US', de: 'de-DE', it: 'it-IT', es: 'es-ES', fr: 'fr-FR' };

const formats = new Map<string, Intl.NumberFormat>();

/**
 * A number in a language's form with between min and max decimals; "en" (and any language
 * without a form of its own) writes 1,234.56. Documents always use "en".
 */
export function gwFmtNumber(n: number, lang: string, minDecimals: number, maxDecimals: number): string {
  const locale = NUMBER_LOCALE[lang] ?? NUMBER_LOCALE.en!;
  const key = `${locale}|${minDecimals}|${maxDecimals}`;
  let f = formats.get(key);
  if (!f) {
    f = new Intl.NumberFormat(locale, { minimumFractionDigits: minDecimals, maximumFractionDigits: maxDecimals, useGrouping: 'always' });
    formats.set(key, f);
  }
  return f.format(n);
}

/** Money with the symbol (or the code and a blank) in front: -£8,950.00, USDT 10.00; the figure in the language's form. */
export function gwFmtMoney(n: unknown, cur?: string | null, lang = 'en'): string {
  const code = cur || 'EUR';
  const prefix = MONEY_SYMBOL[code] ?? `${code} `;
  const figure = gwFmtFigure(n, lang);
  return figure.startsWith('-') ? `-${prefix}${figure.slice(1)}` : prefix + figure;
}

/**
 * The figure of both money forms (this one, and the page's with the code behind): two decimals,
 * grouped thousands in the language's form ("," and "." in English), "-" ahead unless it rounds
 * to zero. Not a number counts as 0.
 */
export function gwFmtFigure(n: unknown, lang = 'en'): string {
  const value = toNum(n);
  const abs = Math.abs(value);
  const figure = gwFmtNumber(abs, lang, 2, 2);
  return value < 0 && /[1-9]/.test(figure) ? `-${figure}` : figure;
}

/** The decimal mark of a language's number form: "." in English, "," in the others. */
export function gwDecimalMark(lang: string): '.' | ',' {
  return gwFmtNumber(1.5, lang, 1, 1).includes(',') ? ',' : '.';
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
