import { describe, expect, it } from 'vitest';
import { gwCoversTotal, gwDebit } from '../../../src/shared';

describe('money in whole cents', () => {
  it.each([
    // balance, total, covered
    [1011, 1000 + 11, true], // a float sum equal to the balance
    [1011.09, 1000.09 + 11.00045, true], // a total with a fraction that rounds to the balance
    [1011.09, 1011.1, false],
    [0.3, 0.1 + 0.2, true],
    [137.07275, 137.08, false], // a balance's fraction of a cent never pays
    [137.07975, 137.07, true],
    [0, 0.01, false],
  ])('a balance of %s covers %s: %s', (balance, total, covered) => {
    expect(gwCoversTotal(balance, total)).toBe(covered);
  });

  it.each([
    [148720.5, 130.07, 148590.43],
    [1011, 1011, 0],
    [0.3, 0.1, 0.2],
    [148590.43275, 130.07, 148460.36275],
  ])('%s less %s leaves %s, without float noise', (balance, total, left) => {
    expect(gwDebit(balance, total)).toBe(left);
  });
});
