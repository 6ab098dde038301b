// The lock screen: it draws the lock's state (service.ts) and hands its keys in. Shown at a cold
// start and after the background; the greeting, the error after wrong PINs with its shake, the
// keypad resting through the wait, and the biometric key where biometric unlock is offered.
import { byId, cover, setText, settleFocus } from '../../core/shell';
import { drawDots, restPad, shake } from './pad';
import { bioLabel } from './pin';
import { wrongPinMessage, type LockState } from './policy';
import { watchLock, type LockView } from './service';

function firstWord(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

// While the lock screen shows, nothing behind it can take the focus or be read out. It follows
// the screen's hidden attribute, so a sign-out that hides the screen directly also frees the page
// (or what an open sheet leaves uncovered).
export function watchLockCover(): void {
  const screen = byId('lockScreen');
  if (!screen) return;
  new MutationObserver(cover).observe(screen, { attributes: true, attributeFilter: ['hidden'] });
  cover();
}

// The key keeps its place in the keypad when there are no biometrics.
function showBioKey(on: boolean): void {
  const key = byId<HTMLButtonElement>('lockBioKey');
  if (!key) return;
  key.classList.toggle('is-off', !on);
  key.disabled = !on;
  if (on) key.removeAttribute('aria-hidden');
  else key.setAttribute('aria-hidden', 'true');
}

function showScreen(): void {
  const screen = byId('lockScreen');
  if (!screen) return;
  screen.hidden = false;
  screen.focus({ preventScroll: true });
}

function hideScreen(): void {
  const screen = byId('lockScreen');
  const before = document.activeElement;
  if (screen) screen.hidden = true;
  drawDots('lockDots', 0);
  // What the lock covered is free now and takes the focus the keypad held.
  cover();
  settleFocus(before);
}

function drawLocked(s: Extract<LockState, { kind: 'locked' }>, fresh: boolean, wrong: boolean): void {
  if (fresh) {
    const first = firstWord(s.name);
    setText('lockHello', first ? `Welcome back, ${first}` : 'Welcome back');
    // Cover the app at once; the biometric key joins when the plugin has answered.
    showScreen();
  }
  if (wrong) shake('lockDots', 'lockErr', wrongPinMessage(s.fails));
  else {
    drawDots('lockDots', s.typed.length);
    setText('lockErr', s.fails ? wrongPinMessage(s.fails) : '');
  }
  showBioKey(s.bio !== null);
  setText('lockSub', s.bio !== null ? `Use your ${bioLabel(s.bio)} or enter your PIN` : 'Enter your 6-digit PIN');
  // After wrong PINs the digit keys rest until the wait is over.
  restPad(s.waitUntil - Date.now());
}

let drawn: LockState = { kind: 'unlocked' };

function draw({ state: s, wrong }: LockView): void {
  const wasShown = drawn.kind === 'locked' || (drawn.kind === 'unlocking' && drawn.shown);
  if (s.kind === 'locked') drawLocked(s, drawn.kind !== 'locked', wrong);
  else if (s.kind === 'unlocking' && s.shown) {
    setText('lockErr', '');
    restPad(0);
  } else if (wasShown) hideScreen();
  drawn = s;
}

watchLock(draw);
