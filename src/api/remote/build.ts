// Builds the Database from the pulled documents. Lists keep the order in which each document's key
// first arrived, so a document that is deleted and later sent again returns to its old place.
import { GATEWAY_BANKS, GATEWAY_TARIFFS, gwRepairDatabase } from '../../shared';
import type { BankRate, Database, TariffPlan } from '../../shared';
import type { Wire } from './contract';

/** One document of a pull, as the contract has it (what arrives is checked here all the same). */
export type PulledDoc = Wire['Document'];

/** Key "coll|id" to the record, or null for a deleted record. Map order is first arrival. */
export type DocMap = Map<string, unknown>;

/** The app's own read marks per client id: they win over the server's until the next start. */
export type ReadMarks = Map<string, Record<string, string>>;

const LISTS = ['clients', 'transactions', 'cards', 'messages', 'supportThreads', 'investWaitlist', 'auditLog'] as const;
type ListName = (typeof LISTS)[number];
const isList = (coll: string): coll is ListName => (LISTS as readonly string[]).includes(coll);
/** Names that would reach the record's prototype rather than a field of its own. */
const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);

/** Lays a pull's documents over the map, in order. */
export function applyDocs(docs: DocMap, incoming: readonly PulledDoc[]): number {
  let count = 0;
  for (const d of incoming) {
    if (!d || typeof d.coll !== 'string' || d.id === undefined || d.id === null) continue;
    docs.set(`${d.coll}|${d.id}`, d.deleted === true ? null : (d.data ?? null));
    count += 1;
  }
  return count;
}

/**
 * The record the documents make. Its transactions are the documents' own objects, which readers
 * share and never change (the store freezes them on the first read); everything else is a copy.
 */
export function buildDatabase(docs: DocMap, marks: ReadMarks): Database {
  const db: Database = {
    clients: [],
    transactions: [],
    cards: [],
    messages: [],
    supportThreads: [],
    investWaitlist: [],
    auditLog: [],
    cases: {},
  } as unknown as Database;
  for (const [key, data] of docs) {
    if (data === null || data === undefined) continue;
    const bar = key.indexOf('|');
    const coll = key.slice(0, bar);
    const id = key.slice(bar + 1);
    // Transactions are never changed in place (a changed one arrives as a new document), so the
    // build shares them with the documents: a pull copies only what arrived, not thousands of rows.
    const record = coll === 'transactions' ? data : structuredClone(data);
    // A settings document whose id names a list (or the case files) would replace that list.
    if (coll === 'settings') {
      if (!isList(id) && id !== 'cases' && !FORBIDDEN.has(id)) (db as Record<string, unknown>)[id] = record;
    } else if (isList(coll)) (db[coll] as unknown[]).push(record);
  }
  // Nulls and wrong shapes in what arrived are left out before any reader walks the lists.
  gwRepairDatabase(db);
  if (!Array.isArray(db.tariffPlans)) db.tariffPlans = structuredClone(GATEWAY_TARIFFS) as TariffPlan[];
  if (!Array.isArray(db.bankRates)) db.bankRates = structuredClone(GATEWAY_BANKS) as BankRate[];
  for (const client of db.clients) {
    const own = marks.get(client.id);
    if (own) client.supportLastRead = { ...(client.supportLastRead || {}), ...own };
  }
  return db;
}
