// The screens load in three pieces, none of which holds back the first paint or the wiring of
// the welcome view. The sign-in form's comes right after start-up, which waits for it before it
// draws anything beyond the welcome view; the lock screen's comes once start-up has drawn (a
// returning client's first tap is on its keypad), and the rest of the app after it; entering the
// app waits for that. A tap on an action (or a form sent) whose screen is not in yet is held and
// replayed once it is, so it still does what it says; a failed load is tried again by it.
import { runStart } from './start';

/** What the sign-in form's piece handles: its two views, and the welcome view's way to it. */
const SIGN_IN = '#vSignin, #vForgot, [data-act="showSignin"]';
/** What the lock screen's piece handles. */
const LOCK = '#lockScreen';

export interface ScreensLoader {
  /** The sign-in form's screens. */
  loadScreens(): Promise<void>;
  /** The lock screen (with the sign-in form's first). */
  loadLock(): Promise<void>;
  /** Every other screen (with the two above first). */
  loadApp(): Promise<void>;
}

type Importer = () => Promise<unknown>;

function once(load: Importer, done: () => void): () => Promise<void> {
  let pending: Promise<void> | null = null;
  return () =>
    (pending ??= load().then(
      () => {
        done();
        // The start-up jobs the screens handed over, when they arrive after start-up has run them.
        runStart();
      },
      (err: unknown) => {
        pending = null; // the next held tap tries again
        console.warn('screens failed to load', err);
        throw err;
      },
    ));
}

/** Builds the loader of the screens from the imports that fetch them (the app's entry names them). */
export function screensLoader(importScreens: Importer, importLock: Importer, importApp: Importer): ScreensLoader {
  let signInIn = false;
  let lockIn = false;
  let appIn = false;
  const loadScreens = once(importScreens, () => {
    signInIn = true;
  });
  const loadLockOnly = once(importLock, () => {
    lockIn = true;
  });
  const loadAppOnly = once(importApp, () => {
    appIn = true;
    document.removeEventListener('click', hold, true);
    document.removeEventListener('submit', hold, true);
  });
  const loadLock = (): Promise<void> => loadScreens().then(loadLockOnly);
  const loadApp = (): Promise<void> => loadLock().then(loadAppOnly);

  function hold(ev: Event): void {
    if (appIn || !(ev.target instanceof Element)) return;
    const el = ev.type === 'submit' ? ev.target.closest('form[data-submit]') : ev.target.closest<HTMLElement>('[data-act]');
    if (!el) return;
    const needed = el.closest(SIGN_IN) ? loadScreens : el.closest(LOCK) ? loadLock : loadApp;
    if ((needed === loadScreens && signInIn) || (needed === loadLock && lockIn)) return;
    ev.preventDefault();
    ev.stopPropagation();
    needed().then(
      () => {
        if (!el.isConnected) return;
        if (el instanceof HTMLFormElement) el.requestSubmit();
        else (el as HTMLElement).click();
      },
      () => {},
    );
  }

  document.addEventListener('click', hold, true);
  document.addEventListener('submit', hold, true);
  return { loadScreens, loadLock, loadApp };
}
