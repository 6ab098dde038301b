import { describe, expect, it } from 'vitest';
import { findRecipients, recentAccount, recentRecipients } from '../../../../../src/app/features/send/recent-rules';
import type { Account, Transaction } from '../../../../../src/shared';

const tx = (at: string, counterparty: Transaction['counterparty'], over: Partial<Transaction> = {}): Transaction =>
  ({ id: at, clientId: 'cl', type: 'send', direction: 'out', requestedAt: at, counterparty, ...over }) as Transaction;

const TXS: Transaction[] = [
  tx('2026-03-01', { name: 'Lumen Packaging BV', iban: 'NL91 ABNA 0417 1643 00', bic: 'abnanl2a', bankName: 'ABN AMRO', bankCountry: 'Netherlands', addressLine1: 'Kade 1', city: 'Utrecht', country: 'Netherlands' }),
  tx('2026-04-01', { name: 'Lumen Packaging B.V.', iban: 'nl91abna0417164300' }, { accountId: 'acc-usd', accountCurrency: 'USD', currency: 'USD' }),
  tx('2026-02-01', { name: 'Café Rive Gauche SARL', iban: 'FR14 2004 1010 0505 0001 3M02 606' }),
  tx('2026-05-01', { name: 'Payroll AG' }),
  tx('2026-05-02', { name: 'Donau Digital GmbH', iban: 'AT61 1904 3002 3457 3201' }, { type: 'receive', direction: 'in' }),
  tx('2026-05-03', { name: 'Own USD', iban: 'CH93 0076 2011 6238 5295 7' }, { type: 'exchange' }),
];

describe('recent recipients', () => {
  it('lists own outgoing payments newest first, one per IBAN, with every recipient field of the newest', () => {
    const list = recentRecipients(TXS, new Set());
    expect(list.map((r) => r.key)).toEqual(['NL91ABNA0417164300', 'FR1420041010050500013M02606']);
    expect(list[0]!.recipient).toEqual({ name: 'Lumen Packaging B.V.', iban: 'NL91ABNA0417164300', bic: '', bankName: '', bankCountry: '', addr1: '', city: '', country: '' });
  });

  it('of equal times takes the first given, and a payment without a name leaves an older one with it', () => {
    const same = '2026-06-01T10:00:00.000Z';
    const list = recentRecipients(
      [
        tx(same, { name: 'Second Ltd', iban: 'GB29 NWBK 6016 1331 9268 19' }),
        tx(same, { name: 'First Ltd', iban: 'DE89 3704 0044 0532 0130 00' }),
        tx(same, { name: 'First Ltd (old)', iban: 'DE89370400440532013000' }),
        tx('2026-07-01', { name: '', iban: 'FR14 2004 1010 0505 0001 3M02 606' }),
        tx('2026-01-01', { name: 'Café Rive Gauche SARL', iban: 'FR14 2004 1010 0505 0001 3M02 606' }),
      ],
      new Set(),
    );
    expect(list.map((r) => r.recipient.name)).toEqual(['Second Ltd', 'First Ltd', 'Café Rive Gauche SARL']);
  });

  it('leaves out the hidden ones', () => {
    expect(recentRecipients(TXS, new Set(['NL91ABNA0417164300'])).map((r) => r.recipient.name)).toEqual(['Café Rive Gauche SARL']);
  });

  it.each<[string, string[]]>([
    ['', ['Lumen Packaging B.V.', 'Café Rive Gauche SARL']],
    ['cafe', ['Café Rive Gauche SARL']],
    ['gauche rive', ['Café Rive Gauche SARL']],
    ['fr14 2004', ['Café Rive Gauche SARL']],
    ['0417', ['Lumen Packaging B.V.']],
    ['zebra', []],
  ])('search "%s"', (query, names) => {
    expect(findRecipients(recentRecipients(TXS, new Set()), query).map((r) => r.recipient.name)).toEqual(names);
  });
});

describe('the account a recent recipient is paid from', () => {
  const acc = (id: string, currency: string): Account => ({ id, currency }) as Account;
  const usable = [acc('acc-eur', 'EUR'), acc('acc-usd', 'USD'), acc('acc-usd-2', 'USD')];
  const from = (accountId: string, currency: string) => ({ paidFrom: { accountId, currency } });

  it('keeps the newest payment\'s account and currency with the recipient', () => {
    expect(recentRecipients(TXS, new Set())[0]!.paidFrom).toEqual({ accountId: 'acc-usd', currency: 'USD' });
  });

  it.each<[string, ReturnType<typeof from>, string | undefined]>([
    ['the account last paid from', from('acc-usd-2', 'USD'), 'acc-usd-2'],
    ['a closed account: the first in its currency', from('acc-gone', 'USD'), 'acc-usd'],
    ['an older record without an account id', from('', 'USD'), 'acc-usd'],
    ['no usable account in that currency', from('acc-gbp', 'GBP'), undefined],
  ])('%s', (_name, r, id) => {
    expect(recentAccount(usable, r)?.id).toBe(id);
  });
});
