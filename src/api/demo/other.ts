// Demo waiting lists, card placeholders, device and language preferences, and exchange.
import { AppError } from '../../platform';
import { gwSave } from '../../store';
import { gwFxApplyLocal, gwFxLocalQuote } from '../../shared';
import type { FxQuote } from '../../shared';
import type { CardProgram, FxExecuteResult, MessageResult, OkResult } from '../types';
import { loadDb, nowIso, ownClient, requireClient } from './data';

export const MSG_DELETION = 'Demo mode: in the live app this sends a closure request to the Quorrant team.';
export const MSG_FX_PAIR = 'Choose two accounts in different currencies.';

export async function requestDeletion(): Promise<MessageResult> {
  return { message: MSG_DELETION };
}

export async function joinInvestWaitlist(): Promise<void> {
  const db = loadDb();
  const client = ownClient(db);
  if (!client) return;
  const list = (db.investWaitlist ||= []);
  if (list.some((e) => e.clientId === client.id)) return;
  list.push({ clientId: client.id, at: nowIso(), channel: 'mobile app' });
  gwSave(db);
}

export async function getCardProgram(): Promise<CardProgram> {
  const client = ownClient(loadDb());
  return { enabled: false, provider: 'Dovecrest', waitlisted: !!client?.cardWaitlist, cards: [] };
}

export async function joinCardWaitlist(): Promise<OkResult> {
  const db = loadDb();
  requireClient(db).cardWaitlist = nowIso();
  gwSave(db);
  return { ok: true };
}

/** Demo phones register for push notifications with the demo server, not here. */
export async function registerDevice(_platform: string, _token: string): Promise<undefined> {
  return undefined;
}

export async function setLang(_lang: string): Promise<void> {}

export async function fxQuote(fromAccountId: string, toAccountId: string, amount: number): Promise<FxQuote> {
  const db = loadDb();
  const accounts = requireClient(db).accounts || [];
  const from = accounts.find((a) => a.id === fromAccountId);
  const to = accounts.find((a) => a.id === toAccountId);
  if (!from || !to || from.currency === to.currency) throw new AppError(MSG_FX_PAIR);
  return gwFxLocalQuote(db, from, to, amount);
}

export async function fxExecute(quote: FxQuote, fromAccountId: string, toAccountId: string): Promise<FxExecuteResult> {
  const db = loadDb();
  const client = requireClient(db);
  const result = gwFxApplyLocal(db, client.id, fromAccountId, toAccountId, quote);
  gwSave(db);
  return result;
}
