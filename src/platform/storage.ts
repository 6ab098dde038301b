// Guarded key-value stores. A store that is missing, blocked or full never stops the app:
// reads give null and writes report false.

export interface KeyValueStore {
  get(key: string): string | null;
  /** Returns false when the write failed (store full or unavailable). */
  set(key: string, value: string): boolean;
  remove(key: string): void;
}

function guarded(pick: () => Storage | undefined): KeyValueStore {
  const store = (): Storage | undefined => {
    try {
      return pick();
    } catch {
      return undefined;
    }
  };
  return {
    get(key) {
      try {
        return store()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        const s = store();
        if (!s) return false;
        s.setItem(key, value);
        return true;
      } catch {
        return false;
      }
    },
    remove(key) {
      try {
        store()?.removeItem(key);
      } catch {
        /* absent store: nothing to remove */
      }
    },
  };
}

/** The persistent local store of the web view. */
export const localStore: KeyValueStore = guarded(() => globalThis.localStorage);
/** The per-launch session store. */
export const sessionStore: KeyValueStore = guarded(() => globalThis.sessionStorage);

/** JSON read with a fallback for missing or unreadable values. */
export function readJson<T>(store: KeyValueStore, key: string, fallback: T): T {
  const text = store.get(key);
  if (text == null) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}
