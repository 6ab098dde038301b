/*
 * Checks the small display helpers on their edge input: amounts with grouping and currency, the
 * verified test, initials and status labels. Each helper is called directly with plain values, and
 * bad input has to give a usable text instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { initials, money, statusLabel, VERIFIED } from '../../../../src/app/core/format';

describe('money', () => {
  // A negative that rounds to zero loses its sign, and anything that is not a finite number counts
  // as 0. From 1e21 on, toFixed switches to exponent notation, so such amounts need their digits
  // written out another way.
  it.each([
    [148720.5, 'EUR', '148,720.50 EUR'],
    [0.005, 'USD', '0.01 USD'],
    [1234567.891, 'GBP', '1,234,567.89 GBP'],
    [-2500, 'EUR', '-2,500.00 EUR'],
    [-0.001, 'EUR', '0.00 EUR'],
    [999.999, 'EUR', '1,000.00 EUR'],
    [12, undefined, '12.00 EUR'],
    [Number.NaN, 'EUR', '0.00 EUR'],
    ['abc', 'EUR', '0.00 EUR'],
    [null, 'CHF', '0.00 CHF'],
    [Infinity, 'EUR', '0.00 EUR'],
    [1e21, 'EUR', '1,000,000,000,000,000,000,000.00 EUR'],
    [-2.5e22, 'USD', '-25,000,000,000,000,000,000,000.00 USD'],
    [1e-7, 'EUR', '0.00 EUR'],
  ])('%s %s → %s', (n, cur, out) => {
    expect(money(n, cur)).toBe(out);
  });
});

describe('VERIFIED', () => {
  // A missing or empty status counts as verified, and the match is case-sensitive: 'Approved' is
  // not 'approved'.
  it.each([
    [undefined, true],
    ['', true],
    ['approved', true],
    ['approved_edd', true],
    ['completed_green', true],
    ['init', false],
    ['pending', false],
    ['on_hold', false],
    ['rejected', false],
    ['Approved', false],
  ])('%s → %s', (status, ok) => {
    expect(VERIFIED(status)).toBe(ok);
  });
});

describe('initials and status labels', () => {
  it.each([
    ['Northwind Trading GmbH', 'NT'],
    ['  lena   maier ', 'LM'],
    ['Cher', 'C'],
    ['', ''],
  ])('initials(%j) → %j', (name, out) => {
    expect(initials(name)).toBe(out);
  });

  it('labels the known statuses and shows others as stored', () => {
    expect(statusLabel('processing')).toBe('Processing');
    expect(statusLabel('frozen')).toBe('Frozen');
    expect(statusLabel('on_hold')).toBe('on_hold');
    // Every plain object inherits 'constructor', so a bare lookup in a label table would return a
    // function here instead of the stored text.
    expect(statusLabel('constructor')).toBe('constructor');
  });
});
