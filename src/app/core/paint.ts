// Steps that wait for the page to be painted. This module imports nothing: the page's entry uses
// it before the rest of the code is in. A step's failure is its caller's to handle: the session's
// tasks (tasks.ts) report theirs, and anything else is left uncaught, so it is never hidden.

function soon(ms: number, fn: () => unknown): void {
  setTimeout(fn, ms);
}

/** A page in the background draws no frames: the step then runs after this long. */
const HIDDEN_PAGE_MS = 100;

/**
 * Runs a follow-up step once what is on screen now has been painted, so that heavy work (a
 * redraw of long lists) does not hold back the frame the client waits for.
 */
export function afterPaint(fn: () => unknown): void {
  let ran = false;
  const run = (): unknown => {
    if (ran) return undefined;
    ran = true;
    return fn();
  };
  requestAnimationFrame(() => soon(0, run));
  soon(HIDDEN_PAGE_MS, run);
}

/** The longest wait for the page's first contentful paint, for a browser that does not report it. */
const FIRST_PAINT_WAIT_MS = 1000;

/**
 * Runs a step once the page's first contentful paint is on screen (the browser reports it), so
 * that nothing it fetches or runs can hold that paint back.
 */
export function afterFirstPaint(fn: () => unknown): void {
  let ran = false;
  const run = (): void => {
    if (ran) return;
    ran = true;
    soon(0, fn);
  };
  const painted = (): boolean => performance.getEntriesByName('first-contentful-paint').length > 0;
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    afterPaint(run);
    return;
  }
  if (painted()) return run();
  const watch = new PerformanceObserver(() => {
    if (!painted()) return;
    watch.disconnect();
    run();
  });
  watch.observe({ type: 'paint', buffered: true });
  // A page in the background, or one that paints nothing contentful, still goes on.
  soon(FIRST_PAINT_WAIT_MS, () => {
    watch.disconnect();
    afterPaint(run);
  });
}

/** The longest wait for idle time; a page that is never idle gets the step after this. */
const IDLE_WAIT_MS = 2000;
/** Where the page offers no idle callback (older web views), the step waits this long instead. */
const NO_IDLE_MS = 250;

/**
 * Runs a step in the page's idle time, so that work a later tap would otherwise do (a list worked
 * out, code loaded) is ready before it.
 */
export function whenIdle(fn: () => unknown): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: IDLE_WAIT_MS });
  else soon(NO_IDLE_MS, fn);
}
