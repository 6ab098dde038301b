import { describe, expect, it } from 'vitest';
import { QuorrantDocs } from '../../../src/docs';
import { allText, colourOf, readPdf } from './pdf-text';
import { profile, tx } from './fixtures';

const { receiptPdf } = QuorrantDocs._build;

async function receipt(t = tx(), p = profile()) {
  const { doc, fileName } = await receiptPdf(p, t);
  const pages = await readPdf(doc.output('arraybuffer'));
  return { fileName, pages, text: allText(pages) };
}

/** The text between two headings, so a row can be checked to sit in the right section. */
function between(text: string, from: string, to?: string): string {
  const start = text.indexOf(from);
  expect(start, `section "${from}"`).toBeGreaterThanOrEqual(0);
  const end = to ? text.indexOf(to, start) : text.length;
  return text.slice(start, end < 0 ? undefined : end);
}

describe('receipt', () => {
  it('confirms a 1,000.00 EUR SEPA payment with its amounts, fee and both parties', async () => {
    const { text, fileName, pages } = await receipt();
    expect(pages).toHaveLength(1);
    expect(fileName).toBe('Quorrant_Receipt_TX-ABC123.pdf');
    expect(text).toContain('Payment Confirmation');
    expect(text).toContain('Reference TX-ABC123');
    expect(text).toMatch(/Amount sent\s+Completed/);
    expect(text).toContain('-€1,000.00');
    const from = between(text, 'Ordering account (from)', 'Beneficiary account (to)');
    expect(from).toContain('Account holder Alpenblick Trading AG');
    expect(from).toContain('Holder address Seestrasse 12, 8002 Zurich, Switzerland');
    expect(from).toContain('Account Main Operating Account (EUR)');
    expect(from).toContain('IBAN / account CH93 0076 2011 6238 5295 7');
    expect(from).toContain('Bank address Bahnhofstrasse 1, Zurich');
    const to = between(text, 'Beneficiary account (to)', 'Amount and fees');
    expect(to).toContain('Beneficiary Nordlicht GmbH');
    expect(to).toContain('Beneficiary address Hafenweg 4, Hamburg, Germany');
    expect(to).toContain('BIC / SWIFT COBADEFFXXX');
    expect(to).toContain('Bank address Germany');
    const fees = between(text, 'Amount and fees', 'This document');
    expect(fees).toContain('Amount €1,000.00');
    expect(fees).toContain('Fee (SEPA) €5.00');
    expect(fees).toContain('Total debited €1,005.00');
    expect(text).toContain('This document confirms the above transaction on the Quorrant Tech Ltd. account of Alpenblick Trading AG.');
    const note = text.replace(/\s*Page \d+ of \d+\s*/g, ' ').replace(/\s+/g, ' ');
    expect(note).toMatch(/Generated on \d\d\/\d\d\/\d{4}, \d\d:\d\d by the Quorrant app\./);
    expect(text).toContain('Page 1 of 1');
  });

  it('names an instant payment SEPA Instant, with when it arrived or why it was refused', async () => {
    const arrived = await receipt(tx({ instant: true, completedAt: '2026-03-05T14:05:09.000Z' }));
    expect(between(arrived.text, 'Transaction', 'Ordering account')).toMatch(/Method SEPA Instant[\s\S]*Arrived \d\d\/\d\d\/2026, \d\d:\d\d/);
    expect(arrived.text).toContain('Fee (SEPA Instant) €5.00');
    const refused = await receipt(tx({ instant: true, status: 'rejected', rejectionReason: "The payee's bank did not accept the instant payment. Nothing was taken from your account." }));
    expect(refused.text.replace(/\s+/g, ' ')).toContain("Reason for rejection The payee's bank did not accept the instant payment. Nothing was taken from your account.");
    expect(refused.text).not.toContain('Arrived');
  });

  it('puts the ordering party first on money received and shows the net credit', async () => {
    const { text } = await receipt(
      tx({ direction: 'in', type: 'receive', netAmount: 995, status: 'processing', description: 'Invoice 2291' }),
    );
    expect(text).toContain('Payment Receipt');
    expect(text).toMatch(/Amount received\s+Processing/);
    expect(text).toContain('+€1,000.00');
    const from = between(text, 'Ordering account (from)', 'Beneficiary account (to)');
    expect(from).toContain('Ordering party Nordlicht GmbH');
    expect(from).toContain('Address Hafenweg 4, Hamburg, Germany');
    expect(between(text, 'Beneficiary account (to)', 'Amount and fees')).toContain('Account holder Alpenblick Trading AG');
    expect(text).toContain('Net amount credited €995.00');
  });

  it.each([
    ['SEPA 12/7', 'Quorrant_Receipt_SEPA_12_7.pdf'],
    ['../../etc/passwd', 'Quorrant_Receipt__etc_passwd.pdf'],
    ['a\\b:c*?.."|<>', 'Quorrant_Receipt_a_b_c_.pdf'],
    ['', 'Quorrant_Receipt_tx-1.pdf'],
  ])('names the file for reference %j as %s', async (reference, name) => {
    const { fileName } = await receiptPdf(profile(), tx({ reference }));
    expect(fileName).toBe(name);
    expect(fileName).not.toMatch(/\.\.|[/\\]/);
  });

  it('prints missing values as dashes and falls back when no account matches', async () => {
    const { text } = await receipt(
      tx({ reference: '', accountId: undefined, currency: 'GBP', accountCurrency: 'GBP', counterparty: undefined, fee: undefined }),
    );
    expect(text).toContain('Reference —');
    expect(text).toContain('Account GBP account (GBP)');
    expect(text).toContain('IBAN / account Being issued');
    expect(text).toContain('Beneficiary —');
    expect(text).toContain('Beneficiary address —');
    expect(text).not.toContain('Amount and fees');
    expect(text).not.toContain('Bank address Germany');
  });

  it('shows an exchange leg with its fee rate and the converted amount in the target currency', async () => {
    const { text } = await receipt(
      tx({
        type: 'exchange',
        method: 'FX',
        description: 'Exchange EUR → USD',
        amount: 100,
        netAmount: 108.9,
        fee: { percentage: 0.5, fixed: 0, total: 0.5 },
        counterparty: undefined,
      }),
    );
    expect(text).toContain('Description Exchange EUR to USD');
    expect(text).toContain('Amount exchanged €100.00');
    expect(text).toContain('Exchange fee (0.50%) €0.50');
    expect(text).toContain('Converted amount $108.90');
  });

  it('lists the reason and the supporting document only when the payment has them', async () => {
    const plain = await receipt();
    expect(plain.text).not.toContain('Reason for payment');
    expect(plain.text).not.toContain('Supporting document');
    const full = await receipt(tx({ reasonForPayment: 'Invoice 44', attachment: { name: 'invoice-44.pdf' } }));
    expect(full.text).toContain('Reason for payment Invoice 44');
    expect(full.text).toContain('Supporting document invoice-44.pdf');
  });

  it('wraps a long value below itself and moves the next row down 12 pt per extra line', async () => {
    const reason = Array.from({ length: 12 }, (_, i) => `clause${i} of the agreed supply contract`).join(' ');
    const { pages } = await receipt(tx({ reasonForPayment: reason, attachment: { name: 'contract.pdf' } }));
    const pieces = pages[0]!.pieces;
    const label = pieces.find((p) => p.str === 'Reason for payment')!;
    const lines = pieces.filter((p) => p.x > 170 && p.str.includes('clause'));
    expect(lines.length).toBeGreaterThan(2);
    expect(lines.every((p) => p.x + 0 < 595.28 - 44)).toBe(true);
    const next = pieces.find((p) => p.str === 'Supporting document')!;
    expect(next.y - label.y).toBeCloseTo(17 + 12 * (lines.length - 1), 1);
  });

  it('starts a page at y 70 without a head when a row would begin below the fold, and counts pages', async () => {
    const reason = Array.from({ length: 60 }, (_, i) => `clause${i} of the agreed supply contract`).join(' ');
    const { pages } = await receipt(tx({ reasonForPayment: reason }));
    expect(pages.length).toBe(2);
    const [first, second] = pages;
    expect(second!.text).not.toContain('Payment Confirmation');
    expect(second!.pieces[0]!.y).toBeCloseTo(70, 1);
    expect(first!.text).toContain('Page 1 of 2');
    expect(second!.text).toContain('Page 2 of 2');
    expect(second!.text).toContain('Total debited €1,005.00');
  });

  it.each([
    ['out', 'completed', [20, 25, 40], [0, 150, 110]],
    ['in', 'completed', [0, 150, 110], [0, 150, 110]],
    ['out', 'rejected', [20, 25, 40], [210, 40, 55]],
    ['in', 'pending', [0, 150, 110], [180, 120, 0]],
  ])('draws a %s %s amount and its status in their colours', async (direction, status, amountRgb, statusRgb) => {
    const { doc } = await receiptPdf(profile(), tx({ direction, status }));
    const data = doc.output('arraybuffer');
    expect(await colourOf(data, '1,000.00')).toEqual(amountRgb);
    expect(await colourOf(data, status[0]!.toUpperCase() + status.slice(1))).toEqual(statusRgb);
  });
});
