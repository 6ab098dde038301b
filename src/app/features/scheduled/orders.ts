// The client's scheduled payments as the screens show them. The list is asked for after each
// refresh (at most every 30 seconds) and after every change made here; each refresh first has
// the dates that have come paid, and a date that could not be paid is told at once.
import { QuorrantAPI, type ScheduledRun } from '../../../api';
import type { ScheduledPayment } from '../../../shared';
import { refresh, registerRenderer, state, toast } from '../../core/shell';
import { report, thisSession, type Run } from '../../core/tasks';

const LIST_MS = 30_000;

export const MSG_NOT_PAID = 'A scheduled payment could not be made. Open it in Activity, under Scheduled, to see why.';

export const orders: { list: ScheduledPayment[]; failed: boolean; at: number; session: Run | null } = { list: [], failed: false, at: 0, session: null };

const drawers = new Set<() => void>();

/** Draws `fn` again whenever the list changes. */
export function onOrders(fn: () => void): void {
  drawers.add(fn);
}

function drawAll(): void {
  for (const fn of drawers) fn();
}

/** The list of this session, empty for another one. */
export function currentOrders(): ScheduledPayment[] {
  return orders.session?.current ? orders.list : [];
}

export async function loadOrders(): Promise<void> {
  const session = thisSession();
  let list: ScheduledPayment[] | null = null;
  try {
    list = await QuorrantAPI.getScheduledPayments();
  } catch {
    list = null;
  }
  if (!session.current) return;
  if (list) orders.list = list;
  orders.failed = list === null;
  orders.at = Date.now();
  orders.session = session;
  drawAll();
}

/** An order as a change gave it back, in place of the one listed. */
export function putOrder(order: ScheduledPayment): void {
  const i = orders.list.findIndex((o) => o.id === order.id);
  if (i >= 0) orders.list = orders.list.map((o) => (o.id === order.id ? order : o));
  else orders.list = [...orders.list, order];
  drawAll();
}

let running = false;

async function runDue(): Promise<void> {
  if (running || !state.profile) return;
  running = true;
  try {
    // The dates not paid now are tried again at the next refresh; the failure is logged.
    const runs: ScheduledRun[] = await QuorrantAPI.runDuePayments().catch((e: unknown) => {
      report(e);
      return [];
    });
    if (runs.some((r) => r.execution.result === 'failed')) toast(MSG_NOT_PAID);
    if (runs.length) {
      await loadOrders();
      // The payments just booked show in the balance and the activity.
      await refresh();
    } else if (!orders.session?.current || Date.now() - orders.at > LIST_MS) await loadOrders();
  } finally {
    running = false;
  }
}

registerRenderer('scheduled', () => void runDue());
