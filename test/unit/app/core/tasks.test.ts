// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '../../../../src/platform';
import { background, dropLatest, dropSteps, endSession, later, latest, report, thisSession } from '../../../../src/app/core/tasks';

/**
 * A missing region reads as an empty string, the same as a region with no toast.
 */
const toastText = (): string => document.getElementById('toast')?.textContent ?? '';

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="toast"></div>';
});
afterEach(() => {
  vi.useRealTimers();
  // Gives console.error back, so a silenced log does not reach into the next test.
  vi.restoreAllMocks();
});

describe('report', () => {
  // Only the text of an AppError is meant for the client; the message of any other error stays in
  // the log.
  it.each([
    ['our own failure shows its text', new AppError('Insufficient balance'), 'Insufficient balance'],
    ['a fault shows the plain fallback', new TypeError("Cannot read properties of null (reading 'id')"), 'Something went wrong. Try again.'],
  ])('%s, and is logged either way', (_, e, shown) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    report(e);
    // Without the show option the failure is logged but the client sees nothing.
    expect(toastText()).toBe('');
    report(e, { show: true });
    expect(toastText()).toBe(shown);
    expect(log).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledWith(e);
  });

  it('background work that throws or rejects is reported, not lost', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Background work may be a function or a promise. A function that throws straight away must
    // not throw into its caller.
    background(() => {
      throw new Error('thrown');
    });
    background(Promise.reject(new Error('rejected')), { show: true });
    // Advancing by 0 ms lets waiting promise callbacks run, which is when the rejection is
    // reported.
    await vi.advanceTimersByTimeAsync(0);
    expect(log.mock.calls.map(([e]) => (e as Error).message)).toEqual(['thrown', 'rejected']);
    // Both failures are logged, but only the second asked to be shown.
    expect(toastText()).toBe('rejected');
  });

  it('a failure that lands after the sign-out is moot and stays quiet', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail!: (e: Error) => void;
    background(new Promise((_, reject) => (fail = reject)));
    // The order matters: the work starts in the session, the session ends, and only then does the
    // work fail. The failure is judged by the session it started in.
    endSession();
    fail(new Error('401'));
    await vi.advanceTimersByTimeAsync(0);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('later', () => {
  it('runs the step after its time and reports its failure', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const step = vi.fn(async () => {
      throw new AppError('Could not open');
    });
    later(300, step, { show: true });
    // Stopping at 299 ms and then adding 1 shows that the step runs at 300 ms and not before.
    await vi.advanceTimersByTimeAsync(299);
    expect(step).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(step).toHaveBeenCalledOnce();
    expect(log).toHaveBeenCalledOnce();
    expect(toastText()).toBe('Could not open');
  });

  // Both calls drop what waits at that moment and do not block later steps, so the app can
  // schedule again straight after an unlock or a new sign-in.
  it.each([
    ['a sign-out', endSession],
    ['the lock', dropSteps],
  ])('drops steps still waiting at %s, and the steps scheduled after it run', async (_, end) => {
    const before = vi.fn();
    const after = vi.fn();
    later(100, before);
    end();
    later(100, after);
    await vi.runAllTimersAsync();
    expect(before).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledOnce();
  });

  it('can be cancelled by whoever scheduled it', async () => {
    const step = vi.fn();
    const cancel = later(100, step);
    cancel();
    await vi.runAllTimersAsync();
    expect(step).not.toHaveBeenCalled();
  });
});

describe('latest', () => {
  it('counts only the latest run of a key, each key on its own', () => {
    const first = latest('quote');
    const other = latest('cards');
    expect(first.current).toBe(true);
    const second = latest('quote');
    // The second quote run makes the first stale, while the cards run is untouched.
    expect([first.current, second.current, other.current]).toEqual([false, true, true]);
  });

  it('a run can be dropped without starting another', () => {
    const run = latest('quote');
    dropLatest('quote');
    expect(run.current).toBe(false);
    expect(latest('quote').current).toBe(true);
  });

  it('a sign-out ends every run of the session, the lock none', () => {
    const run = latest('quote');
    const session = thisSession();
    // The lock drops only waiting steps. Requests under way belong to the session, which goes on
    // behind the lock, so their answers still count.
    dropSteps();
    expect([run.current, session.current]).toEqual([true, true]);
    endSession();
    expect([run.current, session.current]).toEqual([false, false]);
    // The next session's first run counts again.
    expect(latest('quote').current).toBe(true);
    expect(thisSession().current).toBe(true);
  });
});
