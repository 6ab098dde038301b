// The bearer token: held in memory and mirrored in the session store, so that a reload of the page
// within one launch keeps the sign-in. A store that refuses the write leaves the token in memory only.
import { sessionStore } from '../../platform';

export const TOKEN_KEY = 'quorrant_token';

export interface TokenHolder {
  get(): string | null;
  set(token: string): void;
  /** Forgets the token and removes it from the session store. */
  forget(): void;
  /** The server refused the token (HTTP 401): forgets it and tells the listeners. */
  expire(): void;
  onExpire(fn: () => void): void;
}

export function createTokenHolder(): TokenHolder {
  let token: string | null = sessionStore.get(TOKEN_KEY) || null;
  const listeners: Array<() => void> = [];
  return {
    get: () => token,
    set(next) {
      token = next;
      sessionStore.set(TOKEN_KEY, next);
    },
    forget() {
      token = null;
      sessionStore.remove(TOKEN_KEY);
    },
    expire() {
      this.forget();
      for (const fn of listeners) {
        try {
          fn();
        } catch {
          /* one listener's fault stops no other */
        }
      }
    },
    onExpire(fn) {
      listeners.push(fn);
    },
  };
}
