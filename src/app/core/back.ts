// The phone's back button.
import { callPlugin } from '../../platform';
import { authShown, authView, go, lockShown } from './nav';
import { closeTop, topSheet } from './sheets';
import { state } from './state';

/**
 * The own back step of a sheet (the send form goes back one step) or of a sign-in view
 * (registration goes back a step); returns true when it handled the press.
 */
export type BackStep = () => boolean;
const steps = new Map<string, BackStep>();

export function registerBack(id: string, fn: BackStep): void {
  steps.set(id, fn);
}

/** Moves the app to the background; without the lifecycle plugin nothing happens. */
export function minimizeApp(): void {
  // best effort: a phone whose lifecycle plugin refuses keeps the app in front
  callPlugin('App', 'minimizeApp').catch(() => {});
}

function visible(id: string): boolean {
  const el = document.getElementById(id);
  return !!el && !el.hidden;
}

/**
 * The back step of the top sheet: its own step back, or closing it; the PIN sheet only takes its
 * own step (creating a PIN cannot be skipped). The phone's back button, Escape and the browser's back all take it.
 * False when no sheet is open.
 */
export function sheetBackStep(): boolean {
  const top = topSheet();
  if (!top) return false;
  // The PIN sheet closes only by its own step (a change can be cancelled, a first PIN cannot be skipped).
  if (top === 'pinSheet') {
    steps.get(top)?.();
    return true;
  }
  if (!steps.get(top)?.()) closeTop();
  return true;
}

export function handleBack(): void {
  if (lockShown()) return minimizeApp();
  if (sheetBackStep()) return;
  if (authShown()) {
    if (visible('vRegister')) {
      if (!steps.get('vRegister')?.()) minimizeApp();
    } else if (visible('vSignin')) authView('vWelcome');
    else if (visible('vForgot')) authView('vSignin');
    else minimizeApp();
    return;
  }
  if (state.current !== 'home') return go('home');
  minimizeApp();
}
