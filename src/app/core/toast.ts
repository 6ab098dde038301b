// The short message near the bottom. Its live region is always in the page (empty between
// messages), so screen readers announce each text as it arrives. A message stays long enough to
// be read: 4 s at least, longer for a long text, and it waits while the pointer or the focus is
// on it. A new message replaces the one shown.
const MIN_MS = 4000;
const MAX_MS = 10000;
const MS_PER_CHAR = 60;

let timer: ReturnType<typeof setTimeout> | undefined;
let held = false;
let due = 0;
const wired = new WeakSet<HTMLElement>();

/** How long a text stays on screen. */
export function toastMs(text: string): number {
  return Math.min(MAX_MS, Math.max(MIN_MS, 1500 + text.length * MS_PER_CHAR));
}

function region(): HTMLElement | null {
  return document.getElementById('toast');
}

function clear(): void {
  const el = region();
  timer = undefined;
  if (el) el.textContent = '';
}

function arm(ms: number): void {
  clearTimeout(timer);
  due = Date.now() + ms;
  if (!held) timer = setTimeout(clear, ms);
}

function wire(el: HTMLElement): void {
  if (wired.has(el)) return;
  wired.add(el);
  const hold = (): void => {
    held = true;
    clearTimeout(timer);
  };
  const release = (): void => {
    if (el.matches(':hover') || el.contains(document.activeElement)) return;
    held = false;
    // The rest of its time, and never less than a moment to finish reading.
    if (el.textContent) arm(Math.max(1500, due - Date.now()));
  };
  // Hovering is a mouse's: on a touch screen a tap passing over the message does not pin it.
  const hovers = (ev: PointerEvent): boolean => ev.pointerType === 'mouse' && matchMedia('(hover: hover)').matches;
  el.addEventListener('pointerenter', (ev) => {
    if (hovers(ev)) hold();
  });
  el.addEventListener('focusin', hold);
  el.addEventListener('pointerleave', release);
  el.addEventListener('focusout', release);
}

export function toast(text: string): void {
  const el = region();
  if (!el) return;
  wire(el);
  el.hidden = false;
  el.textContent = text;
  arm(toastMs(text));
}
