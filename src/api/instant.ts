// What both modes share about instant payments: the limit check at booking, the limits a client
// may set, and waiting for a payment's final state.
import { AppError } from '../platform';
import { gwInstantLimitBreached, gwInstantLimitText, gwInstantSpentToday, type Client, type InstantLimits, type Transaction } from '../shared';
import { isWholeCents, MAX_PAYMENT_AMOUNT } from './rules';

/** How often a payment's status is asked, and for how long at most, in milliseconds. */
export const OUTCOME_POLL_MS = 1000;
export const OUTCOME_WAIT_MS = 10_000;

export const MSG_BAD_LIMIT = 'Enter a limit greater than zero, or choose No limit.';

/** Completed and rejected payments move no more. */
export function isFinalStatus(status: string | null | undefined): boolean {
  return status === 'completed' || status === 'rejected';
}

/**
 * Refuses an instant payment above the client's limits. Today's total is taken from the record at
 * hand at booking, so a limit shown on a stale screen never lets more through.
 */
export function requireWithinInstantLimits(client: Client, limits: InstantLimits, txs: readonly Transaction[], amount: number, now: Date = new Date()): void {
  const breached = gwInstantLimitBreached(limits, amount, gwInstantSpentToday(txs, client.id, now));
  if (breached !== null) throw new AppError(gwInstantLimitText(breached), 'instant_limit');
}

/** The limits as a client may set them: each null or an amount above 0 with at most two decimals. */
export function requireInstantLimits(limits: InstantLimits): InstantLimits {
  const ok = (v: unknown): v is number | null =>
    v === null || (typeof v === 'number' && Number.isFinite(v) && v > 0 && isWholeCents(v) && v <= MAX_PAYMENT_AMOUNT);
  const perPayment = limits?.perPayment;
  const perDay = limits?.perDay;
  if (!ok(perPayment) || !ok(perDay)) throw new AppError(MSG_BAD_LIMIT, 'bad_limit');
  return { perPayment, perDay };
}

export interface OutcomeTiming {
  everyMs?: number;
  forMs?: number;
}

/**
 * Asks `read` for an instant payment every `everyMs` until it is final or `forMs` have passed since
 * the start; a read that fails or is still open when the time is up counts as no news.
 */
export async function awaitOutcome(
  tx: Transaction,
  read: (id: string) => Promise<Transaction | null>,
  { everyMs = OUTCOME_POLL_MS, forMs = OUTCOME_WAIT_MS }: OutcomeTiming = {},
): Promise<Transaction> {
  // Only an instant payment has an answer coming; a regular one moves when the back office acts.
  if (tx.instant !== true) return tx;
  const deadline = Date.now() + forMs;
  let last = tx;
  while (!isFinalStatus(last.status)) {
    const left = deadline - Date.now();
    if (left <= 0) break;
    await pause(Math.min(everyMs, left));
    const remaining = deadline - Date.now();
    if (remaining <= 0) break;
    const next = await Promise.race([read(tx.id).catch(() => null), pause(remaining).then(() => null)]);
    if (next) last = next;
  }
  return last;
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
