// The registration view's steps: which panel shows, the step dots and the top-bar back button.
// What each step draws and starts belongs to the registration screen (regEnter).
import { provide, regEnter } from './links';
import { authView } from './nav';
import { state } from './state';

/** Shows registration step n (1 to 5). */
export function regShow(n: number): void {
  state.regStepN = n;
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
  regEnter(n);
}

/** The top-bar back button and the phone's back button in registration; false when there is no way back. */
export function regBack(): boolean {
  if (state.regStepN === 1) authView('vWelcome');
  else if (state.regStepN === 2) regShow(1);
  else return false;
  return true;
}

// Until the registration screen hands over its own start, "Open an account" shows step 1.
provide({ startRegister: () => regShow(1) });
