// The client's earlier payees, from their own outgoing payments: newest first, one per IBAN, less
// the ones hidden on this phone. Pure, so the send sheet only draws what this gives.
import { gwFindAccount, gwIbanKey, payeeWords, type Account, type Transaction } from '../../../shared';
import type { Recipient } from './rules';

export interface RecentRecipient {
  /** The IBAN without blanks in capitals: what "one per IBAN" and hiding go by. */
  key: string;
  recipient: Recipient;
  /** The account the newest payment to them went from, and its currency (older records: the currency alone). */
  paidFrom: { accountId: string; currency: string };
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** Every earlier payee of these transactions that can be paid again. */
export function recentRecipients(txs: readonly Transaction[], hidden: ReadonlySet<string>): RecentRecipient[] {
  const sent = txs
    .filter((t) => t.type === 'send' && t.direction === 'out')
    // ISO times in UTC sort as plain text; a stable sort keeps the given order for equal times.
    .sort((a, b) => (String(a.requestedAt) < String(b.requestedAt) ? 1 : String(a.requestedAt) > String(b.requestedAt) ? -1 : 0));
  const seen = new Set<string>();
  const out: RecentRecipient[] = [];
  for (const t of sent) {
    const cp = t.counterparty;
    const key = gwIbanKey(text(cp?.iban));
    const name = text(cp?.name);
    if (!key || !name || seen.has(key)) continue;
    seen.add(key);
    if (hidden.has(key)) continue;
    out.push({
      key,
      recipient: {
        name,
        iban: text(cp?.iban).toUpperCase(),
        bic: text(cp?.bic).toUpperCase(),
        bankName: text(cp?.bankName),
        bankCountry: text(cp?.bankCountry),
        addr1: text(cp?.addressLine1),
        city: text(cp?.city),
        country: text(cp?.country),
      },
      paidFrom: { accountId: text(t.accountId), currency: text(t.accountCurrency) || text(t.currency) },
    });
  }
  return out;
}

/**
 * The usable account to pay a recent recipient from: the one last paid from, else the first in
 * its currency (that account was closed, or the record is older than account ids); nothing when
 * neither can pay.
 */
export function recentAccount(usable: readonly Account[], r: Pick<RecentRecipient, 'paidFrom'>): Account | undefined {
  return gwFindAccount(usable, r.paidFrom.accountId) ?? gwFindAccount(usable, r.paidFrom.currency);
}

/** A search by name (case, accents and order of words aside) or by IBAN (blanks aside). */
export function findRecipients(list: readonly RecentRecipient[], query: string): RecentRecipient[] {
  const q = String(query ?? '').trim();
  if (!q) return [...list];
  const words = payeeWords(q);
  const iban = gwIbanKey(q);
  return list.filter((r) => {
    if (iban && r.key.includes(iban)) return true;
    const name = payeeWords(r.recipient.name);
    return words.length > 0 && words.every((w) => name.some((n) => n.startsWith(w)));
  });
}
