// Demo mode reaches the stored record only through the store: reads share its frozen record
// (one parse per change), writes load, change and save it whole under the windows' shared lock.
import { AppError } from '../../platform';
import { gwRead, gwWrite } from '../../store';
import type { Client, Database, Transaction } from '../../shared';
import { MSG_NOT_SIGNED_IN } from '../rules';
import { signedInId } from './session';

/** The current record for reading; it is frozen, so a read cannot change it. */
export function readDb(): Readonly<Database> {
  return gwRead();
}

/**
 * Loads a fresh copy, runs `change` on it and saves it. A change that throws saves nothing; a
 * save that fails raises the store's "not saved" error and changes nothing.
 */
export function writeDb<T>(change: (db: Database) => T): Promise<T> {
  return gwWrite(change);
}

/** The signed-in client within this record, or undefined. */
export function ownClient(db: Readonly<Database>): Client | undefined {
  const id = signedInId();
  return id ? (db.clients || []).find((c) => c.id === id) : undefined;
}

export function requireClient(db: Readonly<Database>): Client {
  const client = ownClient(db);
  if (!client) throw new AppError(MSG_NOT_SIGNED_IN);
  return client;
}

export function nowIso(): string {
  return new Date().toISOString();
}

/** The client's transaction booked under an idempotency key, if any. */
export function bookedUnder(list: readonly Transaction[], clientId: string, key: string | undefined): Transaction | undefined {
  if (!key) return undefined;
  // Newest first: a repeated request follows its first one closely.
  for (let i = list.length - 1; i >= 0; i--) {
    const t = list[i];
    if (t && t.idempotencyKey === key && t.clientId === clientId) return t;
  }
  return undefined;
}
