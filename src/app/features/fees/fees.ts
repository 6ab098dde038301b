// The fees sheet: the transfer fees of the client's tariff plans, one group per plan, each fee in
// the currency of the accounts that pay it.
//   openFees()   Profile "Fees"
import { QuorrantAPI } from '../../../api';
import { I18N } from '../../../i18n';
import { gwAccountName, gwAccountRails, gwFeeText, type Account, type FeeScheduleGroup, type FeeScheduleRow } from '../../../shared';
import { html, setHtml, type SafeHtml } from '../../core/html';
import { byId, openSheet, registerActions, state } from '../../core/shell';
import '../../styles/profile.css';
import '../../styles/fees.css';
import type { Actions } from '../../core/actions';

const NOTE =
  'Percentage of the amount plus a fixed fee per transfer. The exact fee of each payment is shown before you confirm it. For other fees or a personalised offer, contact support.';

export function feeLabel(row: Pick<FeeScheduleRow, 'dir' | 'method'>): string {
  return `${row.dir === 'out' ? 'Outgoing ' : 'Incoming '}${row.method} transfer`;
}

/**
 * The lines of a group: each schedule row, and after the outgoing SEPA row the instant form of it,
 * which costs the same.
 */
export function feeLines(rows: readonly FeeScheduleRow[]): Array<{ label: string; row: FeeScheduleRow }> {
  return rows.flatMap((row) => {
    const line = { label: feeLabel(row), row };
    return row.method === 'SEPA' && row.dir === 'out' ? [line, { label: 'Outgoing SEPA Instant transfer', row }] : [line];
  });
}

/**
 * The currencies a row is charged in: those of the group's accounts that pay by its method, in
 * account order. A fixed fee is taken in the paying account's currency, so each is written apart.
 */
export function rowCurrencies(group: Pick<FeeScheduleGroup, 'accounts'>, method: string): string[] {
  const out: string[] = [];
  for (const a of group.accounts) if (gwAccountRails(a).includes(method) && !out.includes(a.currency)) out.push(a.currency);
  return out;
}

function drawGroup(group: FeeScheduleGroup, all: readonly Account[], headed: boolean): SafeHtml {
  // With one currency the heading (or the whole sheet) says it; with several each line names its own.
  const named = group.currencies.length > 1;
  const lines = feeLines(group.rows).flatMap((l) => rowCurrencies(group, l.row.method).map((cur) => ({ ...l, cur })));
  return html`<section class="fee-group">
    ${headed ? html`<h3 class="fee-h">${group.accounts.map((a) => gwAccountName(all, a)).join(' · ')}</h3>` : null}
    <dl class="fee-rows">${lines.map(
      (l) => html`<div class="fee-row"><dt>${l.label}${named ? html` <span class="fee-cur" data-no-i18n>${l.cur}</span>` : null}</dt><dd>${gwFeeText(l.row, l.cur, I18N.lang)}</dd></div>`,
    )}</dl>
  </section>`;
}

export function openFees(): void {
  const profile = state.profile;
  if (!profile) return;
  // Without the stored tariff table the built-in one prices the schedule.
  const groups = QuorrantAPI.feeSchedule(profile);
  const accounts = profile.accounts ?? [];
  setHtml(
    byId('feesBody'),
    html`${groups.length
        ? groups.map((g) => drawGroup(g, accounts, groups.length >= 2))
        : html`<p class="fee-none">Your fees will be shown here once your account is open.</p>`}
      <p class="fee-note">${NOTE}</p>`,
  );
  openSheet('feesSheet');
}

const actions = { openFees: () => openFees() } satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    fees: typeof actions;
  }
}
