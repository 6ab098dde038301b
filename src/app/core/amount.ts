// Amounts as people type them. The phone's decimal keypad gives a comma in Spanish, French,
// Italian and German and a point in English; clients also group thousands ("1.000,50",
// "1,000.50", "1'000.50", "1 000,50"). The page reads the field into whole cents and hands the
// adapter cents / 100, so what is quoted, shown, signed, sent and booked is one amount.
import { MSG_AMOUNT_DECIMALS, MSG_AMOUNT_RANGE, MSG_BAD_AMOUNT } from '../../api';
import { gwDecimalMark } from '../../shared';
/** 999,999,999.99: the largest amount a field takes. */
export const MAX_CENTS = 99_999_999_999;

/** A typed amount in whole cents, or why it is not one. */
export type AmountRead = { ok: true; cents: number } | { ok: false; why: 'empty' | 'unreadable' | 'decimals' | 'range' };

/**
 * How decimals beyond the cent are taken: "exact" refuses them (a payment is never rounded
 * behind the client's back; trailing zeros are fine), "round" rounds half up to the cent.
 */
export type CentRule = 'exact' | 'round';

const GROUPED = /^[1-9]\d{0,2}(?:x\d{3})+$/;

/** The decimal separator of a language's number form: the one amounts are shown with. */
export function decimalMark(lang: string): '.' | ',' {
  return gwDecimalMark(lang);
}

/**
 * Splits the typed text into whole part and decimals, telling grouping from decimal marks: when
 * both "." and "," occur the last one is the decimal mark; one mark that occurs several times
 * groups; a single mark followed by exactly three digits groups unless it is the language's
 * decimal mark. Null when the text is no plain amount.
 */
function split(text: string, lang: string): { whole: string; frac: string } | null {
  const s = text.replace(/[\s\u00a0\u202f'’ʼ]/g, '');
  if (!/^[\d.,]+$/.test(s) || !/\d/.test(s)) return null;
  const lastDot = s.lastIndexOf('.');
  const lastComma = s.lastIndexOf(',');
  let mark: string | null = null;
  let group: string | null = null;
  if (lastDot >= 0 && lastComma >= 0) {
    mark = lastDot > lastComma ? '.' : ',';
    group = mark === '.' ? ',' : '.';
  } else if (lastDot >= 0 || lastComma >= 0) {
    const only = lastDot >= 0 ? '.' : ',';
    const parts = s.split(only);
    if (parts.length > 2) group = only;
    else if (parts[1]!.length === 3 && /^[1-9]\d{0,2}$/.test(parts[0]!) && only !== decimalMark(lang)) group = only;
    else mark = only;
  }
  let whole = s;
  let frac = '';
  if (mark) {
    const at = s.lastIndexOf(mark);
    whole = s.slice(0, at);
    frac = s.slice(at + 1);
    if (frac.includes(mark) || (group && frac.includes(group)) || whole.includes(mark)) return null;
  }
  if (group && whole.includes(group)) {
    if (!GROUPED.test(whole.split(group).join('x'))) return null;
    whole = whole.split(group).join('');
  }
  if (!/^\d*$/.test(whole) || !/^\d*$/.test(frac) || whole + frac === '') return null;
  return { whole, frac };
}

/** Reads a typed amount into whole cents, in the number form of the language. */
export function readAmount(text: string, lang: string, rule: CentRule): AmountRead {
  if (String(text ?? '').trim() === '') return { ok: false, why: 'empty' };
  const parts = split(String(text), lang);
  if (!parts) return { ok: false, why: 'unreadable' };
  const whole = parts.whole.replace(/^0+(?=\d)/, '') || '0';
  let frac = parts.frac;
  let carry = 0;
  if (frac.length > 2) {
    const beyond = frac.slice(2);
    if (rule === 'exact' && /[1-9]/.test(beyond)) return { ok: false, why: 'decimals' };
    if (rule === 'round' && beyond[0]! >= '5') carry = 1;
    frac = frac.slice(0, 2);
  }
  if (whole.length > 9) return { ok: false, why: 'range' };
  const cents = Number(whole) * 100 + Number(frac.padEnd(2, '0')) + carry;
  return cents > MAX_CENTS ? { ok: false, why: 'range' } : { ok: true, cents };
}

/** The number the adapter is handed: at most two decimals. */
export function centsToAmount(cents: number): number {
  return cents / 100;
}

export const AMOUNT_TEXTS = {
  amount: MSG_BAD_AMOUNT,
  decimals: MSG_AMOUNT_DECIMALS,
  range: MSG_AMOUNT_RANGE,
} as const;

/** The line that tells the client what is wrong with a typed amount; null when it is above 0. */
export function amountProblem(a: AmountRead): string | null {
  if (a.ok) return a.cents > 0 ? null : AMOUNT_TEXTS.amount;
  if (a.why === 'decimals') return AMOUNT_TEXTS.decimals;
  if (a.why === 'range') return AMOUNT_TEXTS.range;
  return AMOUNT_TEXTS.amount;
}
