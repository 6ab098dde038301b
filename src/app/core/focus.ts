// Where the keyboard focus goes when what held it goes away: back to the control that opened a
// sheet, to its redrawn twin when a refresh replaced it, or else to a stable place, the heading
// of whatever is on view. The focus never drops to the page's body.
import { afterPaint } from './paint';

/** The control a sheet was opened from, and how to find it again after a redraw. */
export interface Opener {
  el: HTMLElement;
  selector: string | null;
}

/** On view and reachable: rendered, and not inside anything hidden or inert. */
export function usable(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement) || !el.isConnected || el.closest('[hidden], [inert]')) return false;
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : true;
}

const quoted = (v: string): string => `"${v.replace(/["\\]/g, '\\$&')}"`;

// A redrawn control keeps its id or its action with the same arguments.
function selectorOf(el: HTMLElement): string | null {
  if (el.id) return `[id=${quoted(el.id)}]`;
  if (!el.dataset.act) return null;
  return Object.entries(el.dataset)
    .map(([k, v]) => `[data-${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}=${quoted(v ?? '')}]`)
    .join('');
}

export function opener(active: Element | null): Opener | null {
  if (!(active instanceof HTMLElement) || active === document.body) return null;
  return { el: active, selector: selectorOf(active) };
}

function visibleById(id: string): HTMLElement | null {
  const el = document.getElementById(id);
  return usable(el) ? el : null;
}

/** The stable place on view: the top sheet, else the heading of the screen or view shown. */
function landing(): HTMLElement | null {
  const lock = visibleById('lockScreen');
  if (lock) return lock;
  const top = [...document.querySelectorAll<HTMLElement>('#sheets > .sheet.open')]
    .filter(usable)
    .sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0];
  if (top) return top;
  const area = visibleById('auth') ? '#auth > .auth-view:not([hidden])' : '#app .screen:not([hidden])';
  const view = document.querySelector<HTMLElement>(area);
  const heading = view?.querySelector<HTMLElement>('h1') ?? view?.querySelector<HTMLElement>('h2');
  const place = heading && usable(heading) ? heading : view;
  if (place && !place.hasAttribute('tabindex')) place.setAttribute('tabindex', '-1');
  return place ?? null;
}

/**
 * Moves the focus to `el` once the frame that shows it is painted, unless `wanted` says by then
 * that it should not go there. Focusing a control that was hidden until now makes the browser lay
 * it out at once: done in the tap's own task, that would lengthen it by a whole layout.
 */
export function focusAfterPaint(el: HTMLElement, wanted: () => boolean): void {
  afterPaint(() => {
    if (wanted()) el.focus({ preventScroll: true });
  });
}

/** Gives the focus back to an opener, its redrawn twin, or the stable place on view. */
export function landFocus(from?: Opener | null): void {
  let target: HTMLElement | null = null;
  if (from && usable(from.el)) target = from.el;
  else if (from?.selector) {
    const twin = [...document.querySelectorAll<HTMLElement>(from.selector)].find(usable);
    if (twin) target = twin;
  }
  (target ?? landing())?.focus({ preventScroll: true });
}

/**
 * After a view or screen change: when the focus was on a control (`before`) and is now left on
 * nothing or on what was hidden, it lands on view. Focus that was never placed stays unplaced.
 */
export function settleFocus(before: Element | null): void {
  if (!before || before === document.body) return;
  const active = document.activeElement;
  if (usable(active) && active !== document.body) return;
  landing()?.focus({ preventScroll: true });
}
