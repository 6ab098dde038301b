// The page's rules around instant payments: the status line of an outgoing payment, the fee
// schedule's instant row, the limits form, and which drafts go instantly.
import { describe, expect, it } from 'vitest';
import type { FeeScheduleRow, Transaction } from '../../../../src/shared';
import { txStatusLine } from '../../../../src/app/ui/tx-details';
import { feeLines } from '../../../../src/app/features/fees/fees';
import { limitText, readLimits } from '../../../../src/app/features/instant-limits/rules';
import { emptyDraft, goesInstantly, instantOffered, paymentRequest } from '../../../../src/app/features/send/rules';

const REASON = "The payee's bank did not accept the instant payment. Nothing was taken from your account.";
const local = (h: number, m: number, day = 5): string => new Date(2026, 2, day, h, m).toISOString();
const tx = (over: Partial<Transaction>): Transaction =>
  ({ id: 't', clientId: 'c', type: 'send', direction: 'out', method: 'SEPA', amount: 10, currency: 'EUR', status: 'processing', requestedAt: local(14, 5), ...over }) as Transaction;

describe('the status line of a payment', () => {
  it.each<[string, Partial<Transaction>, string | null]>([
    ['on its way', {}, 'Sent 14:05'],
    ['arrived the same day', { status: 'completed', completedAt: local(14, 5) }, 'Arrived 14:05'],
    ['arrived another day: with the date', { status: 'completed', completedAt: local(9, 30, 6) }, 'Arrived 06 Mar 2026, 09:30'],
    ['completed by the back office, without completedAt', { status: 'completed', decidedAt: local(16, 0) }, 'Arrived 16:00'],
    ['rejected with its reason', { status: 'rejected', decidedAt: local(14, 5), rejectionReason: REASON }, `Rejected 14:05: ${REASON}`],
    ['rejected without a reason', { status: 'rejected', decidedAt: local(15, 0) }, 'Rejected 15:00'],
    ['completed without any time of it', { status: 'completed' }, 'Sent 14:05'],
    ['incoming: none', { direction: 'in', status: 'completed', completedAt: local(14, 5) }, null],
    ['an exchange leg: none', { type: 'exchange' }, null],
    ['no readable time: none', { requestedAt: 'soon' }, null],
  ])('%s', (_n, over, want) => {
    expect(txStatusLine(tx(over))).toBe(want);
  });
});

describe('the fee schedule', () => {
  const row = (method: 'SEPA' | 'SWIFT', dir: 'out' | 'in'): FeeScheduleRow => ({ method, dir, pct: 0.01, fixed: 6 });
  it('lists the instant transfer after the outgoing SEPA row, at its fee', () => {
    const rows = [row('SEPA', 'out'), row('SEPA', 'in'), row('SWIFT', 'out')];
    expect(feeLines(rows).map((l) => [l.label, l.row])).toEqual([
      ['Outgoing SEPA transfer', rows[0]],
      ['Outgoing SEPA Instant transfer', rows[0]],
      ['Incoming SEPA transfer', rows[1]],
      ['Outgoing SWIFT transfer', rows[2]],
    ]);
    expect(feeLines([row('SWIFT', 'out')]).map((l) => l.label)).toEqual(['Outgoing SWIFT transfer']);
  });
});

describe('the limits form', () => {
  const f = (text: string, none = false) => ({ text, none });
  it.each<[string, ReturnType<typeof f>, ReturnType<typeof f>, string, object]>([
    ['two amounts', f('15,000.00'), f('25000'), 'en', { ok: true, limits: { perPayment: 15000, perDay: 25000 } }],
    ['the decimal comma', f('1.500,50'), f('2000,5'), 'de', { ok: true, limits: { perPayment: 1500.5, perDay: 2000.5 } }],
    ['"No limit" whatever the field holds', f('', true), f('abc', true), 'en', { ok: true, limits: { perPayment: null, perDay: null } }],
    ['an empty field', f(''), f('100'), 'en', { ok: false }],
    ['zero', f('0'), f('100'), 'en', { ok: false }],
    ['a third decimal', f('10.005'), f('100'), 'en', { ok: false }],
  ])('%s', (_n, pay, day, lang, want) => {
    expect(readLimits(pay, day, lang)).toMatchObject(want);
  });

  it('writes a limit as the client would type it', () => {
    expect([limitText(15000, 'en'), limitText(15000, 'de'), limitText(null, 'en')]).toEqual(['15000.00', '15000,00', '']);
  });
});

describe('which drafts go instantly', () => {
  const draft = (currency: string, bic: string, instant: boolean) => {
    const d = emptyDraft('key', instant);
    d.currency = currency;
    d.recipient.bic = bic;
    return d;
  };
  it.each([
    ['EUR by SEPA, switch on', 'EUR', '', true, true, true],
    ['EUR by SEPA, switch off', 'EUR', '', false, true, false],
    ['EUR with a BIC: SWIFT, no switch', 'EUR', 'COBADEFFXXX', true, false, false],
    ['USD: no switch', 'USD', '', true, false, false],
  ])('%s', (_n, currency, bic, on, offered, goes) => {
    const d = draft(currency, bic, on);
    expect(instantOffered(d)).toBe(offered);
    expect(goesInstantly(d)).toBe(goes);
    expect(paymentRequest(d, { otp: '123456' }).instant).toBe(goes ? true : undefined);
  });
});
