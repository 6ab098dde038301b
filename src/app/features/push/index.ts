// Push notifications: registration after entering the app, the Profile's state, tapped
// notifications.
import { onSession, state } from '../../core/shell';
import { later } from '../../core/tasks';
import { initPush, pushUnregister } from './push';

/** Registration waits a moment after entering the app, so the first screens draw first. */
const PUSH_DELAY_MS = 1500;

onSession('entered', () => {
  later(PUSH_DELAY_MS, () => (state.profile ? initPush() : undefined));
});
onSession('signed-out', pushUnregister);

export { handlePushOpen, openPushInfo, renderPushState } from './push';
