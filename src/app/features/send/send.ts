// The send sheet: recipient, amount with the live fee quote, reason and supporting document,
// review, authorisation and the done step.
//   openSend(key?)   key: an account id or a currency code to preselect; none: the first usable
//   Buttons elsewhere: <button data-act="openSend" data-key="…">
import { QuorrantAPI } from '../../../api';
import { GATEWAY_COUNTRIES } from '../../../compliance';
import { gwFindAccount, gwReadAttachment, type Account, type ChosenFile } from '../../../shared';
import { html, setHtml } from '../../core/html';
import { suppressLock } from '../lock/lock';
import { byId, closeSheets, errorText, go, onStart, openSheet, registerActions, registerBack, state, toast, withBusy } from '../../core/shell';
import { drawRegion } from '../../ui/region';
import { prepareAuthStep, sendFinal, sendWithBiometrics, showOtpAuth } from './auth';
import { amountError, cleanRecipient, parseAmount, recipientError, usableAccounts } from './rules';
import { SEND_SHEET, draft, input, resetDraft, send, setText, showStepView } from './state';
import { accountRows, fileBox, fromLine, quoteRows, reviewMarkup, sendSheetMarkup } from './view';
import '../../styles/send.css';

/** Numbers every quote request; only the answer to the latest one is shown. */
let quoteSeq = 0;
/** What the quote in the draft was asked for, so a review never goes out on a stale one. */
let quotedFor = '';
/** Numbers every document choice, so a slow read of an earlier file never replaces a later one. */
let fileSeq = 0;

const TEXT_FIELDS = ['sName', 'sIban', 'sBic', 'sBankName', 'sAddr', 'sCity', 'sAmount', 'sReason', 'sOtp'];

function accSelect(): HTMLSelectElement | null {
  return byId<HTMLSelectElement>('sAcc');
}

/** The paying account chosen in the hidden selector. */
function chosenAccount(): Account | undefined {
  const id = accSelect()?.value;
  return id ? usableAccounts(state.profile?.accounts).find((a) => a.id === id) : undefined;
}

/** Fills a country list: "Select" (empty) and every country name of the form list. */
export function fillCountries(sel: HTMLSelectElement | null): void {
  if (!sel) return;
  setHtml(sel, html`<option value="">Select</option>${GATEWAY_COUNTRIES.map((c) => html`<option value="${c}">${c}</option>`)}`);
  sel.value = '';
}

export function renderAccPick(): void {
  const chosen = accSelect()?.value ?? '';
  const list = usableAccounts(state.profile?.accounts);
  drawRegion(byId('sAccList'), accountRows(list, chosen));
  drawRegion(byId('sFrom'), fromLine(list.find((a) => a.id === chosen)));
}

export function pickAcc(id: string | undefined): void {
  const sel = accSelect();
  if (!sel || !id || ![...sel.options].some((o) => o.value === id)) return;
  sel.value = id;
  renderAccPick();
  void updateQuote();
}

function quoteKey(a: Account, amount: number, hasBic: boolean): string {
  return `${a.id}|${amount}|${hasBic ? 1 : 0}`;
}

/** Asks for the fee quote of the amount typed and shows it; only the latest answer counts. */
export async function updateQuote(): Promise<void> {
  const seq = ++quoteSeq;
  const d = draft();
  const acc = chosenAccount();
  const amount = parseAmount(input('sAmount')?.value ?? '');
  const box = byId('sQuote');
  if (!acc || !(amount > 0)) {
    d.quote = null;
    quotedFor = '';
    drawRegion(box, quoteRows(null, ''));
    return;
  }
  const hasBic = d.bic !== '';
  try {
    const q = await QuorrantAPI.quoteFee(acc.currency, amount, hasBic, acc.id);
    if (seq !== quoteSeq) return;
    d.quote = q;
    quotedFor = quoteKey(acc, amount, hasBic);
    drawRegion(box, quoteRows(q, acc.currency));
  } catch (e) {
    if (seq !== quoteSeq) return;
    d.quote = null;
    quotedFor = '';
    drawRegion(box, html`<p class="send-quote-empty">${errorText(e)}</p>`);
  }
}

export function showStep(n: number): void {
  showStepView(n);
  if (n === 4) void prepareAuthStep();
}

export function sendBack(): void {
  if (send.step >= 2 && send.step <= 4) showStep(send.step - 1);
}

export function sendStep1(): void {
  const value = (id: string): string => input(id)?.value ?? '';
  const r = cleanRecipient({
    name: value('sName'),
    iban: value('sIban'),
    bic: value('sBic'),
    bankName: value('sBankName'),
    bankCountry: value('sBankCountry'),
    addr1: value('sAddr'),
    city: value('sCity'),
    country: value('sCountry'),
  });
  const err = recipientError(r);
  setText('sErr1', err ?? '');
  if (err) return;
  Object.assign(draft(), r);
  renderAccPick();
  showStep(2);
  // The BIC decides SEPA or SWIFT: the quote follows what step 1 now holds.
  void updateQuote();
}

export async function sendStep2(): Promise<void> {
  const d = draft();
  const acc = chosenAccount();
  const amount = parseAmount(input('sAmount')?.value ?? '');
  const reason = (input('sReason')?.value ?? '').trim();
  // A quote still on its way, or one for other inputs, is asked again before the check.
  if (acc && amount > 0 && quotedFor !== quoteKey(acc, amount, d.bic !== '')) await updateQuote();
  const err = amountError({ account: acc, amount, bic: d.bic, reason, attachment: d.attachment, quote: d.quote });
  setText('sErr2', err ?? '');
  if (err || !acc) return;
  d.currency = acc.currency;
  d.accountId = acc.id;
  d.amount = amount;
  d.reason = reason;
  setHtml(byId('sReview'), reviewMarkup(d));
  showStep(3);
}

/** Draws the file box; `bytes` is the chosen file's size before shrinking. */
export function setFileUi(bytes: number): void {
  const box = byId('sFileBox');
  if (!box) return;
  const att = draft().attachment;
  box.classList.toggle('filled', !!att);
  box.removeAttribute('aria-busy');
  setHtml(box, fileBox(att, bytes));
}

export function pickFile(el: HTMLInputElement): void {
  const file = el.files?.[0] as ChosenFile | undefined;
  // Emptied at once, so that choosing the same file again counts as a new choice.
  el.value = '';
  if (!file) return;
  const seq = ++fileSeq;
  const bytes = file.size;
  byId('sFileBox')?.setAttribute('aria-busy', 'true');
  gwReadAttachment(file, (att) => {
    if (seq !== fileSeq) return;
    draft().attachment = att;
    setFileUi(bytes);
  });
}

function resetForm(): void {
  for (const id of TEXT_FIELDS) {
    const el = input(id);
    if (el) el.value = '';
  }
  for (const id of ['sBankCountry', 'sCountry']) {
    const sel = byId<HTMLSelectElement>(id);
    if (sel) {
      sel.value = '';
      sel.dispatchEvent(new Event('change'));
    }
  }
  fileSeq++;
  resetDraft();
  setFileUi(0);
}

export function openSend(key?: string): void {
  resetForm();
  const list = usableAccounts(state.profile?.accounts);
  if (!list.length) {
    toast('No active account yet');
    return;
  }
  const sel = accSelect();
  if (!sel) return;
  setHtml(sel, html`${list.map((a) => html`<option value="${a.id}">${a.currency}</option>`)}`);
  sel.value = (gwFindAccount(list, key) ?? list[0]!).id;
  renderAccPick();
  for (const id of ['sErr1', 'sErr2', 'sErr4', 'sBioErr']) setText(id, '');
  void updateQuote();
  showStep(1);
  openSheet(SEND_SHEET);
}

function drawSheet(): void {
  const sheet = byId(SEND_SHEET);
  if (!sheet) return;
  sheet.setAttribute('aria-labelledby', 'sTitle');
  setHtml(sheet, sendSheetMarkup());
  fillCountries(byId<HTMLSelectElement>('sBankCountry'));
  fillCountries(byId<HTMLSelectElement>('sCountry'));
  setFileUi(0);
  showStepView(1);
}

onStart(drawSheet);
registerBack(SEND_SHEET, () => {
  if (send.step < 2 || send.step > 4) return false;
  sendBack();
  return true;
});
registerActions({
  openSend: (el) => openSend(el.dataset.key || undefined),
  pickAcc: (el) => pickAcc(el.dataset.id),
  sendBack: () => sendBack(),
  sendStep1: () => sendStep1(),
  sendStep2: () => withBusy('sBtn2', sendStep2),
  sendAmountInput: () => updateQuote(),
  sendPickFile: () => {
    // The chooser sends the app to the background: the quick-access lock must not close over it.
    suppressLock();
    input('fFile')?.click();
  },
  sendFileChosen: (el) => pickFile(el as HTMLInputElement),
  sendConfirm: () => showStep(4),
  sendWithBiometrics: () => sendWithBiometrics(),
  showOtpAuth: () => showOtpAuth(),
  sendFinal: () => sendFinal(),
  sendViewActivity: () => {
    closeSheets();
    go('activity');
  },
});
