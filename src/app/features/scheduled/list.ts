// Activity's "Scheduled" chip opens the list of the client's orders, each with its next date.
import type { ScheduledPayment } from '../../../shared';
import { html, setHtml, type SafeHtml } from '../../core/html';
import { byId, isSheetOpen, money, openSheet, registerActions } from '../../core/shell';
import { drawRegion } from '../../ui/region';
import { CLOSE } from './icons';
import { currentOrders, loadOrders, onOrders, orders } from './orders';
import { frequencyText, planDate, stateText } from './texts';
import '../../styles/scheduled.css';
import type { Actions } from '../../core/actions';

export const LIST_SHEET = 'schedListSheet';

function orderRow(o: ScheduledPayment): SafeHtml {
  const d = o.draft;
  const next = o.state === 'active' && o.next ? html` <span>${planDate(o.next)}</span>` : null;
  return html`<button type="button" class="sched-row${o.state === 'ended' ? ' ended' : ''}" data-act="schedOpen" data-id="${o.id}"
    ><span class="sched-main"><span class="sched-name">${d.name}</span><span class="sched-sub"><span>${frequencyText(o.schedule)}</span> · <span class="sched-next"><span>${stateText(o)}</span>${next}</span></span></span
    ><span class="sched-amt amount">${money(d.amount, d.currency)}</span></button>`;
}

function drawList(): void {
  if (!isSheetOpen(LIST_SHEET)) return;
  const list = currentOrders();
  const body =
    orders.failed && !list.length
      ? html`<p class="sched-empty">Scheduled payments could not be loaded. Try again.</p>`
      : list.length
        ? html`<div class="sched-list">${list.map(orderRow)}</div>`
        : html`<p class="sched-empty">No scheduled payments yet. Choose "On a date" or "Repeat" when you review a payment.</p>`;
  drawRegion(byId('schedListBody'), body);
}

export function openScheduledList(): void {
  const sheet = byId(LIST_SHEET);
  if (!sheet) return;
  setHtml(
    sheet,
    html`<div class="sheet-grab" aria-hidden="true"></div>
      <div class="sheet-head"><h2 id="schedListTitle" class="sheet-title">Scheduled payments</h2><button type="button" class="icon-btn" data-act="closeTop" aria-label="Close">${CLOSE}</button></div>
      <div id="schedListBody" class="sched-body" aria-live="polite"></div>`,
  );
  openSheet(LIST_SHEET);
  drawList();
  void loadOrders();
}

onOrders(drawList);
const actions = { schedList: () => openScheduledList() } satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    scheduledList: typeof actions;
  }
}
