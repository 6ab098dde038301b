// Registration step 5: waiting for the review (gates.ts polls its status), and the demo's
// simulated approval.
import { QuorrantAPI } from '../../../api';
import { html, type SafeHtml } from '../../core/html';
import { byId, errorText, logout, registerActions, toast, withBusy } from '../../core/shell';
import { enterApp } from '../../core/router';
import { startKycPoll } from './gates';
import { reg } from './steps';
import type { Actions } from '../../core/actions';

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

/** On entering step 5: the waiting text for the client type, and the poll where a review runs. */
export function showWaiting(): void {
  const text = byId('regWaitText');
  if (text) {
    text.textContent =
      reg.type === 'entity'
        ? 'We are reviewing your company documents. Each director, shareholder and UBO you declared receives a link from our verification partner Sumsub to verify their identity — the account opens once everyone has completed the check. We will let you know by e-mail.'
        : 'We are reviewing your documents and will let you know by e-mail as soon as your account is ready. You can close the app: we will take you to your account automatically once approved.';
  }
  const simulated = !QuorrantAPI.usesVerificationVendor();
  const approve = byId('regApprove');
  if (approve) approve.hidden = !simulated;
  startKycPoll();
}

/** "Simulate approval (demo)". */
export async function demoApprove(): Promise<void> {
  const demo = QuorrantAPI.demo;
  if (!demo) return;
  await withBusy('regApprove', async () => {
    try {
      await demo.approveKyc();
    } catch (e) {
      toast(errorText(e));
      return;
    }
    await enterApp(false);
  });
}

const actions = {
  demoApprove: () => demoApprove(),
  regSignOut: () => withBusy('regSignOut', () => logout()),
} satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    registrationWait: typeof actions;
  }
}
