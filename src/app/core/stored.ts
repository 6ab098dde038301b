// The institution's settings (exchange, invest) arrive with the client's data and are read from
// the data layer's record: shared, frozen, and costing nothing to read until the data changes.
// A failing read counts as no settings, so the defaults apply.
import type { Database } from '../../shared';
import { storedRecord } from '../../api';

export function storedDb(): Readonly<Database> | null {
  return storedRecord();
}
