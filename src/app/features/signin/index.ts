// Sign-in: the sign-in form, the password reset and the forced change of a temporary password.
import { QuorrantAPI } from '../../../api';
import { onSession } from '../../core/shell';
import { later } from '../../core/tasks';
import { clearSignIn, sessionEnded } from './signin';
import { ensurePasswordChange } from './new-password';

/** After an unlock, a temporary password still to replace asks for the new one. */
const PASSWORD_CHECK_DELAY_MS = 400;

onSession('entered', ({ fromUnlock }) => {
  if (fromUnlock) later(PASSWORD_CHECK_DELAY_MS, () => ensurePasswordChange());
});
onSession('signed-out', ({ reason }) => clearSignIn(reason));
QuorrantAPI.onSessionEnd(() => void sessionEnded());

export { ensurePasswordChange };
