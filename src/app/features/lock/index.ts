// The quick-access lock: PIN, biometric unlock, the lock screen and auto-lock (lock.ts and its
// pieces), wired to start-up and to the session's turning points. The lock screen's own wiring
// (lock-screen.ts, which lock.ts brings in) also loads on its own, before the rest of the app.
import { QuorrantAPI } from '../../../api';
import { onSession } from '../../core/shell';
import { afterSignIn, lockBioOn, offerBiometrics } from './lock';

// A payment confirmed with biometrics counts as such only while biometric unlock is on.
QuorrantAPI.setBiometricPayments(lockBioOn);

onSession('entered', ({ fromUnlock }) => (fromUnlock ? undefined : afterSignIn()));
onSession('password-changed', () => offerBiometrics());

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
