// Fixed texts and formatters shared by every document. Documents are always English.
import { gwFmtDateShort, gwFmtMoney } from '../shared';

export const COMPANY = 'Quorrant Tech Ltd.';

/** The text printed for a value: an em dash when missing, and only characters the PDF font has. */
export function safe(v: unknown): string {
  if (v === null || v === undefined || v === '') return '—';
  return String(v).replace(/\u2212/g, '-').replace(/\u2192/g, 'to');
}

/** An amount with its currency symbol in front; EUR when no currency is given. */
export function fmt(n: unknown, cur?: string | null): string {
  return gwFmtMoney(n, cur || 'EUR');
}

/** DD/MM/YYYY in the phone's calendar, for a time or for a chosen YYYY-MM-DD day. */
export function d(time: unknown): string {
  return gwFmtDateShort(time);
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** DD/MM/YYYY, HH:MM in the phone's calendar and clock. */
export function dt(time: unknown): string {
  if (time === null || time === undefined || time === '') return '—';
  const at = time instanceof Date ? time : new Date(String(time));
  if (Number.isNaN(at.getTime())) return String(time);
  return `${d(at.toISOString())}, ${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
}

const STATUS_TEXT: Record<string, string> = {
  processing: 'Processing',
  pending: 'Pending',
  completed: 'Completed',
  rejected: 'Rejected',
};

export function statusText(status: unknown): string {
  const key = String(status ?? '');
  return STATUS_TEXT[key] ?? key;
}

export function generated(now: Date = new Date()): string {
  return `Generated on ${dt(now)} by the Quorrant app.`;
}

/**
 * A piece of a file name taken from data (a reference, a currency, a day): every run of
 * characters other than ASCII letters, digits, "_" and "-" becomes one "_", so that nothing
 * from data can add a path separator, a "..", or anything a file system or share sheet reads.
 */
export function filePart(v: unknown): string {
  return String(v ?? '').replace(/[^A-Za-z0-9_-]+/g, '_');
}
