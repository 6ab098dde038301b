// Scheduled and recurring payments: the dates of an order, its end, which dates are due, and what
// one execution, a skip or a pause does to it. Pure functions over plain dates (YYYY-MM-DD) in
// the client's calendar; the time zone only decides which day "today" is.
import { gwLocalDay } from './instant';
import type { Schedule, ScheduledExecution, ScheduledPayment } from './types';

export const MSG_SCHEDULE_DATE = 'Choose a date from tomorrow up to one year ahead.';
export const MSG_SCHEDULE_COUNT = 'Enter a number of payments from 1 to 999.';
export const MSG_SCHEDULE_UNTIL = 'Choose an end date on or after the first payment.';

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MAX_COUNT = 999;

/** The date's parts, or null when it is no real calendar date. */
function parts(date: string): [number, number, number] | null {
  const m = DATE_RE.exec(String(date ?? ''));
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return null;
  return [y, mo, d];
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

const pad = (n: number, w = 2): string => String(n).padStart(w, '0');
const iso = (y: number, mo: number, d: number): string => `${pad(y, 4)}-${pad(mo)}-${pad(d)}`;

export function gwIsPlainDate(date: string): boolean {
  return parts(date) !== null;
}

/** The date n days later (earlier for a negative n). */
export function gwAddDays(date: string, n: number): string {
  const p = parts(date);
  if (!p) return '';
  const t = new Date(Date.UTC(p[0], p[1] - 1, p[2] + n));
  return iso(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
}

/** The same day n months later; a month without that day gives its last day. */
export function gwAddMonths(date: string, n: number): string {
  const p = parts(date);
  if (!p) return '';
  const months = p[0] * 12 + (p[1] - 1) + n;
  const y = Math.floor(months / 12);
  const mo = (months % 12) + 1;
  return iso(y, mo, Math.min(p[2], daysInMonth(y, mo)));
}

/** The date of the index-th payment of a schedule (0 is the first), whatever its end. */
export function gwOccurrence(schedule: Schedule, index: number): string {
  switch (schedule.frequency) {
    case 'weekly':
      return gwAddDays(schedule.start, 7 * index);
    case 'monthly':
      return gwAddMonths(schedule.start, index);
    case 'quarterly':
      return gwAddMonths(schedule.start, 3 * index);
    default:
      return index === 0 ? schedule.start : '';
  }
}

/**
 * The date of the next payment after `index` dates have passed and `count` payments were booked;
 * null when the schedule has ended.
 */
export function gwNextDate(schedule: Schedule, index: number, count: number): string | null {
  if (schedule.frequency === 'once' && index > 0) return null;
  const end = schedule.end;
  if (end.kind === 'count' && count >= end.count) return null;
  const date = gwOccurrence(schedule, index);
  if (!date) return null;
  if (end.kind === 'until' && date > end.date) return null;
  return date;
}

/** Today in the client's time zone. */
export function gwScheduleToday(now: Date, timeZone?: string): string {
  return gwLocalDay(now, timeZone || undefined);
}

/** The dates a first payment may take: from tomorrow up to one year from today. */
export function gwScheduleWindow(today: string): { min: string; max: string } {
  return { min: gwAddDays(today, 1), max: gwAddMonths(today, 12) };
}

/** The client text of what is wrong with a schedule made today; null when it is sound. */
export function gwScheduleProblem(schedule: Schedule, today: string): string | null {
  const { min, max } = gwScheduleWindow(today);
  if (!gwIsPlainDate(schedule.start) || schedule.start < min || schedule.start > max) return MSG_SCHEDULE_DATE;
  if (!['once', 'weekly', 'monthly', 'quarterly'].includes(schedule.frequency)) return MSG_SCHEDULE_DATE;
  const end = schedule.end;
  if (end.kind === 'count' && !(Number.isInteger(end.count) && end.count >= 1 && end.count <= MAX_COUNT)) return MSG_SCHEDULE_COUNT;
  if (end.kind === 'until' && !(gwIsPlainDate(end.date) && end.date >= schedule.start)) return MSG_SCHEDULE_UNTIL;
  if (!['never', 'count', 'until'].includes(end.kind)) return MSG_SCHEDULE_UNTIL;
  return null;
}

/** The idempotency key of the payment of an order on a date. */
export function gwExecutionKey(orderId: string, date: string): string {
  return `${orderId}:${date}`;
}

/** Whether an active order has a date to pay on or before `today`. */
export function gwIsDue(order: ScheduledPayment, today: string): boolean {
  return order.state === 'active' && order.next !== null && order.next <= today;
}

/**
 * The order after its date `execution.date` passed: the execution kept, the next date moved on,
 * and ended when no date is left. A date already recorded changes nothing.
 */
export function gwRecordExecution(order: ScheduledPayment, execution: ScheduledExecution): ScheduledPayment {
  if (order.executions.some((e) => e.key === execution.key) || order.next !== execution.date) return order;
  const index = order.index + 1;
  const count = order.count + (execution.result === 'booked' ? 1 : 0);
  const next = gwNextDate(order.schedule, index, count);
  return {
    ...order,
    index,
    count,
    next,
    state: next === null ? 'ended' : order.state,
    executions: [...order.executions, execution],
  };
}

/**
 * Resumes a paused order: dates that passed while it was paused are not paid; the next is the
 * first after today.
 */
export function gwResume(order: ScheduledPayment, today: string): ScheduledPayment {
  if (order.state !== 'paused') return order;
  let index = order.index;
  let next = gwNextDate(order.schedule, index, order.count);
  while (next !== null && next <= today) next = gwNextDate(order.schedule, ++index, order.count);
  return { ...order, state: next === null ? 'ended' : 'active', index, next };
}

/** The order moved to a new next date: the series counts from it, payments made so far kept. */
export function gwMoveOrder(order: ScheduledPayment, date: string): ScheduledPayment {
  const schedule: Schedule = { ...order.schedule, start: date };
  return { ...order, schedule, index: 0, next: gwNextDate(schedule, 0, order.count) };
}

/** Whether the order pays tomorrow: the day its reminder is due. */
export function gwPaysTomorrow(order: ScheduledPayment, today: string): boolean {
  return order.state === 'active' && order.next === gwAddDays(today, 1);
}
