// How a stored transaction is shown: amount, sign, fee note and kind, worked out once for the
// row, the sheet and the activity list alike.
import type { Transaction } from '../../shared';
import { statusLabel } from '../core/shell';

export type TxKind = 'ex' | 'in' | 'out';

export interface TxView {
  currency: string;
  exchange: boolean;
  incoming: boolean;
  /** What really left or reached the account: fees included for a transfer. */
  amount: number;
  /** "+", "−" (U+2212) or nothing for an exchange. */
  sign: string;
  feeAmount: number;
  feeLabel: string;
  kind: TxKind;
}

/** A stored number; anything else counts as 0. */
export const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

export function txView(t: Transaction): TxView {
  const exchange = t.type === 'exchange';
  const incoming = t.direction === 'in';
  const fee = t.fee;
  const hasNet = t.netAmount !== undefined && t.netAmount !== null;
  const amount = !exchange && fee && hasNet ? num(t.netAmount) : num(t.amount);
  let feeAmount = 0;
  if (fee && num(fee.total) > 0) feeAmount = exchange ? (num(t.amount) * num(fee.percentage)) / 100 : num(fee.total);
  return {
    currency: t.currency || 'EUR',
    exchange,
    incoming,
    amount,
    sign: exchange ? '' : incoming ? '+' : '\u2212',
    feeAmount,
    feeLabel: exchange ? 'Exchange fee' : `${t.method || 'Transfer'} fee`,
    kind: exchange ? 'ex' : incoming ? 'in' : 'out',
  };
}

/** The exchange's description, else the counterparty, else the description, else "Transfer". */
export function txTitle(t: Transaction): string {
  if (t.type === 'exchange') return t.description || 'Transfer';
  return t.counterparty?.name || t.description || 'Transfer';
}

/** The status pill's text: "In processing" for a payment under way, else the status word. */
export function txPillText(status: string | null | undefined): string {
  return status === 'processing' ? 'In processing' : statusLabel(status);
}
