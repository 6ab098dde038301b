// The registration view's steps and the registration's own state: which panel shows, the step
// dots and the top-bar back button. What a step draws and starts when it is shown belongs to the
// step modules; register.ts hears every step shown (onStepShown).
import { authView } from '../../core/shell';

export type ClientType = 'individual' | 'entity';

export interface Registration {
  /** The client type chosen in step 1, or the signed-in client's while onboarding continues. */
  type: ClientType | null;
  /** The step shown, 1 to 5. */
  step: number;
}

export const reg: Registration = { type: null, step: 1 };

export function clientType(value: unknown): ClientType | null {
  return value === 'individual' || value === 'entity' ? value : null;
}

const shown: Array<(n: number) => void> = [];

/** Runs fn each time a step is shown, after its panel is on view. */
export function onStepShown(fn: (n: number) => void): void {
  shown.push(fn);
}

/** Shows registration step n (1 to 5). */
export function regShow(n: number): void {
  reg.step = n;
  for (let i = 1; i <= 5; i++) {
    const panel = document.getElementById(`regStep${i}`);
    if (panel) panel.hidden = i !== n;
  }
  const dots = document.getElementById('regDots');
  if (dots) {
    dots.hidden = n >= 5;
    dots.querySelectorAll('i').forEach((d, i) => d.classList.toggle('on', i < Math.min(n, 4)));
  }
  // Steps 3 to 5 have no way back; the button keeps its place so the title does not move.
  const back = document.getElementById('regBack');
  if (back) back.style.visibility = n <= 2 ? 'visible' : 'hidden';
  authView('vRegister');
  for (const fn of shown) fn(n);
}

/** The top-bar back button and the phone's back button in registration; false when there is no way back. */
export function regBack(): boolean {
  if (reg.step === 1) authView('vWelcome');
  else if (reg.step === 2) regShow(1);
  else return false;
  return true;
}
