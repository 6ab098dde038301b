// Fee quotes, payments and the payee-name check, the same in both modes: the method and fee a
// payment is priced and booked with, what a booking gives and leaves, the refusals with their
// texts (each leaving the balance as it was), a payment sent twice under one key, and the check of
// a payee's name.
import { describe, expect, it } from 'vitest';
import type { PaymentDetails } from '../../../../src/api/types';
import { SEED_TOTP_SECRET, totpCode } from '../../../fixtures/backend';
import { MODES, useWorld, type World } from './modes';

const LENA_IBAN = 'CH44 3199 9123 0008 8901 2';

const payment = (over: Partial<PaymentDetails> = {}): PaymentDetails => ({
  currency: 'EUR', accountId: 'acc-b-eur', amount: 1000, name: 'Baltic Timber SIA', addr1: 'Brivibas iela 1', city: 'Riga',
  country: 'Latvia', iban: 'LV80 BANK 0000 4351 9500 1', bic: '', bankName: 'Swedbank', bankCountry: 'Latvia', reason: 'Invoice 17',
  attachment: { name: 'invoice.pdf', dataUrl: 'data:application/pdf;base64,JVBE' }, otp: totpCode(SEED_TOTP_SECRET),
  ...over,
});

async function balances(w: World): Promise<Record<string, number>> {
  const p = await w.api.getProfile();
  return Object.fromEntries((p?.accounts ?? []).map((a) => [a.id, a.balance]));
}

describe.each(MODES)('payments, $name mode', (mode) => {
  const world = useWorld(mode);

  it.each([
    ['EUR without a BIC', 'EUR', 'acc-b-eur', '', 'SEPA', 6],
    ['EUR with a BIC', 'EUR', 'acc-b-eur', 'HABALV22', 'SWIFT', 60],
    ['USD, always', 'USD', 'acc-b-usd', '', 'SWIFT', 60],
  ])('%s is quoted and booked as %s', async (_n, currency, accountId, bic, method, fixedFee) => {
    const { api } = world();
    await world().signIn();
    expect(await api.quoteFee(currency, 100, bic !== '', accountId)).toMatchObject({ method, fixedFee });
    const tx = await api.sendPayment(payment({ currency, accountId, bic, amount: 100 }));
    expect(tx).toMatchObject({ method, fee: { fixed: fixedFee } });
  });

  it('books what the quote showed: the fee, the total debited, and the payment first in the activity', async () => {
    const { api } = world();
    await world().signIn();
    const quote = await api.quoteFee('EUR', 1000, false, 'acc-b-eur');
    expect(quote).toMatchObject({ method: 'SEPA', pctRate: 0.005, fixedFee: 6, totalFee: 11, total: 1011, balance: 148720.5 });
    const tx = await api.sendPayment(payment());
    expect(tx).toMatchObject({
      clientId: 'cl-business', type: 'send', direction: 'out', method: 'SEPA', amount: 1000, currency: 'EUR', accountCurrency: 'EUR',
      accountId: 'acc-b-eur', description: 'Payment to Baltic Timber SIA', status: 'processing', channel: 'mobile', authMethod: 'authenticator',
      reasonForPayment: 'Invoice 17', attachment: { name: 'invoice.pdf', dataUrl: 'data:application/pdf;base64,JVBE' },
      fee: { percentage: 0.5, fixed: 6, total: 11 }, netAmount: 1011,
      counterparty: { name: 'Baltic Timber SIA', addressLine1: 'Brivibas iela 1', city: 'Riga', country: 'Latvia', iban: 'LV80 BANK 0000 4351 9500 1', bic: '', bankName: 'Swedbank', bankCountry: 'Latvia', category: 'Supplier' },
    });
    expect((await balances(world()))['acc-b-eur']).toBe(148720.5 - 1011);
    expect((await api.getTransactions())[0]!.id).toBe(tx.id);
  });

  it('quotes a balance of 0 for an account the client does not have', async () => {
    const { api } = world();
    await world().signIn();
    const quote = await api.quoteFee('CHF', 100, false, 'acc-missing');
    expect(quote).toMatchObject({ method: 'SWIFT', balance: 0 });
    expect(quote.total).toBe(100 + quote.totalFee);
  });

  it.each<[string, Partial<PaymentDetails>, string]>([
    ['a code of another time', { otp: totpCode(SEED_TOTP_SECRET, Date.now() - 10 * 60_000) }, 'The 6-digit code is not correct.'],
    ['more than the balance, fees included', { amount: 148_000 }, 'Insufficient balance, including fees.'],
    ['an account that is not open yet', { currency: 'GBP', accountId: 'acc-b-gbp', amount: 10 }, 'This account is not active. Contact support.'],
    ['a currency without an account', { currency: 'CHF', accountId: '' }, 'No CHF account found.'],
    ['an account of another currency', { currency: 'EUR', accountId: 'acc-b-usd', amount: 10 }, 'No EUR account found.'],
    ['a zero amount', { amount: 0 }, 'Enter an amount greater than zero.'],
    ['a negative amount', { amount: -500 }, 'Enter an amount greater than zero.'],
    ['an amount that is not a number', { amount: Number.NaN }, 'Enter an amount greater than zero.'],
    ['an infinite amount', { amount: Number.POSITIVE_INFINITY }, 'Enter an amount greater than zero.'],
    ['an amount given as text', { amount: '100' as unknown as number }, 'Enter an amount greater than zero.'],
    ['a third decimal', { amount: 10.005 }, 'Enter the amount with at most 2 decimals.'],
    ['more than the largest amount', { amount: 1_000_000_000 }, 'Enter an amount of at most 999,999,999.99.'],
  ])('refuses %s with its text and books nothing', async (_n, over, message) => {
    const { api } = world();
    await world().signIn();
    const before = await balances(world());
    await expect(api.sendPayment(payment(over))).rejects.toThrow(message);
    expect(await balances(world())).toEqual(before);
    expect((await api.getTransactions()).map((t) => t.id)).toEqual(['tx-b-2', 'tx-b-1', 'tx-b-3']);
  });

  it('pays from the first account in the currency when the account id is not known', async () => {
    await world().signIn();
    expect((await world().api.sendPayment(payment({ accountId: 'acc-gone', amount: 10 }))).accountId).toBe('acc-b-eur');
  });

  it('needs a signed-in client', async () => {
    await expect(world().api.sendPayment(payment())).rejects.toThrow(/^Not signed in\.$/);
    await expect(world().api.quoteFee('EUR', 100, false, 'acc-b-eur')).rejects.toThrow(/^Not signed in\.$/);
  });

  it('answers the same key again with the payment booked first, and books it once', async () => {
    const { api } = world();
    await world().signIn();
    const first = await api.sendPayment(payment({ idempotencyKey: 'key-1' }));
    const again = await api.sendPayment(payment({ idempotencyKey: 'key-1' }));
    expect(again.id).toBe(first.id);
    expect((await balances(world()))['acc-b-eur']).toBe(148720.5 - 1011);
    await api.sendPayment(payment({ idempotencyKey: 'key-2' }));
    expect((await balances(world()))['acc-b-eur']).toBe(148720.5 - 2 * 1011);
  });

  it('keeps the payee check the client saw and their choice, known values only', async () => {
    const { api } = world();
    await world().signIn();
    const seen = { result: 'no_match', choice: 'paid_despite_no_match' } as const;
    expect((await api.sendPayment(payment({ payeeCheck: seen }))).payeeCheck).toEqual(seen);
    expect((await api.getTransactions())[0]!.payeeCheck).toEqual(seen);
    expect((await api.sendPayment(payment({ payeeCheck: { result: '<b>match</b>' } as never }))).payeeCheck).toBeUndefined();
  });

  it.each<[string, string, string, object]>([
    ["a client's account, the holder's name", LENA_IBAN, 'Lena Maier', { result: 'match' }],
    ["a client's account, a typo: the held name is shown", LENA_IBAN, 'Lena Meier', { result: 'close_match', name: 'Lena Maier' }],
    ["a client's account, another name", LENA_IBAN, 'Paul Weber', { result: 'no_match' }],
    ['an earlier payee by IBAN, without the legal form, other spacing and case', 'lv80bank0000435195001', 'baltic timber', { result: 'match' }],
    ['an IBAN nobody holds', 'FR76 3000 6000 0112 3456 7890 189', 'Anyone', { result: 'unavailable' }],
    ['no name', LENA_IBAN, '  ', { result: 'unavailable' }],
  ])('checks the payee name: %s', async (_n, iban, name, want) => {
    await world().signIn();
    expect(await world().api.checkPayee({ iban, name })).toEqual(want);
  });

  it('cannot check a payee for nobody signed in', async () => {
    expect(await world().api.checkPayee({ iban: LENA_IBAN, name: 'Lena Maier' })).toEqual({ result: 'unavailable' });
  });
});
