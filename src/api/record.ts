// What the page may read of the data layer beyond the adapter's operations: the record itself
// (for the institution's settings that arrive with the client's data) and a revision of it.
import { gwRead, gwRevision } from '../store';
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
