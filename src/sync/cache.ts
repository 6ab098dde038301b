// What a copy keeps in its local store: the cached database under the store key, and beside it
// "_syncv" and "_synce" for version and epoch, "_syncd" while it holds saves the server has not
// accepted, "_syncr" while it waits for the fresh data of a reset another copy made.
import type { KeyValueStore } from '../platform';

export interface SyncCache {
  /** What an earlier run left: version, epoch and the two marks. */
  read(): { version: number; epoch: string; unsent: boolean; awaitingReset: boolean };
  /** The cached database's text, when there is one. */
  copy(): string | null;
  /** Writes the current copy; a full store drops the cached one and leaves only the memory copy. */
  writeCopy(text: string): void;
  removeCopy(): void;
  keep(version: number, epoch: string): void;
  markUnsent(on: boolean): void;
  markReset(on: boolean): void;
}

export function syncCache(store: KeyValueStore, key: string): SyncCache {
  const VERSION_KEY = key + '_syncv';
  const EPOCH_KEY = key + '_synce';
  const UNSENT_KEY = key + '_syncd';
  const RESET_KEY = key + '_syncr';
  /** Whether the store holds the current copy. */
  let cached = true;
  let kept = { version: 0, epoch: '' };

  function writeKept(): void {
    // A version is claimed only while the store holds the copy it belongs to: a reload after a
    // failed write then asks the server for everything instead of trusting a stale cache.
    store.set(VERSION_KEY, String(cached ? kept.version : 0));
    store.set(EPOCH_KEY, kept.epoch);
  }

  function mark(k: string, on: boolean): void {
    if (on) store.set(k, '1');
    else store.remove(k);
  }

  return {
    read() {
      const v = Number(store.get(VERSION_KEY));
      kept = { version: Number.isSafeInteger(v) && v > 0 ? v : 0, epoch: store.get(EPOCH_KEY) ?? '' };
      return { ...kept, unsent: store.get(UNSENT_KEY) !== null, awaitingReset: store.get(RESET_KEY) !== null };
    },
    copy: () => store.get(key),
    writeCopy(text) {
      const ok = store.set(key, text);
      if (!ok) store.remove(key);
      if (ok !== cached) {
        cached = ok;
        writeKept();
      }
    },
    removeCopy: () => store.remove(key),
    keep(version, epoch) {
      kept = { version, epoch };
      writeKept();
    },
    markUnsent: (on) => mark(UNSENT_KEY, on),
    markReset: (on) => mark(RESET_KEY, on),
  };
}
