// The transaction sheet: one transaction in full, its progress, its fees, the receipt and a
// shortcut to ask support about it.
//   openTx(id)         buttons elsewhere: <button data-act="openTx" data-id="…">
//   askAboutTx(id)     starts a support conversation and opens its chat
import { QuorrantAPI } from '../../../api';
import { prepareDocs } from '../../../docs';
import { gwPayeeCheckText, type Transaction } from '../../../shared';
import { html, type SafeHtml } from '../../core/html';
import { kvRow } from '../../ui/kv';
import { byId, closeSheets, go, money, openSheet, refresh, registerActions, state } from '../../core/shell';
import { planDate } from '../scheduled';
import { openChat } from '../support';
import type { Actions } from '../../core/actions';
import { later, report } from '../../core/tasks';
import { fmtDate, fmtTime } from '../../ui/dates';
import { ICON } from '../../ui/icons';
import { drawRegion } from '../../ui/region';
import { instantTag, txFeeText, txPill } from '../../ui/tx-row';
import { amountTone, counterpartyAddress, feeLines, txStatusLine, txSteps, txTypeText, type Step } from '../../ui/tx-details';
import { txTitle, txView } from '../../ui/tx-view';

const CHAT_DELAY_MS = 250;

const STEP_MARK: Record<Step['state'], string> = { done: '✓', failed: '✕', active: '', open: '' };

function track(status: string): SafeHtml {
  return html`<ol class="track">${txSteps(status).map(
    (s) => html`<li class="step ${s.state}"><span class="step-disc" aria-hidden="true">${STEP_MARK[s.state]}</span><span class="step-label">${s.label}</span></li>`,
  )}</ol>`;
}

function counterpartyCard(t: Transaction, incoming: boolean): SafeHtml | null {
  const c = t.counterparty;
  if (t.type === 'exchange' || !c) return null;
  const address = counterpartyAddress(c);
  const check = incoming ? null : gwPayeeCheckText(t.payeeCheck);
  return html`<h3 class="sec-h">${incoming ? 'Sender' : 'Recipient'}</h3>
    <div class="kv-card">${kvRow('Name', c.name || '—')}${check ? kvRow('Name check', check) : null}${c.iban ? kvRow('IBAN', c.iban) : null}${
      c.bic ? kvRow('BIC', c.bic) : null
    }${c.bankName ? kvRow('Bank', c.bankName) : null}${address ? kvRow('Address', address) : null}</div>`;
}

/** A payment made for a scheduled payment leads to its order. */
function orderRow(t: Transaction): SafeHtml | null {
  if (!t.scheduledPaymentId) return null;
  return kvRow('Scheduled payment', html`<button type="button" class="link-btn sched-link" data-act="schedOpen" data-id="${t.scheduledPaymentId}">${planDate(t.scheduledFor)}</button>`);
}

function txBody(t: Transaction): SafeHtml {
  const v = txView(t);
  const tone = amountTone(t.status, v);
  const fees = feeLines(t, v);
  const time = fmtTime(t.requestedAt);
  const line = txStatusLine(t);
  return html`<div class="tx-hero">
      <h2 id="txTitle" class="tx-hero-title">${txTitle(t)}</h2>
      <p class="tx-hero-amt amount tone-${tone}${t.status === 'rejected' ? ' struck' : ''}">${v.sign}${money(v.amount, v.currency)}</p>
      <p class="tx-hero-sub">${v.feeAmount !== 0 ? html`<span class="amount">${txFeeText(v)}</span> · ` : null}${fmtDate(t.requestedAt)}${time ? `, ${time}` : ''}</p>
      ${txPill(t.status)}
      ${line ? html`<p class="tx-hero-when">${line}</p>` : null}
    </div>
    ${track(t.status)}
    <h3 class="sec-h">Payment details</h3>
    <div class="kv-card">${kvRow('Type', txTypeText(v))}${kvRow('Method', html`${t.method || '—'} ${instantTag(t)}`)}${kvRow('Reference', t.reference || '—')}${
      t.reasonForPayment ? kvRow('Reason for payment', t.reasonForPayment) : null
    }${kvRow('Date', fmtDate(t.requestedAt))}${t.attachment?.name ? kvRow('Document', t.attachment.name) : null}${orderRow(t)}</div>
    ${counterpartyCard(t, v.incoming)}
    ${fees.length
      ? html`<h3 class="sec-h">Fees applied</h3><div class="kv-card">${fees.map((f) =>
          kvRow(f.label, html`<span class="amount">${money(f.amount, f.currency)}</span>`, f.total ? 'total' : ''),
        )}</div>`
      : null}
    <div class="tx-btns">
      <button id="rcptBtn" type="button" class="btn btn-primary" data-act="dlReceipt" data-id="${t.id}">${ICON.download}<span>Download receipt (PDF)</span></button>
      <button type="button" class="btn btn-secondary" data-act="askAboutTx" data-id="${t.id}">${ICON.chat}<span>Ask support about this</span></button>
    </div>`;
}

export function openTx(id: string | undefined): void {
  const t = state.txs.find((x) => x.id === id);
  if (!t) return;
  drawRegion(byId('txBody'), txBody(t));
  openSheet('txSheet');
  // The receipt's code and fonts come in idle time, not on the tap that downloads it.
  prepareDocs();
  const sheet = byId('txSheet');
  if (sheet) sheet.scrollTop = 0;
}

/** Starts a support conversation about the transaction and shows it; a refusal becomes a toast. */
export async function askAboutTx(id: string | undefined, btn?: HTMLButtonElement | null): Promise<void> {
  const t = state.txs.find((x) => x.id === id);
  if (!t || btn?.disabled) return;
  if (btn) {
    btn.disabled = true;
    btn.setAttribute('aria-busy', 'true');
  }
  try {
    const thread = await QuorrantAPI.createThread(`Question about ${t.reference || 'a transaction'}`);
    // The conversation exists now; a failed reload only delays it until the next live update.
    await refresh().catch((e: unknown) => report(e));
    closeSheets();
    go('support');
    later(CHAT_DELAY_MS, () => openChat(thread.id));
  } finally {
    if (btn) {
      btn.disabled = false;
      btn.removeAttribute('aria-busy');
    }
  }
}

const actions = {
  openTx: (el) => openTx(el.dataset.id),
  askAboutTx: (el) => askAboutTx(el.dataset.id, el instanceof HTMLButtonElement ? el : null),
} satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    transactions: typeof actions;
  }
}
