// The demo's instant payment network: the payee's bank answers at once. A bank that takes no
// instant payments refuses it and the debit goes back; an account of this institution is credited
// in the same save, as an incoming instant payment of its holder.
import { gwDebit, gwIbanKey, gwInstantBankRefuses, MSG_INSTANT_REJECTED } from '../../shared';
import type { Account, Client, Database, Transaction } from '../../shared';
import { nowIso } from './data';

/** The open euro account of this institution with that IBAN, and its holder. */
function heldHere(db: Database, iban: string): { holder: Client; account: Account } | null {
  const key = gwIbanKey(iban);
  if (!key) return null;
  for (const holder of db.clients || []) {
    const account = (holder.accounts || []).find((a) => a.iban && gwIbanKey(a.iban) === key);
    if (account) return account.currency === 'EUR' && account.status === 'active' && !account.frozen ? { holder, account } : null;
  }
  return null;
}

/**
 * Makes a just booked instant payment final on the record: rejected with its debit returned, or
 * completed, with the credit of a payee who banks here.
 */
export function settleInstant(db: Database, payer: Client, from: Account, tx: Transaction): void {
  const at = nowIso();
  tx.instant = true;
  tx.decidedAt = at;
  const iban = tx.counterparty?.iban ?? '';
  if (gwInstantBankRefuses(iban)) {
    tx.status = 'rejected';
    tx.rejectionReason = MSG_INSTANT_REJECTED;
    from.balance = gwDebit(from.balance, -Number(tx.netAmount ?? tx.amount));
    return;
  }
  tx.status = 'completed';
  tx.completedAt = at;
  const payee = heldHere(db, iban);
  if (!payee) return;
  payee.account.balance = gwDebit(payee.account.balance, -tx.amount);
  const credit: Transaction = {
    // Named after the payment: two phones that booked one payment under one id credit it once.
    id: `${tx.id}-in`,
    clientId: payee.holder.id,
    type: 'receive',
    direction: 'in',
    method: 'SEPA',
    instant: true,
    amount: tx.amount,
    currency: 'EUR',
    accountCurrency: 'EUR',
    accountId: payee.account.id,
    description: 'Payment from ' + payer.name,
    status: 'completed',
    requestedAt: at,
    decidedAt: at,
    completedAt: at,
    reference: tx.reference,
    counterparty: {
      name: payer.name,
      addressLine1: payer.address,
      country: payer.country,
      iban: from.iban,
      bic: from.bic,
      bankName: from.bankName,
    },
    channel: 'mobile',
  };
  if (tx.reasonForPayment) credit.reasonForPayment = tx.reasonForPayment;
  db.transactions.push(credit);
}
