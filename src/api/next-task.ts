// Ends the current task: what follows runs in a task of its own, so that a long step (a parse, a
// save) and the work that follows it are two tasks rather than one.

/** Lets the page's other tasks run: a queued message comes back as a task of its own. */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
