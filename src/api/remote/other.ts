// Support conversations, verification, waiting lists, cards, device and language, and exchange.
// Every write pulls the server's changes before it returns, so the next read shows them.
import type { FxQuote, SupportThread } from '../../shared';
import type { FxExecuteResult, KycStatusRecord, KycSubmitAnswer, MessageResult, OkResult } from '../types';
import { AppError } from '../../platform';
import { cardsComingSoon, MSG_NO_THREAD, MSG_NOT_SIGNED_IN, requireFxPair } from '../rules';
import type { RemoteContext } from './context';
import type { AnswerOf, BodyOf, Operation, RequestPath } from './contract';
import { seg, type RequestOptions } from './http';
import { appLang } from './lang';

const CLOSURE_SUBJECT = 'Account closure request';
const CLOSURE_TEXT = 'I would like to close my Quorrant account. Please contact me about the next steps.';
const CLOSURE_SENT = 'Your request was sent to our team. We will contact you about the next steps.';

export function otherOps(ctx: RemoteContext) {
  /** Sends a write and pulls the changes it made. */
  async function write<S extends RequestPath<'POST'>>(
    path: S,
    body: BodyOf<Operation<'POST', S>>,
    opts?: RequestOptions,
  ): Promise<AnswerOf<Operation<'POST', S>>> {
    // Signed out nothing is sent: the server could only refuse it.
    if (!ctx.token.get()) throw new AppError(MSG_NOT_SIGNED_IN);
    const answer = await ctx.request('POST', path, body, opts);
    await ctx.data.pullAfterWrite();
    return answer;
  }

  /** The client's own read mark for the thread, kept among the app's local marks. */
  function markRead(threadId: string): void {
    const db = ctx.data.store.load();
    const client = db.clients.find((c) => c.id === ctx.clientId);
    if (!client) return;
    client.supportLastRead = { ...(client.supportLastRead || {}), [threadId]: new Date().toISOString() };
    ctx.data.store.save(db);
  }

  return {
    async createThread(subject: string): Promise<SupportThread> {
      const answer = await write('/client/threads', { subject });
      return answer?.thread as SupportThread;
    },

    async sendMessage(threadId: string, text: string): Promise<void> {
      const { db, client } = await ctx.own();
      if (!client) throw new AppError(MSG_NOT_SIGNED_IN);
      // A conversation that is not among the client's own is refused before anything is sent.
      if (!db.supportThreads.some((t) => t.id === threadId && t.clientId === client.id)) throw new AppError(MSG_NO_THREAD);
      await write(`/client/threads/${seg(threadId)}/messages`, { text });
      // The client has read the thread up to the message just sent.
      markRead(threadId);
    },

    async markThreadRead(threadId: string): Promise<void> {
      ctx.request('POST', `/client/threads/${seg(threadId)}/read`, {}).catch(() => {});
      markRead(threadId);
    },

    async requestDeletion(): Promise<MessageResult> {
      await write('/client/threads', { subject: CLOSURE_SUBJECT, text: CLOSURE_TEXT });
      return { message: CLOSURE_SENT };
    },

    async joinInvestWaitlist(): Promise<void> {
      await write('/client/waitlist', { product: 'invest' });
    },

    async joinCardWaitlist(): Promise<OkResult> {
      await write('/client/waitlist', { product: 'card' });
      return { ok: true };
    },

    requestCard: cardsComingSoon,
    setCardFrozen: cardsComingSoon,
    revealCard: cardsComingSoon,

    registerDevice: (platform: string, token: string): Promise<unknown> =>
      ctx.request('POST', '/client/devices', { platform, token, lang: appLang() }),

    // Sent before the sign-out forgets the token; a backend without the endpoint changes nothing.
    async unregisterDevice(token: string): Promise<void> {
      if (token && ctx.token.get()) await ctx.request('DELETE', `/client/devices/${seg(token)}`).catch(() => {});
    },

    async setLang(lang: string): Promise<void> {
      if (ctx.token.get()) ctx.request('POST', '/client/prefs', { lang }).catch(() => {});
    },

    usesVerificationVendor: (): boolean => true,

    async kycToken(): Promise<string> {
      const answer = await ctx.request('POST', '/client/kyc/token', {});
      return answer?.token as string;
    },

    async kycStatus(): Promise<KycStatusRecord | null> {
      const answer = await ctx.request('GET', '/client/kyc/status');
      await ctx.data.pull(false);
      return answer ?? null;
    },

    // The server learns the outcome from the verification vendor itself.
    kycSubmitted: (): Promise<KycSubmitAnswer | undefined> => write('/client/kyc/submitted', {}),

    async fxQuote(fromAccountId: string, toAccountId: string, amount: number): Promise<FxQuote> {
      const { client } = await ctx.own();
      if (!client) throw new AppError(MSG_NOT_SIGNED_IN);
      // Accounts that are not the client's own, or one currency twice, are refused before asking.
      requireFxPair(client, fromAccountId, toAccountId);
      return ctx.request('GET', `/client/fx/quote?from=${seg(fromAccountId)}&to=${seg(toAccountId)}&amount=${seg(amount)}`);
    },

    fxExecute: (quote: FxQuote, _from: string, _to: string, idempotencyKey?: string): Promise<FxExecuteResult> =>
      write('/client/fx/execute', { quote: quote?.quote ?? '' }, { idempotencyKey }),
  };
}
