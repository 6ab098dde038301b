// Registration step 4: identity verification (or, for a business, the company and its owners)
// in the vendor's screens, or the simulated upload where the demo has no vendor.
import { QuorrantAPI, type KycSubmitAnswer } from '../../../api';
import { html, setHtml, type SafeHtml } from '../../core/html';
import { t } from '../../core/i18n-text';
import { byId, errorText, registerActions, suppressLock, toast, withBusy } from '../../core/shell';
import { latest, type Run } from '../../core/tasks';
import { launchVendor } from '../verification';
import { reg, regShow } from './steps';
import type { Actions } from '../../core/actions';

/** The vendor's camera and file pickers send the app to the background; no lock meanwhile. */
const KYC_NO_LOCK_MS = 30 * 60 * 1000;

const isBusiness = (): boolean => reg.type === 'entity';

export function step4Markup(): SafeHtml {
  return html`<h1 id="regKycHead" class="auth-heading"></h1>
    <p id="regKycLead" class="lead"></p>
    <div id="regKycNote"></div>
    <div id="regKycBox" class="kyc-box" aria-live="polite"></div>
    <div id="regKycAfter"></div>`;
}

let submitting = false;

/** A slow token or script from an earlier entry into the step is dropped. */
function current(run: Run): boolean {
  return run.current && reg.step === 4;
}

/** On entering step 4. */
export async function regKyc(): Promise<void> {
  const run = latest('regKyc');
  const business = isBusiness();
  const head = byId('regKycHead');
  const lead = byId('regKycLead');
  if (head) head.textContent = business ? 'Verify your company' : 'Verify your identity';
  if (lead) {
    lead.textContent = business
      ? 'Have your company documents and the ID of the directors and owners ready.'
      : 'Have your passport or ID card ready. It takes about 3 minutes.';
  }
  const box = byId('regKycBox');
  setHtml(byId('regKycAfter'), html``);
  if (!QuorrantAPI.usesVerificationVendor()) {
    setHtml(
      box,
      html`<div class="reg-card">
        <p>In the live app the Sumsub ${business ? 'KYB' : 'KYC'} verification opens here, full screen, and guides the client step by step.</p>
        <button id="regSimUpload" type="button" class="btn btn-primary" data-act="demoSubmitKyc">Simulate document upload</button>
      </div>`,
    );
    return;
  }
  setHtml(box, html`<div class="kyc-wait" role="status" aria-label="Loading"><span class="spinner" aria-hidden="true"></span></div>`);
  suppressLock(KYC_NO_LOCK_MS);
  try {
    const token = await QuorrantAPI.kycToken();
    if (!current(run)) return;
    await launchVendor({
      token,
      refreshToken: () => QuorrantAPI.kycToken(),
      lang: 'en',
      container: '#regKycBox',
      on: {
        'idCheck.onApplicantSubmitted': () => void kycSubmitted(),
        'idCheck.onApplicantResubmitted': () => void kycSubmitted(),
      },
    });
  } catch (e) {
    if (!current(run)) return;
    setHtml(
      box,
      html`<p class="err kyc-err">${errorText(e)}</p>
        <button type="button" class="btn btn-secondary" data-act="regKycRetry">Try again</button>
        ${QuorrantAPI.policy.simulatesVerification ? html`<button type="button" class="btn btn-primary" data-act="demoSubmitKyc">Continue with simulated verification</button>` : null}`,
    );
  }
}

/** The vendor reports that the client sent the documents. */
export async function kycSubmitted(): Promise<void> {
  // Submitted and resubmitted may both arrive for one submission: tell the server once.
  if (submitting) return;
  submitting = true;
  let answer: KycSubmitAnswer | undefined;
  try {
    answer = await QuorrantAPI.kycSubmitted();
  } catch (e) {
    toast(errorText(e));
    return;
  } finally {
    submitting = false;
  }
  if (reg.step !== 4) return;
  if (answer?.incomplete) {
    kycResumeNote();
    return;
  }
  if (isBusiness()) {
    addCompanyCard();
    return;
  }
  regShow(5);
}

function addCompanyCard(): void {
  const after = byId('regKycAfter');
  if (!after || byId('regCompanyCard')) return;
  setHtml(
    after,
    html`<div id="regCompanyCard" class="reg-card">
      <p><b>Company details received.</b> If Sumsub asks for the directors, shareholders or beneficial owners, complete those steps above — or enter their e-mail so that they receive their own verification link. When everything is done, continue.</p>
      <button type="button" class="btn btn-primary" data-act="regKycDone">I have completed all steps</button>
    </div>`,
  );
}

/** Once only: the note that some documents are still missing, in the app's language. */
export function kycResumeNote(): void {
  const slot = byId('regKycNote');
  if (!slot || !byId('regKycBox') || byId('regResumeNote')) return;
  setHtml(
    slot,
    html`<div id="regResumeNote" class="reg-card reg-note">
      <p><b>${t('Continue your verification')}</b></p>
      <p>${t('Some documents are still missing. Continue below where you left off.')}</p>
    </div>`,
  );
}

/** Leaving the step (or a new registration) drops the note and the company card. */
export function clearKycExtras(): void {
  setHtml(byId('regKycNote'), html``);
  setHtml(byId('regKycAfter'), html``);
}

/** The simulated upload of the demo. */
export async function demoSubmitKyc(el: HTMLElement): Promise<void> {
  const demo = QuorrantAPI.demo;
  if (!demo) return;
  await withBusy(el, async () => {
    try {
      await demo.simulateKycUpload();
    } catch (e) {
      toast(errorText(e));
      return;
    }
    regShow(5);
  });
}

const actions = {
  demoSubmitKyc: (el) => demoSubmitKyc(el),
  regKycRetry: () => regKyc(),
  regKycDone: () => regShow(5),
} satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    registrationVerify: typeof actions;
  }
}
