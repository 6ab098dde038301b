// The demo password reset's codes and the limits that keep them from being guessed: per address at
// most 3 code requests and 5 wrong codes in any 15 minutes. A new request replaces the pending code,
// since the client types the newest code they were sent; the wrong codes count across codes, so
// asking again buys no new tries. Times are passed in, so the window is tested without waiting.
import { randomInt } from 'node:crypto';
import { sameSecret } from './same-secret';

export const RESET_WINDOW_MS = 15 * 60_000;
export const RESET_REQUESTS = 3;
export const RESET_WRONG_CODES = 5;
const CODE_TTL_MS = 15 * 60_000;

interface AddressLog {
  code: string | null;
  expires: number;
  /** Times of the requests that made a code, and of the wrong codes, within the window. */
  requests: number[];
  wrong: number[];
}

export interface ResetCodes {
  /** A new code for the address, or null when the address is over a limit (no code is made). */
  request(email: string, now: number): string | null;
  /** True when the code is the address's pending one; it is then used up. */
  confirm(email: string, code: unknown, now: number): boolean;
  /** Forgets the pending codes (the database they were made for is gone) but not the counts. */
  dropCodes(): void;
}

export function resetCodes(): ResetCodes {
  const logs = new Map<string, AddressLog>();

  /** The address's log with what left the window dropped; undefined when nothing is left of it. */
  function current(email: string, now: number): AddressLog | undefined {
    const entry = logs.get(email);
    if (!entry) return undefined;
    const recent = (t: number): boolean => now - t < RESET_WINDOW_MS;
    entry.requests = entry.requests.filter(recent);
    entry.wrong = entry.wrong.filter(recent);
    if (entry.code !== null && entry.expires <= now) entry.code = null;
    if (entry.code === null && entry.requests.length === 0 && entry.wrong.length === 0) {
      logs.delete(email);
      return undefined;
    }
    return entry;
  }

  const locked = (entry: AddressLog): boolean => entry.wrong.length >= RESET_WRONG_CODES;

  return {
    request(email, now) {
      const entry = current(email, now) ?? { code: null, expires: 0, requests: [], wrong: [] };
      if (entry.requests.length >= RESET_REQUESTS || locked(entry)) return null;
      entry.code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      entry.expires = now + CODE_TTL_MS;
      entry.requests.push(now);
      logs.set(email, entry);
      return entry.code;
    },
    confirm(email, code, now) {
      const entry = current(email, now);
      if (!entry || locked(entry)) return false;
      if (entry.code !== null && sameSecret(code, entry.code)) {
        entry.code = null;
        return true;
      }
      entry.wrong.push(now);
      // The last try spends the code: after the lock it takes a new one.
      if (locked(entry)) entry.code = null;
      return false;
    },
    dropCodes() {
      for (const entry of logs.values()) entry.code = null;
    },
  };
}
