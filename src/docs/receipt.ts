// The receipt of one transaction: "Payment Confirmation" for money sent, "Payment Receipt" otherwise.
import { gwAccountForTx, gwPayeeCheckText, type Account, type Counterparty, type Profile, type Transaction } from '../shared';
import { COMPANY, dt, filePart, fmt, generated, safe, statusText } from './format';
import { AMBER, GREEN, INK, MUTED, RED, band, font, footers, header, kv, newDoc, pageW, section, type Doc, type Row } from './layout';

export interface PdfResult {
  doc: Doc;
  fileName: string;
}

const joined = (parts: readonly unknown[]): string =>
  parts.filter((p) => p !== null && p !== undefined && p !== '' && p !== '—').join(', ');

function ownSide(profile: Profile, t: Transaction, cur: string): Row[] {
  const acc: Partial<Account> = gwAccountForTx(profile.accounts ?? [], t) ?? {};
  const accCur = acc.currency || cur;
  const rows: Row[] = [
    ['Account holder', profile.name],
    ['Holder address', joined([profile.address, profile.country])],
    ['Account', `${acc.label || `${accCur} account`} (${accCur})`],
    ['IBAN / account', acc.iban || 'Being issued'],
    ['BIC / SWIFT', acc.bic],
    ['Bank', acc.bankName],
  ];
  if (acc.bankAddress) rows.push(['Bank address', acc.bankAddress]);
  return rows;
}

function otherSide(cp: Counterparty, out: boolean, t: Transaction): Row[] {
  const check = out ? gwPayeeCheckText(t.payeeCheck) : null;
  const rows: Row[] = [
    [out ? 'Beneficiary' : 'Ordering party', cp.name],
    ...(check ? [['Name check', check] as Row] : []),
    [out ? 'Beneficiary address' : 'Address', joined([cp.addressLine1, cp.addressLine2, cp.city, cp.state, cp.country])],
    ['IBAN / account', cp.iban],
    ['BIC / SWIFT', cp.bic],
    ['Bank', cp.bankName],
  ];
  const bankAddress = joined([cp.bankAddress, cp.bankLocation, cp.bankCountry]);
  if (bankAddress) rows.push(['Bank address', bankAddress]);
  return rows;
}

/** The target currency of an exchange leg, read from its description "Exchange EUR → USD". */
function exchangeTarget(description: unknown): string | null {
  return /→\s*([A-Z]{3,4})/.exec(String(description ?? ''))?.[1] ?? null;
}

function feeRows(t: Transaction, cur: string, out: boolean): Row[] {
  const fee = t.fee!;
  if (t.type === 'exchange') {
    const pct = Number(fee.percentage) || 0;
    const rows: Row[] = [
      ['Amount exchanged', fmt(t.amount, cur)],
      [`Exchange fee (${pct.toFixed(2)}%)`, fmt(((Number(t.amount) || 0) * pct) / 100, cur)],
    ];
    const target = exchangeTarget(t.description);
    if (target) rows.push(['Converted amount', fmt(t.netAmount, target)]);
    return rows;
  }
  return [
    ['Amount', fmt(t.amount, cur)],
    [`Fee (${safe(methodText(t))})`, fmt(fee.total, cur)],
    [out ? 'Total debited' : 'Net amount credited', fmt(t.netAmount ?? t.amount, cur)],
  ];
}

/** The method as the receipt names it: an instant SEPA payment is "SEPA Instant". */
export function methodText(t: Pick<Transaction, 'method' | 'instant'>): string {
  return t.instant === true && t.method === 'SEPA' ? 'SEPA Instant' : t.method;
}

function statusColor(status: unknown) {
  if (status === 'rejected') return RED;
  if (status === 'completed') return GREEN;
  return AMBER;
}

export async function receiptPdf(profile: Profile, t: Transaction): Promise<PdfResult> {
  const doc = await newDoc();
  const W = pageW(doc);
  const out = t.direction === 'out';
  const cur = t.currency || 'EUR';

  const y0 = header(doc, out ? 'Payment Confirmation' : 'Payment Receipt', `Reference ${safe(t.reference)}`);
  band(doc, y0 - 6, 74);
  font(doc, 'normal', 10, MUTED);
  doc.text(out ? 'Amount sent' : 'Amount received', 62, y0 + 16);
  font(doc, 'bold', 24, out ? INK : GREEN);
  doc.text(`${out ? '-' : '+'}${fmt(t.amount, cur)}`, 62, y0 + 48);
  font(doc, 'bold', 10, statusColor(t.status));
  doc.text(statusText(t.status), W - 62, y0 + 16, { align: 'right' });
  let y = y0 + 100;

  const txRows: Row[] = [
    ['Date', dt(t.requestedAt)],
    ['Reference', t.reference],
    ['Method', methodText(t)],
    ['Description', t.description],
  ];
  if (t.completedAt) txRows.push(['Arrived', dt(t.completedAt)]);
  if (t.rejectionReason) txRows.push(['Reason for rejection', t.rejectionReason]);
  if (t.reasonForPayment) txRows.push(['Reason for payment', t.reasonForPayment]);
  if (t.attachment) txRows.push(['Supporting document', t.attachment.name]);
  y = kv(doc, section(doc, y, 'Transaction'), txRows);

  const own = ownSide(profile, t, cur);
  const other = otherSide(t.counterparty ?? {}, out, t);
  y = kv(doc, section(doc, y, 'Ordering account (from)'), out ? own : other);
  y = kv(doc, section(doc, y, 'Beneficiary account (to)'), out ? other : own);
  if (t.fee) kv(doc, section(doc, y, 'Amount and fees'), feeRows(t, cur, out));

  await footers(doc, `This document confirms the above transaction on the ${COMPANY} account of ${safe(profile.name)}. ${generated()}`);
  return { doc, fileName: `Quorrant_Receipt_${filePart(t.reference || t.id)}.pdf` };
}
