// Instant payments in demo mode: the price is the SEPA price under every tariff plan, and the
// booking is final in the save that makes it.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoApi } from '../../../src/api/demo';
import { awaitOutcome } from '../../../src/api/instant';
import { GATEWAY_TARIFFS, type Transaction } from '../../../src/shared';
import { demoPayment, installStores, putDb, smallDb, storedClient, storedDb } from './demo-env';

beforeEach(async () => {
  installStores();
  await demoApi.logout();
});

describe('price parity', () => {
  it.each(GATEWAY_TARIFFS.map((t) => [t.name]))('under "%s" an instant payment costs what the SEPA quote says', async (tariff) => {
    const db = smallDb();
    const firm = db.clients[0]!;
    firm.tariff = tariff;
    firm.accounts[0]!.balance = 10_000;
    putDb(db);
    demoApi.restoreSession('cl-firm');
    const quote = await demoApi.quoteFee('EUR', 1234.56, false, 'acc-eur');
    const tx = await demoApi.sendPayment(demoPayment({ amount: 1234.56, instant: true }));
    expect(tx).toMatchObject({ method: 'SEPA', instant: true, status: 'completed', netAmount: quote.total });
    expect(tx.fee).toEqual({ percentage: quote.pctRate * 100, fixed: quote.fixedFee, total: quote.totalFee });
    expect(storedClient('cl-firm').accounts[0]!.balance).toBe(Number((10_000 - quote.total!).toFixed(2)));
  });
});

describe('demo booking', () => {
  beforeEach(() => {
    putDb(smallDb());
    demoApi.restoreSession('cl-firm');
  });

  it('is completed, or rejected with the balance as before, in the one save that books it', async () => {
    const done = await demoApi.sendPayment(demoPayment({ amount: 10, instant: true }));
    expect(done).toMatchObject({ status: 'completed', completedAt: done.decidedAt });
    const refused = await demoApi.sendPayment(demoPayment({ amount: 10, instant: true, iban: 'DE77 0000 1234 0012 3456 78' }));
    expect(refused).toMatchObject({ status: 'rejected', rejectionReason: "The payee's bank did not accept the instant payment. Nothing was taken from your account." });
    expect(refused.completedAt).toBeUndefined();
    expect(storedClient('cl-firm').accounts[0]!.balance).toBe(1011 - done.netAmount!);
    expect(storedDb().transactions.map((t) => t.status)).toEqual(['completed', 'rejected']);
  });

  it("credits another client's account with the IBAN, in the same save", async () => {
    const own = storedClient('cl-own').accounts[0]!;
    await demoApi.sendPayment(demoPayment({ amount: 40, instant: true, iban: own.iban }));
    expect(storedClient('cl-own').accounts[0]!.balance).toBe(250 + 40);
    expect(storedDb().transactions.find((t) => t.clientId === 'cl-own')).toMatchObject({
      direction: 'in', instant: true, status: 'completed', amount: 40, accountId: own.id, counterparty: { name: 'Firm AG' },
    });
  });

  it("counts today's instant payments made on another phone of the shared record", async () => {
    await demoApi.setInstantLimits({ perPayment: null, perDay: 100 });
    const here = await demoApi.sendPayment(demoPayment({ amount: 10, instant: true }));
    const db = storedDb();
    // As the shared demo database merges it in from the other phone.
    db.transactions.push({ ...here, id: 'tx-other', amount: 50 });
    putDb(db);
    await expect(demoApi.sendPayment(demoPayment({ amount: 40.01, instant: true }))).rejects.toThrow(/limit of 100\.00 EUR/);
    expect(await demoApi.sendPayment(demoPayment({ amount: 40, instant: true }))).toMatchObject({ status: 'completed' });
  });
});

describe('waiting for the final answer', () => {
  const tx = { id: 'tx-1', instant: true, status: 'processing' } as Transaction;

  it('asks every second and stops at the final state, or gives the last state after 10 s', async () => {
    vi.useFakeTimers();
    try {
      const asked: number[] = [];
      const start = Date.now();
      const final = awaitOutcome(tx, async () => {
        asked.push(Date.now() - start);
        return { ...tx, status: asked.length === 3 ? 'completed' : 'processing' };
      });
      await vi.advanceTimersByTimeAsync(5000);
      expect(await final).toMatchObject({ status: 'completed' });
      expect(asked).toEqual([1000, 2000, 3000]);

      asked.length = 0;
      const never = awaitOutcome(tx, async () => {
        asked.push(Date.now());
        if (asked.length === 2) throw new Error('offline');
        // The last one never answers.
        return asked.length === 9 ? new Promise<Transaction>(() => {}) : { ...tx };
      });
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await never).toMatchObject({ status: 'processing' });
      expect(asked.length).toBeLessThanOrEqual(10);
    } finally {
      vi.useRealTimers();
    }
  });
});
