// Date rules of the compliance engine. Ages in months and years are local calendar rules on the
// year and month of the text; added years work on the text alone, so no time zone moves a date.
import { gwTodayISO } from '../shared';
import { str } from './text';

const DAY_MS = 86_400_000;

interface YearMonthDay {
  y: number;
  m: number;
  d: number;
}

/** The calendar parts of "YYYY-MM-DD…" as written; null when the text does not start with a real date. */
function parseIsoDay(text: string): YearMonthDay | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return null;
  return { y, m: mo, d };
}

function daysInMonth(y: number, m: number): number {
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/** Year and month of a date: from its text when it is ISO, else from the local reading of the time. */
function yearMonth(value: string): { y: number; m: number } | null {
  const iso = parseIsoDay(value);
  if (iso) return { y: iso.y, m: iso.m };
  const t = Date.parse(value);
  if (!Number.isFinite(t)) return null;
  const local = new Date(t);
  return { y: local.getFullYear(), m: local.getMonth() + 1 };
}

/** Year and month of an answer; null for no date, undefined for one that cannot be read. */
function answerYearMonth(date: unknown): { y: number; m: number } | null | undefined {
  if (date === undefined || date === null || date === '') return null;
  return yearMonth(str(date)) ?? undefined;
}

/**
 * Age of a date in whole calendar months, the day of the month ignored; null for no date,
 * NaN for a text that cannot be read as a date.
 */
export function gwMonthsBetween(date: unknown): number | null {
  const ym = answerYearMonth(date);
  if (ym === null) return null;
  if (ym === undefined) return Number.NaN;
  const now = new Date();
  return (now.getFullYear() - ym.y) * 12 + (now.getMonth() + 1 - ym.m);
}

/** Establishment band: no date 0, under 12 months 3, over 60 months 0, else (also unreadable) 2. */
export function gwEstablishmentBand(date: unknown): 0 | 2 | 3 {
  const months = gwMonthsBetween(date);
  if (months === null) return 0;
  if (months < 12) return 3;
  if (months > 60) return 0;
  return 2;
}

/** Calendar years since the year of a date; null for no date, NaN for one that cannot be read. */
export function gwYearsBetween(date: unknown): number | null {
  const ym = answerYearMonth(date);
  if (ym === null) return null;
  if (ym === undefined) return Number.NaN;
  return new Date().getFullYear() - ym.y;
}

function sinceMs(date: unknown): number | null {
  const text = str(date);
  if (!text) return null;
  return Date.now() - Date.parse(text);
}

/** Fractional months of 30 days since the date; no date counts as 999. */
export function raMonthsSince(date: unknown): number {
  const ms = sinceMs(date);
  return ms === null ? 999 : ms / (30 * DAY_MS);
}

/** Fractional years of 365 days since the date; no date counts as 999. */
export function raYearsSince(date: unknown): number {
  const ms = sinceMs(date);
  return ms === null ? 999 : ms / (365 * DAY_MS);
}

/** The first ten characters of an ISO time, its date; empty when the value is not a time. */
export function gwDateOf(time: unknown): string {
  const text = str(time);
  if (!text) return '';
  if (parseIsoDay(text)) return text.slice(0, 10);
  const t = Date.parse(text);
  return Number.isFinite(t) ? new Date(t).toISOString().slice(0, 10) : '';
}

/**
 * The same month and day `years` later as "YYYY-MM-DD"; an empty or unreadable base counts as
 * today. 29 February becomes 1 March in a year without one.
 */
export function gwAddYears(date: unknown, years: number): string {
  const base = parseIsoDay(str(date)) ?? (parseIsoDay(gwTodayISO()) as YearMonthDay);
  const y = base.y + (Number.isFinite(years) ? Math.trunc(years) : 0);
  let { m, d } = base;
  if (d > daysInMonth(y, m)) {
    m = 3;
    d = 1;
  }
  const pad = (n: number, w: number): string => String(n).padStart(w, '0');
  return `${pad(y, 4)}-${pad(m, 2)}-${pad(d, 2)}`;
}
