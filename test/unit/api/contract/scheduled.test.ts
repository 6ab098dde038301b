// Scheduled payments, the same in both modes: nothing is debited when the order is made, each
// date is paid once as a payment made that day, a refused date keeps the order going, and the
// client can skip, pause, change and cancel.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaymentDetails } from '../../../../src/api/types';
import { gwAddDays, gwAddMonths, gwScheduleToday, type Schedule } from '../../../../src/shared';
import { SEED_TOTP_SECRET, totpCode } from '../../../fixtures/backend';
import { MODES, useWorld, type World } from './modes';

const DAY = 86_400_000;
const START = new Date('2027-03-10T09:00:00Z');

const payment = (over: Partial<PaymentDetails> = {}): PaymentDetails => ({
  currency: 'EUR', accountId: 'acc-b-eur', amount: 50, name: 'Acme Components GmbH', addr1: 'Hafenstraße 12', city: 'Hamburg',
  country: 'Germany', iban: 'DE75 5121 0800 1245 1261 99', bic: '', bankName: 'Commerzbank', bankCountry: 'Germany', reason: 'Rent',
  otp: totpCode(SEED_TOTP_SECRET), idempotencyKey: `k-${Math.random()}`,
  ...over,
});

const today = (): string => gwScheduleToday(new Date(), 'Europe/Madrid');
const monthly = (over: Partial<Schedule> = {}): Schedule => ({ start: gwAddDays(today(), 1), frequency: 'monthly', end: { kind: 'never' }, timeZone: 'Europe/Madrid', ...over });

async function eurBalance(w: World): Promise<number> {
  return (await w.api.getProfile())!.accounts.find((a) => a.id === 'acc-b-eur')!.balance;
}

/** Moves the clock on and opens the app again: the due dates are paid and the record pulled. */
async function reopenAfter(w: World, days: number): Promise<void> {
  vi.setSystemTime(Date.now() + days * DAY);
  await w.api.runDuePayments();
  await w.api.getScheduledPayments();
  await w.api.pullNow();
}

describe.each(MODES)('scheduled payments, $name mode', (mode) => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(START);
  });
  afterEach(() => vi.useRealTimers());
  const world = useWorld(mode);

  it('debits nothing when made; pays the date once, then the next month, as payments made then', async () => {
    const w = world();
    await w.signIn();
    const before = await eurBalance(w);
    const order = await w.api.schedulePayment(payment(), monthly());
    expect(order).toMatchObject({ state: 'active', next: '2027-03-11', count: 0, draft: { amount: 50, name: 'Acme Components GmbH' } });
    expect(await eurBalance(w)).toBe(before);

    await reopenAfter(w, 1);
    await w.api.runDuePayments();
    const { total } = await w.api.quoteFee('EUR', 50, false, 'acc-b-eur');
    const paid = (await w.api.getTransactions()).filter((t) => t.scheduledPaymentId === order.id);
    expect(paid).toHaveLength(1);
    expect(paid[0]).toMatchObject({ amount: 50, scheduledFor: '2027-03-11', netAmount: total, status: 'processing' });
    expect(await eurBalance(w)).toBe(before - total!);
    const [after] = await w.api.getScheduledPayments();
    expect(after).toMatchObject({ next: '2027-04-11', count: 1, state: 'active', executions: [{ date: '2027-03-11', result: 'booked', txId: paid[0]!.id }] });

    // Thirty days away: the one date that came is paid, once.
    await reopenAfter(w, 31);
    expect((await w.api.getTransactions()).filter((t) => t.scheduledPaymentId === order.id).map((t) => t.scheduledFor)).toEqual(['2027-04-11', '2027-03-11']);
    expect((await w.api.getScheduledPayments())[0]).toMatchObject({ next: '2027-05-11', count: 2 });
  });

  it('keeps a date the balance does not cover with its reason, debits nothing, and stays active', async () => {
    const w = world();
    await w.signIn();
    const before = await eurBalance(w);
    const order = await w.api.schedulePayment(payment({ amount: 999_999 }), monthly({ end: { kind: 'count', count: 2 } }));
    await reopenAfter(w, 1);
    expect(await eurBalance(w)).toBe(before);
    const [kept] = await w.api.getScheduledPayments();
    expect(kept).toMatchObject({ id: order.id, state: 'active', next: '2027-04-11', count: 0 });
    expect(kept!.executions).toEqual([expect.objectContaining({ result: 'failed', reason: 'Insufficient balance, including fees.' })]);
  });

  it('skips, pauses, resumes without the dates missed, changes with the code, and cancels', async () => {
    const w = world();
    await w.signIn();
    const order = await w.api.schedulePayment(payment(), monthly());
    expect(await w.api.changeScheduledPayment(order.id, { action: 'skip' })).toMatchObject({ next: '2027-04-11', executions: [{ result: 'skipped' }] });
    expect(await w.api.changeScheduledPayment(order.id, { action: 'pause' })).toMatchObject({ state: 'paused' });
    await reopenAfter(w, 33);
    expect((await w.api.getTransactions()).some((t) => t.scheduledPaymentId === order.id)).toBe(false);
    expect(await w.api.changeScheduledPayment(order.id, { action: 'resume' })).toMatchObject({ state: 'active', next: '2027-05-11' });
    await expect(w.api.changeScheduledPayment(order.id, { action: 'change', amount: 60, otp: '000000' })).rejects.toThrow('The 6-digit code is not correct.');
    const changed = await w.api.changeScheduledPayment(order.id, { action: 'change', amount: 60, date: gwAddMonths(today(), 2), otp: totpCode(SEED_TOTP_SECRET) });
    expect(changed).toMatchObject({ next: '2027-06-12', draft: { amount: 60 } });
    await w.api.cancelScheduledPayment(order.id);
    expect((await w.api.getScheduledPayments())[0]).toMatchObject({ state: 'ended', next: null });
    await expect(w.api.changeScheduledPayment(order.id, { action: 'skip' })).rejects.toThrow('This scheduled payment has ended.');
  });

  it.each([
    ['today', (): Schedule => monthly({ start: today() }), 'Choose a date from tomorrow up to one year ahead.'],
    ['no payments', (): Schedule => monthly({ end: { kind: 'count', count: 0 } }), 'Enter a number of payments from 1 to 999.'],
  ])('refuses a schedule with %s, keeping nothing', async (_name, schedule, text) => {
    const w = world();
    await w.signIn();
    await expect(w.api.schedulePayment(payment(), schedule())).rejects.toThrow(text);
    expect(await w.api.getScheduledPayments()).toEqual([]);
  });
});
