// The one computation behind a statement, its preview and its list. Balances are worked back
// from the account's current balance, so they include fees and payments still processing;
// rejected payments are listed but move nothing.
import { gwTxInAccount, type Account, type Transaction } from '../shared';

export interface StatementRow {
  t: Transaction;
  /** The fee shown for the row. */
  fee: number;
  /** The running balance after this transaction. */
  balance: number;
}

export interface StatementSummary {
  rows: StatementRow[];
  opening: number;
  closing: number;
  totIn: number;
  totOut: number;
  totFees: number;
  count: number;
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** How a transaction moves the account's balance. */
export function effect(t: Transaction): number {
  if (t.status === 'rejected') return 0;
  const incoming = t.direction === 'in';
  let size: number;
  if (t.type === 'exchange') size = num(t.amount);
  else if (t.netAmount !== undefined && t.netAmount !== null) size = num(t.netAmount);
  else size = incoming ? num(t.amount) - num(t.fee?.total) : num(t.amount) + num(t.fee?.total);
  return incoming ? size : -size;
}

/** The fee a statement shows for a transaction; an exchange's fee is part of its rate. */
export function rowFee(t: Transaction): number {
  if (t.status === 'rejected' || t.type === 'exchange') return 0;
  return num(t.fee?.total);
}

function inAccount(t: Transaction, account: Account, accounts?: readonly Account[] | null): boolean {
  if (accounts) return gwTxInAccount(accounts, t, account);
  if (t.accountId) return t.accountId === account.id;
  return (t.accountCurrency || t.currency || 'EUR') === account.currency;
}

/** Local midnight of a YYYY-MM-DD day, shifted by whole days; NaN when the day does not read. */
function localDay(ymd: string, plusDays = 0): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(ymd ?? ''));
  if (!m) return NaN;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + plusDays).getTime();
}

export function statementData(
  all: readonly Transaction[],
  account: Account,
  from: string,
  to: string,
  accounts?: readonly Account[] | null,
): StatementSummary {
  const start = localDay(from);
  const end = localDay(to, 1) - 1; // 23:59:59.999 local time on the last day
  const later: Transaction[] = [];
  const period: { t: Transaction; at: number }[] = [];
  for (const t of all ?? []) {
    if (!t || !inAccount(t, account, accounts)) continue;
    const at = Date.parse(t.requestedAt);
    if (Number.isNaN(at)) continue;
    if (at > end) later.push(t);
    else if (at >= start) period.push({ t, at });
  }
  // Array.prototype.sort is stable: equal times keep the order they were passed in
  period.sort((a, b) => a.at - b.at);

  const closing = num(account.balance) - later.reduce((s, t) => s + effect(t), 0);
  const opening = closing - period.reduce((s, p) => s + effect(p.t), 0);
  const out: StatementSummary = { rows: [], opening, closing, totIn: 0, totOut: 0, totFees: 0, count: period.length };
  let balance = opening;
  for (const { t } of period) {
    balance += effect(t);
    const fee = rowFee(t);
    out.rows.push({ t, fee, balance });
    if (t.status === 'rejected') continue;
    if (t.direction === 'in') out.totIn += num(t.amount);
    else out.totOut += num(t.amount);
    out.totFees += fee;
  }
  return out;
}
