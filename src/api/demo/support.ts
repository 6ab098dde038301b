// Demo support conversations, stored in the record's thread and message lists, and the request to
// close the account (which the demo only explains).
import { AppError } from '../../platform';
import { gwUid } from '../../shared';
import type { Client, SupportThread } from '../../shared';
import { clientThreads, MSG_NO_THREAD } from '../rules';
import type { MessageResult, SupportOps, ThreadEntry } from '../types';
import { nowIso, ownClient, readDb, requireClient, writeDb } from './data';
import { signedInId } from './session';

export const MSG_DELETION = 'Demo mode: in the live app this sends a closure request to the Quorrant team.';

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
    // The client has read the thread up to the message just sent: one time for both.
    const ts = nowIso();
    db.messages.push({
      id: gwUid('msg'),
      clientId: client.id,
      threadId,
      sender: 'client',
      text: String(text ?? ''),
      ts,
    });
    markRead(client, threadId, ts);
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
