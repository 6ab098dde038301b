// Exchange between the client's own accounts: the home banner, the note for clients who hold one
// currency only, and the exchange sheet with its counted-down quote.
//   openFx()   the home screen's exchange banner: <button data-act="openFx">
import { QuorrantAPI, isUnanswered } from '../../../api';
import { gwAccountName, gwFxAccounts, gwFxAvailable, gwFxRateText, gwFxSettings, type Account, type FxQuote, type Profile } from '../../../shared';
import { institution } from '../../core/institution';
import { centsToAmount } from '../../core/amount';
import { I18N } from '../../../i18n';
import { html, setHtml, trusted } from '../../core/html';
import { syncSelBtn } from '../../ui/picker';
import { byId, closeTop, errorText, go, isSheetOpen, amountHint, moneySymbol, onStart, openSheet, refresh, registerActions, registerRenderer, setText, state, toast, topSheet } from '../../core/shell';
import { feeLabel, feeValue, fxAmount, fxCheck, rateSource, secondsLeft, validSeconds } from './rules';
import { homeAccount } from '../home';
import type { Actions } from '../../core/actions';
import { background, dropLatest, later, latest } from '../../core/tasks';
import '../../styles/exchange.css';

const SHEET = 'fxSheet';
const NOTE = 'fxNoteSheet';
const DEBOUNCE_MS = 350;
const SUPPORT_DELAY_MS = 200;
/** Only the answer to the latest quote request counts. */
const QUOTE = 'fxQuote';

/** The quote on screen. */
let fxQ: FxQuote | null = null;
let fxT: ReturnType<typeof setTimeout> | undefined;
let fxTick: ReturnType<typeof setInterval> | undefined;
/** A confirmation is under way. */
let fxBusy = false;
/**
 * Made once for the quote on screen: a confirmation sent again (after a lost answer) is the same
 * exchange to the server, never a second one.
 */
let fxKey = '';
/** The accounts and amount the key was made for. */
let fxKeyFor = '';
/**
 * The last confirmation got no answer: it may be booked. A new quote for the same accounts and
 * amount keeps the key, so that confirming it again cannot book the exchange a second time.
 */
let fxUnanswered = false;

const ICON = trusted(
  '<svg viewBox="0 0 24 24" width="28" height="28" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="M4 8h14M14 4l4 4-4 4M20 16H6M10 12l-4 4 4 4"/></svg>',
);
const CLOSE = trusted(
  '<svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" aria-hidden="true"><path d="M6 6l12 12M18 6L6 18"/></svg>',
);

// ---- Banner ---------------------------------------------------------------------------------

/** Whether exchange is switched on: the settings come with the data. */
function fxEnabled(): boolean {
  return gwFxSettings(institution()).enabled === true;
}

/** Shows the home banner exactly while a client is signed in and exchange is switched on. */
export function syncFxBanner(): void {
  const banner = byId('fxBanner');
  if (banner) banner.hidden = !(state.profile && fxEnabled());
}

// ---- Sheet ----------------------------------------------------------------------------------

const sel = (id: string): HTMLSelectElement | null => byId<HTMLSelectElement>(id);

function offered(): Account[] {
  return gwFxAccounts(state.profile);
}


function confirmButton(enabled: boolean): void {
  const btn = byId<HTMLButtonElement>('fxBtn');
  if (btn) btn.disabled = !enabled;
}

function stopCountdown(): void {
  clearInterval(fxTick);
  fxTick = undefined;
}

/** Drops the quote on screen and stops its countdown. */
export function fxReset(): void {
  fxQ = null;
  confirmButton(false);
  const sum = byId('fxSum');
  if (sum) sum.hidden = true;
  setText('fxErr', '');
  stopCountdown();
  setText('fxTimer', '');
}

function selected(id: string): Account | undefined {
  const value = sel(id)?.value;
  return value ? offered().find((a) => a.id === value) : undefined;
}

/** Checks the inputs and asks for a quote after a short pause; a newer request cancels this one. */
export function fxQuoteM(): void {
  fxReset();
  const run = latest(QUOTE);
  clearTimeout(fxT);
  fxT = undefined;
  const from = selected('fxFrom');
  const to = selected('fxTo');
  const typed = fxAmount(byId<HTMLInputElement>('fxAmt')?.value ?? '', I18N.lang);
  const check = fxCheck(from, to, typed);
  if (!check.ask || !typed.ok) {
    setText('fxErr', check.ask ? '' : check.error);
    return;
  }
  const amount = centsToAmount(typed.cents);
  fxT = setTimeout(async () => {
    fxT = undefined;
    if (!isSheetOpen(SHEET)) return;
    try {
      const q = await QuorrantAPI.fxQuote(from!.id, to!.id, amount);
      if (!run.current || !isSheetOpen(SHEET)) return;
      fxQ = q;
      const inputs = `${from!.id}|${to!.id}|${typed.cents}`;
      if (!fxUnanswered || fxKeyFor !== inputs) {
        fxKey = crypto.randomUUID();
        fxKeyFor = inputs;
        fxUnanswered = false;
      }
      fxShowM(q);
    } catch (e) {
      if (run.current) setText('fxErr', errorText(e));
    }
  }, DEBOUNCE_MS);
}

function timerLine(q: FxQuote, left: number): void {
  setHtml(byId('fxTimer'), html`<span>${rateSource(q)}</span> · <span>valid for</span> ${`${left} s`}`);
}

/** Shows a quote and counts its validity down; when it runs out a new quote is asked for. */
export function fxShowM(q: FxQuote): void {
  setText('fxRate', gwFxRateText(q, I18N.lang));
  setText('fxFeeK', feeLabel(q));
  setText('fxFee', feeValue(q));
  setText('fxGet', moneySymbol(q.converted, q.to));
  const sum = byId('fxSum');
  if (sum) sum.hidden = false;
  confirmButton(true);
  const until = Date.now() + validSeconds(q) * 1000;
  const tick = (): void => {
    // The countdown serves the open sheet only.
    if (!isSheetOpen(SHEET)) return fxReset();
    const left = secondsLeft(until, Date.now());
    if (left > 0) return timerLine(q, left);
    // A confirmation under way is answered first; the next tick asks again if it failed.
    if (!fxBusy) fxQuoteM();
  };
  stopCountdown();
  tick();
  if (fxQ === q) fxTick = setInterval(tick, 1000);
}

/** "Confirm exchange": books the quote on screen. */
export async function fxExecM(): Promise<void> {
  const q = fxQ;
  if (!q || fxBusy) return;
  const from = sel('fxFrom')?.value ?? '';
  const to = sel('fxTo')?.value ?? '';
  fxBusy = true;
  confirmButton(false);
  byId('fxBtn')?.setAttribute('aria-busy', 'true');
  try {
    await QuorrantAPI.fxExecute(q, from, to, fxKey);
  } catch (e) {
    const message = errorText(e);
    fxUnanswered = isUnanswered(e);
    if ((e as { code?: unknown }).code === 'fx_expired') {
      // The new request resets the sheet; the client still learns why the quote changed.
      fxQuoteM();
      setText('fxErr', message);
    } else {
      setText('fxErr', message);
      confirmButton(fxQ === q);
    }
    return;
  } finally {
    fxBusy = false;
    byId('fxBtn')?.removeAttribute('aria-busy');
  }
  fxUnanswered = false;
  fxReset();
  if (topSheet() === SHEET) closeTop();
  toast(`Exchanged ${moneySymbol(q.amount, q.from)} → ${moneySymbol(q.converted, q.to)}`);
  background(refresh());
}

/** Swaps From and To and announces both, so the pickers follow and a new quote is asked for. */
export function fxSwapM(): void {
  const a = sel('fxFrom');
  const b = sel('fxTo');
  if (!a || !b) return;
  [a.value, b.value] = [b.value, a.value];
  a.dispatchEvent(new Event('change', { bubbles: true }));
  b.dispatchEvent(new Event('change', { bubbles: true }));
}

function optionText(p: Profile, a: Account): string {
  return `${gwAccountName(p.accounts, a)} · ${moneySymbol(a.balance, a.currency)}`;
}

/** Opens the exchange sheet, or the note when the client cannot exchange. */
export function openFx(): void {
  const p = state.profile;
  if (!p) return;
  if (!gwFxAvailable(p, institution())) {
    openSheet(NOTE);
    return;
  }
  const list = offered();
  const options = html`${list.map((a) => html`<option value="${a.id}">${optionText(p, a)}</option>`)}`;
  const fromSel = sel('fxFrom');
  const toSel = sel('fxTo');
  if (!fromSel || !toSel) return;
  setHtml(fromSel, options);
  setHtml(toSel, options);
  const onScreen = homeAccount();
  const from = list.find((a) => a.id === onScreen?.id) ?? list[0]!;
  const to = list.find((a) => a.currency !== from.currency) ?? list[0]!;
  fromSel.value = from.id;
  toSel.value = to.id;
  const amt = byId<HTMLInputElement>('fxAmt');
  if (amt) amt.value = '';
  clearTimeout(fxT);
  dropLatest(QUOTE);
  fxReset();
  syncSelBtn(fromSel);
  syncSelBtn(toSel);
  openSheet(SHEET);
}

function drawSheets(): void {
  const sheet = byId(SHEET);
  if (sheet) {
    sheet.setAttribute('aria-labelledby', 'fxTitle');
    setHtml(
      sheet,
      html`<div class="sheet-grab" aria-hidden="true"></div>
        <div class="sheet-head"><h2 id="fxTitle" class="sheet-title">Exchange</h2><button type="button" class="icon-btn" data-act="closeTop" aria-label="Close">${CLOSE}</button></div>
        <div class="fx-form form">
          <label class="field" for="fxFrom"><span class="field-label">From</span><select id="fxFrom" data-change="fxQuoteM"></select></label>
          <label class="field" for="fxAmt"><span class="field-label">Amount</span>
            <input id="fxAmt" class="fx-amount" type="text" inputmode="decimal" placeholder="${amountHint()}" data-amount-hint autocomplete="off" data-input="fxQuoteM" /></label>
          <button type="button" class="btn btn-secondary fx-swap" data-act="fxSwapM">⇅ Swap</button>
          <label class="field" for="fxTo"><span class="field-label">To</span><select id="fxTo" data-change="fxQuoteM"></select></label>
          <div id="fxSum" class="fx-sum" aria-live="polite" hidden>
            <div class="fx-row"><span class="fx-k">Rate</span><span id="fxRate" class="fx-v"></span></div>
            <div class="fx-row"><span id="fxFeeK" class="fx-k">Fee</span><span id="fxFee" class="fx-v amount"></span></div>
            <div class="fx-row fx-get"><span class="fx-k">You receive</span><span id="fxGet" class="fx-v amount"></span></div>
          </div>
          <p id="fxTimer" class="fx-timer" aria-live="off"></p>
          <p id="fxErr" class="err" role="alert"></p>
          <button id="fxBtn" type="button" class="btn btn-primary" data-act="fxExecM" disabled>Confirm exchange</button>
        </div>`,
    );
  }
  const note = byId(NOTE);
  if (note) {
    note.setAttribute('aria-labelledby', 'fxNoteTitle');
    setHtml(
      note,
      html`<div class="sheet-grab" aria-hidden="true"></div>
        <div class="fx-note">
          <div class="fx-note-ico">${ICON}</div>
          <h2 id="fxNoteTitle" class="fx-note-title">Open an account in another currency</h2>
          <p class="lead">To exchange currencies you need accounts in at least two currencies. To open an account in another currency (for example USD, GBP or CHF), contact our team from Support.</p>
          <button type="button" class="btn btn-primary" data-act="fxNoteSupport">Contact support</button>
          <button type="button" class="btn btn-secondary" data-act="closeTop">Close</button>
        </div>`,
    );
  }
}

onStart(drawSheets);
registerRenderer('fxBanner', syncFxBanner);
const actions = {
  openFx: () => openFx(),
  fxQuoteM: () => fxQuoteM(),
  fxSwapM: () => fxSwapM(),
  fxExecM: () => fxExecM(),
  fxNoteSupport: () => {
    if (topSheet() === NOTE) closeTop();
    later(SUPPORT_DELAY_MS, () => go('support'));
  },
} satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    exchange: typeof actions;
  }
}
