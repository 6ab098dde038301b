// Three-way merge of the shared demo database: the server's copy (remote) with this copy (local),
// against the last copy both agreed on (base). The unit is the whole record: when both sides
// changed the same record, this copy's version wins, except for the money in it: a client's
// account balances carry both sides' movements, a transaction both sides booked counted once.
import type { Database } from '../shared';
import { countedTwice, withMergedBalances, type Counted } from './balances';

type Rec = Record<string, unknown>;
interface IdRecord extends Rec {
  id: unknown;
}

function isPlainObject(v: unknown): v is Rec {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A list whose every element is an object with an id; an empty or missing list counts as one. */
function isRecordList(v: unknown): v is IdRecord[] | undefined {
  if (v === undefined || v === null) return true;
  return Array.isArray(v) && v.every((e) => isPlainObject(e) && 'id' in e);
}

function asRecords(v: unknown): IdRecord[] {
  return Array.isArray(v) && isRecordList(v) ? (v as IdRecord[]) : [];
}

/** Same serialised text: same members in the same order. */
function same(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function byId(list: readonly IdRecord[]): Map<unknown, IdRecord> {
  const m = new Map<unknown, IdRecord>();
  for (const r of list) if (!m.has(r.id)) m.set(r.id, r);
  return m;
}

/** Puts together a record both sides changed: by default this copy's version, whole. */
type Combine = <T>(base: T, remote: T, local: T) => T;

const localWins: Combine = (_base, _remote, local) => local;

/** How the records of each list combine when both sides changed one: clients keep both sides' money. */
type Combines = Record<string, Combine>;

const combines = (twice: Counted): Combines => ({
  clients: (base, remote, local) => withMergedBalances(local, base, remote, local, twice),
});

/** Merges two lists of records matched by id against the base's list. */
export function mergeRecords<T extends IdRecord>(
  base: readonly T[] | null | undefined,
  remote: readonly T[],
  local: readonly T[],
  combine: Combine = localWins,
): T[] {
  const baseById = byId(base ?? []);
  const remoteById = byId(remote);
  const localIds = new Set(local.map((r) => r.id));
  const out: (T | null)[] = [...remote];
  const at = new Map<unknown, number>();
  out.forEach((r, i) => {
    if (r && !at.has(r.id)) at.set(r.id, i);
  });
  // New or changed here: replaces the server's record in place, or joins at the end.
  for (const l of local) {
    const b = baseById.get(l.id);
    if (b && same(b, l)) continue;
    const i = at.get(l.id);
    if (i === undefined) {
      at.set(l.id, out.length);
      out.push(l);
    } else {
      out[i] = b ? combine(b as T, out[i] as T, l) : l;
    }
  }
  // Deleted here: goes, unless the server changed it meanwhile. A record the server deleted and
  // this copy left alone is neither in the remote list nor re-added above, so it stays deleted.
  for (const [id, b] of baseById) {
    if (localIds.has(id)) continue;
    const r = remoteById.get(id);
    if (r && same(r, b)) {
      const i = at.get(id);
      if (i !== undefined) out[i] = null;
    }
  }
  return out.filter((r): r is T => r !== null);
}

/** Merges two maps key by key against the base's map, with the same rules as records. */
export function mergeMap<T extends Rec>(base: Rec | null | undefined, remote: T, local: T): T {
  const out: Rec = { ...remote };
  const b = base ?? {};
  for (const key of Object.keys(local)) {
    if (!(key in b) || !same(b[key], local[key])) out[key] = local[key];
  }
  for (const key of Object.keys(b)) {
    if (!(key in local) && key in remote && same(remote[key], b[key])) delete out[key];
  }
  return out as T;
}

function mergeMember(base: Rec | null, key: string, remote: Rec, local: Rec, combine: Combines): unknown {
  const r = remote[key];
  const l = local[key];
  const hasBase = base !== null;
  const b = hasBase ? base[key] : undefined;
  // Null on both sides is not an empty list: it stays what both copies hold.
  if (r === null && l === null) return null;
  if (isRecordList(r) && isRecordList(l)) {
    const rl = asRecords(r);
    const ll = asRecords(l);
    if (hasBase) return mergeRecords(asRecords(b), rl, ll, combine[key]);
    // No common ancestor: the server wins, records only this copy holds join at the end.
    const ids = new Set(rl.map((x) => x.id));
    return [...rl, ...ll.filter((x) => !ids.has(x.id))];
  }
  if (isPlainObject(r) && isPlainObject(l)) {
    if (hasBase) return mergeMap(isPlainObject(b) ? b : {}, r, l);
    const out: Rec = { ...r };
    for (const k of Object.keys(l)) if (!(k in r)) out[k] = l[k];
    return out;
  }
  if (hasBase && !same(l, b)) return l;
  return r !== undefined ? r : l;
}

/** Merges the server's database (remote) with this copy's (local) against the last agreed one. */
export function merge(base: Database | null | undefined, remote: Database | null | undefined, local: Database | null | undefined): Database | null {
  if (!remote) return local ?? null;
  if (!local) return remote;
  const r = remote as unknown as Rec;
  const l = local as unknown as Rec;
  const b = base ? (base as unknown as Rec) : null;
  const out: Rec = {};
  const combine = combines(b ? countedTwice(b.transactions, r.transactions, l.transactions) : new Map());
  const keys = [...Object.keys(r), ...Object.keys(l).filter((k) => !(k in r))];
  for (const key of keys) {
    const value = mergeMember(b, key, r, l, combine);
    if (value !== undefined) out[key] = value;
  }
  return out as unknown as Database;
}
