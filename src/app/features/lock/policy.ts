// The lock's rules, apart from any screen or store: the wrong PINs allowed and the waits between
// them, the grace period before the app locks, when biometrics is offered, and the lock's state
// with its one transition function. No I/O.
import { PIN_LENGTH, applyKey } from './pin';

export const MAX_WRONG_PINS = 5;
/** Time in the background that is forgiven before the app locks. */
export const LOCK_GRACE_MS = 3000;

/** How long the pad waits after this many wrong PINs in a row: nothing for the first two. */
export function pinWaitMs(fails: number): number {
  if (fails < 3) return 0;
  if (fails === 3) return 1000;
  if (fails === 4) return 5000;
  return 30000;
}

/** When the pad takes digits again after the last wrong PIN. */
export function waitUntil(fails: number, failedAt: number): number {
  return failedAt + pinWaitMs(fails);
}

/** The error after the given number of wrong PINs (1 to 4). */
export function wrongPinMessage(wrong: number): string {
  const left = MAX_WRONG_PINS - wrong;
  return left === 1 ? 'Wrong PIN. 1 attempt left.' : `Wrong PIN. ${left} attempts left.`;
}

/** The wrong PINs are used up: the stored sign-in and the PIN go. */
export function attemptsSpent(fails: number): boolean {
  return fails >= MAX_WRONG_PINS;
}

export interface Return {
  signedIn: boolean;
  /** An outside screen the client opened on purpose paused the lock. */
  paused: boolean;
  awayMs: number;
  lockShown: boolean;
  /** The PIN sheet is in front: its own keypad guards the app. */
  pinSheetOpen: boolean;
}

/** Whether coming back to the foreground locks the app. */
export function locksOnReturn(r: Return): boolean {
  return r.signedIn && !r.paused && r.awayMs >= LOCK_GRACE_MS && !r.lockShown && !r.pinSheetOpen;
}

/** Biometric unlock is offered on the lock screen: on in the configuration and offered by the phone. */
export function biometricUnlock(bioOn: boolean, code: number | null): boolean {
  return bioOn && code !== null;
}

/** Biometric unlock is offered after a PIN or a password change: the phone has it and it is off. */
export function offersBiometrics(bioOn: boolean, code: number | null): boolean {
  return !bioOn && code !== null;
}

export type UnlockMethod = 'pin' | 'biometric';

export type LockState =
  /** No lock screen: signed out, or in the app. */
  | { kind: 'unlocked' }
  | {
      kind: 'locked';
      /** The PIN owner's name for the greeting (empty where the mode keeps none). */
      name: string;
      /** The digits typed so far; six while they are checked. */
      typed: string;
      checking: boolean;
      /** The biometric prompt is up. */
      prompting: boolean;
      /** Wrong PINs in a row, and until when the pad waits after the last one (ms). */
      fails: number;
      waitUntil: number;
      /** The biometry type offered on the lock screen, or null. */
      bio: number | null;
    }
  /** A PIN or biometrics opened the lock; `shown` while the lock screen still covers the app. */
  | { kind: 'unlocking'; method: UnlockMethod; shown: boolean };

export type LockEvent =
  | { type: 'lock'; name: string; fails: number; failedAt: number }
  | { type: 'bio'; code: number | null }
  | { type: 'key'; key: string; now: number }
  | { type: 'wrong'; fails: number; at: number }
  /** The count kept elsewhere asks for a wait before this PIN can be checked. */
  | { type: 'wait'; until: number }
  | { type: 'prompt'; on: boolean }
  | { type: 'unlock'; method: UnlockMethod }
  /** The lock screen is lifted while the unlock goes on. */
  | { type: 'reveal' }
  | { type: 'done' }
  | { type: 'hide' };

export const UNLOCKED: LockState = { kind: 'unlocked' };

/** The lock's next state; an event that does not apply leaves the state as it is. */
export function lockStep(s: LockState, e: LockEvent): LockState {
  switch (e.type) {
    case 'lock':
      return {
        kind: 'locked',
        name: e.name,
        typed: '',
        checking: false,
        prompting: false,
        fails: e.fails,
        waitUntil: waitUntil(e.fails, e.failedAt),
        bio: null,
      };
    case 'hide':
      return UNLOCKED;
    case 'unlock':
      // One unlock at a time: a second success while one runs is ignored.
      return s.kind === 'unlocking' ? s : { kind: 'unlocking', method: e.method, shown: s.kind === 'locked' };
    case 'reveal':
      return s.kind === 'unlocking' ? { ...s, shown: false } : s;
    case 'done':
      return s.kind === 'unlocking' ? UNLOCKED : s;
  }
  if (s.kind !== 'locked') return s;
  switch (e.type) {
    case 'bio':
      return { ...s, bio: e.code };
    case 'prompt':
      return { ...s, prompting: e.on };
    case 'key': {
      if (s.checking || e.now < s.waitUntil) return s;
      const typed = applyKey(s.typed, e.key);
      return typed === s.typed ? s : { ...s, typed, checking: typed.length === PIN_LENGTH };
    }
    case 'wrong':
      return { ...s, typed: '', checking: false, fails: e.fails, waitUntil: waitUntil(e.fails, e.at) };
    case 'wait':
      return { ...s, typed: '', checking: false, waitUntil: e.until };
  }
}
