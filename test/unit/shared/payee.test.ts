import { describe, expect, it } from 'vitest';
import { gwComparePayeeName, gwPayeeCheckRecord, payeeWords } from '../../../src/shared';

describe('payee name comparison', () => {
  it.each<[string, string, string, 'match' | 'close_match' | 'no_match']>([
    ['exact', 'Maria Huber', 'Maria Huber', 'match'],
    ['case and blanks', '  maria   HUBER ', 'Maria Huber', 'match'],
    ['accents', 'Cafe Rive Gauche', 'Café Rive Gauche SARL', 'match'],
    ['German sharp s and umlaut', 'Strasse Muller', 'Straße Müller', 'match'],
    ['word order', 'Huber Maria', 'Maria Huber', 'match'],
    ['punctuation', 'Maria-Huber,', 'Maria Huber', 'match'],
    ['apostrophe joins', "O'Brien Sean", 'Sean OBrien', 'match'],
    ['GmbH left out', 'Nordlicht Handels', 'Nordlicht Handels GmbH', 'match'],
    ['AG against Ltd', 'Helvetia Trade Solutions Ltd', 'Helvetia Trade Solutions AG', 'match'],
    ['S.p.A. with dots', 'Ferrari S.p.A.', 'Ferrari SpA', 'match'],
    ['S.à r.l. with dots and blank', 'Boulangerie Paul S.à r.l.', 'Boulangerie Paul SARL', 'match'],
    ['S.A. with dots', 'Iberia S.A.', 'Iberia', 'match'],
    ['GmbH & Co. KG all left out', 'Weber GmbH & Co. KG', 'Weber', 'match'],
    ['one typo', 'Maria Hubert', 'Maria Huber', 'close_match'],
    ['one swapped letter', 'Mraia Huber', 'Maria Huber', 'close_match'],
    ['typo in the first letter of the last name', 'Maria Xuber', 'Maria Huber', 'close_match'],
    ['two typos in a long name', 'Helvetia Trde Solutons AG', 'Helvetia Trade Solutions AG', 'close_match'],
    ['a different person', 'Mario Rossi', 'Maria Huber', 'no_match'],
    ['a different company', 'Lumen Packaging BV', 'Nordlicht Handels GmbH', 'no_match'],
    ['first name only', 'Maria', 'Maria Huber', 'no_match'],
    ['short names allow no typo', 'Abc', 'Abd', 'no_match'],
    ['nothing typed', '', 'Maria Huber', 'no_match'],
    ['only a legal form is still a name', 'AG', 'AG', 'match'],
  ])('%s: "%s" against "%s"', (_case, typed, held, want) => {
    expect(gwComparePayeeName(typed, held)).toBe(want);
  });

  it('keeps words that merely contain a legal form', () => {
    expect(payeeWords('Agata Spagnolo Sarlat')).toEqual(['agata', 'spagnolo', 'sarlat']);
  });
});

describe('the payee check kept on a transaction', () => {
  it.each<[string, unknown, unknown]>([
    ['a match', { result: 'match' }, { result: 'match' }],
    ['a close match with the name used', { result: 'close_match', name: ' Maria Huber ', choice: 'used_suggested_name' }, { result: 'close_match', name: 'Maria Huber', choice: 'used_suggested_name' }],
    ['no match paid anyway', { result: 'no_match', choice: 'paid_despite_no_match' }, { result: 'no_match', choice: 'paid_despite_no_match' }],
    ['a choice that belongs to another answer is dropped', { result: 'match', choice: 'paid_despite_no_match' }, { result: 'match' }],
    ['a held name only with a close match', { result: 'no_match', name: 'Maria Huber' }, { result: 'no_match' }],
    ['an unknown answer', { result: 'maybe' }, null],
    ['nothing', undefined, null],
  ])('%s', (_case, raw, want) => {
    expect(gwPayeeCheckRecord(raw)).toEqual(want);
  });
});
