// Demo scheduled payments on a record that several pages and phones write: a date is paid once
// whoever runs it, and a date that cannot be paid is kept with its reason.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoApi } from '../../../src/api/demo';
import type { Database, Schedule, Transaction } from '../../../src/shared';
import { demoPayment, installStores, putDb, smallDb, storedClient, storedDb } from './demo-env';

const schedule: Schedule = { start: '2027-03-11', frequency: 'weekly', end: { kind: 'never' }, timeZone: 'UTC' };

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2027-03-10T12:00:00Z'));
  installStores();
  await demoApi.logout();
  putDb(smallDb());
  demoApi.restoreSession('cl-firm');
});
afterEach(() => vi.useRealTimers());

const ordered = (db: Database): Transaction[] => db.transactions.filter((t) => t.scheduledPaymentId);

describe('executions under two writers', () => {
  it('two pages opening at once on the due day pay the date once', async () => {
    const order = await demoApi.schedulePayment(demoPayment({ amount: 100, attachment: null }), schedule);
    vi.setSystemTime(new Date('2027-03-11T00:00:01Z'));
    const [a, b] = await Promise.all([demoApi.runDuePayments(), demoApi.runDuePayments()]);
    expect([...a, ...b].map((r) => r.execution.key)).toEqual([`${order.id}:2027-03-11`]);
    expect(ordered(storedDb())).toHaveLength(1);
    expect(storedClient('cl-firm').accounts[0]!.balance).toBe(1011 - ordered(storedDb())[0]!.netAmount!);
  });

  it("a phone whose payment of the date arrived with the other's order unchanged books nothing more", async () => {
    const order = await demoApi.schedulePayment(demoPayment({ amount: 100, attachment: null }), schedule);
    vi.setSystemTime(new Date('2027-03-11T08:00:00Z'));
    await demoApi.runDuePayments();
    // The other phone's record: its payment of the date, merged in, and the order as it was before.
    const db = storedDb();
    const client = db.clients.find((c) => c.id === 'cl-firm')!;
    client.scheduledPayments = [{ ...client.scheduledPayments![0]!, next: '2027-03-11', index: 0, count: 0, executions: [] }];
    const balance = client.accounts[0]!.balance;
    putDb(db);
    const [run] = await demoApi.runDuePayments();
    expect(run!.execution).toMatchObject({ result: 'booked', txId: `tx-${order.id}:2027-03-11` });
    expect(ordered(storedDb())).toHaveLength(1);
    expect(storedClient('cl-firm').accounts[0]!.balance).toBe(balance);
  });
});

describe('a date that cannot be paid', () => {
  it.each([
    ['the balance', { amount: 5000 }, 'Insufficient balance, including fees.'],
    ['a payee name the account no longer has', { amount: 10, iban: 'DE00acc-own', name: 'Someone Else Entirely' }, "The payee's name no longer matches the account. Check the payment and change it."],
    ["the payee's bank refusing it instantly", { amount: 10, iban: 'DE77 0000 1234 0012 3456 78', instant: true }, "The payee's bank did not accept the instant payment. Nothing was taken from your account."],
  ])('is kept with its reason (%s), nothing taken, the order active for the next date', async (_name, over, reason) => {
    await demoApi.schedulePayment(demoPayment({ attachment: null, ...over }), schedule);
    vi.setSystemTime(new Date('2027-03-12T08:00:00Z'));
    const [run] = await demoApi.runDuePayments();
    expect(run!.execution).toMatchObject({ result: 'failed', reason });
    expect(run!.order).toMatchObject({ state: 'active', next: '2027-03-18', count: 0 });
    expect(storedClient('cl-firm').accounts[0]!.balance).toBe(1011);
    expect(await demoApi.runDuePayments()).toEqual([]);
  });
});

describe('an app opened again after thirty days away', () => {
  it('pays every weekly date that came, oldest first, each once, until the balance runs out; the order goes on', async () => {
    await demoApi.schedulePayment(demoPayment({ amount: 300, attachment: null }), schedule);
    vi.setSystemTime(new Date('2027-04-09T08:00:00Z'));
    const runs = await demoApi.runDuePayments();
    expect(runs.map((r) => [r.execution.date, r.execution.result])).toEqual([
      ['2027-03-11', 'booked'],
      ['2027-03-18', 'booked'],
      ['2027-03-25', 'booked'],
      ['2027-04-01', 'failed'],
      ['2027-04-08', 'failed'],
    ]);
    expect(runs.at(-1)!.order).toMatchObject({ state: 'active', next: '2027-04-15', count: 3, index: 5 });
    expect(ordered(storedDb()).map((t) => t.scheduledFor)).toEqual(['2027-03-11', '2027-03-18', '2027-03-25']);
    expect(await demoApi.runDuePayments()).toEqual([]);
  });
});

