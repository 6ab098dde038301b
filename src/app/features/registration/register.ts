// The registration view: client type, login details with the terms overlay, then the steps of
// two-factor.ts (authenticator), verify.ts (verification) and wait.ts (review).
//   startRegister()   the welcome screen's "Open an account"
//   regEnter(n)       the work each step starts when it is shown (steps.ts calls it)
import { QuorrantAPI } from '../../../api';
import { TERMS_URL } from '../../../settings';
import { html, setHtml, type SafeHtml } from '../../core/html';
import { byId, errorText, oneTabStop, registerActions, withBusy } from '../../core/shell';
import { stopKycPoll } from './gates';
import { clientType, onStepShown, reg, regShow, type ClientType } from './steps';
import { regSetup2fa, step3Markup } from './two-factor';
import { clearKycExtras, regKyc, step4Markup } from './verify';
import { showWaiting, step5Markup } from './wait';
import '../../styles/register.css';
import type { Actions } from '../../core/actions';

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The first check that the login details fail, as its message; null when all pass. */
export function loginDetailsError(d: { name: string; email: string; password: string; repeat: string }): string | null {
  if (!d.name.trim() || !d.email.trim()) return 'Fill in name and e-mail.';
  if (!EMAIL_RE.test(d.email.trim())) return 'Check the e-mail address.';
  if (d.password.length < 10) return 'Use at least 10 characters for the password.';
  if (d.password !== d.repeat) return 'The two passwords are different.';
  return null;
}

const PERSON_ICON = html`<svg viewBox="0 0 24 24" width="26" height="26" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0 1 16 0"/></svg>`;
const BUILDING_ICON = html`<svg viewBox="0 0 24 24" width="26" height="26" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><rect x="4" y="3" width="16" height="18" rx="1.5"/><path d="M9 7h2M13 7h2M9 11h2M13 11h2M9 15h2M13 15h2M10 21v-3h4v3"/></svg>`;

function typeChoice(type: ClientType, title: string, text: string, icon: SafeHtml): SafeHtml {
  return html`<button type="button" class="reg-type" role="radio" aria-checked="false" data-act="regPickType" data-type="${type}">
    <span class="reg-type-ico">${icon}</span>
    <span class="reg-type-text"><b>${title}</b><span>${text}</span></span>
  </button>`;
}

function step1Markup(): SafeHtml {
  return html`<h1 class="auth-heading">Who is the account for?</h1>
    <p class="lead">Choose the type of client. You can't change this later.</p>
    <div id="regTypes" class="reg-types" role="radiogroup" aria-label="Client type">
      ${typeChoice('individual', 'Individual', 'Personal account for private clients', PERSON_ICON)}
      ${typeChoice('entity', 'Business', 'Company account with KYB verification', BUILDING_ICON)}
    </div>
    <button id="regNext1" type="button" class="btn btn-primary" data-act="regNext1" disabled>Continue</button>`;
}

function step2Markup(): SafeHtml {
  return html`<h1 class="auth-heading">Your login details</h1>
    <p class="lead">You will use them to sign in to the app and the web platform.</p>
    <form id="regForm" class="form" data-submit="regCreate" novalidate>
      <label class="field"><span id="regNameLabel" class="field-label">Full name</span>
        <input id="regName" type="text" autocomplete="name" /></label>
      <label class="field"><span class="field-label">E-mail</span>
        <input id="regEmail" type="email" autocomplete="email" inputmode="email" autocapitalize="off" spellcheck="false" /></label>
      <label class="field"><span class="field-label">Password</span>
        <input id="regPass" type="password" autocomplete="new-password" aria-describedby="regPassHint" />
        <span id="regPassHint" class="field-hint">At least 10 characters.</span></label>
      <label class="field"><span class="field-label">Repeat password</span>
        <input id="regPass2" type="password" autocomplete="new-password" /></label>
      <p id="regErr" class="err" role="alert"></p>
      <button id="regBtn" type="submit" class="btn btn-primary">Create account</button>
    </form>`;
}

function termsLink(): SafeHtml {
  return html`<a href="${TERMS_URL}" target="_blank" rel="noopener noreferrer">Terms and Conditions</a>`;
}

function termsMarkup(): SafeHtml {
  return html`<div class="overlay-card terms-card" data-keydown="termsKey">
    <h2 id="termsTitle" class="auth-heading">Terms and Conditions</h2>
    <p>To open your Quorrant account, please read and accept our ${termsLink()}.</p>
    <label class="terms-tick">
      <input id="termsBox" type="checkbox" data-change="termsTick" />
      <span>I have read and accept the ${termsLink()} of Quorrant.</span>
    </label>
    <button id="termsAccept" type="button" class="btn btn-primary" data-act="regCreateAccepted" disabled>Accept and create account</button>
    <button id="termsCancel" type="button" class="btn btn-secondary" data-act="termsCancel">Cancel</button>
  </div>`;
}

// The panels are drawn on first use, so that start-up draws nothing but the welcome view.
let drawn = false;

function ensureDrawn(): void {
  if (drawn) return;
  const panels: Array<[string, SafeHtml]> = [
    ['regStep1', step1Markup()],
    ['regStep2', step2Markup()],
    ['regStep3', step3Markup()],
    ['regStep4', step4Markup()],
    ['regStep5', step5Markup()],
  ];
  for (const [id, markup] of panels) setHtml(byId(id), markup);
  const ov = byId('termsOv');
  if (ov) {
    setHtml(ov, termsMarkup());
    ov.setAttribute('aria-labelledby', 'termsTitle');
  }
  drawn = true;
}

function input(id: string): HTMLInputElement | null {
  return byId<HTMLInputElement>(id);
}

function setErr(text: string): void {
  const el = byId('regErr');
  if (el) el.textContent = text;
}

function showType(type: ClientType | null): void {
  document.querySelectorAll<HTMLElement>('#regStep1 .reg-type').forEach((el) => {
    const on = el.dataset.type === type;
    el.classList.toggle('on', on);
    el.setAttribute('aria-checked', String(on));
  });
  oneTabStop(byId('regTypes'));
  const next = byId<HTMLButtonElement>('regNext1');
  if (next) next.disabled = type === null;
  const label = byId('regNameLabel');
  if (label) label.textContent = type === 'entity' ? 'Company name' : 'Full name';
  const name = input('regName');
  if (name) name.autocomplete = type === 'entity' ? 'organization' : 'name';
}

/** "Open an account": a clean form at step 1. */
export function startRegister(): void {
  ensureDrawn();
  reg.type = null;
  for (const id of ['regName', 'regEmail', 'regPass', 'regPass2', 'regOtp']) {
    const el = input(id);
    if (el) el.value = '';
  }
  setErr('');
  clearKycExtras();
  showType(null);
  regShow(1);
}

/** The work a step starts when it is shown. */
function regEnter(n: number): void {
  ensureDrawn();
  if (n !== 2) closeTerms();
  if (n !== 4) clearKycExtras();
  if (n !== 5) stopKycPoll();
  if (n <= 2) showType(reg.type);
  if (n === 3) void regSetup2fa();
  else if (n === 4) void regKyc();
  else if (n === 5) showWaiting();
}

onStepShown(regEnter);

function regPickType(el: HTMLElement): void {
  const type = clientType(el.dataset.type);
  if (!type) return;
  reg.type = type;
  showType(type);
}

// ---- login details and terms ----

function openTerms(): void {
  const ov = byId('termsOv');
  const box = input('termsBox');
  if (!ov || !box) return;
  box.checked = false;
  termsTick();
  ov.hidden = false;
  box.focus();
}

function closeTerms(): void {
  const ov = byId('termsOv');
  if (!ov || ov.hidden) return;
  ov.hidden = true;
  byId('regBtn')?.focus({ preventScroll: true });
}

function termsTick(): void {
  const accept = byId<HTMLButtonElement>('termsAccept');
  if (accept) accept.disabled = !input('termsBox')?.checked;
}

function details(): { name: string; email: string; password: string; repeat: string } {
  return {
    name: input('regName')?.value ?? '',
    email: input('regEmail')?.value ?? '',
    password: input('regPass')?.value ?? '',
    repeat: input('regPass2')?.value ?? '',
  };
}

// The registration request is under way.
let creating = false;

/** "Create account": the checks, then the terms. */
export function regCreate(): void {
  if (creating) return;
  setErr('');
  const problem = loginDetailsError(details());
  if (problem) {
    setErr(problem);
    return;
  }
  openTerms();
}

/** "Accept and create account". */
export async function regCreateAccepted(): Promise<void> {
  if (!input('termsBox')?.checked || creating) return;
  const d = details();
  // The form may have changed under the overlay; the same checks hold.
  const problem = loginDetailsError(d);
  closeTerms();
  if (problem) {
    setErr(problem);
    return;
  }
  creating = true;
  try {
    await withBusy('regBtn', async () => {
      try {
        await QuorrantAPI.register({
          type: reg.type ?? 'individual',
          name: d.name.trim(),
          email: d.email.trim(),
          password: d.password,
          termsAcceptedAt: new Date().toISOString(),
          termsUrl: TERMS_URL,
        });
      } catch (e) {
        setErr(errorText(e));
        return;
      }
      // The passwords have done their work; they do not stay in the page.
      for (const id of ['regPass', 'regPass2']) {
        const el = input(id);
        if (el) el.value = '';
      }
      regShow(3);
    });
  } finally {
    creating = false;
  }
}

const actions = {
  startRegister: () => startRegister(),
  regPickType: (el) => regPickType(el),
  regNext1: () => {
    if (reg.type) regShow(2);
  },
  regCreate: () => regCreate(),
  termsTick: () => termsTick(),
  termsCancel: () => closeTerms(),
  termsKey: (_el, ev) => {
    if ((ev as KeyboardEvent).key === 'Escape') closeTerms();
  },
  regCreateAccepted: () => regCreateAccepted(),
} satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    register: typeof actions;
  }
}
