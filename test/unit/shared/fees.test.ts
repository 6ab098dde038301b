import { describe, expect, it } from 'vitest';
import {
  GATEWAY_BANKS,
  GATEWAY_TARIFFS,
  gwAccountRails,
  gwCalcBankCost,
  gwCalcFee,
  gwClientFeeSchedule,
  gwFeeText,
  gwFmtMoney,
  gwPerYear,
  type Account,
  type Client,
  type TariffPlan,
} from '../../../src/shared';

const acc = (over: Partial<Account>): Account => ({
  id: 'acc-1', currency: 'EUR', label: '', status: 'active', balance: 0, iban: '', bic: '', bankName: '', bankAddress: '', rails: [], ...over,
});

describe('gwCalcFee', () => {
  it.each([
    // plan, method, direction, amount, percentage fee, fixed, total fee
    ['Standard Individual', 'SEPA', 'out', 1000, 10, 6, 16],
    ['Premium Business', 'SWIFT', 'out', 2500, 12.5, 60, 72.5],
    ['Silver Individual', 'SEPA', 'in', 500, 8.75, 10, 18.75],
    ['Silver Individual', 'SEPA', 'out', 250, 1.875, 10, 11.875],
    ['Premium Business', 'SEPA', 'out', 9800, 49, 6, 55],
    ['Premium Business', 'SEPA', 'in', 18500, 138.75, 6, 144.75],
    ['Standard Individual', 'SWIFT', 'out', 1000, 10, 60, 70], // EUR with a BIC goes by SWIFT
    ['Economy Business', 'FX', 'in', 100, 1.75, 50, 51.75], // anything but "SEPA" takes SWIFT, anything but "out" incoming
    ['Standard Individual', 'SEPA', 'out', 0, 0, 6, 6],
  ])('%s %s %s %d', (plan, method, dir, amount, pct, fixed, total) => {
    const q = gwCalcFee(amount, method, dir, plan);
    expect(q.percentageFee).toBeCloseTo(pct, 10);
    expect(q.fixedFee).toBe(fixed);
    expect(q.totalFee).toBeCloseTo(total, 10);
  });

  it('keeps the fee unrounded and shows it with two decimals', () => {
    const q = gwCalcFee(250, 'SEPA', 'out', 'Silver Individual');
    expect(q.totalFee).toBe(11.875);
    expect(gwFmtMoney(q.totalFee, 'EUR')).toBe('€11.88');
    expect(250 + q.totalFee).toBe(261.875);
  });

  it.each([['No Such Plan'], [''], [null], [undefined], ['standard business']])(
    'an unmatched plan name %s prices with "Standard Business"',
    (name) => {
      expect(gwCalcFee(1000, 'SEPA', 'out', name).totalFee).toBe(16);
    },
  );

  it('a one-plan list prices every unmatched name with that plan', () => {
    const only: TariffPlan = { ...GATEWAY_TARIFFS[8]!, name: 'Only' };
    expect(gwCalcFee(1000, 'SEPA', 'out', 'Premium Business', [only]).totalFee).toBe(35);
  });

  it('an empty or missing list prices with the built-in table', () => {
    expect(gwCalcFee(1000, 'SEPA', 'out', 'Premium Business', []).totalFee).toBe(11);
    expect(gwCalcFee(1000, 'SEPA', 'out', 'Nope', []).totalFee).toBe(16);
    expect(gwCalcFee(1000, 'SEPA', 'out', 'Nope', null).totalFee).toBe(16);
  });

  it('reads text and gaps in an edited plan as numbers or 0', () => {
    const edited = [{ name: 'Edited', outPctSepa: '0.02', outFixedSepa: '' } as unknown as TariffPlan];
    const q = gwCalcFee(100, 'SEPA', 'out', 'Edited', edited);
    expect(q).toEqual({ pctRate: 0.02, percentageFee: 2, fixedFee: 0, totalFee: 2 });
  });
});

describe('gwCalcBankCost', () => {
  it.each([
    ['Unknown Bank', 'SEPA', 'out', 1000, 4.5],
    [undefined, 'SEPA', 'out', 1000, 4.5],
    ['Money Netint', 'SWIFT', 'out', 1000, 30],
    ['Money Netint', 'SWIFT', 'out', 987654, 30],
    ['Em Bank', 'SEPA', 'out', 1000, 2],
    ['WeWire', 'SEPA', 'in', 1000, 5],
    ['Money Netint', 'SWIFT', 'in', 1000, 3],
  ])('%s %s %s %d costs %d', (bank, method, dir, amount, cost) => {
    expect(gwCalcBankCost(amount, method, dir, bank)).toBeCloseTo(cost, 10);
  });

  it('the fallback is the list\'s first bank, and an empty list uses the built-in one', () => {
    const banks = [{ ...GATEWAY_BANKS[2]!, name: 'First' }, { ...GATEWAY_BANKS[1]!, name: 'Second' }];
    expect(gwCalcBankCost(1000, 'SWIFT', 'out', 'Nope', banks)).toBe(40);
    expect(gwCalcBankCost(1000, 'SEPA', 'out', 'Nope', [])).toBeCloseTo(4.5, 10);
  });
});

describe('gwAccountRails', () => {
  it.each([
    [acc({ currency: 'EUR', rails: [] }), ['SEPA', 'SWIFT']],
    [acc({ currency: 'USD', rails: [] }), ['SWIFT']],
    [acc({ currency: 'GBP', rails: ['SWIFT', 'Faster Payments'] }), ['SWIFT', 'FASTER PAYMENTS']],
    [acc({ currency: 'EUR', rails: ['sepa'] }), ['SEPA']],
    [{ currency: 'USD' } as Account, ['SWIFT']],
  ])('%#', (a, rails) => {
    expect(gwAccountRails(a)).toEqual(rails);
  });
});

describe('gwClientFeeSchedule', () => {
  const client = (accounts: Account[], tariff = 'Premium Business'): Client => ({ tariff, accounts } as Client);

  it('groups accounts on one plan with SEPA and SWIFT rows in order', () => {
    const eur = acc({ id: 'a1', currency: 'EUR' });
    const usd = acc({ id: 'a2', currency: 'USD', rails: ['SWIFT'] });
    const [group, ...rest] = gwClientFeeSchedule(client([eur, usd]));
    expect(rest).toEqual([]);
    expect(group!.tariff).toBe('Premium Business');
    expect(group!.accounts).toEqual([eur, usd]);
    expect(group!.currencies).toEqual(['EUR', 'USD']);
    expect(group!.rows).toEqual([
      { method: 'SEPA', dir: 'out', pct: 0.005, fixed: 6 },
      { method: 'SEPA', dir: 'in', pct: 0.0075, fixed: 6 },
      { method: 'SWIFT', dir: 'out', pct: 0.005, fixed: 60 },
      { method: 'SWIFT', dir: 'in', pct: 0.0075, fixed: 60 },
    ]);
  });

  it('leaves closed accounts out, lists pending and frozen ones, and gives Faster Payments no rows', () => {
    const groups = gwClientFeeSchedule(
      client([
        acc({ id: 'closed', currency: 'EUR', status: 'closed' }),
        acc({ id: 'gbp', currency: 'GBP', rails: ['SWIFT', 'Faster Payments'], status: 'pending' }),
        acc({ id: 'fp', currency: 'GBP', rails: ['Faster Payments'], frozen: true }),
      ]),
    );
    expect(groups).toHaveLength(1);
    expect(groups[0]!.accounts.map((a) => a.id)).toEqual(['gbp', 'fp']);
    expect(groups[0]!.rows.map((r) => `${r.method} ${r.dir}`)).toEqual(['SWIFT out', 'SWIFT in']);
  });

  it('gives a group without SEPA or SWIFT an empty row list', () => {
    const [g] = gwClientFeeSchedule(client([acc({ currency: 'GBP', rails: ['Faster Payments'] })]));
    expect(g!.rows).toEqual([]);
  });

  it('groups by resolved plan: account tariffs first, unknown names join the fallback group', () => {
    const groups = gwClientFeeSchedule(
      client(
        [
          acc({ id: 'a', currency: 'EUR', tariff: 'HRA Business' }),
          acc({ id: 'b', currency: 'USD' }),
          acc({ id: 'c', currency: 'GBP', tariff: 'Missing Plan' }),
        ],
        'Standard Business',
      ),
    );
    expect(groups.map((g) => [g.tariff, g.accounts.map((a) => a.id)])).toEqual([
      ['HRA Business', ['a']],
      ['Standard Business', ['b', 'c']],
    ]);
  });

  it('prices with the database plans and gives an empty list without open accounts', () => {
    const db = { tariffPlans: [{ ...GATEWAY_TARIFFS[0]!, name: 'A' }, { ...GATEWAY_TARIFFS[0]!, name: 'B', outPctSwift: 'x' } as unknown as TariffPlan] };
    const [g] = gwClientFeeSchedule(client([acc({ currency: 'USD' })], 'B'), db);
    expect(g!.rows[0]).toEqual({ method: 'SWIFT', dir: 'out', pct: 0, fixed: 60 });
    expect(gwClientFeeSchedule(client([acc({ status: 'closed' })]))).toEqual([]);
    expect(gwClientFeeSchedule(null)).toEqual([]);
  });
});

describe('gwFeeText', () => {
  it.each([
    [{ pct: 0, fixed: 60 }, 'GBP', '£60.00'],
    [{ pct: 0, fixed: 0 }, 'EUR', 'Free'],
    [{ pct: 0.01, fixed: 6 }, undefined, '1% + €6.00'],
    [{ pct: 0.0175, fixed: 0 }, 'EUR', '1.75%'],
    [{ pct: 0.0015, fixed: 0 }, 'EUR', '0.15%'],
    [{ pct: 0.005, fixed: 0 }, 'EUR', '0.5%'],
    [{ pct: 12.345678, fixed: 0 }, 'EUR', '1,234.568%'],
    [{ pct: 0, fixed: 10 }, 'USDT', 'USDT 10.00'],
  ])('%o in %s', (row, cur, text) => {
    expect(gwFeeText(row, cur)).toBe(text);
  });
});

describe('gwPerYear', () => {
  it.each([
    ['es', 'anual'],
    ['fr', 'par an'],
    ['it', 'annuo'],
    ['en', 'p.a.'],
    ['de', 'p. a.'],
    ['pt', 'p.a.'],
    [null, 'p.a.'],
  ])('language %s gives %s', (lang, text) => {
    const store = new Map<string, string>();
    if (lang) store.set('quorrant_lang', lang);
    const prev = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, value: { getItem: (k: string) => store.get(k) ?? null } });
    try {
      expect(gwPerYear()).toBe(text);
    } finally {
      if (prev) Object.defineProperty(globalThis, 'localStorage', prev);
      else delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });

  it('falls back to English when the store is unavailable', () => {
    expect(gwPerYear()).toBe('p.a.');
  });
});
