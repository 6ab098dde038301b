// The lock's memory state and the hooks other features hand it. Memory only: what is typed, the
// set-up step, the unlock in progress and when the app went to the background.
import { openSheet } from '../../core/shell';
import type { LockConfig } from './config';

export interface LockHooks {
  /** Opens a tapped push notification that waited for the unlock. */
  handlePushOpen(): void;
  /** Starts two-factor set-up after a PIN was saved. */
  openTwoFactor(): void;
}

export const hooks: LockHooks = {
  handlePushOpen: () => {},
  openTwoFactor: () => openSheet('tfaSheet'),
};

export function provideLockHooks(impl: Partial<LockHooks>): void {
  Object.assign(hooks, impl);
}

export const mem = {
  lockTyped: '',
  pinTyped: '',
  setupMode: 'new' as 'new' | 'confirm',
  firstPin: '',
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
