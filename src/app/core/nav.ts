// Moving between the sign-in area's views, the app's screens, and the two areas.
import { settleFocus } from './focus';
import { drawIfPending, renderPart } from './render';
import { byId } from './dom';
import { SCREENS, state, type ScreenName } from './state';

export type AuthViewId = 'vWelcome' | 'vSignin' | 'vForgot' | 'vRegister';
const AUTH_VIEWS: readonly AuthViewId[] = ['vWelcome', 'vSignin', 'vForgot', 'vRegister'];


/** Shows one view of the sign-in area and hides the other three. */
export function authView(id: AuthViewId): void {
  const before = document.activeElement;
  for (const v of AUTH_VIEWS) {
    const el = byId(v);
    if (el) el.hidden = v !== id;
  }
  window.scrollTo(0, 0);
  settleFocus(before);
}

/** Makes a screen current and highlights its tab (the activity screen has none). */
export function go(name: ScreenName): void {
  if (!SCREENS.includes(name)) return;
  const before = document.activeElement;
  state.current = name;
  for (const s of SCREENS) {
    const el = byId(`s-${s}`);
    if (el) el.hidden = s !== name;
  }
  document.querySelectorAll<HTMLElement>('#tabBar [data-tab]').forEach((tab) => {
    const on = tab.dataset.tab === name;
    tab.classList.toggle('active', on);
    if (on) tab.setAttribute('aria-current', 'page');
    else tab.removeAttribute('aria-current');
  });
  window.scrollTo(0, 0);
  if (name === 'cards') renderPart('cards');
  else drawIfPending(name);
  settleFocus(before);
}

export function authShown(): boolean {
  return !byId('auth')?.hidden;
}

/** Shows the app area and hides the sign-in area. */
export function showApp(): void {
  const before = document.activeElement;
  const auth = byId('auth');
  const app = byId('app');
  if (auth) auth.hidden = true;
  if (app) app.hidden = false;
  settleFocus(before);
}

/** Shows the sign-in area and hides the app area. */
export function showAuth(): void {
  const before = document.activeElement;
  const auth = byId('auth');
  const app = byId('app');
  if (app) app.hidden = true;
  if (auth) auth.hidden = false;
  settleFocus(before);
}

export function lockShown(): boolean {
  const el = byId('lockScreen');
  return !!el && !el.hidden;
}
