// Date rules that a time-zone slip would break. Run this file under several zones as well, e.g.
//   TZ=Pacific/Auckland npx vitest run test/unit/compliance/timezones.test.ts
//   TZ=America/Los_Angeles npx vitest run test/unit/compliance/timezones.test.ts
// Clock times built with local-time constructors sit just after a local midnight, where the
// UTC date differs from the local one on one side of the globe or the other.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GW_ASSESSMENT_FIELDS, gwAddYears, gwEstablishmentBand, gwMonthsBetween, gwNextCaseRef, gwNextEvalDate,
  gwSyncCompliance,
} from '../../../src/compliance';
import type { Client, Database } from '../../../src/shared';

// Only Date is faked, so promises and timers run normally. Each case sets its own moment with
// vi.setSystemTime before it calls the code under test.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Hands the date over twice, as the field's own value and inside the answers record, because rate
 * takes both.
 */
const policyRating = (date: string): number => {
  const f = GW_ASSESSMENT_FIELDS.find((x) => x.id === 'a_policy_update')!;
  return f.rate(date, { a_policy_update: date });
};

describe('local calendar ages', () => {
  // Months are counted by calendar month, ignoring the day: on 1 July 2026, 2025-07-31 is already
  // 12 months old while 2025-08-01 is 11. Month 60 still falls in band 2 and month 61 in band 0.
  // Taking the UTC date at 00:30 in Auckland would give June and lose a month.
  it.each([
    [new Date(2026, 6, 1, 0, 30), '2025-08-01', 11, 3],
    [new Date(2026, 6, 1, 0, 30), '2025-07-31', 12, 2],
    [new Date(2026, 5, 30, 23, 30), '2021-06-01', 60, 2],
    [new Date(2026, 6, 1, 0, 30), '2021-06-30', 61, 0],
  ])('at %s, %s is %i months old, band %i', (now, date, months, band) => {
    vi.setSystemTime(now);
    expect(gwMonthsBetween(date)).toBe(months);
    expect(gwEstablishmentBand(date)).toBe(band);
  });

  // The rating follows the difference between calendar years, not elapsed days. In 2026 a policy
  // of 2022-01-01 is 4 years old and rates 0, while one dated a day earlier counts as 5 and rates
  // 2.
  it.each([
    [new Date(2026, 0, 1, 0, 30), '2022-01-01', 0],
    [new Date(2026, 0, 1, 0, 30), '2021-12-31', 2],
    [new Date(2025, 11, 31, 23, 30), '2021-01-01', 0],
    [new Date(2026, 0, 1, 0, 30), '2021-01-01', 2],
  ])('at %s, a policy dated %s rates %i', (now, date, rating) => {
    vi.setSystemTime(now);
    expect(policyRating(date)).toBe(rating);
  });

  // The counter restarts at 0001 once the local year passes that of the stored reference; five
  // minutes before midnight it still continues from 0041 to 0042.
  it('numbers case references by the local year', () => {
    vi.setSystemTime(new Date(2027, 0, 1, 0, 5));
    expect(gwNextCaseRef({ clients: [{ caseRef: 'QRT-2026-0041' }] } as never)).toBe('QRT-2027-0001');
    vi.setSystemTime(new Date(2026, 11, 31, 23, 55));
    expect(gwNextCaseRef({ clients: [{ caseRef: 'QRT-2026-0041' }] } as never)).toBe('QRT-2026-0042');
  });
});

describe('dates independent of the zone', () => {
  it.each([
    new Date(2026, 2, 10, 0, 30),
    new Date(2026, 2, 10, 23, 30),
  ])('adds years on the text alone at %s', (now) => {
    vi.setSystemTime(now);
    expect(gwNextEvalDate('high', 'Approved', '2026-03-10')).toEqual({ display: '2027-03-10  (+1 year, High risk)', iso: '2027-03-10' });
    // 29 February rolls over to 1 March when the target year is not a leap year, and stays put
    // when it is.
    expect(gwAddYears('2024-02-29', 1)).toBe('2025-03-01');
    expect(gwAddYears('2024-02-29', 4)).toBe('2028-02-29');
  });

  // These instants carry a Z and straddle UTC midnight. A local date would give the same answer
  // for both in Auckland or Los Angeles, so one of the two checks would fail there.
  it('counts an empty base as today in UTC', () => {
    vi.setSystemTime(new Date('2026-06-15T23:30:00.000Z'));
    expect(gwAddYears('', 1)).toBe('2027-06-15');
    vi.setSystemTime(new Date('2026-06-16T00:30:00.000Z'));
    expect(gwAddYears('', 1)).toBe('2027-06-16');
  });

  // At 23:30 UTC it is already 11 March in Auckland, and the clock stands in June, so neither a
  // local conversion nor today's date can pass. The sync writes into the client object itself,
  // which is why c is read afterwards.
  it('dates the request by the first ten characters of the creation time', () => {
    vi.setSystemTime(new Date('2026-06-15T12:00:00.000Z'));
    const c = { id: 'c', type: 'individual', name: 'A', email: '', createdAt: '2026-03-10T23:30:00.000Z', accounts: [] } as unknown as Client;
    gwSyncCompliance({ clients: [c] } as unknown as Database);
    expect(c.controlDates?.request).toBe('2026-03-10');
    expect(c.phaseNotes?.p_request?.[0]?.date).toBe('2026-03-10');
  });
});
