// Number rules shared by the money, fee and exchange code.

/** A number, or numeric text (back-office forms store text); anything else counts as 0. */
export function toNum(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * Rounds to cents, halves up. The scaled value is first cut to 6 decimals so that binary noise
 * (995 × 1.085 = 1079.5749999…) does not turn a true half cent into a round-down.
 */
export function gwRoundCents(x: number): number {
  return Math.round(Number((x * 100).toFixed(6))) / 100;
}

/** Whole cents of an amount, halves up: 1011.5 → 101150. */
export function gwCents(x: number): number {
  return Math.round(Number((x * 100).toFixed(6)));
}

/**
 * Whether a balance covers a total: the one rule the send sheet and the booking both apply.
 * Compared in whole cents, so that float noise of a sum never refuses an exact balance; a balance
 * that holds a fraction of a cent counts only its whole cents.
 */
export function gwCoversTotal(balance: number, total: number): boolean {
  return Math.floor(Number((balance * 100).toFixed(6))) >= gwCents(total);
}

/**
 * A balance less a total. Two decimals stay two decimals; a balance that already holds fractions
 * of a cent keeps them, without the float noise of the subtraction.
 */
export function gwDebit(balance: number, total: number): number {
  return Number((balance - total).toFixed(6));
}
