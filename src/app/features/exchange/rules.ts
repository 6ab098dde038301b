// What the exchange sheet decides before it asks for a quote, and how it words a quote. Pure.
import type { Account, FxQuote } from '../../../shared';
import { amountProblem, readAmount, type AmountRead } from '../../core/amount';
import { moneySymbol, percent } from '../../core/format';

/** The amount typed, in the number form of the language, read to the cent as the summary shows it. */
export function fxAmount(text: string, lang: string): AmountRead {
  return readAmount(text, lang, 'round');
}

export const MSG_SAME_CURRENCY = 'Choose two accounts in different currencies.';
export const balanceMessage = (currency: string): string => `Insufficient balance in the ${currency} account.`;

/**
 * Whether a quote may be asked for: "ask", a message for the error line, or "wait" when the
 * inputs are simply not complete yet (nothing to say).
 */
export function fxCheck(from: Account | undefined, to: Account | undefined, amount: AmountRead): { ask: true } | { ask: false; error: string } {
  if (!from || !to) return { ask: false, error: '' };
  if (from.currency === to.currency) return { ask: false, error: MSG_SAME_CURRENCY };
  // Nothing typed yet, or 0: nothing to say. Text that is no amount is named.
  if (amount.ok ? amount.cents === 0 : amount.why === 'empty') return { ask: false, error: '' };
  const problem = amountProblem(amount);
  if (problem || !amount.ok) return { ask: false, error: problem ?? '' };
  if (amount.cents > Math.round(Number(from.balance) * 100)) return { ask: false, error: balanceMessage(from.currency) };
  return { ask: true };
}

/** "Fee (0.5%)" with the percentage as stored, or "Fee" without one. */
export function feeLabel(q: Pick<FxQuote, 'feePct'>): string {
  const pct = Number(q.feePct) || 0;
  return pct ? `Fee (${percent(pct, 0, 3)})` : 'Fee';
}

export function feeValue(q: Pick<FxQuote, 'fee' | 'from'>): string {
  return Number(q.fee) ? moneySymbol(q.fee, q.from) : 'Free';
}

export function rateSource(q: Pick<FxQuote, 'live' | 'provider'>): string {
  if (q.live) return 'Live rate';
  return q.provider === 'demo' ? 'Indicative rate' : 'ECB reference rate';
}

const DEFAULT_VALID_S = 30;

/**
 * How long a quote stays valid, in seconds. A quote without a usable lifetime gets 30 s: one of
 * 0 s would run out at once and ask for new quotes without end.
 */
export function validSeconds(q: Pick<FxQuote, 'expiresIn'>): number {
  const s = Number(q.expiresIn);
  return Number.isFinite(s) && s > 0 ? s : DEFAULT_VALID_S;
}

/** Whole seconds left until `until`, rounded up. */
export function secondsLeft(until: number, now: number): number {
  return Math.ceil((until - now) / 1000);
}
