/*
 * Checks how a transaction becomes what the client reads: amounts, fees, progress, colour and day
 * headings. txView works out the main amount, sign and fee, and feeLines takes that result
 * together with the transaction to build the fees card. The activity list first narrows the
 * transactions with byKind, then dayEntries mixes day labels in among the rows. All the functions
 * are called directly with plain data, without a page. Expected values are written out by hand,
 * except in the long day-group test, which builds them with dayLabel.
 */
import { describe, expect, it } from 'vitest';
import type { Transaction } from '../../../../../src/shared';
import { txView } from '../../../../../src/app/ui/tx-view';
import { amountTone, counterpartyAddress, feeLines, targetCurrency, txSteps } from '../../../../../src/app/ui/tx-details';
import { dayLabel, fmtDate, fmtTime } from '../../../../../src/app/ui/dates';
import { byKind, dayEntries } from '../../../../../src/app/features/activity/activity';

const base: Transaction = {
  id: 'tx-1',
  clientId: 'cl-1',
  type: 'send',
  direction: 'out',
  method: 'SEPA',
  amount: 1000,
  currency: 'EUR',
  accountCurrency: 'EUR',
  description: 'Invoice 7',
  status: 'completed',
  requestedAt: '2026-03-05T13:05:00Z',
  reference: 'REF-1',
};
/**
 * Lays the given fields over the base; a nested fee is replaced whole, not merged.
 */
const t = (own: Partial<Transaction>): Transaction => ({ ...base, ...own });

/**
 * 1% of 1000 is 10, plus 6 fixed makes 16. An outgoing fee comes on top, so 1016 leaves the
 * account.
 */
const sepaOut = t({ fee: { percentage: 1, fixed: 6, total: 16 }, netAmount: 1016 });
/**
 * 2.55% of 500 is 12.75, plus 6 makes 18.75. An incoming fee is taken off, so 481.25 arrives.
 */
const sepaIn = t({ direction: 'in', type: 'receive', amount: 500, fee: { percentage: 2.55, fixed: 6, total: 18.75 }, netAmount: 481.25 });
/**
 * For an exchange netAmount is in the target currency: 200 is EUR and 215.46 is USD. It must not
 * be shown as the amount that left the account.
 */
const fxOut = t({ type: 'exchange', method: 'FX', description: 'Exchange EUR → USD', amount: 200, fee: { percentage: 0.5, fixed: 0, total: 1 }, netAmount: 215.46 });
/**
 * The incoming leg has the same description but is already in USD, and carries no fee of its own.
 */
const fxIn = t({ type: 'exchange', method: 'FX', direction: 'in', description: 'Exchange EUR → USD', currency: 'USD', amount: 215.46, fee: { percentage: 0, fixed: 0, total: 0 }, netAmount: 215.46 });

describe('what a transaction shows', () => {
  // The sign is the true minus character, not a hyphen. Without a fee record netAmount is not
  // used: 999 is given and 1000 is shown.
  it.each([
    ['outgoing SEPA with fee: what left the account', sepaOut, { amount: 1016, sign: '\u2212', feeAmount: 16, feeLabel: 'SEPA fee', kind: 'out' }],
    ['incoming with fee: what reached the account', sepaIn, { amount: 481.25, sign: '+', feeAmount: 18.75, kind: 'in' }],
    ['no fee record: the plain amount, no note', t({ netAmount: 999 }), { amount: 1000, feeAmount: 0 }],
    ['exchange out leg: source amount, no sign, fee from the percentage', fxOut, { amount: 200, sign: '', feeAmount: 1, feeLabel: 'Exchange fee', kind: 'ex' }],
    ['exchange in leg: converted amount, no note', fxIn, { amount: 215.46, feeAmount: 0, currency: 'USD' }],
    ['no method: a transfer fee', t({ method: '', fee: { percentage: 0, fixed: 2, total: 2 }, netAmount: 1002 }), { feeLabel: 'Transfer fee' }],
    ['no currency: EUR', t({ currency: '' }), { currency: 'EUR' }],
  ])('%s', (_name, tx, expected) => {
    // Only the fields listed in a row are compared, so each case names just what it is about.
    expect(txView(tx)).toMatchObject(expected);
  });
});

describe('fees card', () => {
  // Rounds to cents, as sums of fractions may be off in the last binary digits.
  const lines = (tx: Transaction) => feeLines(tx, txView(tx)).map((l) => [l.label, Number(l.amount.toFixed(2)), l.currency]);

  it('lists every line of a transfer, with the total for the direction', () => {
    expect(lines(sepaOut)).toEqual([
      ['Amount', 1000, 'EUR'],
      ['Service fee (1.00%)', 10, 'EUR'],
      ['Fixed fee', 6, 'EUR'],
      ['Total debited', 1016, 'EUR'],
    ]);
    expect(lines(sepaIn).at(-1)).toEqual(['Net amount credited', 481.25, 'EUR']);
    // A fee record without its fixed part counts as 0 and not as NaN; the cast gets the incomplete
    // record past the type check. The slice skips the amount and service fee lines.
    expect(lines(t({ fee: { percentage: 0, total: 0 } as never })).slice(2)).toEqual([
      ['Fixed fee', 0, 'EUR'],
      ['Total debited', 1000, 'EUR'],
    ]);
  });

  it('gives both exchange legs their fee and the converted amount in the target currency', () => {
    expect(lines(fxOut)).toEqual([
      ['Amount', 200, 'EUR'],
      ['Exchange fee (0.50%)', 1, 'EUR'],
      ['Converted amount', 215.46, 'USD'],
    ]);
    expect(lines(fxIn)[1]).toEqual(['Exchange fee (0.00%)', 0, 'USD']);
  });

  it('has no card without a fee record', () => {
    expect(feeLines(base, txView(base))).toEqual([]);
  });

  // The target is the code after the arrow, with or without a space, of three or four letters
  // here. Lower case or no arrow gives null.
  it.each([
    ['Exchange EUR → USDT', 'USDT'],
    ['Exchange GBP →EUR', 'EUR'],
    ['Exchange EUR → usd', null],
    ['Transfer', null],
  ])('target currency of %s', (d, cur) => expect(targetCurrency(d)).toBe(cur));
});

describe('progress and colour', () => {
  // The last step reads "Successful" even while it is still open; only a rejection changes the
  // label.
  it.each([
    ['completed', ['done', 'done', 'done'], 'Successful'],
    ['processing', ['done', 'done', 'open'], 'Successful'],
    ['rejected', ['done', 'done', 'failed'], 'Rejected'],
    ['pending', ['done', 'active', 'open'], 'Successful'],
    ['on_review', ['done', 'active', 'open'], 'Successful'],
  ])('%s', (status, states, last) => {
    const steps = txSteps(status);
    expect(steps.map((s) => s.state)).toEqual(states);
    expect(steps[2]!.label).toBe(last);
  });

  // The status wins over the direction: money on its way in is not yet green, and a rejected
  // payment is muted. An exchange is neutral, as nothing is gained or lost.
  it('colours by status before kind: processing is negative even when incoming', () => {
    expect(amountTone('processing', { kind: 'in' })).toBe('neg');
    expect(amountTone('rejected', { kind: 'in' })).toBe('muted');
    expect(amountTone('completed', { kind: 'in' })).toBe('pos');
    expect(amountTone('completed', { kind: 'ex' })).toBe('fg');
  });

  it('joins the address without empty parts or dashes', () => {
    // The dash stands for an unknown value, so it is left out like an empty or blank part.
    expect(counterpartyAddress({ addressLine1: 'Main St 1', city: '', country: '—' })).toBe('Main St 1');
    expect(counterpartyAddress({ addressLine1: ' ', city: 'Zürich', country: 'Switzerland' })).toBe('Zürich, Switzerland');
  });
});

describe('filters and day groups', () => {
  // Times of the machine's own day, so the day groups hold in every time zone.
  const local = (...p: [number, number, number, number]) => new Date(...p).toISOString();
  const list = [
    t({ id: 'a', status: 'processing', requestedAt: local(2026, 2, 5, 8) }),
    t({ id: 'b', direction: 'in', status: 'pending', requestedAt: local(2026, 2, 5, 7) }),
    t({ id: 'c', direction: 'in', status: 'rejected', requestedAt: local(2026, 2, 4, 9) }),
    t({ id: 'd', requestedAt: local(2026, 2, 1, 9) }),
  ];
  const ids = (xs: readonly Transaction[]) => xs.map((x) => x.id);

  it('keeps direction for In and Out and both waiting states for Pending', () => {
    // In and Out go by direction alone, so the rejected c is still listed. A pending payment such
    // as b shows under both In and Pending.
    expect(ids(byKind(list, 'in'))).toEqual(['b', 'c']);
    expect(ids(byKind(list, 'out'))).toEqual(['a', 'd']);
    expect(ids(byKind(list, 'processing'))).toEqual(['a', 'b']);
    expect(ids(byKind(list, 'all'))).toEqual(['a', 'b', 'c', 'd']);
  });

  it('groups by local day in the order of each group first transaction', () => {
    const now = new Date(2026, 2, 5, 12, 0);
    // The order is a, c, b, d: b belongs to today but comes after a row of yesterday. It has to
    // join the Today group and not open a second one.
    const shuffled = [list[0]!, list[2]!, list[1]!, list[3]!];
    const out = dayEntries(shuffled, now).map((e) => (typeof e === 'string' ? e : e.id));
    expect(out).toEqual(['Today', 'a', 'b', 'Yesterday', 'c', 'Sunday 1 March', 'd']);
  });

  it('puts every row under its own local day across midnights and a clock change, unreadable times under "—"', () => {
    const now = new Date(2026, 2, 31, 12, 0);
    // Every 3 hours back over the last Sunday of March, with a row a minute before and after midnight.
    const rows = Array.from({ length: 40 }, (_, i) => t({ id: `r${i}`, requestedAt: new Date(2026, 2, 31, 9 - 3 * i).toISOString() }));
    // The place of insertion does not matter, as the sort below puts both rows where they belong.
    rows.splice(10, 0, t({ id: 'before', requestedAt: new Date(2026, 2, 29, 23, 59).toISOString() }), t({ id: 'after', requestedAt: new Date(2026, 2, 30, 0, 1).toISOString() }));
    rows.sort((a, b) => Date.parse(b.requestedAt) - Date.parse(a.requestedAt));
    // These are added after the sort because their time parses to NaN, which would make the
    // comparison meaningless.
    rows.push(t({ id: 'bad', requestedAt: 'not a time' }), t({ id: 'none', requestedAt: '' }));
    const expected: string[] = [];
    let day: string | null = null;
    // A heading is due whenever the label changes. That is right only because the rows are sorted,
    // so each day is one unbroken run; the two unreadable rows share one heading.
    for (const r of rows) {
      const label = dayLabel(r.requestedAt, now);
      if (label !== day) expected.push(label);
      day = label;
      expected.push(r.id);
    }
    expect(dayEntries(rows, now).map((e) => (typeof e === 'string' ? e : e.id))).toEqual(expected);
  });
});

describe('dates', () => {
  it('writes day, short month and year, and the 24-hour time', () => {
    const at = new Date(2026, 2, 5, 14, 5).toISOString();
    expect(fmtDate(at)).toBe('05 Mar 2026');
    expect(fmtTime(at)).toBe('14:05');
    expect(fmtDate('not a date')).toBe('—');
  });

  // Calendar days count, not hours passed: 23:59 to 00:20 is only 21 minutes, yet it is yesterday.
  it.each([
    ['just after midnight is today', new Date(2026, 2, 5, 0, 1), new Date(2026, 2, 5, 0, 20), 'Today'],
    ['late on the previous day is yesterday', new Date(2026, 2, 4, 23, 59), new Date(2026, 2, 5, 0, 20), 'Yesterday'],
    ['two days back is the weekday', new Date(2026, 2, 3, 12, 0), new Date(2026, 2, 5, 0, 20), 'Tuesday 3 March'],
  ])('%s', (_n, at, now, label) => {
    expect(dayLabel(at.toISOString(), now)).toBe(label);
  });
});
