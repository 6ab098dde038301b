/*
 * The quick-access lock: a 6-digit PIN after the first sign-in, optional biometric unlock, the
 * lock screen at start and after the app has been in the background, and the stored sign-in
 * that an unlock restores. This module is the lock's face to the rest of the app; the pieces:
 *   service.ts     the lock's state (locked, unlocking, unlocked) and the work around it: the
 *                  PIN and biometrics checked, the sign-in restored, "Forgot your PIN?"
 *   policy.ts      its rules: attempts, waits, grace period, biometrics, and the state's transitions
 *   screen.ts      the lock screen, which draws the service's state
 *   lock-screen.ts the lock screen's wiring (keypad, keyboard, lock at start and at sign-out),
 *                  which loads on its own before the rest of the app
 *   setup.ts       PIN set-up (after a first sign-in, Profile "Change PIN")
 *   biometrics.ts  the biometric offer and sheet; switch.ts the Profile switch
 *   autolock.ts    locking after the background, unless the shell's suppressLock() paused it
 *   session.ts     the PIN checked and the stored sign-in opened; enrol.ts what set-up stores
 *   pin.ts, config.ts, bio.ts, secure-store.ts   PIN rules, stored configuration, plugin calls
 *
 * Wired (lock-screen.ts, index.ts) to start-up and to the session's turning points:
 *   lockAtStart()         start-up: a sign-in held across a reload enters the app, behind the lock
 *                         screen when a PIN is set, as a stored sign-in does (once per launch; a
 *                         second call does nothing)
 *   afterSignIn()         after a password sign-in has entered the app: stores the sign-in, or
 *                         asks for a new PIN when this phone holds none for the client
 *   forgetStoredSignIn(), hideLock()   on sign-out (the PIN stays)
 *   offerBiometrics()     after a forced password change: offers biometric unlock when it fits
 * Called by other screens:
 *   startPinSetup(change) Profile "Change PIN"
 *   toggleBiometrics()    Profile "Biometric unlock" switch
 *   lockBioOn()           biometric unlock is on (payment confirmation)
 *   bioAvailable(), bioLabel(), bioPrompt(), hasBioPlugin()
 * The keypads, the biometric sheet and the lock screen's link use the actions "lockDigit",
 * "pinSetupDigit", "enableBiometrics" and "forgotPin".
 */
import { byId, onStart, registerActions, topSheet } from '../../core/shell';
import { background } from '../../core/tasks';
import { onPluginEvent } from '../../../platform';
import type { LockConfig } from './config';
import { bioAvailable, bioPrompt, hasBioPlugin, type BioPromptTexts } from './bio';
import { bioLabel } from './pin';
import { afterSignIn, pinSetupDigit, startPinSetup } from './setup';
import { drawBioSheet, enableBiometrics, offerBiometrics } from './biometrics';
import { toggleBiometrics } from './switch';
import { padKey } from './pad';
import './lock-screen';
import { forgetPin, hide as hideLock, isLocked, lock as showLock, lockAtStart, lockKey, unlock } from './service';
import { onAppHidden, onAppVisible, onCaptureTap } from './autolock';
import { forgetStoredSignIn, lockBioOn } from './session';
import '../../styles/pin-sheet.css';
import type { Actions } from '../../core/actions';

export { bioAvailable, bioLabel, bioPrompt, hasBioPlugin, type BioPromptTexts };
export { afterSignIn, startPinSetup, pinSetupDigit, offerBiometrics, enableBiometrics, toggleBiometrics };
export { showLock, hideLock, lockAtStart, lockKey, unlock, forgetPin, forgetStoredSignIn, lockBioOn };
export type { LockConfig };

// A physical keyboard types into the PIN set-up's keypad when it is in front (the lock screen
// takes its keys in lock-screen.ts).
function onKey(ev: KeyboardEvent): void {
  const key = !isLocked() && topSheet() === 'pinSheet' ? padKey(ev) : '';
  if (!key) return;
  background(pinSetupDigit(key));
  ev.preventDefault();
}

const actions = {
  pinSetupDigit: (el) => pinSetupDigit(el.dataset.k ?? ''),
  enableBiometrics: () => enableBiometrics(),
} satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    lock: typeof actions;
  }
}

onStart(() => {
  drawBioSheet();
  byId('pinSheet')?.setAttribute('aria-labelledby', 'pinTitle');
  document.addEventListener('keydown', onKey);
  document.addEventListener('visibilitychange', () => (document.visibilityState === 'hidden' ? onAppHidden() : onAppVisible()));
  void onPluginEvent('App', 'appStateChange', (s: { isActive?: boolean } | null) => (s?.isActive ? onAppVisible() : onAppHidden()));
  window.addEventListener('click', onCaptureTap, true);
});
