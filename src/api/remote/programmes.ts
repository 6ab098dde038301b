// Cards and investing against the backend: the card programme, the waiting lists, and the card
// operations that wait for the programme.
import { onInvestWaitlist } from '../record';
import { cardsComingSoon } from '../rules';
import type { CardProgram, OkResult, ProgrammeOps } from '../types';
import type { RemoteContext } from './context';

export function programmeOps(ctx: RemoteContext): ProgrammeOps {
  return {
    async getCardProgram(): Promise<CardProgram> {
      const { client } = await ctx.own();
      return { enabled: false, provider: 'Dovecrest', waitlisted: !!client?.cardWaitlist, cards: [] };
    },

    async joinInvestWaitlist(): Promise<void> {
      await ctx.write('/client/waitlist', { product: 'invest' });
    },

    async joinCardWaitlist(): Promise<OkResult> {
      await ctx.write('/client/waitlist', { product: 'card' });
      return { ok: true };
    },

    requestCard: cardsComingSoon,
    setCardFrozen: cardsComingSoon,
    revealCard: cardsComingSoon,

    onInvestWaitlist,
  };
}
