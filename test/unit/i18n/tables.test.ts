/*
 * Checks the translation tables as data: which languages are offered, whether the tables have the
 * same members in each, how names are spelled, and whether the dictionary rows are complete. Most
 * cases loop over TARGETS, the languages other than English, so a new language in I18N_LANGS is
 * drawn into these loops by itself. Dictionary rows hold the English key first and then one text
 * per target language; I18N_DICT gives the same content by key and language code.
 */
import { describe, expect, it } from 'vitest';
import { I18N_LANGS } from '../../../src/i18n';
import { I18N_DICT, I18N_DICT_ROWS } from '../../../src/i18n/tables/dict';
import { I18N_MONTHS, I18N_DAYS } from '../../../src/i18n/tables/dates';
import { I18N_WORDS } from '../../../src/i18n/tables/words';
import { normalKey } from '../../../src/i18n/normal';

const TARGETS = Object.keys(I18N_LANGS).filter((c) => c !== 'en') as Array<'es' | 'fr' | 'it' | 'de'>;

describe('language tables', () => {
  it('offers the five languages in order with their own names, German last', () => {
    // Object.entries keeps the order of writing, so this fixes the order of the languages as well
    // as their names.
    expect(Object.entries(I18N_LANGS)).toEqual([
      ['en', 'English'], ['es', 'Español'], ['fr', 'Français'], ['it', 'Italiano'], ['de', 'Deutsch'],
    ]);
  });

  it('gives every language but English the same month, day and word members', () => {
    // Sorted, so that the tables may list their members in different orders.
    const shape = (o: object) => Object.keys(o).sort();
    for (const lang of TARGETS) {
      expect(shape(I18N_MONTHS[lang])).toEqual(shape(I18N_MONTHS.es));
      // Twelve full names and the short ones, where May is the same word in both and counts once,
      // and September has two short forms, Sep and Sept: 12 + 11 + 1 = 24.
      expect(Object.keys(I18N_MONTHS[lang])).toHaveLength(24);
      expect(I18N_MONTHS[lang]).not.toHaveProperty('May'.concat('_short'));
      expect(shape(I18N_DAYS[lang])).toEqual(shape(I18N_DAYS.es));
      expect(Object.keys(I18N_DAYS[lang])).toHaveLength(14);
      expect(shape(I18N_WORDS[lang])).toEqual(shape(I18N_WORDS.es));
      expect(shape(I18N_WORDS[lang].labels)).toHaveLength(14);
      expect(I18N_WORDS[lang].labels.IBAN).toBe('IBAN');
      expect(I18N_WORDS[lang].labels['BIC/SWIFT']).toBe('BIC/SWIFT');
      expect(I18N_MONTHS[lang].Sep).toBe(I18N_MONTHS[lang].Sept);
    }
  });

  it('writes month and day names in lower case (German with a capital), French and German short forms with a point', () => {
    for (const lang of ['es', 'fr', 'it'] as const) {
      // Covers full and short names alike; German is left out because it writes them with a
      // capital.
      for (const v of [...Object.values(I18N_MONTHS[lang]), ...Object.values(I18N_DAYS[lang])]) {
        expect(v).toBe(v.toLowerCase());
      }
    }
    expect(I18N_MONTHS.fr.Jan).toBe('janv.');
    expect(I18N_MONTHS.fr.Mar).toBe('mars');
    expect(I18N_DAYS.fr.Mon.endsWith('.')).toBe(true);
    expect(I18N_MONTHS.es.Jan).not.toContain('.');
    expect(I18N_DAYS.it.Mon).not.toContain('.');
    expect(I18N_MONTHS.de.Oct).toBe('Okt.');
    expect(I18N_MONTHS.de.Mar).toBe('März');
    expect(I18N_DAYS.de.Thu).toBe('Do.');
    for (const v of Object.values(I18N_DAYS.de)) expect(v[0]).toBe(v[0]!.toUpperCase());
  });

  it('keeps the dictionary keys in normal form, each with a non-empty translation in every language', () => {
    for (const row of I18N_DICT_ROWS) {
      const [key, ...translations] = row;
      // A key must come out of normalKey unchanged. A lookup that first brings its text into
      // normal form could not find any other key.
      expect(normalKey(key), key).toBe(key);
      // A row with a missing text would shift the later languages into the wrong columns. The key
      // given as second argument names the row in the failure message.
      expect(translations, key).toHaveLength(TARGETS.length);
      for (const text of translations) expect(text.trim(), key).not.toBe('');
    }
  });

  // The tables began with 507 rows (506 keys, "You're on the list ✓" written twice with the same
  // values, 40 keys with digits, 21 naming the product); screens built since have added their texts.
  it('holds at least the first 507 rows, with one key written twice whose later row wins', () => {
    const keys = I18N_DICT_ROWS.map((r) => r[0]);
    expect(keys.length).toBeGreaterThanOrEqual(507);
    // Keeps each occurrence after the first, so a third copy of the same key would also make the
    // list longer and fail.
    const twice = keys.filter((k, i) => keys.indexOf(k) !== i);
    expect(twice).toEqual(["You're on the list ✓"]);
    const rows = I18N_DICT_ROWS.filter((r) => r[0] === twice[0]);
    // The two rows must agree, so it makes no difference to the reader which one wins. If one is
    // changed, the other has to follow.
    expect(rows[0]).toEqual(rows.at(-1));
    expect(I18N_DICT[twice[0]!]!.es).toBe(rows.at(-1)![1]);
  });

  it('keeps the product name in every translation of a key that names it', () => {
    // Taken from the finished dictionary, where a key written twice counts once.
    const named = Object.entries(I18N_DICT).filter(([k]) => k.includes('Quorrant'));
    expect(named.length).toBeGreaterThanOrEqual(21);
    for (const [key, entry] of named) for (const lang of TARGETS) expect(entry[lang], key).toContain('Quorrant');
  });

  it.each([
    ['Unread', { es: 'No leído', fr: 'Non lu', it: 'Da leggere', de: 'Ungelesen' }],
    ['Exchange rate', { es: 'Tipo de cambio', fr: 'Taux de change', it: 'Tasso di cambio', de: 'Wechselkurs' }],
  ])('has the entry %s', (key, entry) => {
    // toEqual also rejects extra members: an entry holds the four translations and no English one,
    // since the key is the English text.
    expect(I18N_DICT[key]).toEqual(entry);
  });
});
