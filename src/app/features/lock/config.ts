// The quick-access configuration kept in the local store: whose PIN it is, its salted hash and
// whether biometric unlock is on. At most one per phone.
import { localStore, readJson } from '../../../platform';

export const LOCK_KEY = 'quorrant_quick_access';

export interface LockConfig {
  userKey: string;
  clientId: string;
  name: string;
  pinHash: string | null;
  salt: string | null;
  bio: boolean;
}

function isConfig(v: unknown): v is LockConfig {
  if (!v || typeof v !== 'object') return false;
  const c = v as Record<string, unknown>;
  return typeof c.userKey === 'string';
}

/** The stored configuration, or null when there is none or it cannot be read. */
export function loadLockConfig(): LockConfig | null {
  const raw = readJson<unknown>(localStore, LOCK_KEY, null);
  if (!isConfig(raw)) return null;
  return {
    userKey: raw.userKey,
    clientId: typeof raw.clientId === 'string' ? raw.clientId : '',
    name: typeof raw.name === 'string' ? raw.name : '',
    pinHash: typeof raw.pinHash === 'string' && raw.pinHash ? raw.pinHash : null,
    salt: typeof raw.salt === 'string' && raw.salt ? raw.salt : null,
    bio: raw.bio === true,
  };
}

export function saveLockConfig(cfg: LockConfig): boolean {
  return localStore.set(LOCK_KEY, JSON.stringify(cfg));
}

export function removeLockConfig(): void {
  localStore.remove(LOCK_KEY);
}

/** True when the configuration holds a usable PIN. */
export function hasPin(cfg: LockConfig | null): cfg is LockConfig & { pinHash: string; salt: string } {
  return !!cfg && !!cfg.pinHash && cfg.salt !== null;
}
