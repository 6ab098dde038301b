// The key that binds the PIN's vault to this device, and the wrong PINs counted beside it.
// In the installed app both live in the biometric plugin's secure store (Android Keystore, iOS
// Keychain); in a browser, in IndexedDB, the key as a non-extractable WebCrypto key that no page
// script can read out. A copy of the local store carries neither, so elsewhere the vault opens
// nothing and its count cannot be reset by restoring the local copy. Every failure counts as
// "nothing kept": a vault then stays unbound, and a bound one cannot be opened (sign in again).
import { callPlugin, hasPlugin, randomBytes } from '../../../platform';
import { SECURE_ID_ATTEMPTS, SECURE_ID_DEVICE_KEY } from '../../../settings';
import type { LockConfig } from './config';
import { b64, bindVault, unb64, type Binding, type Vault } from './vault';

export interface Attempts {
  fails: number;
  failedAt: number;
}

interface KeyStore {
  where: Binding;
  key(): Promise<CryptoKey | null>;
  /** Makes and keeps a new key; throws when the store cannot keep it. */
  newKey(): Promise<CryptoKey>;
  attempts(): Promise<Attempts | null>;
  keepAttempts(a: Attempts): Promise<void>;
  forget(): Promise<void>;
}

const AES = { name: 'AES-GCM', length: 256 } as const;
const USES: KeyUsage[] = ['encrypt', 'decrypt'];

function asAttempts(v: unknown): Attempts | null {
  if (!v || typeof v !== 'object') return null;
  const { fails, failedAt } = v as Record<string, unknown>;
  const n = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) && x > 0 ? Math.floor(x) : 0);
  return { fails: n(fails), failedAt: n(failedAt) };
}

// The native store keeps texts; the key goes in as raw bytes and is imported non-extractable.
const BIO = 'NativeBiometric';

async function nativeGet(key: string): Promise<string | null> {
  try {
    const r = await callPlugin(BIO, 'getData', { key });
    return typeof r?.value === 'string' && r.value ? r.value : null;
  } catch {
    return null;
  }
}

const nativeStore: KeyStore = {
  where: 'native',
  async key() {
    const raw = await nativeGet(SECURE_ID_DEVICE_KEY);
    if (!raw) return null;
    try {
      return await crypto.subtle.importKey('raw', unb64(raw), AES, false, USES);
    } catch {
      return null;
    }
  },
  async newKey() {
    const raw = randomBytes(32);
    try {
      await callPlugin(BIO, 'setData', { key: SECURE_ID_DEVICE_KEY, value: b64(raw) });
      return await crypto.subtle.importKey('raw', new Uint8Array(raw), AES, false, USES);
    } finally {
      raw.fill(0);
    }
  },
  async attempts() {
    const text = await nativeGet(SECURE_ID_ATTEMPTS);
    try {
      return text ? asAttempts(JSON.parse(text)) : null;
    } catch {
      return null;
    }
  },
  async keepAttempts(a) {
    await callPlugin(BIO, 'setData', { key: SECURE_ID_ATTEMPTS, value: JSON.stringify(a) });
  },
  async forget() {
    await Promise.allSettled([SECURE_ID_DEVICE_KEY, SECURE_ID_ATTEMPTS].map((key) => callPlugin(BIO, 'deleteData', { key })));
  },
};

// The browser's store: one IndexedDB object store with the records "key" and "attempts".
const DB = 'quorrant_device';
const STORE = 'lock';

function done<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const r = indexedDB.open(DB, 1);
  r.onupgradeneeded = () => r.result.createObjectStore(STORE);
  return done(r);
}

/** One operation in its own transaction; a write resolves once it is committed. */
async function idb<T>(write: boolean, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb();
  try {
    const tx = write ? db.transaction(STORE, 'readwrite', { durability: 'strict' }) : db.transaction(STORE, 'readonly');
    const committed = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = tx.onabort = () => reject(tx.error);
    });
    const result = await done(op(tx.objectStore(STORE)));
    await committed;
    return result;
  } finally {
    db.close();
  }
}

async function idbGet(id: string): Promise<unknown> {
  try {
    return await idb(false, (s) => s.get(id));
  } catch {
    return null;
  }
}

const webStore: KeyStore = {
  where: 'web',
  async key() {
    const k = await idbGet('key');
    return k instanceof CryptoKey ? k : null;
  },
  async newKey() {
    const k = await crypto.subtle.generateKey(AES, false, USES);
    await idb(true, (s) => s.put(k, 'key'));
    return k;
  },
  async attempts() {
    return asAttempts(await idbGet('attempts'));
  },
  async keepAttempts(a) {
    await idb(true, (s) => s.put(a, 'attempts'));
  },
  async forget() {
    await idb(true, (s) => s.clear());
  },
};

function hasIndexedDb(): boolean {
  try {
    return typeof indexedDB !== 'undefined' && !!indexedDB;
  } catch {
    return false;
  }
}

/** The stores this device offers, the native one first. */
function stores(): KeyStore[] {
  return [...(hasPlugin(BIO) ? [nativeStore] : []), ...(hasIndexedDb() ? [webStore] : [])];
}

const storeOf = (vault: Vault | null | undefined): KeyStore | null =>
  vault?.bound ? (stores().find((s) => s.where === vault.bound) ?? null) : null;

/** The vault bound to this device's key (made on first use); unbound where no store keeps a key. */
export async function bindToDevice(vault: Vault): Promise<Vault> {
  if (vault.bound) return vault;
  for (const store of stores()) {
    try {
      const key = (await store.key()) ?? (await store.newKey());
      return await bindVault(vault, key, store.where);
    } catch {
      // best effort: this store cannot keep a key: the next one, or none
    }
  }
  return vault;
}

/** The key a bound vault needs, or null (unbound, or not kept here). */
export async function deviceKeyFor(vault: Vault | null | undefined): Promise<CryptoKey | null> {
  return (await storeOf(vault)?.key()) ?? null;
}

/** Raises the configuration's wrong PINs to the count kept beside the device's key where that is higher. */
export async function heldAttempts(cfg: LockConfig): Promise<void> {
  const kept = await storeOf(cfg.vault)?.attempts();
  if (!kept) return;
  cfg.fails = Math.max(cfg.fails ?? 0, kept.fails);
  cfg.failedAt = Math.max(cfg.failedAt ?? 0, kept.failedAt);
}

/** Writes the configuration's count beside the device's key too. */
export async function keepAttempts(cfg: LockConfig): Promise<void> {
  try {
    await storeOf(cfg.vault)?.keepAttempts({ fails: cfg.fails ?? 0, failedAt: cfg.failedAt ?? 0 });
  } catch {
    // best effort: the local copy still counts
  }
}

/** The PIN is gone: so are the device's key and its count, and with them every copy of the vault. */
export async function forgetDeviceKey(): Promise<void> {
  await Promise.allSettled(stores().map((s) => s.forget()));
}
