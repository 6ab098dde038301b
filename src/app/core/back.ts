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

export function handleBack(): void {
  if (lockShown()) return minimizeApp();
  const top = topSheet();
  if (top) {
    if (top === 'pinSheet') return; // creating a PIN cannot be skipped
    if (sheetBack.get(top)?.()) return;
    return closeTop();
  }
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
