// What the two keypads share on screen: the dots and the error shake.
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
    /* no vibration on this device */
  }
}
