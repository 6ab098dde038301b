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
  // The newest payment to each IBAN in one pass (of equal times, the first given), and only those
  // few sorted: a long history is not sorted whole each time the sheet opens. ISO times in UTC
  // compare as plain text.
  const newest = new Map<string, { t: Transaction; at: string; i: number }>();
  txs.forEach((t, i) => {
    if (t.type !== 'send' || t.direction !== 'out') return;
    const key = gwIbanKey(text(t.counterparty?.iban));
    if (!key || !text(t.counterparty?.name)) return;
    const at = String(t.requestedAt);
    const had = newest.get(key);
    if (!had || at > had.at) newest.set(key, { t, at, i });
  });
  return [...newest]
    .filter(([key]) => !hidden.has(key))
    .sort(([, a], [, b]) => (a.at < b.at ? 1 : a.at > b.at ? -1 : a.i - b.i))
    .map(([key, { t }]) => recentOf(key, t));
}

function recentOf(key: string, t: Transaction): RecentRecipient {
  const cp = t.counterparty;
  return {
    key,
    recipient: {
      name: text(cp?.name),
      iban: text(cp?.iban).toUpperCase(),
      bic: text(cp?.bic).toUpperCase(),
      bankName: text(cp?.bankName),
      bankCountry: text(cp?.bankCountry),
      addr1: text(cp?.addressLine1),
      city: text(cp?.city),
      country: text(cp?.country),
    },
    paidFrom: { accountId: text(t.accountId), currency: text(t.accountCurrency) || text(t.currency) },
  };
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
