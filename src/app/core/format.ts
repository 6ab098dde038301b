// Formatting rules shared by all screens. Numbers on screen take the client's language
// (148.720,50 EUR in German); documents keep their own English form.
import { I18N } from '../../i18n';
import { gwFmtFigure, gwFmtMoney, gwFmtNumber } from '../../shared';

/** 148720.5 → "148,720.50 EUR" in English: the code behind, the figure in the client's language. */
export function money(n: unknown, cur?: string | null): string {
  return `${gwFmtFigure(n, I18N.lang)} ${cur || 'EUR'}`;
}

/** The symbol form (€148,720.50) that the exchange sheet writes, the figure in the client's language. */
export function moneySymbol(n: unknown, cur?: string | null): string {
  return gwFmtMoney(n, cur, I18N.lang);
}

/** The hint of an empty amount field: 0.00, or 0,00 where the language writes a decimal comma. */
export function amountHint(): string {
  return gwFmtFigure(0, I18N.lang);
}

/** A percentage with a fixed number of decimals (or up to max), in the client's language: 1.75% / 1,75%. */
export function percent(p: number, decimals: number, maxDecimals = decimals): string {
  return `${gwFmtNumber(p, I18N.lang, decimals, maxDecimals)}%`;
}

const VERIFIED_STATES = new Set(['', 'approved', 'approved_edd', 'completed_green']);

/** Whether a kycStatus counts as verified: empty, "approved", "approved_edd" or "completed_green". */
export function VERIFIED(kycStatus: string | null | undefined): boolean {
  return VERIFIED_STATES.has(kycStatus ?? '');
}

/** First letter of each of the first two words, in capitals. */
export function initials(name: string | null | undefined): string {
  return String(name ?? '')
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w.charAt(0).toUpperCase())
    .join('');
}

export const STATUS: Readonly<Record<string, string>> = {
  processing: 'Processing',
  pending: 'Pending',
  completed: 'Completed',
  rejected: 'Rejected',
  active: 'Active',
  frozen: 'Frozen',
  inactive: 'Inactive',
};

/** The label of a status; a value without one shows as stored. */
export function statusLabel(value: string | null | undefined): string {
  const v = value ?? '';
  return Object.prototype.hasOwnProperty.call(STATUS, v) ? STATUS[v]! : v;
}
