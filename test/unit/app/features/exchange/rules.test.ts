import { describe, expect, it } from 'vitest';
import { feeLabel, feeValue, fxAmount, fxCheck, rateSource, secondsLeft, validSeconds } from '../../../../../src/app/features/exchange/rules';
import type { Account } from '../../../../../src/shared';
import type { AmountRead } from '../../../../../src/app/core/amount';

const c = (cents: number): AmountRead => ({ ok: true, cents });

const acc = (currency: string, balance: number): Account =>
  ({ id: currency, currency, label: '', status: 'active', balance, iban: '', bic: '', bankName: '', bankAddress: '', rails: [] }) as Account;

describe('before a quote', () => {
  it('reads the amount to the cent, as the summary shows it', () => {
    expect(fxAmount('12.345', 'en')).toEqual({ ok: true, cents: 1235 });
    expect(fxAmount('12,345', 'it')).toEqual({ ok: true, cents: 1235 });
  });

  const eur = acc('EUR', 1000);
  const usd = acc('USD', 50);
  it.each<[string, Account | undefined, Account | undefined, AmountRead, { ask: boolean; error?: string }]>([
    ['two currencies, within the balance', eur, usd, c(100000), { ask: true }],
    ['a missing account stays silent', eur, undefined, c(1000), { ask: false, error: '' }],
    ['one currency on both sides', eur, acc('EUR', 5), c(1000), { ask: false, error: 'Choose two accounts in different currencies.' }],
    ['the same currency is named before a missing amount', eur, eur, c(0), { ask: false, error: 'Choose two accounts in different currencies.' }],
    ['no amount stays silent', eur, usd, c(0), { ask: false, error: '' }],
    ['an empty field stays silent', eur, usd, { ok: false, why: 'empty' }, { ask: false, error: '' }],
    ['text that is no amount is named', eur, usd, { ok: false, why: 'unreadable' }, { ask: false, error: 'Enter an amount greater than zero.' }],
    ['an amount above the largest is named', eur, usd, { ok: false, why: 'range' }, { ask: false, error: 'Enter an amount of at most 999,999,999.99.' }],
    ['a cent above the balance names the currency sold', eur, usd, c(100001), { ask: false, error: 'Insufficient balance in the EUR account.' }],
  ])('%s', (_name, from, to, amount, expected) => {
    expect(fxCheck(from, to, amount)).toEqual(expected);
  });
});

describe('a quote on screen', () => {
  it.each([
    [0.5, 5, 'Fee (0.5%)', '€5.00'],
    [0, 0, 'Fee', 'Free'],
    [1.25, 12.5, 'Fee (1.25%)', '€12.50'],
  ])('fee %d %% of %d reads %s / %s', (feePct, fee, label, value) => {
    expect(feeLabel({ feePct })).toBe(label);
    expect(feeValue({ fee, from: 'EUR' })).toBe(value);
  });

  it.each([
    [{ live: true, provider: 'demo' }, 'Live rate'],
    [{ live: false, provider: 'demo' }, 'Indicative rate'],
    [{ live: false, provider: 'ecb' }, 'ECB reference rate'],
  ])('names the rate source of %j', (q, text) => {
    expect(rateSource(q)).toBe(text);
  });

  it('counts whole seconds up and gives a quote without a lifetime 30 s', () => {
    expect([secondsLeft(30_000, 0), secondsLeft(30_000, 100), secondsLeft(30_000, 29_001), secondsLeft(30_000, 30_000)]).toEqual([30, 30, 1, 0]);
    expect([validSeconds({ expiresIn: 45 }), validSeconds({ expiresIn: 0 }), validSeconds({ expiresIn: NaN })]).toEqual([45, 30, 30]);
  });
});
