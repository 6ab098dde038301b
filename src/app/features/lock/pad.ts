// What the two keypads share: the dots, the error shake and the rest after wrong PINs on screen,
// and the keys a physical keyboard types.
import { byId, setText } from '../../core/shell';

export function drawDots(id: string, count: number): void {
  byId(id)
    ?.querySelectorAll('i')
    .forEach((d, i) => d.classList.toggle('on', i < count));
}

/** Error display: restart the shake, show the message, clear the dots, vibrate briefly. */
export function shake(dotsId: string, errId: string, message: string): void {
  const dots = byId(dotsId);
  if (dots) {
    dots.classList.remove('shake');
    void dots.offsetWidth; // restarts the animation
    dots.classList.add('shake');
  }
  setText(errId, message);
  drawDots(dotsId, 0);
  try {
    navigator.vibrate?.(120);
  } catch {
    // best effort: a phone without vibration shows the dots alone
  }
}

// The digit keys of a keypad rest after wrong PINs; one timer a keypad.
const padTimers = new Map<string, ReturnType<typeof setTimeout>>();

/** Rests the digit keys of a keypad ("lockPad", "pinPad") for ms. */
export function restPad(ms: number, padId = 'lockPad'): void {
  const keys = document.querySelectorAll<HTMLButtonElement>(`#${padId} [data-k]:not([data-k="bio"])`);
  const set = (off: boolean): void => keys.forEach((k) => (k.disabled = off));
  clearTimeout(padTimers.get(padId));
  set(ms > 0);
  if (ms > 0) padTimers.set(padId, setTimeout(() => set(false), ms));
}

/** The key a physical keyboard gives the keypad ("del" for Backspace), or "" for none. */
export function padKey(ev: KeyboardEvent): string {
  if (ev.altKey || ev.ctrlKey || ev.metaKey) return '';
  const t = ev.target;
  if (t instanceof HTMLInputElement || t instanceof HTMLTextAreaElement || t instanceof HTMLSelectElement) return '';
  return ev.key === 'Backspace' ? 'del' : /^\d$/.test(ev.key) ? ev.key : '';
}
