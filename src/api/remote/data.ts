// The pulled documents, their revision and the Database built from them, held in memory only.
// Readers reach the record through gwLoad/gwSave, which this module backs in remote mode.
import { AppError } from '../../platform';
import type { Database } from '../../shared';
import { gwStoreChanged, type StoreBackend } from '../../store';
import { applyDocs, buildDatabase, type DocMap, type ReadMarks } from './build';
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
  readonly store: StoreBackend;
}

export function createRemoteData(request: Requester, token: TokenHolder): RemoteData {
  let docs: DocMap = new Map();
  let rev = 0;
  let built: Database | null = null;
  const marks: ReadMarks = new Map();
  // Bumped by clear(): an answer to a pull sent before it belongs to a session that has ended.
  let generation = 0;

  const current = (): Database => (built ??= buildDatabase(docs, marks));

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
    if (sentIn !== generation) return false;
    // An answer without its list of documents is no empty record: what was pulled before stays.
    if (!answer || typeof answer !== 'object' || !Array.isArray(answer.docs)) throw new AppError(MSG_UNREADABLE);
    if (full) docs = new Map();
    const arrived = applyDocs(docs, answer.docs);
    if (typeof answer?.rev === 'number' && Number.isFinite(answer.rev)) rev = answer.rev;
    built = buildDatabase(docs, marks);
    const changed = full || arrived > 0;
    // Readers of the store's shared record see what arrived.
    if (changed) gwStoreChanged();
    return changed;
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
    store: {
      load() {
        const db = structuredClone(current());
        if (!Array.isArray(db.supportThreads)) db.supportThreads = [];
        return db;
      },
      save(db) {
        for (const c of db.clients || []) {
          if (c && c.id && c.supportLastRead) marks.set(c.id, { ...c.supportLastRead });
        }
        built = structuredClone(db);
      },
    },
  };
}
