// A double tap on a button that closes the last sheet must not land its second tap on the screen
// it uncovered: the exchange's confirm button sits right over the tab bar's send button, say. A
// tap that comes soon after the last sheet closed, at the spot of the tap before it, is swallowed.
const SAME_TAP_MS = 500;
const SAME_TAP_PX = 30;

let lastTap: { x: number; y: number; at: number } | null = null;
let closedSinceTap = false;

/** The sheet stack tells us each time its last sheet closes. */
export function noteSheetClosed(): void {
  closedSinceTap = true;
}

function isSecondTap(ev: MouseEvent): boolean {
  if (!closedSinceTap || !lastTap) return false;
  return ev.timeStamp - lastTap.at < SAME_TAP_MS && Math.hypot(ev.clientX - lastTap.x, ev.clientY - lastTap.y) < SAME_TAP_PX;
}

function onTap(ev: MouseEvent): void {
  // Keyboard and programmatic clicks (detail 0) have no spot: they are never swallowed.
  if (ev.detail === 0) return;
  if (isSecondTap(ev)) {
    ev.preventDefault();
    ev.stopPropagation();
  } else lastTap = { x: ev.clientX, y: ev.clientY, at: ev.timeStamp };
  closedSinceTap = false;
}

/** Listens ahead of every region's own listeners. */
export function guardDoubleTaps(): void {
  document.addEventListener('click', onTap, true);
}
