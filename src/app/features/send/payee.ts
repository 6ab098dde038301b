// The payee-name check on the review step: asked when step 1 is passed, shown before any code or
// biometric prompt. A close match offers the holder's name; no match needs "Pay anyway"; a name
// that cannot be checked lets the payment go on.
import { QuorrantAPI } from '../../../api';
import type { PayeeCheck } from '../../../shared';
import { html, setHtml, type SafeHtml } from '../../core/html';
import { byId, registerActions, withBusy } from '../../core/shell';
import { prepareAuthStep } from './auth';
import { draftAmount, payeeCheckable, payeeKey, type DraftPayee, type SendDraft } from './rules';
import { draft, send, setRecipient, showStepView } from './state';
import { reviewMarkup } from './view';
import { whenReady } from './when';
import type { Actions } from '../../core/actions';

const UNAVAILABLE: PayeeCheck = { result: 'unavailable' };

/** The answer on its way for the current draft, so that "Confirm payment" can wait for it. */
let asking: { payee: DraftPayee; answer: Promise<void> } | null = null;

/** Asks for the check of the recipient step 1 left, unless the same one was asked already. */
export function startPayeeCheck(d: SendDraft): void {
  const r = d.recipient;
  const key = payeeKey(d.currency, r);
  if (d.payee?.key === key) return;
  const payee: DraftPayee = { key, check: null, choice: null };
  d.payee = payee;
  if (!payeeCheckable(d.currency, r)) {
    payee.check = UNAVAILABLE;
    return;
  }
  const answer = QuorrantAPI.checkPayee({ iban: r.iban, name: r.name })
    .catch(() => UNAVAILABLE)
    .then((check) => {
      payee.check = check;
      if (draft().payee === payee && send.step === 3) drawPayee();
    });
  asking = { payee, answer };
}

const CHECK = html`<svg viewBox="0 0 24 24" width="18" height="18" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="M5 12.5l4.5 4.5L19 7.5"/></svg>`;

function panel(p: DraftPayee | null): SafeHtml {
  const c = p?.check;
  if (!p) return html``;
  if (!c) return html`<p class="send-payee-line">Checking the name…</p>`;
  if (c.result === 'match' || p.choice === 'used_suggested_name') {
    return html`<p class="send-payee-line ok">${CHECK}<span>Name matches the account</span></p>`;
  }
  if (c.result === 'close_match') {
    return html`<div class="send-payee-box">
      <p><span>The account holder's name is</span> <b>${c.name ?? ''}</b></p>
      <p class="field-hint">Use it, or confirm to pay to the name you typed.</p>
      <button type="button" class="btn btn-secondary" data-act="sendUseHeldName">Use this name</button>
    </div>`;
  }
  if (c.result === 'no_match') {
    return html`<div class="send-payee-box bad">
      <p class="send-payee-title">The name does not match the account</p>
      <p>The money may go to someone else, and may not come back. Check the name and IBAN with the recipient before you pay.</p>
    </div>`;
  }
  return html`<p class="send-payee-line">The name could not be checked</p>`;
}

/** No match asks for "Pay anyway" in place of "Confirm payment". */
function needsPayAnyway(p: DraftPayee | null): boolean {
  return p?.check?.result === 'no_match';
}

/** Draws the check and the review's buttons for the current draft. */
export function drawPayee(): void {
  const p = draft().payee;
  setHtml(byId('sPayee'), panel(p));
  const anyway = needsPayAnyway(p);
  for (const [id, show] of [['sBtn3', !anyway], ['sPayAnyway', anyway], ['sEditRecipient', anyway]] as const) {
    const el = byId(id);
    if (el) el.hidden = !show;
  }
}

function toAuth(): void {
  showStepView(4);
  void prepareAuthStep();
}

/** "Confirm payment": never past a check the client has not seen. */
async function confirmReview(): Promise<void> {
  const d = draft();
  const p = d.payee;
  if (p && !p.check && asking?.payee === p) {
    await asking.answer;
    // The answer came after the tap: a close match or no match is shown first.
    if (d !== draft() || send.step !== 3) return;
    drawPayee();
    const got = (p as DraftPayee).check?.result;
    if (got === 'close_match' || got === 'no_match') return;
  }
  if (needsPayAnyway(p)) return;
  if (!whenReady(d)) return;
  toAuth();
}

/** "Use this name": the holder's name goes into the form and the review. */
function useHeldName(): void {
  const d = draft();
  const p = d.payee;
  const held = p?.check?.result === 'close_match' ? p.check.name : undefined;
  if (!p || !held) return;
  setRecipient({ name: held });
  p.choice = 'used_suggested_name';
  // The check is kept for the name now in the draft, so that passing step 1 again asks nothing.
  p.key = payeeKey(d.currency, d.recipient);
  setHtml(byId('sReview'), reviewMarkup(d, draftAmount(d)));
  drawPayee();
}

const actions = {
  sendConfirm: () => withBusy('sBtn3', confirmReview),
  sendUseHeldName: () => useHeldName(),
  sendPayAnyway: () => {
    const p = draft().payee;
    if (!p || !needsPayAnyway(p)) return;
    if (!whenReady(draft())) return;
    p.choice = 'paid_despite_no_match';
    toAuth();
  },
  sendEditRecipient: () => showStepView(1),
} satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    sendPayee: typeof actions;
  }
}
