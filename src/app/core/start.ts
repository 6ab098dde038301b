// One-time start-up wiring that screen modules hand to the shell: jobs that run once their
// modules are in (onStart), and steps that wait until start-up has drawn the sign-in area
// (onStarted: the lock screen, a held sign-in).
import { report } from './tasks';

const jobs: Array<() => void> = [];
const afterStart: Array<() => void> = [];
let started = false;

export function onStart(fn: () => void): void {
  jobs.push(fn);
}

/** Runs every start-up job once; a failing job does not stop the others. */
export function runStart(): void {
  for (const job of jobs.splice(0)) {
    try {
      job();
    } catch (e) {
      report(e);
    }
  }
}

/** Runs fn once start-up has drawn the sign-in area; a module that arrives later runs it with its jobs. */
export function onStarted(fn: () => void): void {
  if (started) onStart(fn);
  else afterStart.push(fn);
}

/** Start-up has drawn the sign-in area: the steps waiting for it run now. */
export function markStarted(): void {
  started = true;
  jobs.push(...afterStart.splice(0));
  runStart();
}
