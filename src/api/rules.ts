// Rules the two modes share: the payment method, the tariff of an account, the fee quote, the
// activity list and the order of support threads. Pure functions over loaded records.
import { AppError } from '../platform';
import { gwCalcFee, gwCents, gwFeeInCents, gwFindAccount } from '../shared';
import type { Account, Client, Database, FeeQuote, SupportMessage, TariffPlan, Transaction } from '../shared';
import type { ThreadEntry } from './types';

export const MSG_NOT_SIGNED_IN = 'Not signed in.';
export const MSG_BAD_AMOUNT = 'Enter an amount greater than zero.';
export const MSG_AMOUNT_DECIMALS = 'Enter the amount with at most 2 decimals.';
export const MSG_AMOUNT_RANGE = 'Enter an amount of at most 999,999,999.99.';
export const MSG_CARDS_SOON = 'Cards are coming soon.';
export const MSG_NO_THREAD = 'This conversation was not found.';
export const MSG_FX_PAIR = 'Choose two accounts in different currencies.';

/** 999,999,999.99, the largest amount a payment takes. */
export const MAX_PAYMENT_AMOUNT = 999_999_999.99;

/** Whether a number has at most two decimals, as an amount read from text into cents has. */
export function isWholeCents(amount: number): boolean {
  return Math.round(amount * 100) / 100 === amount;
}

/**
 * Refuses, before anything is booked or sent, an amount that is not a finite number above 0, that
 * has more than two decimals (it would be shown, signed and booked as three different amounts),
 * or that is above the largest amount.
 */
export function requirePaymentAmount(amount: unknown): asserts amount is number {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) throw new AppError(MSG_BAD_AMOUNT);
  if (!isWholeCents(amount)) throw new AppError(MSG_AMOUNT_DECIMALS, 'bad_amount');
  if (amount > MAX_PAYMENT_AMOUNT) throw new AppError(MSG_AMOUNT_RANGE, 'bad_amount');
}

/** Card operations wait for the card programme. */
export async function cardsComingSoon(): Promise<never> {
  throw new AppError(MSG_CARDS_SOON);
}

/** The two accounts of an exchange: both the client's own, in different currencies. */
export function requireFxPair(client: Client, fromAccountId: string, toAccountId: string): { from: Account; to: Account } {
  const accounts = client.accounts || [];
  const from = accounts.find((a) => a.id === fromAccountId);
  const to = accounts.find((a) => a.id === toAccountId);
  if (!from || !to || from.currency === to.currency) throw new AppError(MSG_FX_PAIR);
  return { from, to };
}

/** SEPA exactly when the currency is EUR and no BIC is given. */
export function paymentMethod(currency: string, hasBic: boolean): 'SEPA' | 'SWIFT' {
  return currency === 'EUR' && !hasBic ? 'SEPA' : 'SWIFT';
}

/** The account's own tariff when it has one, else the client's. */
export function tariffFor(client: Client, account: Account | null | undefined): string {
  return account?.tariff ? account.tariff : client.tariff;
}

/** The client's account with that id, else its first account in that currency. */
export function payingAccount(client: Client, accountId: string | undefined, currency: string): Account | undefined {
  return gwFindAccount(client.accounts, accountId || currency) ?? gwFindAccount(client.accounts, currency);
}

const noAccountMessage = (currency: string): string => `No ${currency} account found.`;

/** The account a payment in that currency goes from; none, or one in another currency, is refused. */
export function requirePayingAccount(client: Client, accountId: string | undefined, currency: string): Account {
  const account = payingAccount(client, accountId, currency);
  if (!account || account.currency !== currency) throw new AppError(noAccountMessage(currency));
  return account;
}

/**
 * The fee of an outgoing transfer as it is quoted and booked: in whole cents, with the total
 * debited the amount plus that fee.
 */
export function transferPrice(client: Client, account: Account | null | undefined, tariffPlans: TariffPlan[] | undefined, amount: number, method: 'SEPA' | 'SWIFT'): { fee: FeeQuote; total: number } {
  const fee = gwFeeInCents(gwCalcFee(amount, method, 'out', tariffFor(client, account), tariffPlans));
  return { fee, total: (gwCents(amount) + gwCents(fee.totalFee)) / 100 };
}

/** A fee quote for an outgoing transfer; an unknown account quotes a balance of 0. */
export function feeQuote(
  client: Client,
  tariffPlans: TariffPlan[] | undefined,
  currency: string,
  amount: number,
  hasBic: boolean,
  accountId?: string,
): FeeQuote {
  const account = payingAccount(client, accountId, currency);
  const method = paymentMethod(currency, hasBic);
  const { fee, total } = transferPrice(client, account, tariffPlans, amount, method);
  return {
    ...fee,
    method,
    total,
    balance: account ? account.balance : 0,
  };
}

function timeOf(iso: string | undefined): number {
  const t = iso ? Date.parse(iso) : NaN;
  return Number.isNaN(t) ? 0 : t;
}

const inActivity = (t: Transaction, clientId: string): boolean => t.clientId === clientId && t.type !== 'card';

/** Every transaction of the client except card movements, newest first. */
export function clientTransactions(db: Readonly<Database>, clientId: string): Transaction[] {
  return clientActivity(null, db.transactions || [], clientId).list;
}

/** A client's activity worked out from one list of transactions, with each row's time. */
export interface Activity {
  readonly source: readonly Transaction[];
  readonly clientId: string;
  /** Newest first; equal times in the order of the source list. */
  readonly list: Transaction[];
  readonly times: number[];
}

/**
 * The client's activity in `transactions`, as clientTransactions gives it. Worked out from `last`
 * when that came from the start of the same list (a payment or an exchange adds to its end): only
 * the new rows are read and put in their places, instead of sorting thousands again.
 */
export function clientActivity(last: Activity | null, transactions: readonly Transaction[], clientId: string): Activity {
  if (last && last.source === transactions && last.clientId === clientId) return last;
  if (last && last.clientId === clientId && startsWith(transactions, last.source)) {
    const list = last.list.slice();
    const times = last.times.slice();
    for (let i = last.source.length; i < transactions.length; i++) {
      const tx = transactions[i]!;
      if (!inActivity(tx, clientId)) continue;
      const at = timeOf(tx.requestedAt);
      // After every row of the same time or newer: where a stable sort of the whole list puts it.
      let lo = 0;
      let hi = times.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (times[mid]! >= at) lo = mid + 1;
        else hi = mid;
      }
      list.splice(lo, 0, tx);
      times.splice(lo, 0, at);
    }
    return { source: transactions, clientId, list, times };
  }
  // Each time is parsed once, not once per comparison: thousands of rows sort in a few ms.
  const rows = transactions
    .filter((t) => inActivity(t, clientId))
    .map((tx) => ({ tx, at: timeOf(tx.requestedAt) }))
    .sort((a, b) => b.at - a.at);
  return { source: transactions, clientId, list: rows.map((r) => r.tx), times: rows.map((r) => r.at) };
}

function startsWith(list: readonly Transaction[], start: readonly Transaction[]): boolean {
  if (start.length > list.length) return false;
  for (let i = 0; i < start.length; i++) if (list[i] !== start[i]) return false;
  return true;
}

/** The client's threads with their messages oldest first, newest activity first. */
export function clientThreads(db: Readonly<Database>, clientId: string): ThreadEntry[] {
  const byThread = new Map<string, SupportMessage[]>();
  for (const m of db.messages || []) {
    const list = byThread.get(m.threadId);
    if (list) list.push(m);
    else byThread.set(m.threadId, [m]);
  }
  const entries = (db.supportThreads || [])
    .filter((t) => t.clientId === clientId)
    .map((thread): ThreadEntry => {
      const msgs = (byThread.get(thread.id) || []).slice().sort((a, b) => timeOf(a.ts) - timeOf(b.ts));
      return { thread, msgs, last: msgs.length ? msgs[msgs.length - 1]! : null };
    });
  const activity = (e: ThreadEntry): number => timeOf(e.last ? e.last.ts : e.thread.createdAt);
  return entries.sort((a, b) => activity(b) - activity(a));
}
