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
