// The lock screen's wiring: what a returning client's keypad needs, and nothing of PIN set-up, the
// biometric offer or auto-lock (none of which has anything to do before the app is in), so that
// it can act before the rest of the app is. Its keypad, the keyboard, the cover it keeps over the
// page, the lock at start and its end at sign-out.
import { onSession, onStart, onStarted, registerActions } from '../../core/shell';
import { background } from '../../core/tasks';
import { padKey } from './pad';
import { watchLockCover } from './screen';
import { forgetPin, hide, isLocked, lockAtStart, lockKey } from './service';
import { forgetStoredSignIn } from './session';
import '../../styles/lock.css';
import type { Actions } from '../../core/actions';

export { lockStarted } from './service';

// A physical keyboard types into the lock screen while it shows.
function onKey(ev: KeyboardEvent): void {
  const key = isLocked() ? padKey(ev) : '';
  if (!key) return;
  background(lockKey(key));
  ev.preventDefault();
}

const actions = {
  lockDigit: (el) => lockKey(el.dataset.k ?? ''),
  forgotPin: () => forgetPin(false),
} satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    lockScreen: typeof actions;
  }
}

// Once start-up has drawn the sign-in area: a sign-in held across a reload enters the app, behind
// the lock screen when a PIN is set; a stored sign-in with a PIN shows the lock screen.
onStarted(() => void lockAtStart());
onSession('signed-out', () => {
  background(forgetStoredSignIn());
  hide();
});

onStart(() => {
  watchLockCover();
  document.addEventListener('keydown', onKey);
});
