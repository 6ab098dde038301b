// What both modes share about scheduled payments: the order made from a payment's details, the
// checks before it is kept, and what a change does to it.
import { AppError } from '../platform';
import {
  gwMoveOrder,
  gwPaysTomorrow,
  gwPayeeCheckRecord,
  gwRecordExecution,
  gwResume,
  gwScheduleProblem,
  gwScheduleToday,
  gwExecutionKey,
  type Schedule,
  type ScheduledDraft,
  type ScheduledPayment,
} from '../shared';
import { requirePaymentAmount } from './rules';
import type { PaymentDetails, ScheduleChange } from './types';

export const MSG_NO_ORDER = 'This scheduled payment was not found.';
export const MSG_ORDER_ENDED = 'This scheduled payment has ended.';

/** The payment as it will be booked at each date: the details without their authorisation. */
export function draftOf(p: PaymentDetails): ScheduledDraft {
  const draft: ScheduledDraft = {
    currency: p.currency,
    accountId: p.accountId,
    amount: p.amount,
    name: p.name,
    addr1: p.addr1,
    city: p.city,
    country: p.country,
    iban: p.iban,
    bic: String(p.bic ?? '').trim(),
    bankName: p.bankName,
    bankCountry: p.bankCountry,
    reason: p.reason,
  };
  if (p.attachment) draft.attachment = { ...p.attachment };
  const check = gwPayeeCheckRecord(p.payeeCheck);
  if (check) draft.payeeCheck = check;
  if (p.instant === true) draft.instant = true;
  return draft;
}

/** The schedule as the client chose it, refused with the client text when it cannot be kept. */
export function requireSchedule(schedule: Schedule, now: Date = new Date()): Schedule {
  const s: Schedule = {
    start: String(schedule?.start ?? ''),
    frequency: schedule?.frequency,
    end: schedule?.end ? { ...schedule.end } : { kind: 'never' },
    timeZone: String(schedule?.timeZone || 'UTC'),
  };
  if (!validZone(s.timeZone)) s.timeZone = 'UTC';
  const problem = gwScheduleProblem(s, gwScheduleToday(now, s.timeZone));
  if (problem) throw new AppError(problem, 'bad_schedule');
  return s;
}

function validZone(tz: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: tz });
    return true;
  } catch {
    return false;
  }
}

/** A new order, not yet kept anywhere. */
export function newOrder(id: string, clientId: string, p: PaymentDetails, schedule: Schedule, authMethod: string, now: Date = new Date()): ScheduledPayment {
  requirePaymentAmount(p.amount);
  const s = requireSchedule(schedule, now);
  return {
    id,
    clientId,
    draft: draftOf(p),
    schedule: s,
    next: s.start,
    index: 0,
    count: 0,
    state: 'active',
    executions: [],
    createdAt: now.toISOString(),
    authMethod,
  };
}

/** The order after a change of the client; refused for an ended order and for an unsound change. */
export function changedOrder(order: ScheduledPayment, change: ScheduleChange, now: Date = new Date()): ScheduledPayment {
  if (order.state === 'ended' || order.next === null) throw new AppError(MSG_ORDER_ENDED, 'order_ended');
  const today = gwScheduleToday(now, order.schedule.timeZone);
  switch (change?.action) {
    case 'pause':
      return { ...order, state: 'paused' };
    case 'resume':
      return gwResume(order, today);
    case 'skip':
      return gwRecordExecution(order, { date: order.next, key: gwExecutionKey(order.id, order.next), result: 'skipped', at: now.toISOString() });
    case 'change': {
      let next = order;
      if (change.amount !== undefined) {
        requirePaymentAmount(change.amount);
        next = { ...next, draft: { ...next.draft, amount: change.amount } };
      }
      if (change.date !== undefined && change.date !== order.next) {
        requireSchedule({ ...order.schedule, start: change.date }, now);
        next = gwMoveOrder(next, change.date);
      }
      return next;
    }
    default:
      throw new AppError(MSG_NO_ORDER);
  }
}

/** Active and paused orders by next date, then the ended ones, newest first. */
export function sortOrders(list: readonly ScheduledPayment[]): ScheduledPayment[] {
  const rank = (o: ScheduledPayment): number => (o.state === 'ended' ? 1 : 0);
  return list.slice().sort((a, b) => rank(a) - rank(b) || (rank(a) === 0 ? String(a.next).localeCompare(String(b.next)) : b.createdAt.localeCompare(a.createdAt)));
}

/** The orders whose next payment is tomorrow in the client's time zone. */
export function dueTomorrow(list: readonly ScheduledPayment[], now: Date = new Date()): ScheduledPayment[] {
  return list.filter((o) => gwPaysTomorrow(o, gwScheduleToday(now, o.schedule.timeZone)));
}
