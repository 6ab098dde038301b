// Auto-lock: the lock screen after the app has been in the background for the grace period,
// kept away while the client is in an outside screen (file picker, camera, sharing: the shell's
// suppressLock pauses it).
import { endLockPause, isSheetOpen, state, suppressLock, takeLockPause } from '../../core/shell';
import { background } from '../../core/tasks';
import { locksOnReturn } from './policy';
import { isLocked, lock } from './service';

/** When the app went to the background (ms), or 0 while it is in front. */
let hiddenAt = 0;

export function onAppHidden(): void {
  // The first of the two background reports (page and lifecycle plugin) counts.
  if (!hiddenAt) hiddenAt = Date.now();
}

export function onAppVisible(): void {
  const now = Date.now();
  const awayMs = hiddenAt ? now - hiddenAt : 0;
  const paused = takeLockPause(now);
  hiddenAt = 0;
  if (locksOnReturn({ signedIn: !!state.profile, paused, awayMs, lockShown: isLocked(), pinSheetOpen: isSheetOpen('pinSheet') })) background(lock());
}

/** Ends a suppression at once (a file picker that came back without sending the app away). */
function endSuppression(): void {
  // While the app is away the return itself uses the suppression up.
  if (!hiddenAt) endLockPause();
}

/** The picker's hold ends with its answer (a file, or a cancel) or the page's next focus. */
function holdUntilAnswered(input: HTMLInputElement | null): void {
  const events: Array<[EventTarget, string]> = [[window, 'focus']];
  if (input) events.push([input, 'change'], [input, 'cancel']);
  const done = (): void => {
    for (const [target, type] of events) target.removeEventListener(type, done);
    endSuppression();
  };
  for (const [target, type] of events) target.addEventListener(type, done);
}

// The file picker and the camera send the app to the background: a tap that opens them keeps the
// lock away until the picker answers. Caught on the way down, before any other handler.
export function onCaptureTap(ev: Event): void {
  const t = ev.target;
  if (!(t instanceof Element)) return;
  const box = t.closest('#fFile, label[for="fFile"], .file');
  if (!box) return;
  suppressLock();
  const input =
    box instanceof HTMLInputElement ? box : box instanceof HTMLLabelElement && box.control instanceof HTMLInputElement ? box.control : box.querySelector<HTMLInputElement>('input[type="file"]');
  holdUntilAnswered(input);
}
