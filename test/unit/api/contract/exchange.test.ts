// Exchange between own accounts, the same in both modes: the quote, the booking of both legs, the
// refusals with their texts, and an exchange confirmed twice under one key.
import { describe, expect, it } from 'vitest';
import { GATEWAY_FX_RATES } from '../../../../src/shared';
import { MODES, useWorld, type World } from './modes';

const RATE = GATEWAY_FX_RATES.USD! / GATEWAY_FX_RATES.EUR!;

async function balances(w: World): Promise<Record<string, number>> {
  return Object.fromEntries(((await w.api.getProfile())?.accounts ?? []).map((a) => [a.id, a.balance]));
}

describe.each(MODES)('exchange, $name mode', (mode) => {
  const world = useWorld(mode);

  it("quotes at the reference rate with the institution's fee", async () => {
    await world().signIn();
    const q = await world().api.fxQuote('acc-b-eur', 'acc-b-usd', 1000);
    expect(q).toMatchObject({ from: 'EUR', to: 'USD', amount: 1000, fee: 5, feePct: 0.5, rate: RATE, expiresIn: 30 });
    expect(q.converted).toBe(Math.round(995 * RATE * 100) / 100);
  });

  it('books both legs and moves both balances by the quote', async () => {
    const { api } = world();
    await world().signIn();
    const q = await api.fxQuote('acc-b-eur', 'acc-b-usd', 1000);
    const result = await api.fxExecute(q, 'acc-b-eur', 'acc-b-usd', 'fx-key-1');
    expect(result.exchangeId).toEqual(expect.any(String));
    expect(await balances(world())).toMatchObject({ 'acc-b-eur': 148720.5 - 1000, 'acc-b-usd': 25300 + q.converted });
    const legs = (await api.getTransactions()).filter((t) => t.type === 'exchange');
    expect(legs.map((t) => [t.direction, t.accountId, t.amount, t.fx?.exchangeId]).sort()).toEqual([
      ['in', 'acc-b-usd', q.converted, result.exchangeId],
      ['out', 'acc-b-eur', 1000, result.exchangeId],
    ]);
  });

  it('answers the same key again with the first booking, and books it once', async () => {
    const { api } = world();
    await world().signIn();
    const first = await api.fxExecute(await api.fxQuote('acc-b-eur', 'acc-b-usd', 200), 'acc-b-eur', 'acc-b-usd', 'fx-key-2');
    const again = await api.fxExecute(await api.fxQuote('acc-b-eur', 'acc-b-usd', 200), 'acc-b-eur', 'acc-b-usd', 'fx-key-2');
    expect(again.exchangeId).toBe(first.exchangeId);
    expect((await balances(world()))['acc-b-eur']).toBe(148720.5 - 200);
  });

  it.each([
    ['two accounts in one currency', 'acc-b-eur', 'acc-b-eur'],
    ["an account of another client", 'acc-b-eur', 'acc-p-gbp'],
    ['an account that does not exist', 'acc-b-eur', 'acc-none'],
  ])('refuses a quote for %s with its text', async (_n, from, to) => {
    await world().signIn();
    await expect(world().api.fxQuote(from, to, 100)).rejects.toThrow(/^Choose two accounts in different currencies\.$/);
  });

  it('needs a signed-in client', async () => {
    await expect(world().api.fxQuote('acc-b-eur', 'acc-b-usd', 100)).rejects.toThrow(/^Not signed in\.$/);
  });

  it('refuses more than the balance with its text and moves nothing', async () => {
    const { api } = world();
    await world().signIn();
    const q = await api.fxQuote('acc-b-usd', 'acc-b-eur', 30000);
    const before = await balances(world());
    await expect(api.fxExecute(q, 'acc-b-usd', 'acc-b-eur')).rejects.toThrow(/^Insufficient balance in the USD account\.$/);
    expect(await balances(world())).toEqual(before);
  });
});
