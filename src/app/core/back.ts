// The phone's back button.
import { callPlugin } from '../../platform';
import { regBack } from './regsteps';
import { authShown, authView, go, lockShown } from './nav';
import { closeTop, topSheet } from './sheets';
import { state } from './state';

/** A sheet's own back step (the send form goes back one step); returns true when it handled the press. */
export type BackStep = () => boolean;
const sheetBack = new Map<string, BackStep>();

export function registerBack(sheetId: string, fn: BackStep): void {
  sheetBack.set(sheetId, fn);
}

/** Moves the app to the background; without the lifecycle plugin nothing happens. */
export function minimizeApp(): void {
  callPlugin('App', 'minimizeApp').catch(() => {});
}

function visible(id: string): boolean {
  const el = document.getElementById(id);
  return !!el && !el.hidden;
}

/**
 * The back step of the top sheet: its own step back, or closing it; the PIN sheet stays (creating
 * a PIN cannot be skipped). The phone's back button, Escape and the browser's back all take it.
 * False when no sheet is open.
 */
export function sheetBackStep(): boolean {
  const top = topSheet();
  if (!top) return false;
  if (top === 'pinSheet') return true;
  if (!sheetBack.get(top)?.()) closeTop();
  return true;
}

export function handleBack(): void {
  if (lockShown()) return minimizeApp();
  if (sheetBackStep()) return;
  if (authShown()) {
    if (visible('vRegister')) {
      if (!regBack()) minimizeApp();
    } else if (visible('vSignin')) authView('vWelcome');
    else if (visible('vForgot')) authView('vSignin');
    else minimizeApp();
    return;
  }
  if (state.current !== 'home') return go('home');
  minimizeApp();
}
