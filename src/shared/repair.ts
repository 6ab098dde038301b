// A record that parses can still hold nulls or wrong shapes: a list item that is null, a client
// whose accounts are not a list, a settings entry where a list belongs. Every reader walks these
// structures, so the record is repaired where it is read: damaged items are left out, damaged
// containers are emptied, and nothing that has the right shape is touched. The optional parts of
// a transaction (counterparty, fee, fx, attachment) are read with care everywhere and are left
// as they are: walking 10,000 of them on every load would cost more than it saves.
import type { Database } from './types';

/** The lists of the record, each a list of records. */
export const GW_DB_LISTS = ['clients', 'transactions', 'supportThreads', 'messages', 'cards', 'investWaitlist', 'auditLog'] as const;

/** Settings the record holds as lists, and those it holds as records. */
const SETTING_LISTS = ['tariffPlans', 'bankRates'] as const;
const SETTING_RECORDS = ['fxSettings', 'investSettings', 'cardSettings', 'cases'] as const;

type Bag = Record<string, unknown>;


const isRecord = (v: unknown): v is Bag => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Keeps only the records of a list; anything but a list becomes an empty one. A sound list stays the same list. */
function records(v: unknown): Bag[] {
  if (!Array.isArray(v)) return [];
  for (const item of v) if (!isRecord(item)) return v.filter(isRecord);
  return v as Bag[];
}

/** A part that is there but is not a record. */
const bad = (part: unknown): boolean => part !== undefined && (typeof part !== 'object' || part === null || Array.isArray(part));

/** Drops the optional parts of a record that are there but not records. */
function dropBadParts(r: Bag, keys: readonly string[]): void {
  for (const k of keys) if (bad(r[k])) delete r[k];
}

/** Repairs the record in place and returns it. */
export function gwRepairDatabase(db: Database): Database {
  const d = db as unknown as Bag;
  for (const key of GW_DB_LISTS) if (key !== 'investWaitlist' || key in d) d[key] = records(d[key]);
  for (const key of SETTING_LISTS) if (key in d && !Array.isArray(d[key])) delete d[key];
  for (const key of SETTING_RECORDS) if (key in d && !isRecord(d[key])) delete d[key];
  for (const c of d.clients as Bag[]) {
    c.accounts = records(c.accounts);
    dropBadParts(c, ['supportLastRead', 'kycData', 'riskAssessment']);
  }
  return db;
}
