// The browser's back gesture and open sheets. In a plain browser one history entry of our own
// stands on top while any sheet is open, so that back closes the top sheet (through the same rule
// as the phone's back button) before it leaves the app; it is put back while sheets remain open,
// and taken away when the last one is closed by other means. The installed app has the native back
// button and adds no history entries at all.
import { isNativePlatform } from '../../platform';
import { state } from './state';

const MARK = 'quorrantSheet';

/** Our entry is on top of the history. */
let guarded = false;
/** We asked the browser to step back over our entry and its answer has not come yet. */
let leaving = false;
let onBack: () => void = () => {};

function usesHistory(): boolean {
  return !isNativePlatform() && typeof history !== 'undefined' && typeof history.pushState === 'function';
}

/** Puts our entry on top while sheets are open and takes it away when none is. */
export function syncHistory(): void {
  if (!usesHistory() || leaving) return;
  const open = state.sheetStack.length > 0;
  if (open && !guarded) {
    history.pushState({ [MARK]: true }, '');
    guarded = true;
  } else if (!open && guarded) {
    guarded = false;
    leaving = true;
    history.back();
  }
}

function onPop(): void {
  if (leaving) {
    // Our own step back over the entry; a sheet opened meanwhile gets a fresh one.
    leaving = false;
    syncHistory();
    return;
  }
  if (!guarded) return;
  guarded = false;
  onBack();
  syncHistory();
}

/** Listens to the browser's back; `back` handles the press while a sheet is open. */
export function wireHistory(back: () => void): void {
  if (!usesHistory()) return;
  onBack = back;
  // A reload leaves no sheet open: an entry of ours from before it is only a step back to the page.
  if ((history.state as Record<string, unknown> | null)?.[MARK]) history.replaceState(null, '');
  window.addEventListener('popstate', onPop);
}
