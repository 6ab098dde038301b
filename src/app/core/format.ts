// Formatting rules shared by all screens.
import { gwFmtFigure } from '../../shared';

/** 148720.5 → "148,720.50 EUR": the code behind (the exchange sheet writes gwFmtMoney's €148,720.50). */
export function money(n: unknown, cur?: string | null): string {
  return `${gwFmtFigure(n)} ${cur || 'EUR'}`;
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
