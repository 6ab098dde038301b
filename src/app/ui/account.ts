// How an account is named and what state it shows.
import type { Account, Transaction } from '../../shared';
import { gwTxInAccount } from '../../shared';

/** "frozen" when the freeze flag is set, else the stored status. */
export function accState(a: Pick<Account, 'frozen' | 'status'>): string {
  return a.frozen ? 'frozen' : String(a.status ?? '');
}

/** The account's label, else "EUR account". */
export function accTitle(a: Pick<Account, 'label' | 'currency'>): string {
  return a.label || `${a.currency} account`;
}

/** The account's transactions in the list's order (newest first). */
export function accountTxs(accounts: readonly Account[], txs: readonly Transaction[], a: Account): Transaction[] {
  return txs.filter((t) => gwTxInAccount(accounts, t, a));
}

export function isWaiting(t: Pick<Transaction, 'status'>): boolean {
  return t.status === 'processing' || t.status === 'pending';
}
