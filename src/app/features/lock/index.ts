// The quick-access lock: PIN, biometric unlock, the lock screen and auto-lock (lock.ts and its
// pieces), wired to start-up and to the session's turning points.
import { QuorrantAPI } from '../../../api';
import { onSession, onStarted } from '../../core/shell';
import { background } from '../../core/tasks';
import { afterSignIn, forgetStoredSignIn, hideLock, lockAtStart, lockBioOn, offerBiometrics } from './lock';

// A payment confirmed with biometrics counts as such only while biometric unlock is on.
QuorrantAPI.setBiometricPayments(lockBioOn);

// Once start-up has drawn the sign-in area: a sign-in held across a reload enters the app, behind
// the lock screen when a PIN is set; a stored sign-in with a PIN shows the lock screen.
onStarted(() => void lockAtStart());
onSession('entered', ({ fromUnlock }) => (fromUnlock ? undefined : afterSignIn()));
onSession('password-changed', () => offerBiometrics());
onSession('signed-out', () => {
  background(forgetStoredSignIn());
  hideLock();
});

export { confirmWithPin, pinIsSet, type PinConfirm } from './confirm';
export {
  bioAvailable,
  bioLabel,
  bioPrompt,
  hasBioPlugin,
  lockBioOn,
  startPinSetup,
  toggleBiometrics,
} from './lock';
