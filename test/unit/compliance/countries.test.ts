/*
 * Pins the contents of the policy tables and the lookups built on them, so that a changed country,
 * sector or score shows up as a failing row. The table checks count the entries and fix parts of
 * their order; the risk checks then send single names through the lookups. Two sets of country
 * rules stand side by side: the gw functions resolve aliases before they compare, while
 * raCountryRate compares the name as stored, so one country can get different answers from the
 * two. The tests share no state and do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  GATEWAY_COUNTRIES, GW_BANNED_COUNTRIES, GW_COUNTRY_ALIASES, GW_CPI_SCORES, GW_OTHER_INDUSTRIES,
  GW_PROHIBITED_COUNTRIES, GW_PROHIBITED_INDUSTRIES, GW_RESTRICTED_COUNTRIES, GW_RESTRICTED_INDUSTRIES,
  RA_BANNED_COUNTRIES, RA_RESTRICTED_COUNTRIES, gwAllCountryOptions, gwAllIndustryOptions, gwCountryRisk,
  gwCpiBand, gwIndustryRisk, gwNormalizeCountry, raCountryRate,
} from '../../../src/compliance';

describe('policy tables', () => {
  it.each([
    ['GW_COUNTRY_ALIASES', Object.keys(GW_COUNTRY_ALIASES), 12],
    ['GW_BANNED_COUNTRIES', GW_BANNED_COUNTRIES, 6],
    ['GW_PROHIBITED_COUNTRIES', GW_PROHIBITED_COUNTRIES, 29],
    ['GW_RESTRICTED_COUNTRIES', GW_RESTRICTED_COUNTRIES, 59],
    ['RA_BANNED_COUNTRIES', RA_BANNED_COUNTRIES, 5],
    ['RA_RESTRICTED_COUNTRIES', RA_RESTRICTED_COUNTRIES, 5],
    ['GW_CPI_SCORES', Object.keys(GW_CPI_SCORES), 180],
    ['GW_PROHIBITED_INDUSTRIES', GW_PROHIBITED_INDUSTRIES, 38],
    ['GW_RESTRICTED_INDUSTRIES', GW_RESTRICTED_INDUSTRIES, 35],
    ['GW_OTHER_INDUSTRIES', GW_OTHER_INDUSTRIES, 22],
    ['GATEWAY_COUNTRIES', GATEWAY_COUNTRIES, 251],
    ['gwAllCountryOptions()', gwAllCountryOptions(), 191],
    ['gwAllIndustryOptions()', gwAllIndustryOptions(), 96],
  ])('%s holds %#: distinct entries', (_name, list, count) => {
    expect(list).toHaveLength(count);
    // The length alone would miss a duplicate that takes the place of a lost entry, so distinct
    // keys are counted too. Some lists hold strings and others option objects; an option counts by
    // its value, not its label.
    const keys = (list as readonly (string | { value: string })[]).map((x) => (typeof x === 'string' ? x : x.value));
    expect(new Set(keys).size).toBe(count);
  });

  it('keeps the CPI table in the index order, Denmark first and Somalia last, all whole scores', () => {
    const entries = Object.entries(GW_CPI_SCORES);
    expect(entries[0]).toEqual(['Denmark', 90]);
    expect(entries.at(-1)).toEqual(['Somalia', 12]);
    // Ireland with 77 stands before Luxembourg with 78, so the order is not strictly by score, and
    // sorting the table by value would break this slice.
    expect(entries.slice(8, 12)).toEqual([['Germany', 78], ['Ireland', 77], ['Luxembourg', 78], ['Hong Kong', 75]]);
    for (const [, v] of entries) expect(Number.isInteger(v) && v >= 0 && v <= 100).toBe(true);
  });

  it('ends the form list with "Other" and sorts accented names as their plain letters', () => {
    expect(GATEWAY_COUNTRIES[0]).toBe('Afghanistan');
    // By character code "Å" comes after "Z", so a plain sort() would move this entry behind the
    // names that start with an unaccented letter.
    expect(GATEWAY_COUNTRIES[1]).toBe('Åland Islands');
    expect(GATEWAY_COUNTRIES.at(-1)).toBe('Other');
    expect(GATEWAY_COUNTRIES.indexOf('Curaçao')).toBe(GATEWAY_COUNTRIES.indexOf('Cuba') + 1);
  });
});

describe('country risk', () => {
  // The spellings in one row must share one result. Accents count: "Curaçao" is on no list and
  // rates ok, while "Curacao" is restricted. A country without a CPI score has cpi null and band
  // 0.
  it.each([
    [['Myanmar', 'Myanmar (Burma)'], 'prohibited', 20, 10],
    [['USA', 'United States', 'United States of America'], 'ok', 69, 1],
    [['Russia', 'Russian Federation'], 'prohibited', 26, 10],
    [['Ivory Coast', "Côte d'Ivoire", "Cote D'Ivoire"], 'restricted', 40, 5],
    [['Eswatini', 'Swaziland'], 'restricted', 30, 10],
    [['Czech Republic', 'Czechia'], 'ok', 57, 5],
    [['UK', 'Great Britain', 'United Kingdom'], 'ok', 71, 1],
    [['Viet Nam', 'Vietnam'], 'prohibited', 41, 5],
    [['Korea, Republic of', 'South Korea'], 'ok', 63, 5],
    [['Curaçao', 'Turks and Caicos Islands', 'Holy See (Vatican City)', 'São Tomé and Príncipe', 'Andorra'], 'ok', null, 0],
    [['Curacao', 'Turks and Caicos'], 'restricted', null, 0],
    [['Holy See (Vatican City State)', 'Occupied Ukraine (Crimea, Donetsk, Luhansk)'], 'prohibited', null, 0],
    [['Sao Tome and Principe'], 'ok', 45, 5],
    [['', null, undefined, 42], 'none', null, 0],
    // exact comparison: other letter case and prototype names are on no list
    [['russia', 'constructor', '__proto__', 'toString'], 'ok', null, 0],
  ])('%j: %s, CPI %s, band %s', (names, status, cpi, band) => {
    for (const n of names) {
      expect(gwCountryRisk(n)).toEqual({ status, cpi });
      expect(gwCpiBand(n)).toBe(band);
    }
  });

  // Both edges are pinned from each side: 32 is still band 10 and 33 is band 5, 66 is still band 5
  // and 67 is band 1.
  it.each([
    ['Niger', 32, 10],
    ['Peru', 33, 5],
    ['Chile', 66, 5],
    ['Taiwan', 67, 1],
  ])('band boundary: %s (CPI %i) is band %i', (name, cpi, band) => {
    expect(gwCountryRisk(name).cpi).toBe(cpi);
    expect(gwCpiBand(name)).toBe(band);
  });

  it('normalises only names of the alias table', () => {
    expect(gwNormalizeCountry('USA')).toBe('United States of America');
    expect(gwNormalizeCountry('usa')).toBe('usa');
    expect(gwNormalizeCountry(undefined)).toBe('');
    // An inherited property name must come back unchanged; a lookup without an own-key check would
    // return a function from Object.prototype here.
    expect(gwNormalizeCountry('hasOwnProperty')).toBe('hasOwnProperty');
  });

  // No alias is resolved, so "Myanmar" rates 4 but "Myanmar (Burma)" 0, although gwCountryRisk
  // treats them as one country. In these rows the hard stop goes with rate 10, not with 4.
  it.each([
    ['Iran', 10, true],
    ['Cuba', 10, true],
    ['Belarus', 4, false],
    ['Myanmar', 4, false],
    ['Myanmar (Burma)', 0, false],
    ['Russian Federation', 0, false],
    ['', 0, false],
    [7, 0, false],
  ])('raCountryRate(%j) compares as stored: %i, hard stop %s', (name, rate, hardstop) => {
    expect(raCountryRate(name)).toEqual({ rate, hardstop });
  });

  it('offers every country choice once, sorted by character code', () => {
    const options = gwAllCountryOptions();
    // sort() works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and pass in any order.
    expect([...options].sort()).toEqual(options);
    expect(options).toContain('Myanmar (Burma)');
    expect(options).toContain('Myanmar');
    expect(options).not.toContain('Curaçao');
    // Changing the returned array must not reach later callers, so the next call still has to give
    // 191 entries.
    options.push('tampered');
    expect(gwAllCountryOptions()).toHaveLength(191);
  });
});

describe('industry risk', () => {
  // Only a missing sector is "none". A name on no list is "ok", and because the comparison is
  // exact, "charities" in lower case is ok as well.
  it.each([
    ['', 'none'],
    [undefined, 'none'],
    ['Charities', 'prohibited'],
    ['Money services businesses', 'restricted'],
    ['Legal Services', 'ok'],
    ['Other / not listed', 'ok'],
    ['Bakery', 'ok'],
    ['charities', 'ok'],
  ])('%j is %s', (sector, status) => {
    expect(gwIndustryRisk(sector)).toBe(status);
  });

  it('labels each sector with its risk and sorts by label in the locale order', () => {
    const options = gwAllIndustryOptions();
    expect(options).toContainEqual({ label: 'Charities — Prohibited', value: 'Charities' });
    expect(options).toContainEqual({ label: 'Aerospace — Restricted (EDD)', value: 'Aerospace' });
    expect(options).toContainEqual({ label: 'Construction — Standard risk', value: 'Construction' });
    // This one label carries no risk suffix, so its label and value are equal.
    expect(options).toContainEqual({ label: 'Other / not listed', value: 'Other / not listed' });
    const labels = options.map((o) => o.label);
    expect([...labels].sort((a, b) => a.localeCompare(b))).toEqual(labels);
    // locale order, not character code: "Healthcare" before "HR"
    expect(labels.indexOf('Healthcare Services (clinics, non-pharma) — Standard risk')).toBeLessThan(labels.indexOf('HR / Staffing Services — Standard risk'));
  });
});
