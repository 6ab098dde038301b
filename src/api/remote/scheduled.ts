// Scheduled payments in remote mode: the server keeps the orders and pays their dates itself;
// the app makes, reads and changes them, authorising a new order or a change as a payment.
import { AppError } from '../../platform';
import type { Schedule, ScheduledPayment } from '../../shared';
import { paymentMethod, requirePayingAccount, requirePaymentAmount, MSG_NOT_SIGNED_IN } from '../rules';
import { requireSchedule, sortOrders } from '../scheduled';
import type { PaymentDetails, ScheduleChange, ScheduleOps } from '../types';
import type { RemoteContext } from './context';
import type { Wire } from './contract';
import { seg } from './http';
import { authorisation, paymentRequest } from './payments';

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
      const method = paymentMethod(account.currency, !!String(p.bic ?? '').trim());
      const payment: Wire['PaymentRequest'] = { ...paymentRequest(p, account.id, method), ...(await authorisation(p.auth, p.otp, account.id, p.amount, p.iban)) };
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
