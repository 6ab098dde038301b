// What a transaction did to its account's balance when the demo booked it. The sync merge relies
// on it to count a transaction once that two copies booked under the same id; a test books every
// kind of transaction and checks that the balances moved by exactly this.
import type { Transaction } from './types';

export interface Movement {
  clientId: string;
  accountId: string;
  /** Added to the balance: negative for money taken. */
  amount: number;
}

const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * A payment out takes its amount with the fees (its net amount); money in and either leg of an
 * exchange move their own amount. A refused payment moved nothing: its debit went back in the save
 * that refused it. Null for a transaction that does not say which account it moved, or by how much.
 */
export function gwTxMovement(tx: Readonly<Transaction>): Movement | null {
  if (tx.status === 'rejected' || typeof tx.accountId !== 'string' || typeof tx.clientId !== 'string') return null;
  const out = tx.direction === 'out';
  const sum = out && tx.type === 'send' ? tx.netAmount : tx.amount;
  if (!isAmount(sum) || (tx.direction !== 'in' && !out)) return null;
  return { clientId: tx.clientId, accountId: tx.accountId, amount: out ? -sum : sum };
}
