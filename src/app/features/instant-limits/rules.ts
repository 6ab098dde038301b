// The limits form read into the limits the adapter keeps, and the limits written into the form.
// Pure: the sheet asks these and draws what they say.
import { MSG_BAD_LIMIT } from '../../../api';
import type { InstantLimits } from '../../../shared';
import { centsToAmount, decimalMark, readAmount } from '../../core/amount';

/** One limit as the form holds it: the typed amount, and whether "No limit" is ticked. */
export interface LimitField {
  text: string;
  none: boolean;
}

/** A limit in the number form of the language, without grouping ("15000.00", "15000,00"); empty for no limit. */
export function limitText(limit: number | null, lang: string): string {
  return limit === null ? '' : limit.toFixed(2).replace('.', decimalMark(lang));
}

function readLimit(f: LimitField, lang: string): number | null | undefined {
  if (f.none) return null;
  const read = readAmount(f.text, lang, 'exact');
  return read.ok && read.cents > 0 ? centsToAmount(read.cents) : undefined;
}

/** Both limits, or the line that says what to fix. */
export function readLimits(perPayment: LimitField, perDay: LimitField, lang: string): { ok: true; limits: InstantLimits } | { ok: false; error: string } {
  const a = readLimit(perPayment, lang);
  const b = readLimit(perDay, lang);
  if (a === undefined || b === undefined) return { ok: false, error: MSG_BAD_LIMIT };
  return { ok: true, limits: { perPayment: a, perDay: b } };
}
