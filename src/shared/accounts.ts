// Which account a transaction belongs to, and how accounts are named to the client.
import type { Account, Transaction } from './types';

type TxKey = Partial<Pick<Transaction, 'accountId' | 'accountCurrency' | 'currency'>>;

/** The booked account; older records without accountId belong to the first account in their currency. */
export function gwAccountForTx(accounts: readonly Account[] | null | undefined, tx: TxKey | null | undefined): Account | undefined {
  if (!accounts || accounts.length === 0 || !tx) return undefined;
  if (tx.accountId) {
    const exact = accounts.find((a) => a.id === tx.accountId);
    if (exact) return exact;
  }
  const cur = tx.accountCurrency || tx.currency || 'EUR';
  return accounts.find((a) => a.currency === cur);
}

export function gwTxInAccount(accounts: readonly Account[] | null | undefined, tx: TxKey | null | undefined, account: Pick<Account, 'id'> | null | undefined): boolean {
  const found = gwAccountForTx(accounts, tx);
  return !!found && !!account && found.id === account.id;
}

/** The account with that id, else the first in that currency. */
export function gwFindAccount(accounts: readonly Account[] | null | undefined, key: string | null | undefined): Account | undefined {
  if (!accounts || !key) return undefined;
  return accounts.find((a) => a.id === key) ?? accounts.find((a) => a.currency === key);
}

/** "EUR account", or "EUR · Main Operating Account" / "EUR · 8001" when the currency repeats. */
export function gwAccountName(accounts: readonly Account[] | null | undefined, account: Account): string {
  const cur = account.currency;
  const sameCurrency = (accounts ?? []).filter((a) => a.currency === cur).length;
  if (sameCurrency <= 1) return `${cur} account`;
  const tail = account.label || String(account.iban || '').replace(/\s+/g, '').slice(-4) || String(account.id || '').slice(-4);
  return `${cur} · ${tail}`;
}

export function gwAccountType(clientType: string | null | undefined): string {
  return clientType === 'entity' ? 'Business current account' : 'Personal current account';
}
