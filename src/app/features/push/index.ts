// Push notifications: registration after entering the app, the Profile's state, tapped
// notifications.
import { onSession, state } from '../../core/shell';
import { later } from '../../core/tasks';
import { handlePushOpen, initPush, pushUnregister } from './push';

/** Registration waits a moment after entering the app, so the first screens draw first. */
const PUSH_DELAY_MS = 1500;
/** A notification tapped while the app was locked opens a moment after the unlock. */
const OPEN_AFTER_UNLOCK_MS = 400;

onSession('entered', () => {
  later(PUSH_DELAY_MS, () => (state.profile ? initPush() : undefined));
});
onSession('unlocked', () => later(OPEN_AFTER_UNLOCK_MS, () => handlePushOpen()));
onSession('signed-out', pushUnregister);

export { handlePushOpen, openPushInfo, renderPushState } from './push';
