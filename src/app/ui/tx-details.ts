// The rules behind the transaction sheet: progress steps, the colour of the amount, the
// counterparty's address and the fee lines. Pure, so the sheet only draws what they say.
import { gwCountryName, type Counterparty, type Transaction } from '../../shared';
import { I18N } from '../../i18n';
import { percent } from '../core/format';
import { dayKey, fmtDate, fmtTime } from './dates';
import { num, type TxView } from './tx-view';

export type StepState = 'done' | 'active' | 'open' | 'failed';

export interface Step {
  label: string;
  state: StepState;
}

export function txSteps(status: string | null | undefined): Step[] {
  const last = status === 'rejected' ? 'Rejected' : 'Successful';
  const [two, three]: [StepState, StepState] =
    status === 'completed' ? ['done', 'done'] : status === 'processing' ? ['done', 'open'] : status === 'rejected' ? ['done', 'failed'] : ['active', 'open'];
  return [
    { label: 'Payment initiated', state: 'done' },
    { label: 'Processing', state: two },
    { label: last, state: three },
  ];
}

/** The colour class of the sheet's amount: the status first, then the kind. */
export function amountTone(status: string | null | undefined, v: Pick<TxView, 'kind'>): 'neg' | 'pos' | 'fg' | 'muted' {
  if (status === 'processing') return 'neg';
  if (status === 'rejected') return 'muted';
  return v.kind === 'ex' ? 'fg' : v.kind === 'in' ? 'pos' : 'neg';
}

/** Address line, city and country (named in the client's language), leaving out empty parts and "—". */
export function counterpartyAddress(c: Counterparty | null | undefined): string {
  return [c?.addressLine1, c?.city, gwCountryName(String(c?.country ?? '').trim(), I18N.lang)]
    .map((x) => String(x ?? '').trim())
    .filter((x) => x && x !== '—')
    .join(', ');
}

/** The target currency an exchange's description names: the capitals after the arrow. */
export function targetCurrency(description: string | null | undefined): string | null {
  const m = /→\s*([A-Z]{3,4})(?![A-Za-z])/.exec(String(description ?? ''));
  return m ? m[1]! : null;
}

export interface FeeLine {
  label: string;
  amount: number;
  currency: string;
  total?: boolean;
}

const pct = (p: unknown): string => percent(num(p), 2);

/** The lines of the fees card; empty when the transaction carries no fee record. */
export function feeLines(t: Transaction, v: TxView): FeeLine[] {
  const fee = t.fee;
  if (!fee) return [];
  const cur = v.currency;
  const amount = num(t.amount);
  if (v.exchange) {
    const lines: FeeLine[] = [
      { label: 'Amount', amount, currency: cur },
      { label: `Exchange fee (${pct(fee.percentage)})`, amount: (amount * num(fee.percentage)) / 100, currency: cur },
    ];
    const target = targetCurrency(t.description);
    if (target) lines.push({ label: 'Converted amount', amount: num(t.netAmount), currency: target });
    return lines;
  }
  const hasNet = t.netAmount !== undefined && t.netAmount !== null;
  return [
    { label: 'Amount', amount, currency: cur },
    { label: `Service fee (${pct(fee.percentage)})`, amount: (amount * num(fee.percentage)) / 100, currency: cur },
    { label: 'Fixed fee', amount: num(fee.fixed), currency: cur },
    { label: v.incoming ? 'Net amount credited' : 'Total debited', amount: hasNet ? num(t.netAmount) : amount, currency: cur, total: true },
  ];
}

export function txTypeText(v: Pick<TxView, 'exchange' | 'incoming'>): string {
  return v.exchange ? 'Currency exchange' : v.incoming ? 'Incoming payment' : 'Outgoing payment';
}

/** A time of a status line: the time alone on the day the payment was sent, else date and time. */
function statusTime(at: string, sent: string): string {
  return dayKey(at) === dayKey(sent) ? fmtTime(at) : `${fmtDate(at)}, ${fmtTime(at)}`;
}

/**
 * The status line of an outgoing payment with its times: "Sent 14:05", "Arrived 14:05" or
 * "Rejected 14:05: <reason>"; null for anything else, or without a readable time.
 */
export function txStatusLine(t: Transaction): string | null {
  if (t.type === 'exchange' || t.direction !== 'out' || !fmtTime(t.requestedAt)) return null;
  const sent = t.requestedAt;
  const arrived = t.completedAt || t.decidedAt;
  if (t.status === 'completed' && arrived && fmtTime(arrived)) return `Arrived ${statusTime(arrived, sent)}`;
  const decided = t.decidedAt || t.completedAt;
  if (t.status === 'rejected' && decided && fmtTime(decided)) {
    return `Rejected ${statusTime(decided, sent)}${t.rejectionReason ? `: ${t.rejectionReason}` : ''}`;
  }
  return `Sent ${fmtTime(sent)}`;
}
