// The screens load in two pieces, neither of which holds back the first paint or the wiring of
// the welcome view. The sign-in form's comes right after start-up, which waits for it before it
// draws anything beyond the welcome view; the rest (registration, the lock screen, the app) comes
// once start-up has drawn, and entering the app waits for it. A tap on an action (or a form sent)
// whose screen is not in yet is held and replayed once it is, so it still does what it says; a
// failed load is tried again by it.
import { runStart } from './start';

/** What the sign-in form's piece handles: its two views, and the welcome view's way to it. */
const SIGN_IN = '#vSignin, #vForgot, [data-act="showSignin"]';

export interface ScreensLoader {
  /** The sign-in form's screens. */
  loadScreens(): Promise<void>;
  /** Every other screen (with the sign-in form's first). */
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
export function screensLoader(importScreens: Importer, importApp: Importer): ScreensLoader {
  let signInIn = false;
  let appIn = false;
  const loadScreens = once(importScreens, () => {
    signInIn = true;
  });
  const loadAppOnly = once(importApp, () => {
    appIn = true;
    document.removeEventListener('click', hold, true);
    document.removeEventListener('submit', hold, true);
  });
  const loadApp = (): Promise<void> => loadScreens().then(loadAppOnly);

  function hold(ev: Event): void {
    if (appIn || !(ev.target instanceof Element)) return;
    const el = ev.type === 'submit' ? ev.target.closest('form[data-submit]') : ev.target.closest<HTMLElement>('[data-act]');
    if (!el) return;
    const needed = el.closest(SIGN_IN) ? loadScreens : loadApp;
    if (needed === loadScreens && signInIn) return;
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
  return { loadScreens, loadApp };
}
