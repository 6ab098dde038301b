// What the screens read of the institution's record besides the client's own data: the settings
// of the exchange and invest programmes, the fee schedule, the invest waiting list, the room left
// for an attachment, and a revision that moves whenever the data may have changed. Each mode's
// store holds the record (the device's database in demo mode, the pulled record in remote mode),
// so one reader serves both; it is the store's shared frozen copy, costing nothing to read until
// the data changes. An unreadable record counts as none: the built-in defaults apply.
import { gwClientFeeSchedule, type Client, type Database, type FeeScheduleGroup } from '../shared';
import { gwRead, gwRevision, gwStoreRoom } from '../store';
import { QUORRANT_CONFIG } from './config';
import type { InstitutionSettings, ReadOps } from './types';

function record(): Readonly<Database> | null {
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

/** The reads of the institution's record, the same in both modes. */
export const recordReads: Pick<ReadOps, 'institutionSettings' | 'feeSchedule'> = {
  institutionSettings(): InstitutionSettings {
    const db = record();
    return { fxSettings: db?.fxSettings ?? {}, investSettings: db?.investSettings ?? {} };
  },

  feeSchedule(client: Client): FeeScheduleGroup[] {
    return gwClientFeeSchedule(client, record());
  },
};

/** Whether the client has asked to hear about investing, by the record at hand. */
export function onInvestWaitlist(clientId: string): boolean {
  return !!clientId && (record()?.investWaitlist ?? []).some((e) => e && e.clientId === clientId);
}
