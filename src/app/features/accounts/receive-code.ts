// The payment code of the receive sheet: for a euro account with an IBAN, the code another banking
// app scans to pay into it, redrawn as the optional amount and reference change, and shared as a
// picture. Other accounts show their details without a code.
import type { Account, Profile } from '../../../shared';
import { shareFile } from '../../../platform';
import { html, type SafeHtml } from '../../core/html';
import { amountHint, byId, registerActions, state, suppressLock, toast, withBusy } from '../../core/shell';
import { drawRegion } from '../../ui/region';
import { qrPng, qrSvg } from '../../ui/qr';
import { I18N } from '../../../i18n';
import { amountProblem, readAmount } from '../../core/amount';
import { latest, report } from '../../core/tasks';
import { epcPayload, type EpcPayload } from './epc';
import type { Actions } from '../../core/actions';

const SHARE_LOCK_MS = 60_000;
const SHARE_TITLE = 'My Quorrant payment code';

export function hasPayCode(a: Account): boolean {
  return a.currency === 'EUR' && !!a.iban;
}

const ids = (a: Pick<Account, 'id'>) => ({
  box: `rcQr-${a.id}`,
  amount: `rcAmt-${a.id}`,
  reference: `rcRef-${a.id}`,
  err: `rcErr-${a.id}`,
  share: `rcShare-${a.id}`,
});

/** The code's part of the receive block; nothing for an account that gets no code. */
export function payCodeBlock(a: Account): SafeHtml | null {
  if (!hasPayCode(a)) return null;
  const id = ids(a);
  return html`<div class="recv-code">
    <p class="recv-code-h">Scan to pay</p>
    <p class="field-hint">Another banking app can scan this code to pay into this account.</p>
    <div id="${id.box}" class="recv-qr" role="img" aria-label="Payment code"></div>
    <p id="${id.err}" class="err" role="alert"></p>
    <div class="recv-code-fields">
      <label class="field" for="${id.amount}"><span class="field-label">Amount (optional)</span
        ><input id="${id.amount}" type="text" inputmode="decimal" placeholder="${amountHint()}" data-amount-hint autocomplete="off" data-input="recvCodeInput" data-id="${a.id}" /></label>
      <label class="field" for="${id.reference}"><span class="field-label">Reference (optional)</span
        ><input id="${id.reference}" type="text" placeholder="e.g. Invoice 2026-114" autocomplete="off" data-input="recvCodeInput" data-id="${a.id}" /></label>
    </div>
    <button id="${id.share}" type="button" class="btn btn-secondary" data-act="shareCode" data-id="${a.id}">Share code</button>
  </div>`;
}

function account(accountId: string | undefined): Account | undefined {
  return state.profile?.accounts.find((a) => a.id === accountId && hasPayCode(a));
}

/** The payload for what the client typed now. */
function payloadFor(p: Pick<Profile, 'name'>, a: Account): EpcPayload {
  const id = ids(a);
  const typed = byId<HTMLInputElement>(id.amount)?.value ?? '';
  let cents: number | null = null;
  if (typed.trim()) {
    // Read as the send sheet reads an amount: the client's number form, never rounded.
    const read = readAmount(typed, I18N.lang, 'exact');
    const problem = amountProblem(read);
    if (problem || !read.ok) return { ok: false, error: problem ?? '' };
    cents = read.cents;
  }
  return epcPayload({ bic: a.bic, name: p.name, iban: a.iban, cents, reference: byId<HTMLInputElement>(id.reference)?.value ?? '' });
}

/** Draws one account's code, or the line that says why there is none. */
export async function drawPayCode(accountId: string | undefined): Promise<void> {
  const p = state.profile;
  const a = account(accountId);
  if (!p || !a) return;
  // A slow draw never replaces a later one.
  const run = latest(`payCode:${a.id}`);
  const id = ids(a);
  const made = payloadFor(p, a);
  const err = byId(id.err);
  if (err) err.textContent = made.ok ? '' : made.error;
  const share = byId<HTMLButtonElement>(id.share);
  if (share) share.disabled = !made.ok;
  const svg = made.ok
    ? await qrSvg(made.payload).catch((e: unknown) => {
        report(e);
        return null;
      })
    : null;
  if (!run.current) return;
  const box = byId(id.box);
  box?.classList.toggle('empty', !svg);
  drawRegion(box, svg ?? html``);
  if (made.ok && !svg && err) err.textContent = 'The payment code could not be drawn. Try again.';
}

/** Draws the code of every listed account that has one, without amount and reference. */
export function drawPayCodes(list: readonly Account[]): void {
  for (const a of list) {
    if (!hasPayCode(a)) continue;
    // The sheet may keep its markup from the last time: a new opening starts with empty fields.
    for (const field of [ids(a).amount, ids(a).reference]) {
      const el = byId<HTMLInputElement>(field);
      if (el) el.value = '';
    }
    void drawPayCode(a.id);
  }
}

async function shareCode(accountId: string | undefined): Promise<void> {
  const p = state.profile;
  const a = account(accountId);
  if (!p || !a) return;
  const made = payloadFor(p, a);
  if (!made.ok) return;
  // The share sheet sends the app to the background; the quick-access lock must not close over it.
  suppressLock(SHARE_LOCK_MS);
  const picture = await qrPng(made.payload);
  const outcome = await shareFile(picture, `Quorrant_PaymentCode_${a.iban.replace(/\s+/g, '')}.png`, SHARE_TITLE);
  if (outcome === 'saved') toast('Payment code saved');
}

const actions = {
  recvCodeInput: (el) => drawPayCode(el.dataset.id),
  shareCode: (el) => withBusy(el, () => shareCode(el.dataset.id)),
} satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    receiveCode: typeof actions;
  }
}
