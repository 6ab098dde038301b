// Demo reads: the profile and the activity, from the store's shared record, and the live updates.
import { GATEWAY_STORAGE_KEY, gwRecheck } from '../../store';
import type { Database, Profile, Transaction } from '../../shared';
import { QUORRANT_CONFIG } from '../config';
import { createOnChange } from '../listeners';
import { nextTask } from '../next-task';
import { recordReads } from '../record';
import { clientActivity, type Activity } from '../rules';
import type { ReadOps } from '../types';
import { ownClient, readDb } from './data';
import { signedInId } from './session';

/** The record the reads last got. */
let lastRecord: Readonly<Database> | null = null;

/**
 * The record for a refresh's reads. A record new since the last reads (just parsed, or just saved)
 * ends the task it came in: the parse, or the save, is then a long task of its own, and what is
 * worked out and drawn from it follows in the next one.
 */
async function currentRecord(): Promise<Readonly<Database>> {
  const db = readDb();
  if (db === lastRecord) return db;
  lastRecord = db;
  await nextTask();
  return readDb();
}

/**
 * A deep copy of the signed-in client; null when nobody is signed in or the client is gone. Its
 * two-factor flag is true or false, as remote mode gives it, also for a client that never had one.
 */
async function getProfile(): Promise<Profile | null> {
  const client = ownClient(await currentRecord());
  if (!client) return null;
  const profile = structuredClone(client);
  profile.twoFactorEnabled = client.twoFactorEnabled === true;
  return profile;
}

// The activity as last worked out: once per revision of the record, and after a save that added
// transactions from the one before it.
let activity: Activity | null = null;

/** The client's activity, newest first; the transactions are the store's frozen records. */
async function getTransactions(): Promise<Transaction[]> {
  const id = signedInId();
  if (!id) return [];
  const db = await currentRecord();
  activity = clientActivity(activity, db.transactions || [], id);
  return activity.list.slice();
}

/**
 * Calls the listeners when another page of this origin saves the record, and on every poll period
 * even when nothing changed.
 */
const onChange = createOnChange((call) => {
  const onStorage = (e: StorageEvent): void => {
    if (e.key === GATEWAY_STORAGE_KEY || e.key === null) call();
  };
  const win = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;
  win?.addEventListener('storage', onStorage);
  const timer = setInterval(() => {
    // A change that no storage event announced is found here, once per period.
    gwRecheck();
    call();
  }, QUORRANT_CONFIG.POLL_MS);
  return () => {
    clearInterval(timer);
    win?.removeEventListener('storage', onStorage);
  };
});

export const demoReads: ReadOps = {
  getProfile,
  getTransactions,
  onChange,
  // The record is on the device: a change is seen the moment it is saved.
  pullNow: async () => false,
  ...recordReads,
};
