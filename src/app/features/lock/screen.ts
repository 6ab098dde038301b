// The lock screen: shown at a cold start and after the background, unlocked by the PIN or
// biometrics; wrong PINs are counted across restarts with growing waits, and the fifth or
// "Forgot your PIN?" ends the stored sign-in. A vault this device holds no key for (a copy from
// elsewhere) is not offered a PIN: the client signs in again.
import { QuorrantAPI, logAccess } from '../../../api';
import type { Profile } from '../../../shared';
import { byId, cover, later, lockShown, logout, refresh, setText, settleFocus, state, toast } from '../../core/shell';
import { enterApp } from '../../core/router';
import { SecureStore } from './secure-store';
import { hasPin, loadLockConfig, removeLockConfig, saveLockConfig, type LockConfig } from './config';
import { BIO_UNLOCK, bioAvailable, bioPrompt, hasBioPlugin } from './bio';
import { MAX_WRONG_PINS, PIN_LENGTH, applyKey, bioLabel, pinWaitMs, wrongPinMessage } from './pin';
import { biometricSignIn, checkPin, countAttempt, heldSignIn, isOwnClient, resetAttempts, stampClient, vaultFitsDevice } from './session';
import { forgetDeviceKey, heldAttempts, keepAttempts } from './device-key';
import { drawDots, shake } from './pad';
import { mem } from './state';
import { handlePushOpen } from '../push';

function firstWord(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

// While the lock screen shows, nothing behind it can take the focus or be read out. It follows
// the screen's hidden attribute, so a sign-out that hides the screen directly also frees the page
// (or what an open sheet leaves uncovered).
export function watchLockCover(): void {
  const screen = byId('lockScreen');
  if (!screen) return;
  new MutationObserver(cover).observe(screen, { attributes: true, attributeFilter: ['hidden'] });
  cover();
}

// The key keeps its place in the keypad when there are no biometrics.
function showBioKey(on: boolean): void {
  const key = byId<HTMLButtonElement>('lockBioKey');
  if (!key) return;
  key.classList.toggle('is-off', !on);
  key.disabled = !on;
  if (on) key.removeAttribute('aria-hidden');
  else key.setAttribute('aria-hidden', 'true');
}

// After wrong PINs the digit keys rest for a while; the wait is kept in the configuration, so
// a restart does not shorten it.
const padTimers = new Map<string, ReturnType<typeof setTimeout>>();

export function waitLeft(cfg: LockConfig, now = Date.now()): number {
  return (cfg.failedAt ?? 0) + pinWaitMs(cfg.fails ?? 0) - now;
}

/** Rests the digit keys of a keypad ("lockPad", "pinPad") for ms. */
export function restPad(ms: number, padId = 'lockPad'): void {
  const keys = document.querySelectorAll<HTMLButtonElement>(`#${padId} [data-k]:not([data-k="bio"])`);
  const set = (off: boolean): void => keys.forEach((k) => (k.disabled = off));
  clearTimeout(padTimers.get(padId));
  set(ms > 0);
  if (ms > 0) padTimers.set(padId, setTimeout(() => set(false), ms));
}

export type PinTry = { kind: 'ok'; signIn: string | null } | { kind: 'wait'; ms: number } | { kind: 'foreign' } | { kind: 'wrong'; fails: number };

/**
 * One PIN entered wherever the PIN is asked for: the wait after wrong PINs is honoured, the try
 * counted before the check (closing the app during it wins no free try), a right PIN clears the
 * count, and a wrong one starts its wait. The caller ends the sign-in at MAX_WRONG_PINS.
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
  if (fails < MAX_WRONG_PINS) {
    // The wait runs from the answer.
    cfg.failedAt = Date.now();
    saveLockConfig(cfg);
    await keepAttempts(cfg);
  }
  return { kind: 'wrong', fails };
}

/** Shows the lock screen when a PIN is set; reports whether it did. */
export async function showLock(): Promise<boolean> {
  const cfg = loadLockConfig();
  if (!hasPin(cfg)) return false;
  const [fits] = await Promise.all([vaultFitsDevice(cfg), heldAttempts(cfg)]);
  if (!fits) {
    await forgotPin(false);
    return false;
  }
  const fails = cfg.fails ?? 0;
  // A restart during the last allowed check: that attempt counts.
  if (fails >= MAX_WRONG_PINS) {
    await forgotPin(true);
    return false;
  }
  mem.lockTyped = '';
  mem.lockBusy = false;
  drawDots('lockDots', 0);
  setText('lockErr', fails ? wrongPinMessage(fails) : '');
  restPad(waitLeft(cfg));
  const first = firstWord(cfg.name);
  setText('lockHello', first ? `Welcome back, ${first}` : 'Welcome back');
  setText('lockSub', 'Enter your 6-digit PIN');
  showBioKey(false);
  // Cover the app at once; the biometric key joins when the plugin has answered.
  const screen = byId('lockScreen');
  if (screen) {
    screen.hidden = false;
    screen.focus({ preventScroll: true });
  }
  const code = cfg.bio ? await bioAvailable() : null;
  if (code !== null && lockShown()) {
    showBioKey(true);
    setText('lockSub', `Use your ${bioLabel(code)} or enter your PIN`);
    later(350, tryBiometricUnlock);
  }
  return true;
}

export function hideLock(): void {
  const screen = byId('lockScreen');
  const before = document.activeElement;
  if (screen) screen.hidden = true;
  mem.lockTyped = '';
  drawDots('lockDots', 0);
  // What the lock covered is free now and takes the focus the keypad held.
  cover();
  settleFocus(before);
}

/**
 * Start-up, once per launch. A sign-in held from earlier in the launch (a reload) enters the app at
 * once without a PIN; with a PIN it waits behind the lock screen, as a stored sign-in does. A lock
 * that cannot be shown (a vault of another device, the wrong PINs used up) signs out for real.
 */
export async function lockAtStart(): Promise<void> {
  if (mem.startedOnce) return;
  mem.startedOnce = true;
  const held = heldSignIn() !== null;
  if (!hasPin(loadLockConfig())) {
    if (held) await enterApp(false);
    return;
  }
  if (held || (await SecureStore.read())) await showLock();
}

export async function lockDigit(key: string): Promise<void> {
  if (key === 'bio') return tryBiometricUnlock();
  if (mem.lockBusy || mem.unlocking) return;
  const cfg = loadLockConfig();
  if (!hasPin(cfg)) return forgotPin(false);
  if (waitLeft(cfg) > 0) return;
  mem.lockTyped = applyKey(mem.lockTyped, key);
  drawDots('lockDots', mem.lockTyped.length);
  if (mem.lockTyped.length < PIN_LENGTH) return;
  const entry = mem.lockTyped;
  mem.lockTyped = '';
  mem.lockBusy = true;
  try {
    const answer = await tryPin(cfg, entry);
    if (answer.kind === 'wait') return restPad(answer.ms);
    if (answer.kind === 'foreign') return await forgotPin(false);
    if (answer.kind === 'ok') {
      mem.method = 'pin';
      setText('lockErr', '');
      await unlockSuccess(answer.signIn);
      return;
    }
    if (answer.fails >= MAX_WRONG_PINS) {
      await forgotPin(true);
      return;
    }
    shake('lockDots', 'lockErr', wrongPinMessage(answer.fails));
    restPad(pinWaitMs(answer.fails));
  } finally {
    mem.lockBusy = false;
  }
}

export async function tryBiometricUnlock(): Promise<void> {
  if (!hasBioPlugin() || mem.unlocking || mem.prompting || !lockShown()) return;
  mem.prompting = true;
  let ok = false;
  try {
    ok = await bioPrompt(BIO_UNLOCK);
  } finally {
    mem.prompting = false;
  }
  if (!ok || !lockShown()) return;
  const cfg = loadLockConfig();
  if (cfg) {
    await resetAttempts(cfg);
    saveLockConfig(cfg);
  }
  restPad(0);
  mem.method = 'biometric';
  await unlockSuccess(state.profile ? null : await biometricSignIn());
}

/**
 * Unlocks once: a second call while one runs is ignored. After a cold start `signIn` is the
 * stored sign-in the PIN or biometrics opened; without one the client signs in again.
 */
export async function unlockSuccess(signIn: string | null = null): Promise<void> {
  if (mem.unlocking) return;
  mem.unlocking = true;
  const method = mem.method;
  try {
    later(1500, () => {
      const p = state.profile;
      if (p) logAccess({ clientId: p.id, email: p.email, channel: 'mobile', method, ok: true });
    });
    if (!state.profile) {
      // In a browser nothing is stored for a remote sign-in: the one held for the launch opens.
      const value = signIn ?? heldSignIn();
      if (!value || !QuorrantAPI.restoreSession(value)) return await forgotPin(true);
      // The lock stays up while the app is entered, so the sign-in area never shows meanwhile.
      await enterApp(true);
      hideLock();
      const p = state.profile as Profile | null;
      const cfg = loadLockConfig();
      if (p && cfg) {
        // The restored sign-in belongs to someone other than the PIN's owner.
        if (!(await isOwnClient(cfg, p.id))) return await forgotPin(true);
        await stampClient(cfg, p);
        saveLockConfig(cfg);
      }
    } else {
      hideLock();
      await refresh().catch(() => {});
    }
    later(400, () => handlePushOpen());
  } finally {
    mem.unlocking = false;
  }
}

/** Deletes the PIN, its device key and the stored sign-in and signs out; `tooMany` also explains why. */
export async function forgotPin(tooMany = false): Promise<void> {
  void SecureStore.clear();
  removeLockConfig();
  mem.prepared = null;
  hideLock();
  await forgetDeviceKey();
  if (tooMany) later(300, () => toast('Too many attempts — please sign in again'));
  await logout();
}
