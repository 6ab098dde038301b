// The lock's memory state. Memory only: what is typed, the set-up step, the unlock in progress
// and when the app went to the background.
import type { LockConfig } from './config';

export const mem = {
  lockTyped: '',
  pinTyped: '',
  /** "current": Profile's "Change PIN" asks for the PIN in use before a new one. */
  setupMode: 'new' as 'current' | 'new' | 'confirm',
  firstPin: '',
  /** The PIN sheet is Profile's "Change PIN", which the client may cancel. */
  changing: false,
  /** A new PIN is being saved. */
  pinBusy: false,
  /** Counts completed entries, so a delayed redraw of an earlier one is dropped. */
  pinPhase: 0,
  lockBusy: false,
  hiddenAt: 0,
  unlocking: false,
  prompting: false,
  method: 'pin' as 'pin' | 'biometric',
  /** The configuration prepared for a client who has no PIN on this phone yet. */
  prepared: null as LockConfig | null,
  startedOnce: false,
};
