// The lock as a service: its state (policy.ts) moves only through lockStep, and the work around
// it happens here — the PIN checked against the vault, biometrics asked, the sign-in restored and
// the app entered, the access log, the unlock announced (a notification tapped meanwhile opens
// then), and forgetting the PIN. The
// lock screen (screen.ts) draws whatever state this holds and hands its taps in.
import { QuorrantAPI, logAccess } from '../../../api';
import type { Profile } from '../../../shared';
import { announce, logout, refresh, state, toast } from '../../core/shell';
import { enterApp } from '../../core/router';
import { background, dropSteps, later } from '../../core/tasks';
import { SecureStore } from './secure-store';
import { hasPin, loadLockConfig, removeLockConfig, saveLockConfig } from './config';
import { BIO_UNLOCK, bioAvailable, bioPrompt, hasBioPlugin } from './bio';
import { PIN_LENGTH } from './pin';
import { UNLOCKED, attemptsSpent, biometricUnlock, lockStep, type LockEvent, type LockState, type UnlockMethod } from './policy';
import { biometricSignIn, heldSignIn, isOwnClient, resetAttempts, stampClient, tryPin, vaultFitsDevice } from './session';
import { forgetDeviceKey, heldAttempts } from './device-key';

/** What the screen draws: the lock's state, and whether it changed because a PIN was wrong. */
export interface LockView {
  state: LockState;
  /** A PIN was just found wrong: the screen shakes. */
  wrong: boolean;
}

let current: LockState = UNLOCKED;
const watchers: Array<(view: LockView) => void> = [];

export function lockState(): LockState {
  return current;
}

/** The screen draws every change. */
export function watchLock(fn: (view: LockView) => void): void {
  watchers.push(fn);
}

function step(e: LockEvent): void {
  const next = lockStep(current, e);
  if (next === current) return;
  current = next;
  for (const fn of watchers) fn({ state: next, wrong: e.type === 'wrong' });
}

/** The lock screen is shown: at start, and after the background. */
export function isLocked(): boolean {
  return current.kind === 'locked' || (current.kind === 'unlocking' && current.shown);
}

/** Shows the lock screen when a PIN is set; reports whether it did. */
export async function lock(): Promise<boolean> {
  const cfg = loadLockConfig();
  if (!hasPin(cfg)) return false;
  const [fits] = await Promise.all([vaultFitsDevice(cfg), heldAttempts(cfg)]);
  if (!fits) {
    await forgetPin(false);
    return false;
  }
  const fails = cfg.fails ?? 0;
  // A restart during the last allowed check: that attempt counts.
  if (attemptsSpent(fails)) {
    await forgetPin(true);
    return false;
  }
  // Nothing waiting for the session opens behind the lock screen or over it.
  if (state.profile) dropSteps();
  step({ type: 'lock', name: cfg.name, fails, failedAt: cfg.failedAt ?? 0 });
  const code = cfg.bio ? await bioAvailable() : null;
  if (biometricUnlock(cfg.bio, code) && current.kind === 'locked') {
    step({ type: 'bio', code });
    later(350, () => biometric());
  }
  return true;
}

/** The lock screen goes without an unlock (a sign-out, the PIN forgotten). */
export function hide(): void {
  step({ type: 'hide' });
}

let atStart: Promise<void> | null = null;

/**
 * Start-up, once per launch. A sign-in held from earlier in the launch (a reload) enters the app at
 * once without a PIN; with a PIN it waits behind the lock screen, as a stored sign-in does. A lock
 * that cannot be shown (a vault of another device, the wrong PINs used up) signs out for real.
 */
export function lockAtStart(): Promise<void> {
  return (atStart ??= startLock());
}

/** Settles once the start-up step has shown the lock screen or found none to show. */
export function lockStarted(): Promise<void> {
  return atStart ?? Promise.resolve();
}

async function startLock(): Promise<void> {
  const held = heldSignIn() !== null;
  if (!hasPin(loadLockConfig())) {
    if (held) await enterApp(false);
    return;
  }
  if (held || (await SecureStore.read())) await lock();
}

/** One key of the lock screen's keypad ("bio" asks for biometrics). */
export async function lockKey(key: string): Promise<void> {
  if (key === 'bio') return biometric();
  if (current.kind !== 'locked' || current.checking) return;
  const cfg = loadLockConfig();
  // The PIN went away meanwhile (another tab forgot it): the client signs in again.
  if (!hasPin(cfg)) return forgetPin(false);
  step({ type: 'key', key, now: Date.now() });
  if (current.kind !== 'locked' || !current.checking || current.typed.length !== PIN_LENGTH) return;
  let answer;
  try {
    answer = await tryPin(cfg, current.typed);
  } catch (e) {
    // The keypad takes digits again; the failure is the caller's to report.
    step({ type: 'wait', until: 0 });
    throw e;
  }
  if (answer.kind === 'wait') return step({ type: 'wait', until: Date.now() + answer.ms });
  if (answer.kind === 'foreign') return forgetPin(false);
  if (answer.kind === 'ok') return unlock('pin', answer.signIn);
  if (attemptsSpent(answer.fails)) return forgetPin(true);
  step({ type: 'wrong', fails: answer.fails, at: Date.now() });
}

/** The biometric prompt; success unlocks, a failure or cancel leaves the PIN keypad. */
export async function biometric(): Promise<void> {
  if (!hasBioPlugin() || current.kind !== 'locked' || current.prompting) return;
  step({ type: 'prompt', on: true });
  let ok = false;
  try {
    ok = await bioPrompt(BIO_UNLOCK);
  } finally {
    step({ type: 'prompt', on: false });
  }
  if (!ok || current.kind !== 'locked') return;
  const cfg = loadLockConfig();
  if (cfg) {
    await resetAttempts(cfg);
    saveLockConfig(cfg);
  }
  await unlock('biometric', state.profile ? null : await biometricSignIn());
}

/**
 * Unlocks once: a second call while one runs is ignored. After a cold start `signIn` is the
 * stored sign-in the PIN or biometrics opened; without one the client signs in again.
 */
export async function unlock(method: UnlockMethod, signIn: string | null = null): Promise<void> {
  if (current.kind === 'unlocking') return;
  step({ type: 'unlock', method });
  try {
    later(1500, () => {
      const p = state.profile;
      if (p) logAccess({ clientId: p.id, email: p.email, channel: 'mobile', method, ok: true });
    });
    if (!state.profile) {
      // In a browser nothing is stored for a remote sign-in: the one held for the launch opens.
      const value = signIn ?? heldSignIn();
      if (!value || !QuorrantAPI.restoreSession(value)) return await forgetPin(true);
      // The lock stays up while the app is entered, so the sign-in area never shows meanwhile.
      await enterApp(true);
      step({ type: 'reveal' });
      const p = state.profile as Profile | null;
      const cfg = loadLockConfig();
      if (p && cfg) {
        // The restored sign-in belongs to someone other than the PIN's owner.
        if (!(await isOwnClient(cfg, p.id))) return await forgetPin(true);
        await stampClient(cfg, p);
        saveLockConfig(cfg);
      }
    } else {
      step({ type: 'reveal' });
      // best effort: the screens on view stay as they are when the reload fails; the next live update draws.
      await refresh().catch(() => {});
    }
    background(announce('unlocked'));
  } finally {
    step({ type: 'done' });
  }
}

/** Deletes the PIN, its device key and the stored sign-in and signs out; `tooMany` also explains why. */
export async function forgetPin(tooMany = false): Promise<void> {
  background(SecureStore.clear());
  removeLockConfig();
  hide();
  await forgetDeviceKey();
  await logout();
  // After the sign-out, which drops the steps of the session that ended.
  if (tooMany) later(300, () => toast('Too many attempts — please sign in again'));
}
