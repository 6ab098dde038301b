// Work that belongs to the signed-in session, and the one place its failures go.
//
// - `later(ms, fn)`: a follow-up step (open the next sheet, focus a field, offer biometrics).
// - `latest(key)`: a run of which only the latest answer counts (a quote, a drawing of the card
//   programme, a sheet's content fetched on opening); `thisSession()` is the same for work that
//   only has to stay in its session.
// - `report(e)`: a failure the flow cannot show where it happened is logged (so the tests see
//   it) and, when the caller asks, shown as the app's message.
//
// A sign-out (the server's 401 signs out too) ends all of it: steps still waiting never run and
// the runs it began stop counting. Locking drops only the steps still waiting, so nothing opens
// behind the lock screen or over it; answers of work under way still land, the client comes back
// to them.
import { errorText } from './busy';
import { afterPaint as paintAfterPaint } from './paint';
import { state } from './state';
import { toast } from './toast';

export interface ReportHow {
  /** Also show the client the failure's message as a toast. */
  show?: boolean;
  /** What the toast says when the failure carries no text for the client. */
  fallback?: string;
}

/** Logs a failure and, with `show`, tells the client in the app's words. */
export function report(e: unknown, how: ReportHow = {}): void {
  console.error(e);
  if (how.show) toast(errorText(e, how.fallback));
}

/**
 * Runs work without waiting for it; a failure is reported, unless the session it began in has
 * ended meanwhile (the sign-out made it moot: a read refused with 401, say).
 */
export function background(work: Promise<unknown> | (() => unknown), how?: ReportHow): void {
  const session = thisSession();
  const failed = (e: unknown): void => {
    if (session.current) report(e, how);
  };
  try {
    const out = typeof work === 'function' ? work() : work;
    if (out instanceof Promise) out.catch(failed);
  } catch (e) {
    failed(e);
  }
}

/** A run of the session: `current` says whether its answer still counts. */
export interface Run {
  readonly current: boolean;
}

/** Only the session counts: its answer is dropped once the client has signed out. */
export function thisSession(): Run {
  const at = state.sessionGen;
  return {
    get current() {
      return at === state.sessionGen;
    },
  };
}

const runs = new Map<string, number>();

/**
 * Starts a run for key: from now on an earlier run of the same key no longer counts, nor does
 * this one once a later one starts or the session ends.
 */
export function latest(key: string): Run {
  const n = (runs.get(key) ?? 0) + 1;
  runs.set(key, n);
  const session = thisSession();
  return {
    get current() {
      return session.current && runs.get(key) === n;
    },
  };
}

/** Ends the current run of key without starting another: an answer on its way no longer counts. */
export function dropLatest(key: string): void {
  runs.set(key, (runs.get(key) ?? 0) + 1);
}

const waiting = new Set<ReturnType<typeof setTimeout>>();

/**
 * Runs fn after ms, unless the session ends or the app locks first; a failure is reported.
 * Returns a function that cancels the step.
 */
export function later(ms: number, fn: () => unknown, how?: ReportHow): () => void {
  const timer = setTimeout(() => {
    waiting.delete(timer);
    background(fn, how);
  }, ms);
  waiting.add(timer);
  return () => {
    clearTimeout(timer);
    waiting.delete(timer);
  };
}

/**
 * Runs fn once what is on screen now has been painted (heavy work such as a redraw of long lists
 * then does not hold back the frame the client waits for), unless the session ended meanwhile; a
 * failure is reported.
 */
export function afterPaint(fn: () => unknown, how?: ReportHow): void {
  const session = thisSession();
  paintAfterPaint(() => {
    if (session.current) background(fn, how);
  });
}

/** The app locked: steps still waiting are dropped. */
export function dropSteps(): void {
  for (const timer of waiting) clearTimeout(timer);
  waiting.clear();
}

/** The session ended: steps still waiting are dropped and every run of it stops counting. */
export function endSession(): void {
  state.sessionGen++;
  runs.clear();
  dropSteps();
}
