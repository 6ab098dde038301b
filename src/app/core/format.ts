// Formatting rules shared by all screens.

// Written out in full at any size: toFixed turns 1e21 and above into exponent form.
const grouped = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** 148720.5 → "148,720.50 EUR". A value that is not a number counts as 0. */
export function money(n: unknown, cur?: string | null): string {
  const v = typeof n === 'number' ? n : Number(n);
  const num = Number.isFinite(v) ? v : 0;
  const text = grouped.format(Math.abs(num));
  // An amount that rounds to zero shows no minus sign.
  const sign = num < 0 && text !== '0.00' ? '-' : '';
  return `${sign}${text} ${cur || 'EUR'}`;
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
