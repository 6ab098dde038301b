// Instant payments, the same in both modes: booked as SEPA with `instant`, final within seconds
// (completed, rejected by a bank that takes no instant payments, or credited to an account held
// here), and the client's limits checked at booking whatever the screen showed.
import { describe, expect, it } from 'vitest';
import type { PaymentDetails } from '../../../../src/api/types';
import { SEED_TOTP_SECRET, totpCode } from '../../../fixtures/backend';
import { MODES, PRIVATE, useWorld, type World } from './modes';

const LENA_IBAN = 'CH44 3199 9123 0008 8901 2';
const NO_INSTANT_IBAN = 'DE77 0000 1234 0012 3456 78';
const REJECTED = "The payee's bank did not accept the instant payment. Nothing was taken from your account.";
const limitText = (figure: string): string =>
  `This is above your instant payment limit of ${figure} EUR. Send it as a regular SEPA payment or change your limit in Profile.`;

const payment = (over: Partial<PaymentDetails> = {}): PaymentDetails => ({
  currency: 'EUR', accountId: 'acc-b-eur', amount: 100, name: 'Acme Components GmbH', addr1: 'Hafenstraße 12', city: 'Hamburg',
  country: 'Germany', iban: 'DE75 5121 0800 1245 1261 99', bic: '', bankName: 'Commerzbank', bankCountry: 'Germany', reason: 'Invoice 17',
  attachment: { name: 'invoice.pdf' }, otp: totpCode(SEED_TOTP_SECRET), instant: true,
  ...over,
});

async function eurBalance(w: World): Promise<number> {
  return (await w.api.getProfile())!.accounts.find((a) => a.currency === 'EUR')!.balance;
}

describe.each(MODES)('instant payments, $name mode', (mode) => {
  const world = useWorld(mode);

  it('books a SEPA payment marked instant at the SEPA price, and it arrives', async () => {
    const { api } = world();
    await world().signIn();
    const before = await eurBalance(world());
    const tx = await api.sendPayment(payment());
    expect(tx).toMatchObject({ method: 'SEPA', instant: true, netAmount: 106.5, fee: { fixed: 6, total: 6.5 } });
    const final = await api.paymentOutcome(tx);
    expect(final).toMatchObject({ id: tx.id, status: 'completed', instant: true });
    expect(Date.parse(final.completedAt!)).toBeGreaterThanOrEqual(Date.parse(tx.requestedAt));
    expect(await eurBalance(world())).toBe(before - 106.5);
    expect((await api.getTransactions())[0]).toMatchObject({ id: tx.id, status: 'completed' });
  });

  it('is refused by a bank that takes no instant payments, with the debit returned', async () => {
    const { api } = world();
    await world().signIn();
    const before = await eurBalance(world());
    const final = await api.paymentOutcome(await api.sendPayment(payment({ iban: NO_INSTANT_IBAN })));
    expect(final).toMatchObject({ status: 'rejected', rejectionReason: REJECTED, instant: true });
    expect(await eurBalance(world())).toBe(before);
  });

  it("credits an account held here at once, as the holder's incoming instant payment", async () => {
    const { api } = world();
    await world().signIn();
    await api.paymentOutcome(await api.sendPayment(payment({ iban: LENA_IBAN, name: 'Lena Maier', amount: 250 })));
    await api.logout();
    await world().signIn(PRIVATE);
    const credit = (await api.getTransactions())[0]!;
    expect(credit).toMatchObject({
      direction: 'in', method: 'SEPA', instant: true, status: 'completed', amount: 250, accountId: 'acc-p-eur',
      counterparty: { name: 'Northwind Trading GmbH' },
    });
    expect(await eurBalance(world())).toBe(8450.25 + 250);
  });

  it('sends a payment that cannot go instantly (SWIFT, another currency) as a regular one', async () => {
    const { api } = world();
    await world().signIn();
    const tx = await api.sendPayment(payment({ bic: 'COBADEFFXXX' }));
    expect(tx).toMatchObject({ method: 'SWIFT', status: 'processing' });
    expect(tx.instant).toBeUndefined();
    expect(await api.paymentOutcome(tx)).toMatchObject({ status: 'processing' });
  });

  it('has the default limits until the client changes them, and keeps what they set', async () => {
    const { api } = world();
    await world().signIn();
    expect(await api.getInstantLimits()).toEqual({ perPayment: 15000, perDay: 25000 });
    expect(await api.setInstantLimits({ perPayment: 500.5, perDay: null })).toEqual({ perPayment: 500.5, perDay: null });
    expect(await api.getInstantLimits()).toEqual({ perPayment: 500.5, perDay: null });
    for (const bad of [0, -1, 10.005, Number.NaN]) {
      await expect(api.setInstantLimits({ perPayment: bad, perDay: null })).rejects.toThrow('Enter a limit greater than zero, or choose No limit.');
    }
    expect(await api.getInstantLimits()).toEqual({ perPayment: 500.5, perDay: null });
  });

  it.each<[string, { perPayment: number | null; perDay: number | null }, number[], string | null]>([
    ['exactly the limit per payment', { perPayment: 15000, perDay: null }, [15000], null],
    ['one cent above the limit per payment', { perPayment: 15000, perDay: null }, [15000.01], '15,000.00'],
    ["the day's total at the day limit", { perPayment: null, perDay: 25000 }, [15000, 10000], null],
    ["one cent above the day's limit", { perPayment: null, perDay: 25000 }, [15000, 10000.01], '25,000.00'],
    ['no limit at all', { perPayment: null, perDay: null }, [20000, 20000], null],
  ])('checks the limits at booking: %s', async (_n, limits, amounts, refusedAt) => {
    const { api } = world();
    await world().signIn();
    await api.setInstantLimits(limits);
    const last = amounts.pop()!;
    for (const amount of amounts) await api.sendPayment(payment({ amount }));
    const count = (await api.getTransactions()).length;
    if (refusedAt === null) {
      expect(await api.sendPayment(payment({ amount: last }))).toMatchObject({ instant: true });
    } else {
      await expect(api.sendPayment(payment({ amount: last }))).rejects.toThrow(limitText(refusedAt));
      expect((await api.getTransactions()).length).toBe(count);
      // The same amount goes as a regular payment.
      expect(await api.sendPayment(payment({ amount: last, instant: false }))).toMatchObject({ method: 'SEPA', status: 'processing' });
    }
  });

  it("counts neither refused instant payments nor regular ones in today's total", async () => {
    const { api } = world();
    await world().signIn();
    await api.setInstantLimits({ perPayment: null, perDay: 1000 });
    await api.paymentOutcome(await api.sendPayment(payment({ amount: 900, iban: NO_INSTANT_IBAN })));
    await api.sendPayment(payment({ amount: 900, instant: false }));
    expect(await api.sendPayment(payment({ amount: 1000 }))).toMatchObject({ instant: true });
    await expect(api.sendPayment(payment({ amount: 0.01 }))).rejects.toThrow(limitText('1,000.00'));
  });
});
