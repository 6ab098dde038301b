// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  gwAccountForTx,
  gwAccountName,
  gwAccountType,
  gwCardSettings,
  gwCurrencyFlag,
  gwFindAccount,
  gwFmtMoney,
  gwInvestDaily,
  gwInvestRates,
  gwInvestSettings,
  gwTxInAccount,
  GW_CARD_DEFAULTS,
  GW_INVEST_DEFAULTS,
  type Account,
  type Database,
} from '../../../src/shared';

const acc = (id: string, currency: string, over: Partial<Account> = {}): Account => ({
  id, currency, balance: 0, label: '', status: 'active', iban: '', bic: '', bankName: '', bankAddress: '', rails: [], ...over,
});

const eurMain = acc('acc-main', 'EUR', { label: 'Main Operating Account' });
const eurSecond = acc('acc-second', 'EUR', { iban: 'CH56 0483 5012 3456 8001' });
const usd = acc('acc-usd', 'USD');
const accounts = [eurMain, usd, eurSecond];

describe('the account of a transaction', () => {
  it.each([
    ['its accountId', { accountId: 'acc-second', accountCurrency: 'EUR' }, 'acc-second'],
    ['a removed account: first in its currency', { accountId: 'acc-gone', accountCurrency: 'EUR' }, 'acc-main'],
    ['no accountId: first in accountCurrency', { accountCurrency: 'USD', currency: 'EUR' }, 'acc-usd'],
    ['no accountCurrency: its currency', { currency: 'USD' }, 'acc-usd'],
    ['neither: EUR', {}, 'acc-main'],
    ['a currency without account', { accountCurrency: 'GBP' }, undefined],
  ])('%s', (_, tx, id) => {
    expect(gwAccountForTx(accounts, tx)?.id).toBe(id);
  });

  it('finds nothing without accounts or transaction', () => {
    expect(gwAccountForTx([], { currency: 'EUR' })).toBeUndefined();
    expect(gwAccountForTx(accounts, null)).toBeUndefined();
  });

  it('gwTxInAccount tells the booked account apart from a second one in the same currency', () => {
    const old = { accountCurrency: 'EUR' };
    expect(gwTxInAccount(accounts, old, eurMain)).toBe(true);
    expect(gwTxInAccount(accounts, old, eurSecond)).toBe(false);
    expect(gwTxInAccount(accounts, { accountCurrency: 'GBP' }, eurMain)).toBe(false);
    expect(gwTxInAccount(accounts, old, null)).toBe(false);
  });
});

describe('gwFindAccount', () => {
  it.each([
    ['acc-second', 'acc-second'],
    ['EUR', 'acc-main'],
    ['USD', 'acc-usd'],
    ['GBP', undefined],
    ['', undefined],
  ])('%s', (key, id) => {
    expect(gwFindAccount(accounts, key)?.id).toBe(id);
  });
});

describe('account names and types', () => {
  it.each([
    [eurMain, 'EUR · Main Operating Account'],
    [eurSecond, 'EUR · 8001'],
    [usd, 'USD account'],
  ])('%#', (a, name) => {
    expect(gwAccountName(accounts, a)).toBe(name);
  });

  it('falls back to the id tail without label or IBAN', () => {
    const bare = acc('acc-xyz9', 'EUR');
    expect(gwAccountName([eurMain, bare], bare)).toBe('EUR · xyz9');
  });

  it.each([
    ['entity', 'Business current account'],
    ['individual', 'Personal current account'],
    [undefined, 'Personal current account'],
  ])('%s', (type, text) => {
    expect(gwAccountType(type)).toBe(text);
  });
});

describe('gwCurrencyFlag', () => {
  const parse = (svg: string) => new DOMParser().parseFromString(svg, 'image/svg+xml').documentElement;

  it.each(['EUR', 'USD', 'GBP', 'CHF', 'USDT'])('%s is a round drawn flag labelled with its code', (code) => {
    const el = parse(gwCurrencyFlag(code, 40));
    expect(el.tagName).toBe('svg');
    expect(el.getAttribute('aria-label')).toBe(code);
    expect(el.getAttribute('role')).toBe('img');
    expect(el.getAttribute('width')).toBe('40');
    expect(el.querySelector('clipPath circle')).not.toBeNull();
  });

  it('gives every flag its own clip id so several can share a page', () => {
    const ids = [gwCurrencyFlag('EUR'), gwCurrencyFlag('EUR')].map((s) => parse(s).querySelector('clipPath')!.id);
    expect(ids[0]).not.toBe(ids[1]);
    expect(parse(gwCurrencyFlag('EUR')).getAttribute('width')).toBe('34');
  });

  it('draws twelve stars on the EUR flag', () => {
    expect(parse(gwCurrencyFlag('EUR')).querySelectorAll('polygon')).toHaveLength(12);
  });

  it.each([
    ['SEK', 'SE', '#8895B3'],
    ['PLN', 'PL', '#8895B3'],
  ])('%s without a drawing gets two letters on the fallback colour', (code, text, bg) => {
    const el = parse(gwCurrencyFlag(code, 36));
    expect(el.querySelector('text')!.textContent).toBe(text);
    expect(el.querySelector('circle')!.getAttribute('fill')).toBe(bg);
    expect(el.querySelector('text')!.getAttribute('font-size')).toBe('12');
  });

  it('escapes a hostile code', () => {
    const svg = gwCurrencyFlag('"><img src=x onerror=alert(1)>', 30);
    const el = parse(svg);
    expect(el.querySelector('img')).toBeNull();
    expect(el.getAttribute('aria-label')).toBe('"><img src=x onerror=alert(1)>');
  });
});

describe('invest and card settings', () => {
  it('card settings keep default fees and limits beside stored ones', () => {
    const s = gwCardSettings({ cardSettings: { fees: { atm: 3 } } });
    expect(s.fees).toEqual({ ...GW_CARD_DEFAULTS.fees, atm: 3 });
    expect(s.fees.physicalIssue).toBe(15);
    expect(s.limits).toEqual(GW_CARD_DEFAULTS.limits);
    expect(gwCardSettings(undefined)).toEqual(GW_CARD_DEFAULTS);
  });

  it('invest settings lay stored fields over the defaults', () => {
    expect(gwInvestSettings({ investSettings: { enabled: true } } as Partial<Database> as Database)).toEqual({ ...GW_INVEST_DEFAULTS, enabled: true });
  });

  it('invest rates with the defaults', () => {
    const r = gwInvestRates(GW_INVEST_DEFAULTS);
    expect(r.fundPct).toBe(2);
    expect(r.clientBonusPct).toBeCloseTo(0.125, 12);
    expect(r.quorrantPct).toBeCloseTo(0.125, 12);
    expect(r.clientPct).toBeCloseTo(2.125, 12);
    expect(gwFmtMoney(r.clientPct).slice(1)).toBe('2.13');
  });

  it('treats missing or non-numeric invest settings as 0', () => {
    expect(gwInvestRates({ fundYieldPct: 'x' as unknown as number })).toEqual({ fundPct: 0, clientBonusPct: 0, quorrantPct: 0, clientPct: 0 });
  });

  it('a daily earning on a 365-day year', () => {
    expect(gwInvestDaily(10000, 2.125)).toBeCloseTo(0.58219, 5);
    expect(gwFmtMoney(gwInvestDaily(10000, 2.125))).toBe('€0.58');
  });
});
