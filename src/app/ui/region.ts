// Redraws a region from one template string, and only when its markup really changed: a live
// update with the same data leaves the page (scroll positions, focus, busy buttons) untouched.
import { setHtml, type SafeHtml } from '../core/html';

const drawn = new WeakMap<Element, string>();

/** Returns true when the region was redrawn. */
export function drawRegion(el: Element | null | undefined, content: SafeHtml): boolean {
  if (!el) return false;
  // A region emptied since (sign-out wipes every client region) is drawn again even when its
  // markup is the same as before, or the next sign-in would find it blank.
  const kept = drawn.get(el);
  if (kept === content.text && (kept === '' || el.firstChild !== null)) return false;
  setHtml(el, content);
  drawn.set(el, content.text);
  return true;
}
