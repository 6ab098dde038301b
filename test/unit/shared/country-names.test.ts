import { describe, expect, it } from 'vitest';
import { GATEWAY_COUNTRIES, gwCountryName } from '../../../src/shared';
import { gwCountryCode } from '../../../src/shared/country-names';

describe('country names on screen', () => {
  it.each([
    ['Switzerland', 'de', 'Schweiz'],
    ['United States', 'es', 'Estados Unidos'],
    ['Germany', 'fr', 'Allemagne'],
    ['United Kingdom', 'it', 'Regno Unito'],
    ["Côte d'Ivoire", 'de', 'Côte d’Ivoire'],
    ['Switzerland', 'en', 'Switzerland'],
    ['Other', 'de', 'Other'],
    ['Atlantis', 'es', 'Atlantis'],
    ['', 'de', ''],
  ])('%s in %s is %s', (name, lang, out) => {
    expect(gwCountryName(name, lang)).toBe(out);
  });

  it('knows a region code for every name of the form list but "Other", each code once', () => {
    const names = GATEWAY_COUNTRIES.filter((n) => n !== 'Other');
    const codes = names.map(gwCountryCode);
    expect(codes.every((c) => /^[A-Z]{2}$/.test(c ?? ''))).toBe(true);
    expect(new Set(codes).size).toBe(names.length);
  });

  it('pairs each name with the region English calls by that name, where the two agree', () => {
    const en = new Intl.DisplayNames(['en'], { type: 'region' });
    const pairs = [['Spain', 'ES'], ['Serbia', 'RS'], ['Russia', 'RU'], ['Benin', 'BJ'], ['France', 'FR'], ['Czech Republic', 'CZ'], ['Hong Kong', 'HK']];
    for (const [name, code] of pairs) expect(gwCountryCode(name!)).toBe(code);
    const same = GATEWAY_COUNTRIES.filter((n) => en.of(gwCountryCode(n) ?? 'ZZ') === n);
    expect(same.length).toBeGreaterThan(200);
  });
});
