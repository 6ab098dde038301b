// The demo strip grows with its text (a long language, a larger text size). The page keeps its
// content clear of it through --strip-h, which follows the strip's height as drawn.
function measure(strip: HTMLElement): void {
  const root = document.documentElement.style;
  if (strip.hidden) {
    root.removeProperty('--strip-h');
    return;
  }
  const h = strip.getBoundingClientRect().height - parseFloat(getComputedStyle(strip).paddingTop || '0') + 2;
  root.setProperty('--strip-h', `${Math.max(0, Math.round(h))}px`);
}

export function watchStrip(): void {
  const strip = document.getElementById('demoStrip');
  if (!strip || typeof ResizeObserver !== 'function') return;
  new ResizeObserver(() => measure(strip)).observe(strip);
}
