// Work the store does for later, in short slices of the page's idle time, begun only once what is
// on screen now has been painted: the frame the client waits for never carries it.

/** The longest slice, in ms: a tap that comes meanwhile waits no longer than this. */
export const SLICE_MS = 4;

/** A page in the background draws no frames and may have no idle time: the work then goes on after this. */
const HIDDEN_PAGE_MS = 100;
const IDLE_WAIT_MS = 1000;

type Slice = (until: number) => boolean;

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

function nextSlice(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  else setTimeout(run, 0);
}

/**
 * Runs `slice` once the next frame is painted, then again in idle time for as long as it returns
 * true. It gets the time (of performance.now) by which it should stop; a throw ends the work.
 */
export function inIdleSlices(slice: Slice): void {
  if (typeof setTimeout !== 'function') return;
  const step = (): void => {
    let more = false;
    try {
      more = slice(now() + SLICE_MS);
    } catch {
      more = false;
    }
    if (more) nextSlice(step);
  };
  let begun = false;
  const begin = (): void => {
    if (begun) return;
    begun = true;
    nextSlice(step);
  };
  if (typeof requestAnimationFrame === 'function') {
    // The callback runs just before the frame is painted; the work starts after it.
    requestAnimationFrame(() => setTimeout(begin, 0));
    setTimeout(begin, HIDDEN_PAGE_MS);
  } else {
    setTimeout(begin, 0);
  }
}
