// Sending instantly: the switch on the amount step, the phone's memory of the client's last
// choice, the limits checked before the review, and the done step that follows the payment to its
// final answer.
import { QuorrantAPI } from '../../../api';
import { I18N } from '../../../i18n';
import { localStore } from '../../../platform';
import { gwInstantLimitBreached, gwInstantLimitText, gwInstantSpentToday, type Transaction } from '../../../shared';
import { html, setHtml } from '../../core/html';
import { byId, refresh, registerActions, setText, state } from '../../core/shell';
import type { Actions } from '../../core/actions';
import { afterPaint, latest, type Run } from '../../core/tasks';
import { draftAmount, goesInstantly, instantOffered, type SendDraft } from './rules';
import { draft, send } from './state';
import { doneView, type DoneState } from './view';

/** This phone's last choice of the switch, "on" or "off". */
const CHOICE_KEY = 'quorrant_send_instant';

/** Where the switch starts on a new payment: where the client left it, off until they turn it on. */
export function rememberedInstant(): boolean {
  return localStore.get(CHOICE_KEY) === 'on';
}

/** Shows the switch, as the draft has it, only for a payment that can go instantly. */
export function drawInstant(d: SendDraft = draft()): void {
  const el = byId('sInstant');
  if (!el) return;
  el.hidden = !instantOffered(d);
  el.setAttribute('aria-checked', d.instant ? 'true' : 'false');
}

function toggleInstant(): void {
  const d = draft();
  d.instant = !d.instant;
  localStore.set(CHOICE_KEY, d.instant ? 'on' : 'off');
  drawInstant(d);
  // A refusal of the limit no longer holds once the switch is off.
  setText('sErr2', '');
}

/**
 * The refusal of an instant amount above a limit, against the limits as they are now and today's
 * instant payments; null when it is within them. Limits that cannot be read refuse nothing here:
 * the booking checks them again.
 */
export async function instantLimitError(d: SendDraft): Promise<string | null> {
  if (!goesInstantly(d)) return null;
  // best effort: a backend without instant limits answers with a failure, and the booking checks them
  const limits = await QuorrantAPI.getInstantLimits().catch(() => null);
  if (!limits) return null;
  const spent = gwInstantSpentToday(state.txs, state.profile?.id ?? '', new Date());
  const breached = gwInstantLimitBreached(limits, draftAmount(d), spent);
  return breached === null ? null : gwInstantLimitText(breached, I18N.lang);
}

/**
 * Draws the done step in a state; its buttons follow what the client can do next. Only the latest
 * drawing counts, so that a late answer for an earlier payment draws nothing.
 */
export function drawDone(doneState: DoneState, d: SendDraft, reason = ''): Run {
  const run = latest('sendDone');
  const v = doneView(doneState, d, draftAmount(d), reason);
  const ico = byId('sDoneIco');
  if (ico) {
    ico.className = `send-done-ico ${v.tone}`;
    setHtml(ico, html`${v.icon}`);
  }
  setText('sDoneTitle', v.title);
  setHtml(byId('sDoneText'), html`${v.text}`);
  const step = byId('sStep5');
  if (doneState === 'sending') step?.setAttribute('aria-busy', 'true');
  else step?.removeAttribute('aria-busy');
  for (const [id, shown] of [
    ['sRegular', doneState === 'rejected'],
    ['sDoneActivity', doneState !== 'sending' && doneState !== 'rejected'],
    ['sDoneClose', doneState !== 'sending'],
  ] as const) {
    const el = byId(id);
    if (el) el.hidden = !shown;
  }
  return run;
}

/**
 * The done step of an instant payment: "Sending…" until the final answer, then the money sent,
 * the refusal, or, after 10 seconds without an answer, that it is still being confirmed.
 */
export async function followInstant(d: SendDraft, tx: Transaction): Promise<void> {
  const run = drawDone('sending', d);
  // Without an answer the step says that the payment is still being confirmed.
  const final = await QuorrantAPI.paymentOutcome(tx).catch(() => tx);
  // The sheet was closed or another payment started meanwhile: the activity shows the answer.
  if (!run.current || d !== draft() || send.step !== 5) return;
  if (final.status === 'completed') drawDone('sent', d);
  else if (final.status === 'rejected') drawDone('rejected', d, final.rejectionReason ?? '');
  else drawDone('waiting', d);
  afterPaint(refresh);
}

const actions = { sendInstant: () => toggleInstant() } satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    sendInstant: typeof actions;
  }
}
