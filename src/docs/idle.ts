// Scheduling for document work: a step in the page's idle time, and a yield to the page between
// pages of a document, so that neither preparing nor building one holds a tap back for long.

/** The longest wait for idle time; a page that is never idle gets the work after this. */
const IDLE_WAIT_MS = 2000;
/** Where the page offers no idle callback (older web views), the work waits this long instead. */
const NO_IDLE_MS = 250;

export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: IDLE_WAIT_MS });
  else setTimeout(run, NO_IDLE_MS);
}

/**
 * Settles in a task of its own: input and frames that came meanwhile go first. A message, not a
 * timer: nested timers are slowed down to several milliseconds each.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(0);
  });
}
