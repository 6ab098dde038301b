// Entering and leaving the app: the sign-in area prepared for the mode, routing a signed-in
// client (registration steps while onboarding is unfinished, else the app), signing out, and a
// session the server ended.
import { QuorrantAPI, demoShared } from '../../../api';
import { afterSignIn, forgetStoredSignIn, hideLock, lockWanted } from '../lock/lock';
import {
  authView,
  byId,
  closeSheets,
  go,
  kycResumeNote,
  refresh,
  regShow,
  showApp,
  showAuth,
  startPush,
  state,
  stopKycPoll,
  stopPush,
  VERIFIED,
  wipeClientView,
} from '../../core/shell';
import { t } from '../../core/i18n-text';
import { input, setText } from './fields';
import { ensurePasswordChange } from './new-password';

const PUSH_DELAY_MS = 1500;
const WAITING_STATES = new Set(['pending', 'pending_review', 'on_hold']);

/** Shows the welcome view and prepares the sign-in form for the mode. */
export function renderAuth(): void {
  authView('vWelcome');
  const lForm = byId('lForm');
  if (lForm) lForm.hidden = false;
  if (QuorrantAPI.isDemo()) {
    const strip = byId('demoStrip');
    if (strip) strip.hidden = false;
    if (demoShared()) setText('demoStrip', 'Demo mode · shared demo data');
    document.body.classList.add('demo');
    setText('demoHint', '');
    setText('authLead', 'Sign in with your Quorrant e-mail and password.');
    return;
  }
  if (QuorrantAPI.hasSession() && !lockWanted()) void enterApp(false);
}

/** Routes the signed-in client: registration steps while onboarding is unfinished, else the app. */
export async function enterApp(fromUnlock = false): Promise<void> {
  let profile = null;
  try {
    profile = await QuorrantAPI.getProfile();
  } catch {
    profile = null;
  }
  if (!profile) {
    await logout();
    return;
  }
  state.profile = profile;
  state.regType = profile.type ?? null;

  if (!QuorrantAPI.isDemo() && profile.twoFactorEnabled !== true) {
    showAuth();
    regShow(3);
    return;
  }
  if (!VERIFIED(profile.kycStatus)) {
    let rec = null;
    try {
      rec = await QuorrantAPI.kycStatus();
    } catch {
      rec = null;
    }
    if (rec) {
      try {
        profile = (await QuorrantAPI.getProfile()) ?? profile;
        state.profile = profile;
      } catch {
        /* keep the profile read before */
      }
    }
    showAuth();
    closeSheets();
    if (WAITING_STATES.has(profile.kycStatus ?? '')) regShow(5);
    else {
      regShow(4);
      if (rec?.state === 'incomplete') kycResumeNote();
    }
    return;
  }

  stopKycPoll();
  showApp();
  try {
    await refresh();
  } catch {
    await logout();
    return;
  }
  if (!state.profile) return;
  go('home');
  if (fromUnlock) setTimeout(() => ensurePasswordChange(), 400);
  else await afterSignIn();
  setTimeout(() => {
    if (state.profile) startPush();
  }, PUSH_DELAY_MS);
}

/** Ends the session and returns to the welcome view; the PIN stays on the phone. */
export async function logout(): Promise<void> {
  state.sessionGen++;
  stopKycPoll();
  stopPush();
  void forgetStoredSignIn().catch(() => {});
  hideLock();
  const np = byId('npOv');
  if (np) np.hidden = true;
  try {
    await QuorrantAPI.logout();
  } catch {
    /* the server's answer to a sign-out changes nothing here */
  }
  // Nothing of the client stays on the page, drawn or typed.
  wipeClientView();
  input('lPass').value = '';
  showAuth();
  closeSheets();
  renderAuth();
}

export const MSG_SESSION_ENDED = 'Your session has ended. Sign in again.';

/** The server ended the session (remote mode): signed out, on the sign-in view, with the reason. */
export async function sessionEnded(): Promise<void> {
  await logout();
  authView('vSignin');
  setText('lErr', t(MSG_SESSION_ENDED));
}

QuorrantAPI.onSessionEnd(() => void sessionEnded());
