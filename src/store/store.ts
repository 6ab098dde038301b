// The Database store: one JSON text in the local store, loaded and saved whole.
// The demo sync and the remote adapter install their own backend; every reader keeps calling gwLoad/gwSave.
import { localStore } from '../platform';
import { gwSeed, type Database } from '../shared';
import { gwSyncCompliance } from '../compliance';

export const GATEWAY_STORAGE_KEY = 'quorrant_gateway_demo_v1';

export interface StoreBackend {
  load(): Database;
  save(db: Database): void;
}

/** Runs over every loaded record; returns true when it changed something worth saving. */
function afterLoad(db: Database): boolean {
  // Fills only empty case-file fields of the clients; the transaction list is never touched.
  return gwSyncCompliance(db);
}

const LIST_KEYS = ['clients', 'transactions', 'supportThreads', 'messages', 'cards'] as const;

function writeLocal(db: Database): void {
  if (!localStore.set(GATEWAY_STORAGE_KEY, JSON.stringify(db))) console.warn('gwSave failed');
}

function readLocal(): Database {
  const text = localStore.get(GATEWAY_STORAGE_KEY);
  let db: Database | null = null;
  if (text != null) {
    try {
      const parsed = JSON.parse(text) as unknown;
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) db = parsed as Database;
    } catch {
      db = null;
    }
  }
  if (!db) {
    db = gwSeed();
    writeLocal(db);
  }
  // Every reader walks these lists; a record missing one gets it empty rather than failing later.
  for (const key of LIST_KEYS) if (!Array.isArray(db[key])) db[key] = [];
  if (afterLoad(db)) writeLocal(db);
  return db;
}

export const localBackend: StoreBackend = { load: readLocal, save: writeLocal };

let backend: StoreBackend = localBackend;

export function setStoreBackend(next: StoreBackend | null): void {
  backend = next ?? localBackend;
}

/** Loads the whole record; every call returns a new, independent record. */
export function gwLoad(): Database {
  return backend.load();
}

/** Saves the whole record; a failing write only logs "gwSave failed". */
export function gwSave(db: Database): void {
  backend.save(db);
}

/**
 * Calls fn when another page of this origin changes the stored record, and every 4000 ms.
 * Returns a function that stops both.
 */
export function gwOnChange(fn: () => void): () => void {
  const onStorage = (e: StorageEvent): void => {
    if (e.key === GATEWAY_STORAGE_KEY || e.key === null) fn();
  };
  const hasWindow = typeof window !== 'undefined' && typeof window.addEventListener === 'function';
  if (hasWindow) window.addEventListener('storage', onStorage);
  const timer = setInterval(fn, 4000);
  return () => {
    clearInterval(timer);
    if (hasWindow) window.removeEventListener('storage', onStorage);
  };
}
