// Demo scheduled payments: the orders live on the client record, and each due date is paid when
// the app opens or refreshes. A date is paid in the same save that records it, under the key of
// the order and the date, so however many pages or phones run it, it is paid once.
import { AppError } from '../../platform';
import { gwExecutionKey, gwIsDue, gwRecordExecution, gwScheduleToday, gwUid } from '../../shared';
import type { Client, Database, PayeeCheck, Schedule, ScheduledExecution, ScheduledPayment, Transaction } from '../../shared';
import { requirePayingAccount, requirePaymentAmount } from '../rules';
import { changedOrder, MSG_NO_ORDER, newOrder, requireSchedule, sortOrders } from '../scheduled';
import type { PaymentDetails, ScheduleChange, ScheduledRun, ScheduleOps } from '../types';
import { bookPayment } from './booking';
import { bookedUnder, ownClient, readDb, requireClient, writeDb } from './data';
import { authorise } from './payments';
import { checkPayee } from './payee';

export const MSG_PAYEE_CHANGED = "The payee's name no longer matches the account. Check the payment and change it.";

const ordersOf = (client: Readonly<Client>): ScheduledPayment[] => client.scheduledPayments ?? [];

function findOrder(client: Client, id: string): number {
  const i = ordersOf(client).findIndex((o) => o.id === id);
  if (i < 0) throw new AppError(MSG_NO_ORDER, 'not_found');
  return i;
}

async function schedulePayment(p: PaymentDetails, schedule: Schedule): Promise<ScheduledPayment> {
  requirePaymentAmount(p.amount);
  requireSchedule(schedule);
  const before = requireClient(readDb());
  const key = p.idempotencyKey;
  const made = key ? ordersOf(before).find((o) => o.idempotencyKey === key) : undefined;
  if (made) return structuredClone(made);
  requirePayingAccount(before, p.accountId, p.currency);
  const authMethod = await authorise(before, p);
  return writeDb((db) => {
    const client = requireClient(db);
    const meanwhile = key ? ordersOf(client).find((o) => o.idempotencyKey === key) : undefined;
    if (meanwhile) return structuredClone(meanwhile);
    requirePayingAccount(client, p.accountId, p.currency);
    const order = newOrder(gwUid('sp'), client.id, p, schedule, authMethod);
    if (key) order.idempotencyKey = key;
    client.scheduledPayments = [...ordersOf(client), order];
    return structuredClone(order);
  });
}

async function getScheduledPayments(): Promise<ScheduledPayment[]> {
  const client = ownClient(readDb());
  return client ? structuredClone(sortOrders(ordersOf(client))) : [];
}

async function changeScheduledPayment(id: string, change: ScheduleChange): Promise<ScheduledPayment> {
  const before = requireClient(readDb());
  const current = ordersOf(before)[findOrder(before, id)]!;
  // Checked before the code is asked for, so a refused change keeps the code unused.
  changedOrder(current, change);
  if (change.action === 'change') await authorise(before, change);
  return writeDb((db) => {
    const client = requireClient(db);
    const i = findOrder(client, id);
    const list = ordersOf(client).slice();
    const next = changedOrder(list[i]!, change);
    list[i] = next;
    client.scheduledPayments = list;
    return structuredClone(next);
  });
}

async function cancelScheduledPayment(id: string): Promise<void> {
  await writeDb((db) => {
    const client = requireClient(db);
    const i = findOrder(client, id);
    const list = ordersOf(client).slice();
    // Kept as ended, so that the payments it made still lead to it.
    list[i] = { ...list[i]!, state: 'ended', next: null };
    client.scheduledPayments = list;
  });
}

const todayOf = (o: ScheduledPayment, now: Date): string => gwScheduleToday(now, o.schedule.timeZone);

/** The payee check an execution failed, given the check the client saw when ordering. */
function payeeRefusal(order: ScheduledPayment, check: PayeeCheck | undefined): string | null {
  const accepted = order.draft.payeeCheck?.result === 'no_match';
  return check?.result === 'no_match' && !accepted ? MSG_PAYEE_CHANGED : null;
}

/** Pays one date of an order on `db`, or tells why it could not. */
function execute(db: Database, client: Client, order: ScheduledPayment, date: string, check: PayeeCheck | undefined, at: string): ScheduledExecution {
  const key = gwExecutionKey(order.id, date);
  const base = { date, key, at };
  // A phone whose save of this date crossed ours has booked it already.
  const booked = bookedUnder(db.transactions, client.id, key);
  if (booked) return { ...base, result: 'booked', txId: booked.id };
  const refusal = payeeRefusal(order, check);
  if (refusal) return { ...base, result: 'failed', reason: refusal };
  let tx: Transaction;
  try {
    const details = { ...order.draft, idempotencyKey: key, payeeCheck: check ? { result: check.result, ...(check.name ? { name: check.name } : {}) } : order.draft.payeeCheck };
    tx = bookPayment(db, client, details, order.authMethod ?? 'authenticator', `tx-${key}`, { scheduledPaymentId: order.id, scheduledFor: date });
  } catch (e) {
    return { ...base, result: 'failed', reason: e instanceof AppError ? e.message : 'Something went wrong. Try again.' };
  }
  if (tx.status === 'rejected') return { ...base, result: 'failed', txId: tx.id, reason: tx.rejectionReason ?? '' };
  return { ...base, result: 'booked', txId: tx.id };
}

async function runDuePayments(): Promise<ScheduledRun[]> {
  const now = new Date();
  const client = ownClient(readDb());
  const due = client ? ordersOf(client).filter((o) => gwIsDue(o, todayOf(o, now))) : [];
  // Most opens find nothing due: no save then.
  if (!due.length) return [];
  const checks = new Map<string, PayeeCheck>();
  for (const o of due) checks.set(o.id, await checkPayee({ iban: o.draft.iban, name: o.draft.name }));
  return writeDb((db) => {
    const owner = requireClient(db);
    const at = now.toISOString();
    const runs: ScheduledRun[] = [];
    // Under the write lock, on the record as it is now: a date another page paid is no longer due.
    const list = ordersOf(owner).map((order) => {
      let o = order;
      while (gwIsDue(o, todayOf(o, now))) {
        const execution = execute(db, owner, o, o.next!, checks.get(o.id), at);
        o = gwRecordExecution(o, execution);
        runs.push({ order: o, execution });
      }
      return o;
    });
    if (runs.length) owner.scheduledPayments = list;
    return structuredClone(runs);
  });
}

export const demoScheduled: ScheduleOps = {
  schedulePayment,
  getScheduledPayments,
  changeScheduledPayment,
  cancelScheduledPayment,
  runDuePayments,
};
