// The busy state of a button while its work runs, and the text a failure shows.

const FALLBACK_ERROR = 'Something went wrong. Try again.';

/**
 * The failure's own message, or a plain fallback. Only our own failures carry a text for the
 * client (AppError, or a plain Error raised with one); a TypeError's "Cannot read properties of
 * null" or a browser's DOMException is a fault, never a message to show.
 */
export function errorText(e: unknown, fallback: string = FALLBACK_ERROR): string {
  if (!(e instanceof Error) || !e.message) return fallback;
  return e.name === 'Error' || e.name === 'AppError' ? e.message : fallback;
}

/** Disables or enables a button and marks it busy for assistive technology. */
export function setBusy(btn: HTMLButtonElement | null, on: boolean): void {
  if (!btn) return;
  btn.disabled = on;
  if (on) btn.setAttribute('aria-busy', 'true');
  else btn.removeAttribute('aria-busy');
}

/**
 * Disables a button while the work runs and marks it busy for assistive technology. While it is
 * busy, a second start (the Enter key in the form, say) does nothing.
 */
export async function withBusy<T>(button: string | HTMLElement | null, work: () => Promise<T>): Promise<T | undefined> {
  const btn = (typeof button === 'string' ? document.getElementById(button) : button) as HTMLButtonElement | null;
  if (btn?.getAttribute('aria-busy') === 'true') return undefined;
  setBusy(btn, true);
  try {
    return await work();
  } finally {
    setBusy(btn, false);
  }
}
