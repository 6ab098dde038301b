// Fee quotes, payments (authorised by code or by a signature of this phone) and the enrolment of
// the phone for signed payments.
import { AppError } from '../../platform';
import { gwInstantLimits, gwPayeeCheckRecord, type FeeQuote, type InstantLimits, type Transaction } from '../../shared';
import { awaitOutcome, isFinalStatus, requireInstantLimits, requireWithinInstantLimits } from '../instant';
import { forgetPaySignKey, hasBiometricPlugin, signPayment, storePaySignKey } from '../paysign';
import { feeQuote, MSG_NOT_SIGNED_IN, paymentMethod, requirePayingAccount, requirePaymentAmount } from '../rules';
import type { OkResult, PaymentDetails, PaymentOps } from '../types';
import type { RemoteContext } from './context';
import type { Wire } from './contract';
import { isUnanswered, seg } from './http';
import { checkPayee } from './payee';

export const MSG_BIO_MISSING = 'Biometric payments are not set up on this phone yet: use the 6-digit code.';
export const MSG_NATIVE_ONLY = 'Available in the installed app.';
const MSG_ENROL_FAILED = 'Biometric payments could not be set up. Try again.';

/** The payment as the backend takes it, without its authorisation; instant only for a SEPA payment. */
export function paymentRequest(p: PaymentDetails, accountId: string, method: Wire['PaymentRequest']['method']): Wire['PaymentRequest'] {
  const body: Wire['PaymentRequest'] = {
    accountId,
    method,
    amount: p.amount,
    name: p.name,
    addr1: p.addr1,
    city: p.city,
    country: p.country,
    iban: p.iban,
    bic: p.bic,
    bankName: p.bankName,
    bankCountry: p.bankCountry,
    reason: p.reason,
  };
  if (p.attachment) body.attachment = p.attachment;
  if (p.instant === true && method === 'SEPA') body.instant = true;
  const payeeCheck = gwPayeeCheckRecord(p.payeeCheck);
  if (payeeCheck) body.payeeCheck = payeeCheck;
  return body;
}

/** The code, or this phone's signature of the payment, as a payment sends them. */
export async function authorisation(auth: string | undefined, otp: string | undefined, accountId: string, amount: number, iban: string): Promise<Pick<Wire['PaymentRequest'], 'otp' | 'bio'>> {
  if (auth !== 'biometric') return { otp };
  const bio = await signPayment(accountId, amount, iban);
  if (!bio) throw new AppError(MSG_BIO_MISSING, 'bio_missing');
  return { bio };
}

/** The first item inside the first parentheses of the user agent, e.g. "Linux" or "iPhone". */
export function deviceName(userAgent: string): string {
  const m = /\(([^;)]*)/.exec(userAgent || '');
  const name = m?.[1]?.trim();
  return name || 'Phone';
}

function userAgent(): string {
  try {
    return globalThis.navigator?.userAgent ?? '';
  } catch {
    return '';
  }
}

export function paymentOps(ctx: RemoteContext): PaymentOps {
  /** The payment booked under this key, or null when there is none or the server cannot say. */
  async function paymentStatus(key: string): Promise<Wire['PaymentAnswer'] | null> {
    try {
      return await ctx.request('GET', `/client/payments/${seg(key)}`);
    } catch {
      return null;
    }
  }

  /** The limits as the server keeps them now, defaults where it has none. */
  async function instantLimits(): Promise<InstantLimits> {
    return gwInstantLimits(await ctx.request('GET', '/client/instant-limits'));
  }

  /** The payment with this id as the server has it now; null when it cannot say. */
  async function readPayment(id: string): Promise<Transaction | null> {
    const answer = await paymentStatus(id);
    return (answer?.transaction as Transaction | undefined) ?? null;
  }

  return {
    async quoteFee(currency: string, amount: number, hasBic: boolean, accountId?: string): Promise<FeeQuote> {
      const { db, client } = await ctx.own();
      if (!client) throw new AppError(MSG_NOT_SIGNED_IN);
      return feeQuote(client, db.tariffPlans, currency, Number(amount), !!hasBic, accountId);
    },

    async sendPayment(p: PaymentDetails): Promise<Transaction> {
      requirePaymentAmount(p.amount);
      const { db, client } = await ctx.own();
      if (!client) throw new AppError(MSG_NOT_SIGNED_IN);
      // Nothing goes to the server for an account the client does not have in that currency.
      const account = requirePayingAccount(client, p.accountId, p.currency);
      const accountId = account.id;
      const method = paymentMethod(account.currency, !!String(p.bic ?? '').trim());
      const instant = p.instant === true && method === 'SEPA';
      // Checked here against the limits as the server has them now, so that no stale screen lets more
      // through; the server checks again at booking, and limits it cannot tell leave the check to it.
      if (instant) {
        const limits = await instantLimits().catch(() => null);
        if (limits) requireWithinInstantLimits(client, limits, db.transactions, p.amount);
      }
      const body: Wire['PaymentRequest'] = { ...paymentRequest(p, accountId, method), ...(await authorisation(p.auth, p.otp, accountId, p.amount, p.iban)) };
      const key = p.idempotencyKey;
      let answer: Wire['PaymentAnswer'] | null;
      try {
        answer = await ctx.request('POST', '/client/payments', body, { idempotencyKey: key });
      } catch (e) {
        if (!key || !isUnanswered(e)) throw e;
        // The payment may be booked though its answer was lost: ask before the client is told it failed.
        answer = await paymentStatus(key);
        if (!answer?.transaction) throw e;
      }
      await ctx.data.pullAfterWrite();
      return answer?.transaction as Transaction;
    },

    async bioEnroll(otp: string): Promise<OkResult> {
      if (!hasBiometricPlugin()) throw new AppError(MSG_NATIVE_ONLY);
      const answer = await ctx.request('POST', '/client/bio/enroll', {
        otp,
        deviceName: deviceName(userAgent()),
      });
      const deviceId = answer?.deviceId;
      const secret = answer?.secret;
      // Storing a half answer would leave a key that signs nothing the server accepts.
      if (deviceId === undefined || deviceId === null || deviceId === '' || typeof secret !== 'string' || !secret) {
        throw new AppError(MSG_ENROL_FAILED);
      }
      await storePaySignKey({ deviceId: String(deviceId), secret });
      return { ok: true };
    },

    bioForget: (): Promise<void> => forgetPaySignKey(),

    // The server checks the phone's signature of a biometric payment; the lock's setting adds nothing.
    setBiometricPayments: () => {},

    checkPayee: (req) => checkPayee(ctx, req),

    async paymentOutcome(tx: Transaction): Promise<Transaction> {
      if (tx.instant !== true || isFinalStatus(tx.status)) return tx;
      const last = await awaitOutcome(tx, readPayment);
      // The activity shows the final state as soon as the done step does.
      if (isFinalStatus(last.status)) await ctx.data.pullAfterWrite().catch(() => {});
      return last;
    },

    async getInstantLimits(): Promise<InstantLimits> {
      if (!ctx.token.get()) throw new AppError(MSG_NOT_SIGNED_IN);
      return instantLimits();
    },

    async setInstantLimits(limits: InstantLimits): Promise<InstantLimits> {
      const next = requireInstantLimits(limits);
      if (!ctx.token.get()) throw new AppError(MSG_NOT_SIGNED_IN);
      const answer = await ctx.request('PUT', '/client/instant-limits', next);
      await ctx.data.pullAfterWrite();
      return gwInstantLimits(answer);
    },
  };
}
