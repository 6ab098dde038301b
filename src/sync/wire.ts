// What crosses the wire to the demo server and back: the upload's body, the addresses of a pull and
// a reset, and the repair of every database that reaches this copy.
import { gwRepairDatabase, type Database } from '../shared';

/** What the server answers a pull with, and a refused upload with. */
export interface SyncDocument {
  version: number;
  epoch: string;
  data: Database | null;
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * A record as every reader may walk it. Whatever reaches this copy, from its cache or from the
 * server, is repaired the way the local store repairs a load: a damaged shared record must not
 * lock anybody out.
 */
function sound(v: unknown): Database | null {
  return isObject(v) ? gwRepairDatabase(v as unknown as Database) : null;
}

export function parseDb(text: string | null | undefined): Database | null {
  if (text == null) return null;
  try {
    return sound(JSON.parse(text));
  } catch {
    return null;
  }
}

/** A SyncDocument from an answer body, or null when it is not one. */
export function asDocument(v: unknown): SyncDocument | null {
  if (!isObject(v) || typeof v.epoch !== 'string') return null;
  const version = v.version === undefined || v.version === null ? 0 : Number(v.version);
  if (!Number.isSafeInteger(version) || version < 0) return null;
  return { version, epoch: v.epoch, data: sound(v.data) };
}

/** The upload of a copy as it is held: no second serialisation of the whole database. */
export function uploadBody(text: string, baseVersion: number, epoch: string): string {
  return `{"baseVersion":${baseVersion},"epoch":${JSON.stringify(epoch)},"data":${text}}`;
}

export function pullAddress(syncUrl: string, since: number, epoch: string): string {
  const u = new URL(syncUrl);
  u.searchParams.set('since', String(since));
  u.searchParams.set('epoch', epoch);
  return u.toString();
}

export function resetAddress(syncUrl: string): string {
  const u = new URL(syncUrl);
  u.searchParams.set('reset', '1');
  return u.toString();
}

/** An answer's JSON body, or null when it has none that parses. */
export async function readJson(res: Response): Promise<unknown> {
  try {
    return (await res.json()) as unknown;
  } catch {
    return null;
  }
}
