// One-time start-up wiring that screen modules hand to the shell; main.ts runs it in order.
const jobs: Array<() => void> = [];

export function onStart(fn: () => void): void {
  jobs.push(fn);
}

/** Runs every start-up job once; a failing job does not stop the others. */
export function runStart(): void {
  for (const job of jobs.splice(0)) {
    try {
      job();
    } catch (e) {
      console.warn('start-up step failed', e);
    }
  }
}
