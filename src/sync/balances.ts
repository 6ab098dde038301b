// Balances merge as money, not as text: when two copies both debited or credited one account
// since the copy they last agreed on, the merged balance carries both movements. Whichever side's
// client record wins the merge, its accounts' balances are put right here. A transaction both
// copies booked under the same id (a scheduled payment's date, paid by two phones at once) is in
// both movements but in the record once: it counts once.
import { gwTxMovement, type Transaction } from '../shared';

type Rec = Record<string, unknown>;

/** Per client id, per account id: the sum of the movements both sides hold. */
export type Counted = Map<unknown, Map<unknown, number>>;

const isRecord = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);

function accountsById(client: unknown): Map<unknown, Rec> {
  const out = new Map<unknown, Rec>();
  const list = isRecord(client) ? client.accounts : undefined;
  if (Array.isArray(list)) for (const a of list) if (isRecord(a) && !out.has(a.id)) out.set(a.id, a);
  return out;
}

const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * base + (local − base) + (remote − base), less what both sides counted (`twice`), without the
 * float noise of the sums: balances in whole cents stay in whole cents, and one stored with
 * fractions of a cent keeps them (as gwDebit does).
 */
export function mergedBalance(base: number, remote: number, local: number, twice = 0): number {
  return Number((local + remote - base - twice).toFixed(6));
}

function txIds(list: unknown): Set<unknown> {
  const out = new Set<unknown>();
  if (Array.isArray(list)) for (const t of list) if (isRecord(t)) out.add(t.id);
  return out;
}

/**
 * The movements of the transactions that are new on both sides since the base (same id, not in
 * the base): each side's balances carry one, the merged list holds one. Taken from the server's
 * version, the one the merge drops for this copy's. A transaction on one side only counts nothing.
 */
export function countedTwice(base: unknown, remote: unknown, local: unknown): Counted {
  const out: Counted = new Map();
  if (!Array.isArray(remote)) return out;
  const before = txIds(base);
  const here = txIds(local);
  const seen = new Set<unknown>();
  for (const t of remote) {
    if (!isRecord(t) || seen.has(t.id) || before.has(t.id) || !here.has(t.id)) continue;
    seen.add(t.id);
    const m = gwTxMovement(t as unknown as Transaction);
    if (!m) continue;
    const accounts = out.get(m.clientId) ?? new Map<unknown, number>();
    accounts.set(m.accountId, (accounts.get(m.accountId) ?? 0) + m.amount);
    out.set(m.clientId, accounts);
  }
  return out;
}

/**
 * The winning client record (`chosen`, one of remote or local) with each account's balance made of
 * both sides' movements since the base, the transactions both sides booked (`twice`) counted once.
 * An account that is not on all three sides, or whose balance is not a number on one of them, keeps
 * the chosen side's balance. Returns `chosen` itself when nothing changes.
 */
export function withMergedBalances<T>(chosen: T, base: unknown, remote: unknown, local: unknown, twice: Counted = new Map()): T {
  const b = accountsById(base);
  if (b.size === 0 || !isRecord(chosen) || !Array.isArray(chosen.accounts)) return chosen;
  const r = accountsById(remote);
  const l = accountsById(local);
  const counted = twice.get(chosen.id);
  let accounts: unknown[] | null = null;
  chosen.accounts.forEach((acc, i) => {
    if (!isRecord(acc)) return;
    const [ba, ra, la] = [b.get(acc.id)?.balance, r.get(acc.id)?.balance, l.get(acc.id)?.balance];
    if (!isAmount(ba) || !isAmount(ra) || !isAmount(la)) return;
    const balance = mergedBalance(ba, ra, la, counted?.get(acc.id));
    if (balance === acc.balance) return;
    accounts ??= [...(chosen.accounts as unknown[])];
    accounts[i] = { ...acc, balance };
  });
  return accounts ? ({ ...chosen, accounts } as T) : chosen;
}
