// Redraws a region from one template string, and only when its markup really changed: a live
// update with the same data leaves the page (scroll positions, focus, busy buttons) untouched.
import { setHtml, type SafeHtml } from '../core/html';

const drawn = new WeakMap<Element, string>();

/** Returns true when the region was redrawn. */
export function drawRegion(el: Element | null | undefined, content: SafeHtml): boolean {
  if (!el) return false;
  if (drawn.get(el) === content.text) return false;
  setHtml(el, content);
  drawn.set(el, content.text);
  return true;
}
