// Booking a payment on the demo record: the account, the instant limits, the price and the
// balance are checked against the record as it is now, and every check runs before the first
// change, so a refused payment leaves the record as it was.
import { AppError } from '../../platform';
import { gwCalcBankCost, gwCoversTotal, gwDebit, gwInstantLimits, gwPayeeCheckRecord, gwRoundCents, gwUid } from '../../shared';
import type { Client, Database, Transaction } from '../../shared';
import { requireWithinInstantLimits } from '../instant';
import { paymentMethod, requirePayingAccount, transferPrice } from '../rules';
import type { PaymentDetails } from '../types';
import { settleInstant } from './instant';
import { nowIso } from './data';

export const MSG_NOT_ACTIVE = 'This account is not active. Contact support.';
export const MSG_NO_FUNDS = 'Insufficient balance, including fees.';

/** A payment's details without its authorisation, which the caller has checked. */
export type BookingDetails = Omit<PaymentDetails, 'otp' | 'auth'>;

/**
 * Books the payment on `db` (a writer's copy) and gives the transaction as stored; `id` and
 * `extra` name and mark it where the caller needs to.
 */
export function bookPayment(db: Database, client: Client, p: BookingDetails, authMethod: string, id?: string, extra?: Partial<Transaction>): Transaction {
  const amount = p.amount;
  const currency = p.currency;
  const account = requirePayingAccount(client, p.accountId, currency);
  if (account.frozen || account.status !== 'active') throw new AppError(MSG_NOT_ACTIVE);

  const bic = String(p.bic ?? '').trim();
  const method = paymentMethod(currency, bic !== '');
  const instant = p.instant === true && method === 'SEPA';
  // The limits and today's total as this record holds them, whatever the screen showed.
  if (instant) requireWithinInstantLimits(client, gwInstantLimits(client.instantLimits), db.transactions, amount);
  // What is booked is what the quote showed: the fee in whole cents, the total amount plus fee.
  const { fee, total } = transferPrice(client, account, db.tariffPlans, amount, method);
  if (!gwCoversTotal(account.balance, total)) throw new AppError(MSG_NO_FUNDS);
  const bankCost = gwCalcBankCost(amount, method, 'out', account.bankName || client.bank, db.bankRates);

  account.balance = gwDebit(account.balance, total);
  const tx: Transaction = {
    id: id ?? gwUid('tx'),
    clientId: client.id,
    type: 'send',
    direction: 'out',
    method,
    amount,
    currency,
    accountCurrency: currency,
    accountId: account.id,
    description: 'Payment to ' + p.name,
    status: 'processing',
    requestedAt: nowIso(),
    reference: gwUid('TX').toUpperCase(),
    counterparty: {
      name: p.name,
      addressLine1: p.addr1,
      city: p.city,
      country: p.country,
      iban: p.iban,
      bic,
      bankName: p.bankName,
      bankCountry: p.bankCountry,
      category: 'Supplier',
    },
    reasonForPayment: p.reason,
    channel: 'mobile',
    authMethod,
    fee: { percentage: fee.pctRate * 100, fixed: fee.fixedFee, total: fee.totalFee },
    netAmount: total,
    bankCost: gwRoundCents(bankCost),
  };
  if (p.attachment) tx.attachment = { ...p.attachment };
  const payeeCheck = gwPayeeCheckRecord(p.payeeCheck);
  if (payeeCheck) tx.payeeCheck = payeeCheck;
  if (p.idempotencyKey) tx.idempotencyKey = p.idempotencyKey;
  if (extra) Object.assign(tx, extra);
  db.transactions.push(tx);
  // An instant payment is final in the save that books it: a close of the app cannot leave it half done.
  if (instant) settleInstant(db, client, account, tx);
  return tx;
}
