// The live updates of either mode: several listeners may listen at once, each gets the function
// that removes it, and the mode's own watch (timer, storage events) runs only while one listens.

export type OnChange = (fn: () => void) => () => void;

/**
 * `watch` starts the mode's watch when the first listener comes, with the function that calls every
 * listener, and gives what stops it after the last one leaves.
 */
export function createOnChange(watch: (call: () => void) => () => void): OnChange {
  const entries = new Set<{ fn: () => void }>();
  let stop: (() => void) | null = null;

  function call(): void {
    for (const entry of [...entries]) {
      try {
        entry.fn();
      } catch {
        /* a failing refresh must not stop later updates */
      }
    }
  }

  return (fn) => {
    // One entry per call: the same function added twice is called twice and removed once per remover.
    const entry = { fn };
    entries.add(entry);
    stop ??= watch(call);
    return () => {
      if (!entries.delete(entry) || entries.size > 0) return;
      stop?.();
      stop = null;
    };
  };
}
