// Instant euro payments: which payments may go instantly, the client's limits per payment and per
// day with today's total against them, and the demo's rule for a bank that takes no instant
// payments. Pure functions over loaded records.
import { gwFmtFigure } from './format';
import { gwCents } from './numbers';
import { gwIbanKey } from './payee';
import type { InstantLimits, Transaction } from './types';

export const GW_INSTANT_DEFAULTS: Readonly<InstantLimits> = Object.freeze({ perPayment: 15_000, perDay: 25_000 });

export const MSG_INSTANT_REJECTED = "The payee's bank did not accept the instant payment. Nothing was taken from your account.";

/** The refusal of an amount above a limit, naming that limit. */
export function gwInstantLimitText(limit: number, lang = 'en'): string {
  return `This is above your instant payment limit of ${gwFmtFigure(limit, lang)} EUR. Send it as a regular SEPA payment or change your limit in Profile.`;
}

/** An instant payment is a euro payment by SEPA: EUR without a BIC. */
export function gwInstantEligible(currency: string, bic: string | null | undefined): boolean {
  return currency === 'EUR' && !String(bic ?? '').trim();
}

/** A limit as stored: null is no limit, a positive number is a limit, anything else is no value. */
function storedLimit(v: unknown): number | null | undefined {
  if (v === null) return null;
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : undefined;
}

/** The limits a client record holds, each missing or unreadable one at its default. */
export function gwInstantLimits(raw: unknown): InstantLimits {
  const rec = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const perPayment = storedLimit(rec.perPayment);
  const perDay = storedLimit(rec.perDay);
  return {
    perPayment: perPayment === undefined ? GW_INSTANT_DEFAULTS.perPayment : perPayment,
    perDay: perDay === undefined ? GW_INSTANT_DEFAULTS.perDay : perDay,
  };
}

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** The calendar day (YYYY-MM-DD) of a time in a time zone; the device's zone when none is named. */
export function gwLocalDay(at: string | number | Date, timeZone?: string): string {
  const key = timeZone ?? '';
  let f = dayFormats.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
    dayFormats.set(key, f);
  }
  const d = at instanceof Date ? at : new Date(at);
  return Number.isNaN(d.getTime()) ? '' : f.format(d);
}

/** Whether a transaction is one of the client's own instant payments that took money. */
function countsToday(t: Transaction, clientId: string): boolean {
  return t.clientId === clientId && t.instant === true && t.direction === 'out' && t.status !== 'rejected';
}

/**
 * The sum of the client's instant payments of the local day of `now`, in EUR: every phone's, as
 * the record holds them; refused ones took nothing and do not count.
 */
export function gwInstantSpentToday(txs: readonly Transaction[], clientId: string, now: Date, timeZone?: string): number {
  const today = gwLocalDay(now, timeZone);
  let cents = 0;
  for (const t of txs) {
    if (countsToday(t, clientId) && gwLocalDay(t.requestedAt, timeZone) === today) cents += gwCents(Number(t.amount) || 0);
  }
  return cents / 100;
}

/**
 * The limit an instant payment of `amount` goes above, with today's total `spentToday` already
 * made; null when it is within both. An amount exactly at a limit is within it.
 */
export function gwInstantLimitBreached(limits: InstantLimits, amount: number, spentToday: number): number | null {
  const cents = gwCents(amount);
  if (limits.perPayment !== null && cents > gwCents(limits.perPayment)) return limits.perPayment;
  if (limits.perDay !== null && gwCents(spentToday) + cents > gwCents(limits.perDay)) return limits.perDay;
  return null;
}

/**
 * Demo mode: a bank that takes no instant payments is one whose IBAN has "0000" for the four
 * characters after the check digits (the start of the bank code in most countries).
 */
export function gwInstantBankRefuses(iban: string): boolean {
  return gwIbanKey(iban).slice(4, 8) === '0000';
}
