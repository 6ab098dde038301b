// Support conversations against the backend, and the request to close the account, which goes to
// the institution's team as a conversation. Read marks stay among the app's own until the next start.
import { AppError } from '../../platform';
import type { SupportThread } from '../../shared';
import { clientThreads, MSG_NO_THREAD, MSG_NOT_SIGNED_IN } from '../rules';
import type { MessageResult, SupportOps, ThreadEntry } from '../types';
import type { RemoteContext } from './context';
import { seg } from './http';

const CLOSURE_SUBJECT = 'Account closure request';
const CLOSURE_TEXT = 'I would like to close my Quorrant account. Please contact me about the next steps.';
const CLOSURE_SENT = 'Your request was sent to our team. We will contact you about the next steps.';

export function supportOps(ctx: RemoteContext): SupportOps {
  /** The client's own read mark for the thread, kept among the app's local marks. */
  function markRead(threadId: string): void {
    if (ctx.clientId) ctx.data.markRead(ctx.clientId, threadId, new Date().toISOString());
  }

  return {
    async getThreads(): Promise<ThreadEntry[]> {
      const { db, client } = await ctx.own();
      return client ? clientThreads(db, client.id) : [];
    },

    async createThread(subject: string): Promise<SupportThread> {
      const answer = await ctx.write('/client/threads', { subject });
      return answer?.thread as SupportThread;
    },

    async sendMessage(threadId: string, text: string): Promise<void> {
      const { db, client } = await ctx.own();
      if (!client) throw new AppError(MSG_NOT_SIGNED_IN);
      // A conversation that is not among the client's own is refused before anything is sent.
      if (!db.supportThreads.some((t) => t.id === threadId && t.clientId === client.id)) throw new AppError(MSG_NO_THREAD);
      await ctx.write(`/client/threads/${seg(threadId)}/messages`, { text });
      // The client has read the thread up to the message just sent.
      markRead(threadId);
    },

    async markThreadRead(threadId: string): Promise<void> {
      ctx.request('POST', `/client/threads/${seg(threadId)}/read`, {}).catch(() => {});
      markRead(threadId);
    },

    async requestDeletion(): Promise<MessageResult> {
      await ctx.write('/client/threads', { subject: CLOSURE_SUBJECT, text: CLOSURE_TEXT });
      return { message: CLOSURE_SENT };
    },
  };
}
