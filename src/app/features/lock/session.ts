// The lock's hold on the sign-in: the configuration made for a client and the stored sign-in.
import { QuorrantAPI } from '../../../api';
import type { Profile } from '../../../shared';
import { SecureStore } from './secure-store';
import { loadLockConfig, type LockConfig } from './config';
import { userKeyFor } from './pin';

export function freshConfig(p: Profile): LockConfig {
  return {
    userKey: userKeyFor(QuorrantAPI.sessionKey(), p.email),
    clientId: p.id,
    name: p.name || '',
    pinHash: null,
    salt: null,
    bio: false,
  };
}

export async function storeSignIn(): Promise<void> {
  const value = QuorrantAPI.sessionValue();
  if (value) await SecureStore.save(value, QuorrantAPI.isDemo());
}

/** True when biometric unlock is on (what payment confirmation asks). */
export function lockBioOn(): boolean {
  return loadLockConfig()?.bio === true;
}

/** On sign-out: the stored sign-in goes, the PIN stays for the same client. */
export function forgetStoredSignIn(): Promise<void> {
  return SecureStore.clear();
}
