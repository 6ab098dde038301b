// Small DOM helpers of the page.
import { gwEscapeHtml } from '../../shared';

/** Escapes a data value for markup; the `html` template does this for every value it is given. */
export const esc = gwEscapeHtml;

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** Sets an element's text (never markup); a missing element is left alone. */
export function setText(id: string, text: string): void {
  const el = byId(id);
  if (el) el.textContent = text;
}

/**
 * Runs a follow-up step after ms. It never breaks the flow that scheduled it: a throw or a
 * rejection is swallowed.
 */
export function later(ms: number, fn: () => unknown): void {
  setTimeout(() => {
    try {
      const out = fn();
      if (out instanceof Promise) out.catch(() => {});
    } catch {
      /* a follow-up step never breaks the flow that scheduled it */
    }
  }, ms);
}

/** A page in the background draws no frames: the step then runs after this long. */
const HIDDEN_PAGE_MS = 100;

/**
 * Runs a follow-up step once what is on screen now has been painted, so that heavy work (a
 * redraw of long lists) does not hold back the frame the client waits for. Like `later`, it
 * never breaks the flow that scheduled it.
 */
export function afterPaint(fn: () => unknown): void {
  let ran = false;
  const run = (): unknown => {
    if (ran) return undefined;
    ran = true;
    return fn();
  };
  requestAnimationFrame(() => later(0, run));
  later(HIDDEN_PAGE_MS, run);
}
