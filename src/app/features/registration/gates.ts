// The gates a signed-in client passes on the way into the app (the core router runs them): the
// authenticator where the mode requires it, then identity verification, each sending the client
// to its registration step while unfinished; and the status poll of step 5 that enters the app
// once the review approves the client.
import { QuorrantAPI } from '../../../api';
import { closeSheets, showAuth, VERIFIED } from '../../core/shell';
import { thisSession } from '../../core/tasks';
import { enterApp, type Entry } from '../../core/router';
import { clientType, reg, regShow } from './steps';
import { kycResumeNote } from './verify';

const WAITING_STATES = new Set(['pending', 'pending_review', 'on_hold']);
const BACK_TO_VERIFICATION = new Set(['init', 'rejected']);

/** The authenticator comes first where the mode requires it; the registration screens learn the client's type. */
export function twoFactorGate({ profile }: Entry): boolean {
  reg.type = clientType(profile.type);
  if (!QuorrantAPI.policy.twoFactorGatesEntry || profile.twoFactorEnabled === true) return false;
  showAuth();
  regShow(3);
  return true;
}

/** An unverified client goes to verification (step 4) or to the wait for the review (step 5). */
export async function verificationGate(entry: Entry): Promise<boolean> {
  let profile = entry.profile;
  if (VERIFIED(profile.kycStatus)) {
    stopKycPoll();
    return false;
  }
  let rec = null;
  try {
    rec = await QuorrantAPI.kycStatus();
  } catch {
    rec = null; // the step shows without the status record
  }
  if (rec) {
    try {
      profile = (await QuorrantAPI.getProfile()) ?? profile;
    } catch {
      // keep the profile read before
    }
  }
  // Signed out, or entered anew, meanwhile: the newer state stands.
  if (!entry.current) return true;
  entry.keep(profile);
  showAuth();
  closeSheets();
  if (WAITING_STATES.has(profile.kycStatus ?? '')) regShow(5);
  else {
    regShow(4);
    if (rec?.state === 'incomplete') kycResumeNote();
  }
  return true;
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
  const session = thisSession();
  let profile = null;
  try {
    profile = await QuorrantAPI.getProfile();
  } catch {
    return; // the next period reads again
  } finally {
    reading = false;
  }
  if (!profile || kycPoll === null || !session.current || reg.step !== 5) return;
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
