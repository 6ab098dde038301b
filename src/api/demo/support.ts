// Demo support conversations, stored in the record's thread and message lists, and the request to
// close the account (which the demo only explains). No team reads the demo's conversations, so the
// client's first message of each is answered at once by an automatic reply saying when to expect one.
import { AppError } from '../../platform';
import { gwUid } from '../../shared';
import type { Client, SupportThread } from '../../shared';
import { clientThreads, MSG_NO_THREAD } from '../rules';
import type { MessageResult, SupportOps, ThreadEntry } from '../types';
import { nowIso, ownClient, readDb, requireClient, writeDb } from './data';
import { signedInId } from './session';

export const MSG_DELETION = 'Demo mode: in the live app this sends a closure request to the Quorrant team.';
export const MSG_AUTO_ANSWER = 'Thanks, we have your message. Our team answers within one working day.';

function markRead(client: Client, threadId: string, at = nowIso()): void {
  client.supportLastRead = { ...(client.supportLastRead || {}), [threadId]: at };
}

async function getThreads(): Promise<ThreadEntry[]> {
  const id = signedInId();
  return id ? clientThreads(readDb(), id) : [];
}

async function createThread(subject: string): Promise<SupportThread> {
  return writeDb((db) => {
    const client = requireClient(db);
    const thread: SupportThread = {
      id: gwUid('thr'),
      clientId: client.id,
      subject: String(subject ?? ''),
      status: 'open',
      createdAt: nowIso(),
    };
    db.supportThreads.push(thread);
    return structuredClone(thread);
  });
}

async function sendMessage(threadId: string, text: string): Promise<void> {
  await writeDb((db) => {
    const client = requireClient(db);
    // A message to a thread that is not the client's own would be stored where nobody sees it.
    if (!db.supportThreads.some((t) => t.id === threadId && t.clientId === client.id)) throw new AppError(MSG_NO_THREAD);
    const earlier = db.messages.filter((m) => m.threadId === threadId);
    const first = !earlier.some((m) => m.sender === 'client');
    // The client has read the thread up to the message just sent: one time for both. Never before
    // the thread's latest message (the automatic reply is a millisecond ahead), so the order holds.
    const latest = Math.max(0, ...earlier.map((m) => Date.parse(m.ts)).filter((t) => !Number.isNaN(t)));
    const ts = new Date(Math.max(Date.parse(nowIso()), latest + 1)).toISOString();
    db.messages.push({
      id: gwUid('msg'),
      clientId: client.id,
      threadId,
      sender: 'client',
      text: String(text ?? ''),
      ts,
    });
    let readUpTo = ts;
    if (first) {
      // Right after the message, so it sorts below it; shown while the client is in the chat, so read.
      readUpTo = new Date(Date.parse(ts) + 1).toISOString();
      db.messages.push({ id: gwUid('msg'), clientId: client.id, threadId, sender: 'admin', text: MSG_AUTO_ANSWER, ts: readUpTo, auto: true });
    }
    markRead(client, threadId, readUpTo);
  });
}

/** Background work: never raises. */
async function markThreadRead(threadId: string): Promise<void> {
  try {
    if (!threadId || !ownClient(readDb())) return;
    await writeDb((db) => {
      const client = ownClient(db);
      if (client) markRead(client, threadId);
    });
  } catch {
    /* a lost read mark only leaves the thread marked unread */
  }
}

export const demoSupport: SupportOps = {
  getThreads,
  createThread,
  sendMessage,
  markThreadRead,
  requestDeletion: async (): Promise<MessageResult> => ({ message: MSG_DELETION }),
};
