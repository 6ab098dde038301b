// The Database store: one JSON text in the local store, loaded and saved whole.
// The demo sync and the remote adapter install their own backend; every reader keeps calling gwLoad/gwSave.
//
// Besides the copies gwLoad hands out, the store keeps one parsed record, frozen, for readers
// (gwRead) together with a revision that moves on every save: the page's own, another window's
// (the storage event) and a backend's (gwStoreChanged). So a read costs nothing until the record
// changes, and then one parse.
import { AppError, localStore } from '../platform';
import { gwRepairDatabase, gwSeed, type Database } from '../shared';
import { gwSyncCompliance } from '../compliance';
import { deepCopy, writerCopy } from './copy';
import { deepFreeze } from './freeze';
import { inIdleSlices } from './idle';
import { gwRecordText, warmTexts } from './text';
import { warmWriteLock, withWriteLock } from './lock';

export const GATEWAY_STORAGE_KEY = 'quorrant_gateway_demo_v1';

export const MSG_NOT_SAVED = 'Could not save on this phone: its storage is full. Nothing was changed.';

export interface StoreBackend {
  load(): Database;
  /** Writes the whole record; false when the write failed (nothing returned counts as written). */
  save(db: Database): boolean | void;
  /** Looks, cheaply, for a change made behind the store's back and calls gwStoreChanged when it finds one. */
  recheck?(): void;
  /**
   * The record is saved on this device, as the text gwRecordText makes: the text of the readers'
   * items and the windows' write lock are then made ready ahead of the first save.
   */
  onDevice?: boolean;
}

/** Runs over every loaded record; returns true when it changed something worth saving. */
function afterLoad(db: Database): boolean {
  // Fills only empty case-file fields of the clients; the transaction list is never touched.
  return gwSyncCompliance(db);
}

const LIST_KEYS = ['clients', 'transactions', 'supportThreads', 'messages', 'cards'] as const;

/** Every reader walks these lists; a record missing one gets it empty rather than failing later. */
function withLists(db: Database): Database {
  for (const key of LIST_KEYS) if (!Array.isArray(db[key])) db[key] = [];
  return db;
}

/**
 * The stored text as last read or written here. A text read that differs from it was written
 * behind this page's back (another window, a tool in this page), so readers are told.
 */
let lastText: string | null = null;
/**
 * lastText is the text this page just wrote, not yet the string the local store hands back for it.
 * Both hold the same characters, and comparing megabytes by content costs a long task; the store
 * hands the same string out again and again once it has one, so the first read after this page's
 * own save takes the store's string as its own, and later reads compare by identity.
 */
let ownWrite = false;

function seen(text: string | null): void {
  if (ownWrite && text !== null && lastText !== null && text.length === lastText.length) {
    ownWrite = false;
    lastText = text;
    return;
  }
  ownWrite = false;
  if (text !== lastText && lastText !== null) gwStoreChanged();
  lastText = text;
}

function writeLocal(db: Database): boolean {
  const text = gwRecordText(db);
  if (!localStore.set(GATEWAY_STORAGE_KEY, text)) {
    console.warn('gwSave failed');
    return false;
  }
  lastText = text;
  ownWrite = true;
  return true;
}

function readLocal(): Database {
  const text = localStore.get(GATEWAY_STORAGE_KEY);
  seen(text);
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
  // A damaged item or container is repaired here, before anything walks the lists.
  gwRepairDatabase(db);
  if (afterLoad(db)) writeLocal(db);
  return db;
}

// The web view hands out the same string for the same stored value, so once the text read is kept
// this compares by identity and costs nothing; a changed value is a different string.
function recheckLocal(): void {
  if (lastText === null) return;
  seen(localStore.get(GATEWAY_STORAGE_KEY));
}

export const localBackend: StoreBackend = { load: readLocal, save: writeLocal, recheck: recheckLocal, onDevice: true };

let backend: StoreBackend = localBackend;
let revision = 0;
/** The frozen record readers share, or null until the next read parses it. */
let view: Database | null = null;

/**
 * The record changed outside gwSave: another window saved it, or a backend (the demo sync, the
 * remote adapter) took in new data. A backend calls this after every such change; readers then
 * get the new record and the revision moves.
 */
export function gwStoreChanged(): void {
  revision += 1;
  view = null;
}

export function setStoreBackend(next: StoreBackend | null): void {
  backend = next ?? localBackend;
  gwStoreChanged();
}

/** A number that moves whenever the stored record may have changed; equal numbers mean the same record. */
export function gwRevision(): number {
  return revision;
}

/**
 * The current record for reading: the same frozen object until the record changes, so it costs
 * one parse per change. Writing to it throws; a caller that wants to change data takes gwLoad's
 * copy (or gwWrite).
 */
export function gwRead(): Readonly<Database> {
  // A tool in this page that writes the stored text directly raises no event; it is seen here.
  backend.recheck?.();
  if (!view) {
    view = deepFreeze(withLists(backend.load()));
    if (backend.onDevice) {
      // Both after the paint, so that the first read's task is the parse and little else.
      warmTexts(() => view);
      inIdleSlices(() => {
        warmWriteLock();
        return false;
      });
    }
  }
  return view;
}

/** Loads the whole record; every call returns a new, independent record. */
export function gwLoad(): Database {
  // A copy of the readers' record is what a parse of the stored text gives, and costs less.
  return deepCopy(gwRead()) as Database;
}

/**
 * Booked transactions are never changed in place: a writer adds one or puts a changed copy in
 * its place. So the writer's copy shares them with the readers' record, and a save writes out
 * only the new ones.
 */
const SHARED_LISTS = ['transactions'] as const;

/**
 * Saves the whole record. A failing write logs "gwSave failed", keeps the stored copy and what
 * readers see as they were, and returns false.
 */
export function gwSave(db: Database): boolean {
  if (backend.save(db) === false) return false;
  gwStoreChanged();
  return true;
}

/**
 * Load, change and save as one step, under the write lock that all windows of this origin share,
 * so that two windows writing at once lose nothing. `change` runs on a fresh copy and may refuse
 * by throwing: then nothing is saved. In that copy the transactions are the readers' frozen
 * records in a new list: add, remove or replace them; changing one in place throws. A save that
 * fails raises MSG_NOT_SAVED (code "not_saved") and leaves the stored record and the readers'
 * record as they were. The saved copy becomes the readers' record: `change` must not keep it.
 */
export function gwWrite<T>(change: (db: Database) => T): Promise<T> {
  return withWriteLock(() => {
    const db = writerCopy(gwRead() as Database, SHARED_LISTS);
    const result = change(db);
    // Frozen before the save, so that the text of every new item is kept for the next one.
    deepFreeze(db);
    if (backend.save(db) === false) throw new AppError(MSG_NOT_SAVED, 'not_saved');
    revision += 1;
    view = db;
    return result;
  });
}

/**
 * Looks for a change of the stored record that no event announced (a tool writing it in this
 * page): every read does, and the live update before refreshing. Costs one read of the stored
 * text, no parse.
 */
export function gwRecheck(): void {
  backend.recheck?.();
}

/** What the local store holds per origin in the web views we run in: keys and values, in characters. */
export const LOCAL_STORE_CHARS = 5 * 1024 * 1024;

/**
 * Characters the local store can still take, counted over every key of this origin; Infinity
 * when the store cannot be read (its writes then fail and say so).
 */
export function gwStoreRoom(): number {
  try {
    const store = globalThis.localStorage;
    let used = 0;
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (key !== null) used += key.length + (store.getItem(key)?.length ?? 0);
    }
    return Math.max(0, LOCAL_STORE_CHARS - used);
  } catch {
    return Infinity;
  }
}

// Another window's save reaches this page as the storage event (a null key: the store was cleared).
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('storage', (e: StorageEvent) => {
    if (e.key === GATEWAY_STORAGE_KEY || e.key === null) gwStoreChanged();
  });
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
