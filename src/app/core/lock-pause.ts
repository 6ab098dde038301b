// Leaving the app on purpose (the file picker, the share sheet, the vendor's screens, a system
// prompt) sends it to the background; the automatic lock must not greet the client on return.
// Whoever opens such a screen pauses the lock here; the lock asks when the app comes back.

/** How long a pause lasts when the caller names no time: 5 minutes. */
export const DEFAULT_SUPPRESS_MS = 5 * 60 * 1000;

let until = 0;

/** No automatic lock until now + ms. A longer pause already running is kept. */
export function suppressLock(ms: number = DEFAULT_SUPPRESS_MS): void {
  until = Math.max(until, Date.now() + ms);
}

/** Ends a pause at once (a screen that came back without sending the app away). */
export function endLockPause(): void {
  until = 0;
}

/** Whether a pause covers this moment; the pause is used up either way. */
export function takeLockPause(now = Date.now()): boolean {
  const paused = now < until;
  until = 0;
  return paused;
}
