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
