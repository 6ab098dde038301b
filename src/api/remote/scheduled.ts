// Scheduled payments in remote mode: the server keeps the orders and pays their dates itself;
// the app makes, reads and changes them, authorising a new order or a change as a payment.
import { AppError } from '../../platform';
import type { Schedule, ScheduledPayment } from '../../shared';
import { signPayment } from '../paysign';
import { paymentMethod, requirePayingAccount, requirePaymentAmount, MSG_NOT_SIGNED_IN } from '../rules';
import { requireSchedule, sortOrders } from '../scheduled';
import type { PaymentDetails, ScheduleChange, ScheduleOps } from '../types';
import type { RemoteContext } from './context';
import type { Wire } from './contract';
import { seg } from './http';
import { MSG_BIO_MISSING } from './payments';

type Authorisation = Pick<Wire['PaymentRequest'], 'otp' | 'bio'>;

/** The code, or this phone's signature of the payment, as a payment sends them. */
async function authorisation(auth: string | undefined, otp: string | undefined, accountId: string, amount: number, iban: string): Promise<Authorisation> {
  if (auth !== 'biometric') return { otp };
  const bio = await signPayment(accountId, amount, iban);
  if (!bio) throw new AppError(MSG_BIO_MISSING, 'bio_missing');
  return { bio };
}

const asOrder = (wire: Wire['ScheduledPayment']): ScheduledPayment => wire as ScheduledPayment;

export function scheduledOps(ctx: RemoteContext): ScheduleOps {
  async function list(): Promise<ScheduledPayment[]> {
    if (!ctx.token.get()) return [];
    const answer = await ctx.request('GET', '/client/scheduled-payments');
    return sortOrders((answer.orders ?? []).map(asOrder));
  }

  return {
    async schedulePayment(p: PaymentDetails, schedule: Schedule): Promise<ScheduledPayment> {
      requirePaymentAmount(p.amount);
      const s = requireSchedule(schedule);
      const { client } = await ctx.own();
      if (!client) throw new AppError(MSG_NOT_SIGNED_IN);
      const account = requirePayingAccount(client, p.accountId, p.currency);
      const payment: Wire['PaymentRequest'] = {
        accountId: account.id,
        method: paymentMethod(account.currency, !!String(p.bic ?? '').trim()),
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
        ...(await authorisation(p.auth, p.otp, account.id, p.amount, p.iban)),
      };
      if (p.attachment) payment.attachment = p.attachment;
      if (p.instant === true && payment.method === 'SEPA') payment.instant = true;
      if (p.payeeCheck) payment.payeeCheck = p.payeeCheck;
      const answer = await ctx.request('POST', '/client/scheduled-payments', { payment, schedule: s as Wire['Schedule'] }, { idempotencyKey: p.idempotencyKey });
      return asOrder(answer.order);
    },

    getScheduledPayments: list,

    async changeScheduledPayment(id: string, change: ScheduleChange): Promise<ScheduledPayment> {
      if (!ctx.token.get()) throw new AppError(MSG_NOT_SIGNED_IN);
      let body: Wire['ScheduleChangeRequest'] = { action: change.action };
      if (change.action === 'change') {
        if (change.amount !== undefined) requirePaymentAmount(change.amount);
        const order = (await list()).find((o) => o.id === id);
        const amount = change.amount ?? order?.draft.amount ?? 0;
        body = { action: 'change', ...(change.amount !== undefined ? { amount: change.amount } : {}), ...(change.date ? { date: change.date } : {}) };
        Object.assign(body, await authorisation(change.auth, change.otp, order?.draft.accountId ?? '', amount, order?.draft.iban ?? ''));
      }
      const answer = await ctx.request('POST', `/client/scheduled-payments/${seg(id)}`, body);
      return asOrder(answer.order);
    },

    async cancelScheduledPayment(id: string): Promise<void> {
      if (!ctx.token.get()) throw new AppError(MSG_NOT_SIGNED_IN);
      await ctx.request('DELETE', `/client/scheduled-payments/${seg(id)}`);
    },

    // The server pays the dates; what it booked arrives with the next data pull.
    runDuePayments: async () => [],
  };
}
