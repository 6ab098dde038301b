// The reminder the day before a date the balance does not cover: a banner on home and, where
// the phone shows this page's notifications, one notification per order and date.
import { QuorrantAPI } from '../../../api';
import { gwCoversTotal, gwPaysTomorrow, gwScheduleToday, type ScheduledPayment } from '../../../shared';
import { html } from '../../core/html';
import { byId, money, state } from '../../core/shell';
import { drawRegion } from '../../ui/region';
import { currentOrders, onOrders } from './orders';
import { shortfallText } from './texts';
import { latest } from '../../core/tasks';

/** Order and date of each notification shown, so that one reminder is given once. */
const notified = new Set<string>();

/** Whether the account the order pays from lacks the amount and its fee today. */
async function shortOf(o: ScheduledPayment): Promise<boolean> {
  const d = o.draft;
  const account = state.profile?.accounts?.find((a) => a.id === d.accountId);
  if (!account) return false;
  const total = await QuorrantAPI.quoteFee(d.currency, d.amount, !!d.bic, d.accountId)
    .then((q) => Number(q.total))
    // best effort: without a quote the amount alone is compared.
    .catch(() => d.amount);
  return !gwCoversTotal(account.balance, total);
}

function notify(o: ScheduledPayment, text: string): void {
  const key = `${o.id}:${o.next}`;
  if (notified.has(key)) return;
  notified.add(key);
  try {
    if (typeof Notification === 'function' && Notification.permission === 'granted') new Notification('Quorrant', { body: text, tag: key });
  } catch {
    // A web view without page notifications leaves the banner alone to tell it.
  }
}

async function drawBanner(): Promise<void> {
  // A slow quote never replaces a later drawing.
  const run = latest('scheduledBanner');
  const now = new Date();
  const tomorrow = currentOrders().filter((o) => gwPaysTomorrow(o, gwScheduleToday(now, o.schedule.timeZone)));
  const short: ScheduledPayment[] = [];
  for (const o of tomorrow) if (await shortOf(o)) short.push(o);
  if (!run.current) return;
  const lines = short.map((o) => ({ o, text: shortfallText(o.draft.name, money(o.draft.amount, o.draft.currency)) }));
  for (const l of lines) notify(l.o, l.text);
  drawRegion(
    byId('schedBanner'),
    html`${lines.map(
      (l) => html`<button type="button" class="banner sched-short" data-act="schedOpen" data-id="${l.o.id}"
        ><span class="banner-main"><span class="banner-text sched-short-text">${l.text}</span></span><span class="chev" aria-hidden="true">›</span></button>`,
    )}`,
  );
}

onOrders(() => void drawBanner());
