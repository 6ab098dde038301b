// The instant payment rules: the limits as stored, the limit check as a table, today's total by
// the client's local day, and the demo's bank that takes no instant payments.
import { describe, expect, it } from 'vitest';
import {
  gwInstantBankRefuses,
  gwInstantEligible,
  gwInstantLimitBreached,
  gwInstantLimits,
  gwInstantLimitText,
  gwInstantSpentToday,
  type Transaction,
} from '../../../src/shared';

const tx = (over: Partial<Transaction>): Transaction =>
  ({ id: 't', clientId: 'cl-a', type: 'send', direction: 'out', method: 'SEPA', instant: true, amount: 100, currency: 'EUR', status: 'completed', requestedAt: '2026-03-05T10:00:00.000Z', ...over }) as Transaction;

describe('instant payment limits', () => {
  it.each<[string, unknown, object]>([
    ['nothing stored: the defaults', undefined, { perPayment: 15000, perDay: 25000 }],
    ['"No limit" stored as null', { perPayment: null, perDay: 5000 }, { perPayment: null, perDay: 5000 }],
    ['values that are no limit fall back to the default', { perPayment: 0, perDay: '9' }, { perPayment: 15000, perDay: 25000 }],
  ])('reads %s', (_n, stored, want) => {
    expect(gwInstantLimits(stored)).toEqual(want);
  });

  const limits = { perPayment: 15000, perDay: 25000 };
  it.each<[string, { perPayment: number | null; perDay: number | null }, number, number, number | null]>([
    ['at the limit per payment', limits, 15000, 0, null],
    ['one cent above the limit per payment', limits, 15000.01, 0, 15000],
    ["today's total reaching the day limit", limits, 10000, 15000, null],
    ["one cent above the day's limit", limits, 10000.01, 15000, 25000],
    ['both broken: the one per payment is named', limits, 20000, 20000, 15000],
    ['no limit per payment, the day limit still counts', { perPayment: null, perDay: 25000 }, 20000, 5000.01, 25000],
    ['no limit at all', { perPayment: null, perDay: null }, 999_999_999.99, 1e9, null],
    ['float sums add up to the cent', { perPayment: null, perDay: 0.3 }, 0.1, 0.2, null],
  ])('%s', (_n, l, amount, spent, breached) => {
    expect(gwInstantLimitBreached(l, amount, spent)).toBe(breached);
  });

  it('names the limit in the refusal', () => {
    expect(gwInstantLimitText(15000)).toBe(
      'This is above your instant payment limit of 15,000.00 EUR. Send it as a regular SEPA payment or change your limit in Profile.',
    );
  });
});

describe("today's instant total", () => {
  const now = new Date('2026-03-05T22:30:00.000Z');
  const txs = [
    tx({ amount: 100, requestedAt: '2026-03-05T08:00:00.000Z' }),
    // 23:30 on 4 March in Berlin, 5 March 12:30 in Auckland, 4 March 15:30 in Los Angeles.
    tx({ amount: 200, requestedAt: '2026-03-04T23:30:00.000Z' }),
    tx({ amount: 1000, status: 'rejected' }),
    tx({ amount: 2000, instant: undefined }),
    tx({ amount: 4000, direction: 'in' }),
    tx({ amount: 8000, clientId: 'cl-b' }),
    tx({ amount: 0.1, requestedAt: '2026-03-05T21:00:00.000Z' }),
    tx({ amount: 0.2, requestedAt: '2026-03-05T21:00:00.000Z', status: 'processing' }),
  ];
  it.each([
    // 22:30 UTC is 23:30 on the 5th in Berlin; the payment at 23:30 UTC on the 4th was on the 5th there too.
    ['Europe/Berlin', 300.3],
    // Already 6 March in Auckland: only the evening ones (on the 6th there) count.
    ['Pacific/Auckland', 0.3],
    // Still 5 March, 14:30, in Los Angeles; 23:30 UTC on the 4th was 4 March there.
    ['America/Los_Angeles', 100.3],
    ['UTC', 100.3],
  ])('counts the own instant payments that took money on the local day in %s', (zone, want) => {
    expect(gwInstantSpentToday(txs, 'cl-a', now, zone)).toBe(want);
  });
});

describe('which payments go instantly', () => {
  it.each([
    ['EUR', '', true],
    ['EUR', ' ', true],
    ['EUR', 'COBADEFFXXX', false],
    ['USD', '', false],
  ])('%s with BIC "%s": %s', (currency, bic, want) => {
    expect(gwInstantEligible(currency, bic)).toBe(want);
  });

  it.each([
    ['DE77 0000 1234 0012 3456 78', true],
    ['de77000012340012345678', true],
    ['AT48 3200 0000 1234 5864', false],
    ['DE75 5121 0800 1245 1261 99', false],
  ])('the demo bank of %s refuses instant payments: %s', (iban, want) => {
    expect(gwInstantBankRefuses(iban)).toBe(want);
  });
});
