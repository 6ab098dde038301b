/*
 * The app shell: shared state, navigation, sheets, the back button, the refresh cycle and the
 * delegated events. Screen modules import everything they need from here.
 *
 * Writing a screen (src/app/features/<name>/*.ts; every file there is loaded at start-up):
 *
 *   import { html, setHtml } from '../html';
 *   import { state, registerRenderer, registerActions, openSheet, closeTop, toast, money } from '../shell';
 *
 *   registerRenderer('home', () => {            // called by renderAll after every refresh
 *     setHtml(document.getElementById('s-home'), html`<h1>${state.profile?.name}</h1>
 *       <button type="button" data-act="openTx" data-id="${tx.id}">…</button>`);
 *   });
 *   registerActions({
 *     openTx: (el) => { drawTxSheet(el.dataset.id); openSheet('txSheet'); },
 *   });
 *
 * - Markup only through `html` and `setHtml`; never an inline handler (the CSP refuses them).
 * - Events: `data-act` (click), `data-input`, `data-change`, `data-key` (keydown) on the element,
 *   `data-submit` on a form. The handler gets the element and the event. A handler that throws or
 *   rejects shows its message as a toast; handle errors yourself where an error line fits better.
 * - Renderer names: "home", "activity", "cards" (also drawn by go('cards')), "support",
 *   "profile", "badge", "chat" (only while chatSheet shows a thread), "account" (only while
 *   acctSheet is open).
 * - Sheets: fill the sheet's element (its id is in index.html), then `openSheet(id)`. The
 *   action "closeTop" closes the top sheet: `<button data-act="closeTop" aria-label="Close">`;
 *   `<button data-act="openSheet" data-sheet="feesSheet">` opens one whose content is drawn.
 *   A sheet with steps of its own registers `registerBack(id, () => handled)` for the phone's
 *   back button.
 * - Start-up wiring that must run once (listeners, timers) goes in `onStart(fn)`.
 * - Entry points implemented by modules that import the shell are called through this module,
 *   and the implementing module hands them over with `provide({...})`: sign-in (`enterApp`,
 *   `logout`, `ensurePasswordChange`), registration (`startRegister`, `regEnter(n)` for the work a
 *   step starts, `kycResumeNote`, `stopKycPoll`; `regShow(n)` itself is the shell's), push
 *   (`startPush`, `stopPush`) and the access log (`logAccess`).
 */
import './shell-actions';

export { state, SCREENS, type ScreenName, type ShellState } from './state';
export { money, VERIFIED, initials, STATUS, statusLabel } from './format';
export { registerActions, runAction, wireRegion, type Action } from './actions';
export { toast } from './toast';
export { withBusy, setBusy, errorText } from './busy';
export { openSheet, closeTop, closeSheets, topSheet, isSheetOpen } from './sheets';
export { authView, go, showApp, showAuth, authShown, lockShown, type AuthViewId } from './nav';
export { registerRenderer, renderAll, renderPart, refresh, refreshIfChanged, type Renderer } from './render';
export { handleBack, registerBack, minimizeApp, sheetBackStep, type BackStep } from './back';
export { cover } from './cover';
export { oneTabStop, wireSheetKeys } from './keys';
export { watchStrip } from './strip';
export { regShow, regBack } from './regsteps';
export {
  provide,
  enterApp,
  logout,
  ensurePasswordChange,
  startRegister,
  regEnter,
  kycResumeNote,
  stopKycPoll,
  startPush,
  stopPush,
  logAccess,
  type Links,
  type AccessEvent,
} from './links';
export { onStart, runStart } from './start';
export { esc, byId } from './dom';
export { wipeClientView } from './wipe';
