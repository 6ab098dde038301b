// One order's sheet: what it pays, when, the dates paid, failed or skipped so far, and what the
// client can do with it: pause or resume, skip the next date, change the amount or the next date
// (authorised again with the code), or cancel.
import { QuorrantAPI, type ScheduleChange } from '../../../api';
import { I18N } from '../../../i18n';
import { gwAccountName, gwScheduleToday, gwScheduleWindow, type ScheduledExecution, type ScheduledPayment } from '../../../shared';
import { amountProblem, centsToAmount, readAmount } from '../../core/amount';
import { html, type SafeHtml } from '../../core/html';
import { byId, errorText, isSheetOpen, money, openSheet, registerActions, setText, state, toast, withBusy } from '../../core/shell';
import { kvRow } from '../../ui/kv';
import { drawRegion } from '../../ui/region';
import { CLOSE } from './icons';
import { currentOrders, loadOrders, onOrders, putOrder } from './orders';
import { END_LABELS, frequencyText, planDate } from './texts';
import '../../styles/scheduled.css';
import type { Actions } from '../../core/actions';

export const ORDER_SHEET = 'schedSheet';

const RESULT_LABELS: Readonly<Record<ScheduledExecution['result'], string>> = {
  booked: 'Paid',
  failed: 'Not paid',
  skipped: 'Skipped',
};

const DONE: Readonly<Record<Exclude<ScheduleChange['action'], 'change'> | 'change' | 'cancel', string>> = {
  pause: 'Scheduled payment paused',
  resume: 'Scheduled payment resumed',
  skip: 'Next payment skipped',
  change: 'Scheduled payment changed',
  cancel: 'Scheduled payment cancelled',
};

/** The order on the sheet, and whether its change form is open. */
const shown: { id: string; editing: boolean } = { id: '', editing: false };

const find = (id: string): ScheduledPayment | undefined => currentOrders().find((o) => o.id === id);

function executionRow(e: ScheduledExecution): SafeHtml {
  return html`<li class="sched-exe ${e.result}"><span class="sched-exe-date">${planDate(e.date)}</span><span class="sched-exe-res">${RESULT_LABELS[e.result]}</span
    >${e.reason ? html`<span class="sched-exe-why">${e.reason}</span>` : null}</li>`;
}

function nextRow(o: ScheduledPayment): SafeHtml {
  if (o.state === 'paused') return kvRow('Next payment', 'Paused');
  if (o.state === 'ended' || !o.next) return kvRow('Next payment', 'Ended');
  return kvRow('Next payment', planDate(o.next));
}

function endRows(o: ScheduledPayment): SafeHtml | null {
  if (o.schedule.frequency === 'once') return null;
  const end = o.schedule.end;
  return html`${kvRow('Ends', END_LABELS[end.kind])}${end.kind === 'count' ? kvRow('Number of payments', String(end.count)) : null}${
    end.kind === 'until' ? kvRow('End date', planDate(end.date)) : null
  }`;
}

function actions(o: ScheduledPayment): SafeHtml | null {
  if (o.state === 'ended') return null;
  return html`<div class="sched-actions">
    ${o.state === 'paused'
      ? html`<button id="schedResume" type="button" class="btn btn-secondary" data-act="schedChange" data-do="resume">Resume</button>`
      : html`<button id="schedPause" type="button" class="btn btn-secondary" data-act="schedChange" data-do="pause">Pause</button>`}
    <button id="schedSkip" type="button" class="btn btn-secondary" data-act="schedChange" data-do="skip">Skip the next payment</button>
    <button id="schedEdit" type="button" class="btn btn-secondary" data-act="schedEdit" aria-expanded="${String(shown.editing)}">Change amount or date</button>
    <button id="schedCancel" type="button" class="btn btn-secondary sched-cancel" data-act="schedCancel">Cancel the payment</button>
  </div>`;
}

/** The change form: a new amount, a new next date, and the code that authorises them. */
function editForm(o: ScheduledPayment): SafeHtml | null {
  if (!shown.editing || o.state === 'ended') return null;
  const { min, max } = gwScheduleWindow(gwScheduleToday(new Date(), o.schedule.timeZone));
  return html`<form id="schedForm" class="form sched-form" data-submit="schedSave" novalidate>
    <label class="field" for="schedAmount"><span class="field-label">Amount</span><input id="schedAmount" type="text" inputmode="decimal" autocomplete="off" value="${String(o.draft.amount.toFixed(2))}" /></label>
    <label class="field" for="schedDate"><span class="field-label">Next payment</span><input id="schedDate" type="date" min="${min}" max="${max}" value="${o.next ?? ''}" /></label>
    <label class="field" for="schedOtp"><span class="field-label">Enter the 6-digit code from your authenticator app to authorise this change.</span
      ><input id="schedOtp" class="send-otp" type="text" inputmode="numeric" autocomplete="one-time-code" maxlength="6" pattern="[0-9]*" placeholder="••••••" data-input="digitsOnly" /></label>
    <p id="schedErr" class="err" role="alert"></p>
    <button id="schedSave" type="submit" class="btn btn-primary">Save changes</button>
  </form>`;
}

function orderMarkup(o: ScheduledPayment): SafeHtml {
  const d = o.draft;
  const accounts = state.profile?.accounts ?? [];
  const from = accounts.find((a) => a.id === d.accountId);
  return html`<div class="sheet-grab" aria-hidden="true"></div>
    <div class="sheet-head"><h2 id="schedTitle" class="sheet-title">Scheduled payment</h2><button type="button" class="icon-btn" data-act="closeTop" aria-label="Close">${CLOSE}</button></div>
    <div class="sched-body">
      <div class="send-rv-hero"><p class="send-rv-amount amount">${money(d.amount, d.currency)}</p><p class="send-rv-to"><span>to</span> <b>${d.name}</b></p></div>
      <div class="kv-card">
        ${kvRow('From', from ? gwAccountName(accounts, from) : d.currency)}${kvRow('IBAN', d.iban)}${kvRow('Reason', d.reason)}
        ${kvRow('How often', frequencyText(o.schedule))}${endRows(o)}${nextRow(o)}${kvRow('Payments made', String(o.count))}
      </div>
      ${actions(o)}${editForm(o)}
      <h3 class="sched-h">Payments</h3>
      ${o.executions.length ? html`<ul class="sched-exes">${o.executions.slice().reverse().map(executionRow)}</ul>` : html`<p class="sched-empty">No payments yet.</p>`}
    </div>`;
}

function drawOrder(): void {
  if (!isSheetOpen(ORDER_SHEET)) return;
  const o = find(shown.id);
  if (o) drawRegion(byId(ORDER_SHEET), orderMarkup(o));
}

/** Opens an order's sheet, from the list, the home reminder or one of its payments. */
export async function openOrder(id: string | undefined): Promise<void> {
  // A payment's sheet may name an order the list has not been asked for yet.
  if (id && !find(id)) await loadOrders();
  const o = id ? find(id) : undefined;
  if (!o) {
    toast('This scheduled payment was not found.');
    return;
  }
  shown.id = o.id;
  shown.editing = false;
  drawRegion(byId(ORDER_SHEET), orderMarkup(o));
  openSheet(ORDER_SHEET);
}

async function change(change: ScheduleChange): Promise<void> {
  try {
    putOrder(await QuorrantAPI.changeScheduledPayment(shown.id, change));
    shown.editing = false;
    drawOrder();
    toast(DONE[change.action]);
  } catch (e) {
    if (change.action === 'change') setText('schedErr', errorText(e));
    else toast(errorText(e));
  }
}

async function save(): Promise<void> {
  const o = find(shown.id);
  if (!o) return;
  const amount = readAmount((byId<HTMLInputElement>('schedAmount')?.value ?? '').trim(), I18N.lang, 'exact');
  const problem = amountProblem(amount);
  const date = byId<HTMLInputElement>('schedDate')?.value ?? '';
  const code = (byId<HTMLInputElement>('schedOtp')?.value ?? '').trim();
  const err = problem ?? (date ? null : 'Choose a date from tomorrow up to one year ahead.') ?? (/^\d{6}$/.test(code) ? null : 'Enter the 6-digit code.');
  setText('schedErr', err ?? '');
  if (err || !amount.ok) return;
  const value = centsToAmount(amount.cents);
  const next: ScheduleChange = { action: 'change', otp: code };
  if (value !== o.draft.amount) next.amount = value;
  if (date !== o.next) next.date = date;
  await change(next);
}

async function cancel(): Promise<void> {
  try {
    await QuorrantAPI.cancelScheduledPayment(shown.id);
    const o = find(shown.id);
    if (o) putOrder({ ...o, state: 'ended', next: null });
    drawOrder();
    toast(DONE.cancel);
  } catch (e) {
    toast(errorText(e));
  }
}

onOrders(drawOrder);
const handlers = {
  schedOpen: (el) => openOrder(el.dataset.id),
  schedChange: (el) => {
    const action = el.dataset.do;
    if (action === 'pause' || action === 'resume' || action === 'skip') return withBusy(el, () => change({ action }));
  },
  schedEdit: () => {
    shown.editing = !shown.editing;
    drawOrder();
    if (shown.editing) byId('schedAmount')?.focus();
  },
  schedSave: () => withBusy('schedSave', save),
  schedCancel: (el) => withBusy(el, cancel),
} satisfies Actions;
registerActions(handlers);

declare module '../../core/actions' {
  interface ActionTables {
    scheduledOrder: typeof handlers;
  }
}
