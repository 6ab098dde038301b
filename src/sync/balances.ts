// Balances merge as money, not as text: when two copies both debited or credited one account
// since the copy they last agreed on, the merged balance carries both movements. Whichever side's
// client record wins the merge, its accounts' balances are put right here.

type Rec = Record<string, unknown>;

const isRecord = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);

function accountsById(client: unknown): Map<unknown, Rec> {
  const out = new Map<unknown, Rec>();
  const list = isRecord(client) ? client.accounts : undefined;
  if (Array.isArray(list)) for (const a of list) if (isRecord(a) && !out.has(a.id)) out.set(a.id, a);
  return out;
}

const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * base + (local − base) + (remote − base), without the float noise of the sums: balances in whole
 * cents stay in whole cents, and one stored with fractions of a cent keeps them (as gwDebit does).
 */
export function mergedBalance(base: number, remote: number, local: number): number {
  return Number((local + remote - base).toFixed(6));
}

/**
 * The winning client record (`chosen`, one of remote or local) with each account's balance made of
 * both sides' movements since the base. An account that is not on all three sides, or whose balance
 * is not a number on one of them, keeps the chosen side's balance. Returns `chosen` itself when
 * nothing changes.
 */
export function withMergedBalances<T>(chosen: T, base: unknown, remote: unknown, local: unknown): T {
  const b = accountsById(base);
  if (b.size === 0 || !isRecord(chosen) || !Array.isArray(chosen.accounts)) return chosen;
  const r = accountsById(remote);
  const l = accountsById(local);
  let accounts: unknown[] | null = null;
  chosen.accounts.forEach((acc, i) => {
    if (!isRecord(acc)) return;
    const [ba, ra, la] = [b.get(acc.id)?.balance, r.get(acc.id)?.balance, l.get(acc.id)?.balance];
    if (!isAmount(ba) || !isAmount(ra) || !isAmount(la)) return;
    const balance = mergedBalance(ba, ra, la);
    if (balance === acc.balance) return;
    accounts ??= [...(chosen.accounts as unknown[])];
    accounts[i] = { ...acc, balance };
  });
  return accounts ? ({ ...chosen, accounts } as T) : chosen;
}
