// Demo payments: priced by the same fee engine as the quote and booked on the stored record.
// Every check runs before the first change, so a refused payment leaves the record as it was.
import { AppError } from '../../platform';
import { gwCalcBankCost, gwCoversTotal, gwDebit, gwInstantLimits, gwPayeeCheckRecord, gwRoundCents, gwTotpVerify, gwTouchClient, gwUid } from '../../shared';
import type { FeeQuote, InstantLimits, Transaction } from '../../shared';
import { awaitOutcome, requireInstantLimits, requireWithinInstantLimits } from '../instant';
import { forgetPaySignKey } from '../paysign';
import { feeQuote, paymentMethod, requirePayingAccount, requirePaymentAmount, transferPrice } from '../rules';
import type { OkResult, PaymentDetails, PaymentOps } from '../types';
import { MSG_BAD_CODE } from './auth';
import { settleInstant } from './instant';
import { checkPayee } from './payee';
import { bookedUnder, nowIso, ownClient, readDb, requireClient, writeDb } from './data';

export const MSG_NOT_ACTIVE = 'This account is not active. Contact support.';
export const MSG_NO_FUNDS = 'Insufficient balance, including fees.';

/** Whether biometric unlock is on, as the lock tells it; off until it does. */
let biometricUnlock: () => boolean = () => false;

function setBiometricPayments(isOn: () => boolean): void {
  biometricUnlock = isOn;
}

/** A setting that cannot be read counts as off. */
function biometricUnlockOn(): boolean {
  try {
    return biometricUnlock() === true;
  } catch {
    return false;
  }
}

async function quoteFee(currency: string, amount: number, hasBic: boolean, accountId?: string): Promise<FeeQuote> {
  const db = readDb();
  return feeQuote(requireClient(db), db.tariffPlans, currency, Number(amount), !!hasBic, accountId);
}

async function sendPayment(p: PaymentDetails): Promise<Transaction> {
  const amount = p.amount;
  requirePaymentAmount(amount);

  const viaBiometrics = p.auth === 'biometric' && biometricUnlockOn();
  const before = requireClient(readDb());
  const booked = bookedUnder(readDb().transactions, before.id, p.idempotencyKey);
  if (booked) return structuredClone(booked);
  if (!viaBiometrics && before.totpSecret && !(await gwTotpVerify(before.totpSecret, String(p.otp ?? '')))) {
    throw new AppError(MSG_BAD_CODE);
  }

  // Load afresh after the code check, under the write lock, so that no other save is overwritten.
  return writeDb((db) => {
    const client = requireClient(db);
    // The same payment sent again while its code was checked is the payment booked first.
    const meanwhile = bookedUnder(db.transactions, client.id, p.idempotencyKey);
    if (meanwhile) return structuredClone(meanwhile);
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
      id: gwUid('tx'),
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
      authMethod: viaBiometrics ? 'biometric' : 'authenticator',
      fee: { percentage: fee.pctRate * 100, fixed: fee.fixedFee, total: fee.totalFee },
      netAmount: total,
      bankCost: gwRoundCents(bankCost),
    };
    if (p.attachment) tx.attachment = { ...p.attachment };
    const payeeCheck = gwPayeeCheckRecord(p.payeeCheck);
    if (payeeCheck) tx.payeeCheck = payeeCheck;
    if (p.idempotencyKey) tx.idempotencyKey = p.idempotencyKey;
    db.transactions.push(tx);
    // An instant payment is final in the save that books it: a close of the app cannot leave it half done.
    if (instant) settleInstant(db, client, account, tx);
    return structuredClone(tx);
  });
}

/** Demo payments are confirmed on the device; there is nothing to enrol. */
async function bioEnroll(_otp: string): Promise<OkResult> {
  return { ok: true };
}

async function bioForget(): Promise<void> {
  await forgetPaySignKey();
}

/** The payment as the record holds it now; null for one that is not the signed-in client's. */
async function readPayment(id: string): Promise<Transaction | null> {
  const db = readDb();
  const client = ownClient(db);
  const tx = client ? db.transactions.find((t) => t.id === id && t.clientId === client.id) : undefined;
  return tx ? structuredClone(tx) : null;
}

const paymentOutcome = (tx: Transaction): Promise<Transaction> => awaitOutcome(tx, readPayment);

async function getInstantLimits(): Promise<InstantLimits> {
  return gwInstantLimits(requireClient(readDb()).instantLimits);
}

async function setInstantLimits(limits: InstantLimits): Promise<InstantLimits> {
  const next = requireInstantLimits(limits);
  return writeDb((db) => {
    const client = requireClient(db);
    client.instantLimits = { ...next };
    gwTouchClient(client);
    return gwInstantLimits(client.instantLimits);
  });
}

export const demoPayments: PaymentOps = {
  quoteFee,
  sendPayment,
  bioEnroll,
  bioForget,
  setBiometricPayments,
  checkPayee,
  paymentOutcome,
  getInstantLimits,
  setInstantLimits,
};
