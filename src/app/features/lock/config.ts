// The quick-access configuration kept in the local store: whose PIN it is, the PIN's vault,
// whether biometric unlock is on, and the wrong PINs counted so far. At most one per phone.
// Read from the store once per change (below).
// Phones set up before the vault keep `pinHash` and `salt` until their first correct PIN.
import { localStore, readJson } from '../../../platform';
import type { Vault } from './vault';

export const LOCK_KEY = 'quorrant_quick_access';

export interface LockConfig {
  userKey: string;
  /** Demo mode: the client's id; remote mode: a salted hash of it, so no id stays on the phone. */
  clientId: string;
  /** For the greeting; remote mode keeps none. */
  name: string;
  vault?: Vault | null;
  /** The older form: a hash of the salt and the PIN. */
  pinHash: string | null;
  salt: string | null;
  bio: boolean;
  /** Wrong PINs since the last correct one, and when the last one was typed (ms). */
  fails?: number;
  failedAt?: number;
}

function isConfig(v: unknown): v is LockConfig {
  if (!v || typeof v !== 'object') return false;
  const c = v as Record<string, unknown>;
  return typeof c.userKey === 'string';
}

function isVault(v: unknown): v is Vault {
  if (!v || typeof v !== 'object') return false;
  const x = v as Record<string, unknown>;
  const priv = x.priv as Record<string, unknown> | null;
  return (
    typeof x.salt === 'string' &&
    typeof x.pub === 'string' &&
    typeof x.iter === 'number' &&
    x.iter > 0 &&
    !!priv &&
    typeof priv.iv === 'string' &&
    typeof priv.ct === 'string'
  );
}

const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0);

function readConfig(): LockConfig | null {
  const raw = readJson<unknown>(localStore, LOCK_KEY, null);
  if (!isConfig(raw)) return null;
  return {
    userKey: raw.userKey,
    clientId: typeof raw.clientId === 'string' ? raw.clientId : '',
    name: typeof raw.name === 'string' ? raw.name : '',
    vault: isVault(raw.vault) ? raw.vault : null,
    pinHash: typeof raw.pinHash === 'string' && raw.pinHash ? raw.pinHash : null,
    salt: typeof raw.salt === 'string' && raw.salt ? raw.salt : null,
    bio: raw.bio === true,
    fails: count(raw.fails),
    failedAt: count(raw.failedAt),
  };
}

// Read once per change: a save and another tab's write (the storage event) drop the copy read
// last, so the next use reads the store again; every use between gets its own copy to edit.
let held: { cfg: LockConfig | null } | null = null;

if (typeof window !== 'undefined') {
  window.addEventListener('storage', (ev) => {
    if (ev.key === LOCK_KEY || ev.key === null) held = null;
  });
}

/** The stored configuration, or null when there is none or it cannot be read. */
export function loadLockConfig(): LockConfig | null {
  held ??= { cfg: readConfig() };
  return held.cfg ? structuredClone(held.cfg) : null;
}

export function saveLockConfig(cfg: LockConfig): boolean {
  const ok = localStore.set(LOCK_KEY, JSON.stringify(cfg));
  if (ok) held = null;
  return ok;
}

export function removeLockConfig(): void {
  localStore.remove(LOCK_KEY);
  held = { cfg: null };
}

/** The older form of a PIN: a hash beside a plain stored sign-in. */
export function hasLegacyPin(cfg: LockConfig | null): cfg is LockConfig & { pinHash: string; salt: string } {
  return !!cfg && !cfg.vault && !!cfg.pinHash && cfg.salt !== null;
}

/** True when the configuration holds a usable PIN. */
export function hasPin(cfg: LockConfig | null): cfg is LockConfig {
  return !!cfg && (!!cfg.vault || hasLegacyPin(cfg));
}
