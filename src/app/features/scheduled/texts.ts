// The words of scheduled payments: the date as the screens write it, how often an order pays, and
// the line that sums an order up. Pure; the translation engine finds each text whole.
import type { Schedule, ScheduleEnd, ScheduleFrequency, ScheduledPayment } from '../../../shared';
import { fmtDate } from '../../ui/dates';

/** "11 Mar 2027" for a calendar date: read at midday local time, so no time zone moves its day. */
export function planDate(date: string | null | undefined): string {
  return date ? fmtDate(`${date}T12:00:00`) : '—';
}

export const FREQUENCY_LABELS: Readonly<Record<Exclude<ScheduleFrequency, 'once'>, string>> = {
  weekly: 'Every week',
  monthly: 'Every month',
  quarterly: 'Every 3 months',
};

export const END_LABELS: Readonly<Record<ScheduleEnd['kind'], string>> = {
  never: 'Until I stop it',
  count: 'After N payments',
  until: 'Until a date',
};

/** "Once" or how often it repeats. */
export function frequencyText(s: Pick<Schedule, 'frequency'>): string {
  return s.frequency === 'once' ? 'Once' : FREQUENCY_LABELS[s.frequency];
}

/** "50.00 EUR to Ana on 11 Mar 2027." and, for a repeat, "…, then every month." */
export function scheduledLine(amount: string, name: string, date: string, frequency: ScheduleFrequency): string {
  const then = frequency === 'once' ? '' : `, then ${FREQUENCY_LABELS[frequency].toLowerCase()}`;
  return `${amount} to ${name} on ${planDate(date)}${then}.`;
}

/** The state line of an order in the list: its next date, or that it is paused or has ended. */
export function stateText(o: Pick<ScheduledPayment, 'state' | 'next'>): string {
  if (o.state === 'paused') return 'Paused';
  if (o.state === 'ended' || !o.next) return 'Ended';
  return 'Next:';
}

/** The reminder the day before a date the balance does not cover. */
export function shortfallText(name: string, amount: string): string {
  return `Not enough money for your payment to ${name} tomorrow (${amount}).`;
}
