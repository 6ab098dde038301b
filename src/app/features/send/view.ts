// The send sheet's markup: the fixed skeleton of its five steps and the parts drawn from the
// draft. Fixed words stand in elements of their own, so that the translation finds each one whole.
import type { Account, Attachment, FeeQuote } from '../../../shared';
import { html, trusted, type SafeHtml } from '../../core/html';
import { gwCountryName, gwCoversTotal } from '../../../shared';
import { I18N } from '../../../i18n';
import { kvRow } from '../../ui/kv';
import { amountHint, money } from '../../core/shell';
import { accTitle } from '../../ui/account';
import { curBadge } from '../../ui/cur-badge';
import { demoCodeMarkup } from '../../ui/demo-code';
import { fileSizeKb, goesInstantly, pctText, type SendDraft } from './rules';

const CLOSE = trusted(
  '<svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" aria-hidden="true"><path d="M6 6l12 12M18 6L6 18"/></svg>',
);
const CLIP = trusted(
  '<svg viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="M21 11.5l-8.6 8.6a5.5 5.5 0 0 1-7.8-7.8l8.6-8.6a3.7 3.7 0 0 1 5.2 5.2l-8.6 8.6a1.8 1.8 0 0 1-2.6-2.6l7.9-7.9"/></svg>',
);
const DOC = trusted(
  '<svg viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="M7 3h7l5 5v13H7z"/><path d="M14 3v5h5M10 13l2 2 4-4"/></svg>',
);
export const FINGERPRINT = trusted(
  '<svg viewBox="0 0 24 24" width="30" height="30" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round" aria-hidden="true"><path d="M12 11v3.5c0 2-.6 3.9-1.7 5.5"/><path d="M8.5 8.6A4.5 4.5 0 0 1 16.5 11v2c0 2.6-.6 5-1.8 7"/><path d="M5.6 17.4c.6-1.4.9-2.9.9-4.4V11a5.5 5.5 0 0 1 9-4.2"/><path d="M18.3 8.4c.5.8.7 1.7.7 2.6v2c0 1.2-.1 2.4-.4 3.5"/><path d="M3.7 13.6c.2-.8.3-1.7.3-2.6a8 8 0 0 1 13.6-5.7"/></svg>',
);
const CHECK = trusted(
  '<svg viewBox="0 0 24 24" width="40" height="40" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="M5 12.5l4.5 4.5L19 7.5"/></svg>',
);
const CROSS = trusted(
  '<svg viewBox="0 0 24 24" width="36" height="36" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" aria-hidden="true"><path d="M7 7l10 10M17 7L7 17"/></svg>',
);
const CLOCK = trusted(
  '<svg viewBox="0 0 24 24" width="38" height="38" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/></svg>',
);
const SPINNER = trusted('<span class="send-spin" aria-hidden="true"></span>');

/** The mark of a required field: a star to see and the word to hear, in the field's name. */
const REQUIRED = html`<span class="field-req" aria-hidden="true"> *</span><span class="sr-only field-req-word"> required</span>`;

/** A labelled field; a required one carries the mark in its label. */
const field = (label: string, input: SafeHtml, id: string, required = false): SafeHtml =>
  html`<label class="field" for="${id}"><span class="field-label">${label}${required ? REQUIRED : null}</span>${input}</label>`;

/** A text field that writes into the draft's field of that name as the client types. */
const text = (id: string, field: string, hint: string, extra: SafeHtml = html``): SafeHtml =>
  html`<input id="${id}" type="text" placeholder="${hint}" autocomplete="off" data-field="${field}" data-input="sendField" ${extra} />`;

const countries = (id: string, field: string): SafeHtml => html`<select id="${id}" data-field="${field}" data-change="sendField"></select>`;

/** The whole sheet; the steps' changing parts are filled in by the send module. */
export function sendSheetMarkup(): SafeHtml {
  return html`<div class="send-top"><div class="send-head">
      <button id="sBack" type="button" class="icon-btn" data-act="sendBack" aria-label="Back" hidden><span class="chev-left" aria-hidden="true"></span></button>
      <h2 id="sTitle" class="sheet-title send-title">Send money</h2>
      <button type="button" class="icon-btn" data-act="closeTop" aria-label="Close">${CLOSE}</button>
    </div>
    <div id="sProg" class="send-prog" aria-hidden="true"><i></i><i></i><i></i><i></i></div></div>

    <form id="sStep1" class="send-step form" data-submit="sendStep1" novalidate>
      <p class="send-step-label">Step 1 of 4 · Recipient</p>
      <div class="field">
        <span id="sAccLabel" class="field-label">Pay from account${REQUIRED}</span>
        <div id="sAccList" class="send-accs" role="radiogroup" aria-labelledby="sAccLabel"></div>
      </div>
      <div id="sRecent" class="send-recent"></div>
      ${field('Recipient name', text('sName', 'name', 'Company or person', html`autocapitalize="words"`), 'sName', true)}
      ${field('IBAN / account number', text('sIban', 'iban', 'IT60 X054 2811 1010 0000 0123 456', html`autocapitalize="characters" spellcheck="false"`), 'sIban', true)}
      <div class="send-pair">
        ${field('SWIFT / BIC', text('sBic', 'bic', 'Optional for SEPA', html`autocapitalize="characters" spellcheck="false"`), 'sBic')}
        ${field('Bank name', text('sBankName', 'bankName', ''), 'sBankName', true)}
      </div>
      ${field('Bank country', countries('sBankCountry', 'bankCountry'), 'sBankCountry', true)}
      ${field('Recipient address', text('sAddr', 'addr1', 'Street and number'), 'sAddr', true)}
      <div class="send-pair">
        ${field('City', text('sCity', 'city', ''), 'sCity', true)}
        ${field('Country', countries('sCountry', 'country'), 'sCountry', true)}
      </div>
      <p id="sErr1" class="err" role="alert"></p>
      <button id="sBtn1" type="submit" class="btn btn-primary">Continue</button>
    </form>

    <form id="sStep2" class="send-step form" data-submit="sendStep2" novalidate hidden>
      <p class="send-step-label">Step 2 of 4 · Amount</p>
      <p id="sFrom" class="send-from"></p>
      ${field('Amount', html`<input id="sAmount" class="send-amount" type="text" inputmode="decimal" placeholder="${amountHint()}" data-amount-hint autocomplete="off" data-input="sendAmountInput" />`, 'sAmount', true)}
      <div id="sQuote" class="send-quote" aria-live="polite"></div>
      <button id="sInstant" type="button" class="send-instant" role="switch" aria-checked="false" aria-labelledby="sInstantTitle" aria-describedby="sInstantSub" data-act="sendInstant" hidden
        ><span class="send-instant-text"><span id="sInstantTitle" class="send-instant-title">Send instantly</span><span id="sInstantSub" class="send-instant-sub">Arrives in seconds, at the same price.</span></span
        ><span class="switch" aria-hidden="true"></span></button>
      ${field('Reason for payment', text('sReason', 'reason', 'e.g. Invoice 2026-114'), 'sReason', true)}
      <div class="field">
        <span id="sFileLabel" class="field-label">Invoice or supporting document${REQUIRED}</span>
        <button id="sFileBox" type="button" class="file send-file" data-act="sendPickFile" aria-describedby="sFileLabel"></button>
        <input id="fFile" class="send-file-input" type="file" accept="application/pdf,image/*" data-change="sendFileChosen" tabindex="-1" aria-hidden="true" />
      </div>
      <p id="sErr2" class="err" role="alert"></p>
      <button id="sBtn2" type="submit" class="btn btn-primary">Review</button>
    </form>

    <div id="sStep3" class="send-step" hidden>
      <p class="send-step-label">Step 3 of 4 · Review</p>
      <div id="sReview" class="send-review"></div>
      <div id="sWhen" class="send-when"></div>
      <div id="sPayee" class="send-payee" aria-live="polite"></div>
      <button id="sBtn3" type="button" class="btn btn-primary" data-act="sendConfirm">Confirm payment</button>
      <button id="sEditRecipient" type="button" class="btn btn-primary" data-act="sendEditRecipient" hidden>Change the recipient</button>
      <button id="sPayAnyway" type="button" class="btn btn-secondary" data-act="sendPayAnyway" hidden>Pay anyway</button>
    </div>

    <div id="sStep4" class="send-step" hidden>
      <p class="send-step-label">Step 4 of 4 · Authorise</p>
      <div id="sBioPanel" class="send-auth" hidden>
        <p id="sBioText" class="lead"></p>
        <button id="sBioBtn" type="button" class="send-bio-btn" data-act="sendWithBiometrics"><span class="send-bio-ico">${FINGERPRINT}</span><span id="sBioLabel"></span></button>
        <p id="sBioErr" class="err" role="alert"></p>
        <button type="button" class="btn btn-secondary" data-act="showOtpAuth">Use the authenticator code instead</button>
      </div>
      <form id="sOtpPanel" class="send-auth form" data-submit="sendFinal" novalidate hidden>
        <p id="sOtpText" class="lead">Enter the 6-digit code from your authenticator app to authorise this payment.</p>
        <div id="sNoTfa" class="send-auth" hidden>
          <button type="button" class="btn btn-secondary" data-act="sendSetup2fa">Set up two-factor authentication</button>
          <p id="sAnyCode" class="hint" hidden>Demo mode: any 6 digits authorise this payment.</p>
        </div>
        <input id="sOtp" class="send-otp" type="text" inputmode="numeric" autocomplete="one-time-code" maxlength="6" pattern="[0-9]*" placeholder="••••••" aria-labelledby="sOtpText" data-input="digitsOnly" />
        <div id="sCodeHelp" class="code-help">${demoCodeMarkup('sCurrentCode')}</div>
        <p id="sErr4" class="err" role="alert"></p>
        <button id="sBtn4" type="submit" class="btn btn-primary">Authorise payment</button>
      </form>
    </div>

    <div id="sStep5" class="send-step send-done" hidden>
      <div id="sDoneIco" class="send-done-ico">${CHECK}</div>
      <div class="send-done-words" role="status">
        <h3 id="sDoneTitle" class="send-done-title">Payment sent for processing</h3>
        <p id="sDoneText" class="send-done-text"></p>
      </div>
      <button id="sRegular" type="button" class="btn btn-primary" data-act="sendAsRegular" hidden>Send as a regular payment</button>
      <button id="sDoneActivity" type="button" class="btn btn-primary" data-act="sendViewActivity">View activity</button>
      <button id="sDoneClose" type="button" class="btn btn-secondary" data-act="closeTop">Done</button>
    </div>`;
}

/** One radio row per usable account; the chosen one is marked. */
export function accountRows(list: readonly Account[], chosenId: string): SafeHtml {
  return html`${list.map((a) => {
    const on = a.id === chosenId;
    return html`<button type="button" class="send-acc${on ? ' on' : ''}" role="radio" aria-checked="${on ? 'true' : 'false'}" data-act="pickAcc" data-id="${a.id}"
      >${curBadge(a.currency, 40)}<span class="send-acc-main"><span class="send-acc-name">${accTitle(a)}</span><span class="send-acc-iban">${a.iban || '—'}</span></span
      ><span class="send-acc-bal amount">${money(a.balance, a.currency)}</span><span class="send-acc-dot" aria-hidden="true"></span></button>`;
  })}`;
}

export function fromLine(a: Account | undefined): SafeHtml {
  if (!a) return html``;
  return html`<span>From</span> <b>${accTitle(a)}</b> · <span class="amount send-nowrap">${money(a.balance, a.currency)}</span>`;
}

const row = (label: SafeHtml | string, value: string, cls = ''): SafeHtml =>
  html`<div class="send-qrow${cls}"><span class="send-qk">${label}</span><span class="send-qv amount">${value}</span></div>`;

/** The three quote rows, or the single line that asks for an amount. */
export function quoteRows(q: FeeQuote | null, currency: string): SafeHtml {
  if (!q) return html`<p class="send-quote-empty">Enter an amount to see the fees.</p>`;
  const over = !gwCoversTotal(Number(q.balance), Number(q.total));
  return html`${row(`Service fee (${pctText(q.pctRate)})`, money(q.percentageFee, currency))}
    ${row(html`<span>Fixed fee</span> · ${q.method ?? ''}`, money(q.fixedFee, currency))}
    ${row('Total debited', money(q.total, currency), over ? ' total over' : ' total')}`;
}

/** The file box: the request for a document, or the document chosen with its size. */
export function fileBox(att: Attachment | null, bytes: number): SafeHtml {
  if (!att) {
    return html`<span class="send-file-ico">${CLIP}</span><span class="send-file-main"><span class="send-file-title">Attach a file or take a photo</span
      ><span class="send-file-sub">Required for every payment · PDF or image</span></span>`;
  }
  return html`<span class="send-file-ico">${DOC}</span><span class="send-file-main"><span class="send-file-title">${att.name}</span
    ><span class="send-file-sub"><span>${fileSizeKb(bytes)}</span> · <span>Tap to replace</span></span></span>`;
}

/** The review of step 3, of the amount read from the draft. */
export function reviewMarkup(d: SendDraft, amount: number): SafeHtml {
  const q = d.quote;
  const cur = d.currency;
  const r = d.recipient;
  return html`<div class="send-rv-hero">
      <p class="send-rv-amount amount">${money(amount, cur)}</p>
      <p class="send-rv-to"><span>to</span> <b>${r.name}</b></p>
    </div>
    <div class="kv-card">
      ${kvRow('IBAN', r.iban)}${kvRow('BIC', r.bic || '—')}${kvRow('Bank', `${r.bankName}, ${gwCountryName(r.bankCountry, I18N.lang)}`)}
      ${kvRow('Address', `${r.addr1}, ${r.city}, ${gwCountryName(r.country, I18N.lang)}`)}${kvRow('Reason', d.reason.trim())}${kvRow('Document', d.attachment?.name ?? '')}
    </div>
    <div class="kv-card">
      <div class="kv"><span class="kv-k"><span>Fees</span> · ${goesInstantly(d) ? html`<span>SEPA Instant</span>` : (q?.method ?? '')}</span><span class="kv-v amount">${money(q?.totalFee, cur)}</span></div>
      <div class="kv kv-total"><span class="kv-k">Total debited</span><span class="kv-v amount">${money(q?.total, cur)}</span></div>
    </div>`;
}

/** The done text: amount, recipient, total debited and fees. */
export function doneMarkup(d: SendDraft, amount: number): SafeHtml {
  const cur = d.currency;
  return html`<b class="amount">${money(amount, cur)}</b> <span>to</span> <b>${d.recipient.name}</b><span>. Total debited</span> <b class="amount">${money(d.quote?.total, cur)}</b><span>, including</span> <span class="amount">${money(d.quote?.totalFee, cur)}</span> <span>in fees. Our team reviews every payment; you'll see the status update in Activity.</span>`;
}

/** What the done step says: a regular payment on its way, or an instant one and its answer. */
export type DoneState = 'regular' | 'sending' | 'sent' | 'rejected' | 'waiting' | 'scheduled';

export interface DoneView {
  icon: SafeHtml;
  tone: 'ok' | 'busy' | 'bad' | 'wait';
  title: string;
  text: SafeHtml | string;
}

/**
 * The icon, heading and line of the done step in each state; `line` is the refusal's reason, or
 * the order's line of a scheduled payment.
 */
export function doneView(state: DoneState, d: SendDraft, amount: number, line = ''): DoneView {
  switch (state) {
    case 'regular':
      return { icon: CHECK, tone: 'ok', title: 'Payment sent for processing', text: doneMarkup(d, amount) };
    case 'sending':
      return { icon: SPINNER, tone: 'busy', title: 'Sending…', text: '' };
    case 'sent':
      // One text, so that the translation finds the whole sentence around the amount and the name.
      return { icon: CHECK, tone: 'ok', title: 'Money sent', text: `${money(amount, d.currency)} to ${d.recipient.name} arrived in seconds.` };
    case 'rejected':
      return { icon: CROSS, tone: 'bad', title: 'Rejected', text: line };
    case 'scheduled':
      return { icon: CLOCK, tone: 'ok', title: 'Payment scheduled', text: line };
    case 'waiting':
      return { icon: CLOCK, tone: 'wait', title: 'Still confirming. We will let you know.', text: '' };
  }
}
