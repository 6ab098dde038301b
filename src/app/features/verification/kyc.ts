// The Profile's identity-verification sheet: the vendor's screens for a client who is not yet
// verified, or the note that nothing is left to do.
//   openKyc()   Profile "Identity verification"; also after a payment refused with "kyc_required"
import { QuorrantAPI } from '../../../api';
import type { Profile } from '../../../shared';
import { html, setHtml, type SafeHtml } from '../../core/html';
import { byId, errorText, isSheetOpen, openSheet, refresh, registerActions, state, toast } from '../../core/shell';
import { background, latest, report } from '../../core/tasks';
import { launchVendor } from './sumsub';
import type { Actions } from '../../core/actions';

/** Only these count as done here; an empty status, verified elsewhere, still gets the vendor's screens. */
const DONE = new Set(['approved', 'approved_edd', 'completed_green']);

const TICK_ICON = html`<svg viewBox="0 0 24 24" width="44" height="44" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><circle cx="12" cy="12" r="10"/><path d="M7.5 12.5l3 3 6-6.5"/></svg>`;

function sheet(body: SafeHtml): SafeHtml {
  return html`<div class="sheet-head">
      <button type="button" class="icon-btn" data-act="closeTop" aria-label="Back"><span class="chev-left" aria-hidden="true"></span></button>
      <h2 id="kycTitle" class="sheet-title">Identity verification</h2>
      <span class="icon-btn-space" aria-hidden="true"></span>
    </div>
    <div class="kyc-sheet-body">${body}</div>`;
}

function deviceLang(): string {
  const lang = String(navigator.language || '').slice(0, 2).toLowerCase();
  return /^[a-z]{2}$/.test(lang) ? lang : 'en';
}

async function freshProfile(): Promise<Profile | null> {
  let profile = state.profile;
  try {
    profile = (await QuorrantAPI.getProfile()) ?? profile;
    // Remote mode answers with the server's status: read the profile again, which now holds it.
    if (await QuorrantAPI.kycStatus()) profile = (await QuorrantAPI.getProfile()) ?? profile;
  } catch (e) {
    // The profile held is good enough to decide.
    report(e);
  }
  return profile;
}

export async function openKyc(): Promise<void> {
  const run = latest('kycSheet');
  const el = byId('kycSheet');
  if (!el) return;
  el.setAttribute('aria-labelledby', 'kycTitle');
  // The sheet opens at once with a spinner while the status is asked, so the tap shows something.
  setHtml(el, sheet(html`<div id="kycSheetBox" class="kyc-box"><div class="kyc-wait" role="status" aria-label="Loading"><span class="spinner" aria-hidden="true"></span></div></div>`));
  openSheet('kycSheet');
  const profile = await freshProfile();
  if (!run.current || !isSheetOpen('kycSheet')) return;
  if (DONE.has(profile?.kycStatus ?? '')) {
    setHtml(
      el,
      sheet(html`<div class="kyc-done">
        <div class="kyc-done-ico">${TICK_ICON}</div>
        <h3 class="kyc-done-title">You are verified</h3>
        <p class="lead">Your identity was confirmed. Nothing else to do.</p>
      </div>`),
    );
    return;
  }
  setHtml(
    el,
    sheet(html`<p class="lead kyc-intro">Have your passport or ID card ready. The check runs with our verification partner Sumsub and your data is sent encrypted.</p>
      <div id="kycSheetBox" class="kyc-box" aria-live="polite"><div class="kyc-wait" role="status" aria-label="Loading"><span class="spinner" aria-hidden="true"></span></div></div>`),
  );
  try {
    const token = await QuorrantAPI.kycToken();
    if (!run.current || !isSheetOpen('kycSheet')) return;
    await launchVendor({
      token,
      refreshToken: () => QuorrantAPI.kycToken(),
      lang: deviceLang(),
      container: '#kycSheetBox',
      on: {
        'idCheck.onApplicantSubmitted': () => {
          toast('Documents sent for review');
          background(refresh());
        },
        'idCheck.onError': (err) => console.warn('identity verification: vendor error', err),
      },
    });
  } catch (e) {
    if (!run.current) return;
    setHtml(
      byId('kycSheetBox'),
      html`<p class="empty">${errorText(e)}</p>
        ${QuorrantAPI.usesVerificationVendor() ? html`<button type="button" class="btn btn-secondary" data-act="openKyc">Try again</button>` : null}`,
    );
  }
}

const actions = { openKyc: () => openKyc() } satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    verification: typeof actions;
  }
}
