// The dates of scheduled and recurring payments, their ends, and what an execution, a skip, a
// pause and a move do to an order.
import { describe, expect, it } from 'vitest';
import {
  gwExecutionKey,
  gwIsDue,
  gwMoveOrder,
  gwNextDate,
  gwPaysTomorrow,
  gwRecordExecution,
  gwResume,
  gwScheduleProblem,
  gwScheduleToday,
  gwScheduleWindow,
  type Schedule,
  type ScheduledPayment,
} from '../../../src/shared';

const sched = (start: string, frequency: Schedule['frequency'], end: Schedule['end'] = { kind: 'never' }): Schedule => ({
  start,
  frequency,
  end,
  timeZone: 'Europe/Madrid',
});

/** The first n dates of a schedule with every payment booked. */
function dates(s: Schedule, n: number): (string | null)[] {
  return Array.from({ length: n }, (_, i) => gwNextDate(s, i, i));
}

describe('dates of a schedule', () => {
  it.each<[string, Schedule, (string | null)[]]>([
    ['weekly, across a month and a year', sched('2026-12-24', 'weekly'), ['2026-12-24', '2026-12-31', '2027-01-07', '2027-01-14']],
    ['monthly on the 31st: short months pay on their last day, the 31st comes back', sched('2027-01-31', 'monthly'), ['2027-01-31', '2027-02-28', '2027-03-31', '2027-04-30']],
    ['monthly on the 29th through a leap February', sched('2028-01-29', 'monthly'), ['2028-01-29', '2028-02-29', '2028-03-29']],
    ['every 3 months from the 31st', sched('2026-08-31', 'quarterly'), ['2026-08-31', '2026-11-30', '2027-02-28', '2027-05-31']],
    ['once', sched('2027-03-01', 'once'), ['2027-03-01', null]],
    ['ends after 3 payments', sched('2027-01-15', 'monthly', { kind: 'count', count: 3 }), ['2027-01-15', '2027-02-15', '2027-03-15', null]],
    ['ends by a date, which itself is paid', sched('2027-01-10', 'weekly', { kind: 'until', date: '2027-01-24' }), ['2027-01-10', '2027-01-17', '2027-01-24', null]],
  ])('%s', (_name, s, expected) => {
    expect(dates(s, expected.length)).toEqual(expected);
  });

  it('ends after N booked payments: a failed or skipped date does not count as one', () => {
    const s = sched('2027-01-15', 'monthly', { kind: 'count', count: 2 });
    // Three dates passed, one of them booked: one payment is still owed.
    expect(gwNextDate(s, 3, 1)).toBe('2027-04-15');
    expect(gwNextDate(s, 3, 2)).toBeNull();
  });
});

describe('today and the allowed dates, in the client time zone', () => {
  it.each([
    // 23:30 UTC on 31 Dec is already 1 Jan in Madrid, still 31 Dec in New York.
    ['2026-12-31T23:30:00Z', 'Europe/Madrid', '2027-01-01'],
    ['2026-12-31T23:30:00Z', 'America/New_York', '2026-12-31'],
    ['2027-01-01T04:59:59Z', 'America/New_York', '2026-12-31'],
    ['2027-01-01T05:00:00Z', 'America/New_York', '2027-01-01'],
    ['2027-03-01T10:00:00Z', 'Pacific/Kiritimati', '2027-03-02'],
  ])('%s in %s is %s', (at, tz, day) => {
    expect(gwScheduleToday(new Date(at), tz)).toBe(day);
  });

  it('from tomorrow up to one year ahead; 29 February a year on is 28 February', () => {
    expect(gwScheduleWindow('2028-02-29')).toEqual({ min: '2028-03-01', max: '2029-02-28' });
  });

  it.each<[string, Schedule, string | null]>([
    ['tomorrow', sched('2027-01-02', 'monthly'), null],
    ['a year ahead', sched('2028-01-01', 'once'), null],
    ['today', sched('2027-01-01', 'once'), 'Choose a date from tomorrow up to one year ahead.'],
    ['a year and a day ahead', sched('2028-01-02', 'once'), 'Choose a date from tomorrow up to one year ahead.'],
    ['no real date', sched('2027-02-30', 'once'), 'Choose a date from tomorrow up to one year ahead.'],
    ['no payments', sched('2027-01-05', 'weekly', { kind: 'count', count: 0 }), 'Enter a number of payments from 1 to 999.'],
    ['part of a payment', sched('2027-01-05', 'weekly', { kind: 'count', count: 1.5 }), 'Enter a number of payments from 1 to 999.'],
    ['an end before the start', sched('2027-01-05', 'weekly', { kind: 'until', date: '2027-01-04' }), 'Choose an end date on or after the first payment.'],
  ])('a first date %s', (_name, s, problem) => {
    expect(gwScheduleProblem(s, '2027-01-01')).toBe(problem);
  });
});

function order(s: Schedule, over: Partial<ScheduledPayment> = {}): ScheduledPayment {
  return {
    id: 'sp-1',
    clientId: 'cl-1',
    draft: { currency: 'EUR', accountId: 'acc', amount: 50, name: 'Ana', addr1: '', city: '', country: 'ES', iban: 'ES00', bic: '', bankName: '', bankCountry: '', reason: 'Rent' },
    schedule: s,
    next: s.start,
    index: 0,
    count: 0,
    state: 'active',
    executions: [],
    createdAt: '2027-01-01T10:00:00Z',
    ...over,
  };
}

const run = (o: ScheduledPayment, result: 'booked' | 'failed' | 'skipped') =>
  gwRecordExecution(o, { date: o.next!, key: gwExecutionKey(o.id, o.next!), result, at: '2027-01-01T00:00:00Z' });

describe('an order through its dates', () => {
  it('moves on after each date and ends after the last; the same date twice is recorded once', () => {
    let o = order(sched('2027-01-31', 'monthly', { kind: 'count', count: 2 }));
    o = run(o, 'booked');
    expect(o).toMatchObject({ next: '2027-02-28', count: 1, index: 1, state: 'active' });
    expect(gwRecordExecution(o, o.executions[0]!)).toBe(o);
    o = run(o, 'failed');
    expect(o).toMatchObject({ next: '2027-03-31', count: 1, state: 'active' });
    o = run(o, 'booked');
    expect(o).toMatchObject({ next: null, count: 2, state: 'ended' });
    expect(o.executions.map((e) => [e.key, e.result])).toEqual([
      ['sp-1:2027-01-31', 'booked'],
      ['sp-1:2027-02-28', 'failed'],
      ['sp-1:2027-03-31', 'booked'],
    ]);
  });

  it('is due on its date, not the day before, and never while paused; the reminder is the day before', () => {
    const o = order(sched('2027-02-10', 'monthly'));
    expect([gwIsDue(o, '2027-02-09'), gwIsDue(o, '2027-02-10'), gwIsDue({ ...o, state: 'paused' }, '2027-03-01')]).toEqual([false, true, false]);
    expect([gwPaysTomorrow(o, '2027-02-09'), gwPaysTomorrow(o, '2027-02-10')]).toEqual([true, false]);
  });

  it('resumed after a pause, pays none of the dates it missed', () => {
    const o = order(sched('2027-01-05', 'weekly'), { state: 'paused' });
    expect(gwResume(o, '2027-01-19')).toMatchObject({ state: 'active', next: '2027-01-26', index: 3 });
    const last = order(sched('2027-01-05', 'weekly', { kind: 'until', date: '2027-01-12' }), { state: 'paused' });
    expect(gwResume(last, '2027-01-19')).toMatchObject({ state: 'ended', next: null });
  });

  it('moved to another date, counts the series from it and keeps the payments made', () => {
    const o = run(order(sched('2027-01-31', 'monthly', { kind: 'count', count: 3 })), 'booked');
    expect(gwMoveOrder(o, '2027-02-15')).toMatchObject({ next: '2027-02-15', index: 0, count: 1, schedule: { start: '2027-02-15' } });
  });
});
