// What the page lets a client reach while something covers it. The lock screen covers the sign-in
// area, the app and every sheet; an open sheet covers the sign-in area, the app and the sheets
// below it. Covered parts are inert: no tap, no focus, nothing read out by a screen reader.
import { state } from './state';

const AREAS = ['auth', 'app'];

function lockCovers(): boolean {
  const lock = document.getElementById('lockScreen');
  return !!lock && !lock.hidden;
}

/** Makes everything below the top layer inert; called whenever a sheet or the lock screen comes or goes. */
export function cover(): void {
  const locked = lockCovers();
  const top = state.sheetStack[state.sheetStack.length - 1];
  for (const id of AREAS) {
    const el = document.getElementById(id);
    if (el) el.inert = locked || top !== undefined;
  }
  const sheets = document.getElementById('sheets');
  if (sheets) sheets.inert = locked;
  sheets?.querySelectorAll<HTMLElement>(':scope > .sheet').forEach((el) => {
    el.inert = el.id !== top;
  });
}
