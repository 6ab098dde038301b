// The store in the page, over the record the bench put in the local store: a cold load, a cold
// read, and a payment's write (one transaction added), the browser's write of the text included.
import { gwLoad, gwRead, gwStoreChanged, gwWrite } from '../../src/store';

const tasks: number[] = [];
new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration))).observe({ type: 'longtask' });

const median = (xs: number[]): number => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** Median ms of `rounds` runs of `fn`, each after the record is let go, as a change from elsewhere does. */
function cold(fn: () => unknown, rounds: number): number {
  const xs: number[] = [];
  for (let i = 0; i < rounds; i++) {
    gwStoreChanged();
    const t0 = performance.now();
    fn();
    xs.push(performance.now() - t0);
  }
  return median(xs);
}

export function coldLoad(rounds: number): number {
  return cold(() => gwLoad(), rounds);
}

export function coldRead(rounds: number): number {
  return cold(() => gwRead(), rounds);
}

/**
 * Median ms of `rounds` writes that each add one transaction, from the call to its answer, and the
 * longest task they made.
 */
export async function addOne(rounds: number): Promise<{ ms: number; longest: number }> {
  const first = gwRead().transactions[0]!;
  const xs: number[] = [];
  let longest = 0;
  for (let i = 0; i < rounds; i++) {
    // The texts a save reuses are prepared in idle time after a read: let that finish.
    await new Promise((r) => setTimeout(r, 300));
    tasks.length = 0;
    const t0 = performance.now();
    await gwWrite((db) => void db.transactions.push({ ...first, id: `tx-bench-added-${i}` }));
    xs.push(performance.now() - t0);
    // Long tasks are reported once they end.
    await new Promise((r) => setTimeout(r, 50));
    longest = Math.max(longest, ...tasks);
  }
  return { ms: median(xs), longest };
}
