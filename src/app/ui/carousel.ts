// Which account card is on screen, from the carousel's scroll position.

/** The inset of the cards from the carousel's edges, in px. */
export const CARD_INSET = 18;
/** How long scrolling must have stopped before the card on screen is decided, in ms. */
export const SETTLE_MS = 80;

/**
 * The index of the card whose start edge lies nearest to the reference point one pixel beyond the
 * inset; on equal distance the earlier card wins. -1 without cards.
 */
export function pickCard(offsets: readonly number[], scrollLeft: number): number {
  const ref = scrollLeft + CARD_INSET + 1;
  let best = -1;
  let bestDist = Infinity;
  offsets.forEach((off, i) => {
    const dist = Math.abs(off - ref);
    if (dist < bestDist) {
      best = i;
      bestDist = dist;
    }
  });
  return best;
}
