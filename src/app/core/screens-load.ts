// The screens load as one piece right after start-up, so that neither the first paint nor the
// wiring of the welcome view waits for them; start-up waits for them before it draws anything
// beyond the welcome view. A tap on an action (or a form sent) before they are in is held and
// replayed once they are, so it still does what it says; a failed load is tried again by it.
import { runStart } from './start';

/** Builds the loader of the screens from the import that fetches them (the app's entry names it). */
export function screensLoader(importScreens: () => Promise<unknown>): () => Promise<void> {
  let pending: Promise<void> | null = null;
  let loaded = false;

  function loadScreens(): Promise<void> {
    pending ??= importScreens().then(
      () => {
        loaded = true;
        document.removeEventListener('click', hold, true);
        document.removeEventListener('submit', hold, true);
        // The start-up jobs the screens handed over, when they arrive after start-up has run them.
        runStart();
      },
      (err: unknown) => {
        pending = null; // the next held tap tries again
        console.warn('screens failed to load', err);
        throw err;
      },
    );
    return pending;
  }

  function hold(ev: Event): void {
    if (loaded || !(ev.target instanceof Element)) return;
    const el = ev.type === 'submit' ? ev.target.closest('form[data-submit]') : ev.target.closest<HTMLElement>('[data-act]');
    if (!el) return;
    ev.preventDefault();
    ev.stopPropagation();
    loadScreens().then(
      () => {
        if (!el.isConnected) return;
        if (el instanceof HTMLFormElement) el.requestSubmit();
        else (el as HTMLElement).click();
      },
      // best effort: the load logged its failure, and the next tap tries again.
      () => {},
    );
  }

  document.addEventListener('click', hold, true);
  document.addEventListener('submit', hold, true);
  return loadScreens;
}
