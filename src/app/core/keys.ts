// The keyboard in the page's modal layers and composite controls:
// - Escape takes the top sheet's back step (the picker too), in the phone's back-button order;
// - Tab and Shift+Tab go round the top sheet's controls and never leave it;
// - arrow keys move within a radio group (choosing as they go) and within a list box, each of
//   which is one Tab stop; Home and End go to the first and the last item.
// The browser's back gesture takes the same back step (history.ts).
import { sheetBackStep } from './back';
import { usable } from './focus';
import { wireHistory } from './history';
import { topSheet } from './sheets';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

function shown(id: string): boolean {
  const el = document.getElementById(id);
  return !!el && !el.hidden;
}

/** An overlay above the sheets (lock screen, terms, new password) has the keyboard to itself. */
function overlayOnTop(): boolean {
  return shown('lockScreen') || shown('termsOv') || shown('npOv');
}

function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && usable(el));
}

function holdTab(ev: KeyboardEvent, sheet: HTMLElement): void {
  const stops = tabStops(sheet);
  const active = document.activeElement as HTMLElement | null;
  const at = active ? stops.indexOf(active) : -1;
  let next: HTMLElement | undefined;
  if (!stops.length) next = sheet;
  else if (at < 0) next = ev.shiftKey ? stops[stops.length - 1] : stops[0];
  else if (ev.shiftKey && at === 0) next = stops[stops.length - 1];
  else if (!ev.shiftKey && at === stops.length - 1) next = stops[0];
  if (!next) return; // inside the sheet: the browser's own order
  ev.preventDefault();
  next.focus();
}

const STEP: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/** Arrow keys in a radio group or a list box: the focus moves, a radio is chosen. */
function moveWithin(ev: KeyboardEvent): void {
  const target = ev.target as Element;
  // Down from a search box goes into the list box it filters.
  const controls = target instanceof HTMLInputElement && ev.key === 'ArrowDown' ? target.getAttribute('aria-controls') : null;
  const list = controls ? document.getElementById(controls) : null;
  if (list?.getAttribute('role') === 'listbox') {
    const stop = list.querySelector<HTMLElement>('[role="option"][tabindex="0"]') ?? list.querySelector<HTMLElement>('[role="option"]');
    if (stop) {
      ev.preventDefault();
      stop.focus();
    }
    return;
  }
  const group = target.closest<HTMLElement>('[role="radiogroup"], [role="listbox"]');
  if (!group) return;
  const radio = group.getAttribute('role') === 'radiogroup';
  const items = [...group.querySelectorAll<HTMLElement>(radio ? '[role="radio"]' : '[role="option"]')].filter(
    (el) => !(el as HTMLButtonElement).disabled && usable(el),
  );
  const at = items.indexOf(target.closest<HTMLElement>('[role="radio"], [role="option"]')!);
  if (at < 0 || !items.length) return;
  let to: number;
  if (ev.key === 'Home') to = 0;
  else if (ev.key === 'End') to = items.length - 1;
  else if (STEP[ev.key]) {
    // A vertical list box takes only up and down; left and right stay with the text cursor of a search box.
    if (!radio && (ev.key === 'ArrowLeft' || ev.key === 'ArrowRight')) return;
    to = (at + STEP[ev.key]! + items.length) % items.length;
  } else return;
  ev.preventDefault();
  const item = items[to]!;
  for (const el of items) el.tabIndex = el === item ? 0 : -1;
  item.focus();
  // A group whose choice also acts (switches the language and closes) is chosen with Space or Enter.
  if (!radio || group.dataset.arrows === 'focus') return;
  // Choosing may redraw the group: the focus follows the same item in the new one.
  const groupId = group.id;
  item.click();
  if (item.isConnected || !groupId) return;
  const again = document.getElementById(groupId)?.querySelectorAll<HTMLElement>('[role="radio"]')[to];
  again?.focus();
}

function onKey(ev: KeyboardEvent): void {
  if (ev.defaultPrevented || ev.altKey || ev.ctrlKey || ev.metaKey) return;
  if (ev.key === 'Escape' || ev.key === 'Tab') {
    if (overlayOnTop()) return;
    const top = topSheet();
    const sheet = top ? document.getElementById(top) : null;
    if (!sheet) return;
    if (ev.key === 'Tab') return holdTab(ev, sheet);
    ev.preventDefault();
    sheetBackStep();
    return;
  }
  if (ev.key in STEP || ev.key === 'Home' || ev.key === 'End') moveWithin(ev);
}

/**
 * Gives a radio group or list box its single Tab stop: the chosen item, else the first. Screens
 * call it after drawing one.
 */
export function oneTabStop(group: Element | null): void {
  if (!group) return;
  const items = [...group.querySelectorAll<HTMLElement>('[role="radio"], [role="option"]')];
  const on = items.find((el) => el.getAttribute('aria-checked') === 'true' || el.getAttribute('aria-selected') === 'true') ?? items[0];
  for (const el of items) el.tabIndex = el === on ? 0 : -1;
}

/** Start-up: the keys above and the browser's back gesture. */
export function wireSheetKeys(): void {
  document.addEventListener('keydown', onKey);
  wireHistory(() => {
    sheetBackStep();
  });
}
