/*
 * The app shell: shared state, navigation, sheets, the back button, the refresh cycle and the
 * delegated events. Screen modules import everything they need from here.
 *
 * Writing a screen (src/app/features/<name>/*.ts; the folder's index.ts imports its modules, and
 * every index.ts is loaded at start-up):
 *
 *   import { html, setHtml } from '../html';
 *   import { state, registerRenderer, registerActions, openSheet, closeTop, toast, money } from '../shell';
 *
 *   registerRenderer('home', () => {            // called by renderAll after every refresh
 *     setHtml(document.getElementById('s-home'), html`<h1>${state.profile?.name}</h1>
 *       <button type="button" data-act="openTx" data-id="${tx.id}">…</button>`);
 *   });
 *   const actions = {
 *     openTx: (el) => { drawTxSheet(el.dataset.id); openSheet('txSheet'); },
 *   } satisfies Actions;                        // Actions, ActionTables: '../actions'
 *   registerActions(actions);
 *   declare module '../actions' {                // the names handled, for the type check
 *     interface ActionTables { home: typeof actions }
 *   }
 *
 * - Markup only through `html` and `setHtml`; never an inline handler (the CSP refuses them).
 * - Events: `data-act` (click), `data-input`, `data-change`, `data-keydown` on the element,
 *   `data-submit` on a form. The handler gets the element and the event. A handler that throws or
 *   rejects shows its message as a toast; handle errors yourself where an error line fits better.
 * - Renderer names are the list in render.ts: "home", "activity", "cards" (also drawn by
 *   go('cards')), "support", "profile", "badge", "chat" (only while chatSheet shows a thread),
 *   "account" (only while acctSheet is open) and the panels drawn into them.
 * - Work after an await or a delay belongs to the session (tasks.ts): `later(ms, fn)` for a
 *   follow-up step, `latest(key)` where only the latest answer counts, `thisSession()` where the
 *   answer only has to stay in its session, and `report(e)` for a failure with no place on screen
 *   (it is logged; `{ show: true }` also shows the app's message). An empty catch says why:
 *   `// best effort: …`.
 * - Sheets: fill the sheet's element (its id is in index.html), then `openSheet(id)`. The
 *   action "closeTop" closes the top sheet: `<button data-act="closeTop" aria-label="Close">`;
 *   `<button data-act="openSheet" data-sheet="feesSheet">` opens one whose content is drawn.
 *   A sheet with steps of its own registers `registerBack(id, () => handled)` for the phone's
 *   back button.
 * - Start-up wiring that must run once (listeners, timers) goes in `onStart(fn)`.
 * - The session's turning points ("entered", "password-changed", "signed-out") are announced
 *   here; a feature that keeps something for the session listens with `onSession(name, fn)`.
 * - Another feature is reached through its index.ts only, and never upwards: a call that would
 *   close a circle becomes a session event.
 */
import './shell-actions';

export { state, SCREENS, type ScreenName, type ShellState } from './state';
export { money, moneySymbol, percent, amountHint, VERIFIED, initials, STATUS, statusLabel } from './format';
export { registerActions, wireRegion, type Action } from './actions';
export { toast } from './toast';
export { withBusy, setBusy, errorText } from './busy';
export { openSheet, closeTop, closeSheets, topSheet, isSheetOpen } from './sheets';
export { authView, go, showApp, showAuth, authShown, lockShown, type AuthViewId } from './nav';
export { registerRenderer, renderAll, renderPart, type Renderer } from './render';
export { handleBack, registerBack, minimizeApp, sheetBackStep, type BackStep } from './back';
export { cover } from './cover';
export { settleFocus } from './focus';
export { oneTabStop, wireSheetKeys } from './keys';
export { watchStrip } from './strip';
export { refresh, refreshIfChanged } from './refresh';
export { logout, onSession, announce, type SessionEvents } from './session';
export { suppressLock, takeLockPause, endLockPause, DEFAULT_SUPPRESS_MS } from './lock-pause';
export { onStart, onStarted, runStart, markStarted } from './start';
export { esc, byId, setText } from './dom';
export { wipeClientView } from './wipe';
