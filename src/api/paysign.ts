// The payment-signing key lives in the biometric plugin's secure credential store: the user name
// is the device id the server gave at enrolment, the password the signing secret. A biometric
// payment is signed with HMAC-SHA-256 over time, account, amount and IBAN.
import { callPlugin, hasPlugin, hmacSha256Hex } from '../platform';
import { SECURE_ID_PAYSIGN } from '../settings';
import type { PaySignature } from './types';

const BIO = 'NativeBiometric';

export interface PaySignKey {
  deviceId: string;
  secret: string;
}

export function hasBiometricPlugin(): boolean {
  return hasPlugin(BIO);
}

/** The stored key, or null without the plugin, on a read failure, or when a part is missing. */
export async function readPaySignKey(): Promise<PaySignKey | null> {
  if (!hasBiometricPlugin()) return null;
  try {
    const cred = await callPlugin(BIO, 'getCredentials', {
      server: SECURE_ID_PAYSIGN,
    });
    const deviceId = cred?.username;
    const secret = cred?.password;
    if (typeof deviceId !== 'string' || !deviceId || typeof secret !== 'string' || !secret) return null;
    return { deviceId, secret };
  } catch {
    return null;
  }
}

/** Stores the key; a failure of the store is raised to the caller. */
export async function storePaySignKey(key: PaySignKey): Promise<void> {
  await callPlugin(BIO, 'setCredentials', {
    username: String(key.deviceId),
    password: key.secret,
    server: SECURE_ID_PAYSIGN,
  });
}

/** Deletes the key when the plugin is present; failures are ignored. */
export async function forgetPaySignKey(): Promise<void> {
  if (!hasBiometricPlugin()) return;
  try {
    await callPlugin(BIO, 'deleteCredentials', { server: SECURE_ID_PAYSIGN });
  } catch {
    /* nothing stored, or the store refused: either way no key is left to use */
  }
}

/** Blanks removed, letters in capitals. */
export function normalizeIban(iban: string): string {
  return String(iban ?? '').replace(/\s+/g, '').toUpperCase();
}

/** The signed text: ts|account|amount with two decimals|IBAN. */
export function paySignMessage(ts: number, accountId: string, amount: number, iban: string): string {
  return `${ts}|${accountId}|${Number(amount).toFixed(2)}|${normalizeIban(iban)}`;
}

export async function paySignature(
  key: PaySignKey,
  accountId: string,
  amount: number,
  iban: string,
  nowMs: number = Date.now(),
): Promise<PaySignature> {
  const ts = Math.floor(nowMs / 1000);
  const sig = await hmacSha256Hex(key.secret, paySignMessage(ts, accountId, amount, iban));
  return { deviceId: key.deviceId, ts, sig };
}

/** Signs a payment with the stored key; null when this phone holds no usable key. */
export async function signPayment(accountId: string, amount: number, iban: string): Promise<PaySignature | null> {
  const key = await readPaySignKey();
  return key ? paySignature(key, accountId, amount, iban) : null;
}
