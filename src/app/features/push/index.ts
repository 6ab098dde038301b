// Push notifications: registration after entering the app, the Profile's state, tapped
// notifications.
import { onSession, state } from '../../core/shell';
import { initPush, pushUnregister } from './push';

/** Registration waits a moment after entering the app, so the first screens draw first. */
const PUSH_DELAY_MS = 1500;

onSession('entered', () => {
  setTimeout(() => {
    if (state.profile) void initPush();
  }, PUSH_DELAY_MS);
});
onSession('signed-out', pushUnregister);

export { handlePushOpen, openPushInfo, renderPushState } from './push';
