import { afterEach, beforeEach, vi } from 'vitest';

/** Fakes only Date, fixed at the given time, for every test of the enclosing file or block. */
export function fixClock(at: Date): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
