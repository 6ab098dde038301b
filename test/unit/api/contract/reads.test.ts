// Reads and live updates, the same in both modes: the profile is a copy, the activity leaves card
// movements out and lists the newest first, and every live-update listener hears a change made
// elsewhere until it is removed.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MODES, useWorld } from './modes';

const PERIOD = 8000;

describe.each(MODES)('reads, $name mode', (mode) => {
  const world = useWorld(mode);
  afterEach(() => vi.useRealTimers());

  it('gives a copy of the signed-in client: changing it changes nothing stored', async () => {
    const { api } = world();
    await world().signIn();
    const p = (await api.getProfile())!;
    expect(p).toMatchObject({ id: 'cl-business', name: 'Northwind Trading GmbH', twoFactorEnabled: true });
    expect(p.accounts.map((a) => [a.id, a.balance])).toEqual([['acc-b-eur', 148720.5], ['acc-b-usd', 25300], ['acc-b-gbp', 0]]);
    p.name = 'Changed';
    p.accounts[0]!.balance = 0;
    expect(await api.getProfile()).toMatchObject({ name: 'Northwind Trading GmbH', accounts: [{ balance: 148720.5 }, {}, {}] });
  });

  it('lists the own transactions newest first, without card movements', async () => {
    const { api } = world();
    await world().signIn();
    expect((await api.getTransactions()).map((t) => t.id)).toEqual(['tx-b-2', 'tx-b-1', 'tx-b-3']);
  });

  it("reads the institution's exchange settings from the record", async () => {
    const { api } = world();
    await world().signIn();
    expect(api.institutionSettings().fxSettings).toEqual({ enabled: true, feePct: 0.5, quoteSeconds: 30 });
  });

  it('tells every listener of a change made elsewhere within one period, until it is removed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { api } = world();
    await world().signIn();
    const first = vi.fn();
    const second = vi.fn();
    const failing = vi.fn(() => {
      throw new Error('a refresh that fails');
    });
    const removeFirst = api.onChange(first);
    const removeSecond = api.onChange(second);
    const removeFailing = api.onChange(failing);

    const arrived = (id: string) => ({ id, clientId: 'cl-business', type: 'receive', direction: 'in', method: 'SEPA', amount: 75, currency: 'EUR', accountCurrency: 'EUR', accountId: 'acc-b-eur', description: 'Refund', status: 'completed', requestedAt: '2026-03-01T09:00:00.000Z', reference: `REF-${id}`, counterparty: {}, fee: { percentage: 0, fixed: 0, total: 0 } });
    world().changeElsewhere('transactions', arrived('tx-elsewhere-1'));
    vi.advanceTimersByTime(PERIOD);
    await vi.waitFor(() => expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]));
    expect((await api.getTransactions())[0]!.id).toBe('tx-elsewhere-1');

    removeFirst();
    removeFirst();
    world().changeElsewhere('transactions', arrived('tx-elsewhere-2'));
    vi.advanceTimersByTime(PERIOD);
    await vi.waitFor(() => expect(second).toHaveBeenCalledTimes(2));
    expect(first).toHaveBeenCalledTimes(1);
    expect(failing).toHaveBeenCalledTimes(2);

    removeSecond();
    removeFailing();
    world().changeElsewhere('transactions', arrived('tx-elsewhere-3'));
    vi.advanceTimersByTime(PERIOD);
    await new Promise((r) => setTimeout(r, 50));
    expect([first, second, failing].map((f) => f.mock.calls.length)).toEqual([1, 2, 2]);
  });
});
