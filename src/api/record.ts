// What the page may read of the data layer beyond the adapter's operations: the record itself
// (for the institution's settings that arrive with the client's data) and a revision of it.
import { gwRead, gwRevision, gwStoreRoom } from '../store';
import { QUORRANT_CONFIG } from './config';
import type { Database } from '../shared';

/** The record as the data layer holds it (the server's data in remote mode), frozen; null when it cannot be read. */
export function storedRecord(): Readonly<Database> | null {
  try {
    return gwRead();
  } catch {
    return null;
  }
}

/** Moves whenever the client's data may have changed; while it stays, a redraw would show the same. */
export function dataRevision(): number {
  return gwRevision();
}

/** Room a payment's record takes besides its attachment, with a margin, in characters. */
const PAYMENT_RECORD_CHARS = 4096;

/**
 * How many characters of attachment (its data URL) one more payment can carry. Demo mode keeps
 * everything in the phone's local store, which is small; remote mode sends it to the server.
 */
export function attachmentRoom(): number {
  if (QUORRANT_CONFIG.MODE !== 'demo') return Infinity;
  return Math.max(0, gwStoreRoom() - PAYMENT_RECORD_CHARS);
}
