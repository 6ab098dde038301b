// Registration step 5: waiting for the review, with the status poll that enters the app once the
// client is verified, and the demo's simulated approval.
import { QuorrantAPI } from '../../../api';
import { html, type SafeHtml } from '../../core/html';
import { byId, enterApp, errorText, logout, registerActions, regShow, state, toast, VERIFIED, withBusy } from '../../core/shell';
import { vendorInUse } from './common';

/** Status poll: the demo's vendor test service answers quickly; the live review takes longer. */
export const KYC_POLL_DEMO_MS = 5000;
export const KYC_POLL_REMOTE_MS = 30000;

const BACK_TO_VERIFICATION = new Set(['init', 'rejected']);

const CLOCK_ICON = html`<svg viewBox="0 0 24 24" width="40" height="40" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><circle cx="12" cy="12" r="9"/><path d="M12 7v5l3 2"/></svg>`;

export function step5Markup(): SafeHtml {
  return html`<div class="reg-wait">
    <div class="reg-wait-ico">${CLOCK_ICON}</div>
    <h1 class="auth-heading">Thank you for registering</h1>
    <p id="regWaitText" class="lead"></p>
  </div>
  <button id="regApprove" type="button" class="btn btn-primary" data-act="demoApprove" hidden>Simulate approval (demo)</button>
  <button id="regSignOut" type="button" class="btn btn-secondary" data-act="regSignOut">Sign out</button>`;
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
  if (!profile || kycPoll === null || gen !== state.sessionGen || state.regStepN !== 5) return;
  if (VERIFIED(profile.kycStatus)) {
    stopKycPoll();
    await enterApp(false);
  } else if (BACK_TO_VERIFICATION.has(profile.kycStatus ?? '')) {
    stopKycPoll();
    regShow(4);
  }
}

/** On entering step 5: the waiting text for the client type, and the poll where a review runs. */
export function startKycPoll(): void {
  const text = byId('regWaitText');
  if (text) {
    text.textContent =
      state.regType === 'entity'
        ? 'We are reviewing your company documents. Each director, shareholder and UBO you declared receives a link from our verification partner Sumsub to verify their identity — the account opens once everyone has completed the check. We will let you know by e-mail.'
        : 'We are reviewing your documents and will let you know by e-mail as soon as your account is ready. You can close the app: we will take you to your account automatically once approved.';
  }
  const simulated = QuorrantAPI.isDemo() && !vendorInUse();
  const approve = byId('regApprove');
  if (approve) approve.hidden = !simulated;
  stopKycPoll();
  if (simulated) return;
  kycPoll = setInterval(() => void pollOnce(), QuorrantAPI.isDemo() ? KYC_POLL_DEMO_MS : KYC_POLL_REMOTE_MS);
}

/** "Simulate approval (demo)". */
export async function demoApprove(): Promise<void> {
  await withBusy('regApprove', async () => {
    try {
      await QuorrantAPI.demoSetKyc('approved');
    } catch (e) {
      toast(errorText(e));
      return;
    }
    await enterApp(false);
  });
}

registerActions({
  demoApprove: () => demoApprove(),
  regSignOut: () => withBusy('regSignOut', () => logout()),
});
