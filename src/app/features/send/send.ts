// The send sheet: recipient, amount with the live fee quote, reason and supporting document,
// review, authorisation and the done step. What the client enters lives in the draft (state.ts);
// the fields write into it as they change and the steps check it.
//   openSend(key?)   key: an account id or a currency code to preselect; none: the first usable
//   Buttons elsewhere: <button data-act="openSend" data-key="…">
import { QuorrantAPI, attachmentRoom } from '../../../api';
import { lazyImport } from '../../../platform';
import { GATEWAY_COUNTRIES, gwCountryName, gwFindAccount, gwReadAttachment, type Account, type ChosenFile } from '../../../shared';
import { html, setHtml } from '../../core/html';
import { readAmount } from '../../core/amount';
import { CHANGE_EVENT, I18N } from '../../../i18n';
import { byId, closeSheets, errorText, go, oneTabStop, onSession, onStart, openSheet, registerActions, registerBack, setText, state, suppressLock, toast, withBusy } from '../../core/shell';
import { whenIdle } from '../../core/paint';
import { drawRegion } from '../../ui/region';
import { syncSelBtn } from '../../ui/picker';
import { prepareAuthStep, sendFinal, sendWithBiometrics, showOtpAuth } from './auth';
import { open2fa } from '../two-factor';
import { drawInstant, instantLimitError, rememberedInstant } from './instant';
import { drawPayee, startPayeeCheck } from './payee';
import { drawRecent, prepareRecent } from './recent';
import { drawWhen } from './when';
import { RECIPIENT_FIELDS, amountError, attachmentTooBig, cleanRecipient, draftAmount, emptyRecipient, recipientError, usableAccounts, type Recipient, type SendDraft } from './rules';
import { SEND_SHEET, draft, input, recipientInput, renewPaymentKey, resetDraft, send, setRecipient, showStepView } from './state';
import { accountRows, fileBox, fromLine, quoteRows, reviewMarkup, sendSheetMarkup } from './view';
import { dropLatest, latest, report, thisSession } from '../../core/tasks';
import type { Actions } from '../../core/actions';
import '../../styles/send.css';
import '../../styles/switch.css';

/** Only the answer to the latest quote request is shown. */
const QUOTE = 'sendQuote';
/** A slow read of an earlier file never replaces a later one. */
const FILE = 'sendFile';

/** The draft's paying account among the usable ones. */
function chosenAccount(d: SendDraft): Account | undefined {
  return d.accountId ? usableAccounts(state.profile?.accounts).find((a) => a.id === d.accountId) : undefined;
}

/**
 * Fills a country list: "Select" (empty) and every country of the form list, named and sorted in
 * the client's language with "Other" last; the value stays the English name, which is what is
 * stored and sent. The choice made is kept.
 */
export function fillCountries(sel: HTMLSelectElement | null): void {
  if (!sel) return;
  const keep = sel.value;
  const lang = I18N.lang;
  const named = GATEWAY_COUNTRIES.map((c) => ({ c, name: gwCountryName(c, lang) }));
  const other = named.pop()!;
  named.sort((a, b) => a.name.localeCompare(b.name, lang));
  setHtml(sel, html`<option value="">Select</option>${[...named, other].map((o) => html`<option value="${o.c}">${o.name}</option>`)}`);
  sel.value = keep;
  syncSelBtn(sel);
}

export function renderAccPick(): void {
  const d = draft();
  const list = usableAccounts(state.profile?.accounts);
  drawRegion(byId('sAccList'), accountRows(list, d.accountId));
  oneTabStop(byId('sAccList'));
  drawRegion(byId('sFrom'), fromLine(chosenAccount(d)));
  drawInstant(d);
}

/** Makes a usable account the paying one. */
function chooseAccount(d: SendDraft, a: Account): void {
  d.accountId = a.id;
  d.currency = a.currency;
}

export function pickAcc(id: string | undefined): void {
  const a = usableAccounts(state.profile?.accounts).find((x) => x.id === id);
  if (!a) return;
  chooseAccount(draft(), a);
  renderAccPick();
  void updateQuote();
}

function quoteKey(a: Account, amount: number, hasBic: boolean): string {
  return `${a.id}|${amount}|${hasBic ? 1 : 0}`;
}

/** Asks for the fee quote of the draft's amount and shows it; only the latest answer counts. */
export async function updateQuote(): Promise<void> {
  const run = latest(QUOTE);
  const d = draft();
  const acc = chosenAccount(d);
  const amount = draftAmount(d);
  const box = byId('sQuote');
  if (!acc || !(amount > 0)) {
    d.quote = null;
    d.quotedFor = '';
    drawRegion(box, quoteRows(null, ''));
    return;
  }
  const hasBic = d.recipient.bic !== '';
  try {
    const q = await QuorrantAPI.quoteFee(acc.currency, amount, hasBic, acc.id);
    if (!run.current || d !== draft()) return;
    d.quote = q;
    d.quotedFor = quoteKey(acc, amount, hasBic);
    drawRegion(box, quoteRows(q, acc.currency));
  } catch (e) {
    if (!run.current || d !== draft()) return;
    d.quote = null;
    d.quotedFor = '';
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

type BankRules = typeof import('./iban');
/** The IBAN and BIC rules, loaded when the sheet first opens rather than at start-up. */
let bankRules: BankRules | null = null;
const importBankRules = lazyImport(() => import('./iban'));
async function loadBankRules(): Promise<BankRules> {
  return (bankRules ??= await importBankRules());
}

/** Puts the cursor in a recipient field; a country list is reached through its picker's button. */
function focusRecipientField(field: keyof Recipient): void {
  const el = recipientInput(field);
  const target = el instanceof HTMLSelectElement ? (byId(`${el.id}Btn`) ?? el) : el;
  target?.focus();
}

export async function sendStep1(): Promise<void> {
  const d = draft();
  const r = cleanRecipient(d.recipient);
  const missing = recipientError(r);
  setText('sErr1', missing?.message ?? '');
  if (missing) {
    focusRecipientField(missing.field);
    return;
  }
  // Synchronous once loaded, so that step 2 shows within the tap.
  const bank = (bankRules ?? (await loadBankRules())).checkBankDetails(r);
  if (d !== draft() || send.step !== 1) return;
  if (!bank.ok) {
    setText('sErr1', bank.error);
    return;
  }
  d.recipient = bank.recipient;
  startPayeeCheck(d);
  renderAccPick();
  showStep(2);
  // The BIC decides SEPA or SWIFT: the quote follows what step 1 now holds.
  void updateQuote();
}

export async function sendStep2(): Promise<void> {
  const d = draft();
  readDraftAmount(d);
  const acc = chosenAccount(d);
  const amount = draftAmount(d);
  const hasBic = d.recipient.bic !== '';
  // A quote still on its way, or one for other inputs, is asked again before the check.
  if (acc && amount > 0 && d.quotedFor !== quoteKey(acc, amount, hasBic)) await updateQuote();
  const err =
    amountError({ account: acc, amount: d.amount, bic: d.recipient.bic, reason: d.reason, attachment: d.attachment, quote: d.quote }) ??
    (await instantLimitError(d));
  if (d !== draft() || send.step !== 2) return;
  setText('sErr2', err ?? '');
  if (err || !acc) return;
  setHtml(byId('sReview'), reviewMarkup(d, amount));
  drawWhen(d);
  drawPayee();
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
  const run = latest(FILE);
  const bytes = file.size;
  const d = draft();
  byId('sFileBox')?.setAttribute('aria-busy', 'true');
  gwReadAttachment(file, (att) => {
    if (!run.current || d !== draft()) return;
    // A file the phone cannot keep is refused here, not when the payment would fail to save.
    const tooBig = attachmentTooBig(att, attachmentRoom());
    setText('sErr2', tooBig ?? '');
    if (tooBig) {
      d.attachment = null;
      setFileUi(0);
      return;
    }
    d.attachment = att;
    setFileUi(bytes);
  });
}

/** A field of the form changed: its value goes into the draft. */
function fieldChanged(el: HTMLElement): void {
  const field = el.dataset.field;
  const value = (el as HTMLInputElement | HTMLSelectElement).value;
  const d = draft();
  if (field === 'reason') d.reason = value;
  else if ((RECIPIENT_FIELDS as readonly string[]).includes(field ?? '')) {
    // A country the sheet filled in comes back here unchanged; a different one is the client's own choice.
    if (field === 'bankCountry' && value !== d.recipient.bankCountry) d.bankCountryChosen = value !== '';
    d.recipient[field as keyof Recipient] = value;
    if (field === 'iban') fillBankCountry(d);
  }
}

/** The bank country follows the IBAN's country code as it is typed, until the client chooses one. */
function fillBankCountry(d: SendDraft): void {
  loadBankRules()
    .then((bank) => {
      if (d !== draft() || d.bankCountryChosen) return;
      const country = bank.ibanCountry(d.recipient.iban);
      if (country) setRecipient({ bankCountry: country });
    })
    // The client can still choose the country; the failed load is logged.
    .catch((e: unknown) => report(e));
}

/** Reads the typed amount into the draft, in the number form of the app's language. */
function readDraftAmount(d: SendDraft): void {
  d.amount = readAmount(d.amountText, I18N.lang, 'exact');
}

function amountChanged(el: HTMLInputElement): Promise<void> {
  const d = draft();
  d.amountText = el.value;
  readDraftAmount(d);
  return updateQuote();
}

/** A new draft, and every field of the form showing it empty. */
function resetForm(): void {
  dropLatest(FILE);
  resetDraft(rememberedInstant());
  setRecipient(emptyRecipient());
  for (const id of ['sAmount', 'sReason', 'sOtp']) {
    const el = input(id);
    if (el) el.value = '';
  }
  setFileUi(0);
}

export function openSend(key?: string): void {
  // best effort: loaded while the client types, so that Continue answers at once; Continue loads it again.
  loadBankRules().catch(() => {});
  const list = usableAccounts(state.profile?.accounts);
  if (!list.length) {
    toast('No active account yet');
    return;
  }
  // Opened before it is filled, in the same task: opening lays out what changed before it, which
  // is then nothing, and the filling is laid out once, for the frame.
  openSheet(SEND_SHEET);
  resetForm();
  chooseAccount(draft(), gwFindAccount(list, key) ?? list[0]!);
  renderAccPick();
  drawRecent(pickAcc);
  for (const id of ['sErr1', 'sErr2', 'sErr4', 'sBioErr']) setText(id, '');
  void updateQuote();
  // The sheet opens at its top (closing it took it there).
  showStepView(1, false);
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

// Once the client is in: the recent recipients worked out and the bank rules loaded in idle time,
// so that the sheet's first opening does neither.
onSession('entered', () => {
  const session = thisSession();
  whenIdle(() => {
    if (!session.current) return;
    prepareRecent();
    // best effort: the sheet's opening loads them again.
    loadBankRules().catch(() => {});
  });
});

onStart(() => {
  drawSheet();
  document.addEventListener(CHANGE_EVENT, () => {
    fillCountries(byId<HTMLSelectElement>('sBankCountry'));
    fillCountries(byId<HTMLSelectElement>('sCountry'));
  });
});
registerBack(SEND_SHEET, () => {
  if (send.step < 2 || send.step > 4) return false;
  sendBack();
  return true;
});
/** "Send as a regular payment" after a refusal: the review again, the switch off, nothing typed again. */
function sendAsRegular(): void {
  const d = draft();
  d.instant = false;
  // The refused payment stays booked under its key: this is a new one.
  renewPaymentKey(d);
  drawInstant(d);
  setHtml(byId('sReview'), reviewMarkup(d, draftAmount(d)));
  drawPayee();
  showStep(3);
}

const actions = {
  openSend: (el) => openSend(el.dataset.key || undefined),
  sendAsRegular: () => sendAsRegular(),
  pickAcc: (el) => pickAcc(el.dataset.id),
  sendBack: () => sendBack(),
  sendField: (el) => fieldChanged(el),
  sendStep1: () => withBusy('sBtn1', sendStep1),
  sendStep2: () => withBusy('sBtn2', sendStep2),
  sendAmountInput: (el) => amountChanged(el as HTMLInputElement),
  sendPickFile: () => {
    // The chooser sends the app to the background: the quick-access lock must not close over it.
    suppressLock();
    input('fFile')?.click();
  },
  sendFileChosen: (el) => pickFile(el as HTMLInputElement),
  sendWithBiometrics: () => sendWithBiometrics(),
  showOtpAuth: () => showOtpAuth(),
  sendSetup2fa: () => open2fa(),
  sendFinal: () => sendFinal(),
  sendViewActivity: () => {
    closeSheets();
    go('activity');
  },
} satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    send: typeof actions;
  }
}
