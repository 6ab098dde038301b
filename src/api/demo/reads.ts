// Demo reads: the profile and the activity, straight from the stored record.
import { GATEWAY_STORAGE_KEY } from '../../store';
import type { Profile, Transaction } from '../../shared';
import { QUORRANT_CONFIG } from '../config';
import { clientTransactions } from '../rules';
import { loadDb, ownClient } from './data';
import { signedInId } from './session';

/** A deep copy of the signed-in client; null when nobody is signed in or the client is gone. */
export async function getProfile(): Promise<Profile | null> {
  const client = ownClient(loadDb());
  return client ? structuredClone(client) : null;
}

export async function getTransactions(): Promise<Transaction[]> {
  const id = signedInId();
  return id ? clientTransactions(loadDb(), id) : [];
}

/**
 * Calls fn when another page of this origin saves the record, and on every poll period even when
 * nothing changed. Returns a function that stops both.
 */
export function onChange(fn: () => void): () => void {
  const call = (): void => {
    try {
      fn();
    } catch {
      /* a failing refresh must not stop later updates */
    }
  };
  const onStorage = (e: StorageEvent): void => {
    if (e.key === GATEWAY_STORAGE_KEY || e.key === null) call();
  };
  const win = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;
  win?.addEventListener('storage', onStorage);
  const timer = setInterval(call, QUORRANT_CONFIG.POLL_MS);
  return () => {
    clearInterval(timer);
    win?.removeEventListener('storage', onStorage);
  };
}
