// The write lock that every window of this origin shares (Web Locks), with the hand-over that
// makes it safe: another window's copy of the local store is brought up to date a little after
// the write, so holding the lock alone could still load a stale record. Every writer therefore
// leaves a mark: a counter in the local store, written after the record, and the same number in
// IndexedDB, which every window reads consistently. The next holder reads the number and waits
// until its local store shows at least that mark, so it loads the last writer's save.
// Without Web Locks (older web views, tests) the write simply runs; without IndexedDB there is no wait.
import { localStore } from '../platform';

const LOCK_NAME = 'quorrant_gateway_write';
export const MARK_KEY = 'quorrant_gateway_demo_v1_mark';
const DB_NAME = 'quorrant_gateway_lock';
const OBJECTS = 'mark';
/** The longest wait for another window's save; after it the write goes on with what is there. */
const CATCH_UP_MS = 2000;
const POLL_MS = 5;

function localMark(): number {
  const n = Number(localStore.get(MARK_KEY));
  return Number.isFinite(n) ? n : 0;
}

let opened: Promise<IDBDatabase | null> | null = null;

function markDb(): Promise<IDBDatabase | null> {
  opened ??= new Promise((resolve) => {
    try {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(OBJECTS);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => resolve(null);
      req.onblocked = () => resolve(null);
    } catch {
      resolve(null);
    }
  });
  return opened;
}

function sharedMark(db: IDBDatabase, value?: number): Promise<number> {
  return new Promise((resolve) => {
    try {
      const tx = db.transaction(OBJECTS, value === undefined ? 'readonly' : 'readwrite');
      const objects = tx.objectStore(OBJECTS);
      if (value === undefined) {
        const req = objects.get('mark');
        req.onsuccess = () => resolve(typeof req.result === 'number' ? req.result : 0);
        req.onerror = () => resolve(0);
      } else {
        objects.put(value, 'mark');
        tx.oncomplete = () => resolve(value);
        tx.onerror = () => resolve(0);
        tx.onabort = () => resolve(0);
      }
    } catch {
      resolve(0);
    }
  });
}

/** Waits until this window's local store shows the last writer's save. */
async function catchUp(db: IDBDatabase): Promise<void> {
  const want = await sharedMark(db);
  const until = Date.now() + CATCH_UP_MS;
  while (localMark() < want && Date.now() < until) await new Promise((r) => setTimeout(r, POLL_MS));
}

async function handOver(db: IDBDatabase): Promise<void> {
  const next = localMark() + 1;
  if (localStore.set(MARK_KEY, String(next))) await sharedMark(db, next);
}

function webLocks(): LockManager | null {
  try {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    return locks && typeof locks.request === 'function' ? locks : null;
  } catch {
    return null;
  }
}

function hasIndexedDb(): boolean {
  try {
    return typeof indexedDB !== 'undefined' && !!indexedDB;
  } catch {
    return false;
  }
}

/** Opens the mark's database ahead of the first write, so that a payment does not wait for it. */
export function warmWriteLock(): void {
  if (webLocks() && hasIndexedDb()) void markDb();
}

/**
 * Runs `write` (load, change, save; it throws when nothing was saved) under the shared lock. The
 * caller has its answer as soon as the save is done; the lock is let go once the mark is handed over.
 */
export function withWriteLock<T>(write: () => T): Promise<T> {
  const locks = webLocks();
  if (!locks) return new Promise((resolve) => resolve(write()));
  return new Promise<T>((resolve, reject) => {
    locks
      .request(LOCK_NAME, async () => {
        const db = hasIndexedDb() ? await markDb() : null;
        if (db) await catchUp(db);
        resolve(write());
        if (db) await handOver(db);
      })
      .catch(reject);
  });
}
