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
