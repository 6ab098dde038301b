import { describe, expect, it } from 'vitest';
import {
  GW_FX_DEFAULTS,
  gwFxAccounts,
  gwFxApplyLocal,
  gwFxAvailable,
  gwFxLocalQuote,
  gwFxRateText,
  gwFxSettings,
  type Account,
  type Client,
  type Database,
  type FxQuote,
} from '../../../src/shared';

const acc = (id: string, currency: string, balance: number, over: Partial<Account> = {}): Account => ({
  id, currency, balance, label: '', status: 'active', iban: '', bic: '', bankName: '', bankAddress: '', rails: [], ...over,
});

function fixture(fxSettings?: Database['fxSettings']): Database {
  const client = {
    id: 'cl-1',
    name: 'Acme AG',
    accounts: [
      acc('eur', 'EUR', 1000, { iban: 'CH56 0483 5012 3456 7800 9' }),
      acc('usd', 'USD', 50),
      acc('gbp', 'GBP', 10),
      acc('chf', 'CHF', 500),
      acc('frozenUsd', 'USD', 500, { frozen: true }),
      acc('pendingGbp', 'GBP', 500, { status: 'pending' }),
    ],
  } as Client;
  return { clients: [client], transactions: [], supportThreads: [], messages: [], cards: [], auditLog: [], tariffPlans: [], bankRates: [], ...(fxSettings ? { fxSettings } : {}) };
}

const cur = (currency: string) => ({ currency });

describe('gwFxLocalQuote', () => {
  it.each([
    // from, to, amount, settings, fee, converted, rate text
    ['EUR', 'USD', 1000, undefined, 5, 1079.58, '1 EUR = 1.0850 USD'],
    ['USD', 'EUR', 1000, undefined, 5, 917.05, '1 USD = 0.9217 EUR'],
    ['EUR', 'USD', 123.45, undefined, 0.62, 133.27, '1 EUR = 1.0850 USD'],
    ['EUR', 'USD', 10, { minFeeEur: 1 }, 1, 9.77, '1 EUR = 1.0850 USD'],
    ['USD', 'EUR', 10, { minFeeEur: 1 }, 1.09, 8.22, '1 USD = 0.9217 EUR'], // minimum in the currency sold, rounded on the quote
    ['EUR', 'USD', 1000, { feePct: 0 }, 0, 1085, '1 EUR = 1.0850 USD'],
    ['GBP', 'USD', 100, undefined, 0.5, 125.97, '1 GBP = 1.2660 USD'],
  ])('%s → %s %d with %o', (from, to, amount, settings, fee, converted, text) => {
    const q = gwFxLocalQuote(settings ? { fxSettings: settings } : {}, cur(from), cur(to), amount);
    expect(q.fee).toBe(fee);
    expect(q.converted).toBe(converted);
    expect(gwFxRateText(q)).toBe(text);
    expect(q).toMatchObject({ from, to, amount, provider: 'demo', live: false, asOf: '', expiresIn: 30 });
  });

  it('carries the settings and treats a non-numeric fee percentage as 0', () => {
    const q = gwFxLocalQuote({ fxSettings: { feePct: 'x' as unknown as number, quoteSeconds: 45 } }, cur('EUR'), cur('USD'), 100);
    expect(q.feePct).toBe(0);
    expect(q.fee).toBe(0);
    expect(q.expiresIn).toBe(45);
    expect(q.rate).toBe(1.085);
  });

  it('refuses a pair without a reference rate', () => {
    expect(() => gwFxLocalQuote({}, cur('EUR'), cur('CHF'), 100)).toThrow('Exchange between EUR and CHF is not available.');
  });
});

describe('settings and availability', () => {
  it('lays stored fields over the defaults', () => {
    expect(gwFxSettings(undefined)).toEqual(GW_FX_DEFAULTS);
    expect(gwFxSettings({ fxSettings: { feePct: 1, enabled: undefined } })).toEqual({ ...GW_FX_DEFAULTS, feePct: 1 });
  });

  const withAccounts = (accounts: Account[]) => ({ accounts } as Client);

  it.each([
    ['active EUR and USD', [acc('a', 'EUR', 0), acc('b', 'USD', 0)], undefined, true],
    ['USD frozen', [acc('a', 'EUR', 0), acc('b', 'USD', 0, { frozen: true })], undefined, false],
    ['two EUR only', [acc('a', 'EUR', 0), acc('b', 'EUR', 0)], undefined, false],
    ['USD pending', [acc('a', 'EUR', 0), acc('b', 'USD', 0, { status: 'pending' })], undefined, false],
    ['exchange switched off', [acc('a', 'EUR', 0), acc('b', 'USD', 0)], { enabled: false }, false],
  ])('%s', (_, accounts, fxSettings, available) => {
    expect(gwFxAvailable(withAccounts(accounts), { fxSettings })).toBe(available);
  });

  it('lists the usable accounts in the client\'s order', () => {
    expect(gwFxAccounts(fixture().clients[0]).map((a) => a.id)).toEqual(['eur', 'usd', 'gbp', 'chf']);
    expect(gwFxAccounts(null)).toEqual([]);
  });
});

describe('gwFxApplyLocal', () => {
  it('books two linked legs; the outgoing one carries the fee', () => {
    const db = fixture();
    const q = gwFxLocalQuote(db, cur('EUR'), cur('USD'), 1000);
    const { exchangeId } = gwFxApplyLocal(db, 'cl-1', 'eur', 'usd', q);
    expect(exchangeId).toMatch(/^FX-[A-Z0-9]{8}$/);
    const [eur, usd] = db.clients[0]!.accounts;
    expect(eur!.balance).toBe(0);
    expect(usd!.balance).toBe(1129.58);
    const [out, inn] = db.transactions;
    const fx = { exchangeId, rate: 1.085, fromCurrency: 'EUR', toCurrency: 'USD', fromAmount: 1000, toAmount: 1079.58, fromAccountId: 'eur', toAccountId: 'usd', feePct: 0.5 };
    expect(out).toMatchObject({
      id: `${exchangeId}-out`, clientId: 'cl-1', type: 'exchange', direction: 'out', method: 'FX', amount: 1000, currency: 'EUR', accountCurrency: 'EUR',
      accountId: 'eur', description: 'Exchange EUR → USD', status: 'completed', reference: exchangeId,
      counterparty: { name: 'Acme AG — USD account', iban: '' }, fee: { percentage: 0.5, fixed: 0, total: 5 }, netAmount: 1079.58, fx,
    });
    expect(inn).toMatchObject({
      id: `${exchangeId}-in`, direction: 'in', amount: 1079.58, currency: 'USD', accountId: 'usd', reference: exchangeId,
      counterparty: { name: 'Acme AG — EUR account', iban: 'CH56 0483 5012 3456 7800 9' }, fee: { percentage: 0, fixed: 0, total: 0 }, netAmount: 1079.58, fx,
    });
    expect(out!.requestedAt).toBe(inn!.decidedAt);
    expect(out!.fx).not.toBe(inn!.fx);
  });

  it('refuses one cent more than the balance, naming the currency', () => {
    const db = fixture();
    const q = gwFxLocalQuote(db, cur('EUR'), cur('USD'), 1000.01);
    expect(() => gwFxApplyLocal(db, 'cl-1', 'eur', 'usd', q)).toThrow('Insufficient balance in the EUR account.');
  });

  const good = (over: Partial<FxQuote> = {}): FxQuote => ({ ...gwFxLocalQuote({}, cur('EUR'), cur('USD'), 100), ...over });

  it.each([
    ['a zero amount', 'eur', 'usd', good({ amount: 0 }), 'Enter a valid amount.'],
    ['a negative amount', 'eur', 'usd', good({ amount: -100 }), 'Enter a valid amount.'],
    ['an amount that is no number', 'eur', 'usd', good({ amount: NaN }), 'Enter a valid amount.'],
    ['an amount given as text', 'eur', 'usd', good({ amount: '100' as unknown as number }), 'Enter a valid amount.'],
    ['an infinite amount', 'eur', 'usd', good({ amount: Infinity }), 'Enter a valid amount.'],
    ['a frozen receiving account', 'eur', 'frozenUsd', good(), 'This account is not active. Contact support.'],
    ['a pending receiving account', 'usd', 'pendingGbp', good({ from: 'USD', to: 'GBP' }), 'This account is not active. Contact support.'],
    ['a quote for other currencies', 'eur', 'gbp', good(), 'This quote does not match the chosen accounts. Please get a new quote.'],
    ['a swapped quote', 'usd', 'eur', good(), 'This quote does not match the chosen accounts. Please get a new quote.'],
    ['a quote without a converted amount', 'eur', 'usd', good({ converted: NaN }), 'This quote does not match the chosen accounts. Please get a new quote.'],
    ['an amount the fee swallows', 'eur', 'usd', gwFxLocalQuote({ fxSettings: { minFeeEur: 1 } }, cur('EUR'), cur('USD'), 0.5), 'The amount is too small to cover the exchange fee.'],
    ['one account twice', 'eur', 'eur', good({ to: 'EUR' }), 'Choose two accounts in different currencies.'],
    ['an unknown account', 'eur', 'nope', good(), 'Choose two accounts in different currencies.'],
  ])('refuses %s and changes nothing', (_, from, to, quote, message) => {
    const db = fixture();
    const before = structuredClone(db);
    expect(() => gwFxApplyLocal(db, 'cl-1', from, to, quote)).toThrow(message);
    expect(db).toEqual(before);
  });

  it('refuses an unknown client', () => {
    const db = fixture();
    expect(() => gwFxApplyLocal(db, 'cl-x', 'eur', 'usd', good())).toThrow('Client not found.');
    expect(db.transactions).toEqual([]);
  });
});
