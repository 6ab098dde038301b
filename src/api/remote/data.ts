// The pulled documents, their revision and the Database built from them, held in memory only.
// Readers reach the record through gwLoad/gwSave, which this module backs in remote mode.
import { AppError } from '../../platform';
import type { Database } from '../../shared';
import { deepFreeze, gwStoreChanged, inIdleSlices, type StoreBackend } from '../../store';
import { applyDocs, buildDatabase, type DocMap, type ReadMarks } from './build';
import { nextTask } from '../next-task';
import { MSG_UNREADABLE, type Requester } from './http';
import type { TokenHolder } from './token';

export interface RemoteData {
  /** Pulls everything (full) or the changes since the last revision; true when the record changed. */
  pull(full: boolean): Promise<boolean>;
  /**
   * After a write: the changes since the last revision, from a pull sent after the write (one
   * already open may have left before it). Never fails: the write is done, and the next live
   * update brings what this pull could not.
   */
  pullAfterWrite(): Promise<void>;
  /** A full pull when a token is held and nothing is built yet. */
  ensure(): Promise<void>;
  /** Drops documents, revision and record (sign-out, restored session). */
  clear(): void;
  /**
   * The built record, for reading: the same object until the documents change. It is frozen (its
   * transactions, which it shares with the documents, in idle time after a full pull).
   */
  read(): Readonly<Database>;
  /** The client has read the thread up to `at`: kept among the app's own read marks. */
  markRead(clientId: string, threadId: string, at: string): void;
  readonly store: StoreBackend;
}

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * Freezes a built record for its readers, as the store freezes what it loads. Its transactions
 * that are new since the last build (all of them after a full pull) are frozen in idle time after
 * the next paint rather than in the task the client waits for: nothing here changes them meanwhile.
 */
function settled(db: Database): Database {
  for (const [key, value] of Object.entries(db)) if (key !== 'transactions') deepFreeze(value);
  const fresh = db.transactions.filter((t) => !Object.isFrozen(t));
  Object.freeze(db.transactions);
  Object.freeze(db);
  if (fresh.length) {
    let i = 0;
    inIdleSlices((until) => {
      while (i < fresh.length && now() < until) deepFreeze(fresh[i++]);
      return i < fresh.length;
    });
  }
  return db;
}

export function createRemoteData(request: Requester, token: TokenHolder): RemoteData {
  let docs: DocMap = new Map();
  let rev = 0;
  let built: Database | null = null;
  const marks: ReadMarks = new Map();
  // Bumped by clear(): an answer to a pull sent before it belongs to a session that has ended.
  let generation = 0;

  const current = (): Database => (built ??= settled(buildDatabase(docs, marks)));

  // One incremental pull at a time: a caller that asks while one is open shares its answer.
  let open: Promise<boolean> | null = null;

  function pull(full: boolean): Promise<boolean> {
    if (full) return fetchDocs(true);
    open ??= fetchDocs(false).finally(() => {
      open = null;
    });
    return open;
  }

  async function fetchDocs(full: boolean): Promise<boolean> {
    if (!token.get()) return false;
    const sentIn = generation;
    const answer = await request('GET', `/client/data?since=${full ? 0 : rev}`);
    // The answer's parse is a long task of its own at thousands of rows: the build, and what the
    // screens draw from it, follow in the next.
    await nextTask();
    if (sentIn !== generation) return false;
    // An answer without its list of documents is no empty record: what was pulled before stays.
    if (!answer || typeof answer !== 'object' || !Array.isArray(answer.docs)) throw new AppError(MSG_UNREADABLE);
    if (full) docs = new Map();
    const arrived = applyDocs(docs, answer.docs);
    if (typeof answer?.rev === 'number' && Number.isFinite(answer.rev)) rev = answer.rev;
    const changed = full || arrived > 0;
    if (!changed) return false;
    built = settled(buildDatabase(docs, marks));
    // Readers of the store's shared record see what arrived.
    gwStoreChanged();
    // What the screens draw from the new record is a task of its own too.
    await nextTask();
    return true;
  }

  return {
    pull,
    async pullAfterWrite() {
      if (open) await open.catch(() => false);
      await pull(false).catch(() => false);
    },
    async ensure() {
      if (token.get() && !built) await pull(true);
    },
    clear() {
      generation += 1;
      docs = new Map();
      rev = 0;
      built = null;
      gwStoreChanged();
    },
    read: current,
    markRead(clientId, threadId, at) {
      const db = current();
      const client = db.clients.find((c) => c.id === clientId);
      if (!client) return;
      const lastRead = { ...(client.supportLastRead || {}), [threadId]: at };
      marks.set(clientId, { ...lastRead });
      built = settled({ ...db, clients: db.clients.map((c) => (c === client ? { ...c, supportLastRead: lastRead } : c)) });
    },
    store: {
      // The built record is frozen already, and the store copies it for gwLoad: it serves as it is.
      load: current,
      save(db) {
        for (const c of db.clients || []) {
          if (c && c.id && c.supportLastRead) marks.set(c.id, { ...c.supportLastRead });
        }
        const copy = structuredClone(db);
        for (const list of ['clients', 'transactions', 'cards', 'messages', 'supportThreads'] as const) {
          if (!Array.isArray(copy[list])) copy[list] = [];
        }
        built = settled(copy);
      },
    },
  };
}
