/*
 * Runs readAmount over one table of typed texts, twice per row: in 'exact' mode for sending and in
 * 'round' mode for exchange. The two columns part only where a non-zero third decimal is typed,
 * which 'exact' refuses and 'round' turns into the nearest cent. The later cases feed readAmount's
 * result into amountProblem for the shown text, and check that dividing the cents by 100 gives
 * back the typed amount.
 */
import { describe, expect, it } from 'vitest';
import { amountProblem, readAmount, AMOUNT_TEXTS } from '../../../../src/app/core/amount';

// [typed, language, send (exact cents), exchange (read to the cent)]: cents, or why it is refused.
type Out = number | 'empty' | 'unreadable' | 'decimals' | 'range';
/**
 * With both separators present the last one is the decimal sign, whatever the language. A lone
 * separator before three digits depends on the language: '1,500' is 150000 cents in en but 150 in
 * es. '0,500' is 50 even in en, as a lone 0 is no thousands group. '999999999.995' rounds up to
 * 100000000000 cents, one past the top, so 'round' answers 'range'.
 */
const TABLE: [string, string, Out, Out][] = [
  ['1000', 'en', 100000, 100000],
  [' 12.50 ', 'en', 1250, 1250],
  ['.5', 'en', 50, 50],
  ['12.', 'en', 1200, 1200],
  ['1,5', 'es', 150, 150],
  ['1,5', 'en', 150, 150],
  ['1.000,50', 'it', 100050, 100050],
  ['1.000,50', 'en', 100050, 100050],
  ['1,000.50', 'fr', 100050, 100050],
  ["1'000.50", 'en', 100050, 100050],
  ['1’000,50', 'fr', 100050, 100050],
  ['1 000,50', 'fr', 100050, 100050],
  ['1\u202f000,50', 'fr', 100050, 100050],
  ['1,500', 'en', 150000, 150000],
  ['1,500', 'es', 150, 150],
  ['1.500', 'es', 150000, 150000],
  ['1.500', 'en', 150, 150],
  ['0,500', 'en', 50, 50],
  ['12.345.678,9', 'de', 1234567890, 1234567890],
  ['10.005', 'en', 'decimals', 1001],
  ['12,345', 'es', 'decimals', 1235],
  ['12.344', 'en', 'decimals', 1234],
  ['10.500', 'en', 1050, 1050],
  ['0', 'en', 0, 0],
  ['0.004', 'en', 'decimals', 0],
  ['0.01', 'en', 1, 1],
  ['999999999.99', 'en', 99999999999, 99999999999],
  ['999.999.999,99', 'it', 99999999999, 99999999999],
  ['1000000000', 'en', 'range', 'range'],
  ['999999999.995', 'en', 'decimals', 'range'],
  ['1e21', 'en', 'unreadable', 'unreadable'],
  ['1e3', 'en', 'unreadable', 'unreadable'],
  ['-5', 'en', 'unreadable', 'unreadable'],
  ['+5', 'en', 'unreadable', 'unreadable'],
  ['12abc', 'en', 'unreadable', 'unreadable'],
  ['abc', 'en', 'unreadable', 'unreadable'],
  ['0x10', 'en', 'unreadable', 'unreadable'],
  ['1,00,000', 'en', 'unreadable', 'unreadable'],
  ['1.2.3', 'en', 'unreadable', 'unreadable'],
  ['1,2.3,4', 'en', 'unreadable', 'unreadable'],
  ['1.000.50', 'en', 'unreadable', 'unreadable'],
  [',', 'en', 'unreadable', 'unreadable'],
  ['', 'en', 'empty', 'empty'],
  ['   ', 'es', 'empty', 'empty'],
];

/**
 * Folds both branches of the result into one value, so a single toBe catches a wrong number as
 * well as a wrong reason.
 */
const outcome = (r: ReturnType<typeof readAmount>): Out => (r.ok ? r.cents : r.why);

describe('typed amounts, for send and exchange alike', () => {
  it.each(TABLE)('%j in %s: send %j, exchange %j', (text, lang, send, exchange) => {
    expect(outcome(readAmount(text, lang, 'exact'))).toBe(send);
    expect(outcome(readAmount(text, lang, 'round'))).toBe(exchange);
  });

  it('names each refusal with its own line', () => {
    expect(amountProblem(readAmount('10.005', 'en', 'exact'))).toBe(AMOUNT_TEXTS.decimals);
    expect(amountProblem(readAmount('1000000000', 'en', 'exact'))).toBe(AMOUNT_TEXTS.range);
    // Zero reads as a valid 0 in the table, yet amountProblem refuses it, so r.ok alone does not
    // mean the amount can be sent.
    for (const t of ['', '0', 'abc', '-5']) expect(amountProblem(readAmount(t, 'en', 'exact'))).toBe(AMOUNT_TEXTS.amount);
    expect(amountProblem(readAmount('0.01', 'en', 'exact'))).toBeNull();
  });

  it('hands on at most two decimals: cents / 100 is the amount written with two decimals', () => {
    for (const text of ['10.01', '0.07', '1234567.89', '999999999.99', '0.29']) {
      const r = readAmount(text, 'en', 'exact');
      // A refusal makes this expression false, which never equals the text, so it fails the test
      // as well.
      expect(r.ok && (r.cents / 100).toFixed(2)).toBe(text);
      // String shows every digit, so fractional cents would be seen here: 0.29 * 100 is
      // 28.999999999999996 in floating point, while the whole number 29 / 100 prints as 0.29.
      expect(r.ok && String(r.cents / 100)).toBe(String(Number(text)));
    }
  });
});
