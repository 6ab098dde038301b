// Demo payments: priced by the same fee engine as the quote and booked on the stored record.
import { AppError } from '../../platform';
import { gwInstantLimits, gwTotpVerify, gwTouchClient } from '../../shared';
import type { Client, FeeQuote, InstantLimits, Transaction } from '../../shared';
import { awaitOutcome, requireInstantLimits } from '../instant';
import { forgetPaySignKey } from '../paysign';
import { feeQuote, requirePaymentAmount } from '../rules';
import type { OkResult, PaymentDetails, PaymentOps } from '../types';
import { MSG_BAD_CODE } from './auth';
import { bookPayment } from './booking';
import { checkPayee } from './payee';
import { bookedUnder, ownClient, readDb, requireClient, writeDb } from './data';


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

/**
 * How the client authorised: with biometrics where biometric unlock is on, else with the code,
 * which must be right for a client with two-factor set up.
 */
export async function authorise(client: Client, p: { otp?: string; auth?: string }): Promise<'biometric' | 'authenticator'> {
  if (p.auth === 'biometric' && biometricUnlockOn()) return 'biometric';
  if (client.totpSecret && !(await gwTotpVerify(client.totpSecret, String(p.otp ?? '')))) throw new AppError(MSG_BAD_CODE);
  return 'authenticator';
}

async function quoteFee(currency: string, amount: number, hasBic: boolean, accountId?: string): Promise<FeeQuote> {
  const db = readDb();
  return feeQuote(requireClient(db), db.tariffPlans, currency, Number(amount), !!hasBic, accountId);
}

async function sendPayment(p: PaymentDetails): Promise<Transaction> {
  const amount = p.amount;
  requirePaymentAmount(amount);

  const before = requireClient(readDb());
  const booked = bookedUnder(readDb().transactions, before.id, p.idempotencyKey);
  if (booked) return structuredClone(booked);
  const authMethod = await authorise(before, p);

  // Load afresh after the code check, under the write lock, so that no other save is overwritten.
  return writeDb((db) => {
    const client = requireClient(db);
    // The same payment sent again while its code was checked is the payment booked first.
    const meanwhile = bookedUnder(db.transactions, client.id, p.idempotencyKey);
    if (meanwhile) return structuredClone(meanwhile);
    return structuredClone(bookPayment(db, client, p, authMethod));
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
