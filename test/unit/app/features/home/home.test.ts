import { describe, expect, it } from 'vitest';
import { pickCard } from '../../../../../src/app/ui/carousel';
import { curBadge } from '../../../../../src/app/ui/cur-badge';
import { greeting, kycBanner, splitBalance } from '../../../../../src/app/features/home/home';
import { receiveAccounts, shareText } from '../../../../../src/app/features/accounts/accounts';
import type { Account } from '../../../../../src/shared';

describe('card on screen', () => {
  // Cards 326 px wide, 12 px apart, the first 18 px in: resting positions 0, 338, 676.
  const offsets = [18, 356, 694];

  it.each([
    [0, 0],
    [169, 1], // halfway between two resting positions: the reference point lies 1 px beyond the inset
    [168, 0], // equal distances: the earlier card
    [338, 1],
    [986, 2], // the last card cannot reach the inset
  ])('scrolled to %i shows card %i', (scroll, index) => {
    expect(pickCard(offsets, scroll)).toBe(index);
  });

  it('finds none without cards', () => {
    expect(pickCard([], 0)).toBe(-1);
  });
});

describe('home texts', () => {
  it.each([
    [0, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [17, 'Good afternoon'],
    [18, 'Good evening'],
  ])('greets at %i h', (h, text) => expect(greeting(h)).toBe(text));

  it.each([
    ['', null],
    ['approved', null],
    ['completed_green', null],
    ['pending', 'Your documents are in review'],
    ['on_hold', 'Your documents are in review'],
    ['rejected', 'Verification not approved'],
    ['pending_review', 'Verify your identity'],
    ['init', 'Verify your identity'],
  ])('verification banner for "%s"', (status, title) => {
    expect(kycBanner(status)?.title ?? null).toBe(title);
  });

  it.each([
    ['148,720.50 EUR', ['148,720', '.50 EUR']],
    ['148.720,50 EUR', ['148.720', ',50 EUR']],
    ['148\u202f720,50 EUR', ['148\u202f720', ',50 EUR']],
    ['5.00 USD', ['5', '.00 USD']],
  ])('splits the balance %s at its decimal mark', (text, parts) => {
    expect(splitBalance(text)).toEqual(parts);
  });
});

describe('receive and share', () => {
  const acc = (id: string, currency: string, own: Partial<Account> = {}): Account => ({
    id, currency, label: '', status: 'active', balance: 0, iban: '', bic: '', bankName: '', bankAddress: '', rails: [], ...own,
  });
  const list = [acc('a1', 'EUR'), acc('a2', 'USD'), acc('a3', 'EUR')];

  it('lists one account by id, all of a currency by code, all without a key', () => {
    expect(receiveAccounts(list, 'a3').map((a) => a.id)).toEqual(['a3']);
    expect(receiveAccounts(list, 'EUR').map((a) => a.id)).toEqual(['a1', 'a3']);
    expect(receiveAccounts(list, undefined).map((a) => a.id)).toEqual(['a1', 'a2', 'a3']);
    expect(receiveAccounts(list, 'CHF')).toEqual([]);
  });

  it('shares four lines with dashes for what is missing', () => {
    expect(shareText({ name: 'Helvetia AG' }, acc('a1', 'EUR', { iban: 'CH56 0483', bankName: 'WeWire' }))).toBe(
      'Helvetia AG\nIBAN: CH56 0483\nBIC: —\nBank: WeWire',
    );
  });
});

describe('currency badge', () => {
  it('draws the same markup for the same place, so an unchanged card is not redrawn', () => {
    expect(curBadge('EUR', 34, 'card-acc-1').text).toBe(curBadge('EUR', 34, 'card-acc-1').text);
    expect(curBadge('EUR', 34, 'card-acc-1').text).not.toBe(curBadge('EUR', 34, 'card-acc-2').text);
    expect(curBadge('EUR', 34, 'card-"x"').text).not.toContain('"x"');
  });

  it('falls back to two letters for a currency without a drawing or icon', () => {
    expect(curBadge('XYZ').text).toContain('>XY</text>');
  });
});
