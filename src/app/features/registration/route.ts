// Where a signed-in client goes: the registration steps while onboarding is unfinished, else the
// app; and the status poll of step 5 that enters the app once the review approves the client.
import { QuorrantAPI } from '../../../api';
import { announce, closeSheets, errorText, go, logout, refresh, showApp, showAuth, state, VERIFIED } from '../../core/shell';
import { clientType, reg, regShow } from './steps';
import { kycResumeNote } from './verify';

const WAITING_STATES = new Set(['pending', 'pending_review', 'on_hold']);
const BACK_TO_VERIFICATION = new Set(['init', 'rejected']);

/** Routes the signed-in client: registration steps while onboarding is unfinished, else the app. */
export async function enterApp(fromUnlock = false): Promise<void> {
  let profile = null;
  let failure: unknown = null;
  try {
    profile = await QuorrantAPI.getProfile();
  } catch (e) {
    failure = e;
  }
  if (!profile) {
    // A session the server ended meanwhile is being signed out with its own reason.
    if (!QuorrantAPI.hasSession()) return;
    await logout(failure ? errorText(failure) : '');
    return;
  }
  state.profile = profile;
  reg.type = clientType(profile.type);

  if (QuorrantAPI.policy.twoFactorGatesEntry && profile.twoFactorEnabled !== true) {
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
  } catch (e) {
    if (QuorrantAPI.hasSession()) await logout(errorText(e));
    return;
  }
  if (!state.profile) return;
  go('home');
  await announce('entered', { fromUnlock });
}

let kycPoll: ReturnType<typeof setInterval> | null = null;
let reading = false;

export function stopKycPoll(): void {
  if (kycPoll !== null) clearInterval(kycPoll);
  kycPoll = null;
}

async function pollOnce(): Promise<void> {
  if (reading) return;
  reading = true;
  const gen = state.sessionGen;
  let profile = null;
  try {
    profile = await QuorrantAPI.getProfile();
  } catch {
    return; // the next period reads again
  } finally {
    reading = false;
  }
  if (!profile || kycPoll === null || gen !== state.sessionGen || reg.step !== 5) return;
  if (VERIFIED(profile.kycStatus)) {
    stopKycPoll();
    await enterApp(false);
  } else if (BACK_TO_VERIFICATION.has(profile.kycStatus ?? '')) {
    stopKycPoll();
    regShow(4);
  }
}

/** On entering step 5: the poll, where the vendor reviews (without it the approval is simulated). */
export function startKycPoll(): void {
  stopKycPoll();
  if (!QuorrantAPI.usesVerificationVendor()) return;
  kycPoll = setInterval(() => void pollOnce(), QuorrantAPI.policy.verificationPollMs);
}
