// The session's turning points. Routing announces that the client entered the app, the lock that
// its screen gave way to the app, the sign-in area that a temporary password was replaced, and
// logout() here that the session ended; the features that keep something for the session listen
// (the lock's stored sign-in, push registration and the notification tapped while locked,
// registration's status poll, the sign-in forms). Listeners run in the order they
// were added, one after the other; all of them run, and the first failure is passed on.
import { QuorrantAPI } from '../../api';
import { authView, showAuth } from './nav';
import { closeSheets } from './sheets';
import { endSession, report } from './tasks';
import { wipeClientView } from './wipe';

export interface SessionEvents {
  /** The client is in the app and its data is drawn; fromUnlock: an unlock brought them back. */
  entered: { fromUnlock: boolean };
  /** The lock screen gave way to the app, its data drawn: what waited for the unlock may open now. */
  unlocked: undefined;
  /** A temporary password was replaced and the data reloaded. */
  'password-changed': undefined;
  /**
   * The session has ended: drop whatever was kept for it. Announced before the adapter signs out;
   * `reason` is what the sign-in view is to say about it (empty: nothing).
   */
  'signed-out': { reason: string };
}

type Listener<K extends keyof SessionEvents> = (detail: SessionEvents[K]) => unknown;

const listeners: { [K in keyof SessionEvents]: Array<Listener<K>> } = {
  entered: [],
  unlocked: [],
  'password-changed': [],
  'signed-out': [],
};

export function onSession<K extends keyof SessionEvents>(name: K, fn: Listener<K>): void {
  listeners[name].push(fn);
}

export async function announce<K extends keyof SessionEvents>(name: K, ...[detail]: SessionEvents[K] extends undefined ? [] : [SessionEvents[K]]): Promise<void> {
  let failure: { e: unknown } | null = null;
  for (const fn of listeners[name]) {
    try {
      await fn(detail as SessionEvents[K]);
    } catch (e) {
      failure ??= { e };
    }
  }
  if (failure) throw failure.e;
}

/**
 * Ends the session and returns to the welcome view, or, with a reason the client should know (the
 * server ended the session, the app could not be entered), to the sign-in view saying it. What a
 * feature keeps (the PIN) is its own to keep.
 */
export async function logout(reason = ''): Promise<void> {
  endSession();
  // Whatever a feature failed to drop, the sign-out goes on.
  await announce('signed-out', { reason }).catch((e: unknown) => report(e));
  try {
    await QuorrantAPI.logout();
  } catch {
    // best effort: the server's answer to a sign-out changes nothing here
  }
  // Nothing of the client stays on the page, drawn or typed.
  wipeClientView();
  showAuth();
  closeSheets();
  authView(reason ? 'vSignin' : 'vWelcome');
}
