// Cards and investing, the same in both modes: the card programme and its waiting list, the invest
// waiting list joined twice, and the card operations that wait for the programme.
import { describe, expect, it } from 'vitest';
import { MODES, useWorld } from './modes';

describe.each(MODES)('cards and investing, $name mode', (mode) => {
  const world = useWorld(mode);

  it('puts the client on the card waiting list', async () => {
    const { api } = world();
    await world().signIn();
    expect(await api.getCardProgram()).toEqual({ enabled: false, provider: 'Dovecrest', waitlisted: false, cards: [] });
    await expect(api.joinCardWaitlist()).resolves.toEqual({ ok: true });
    expect(await api.getCardProgram()).toMatchObject({ waitlisted: true });
  });

  it('puts the client on the invest waiting list, twice as once', async () => {
    const { api } = world();
    await world().signIn();
    expect(api.onInvestWaitlist('cl-business')).toBe(false);
    await api.joinInvestWaitlist();
    await api.joinInvestWaitlist();
    expect(api.onInvestWaitlist('cl-business')).toBe(true);
    expect(api.onInvestWaitlist('cl-private')).toBe(false);
  });

  it.each(['requestCard', 'setCardFrozen', 'revealCard'] as const)('%s waits for the card programme', async (op) => {
    await world().signIn();
    await expect(world().api[op]({})).rejects.toThrow(/^Cards are coming soon\.$/);
  });
});
