// The payee-name check on the device: the holders the demo record knows are its clients (for
// their own accounts) and the counterparties of its transactions.
import { gwComparePayeeName, gwIbanKey, type Database, type PayeeCheck } from '../../shared';
import type { PayeeCheckRequest } from '../types';
import { ownClient, readDb } from './data';

/** The held name for an IBAN: a client's own account first, then the newest counterparty. */
export function heldName(db: Database, iban: string): string | null {
  const key = gwIbanKey(iban);
  if (!key) return null;
  for (const c of db.clients) {
    if ((c.accounts ?? []).some((a) => a.iban && gwIbanKey(a.iban) === key) && c.name) return c.name;
  }
  let best: { at: string; name: string } | null = null;
  for (const t of db.transactions) {
    const cp = t.counterparty;
    if (!cp?.iban || !cp.name || gwIbanKey(cp.iban) !== key) continue;
    if (!best || String(t.requestedAt) > best.at) best = { at: String(t.requestedAt), name: cp.name };
  }
  return best?.name ?? null;
}

export async function checkPayee(req: PayeeCheckRequest): Promise<PayeeCheck> {
  try {
    const db = readDb();
    const held = ownClient(db) ? heldName(db, String(req?.iban ?? '')) : null;
    const name = String(req?.name ?? '').trim();
    if (!held || !name) return { result: 'unavailable' };
    const result = gwComparePayeeName(name, held);
    return result === 'close_match' ? { result, name: held } : { result };
  } catch {
    return { result: 'unavailable' };
  }
}
