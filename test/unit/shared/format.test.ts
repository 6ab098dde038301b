import { execFileSync } from 'node:child_process';
import { describe, expect, it, vi } from 'vitest';
import { gwDecimalMark, gwEscapeHtml, gwFeeText, gwFirstNoteDate, gwFmtDateShort, gwFmtFigure, gwFmtMoney, gwFmtNumber, gwFxRateText, gwLastNoteDate, gwTouchClient, gwUid, type Client } from '../../../src/shared';

describe('gwFmtMoney', () => {
  it.each([
    [148720.5, 'EUR', '€148,720.50'],
    [-8950, 'GBP', '-£8,950.00'],
    [10, 'USDT', 'USDT 10.00'],
    [1234.5, 'USD', '$1,234.50'],
    [2, 'CHF', '₣2.00'],
    ['no number', undefined, '€0.00'],
    [NaN, 'EUR', '€0.00'],
    [null, 'GBP', '£0.00'],
    [11.875, 'EUR', '€11.88'],
    [-0.001, 'EUR', '€0.00'],
    [1e6, '', '€1,000,000.00'],
  ])('%s %s gives %s', (n, cur, out) => {
    expect(gwFmtMoney(n, cur)).toBe(out);
  });
});

describe('numbers in the language of the screen', () => {
  const NNBSP = '\u202f';
  // Each row: language, then 1234.56, 147709.5, 999.5, -0.004 and -1000000 as money figures.
  it.each([
    ['en', '1,234.56', '147,709.50', '999.50', '0.00', '-1,000,000.00'],
    ['de', '1.234,56', '147.709,50', '999,50', '0,00', '-1.000.000,00'],
    ['it', '1.234,56', '147.709,50', '999,50', '0,00', '-1.000.000,00'],
    ['es', '1.234,56', '147.709,50', '999,50', '0,00', '-1.000.000,00'],
    ['fr', `1${NNBSP}234,56`, `147${NNBSP}709,50`, '999,50', '0,00', `-1${NNBSP}000${NNBSP}000,00`],
    ['xx', '1,234.56', '147,709.50', '999.50', '0.00', '-1,000,000.00'],
  ])('%s', (lang, a, b, c, d, e) => {
    expect([1234.56, 147709.5, 999.5, -0.004, -1e6].map((n) => gwFmtFigure(n, lang))).toEqual([a, b, c, d, e]);
  });

  it('writes English figures when no language is named, as documents do', () => {
    expect(gwFmtFigure(1234.5)).toBe('1,234.50');
    expect(gwFmtMoney(-8950, 'GBP')).toBe('-£8,950.00');
  });

  it.each([
    ['en', '-€1,016.00', '0.5% + €60.00', '1 EUR = 1.0850 USD', '.'],
    ['de', '-€1.016,00', '0,5% + €60,00', '1 EUR = 1,0850 USD', ','],
    ['fr', `-€1${NNBSP}016,00`, '0,5% + €60,00', '1 EUR = 1,0850 USD', ','],
  ])('symbol money, fee text, exchange rate and decimal mark in %s', (lang, sym, fee, rate, mark) => {
    expect(gwFmtMoney(-1016, 'EUR', lang)).toBe(sym);
    expect(gwFeeText({ pct: 0.005, fixed: 60 }, 'EUR', lang)).toBe(fee);
    expect(gwFxRateText({ from: 'EUR', to: 'USD', rate: 1.085 }, lang)).toBe(rate);
    expect(gwDecimalMark(lang)).toBe(mark);
  });

  it('keeps a fraction of a percentage to the decimals asked for', () => {
    expect(gwFmtNumber(2.125, 'de', 2, 2)).toBe('2,13');
    expect(gwFmtNumber(0.25, 'es', 0, 3)).toBe('0,25');
  });
});

describe('gwEscapeHtml', () => {
  it.each([
    ['<b>"Tom" & Jerry</b>', '&lt;b&gt;&quot;Tom&quot; &amp; Jerry&lt;/b&gt;'],
    ["it's", "it's"],
    [null, ''],
    [undefined, ''],
    [42, '42'],
    ['&amp;', '&amp;amp;'],
  ])('%s', (input, out) => {
    expect(gwEscapeHtml(input)).toBe(out);
  });
});

/** Runs the formatter in a fresh Node process: the time zone is fixed when a process starts. */
function inZone(tz: string, values: string[]): string[] {
  const code = `import('./src/shared/format.ts').then(m => console.log(JSON.stringify(${JSON.stringify(values)}.map(m.gwFmtDateShort))))`;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', code], { env: { ...process.env, TZ: tz }, encoding: 'utf8' });
  return JSON.parse(out) as string[];
}

describe('gwFmtDateShort and note dates', () => {
  it.each([
    ['UTC', ['01/05/2026', '03/02/2026']],
    ['Pacific/Kiritimati', ['01/05/2026', '04/02/2026']],
    ['America/Los_Angeles', ['01/05/2026', '03/02/2026']],
  ])('a bare date keeps its calendar day and a time takes the local one in %s', (tz, expected) => {
    expect(inZone(tz, ['2026-05-01', '2026-02-03T23:30:00.000Z'])).toEqual(expected);
  });

  it.each([
    ['', '—'],
    [null, '—'],
    ['not a date', 'not a date'],
    ['2026-13-45', '2026-13-45'],
    ['01.05.2026', '01.05.2026'],
  ])('%s gives %s', (input, out) => {
    expect(gwFmtDateShort(input)).toBe(out);
  });

  it('finds the earliest and latest note, skipping empty and unreadable dates', () => {
    const notes = [{ date: '2026-03-10' }, { date: '' }, { date: 'junk' }, { date: '2025-12-01' }, { date: '2026-04-02' }];
    expect(gwFirstNoteDate(notes)).toBe('01/12/2025');
    expect(gwLastNoteDate(notes)).toBe('02/04/2026');
    expect(gwFirstNoteDate([])).toBe('—');
    expect(gwLastNoteDate(undefined)).toBe('—');
  });
});

describe('identifiers and change stamps', () => {
  it('gwUid is prefix, hyphen, base-36 time and five random characters', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_750_000_000_000);
    const id = gwUid('tx');
    vi.useRealTimers();
    expect(id).toMatch(new RegExp(`^tx-${(1_750_000_000_000).toString(36)}[0-9a-z]{5}$`));
    expect(gwUid()).toMatch(/^id-[0-9a-z]+$/);
  });

  it('gwTouchClient stamps the client and ignores a missing one', () => {
    const c = { id: 'cl-x' } as Client;
    gwTouchClient(c);
    expect(Date.now() - Date.parse(c.lastUpdatedAt!)).toBeLessThan(5000);
    expect(c.lastUpdatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(() => gwTouchClient(null)).not.toThrow();
  });
});
