// Small DOM helpers of the page.
import { gwEscapeHtml } from '../../shared';

/** Escapes a data value for markup; the `html` template does this for every value it is given. */
export const esc = gwEscapeHtml;

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}
