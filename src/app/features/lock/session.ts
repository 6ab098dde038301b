// The lock's hold on the sign-in: the configuration's client, the PIN checked against
// its vault (or the older hash, which is then replaced), the wrong PINs counted in the stored
// configuration and beside the device's key so neither a restart nor a restored copy resets
// them, and the stored sign-in sealed to the vault.
import { QuorrantAPI } from '../../../api';
import type { Profile } from '../../../shared';
import { sha256Hex } from '../../../platform';
import { SecureStore } from './secure-store';
import { hasLegacyPin, loadLockConfig, saveLockConfig, type LockConfig } from './config';
import { pinHash } from './pin';
import { attemptsSpent, waitUntil } from './policy';
import { createVault, fitsDevice, isSealed, measureIterations, openVault, seal, unseal } from './vault';
import { bindToDevice, deviceKeyFor, heldAttempts, keepAttempts } from './device-key';

/** How the configuration names its client: the id where the mode keeps it on the phone, else a salted hash. */
async function clientRef(cfg: LockConfig, id: string): Promise<string> {
  if (QuorrantAPI.policy.keepsClientDataOnDevice) return id;
  return 'h:' + (await sha256Hex(`${cfg.vault?.salt ?? cfg.salt ?? ''}:${id}`));
}

/** True when the configuration belongs to this client (an empty one belongs to nobody yet; the
 * older form kept the plain id). */
export async function isOwnClient(cfg: LockConfig, id: string): Promise<boolean> {
  return !cfg.clientId || cfg.clientId === id || cfg.clientId === (await clientRef(cfg, id));
}

/** Brings the configuration's client fields up to date for the signed-in client. */
export async function stampClient(cfg: LockConfig, p: Profile): Promise<void> {
  cfg.clientId = await clientRef(cfg, p.id);
  cfg.name = QuorrantAPI.policy.keepsClientDataOnDevice ? p.name || '' : '';
}

/** A vault for a new PIN, bound to the device, with its iteration count (measured once, then kept). */
export async function newVaultFor(cfg: LockConfig, pin: string): Promise<void> {
  const iter = cfg.vault?.iter ?? (await measureIterations());
  cfg.vault = await bindToDevice(await createVault(pin, iter));
  cfg.pinHash = null;
  cfg.salt = null;
}

export interface PinCheck {
  ok: boolean;
  /** The stored sign-in, opened (null when none is stored or it is not this vault's). */
  signIn: string | null;
  /** The vault is bound to a key this device does not hold: no PIN opens it here. */
  foreign?: boolean;
}

/** False when the vault is bound to a key this device does not hold (copied from elsewhere, or its key is gone). */
export async function vaultFitsDevice(cfg: LockConfig): Promise<boolean> {
  return !cfg.vault || (await fitsDevice(cfg.vault, await deviceKeyFor(cfg.vault)));
}

/**
 * Checks a PIN. An older configuration whose hash matches gets its vault now, and its plain
 * stored sign-in is sealed; a vault made before the device's key is bound to it now. The caller
 * saves the configuration.
 */
export async function checkPin(cfg: LockConfig, pin: string): Promise<PinCheck> {
  const stored = await SecureStore.read();
  if (hasLegacyPin(cfg)) {
    if ((await pinHash(cfg.salt, pin)) !== cfg.pinHash) return { ok: false, signIn: null };
    const plain = stored && !isSealed(stored) ? stored : null;
    await newVaultFor(cfg, pin);
    if (plain) {
      await SecureStore.save(await seal(cfg.vault!.pub, plain), QuorrantAPI.policy.signInInLocalStore);
      if (cfg.bio) await SecureStore.saveForBiometrics(plain);
    }
    return { ok: true, signIn: plain };
  }
  if (!cfg.vault) return { ok: false, signIn: null };
  const deviceKey = await deviceKeyFor(cfg.vault);
  if (!(await fitsDevice(cfg.vault, deviceKey))) return { ok: false, signIn: null, foreign: true };
  const key = await openVault(cfg.vault, pin, deviceKey);
  if (!key) return { ok: false, signIn: null };
  // The key pair stays, so the stored sign-in sealed to it stays valid.
  if (!cfg.vault.bound) cfg.vault = await bindToDevice(cfg.vault);
  return { ok: true, signIn: stored && isSealed(stored) ? await unseal(key, stored) : null };
}

/** The sign-in that biometric unlock releases from the secure store. */
export async function biometricSignIn(): Promise<string | null> {
  const value = await SecureStore.readForBiometrics();
  if (value) return value;
  // Set up before the vault: the secure store holds the plain value itself.
  const stored = await SecureStore.read();
  return stored && !isSealed(stored) ? stored : null;
}

/**
 * Counts a PIN attempt before it is checked, so that a reload during the check still counts; the
 * higher of the local count and the one beside the device's key goes on.
 */
export async function countAttempt(cfg: LockConfig, now = Date.now()): Promise<number> {
  await heldAttempts(cfg);
  cfg.fails = (cfg.fails ?? 0) + 1;
  cfg.failedAt = now;
  saveLockConfig(cfg);
  await keepAttempts(cfg);
  return cfg.fails;
}

/** Clears the count, beside the device's key too; the caller saves the configuration. */
export async function resetAttempts(cfg: LockConfig): Promise<void> {
  cfg.fails = 0;
  cfg.failedAt = 0;
  await keepAttempts(cfg);
}

/** True when biometric unlock is on (what payment confirmation asks). */
export function lockBioOn(): boolean {
  return loadLockConfig()?.bio === true;
}

/**
 * The sign-in the adapter still holds from earlier in this launch (a reload of the page), where the
 * mode keeps it for the launch: the lock guards it like a stored one.
 */
export function heldSignIn(): string | null {
  return QuorrantAPI.policy.sessionSurvivesReload ? QuorrantAPI.sessionValue() : null;
}

/** On sign-out: the stored sign-in goes, the PIN stays for the same client. */
export function forgetStoredSignIn(): Promise<void> {
  return SecureStore.clear();
}

/** How long the pad still waits after the wrong PINs counted in the configuration (ms; 0 or less: none). */
export function waitLeft(cfg: LockConfig, now = Date.now()): number {
  return waitUntil(cfg.fails ?? 0, cfg.failedAt ?? 0) - now;
}

export type PinTry = { kind: 'ok'; signIn: string | null } | { kind: 'wait'; ms: number } | { kind: 'foreign' } | { kind: 'wrong'; fails: number };

/**
 * One PIN entered wherever the PIN is asked for: the wait after wrong PINs is honoured, the try
 * counted before the check (closing the app during it wins no free try), a right PIN clears the
 * count, and a wrong one starts its wait. The caller ends the sign-in once the attempts are spent.
 */
export async function tryPin(cfg: LockConfig, entry: string): Promise<PinTry> {
  // The wait kept beside the device's key holds where the local copy has lost it.
  await heldAttempts(cfg);
  if (waitLeft(cfg) > 0) return { kind: 'wait', ms: waitLeft(cfg) };
  const fails = await countAttempt(cfg);
  const check = await checkPin(cfg, entry);
  if (check.foreign) return { kind: 'foreign' };
  if (check.ok) {
    await resetAttempts(cfg);
    saveLockConfig(cfg);
    return { kind: 'ok', signIn: check.signIn };
  }
  if (!attemptsSpent(fails)) {
    // The wait runs from the answer.
    cfg.failedAt = Date.now();
    saveLockConfig(cfg);
    await keepAttempts(cfg);
  }
  return { kind: 'wrong', fails };
}
