// What the two keypads share on screen: the dots, the error shake and delayed follow-ups.
import { byId } from '../../core/shell';

export function later(ms: number, fn: () => unknown): void {
  setTimeout(() => {
    try {
      const out = fn();
      if (out && typeof (out as Promise<unknown>).catch === 'function') (out as Promise<unknown>).catch(() => {});
    } catch {
      /* a follow-up step never breaks the flow that scheduled it */
    }
  }, ms);
}

export function setText(id: string, text: string): void {
  const el = byId(id);
  if (el) el.textContent = text;
}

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
    /* no vibration on this device */
  }
}
