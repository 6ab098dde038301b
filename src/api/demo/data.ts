// Demo mode reaches the stored record only through gwLoad/gwSave, loading and saving it whole.
import { AppError } from '../../platform';
import { gwLoad } from '../../store';
import type { Client, Database } from '../../shared';
import { MSG_NOT_SIGNED_IN } from '../rules';
import { signedInId } from './session';


/** The record with the lists this adapter appends to present. */
export function loadDb(): Database {
  const db = gwLoad();
  if (!Array.isArray(db.clients)) db.clients = [];
  if (!Array.isArray(db.transactions)) db.transactions = [];
  if (!Array.isArray(db.supportThreads)) db.supportThreads = [];
  if (!Array.isArray(db.messages)) db.messages = [];
  return db;
}

/** The signed-in client within this record, or undefined. */
export function ownClient(db: Database): Client | undefined {
  const id = signedInId();
  return id ? (db.clients || []).find((c) => c.id === id) : undefined;
}

export function requireClient(db: Database): Client {
  const client = ownClient(db);
  if (!client) throw new AppError(MSG_NOT_SIGNED_IN);
  return client;
}

export function nowIso(): string {
  return new Date().toISOString();
}
