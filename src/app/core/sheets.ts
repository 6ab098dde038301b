// The sheet stack. Sheets and the backdrop live in one layer (#sheets) that forms its own
// stacking context, so their levels may climb without bound and still never cover the toast,
// the lock screen or the overlays. Each sheet is a modal dialog: the page below it is inert
// (cover.ts), and in a plain browser the back gesture closes it first (history.ts).
import { cover } from './cover';
import { noteSheetClosed } from './double-tap';
import { focusAfterPaint, landFocus, opener, type Opener } from './focus';
import { syncHistory } from './history';
import { byId } from './dom';
import { state } from './state';

// Where the focus was before each sheet opened, so closing it can give the focus back.
const returnFocus = new Map<string, Opener>();


function placeBackdrop(): void {
  const bg = byId('sheetBg');
  if (bg) {
    if (state.sheetStack.length === 0) {
      bg.hidden = true;
      document.body.classList.remove('no-scroll');
    } else {
      const top = byId(state.sheetStack[state.sheetStack.length - 1]!);
      bg.style.zIndex = String(Number(top?.style.zIndex || state.topLevel) - 1);
      bg.hidden = false;
      document.body.classList.add('no-scroll');
    }
  }
  cover();
  syncHistory();
}

/** Opens a sheet on top of the others; an open sheet moves to the top. */
export function openSheet(id: string): void {
  const el = byId(id);
  if (!el) return;
  const at = state.sheetStack.indexOf(id);
  if (at >= 0) state.sheetStack.splice(at, 1);
  else {
    const from = opener(document.activeElement);
    if (from) returnFocus.set(id, from);
  }
  state.sheetStack.push(id);
  // Before anything on the page changes: adding the history entry makes the browser save the
  // page's scroll state, which lays out whatever changed before it in the same task.
  syncHistory();
  state.topLevel += 2;
  el.style.zIndex = String(state.topLevel);
  el.hidden = false;
  el.classList.add('open');
  placeBackdrop();
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  // Still the top sheet, and nothing inside it (a field its screen focuses) holds the focus yet.
  focusAfterPaint(el, () => topSheet() === id && !el.hidden && !el.contains(document.activeElement));
}

function hide(id: string): void {
  const el = byId(id);
  const hadFocus = !!el?.contains(document.activeElement);
  if (el) {
    // A hidden sheet keeps its scroll, and setting it while hidden does nothing: it goes back to
    // the top now, so that the next opening shows the top without laying the sheet out to get there.
    el.scrollTop = 0;
    el.hidden = true;
    el.classList.remove('open');
  }
  if (state.sheetStack.length === 0) noteSheetClosed();
  const back = returnFocus.get(id);
  returnFocus.delete(id);
  // The focus goes back where it came from, once the page below is no longer inert.
  if (hadFocus || document.activeElement === document.body) {
    cover();
    landFocus(back);
  }
}

/** Closes the top sheet. */
export function closeTop(): void {
  const id = state.sheetStack.pop();
  if (id === undefined) return;
  hide(id);
  if (state.sheetStack.length === 0) state.topLevel = 0;
  placeBackdrop();
}

/** Closes every sheet, also one shown outside the stack, and leaves a clean page. */
export function closeSheets(): void {
  while (state.sheetStack.length) closeTop();
  document.querySelectorAll<HTMLElement>('#sheets .sheet').forEach((el) => {
    if (!el.hidden) hide(el.id);
  });
  state.topLevel = 0;
  placeBackdrop();
}

export function topSheet(): string | null {
  return state.sheetStack[state.sheetStack.length - 1] ?? null;
}

export function isSheetOpen(id: string): boolean {
  return state.sheetStack.includes(id);
}
