// What PIN set-up and the biometric switch store for a client: a fresh configuration, the held
// sign-in sealed for the next unlock, and the copy biometric unlock releases. Apart from the rest
// of session.ts because the lock screen needs none of it.
import { QuorrantAPI } from '../../../api';
import type { Profile } from '../../../shared';
import { SecureStore } from './secure-store';
import type { LockConfig } from './config';
import { userKeyFor } from './pin';
import { seal } from './vault';

export function freshConfig(p: Profile): LockConfig {
  return {
    userKey: userKeyFor(QuorrantAPI.sessionKey(), p.email),
    clientId: '',
    name: '',
    vault: null,
    pinHash: null,
    salt: null,
    bio: false,
  };
}

/** Stores the held sign-in for the next unlock, sealed to the vault. */
export async function storeSignIn(cfg: LockConfig): Promise<void> {
  const value = QuorrantAPI.sessionValue();
  if (!value) return;
  // Phones still on the older form keep the plain value until their first correct PIN.
  const stored = cfg.vault ? await seal(cfg.vault.pub, value) : value;
  await SecureStore.save(stored, QuorrantAPI.policy.signInInLocalStore);
  if (cfg.bio) await SecureStore.saveForBiometrics(value);
  else await SecureStore.forgetForBiometrics();
}

/** Biometric unlock turned on or off: the secure store gets or loses the copy it releases. */
export async function biometricCopy(on: boolean): Promise<void> {
  const value = QuorrantAPI.sessionValue();
  if (on && value) await SecureStore.saveForBiometrics(value);
  else await SecureStore.forgetForBiometrics();
}
