// The one-line transaction row of the home screen, the account sheet and the activity list.
import type { Transaction } from '../../shared';
import { html, type SafeHtml } from '../core/html';
import { money } from '../core/shell';
import { fmtDate } from './dates';
import { ICON } from './icons';
import { txStatusLine } from './tx-details';
import { txPillText, txTitle, txView, type TxKind, type TxView } from './tx-view';

const KIND_ICON: Record<TxKind, SafeHtml> = { in: ICON.down, out: ICON.up, ex: ICON.swap };

/** The status pill; none for a completed transaction. */
export function txPill(status: string | null | undefined): SafeHtml | null {
  if (status === 'completed') return null;
  return html`<span class="pill pill-${status || 'other'}">${txPillText(status)}</span>`;
}

/** "Instant" beside the method of an instant payment. */
export function instantTag(t: Transaction): SafeHtml | null {
  return t.instant === true ? html`<span class="tx-tag">Instant</span>` : null;
}

export function txRow(t: Transaction): SafeHtml {
  const v = txView(t);
  const rejected = t.status === 'rejected' ? ' rejected' : '';
  const line = txStatusLine(t);
  // "Instant" beside the status line's times.
  const when = line || t.instant === true ? html`${instantTag(t)}${line ? html`<span class="tx-when-text">${line}</span>` : null}` : null;
  return html`<button type="button" class="tx-row k-${v.kind}${rejected}" data-act="openTx" data-id="${t.id}"
    ><span class="tx-ico" aria-hidden="true">${KIND_ICON[v.kind]}</span
    ><span class="tx-main"><span class="tx-title">${txTitle(t)}</span
      ><span class="tx-sub"><span>${fmtDate(t.requestedAt)}</span>${txPill(t.status)}</span>${
        when ? html`<span class="tx-when">${when}</span>` : null
      }</span
    ><span class="tx-amt"><span class="tx-val amount">${v.sign}${money(v.amount, v.currency)}</span>${
      v.feeAmount !== 0 ? html`<span class="tx-fee amount">${txFeeText(v)}</span>` : null
    }</span></button>`;
}

/**
 * The fee line ("SEPA fee: -6.00 EUR"). A rail's line is translated whole by its form; the
 * exchange fee's words get an element of their own, apart from the amount.
 */
export function txFeeText(v: Pick<TxView, 'kind' | 'feeLabel' | 'feeAmount' | 'currency'>): SafeHtml {
  const amount = `-${money(v.feeAmount, v.currency)}`;
  return v.kind === 'ex' ? html`<span>${v.feeLabel}</span>: ${amount}` : html`${v.feeLabel}: ${amount}`;
}
