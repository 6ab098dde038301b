// Demo waiting lists, card placeholders, push devices and language preferences, and exchange.
import { AppError } from '../../platform';
import { gwFxApplyLocal, gwFxLocalQuote } from '../../shared';
import type { Database, FxQuote } from '../../shared';
import type { CardProgram, FxExecuteResult, MessageResult, OkResult, PushTestAnswer } from '../types';
import { demoPushPost, demoPushTest } from '../demo-push';
import { appLang } from '../remote/lang';
import { bookedUnder, nowIso, ownClient, readDb, requireClient, writeDb } from './data';
import { signedInId } from './session';

export const MSG_DELETION = 'Demo mode: in the live app this sends a closure request to the Quorrant team.';
export const MSG_FX_PAIR = 'Choose two accounts in different currencies.';

export async function requestDeletion(): Promise<MessageResult> {
  return { message: MSG_DELETION };
}

const onWaitlist = (db: Readonly<Database>, clientId: string): boolean => (db.investWaitlist || []).some((e) => e.clientId === clientId);

export async function joinInvestWaitlist(): Promise<void> {
  const client = ownClient(readDb());
  if (!client || onWaitlist(readDb(), client.id)) return;
  await writeDb((db) => {
    if (onWaitlist(db, client.id)) return;
    (db.investWaitlist ||= []).push({ clientId: client.id, at: nowIso(), channel: 'mobile app' });
  });
}

export async function getCardProgram(): Promise<CardProgram> {
  const client = ownClient(readDb());
  return { enabled: false, provider: 'Dovecrest', waitlisted: !!client?.cardWaitlist, cards: [] };
}

export async function joinCardWaitlist(): Promise<OkResult> {
  await writeDb((db) => {
    requireClient(db).cardWaitlist = nowIso();
  });
  return { ok: true };
}

/** Demo phones register for push notifications with the demo server's push service. */
export async function registerDevice(platform: string, token: string): Promise<undefined> {
  const clientId = signedInId();
  if (clientId && token) await demoPushPost('register', { clientId, token, lang: appLang(), platform });
  return undefined;
}

export async function unregisterDevice(token: string): Promise<void> {
  if (token) await demoPushPost('unregister', { token });
}

export const testPush = (): Promise<PushTestAnswer> => demoPushTest(signedInId());

export async function setLang(_lang: string): Promise<void> {}

export async function fxQuote(fromAccountId: string, toAccountId: string, amount: number): Promise<FxQuote> {
  const db = readDb();
  const accounts = requireClient(db).accounts || [];
  const from = accounts.find((a) => a.id === fromAccountId);
  const to = accounts.find((a) => a.id === toAccountId);
  if (!from || !to || from.currency === to.currency) throw new AppError(MSG_FX_PAIR);
  return gwFxLocalQuote(db, from, to, amount);
}

export async function fxExecute(quote: FxQuote, fromAccountId: string, toAccountId: string, idempotencyKey?: string): Promise<FxExecuteResult> {
  return writeDb((db) => {
    const client = requireClient(db);
    // The same exchange confirmed again is answered with the first booking.
    const booked = bookedUnder(db.transactions, client.id, idempotencyKey);
    if (booked) return { exchangeId: booked.fx?.exchangeId ?? booked.reference };
    const before = db.transactions.length;
    const result = gwFxApplyLocal(db, client.id, fromAccountId, toAccountId, quote);
    if (idempotencyKey) for (const leg of db.transactions.slice(before)) leg.idempotencyKey = idempotencyKey;
    return result;
  });
}
