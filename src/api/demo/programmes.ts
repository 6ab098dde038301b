// Demo cards and investing: the waiting lists on the stored record, and the card placeholders.
import type { Database } from '../../shared';
import { onInvestWaitlist } from '../record';
import { cardsComingSoon } from '../rules';
import type { CardProgram, OkResult, ProgrammeOps } from '../types';
import { nowIso, ownClient, readDb, requireClient, writeDb } from './data';

const onWaitlist = (db: Readonly<Database>, clientId: string): boolean => (db.investWaitlist || []).some((e) => e.clientId === clientId);

export const demoProgrammes: ProgrammeOps = {
  async getCardProgram(): Promise<CardProgram> {
    const client = ownClient(readDb());
    return { enabled: false, provider: 'Dovecrest', waitlisted: !!client?.cardWaitlist, cards: [] };
  },

  async joinCardWaitlist(): Promise<OkResult> {
    await writeDb((db) => {
      requireClient(db).cardWaitlist = nowIso();
    });
    return { ok: true };
  },

  async joinInvestWaitlist(): Promise<void> {
    const client = ownClient(readDb());
    if (!client || onWaitlist(readDb(), client.id)) return;
    await writeDb((db) => {
      if (onWaitlist(db, client.id)) return;
      (db.investWaitlist ||= []).push({ clientId: client.id, at: nowIso(), channel: 'mobile app' });
    });
  },

  onInvestWaitlist,
  requestCard: cardsComingSoon,
  setCardFrozen: cardsComingSoon,
  revealCard: cardsComingSoon,
};
