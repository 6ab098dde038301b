// The statements sheet: one account and a period of whole days, a preview of what the statement
// will hold, the list by day, and the PDF, CSV and confirmation downloads.
//   openStatements(key?)   key: an account id or a currency code; none selects the first account.
//   Buttons elsewhere:     <button data-act="openStatements" data-key="…">
import { QuorrantDocs, prepareDocs, statementData, type StatementSummary } from '../../../docs';
import { gwFindAccount, type Account, type Transaction } from '../../../shared';
import { runDownload } from '../../ui/download';
import { html, setHtml } from '../../core/html';
import { syncSelBtn } from '../../ui/picker';
import { byId, money, openSheet, registerActions, state } from '../../core/shell';
import { dayKey } from '../../ui/dates';
import { txRow } from '../../ui/tx-row';
import '../../styles/statements.css';
import type { Actions } from '../../core/actions';

export type PresetKey = 'month' | 'lastmonth' | '3m' | 'ytd' | 'custom';

/** A local calendar date as YYYY-MM-DD. */
const ymd = (d: Date): string => dayKey(d);

/**
 * The first and last day of a preset on the given day; null for "custom", which keeps the dates.
 * Dates made from a month below 1 or a day past the month's end roll over, as Date does.
 */
export function presetRange(key: string, today: Date): { from: string; to: string } | null {
  const y = today.getFullYear();
  const m = today.getMonth();
  const to = ymd(today);
  switch (key) {
    case 'month':
      return { from: ymd(new Date(y, m, 1)), to };
    case 'lastmonth':
      return { from: ymd(new Date(y, m - 1, 1)), to: ymd(new Date(y, m, 0)) };
    case '3m':
      return { from: ymd(new Date(y, m - 3, today.getDate() + 1)), to };
    case 'ytd':
      return { from: ymd(new Date(y, 0, 1)), to };
    default:
      return null;
  }
}

const el = <T extends HTMLElement = HTMLElement>(id: string): T => byId<T>(id)!;

function accountOption(a: Account): string {
  const iban = String(a.iban || '').replace(/\s+/g, '');
  return `${a.currency} · ${a.label || ''}${iban ? ` · ${iban.slice(-4)}` : ''}`;
}

export function openStatements(key?: string): void {
  const profile = state.profile;
  if (!profile) return;
  const accounts = profile.accounts ?? [];
  const sel = el<HTMLSelectElement>('stAcc');
  setHtml(sel, html`${accounts.map((a) => html`<option value="${a.id}">${accountOption(a)}</option>`)}`);
  const chosen = (key ? gwFindAccount(accounts, key) : undefined) ?? accounts[0];
  if (chosen) sel.value = chosen.id;
  syncSelBtn(sel);
  const today = ymd(new Date());
  el<HTMLInputElement>('stFrom').max = today;
  el<HTMLInputElement>('stTo').max = today;
  setPreset('month');
  openSheet('stmtSheet');
  // The documents' code and fonts come in idle time, not on the tap that downloads one.
  prepareDocs();
}

export function setPreset(p: string): void {
  const range = presetRange(p, new Date());
  if (range) {
    el<HTMLInputElement>('stFrom').value = range.from;
    el<HTMLInputElement>('stTo').value = range.to;
  }
  el('stChips')
    .querySelectorAll<HTMLButtonElement>('[data-preset]')
    .forEach((chip) => {
      const on = chip.dataset.preset === p;
      chip.classList.toggle('active', on);
      chip.setAttribute('aria-pressed', String(on));
    });
  updateStmt();
}

/** A date edited by hand makes the period custom. */
export function customStmt(): void {
  setPreset('custom');
}

type Inputs = { account: Account; from: string; to: string } | { error: string };

function selectedAccount(): Account | undefined {
  return (state.profile?.accounts ?? []).find((a) => a.id === el<HTMLSelectElement>('stAcc').value);
}

export function stmtInputs(): Inputs {
  const account = selectedAccount();
  const from = el<HTMLInputElement>('stFrom').value;
  const to = el<HTMLInputElement>('stTo').value;
  if (!account) return { error: 'You have no account yet.' };
  if (!from || !to) return { error: 'Choose both a start and an end date.' };
  if (from > to) return { error: 'The start date must be before the end date.' };
  return { account, from, to };
}

/** Enables the statement buttons exactly when the inputs hold a valid period; gives the error. */
function applyValidity(): Inputs {
  const inputs = stmtInputs();
  const error = 'error' in inputs ? inputs.error : '';
  el('stErr').textContent = error;
  el<HTMLButtonElement>('stPdf').disabled = !!error;
  el<HTMLButtonElement>('stCsv').disabled = !!error;
  el<HTMLButtonElement>('stConf').disabled = !selectedAccount();
  return inputs;
}

export function updateStmt(): void {
  const inputs = applyValidity();
  if ('error' in inputs) {
    setHtml(el('stPreview'), html``);
    return;
  }
  const { account, from, to } = inputs;
  const s = statementData(state.txs, account, from, to, state.profile?.accounts);
  const cur = account.currency;
  const row = (label: string, value: unknown, cls = '') =>
    html`<div class="st-prev-row ${cls}"><span>${label}</span><span class="amount">${value}</span></div>`;
  setHtml(
    el('stPreview'),
    html`${row('Transactions', s.count)}${row('Opening balance', money(s.opening, cur))}${row('Money in', `+${money(s.totIn, cur)}`, 'pos')}${row(
      'Money out',
      `\u2212${money(s.totOut, cur)}`,
    )}${row('Fees', money(s.totFees, cur))}${row('Closing balance', money(s.closing, cur), 'total')}`,
  );
  renderStmtList(s, cur, from);
}

const dayLabel = new Intl.DateTimeFormat('en-GB', { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' });

function groupLabel(day: string, at: Date): string {
  const now = new Date();
  if (day === ymd(now)) return 'Today';
  if (day === ymd(new Date(now.getTime() - 24 * 3600 * 1000))) return 'Yesterday';
  return dayLabel.format(at);
}

export function renderStmtList(s: StatementSummary, cur: string, from: string): void {
  el('stListCount').textContent = s.count ? `${s.count} in this period` : '';
  if (!s.rows.length) {
    setHtml(el('stList'), html`<p class="st-empty">No transactions in this period.</p>`);
    return;
  }
  const groups: { day: string; at: Date; balance: number; txs: Transaction[] }[] = [];
  for (let i = s.rows.length - 1; i >= 0; i--) {
    const { t, balance } = s.rows[i]!;
    const at = new Date(t.requestedAt);
    const day = dayKey(at);
    const last = groups[groups.length - 1];
    if (last && last.day === day) last.txs.push(t);
    else groups.push({ day, at, balance, txs: [t] });
  }
  const [fy, fm, fd] = from.split('-');
  setHtml(
    el('stList'),
    html`${groups.map(
      (g) => html`<div class="st-day"><span>${groupLabel(g.day, g.at)}</span><span class="amount">${`Balance ${money(g.balance, cur)}`}</span></div>
        ${g.txs.map(txRow)}`,
    )}<div class="st-day st-open"><span>${`Opening balance ${fd}/${fm}/${fy}`}</span><span class="amount">${money(s.opening, cur)}</span></div>`,
  );
}

export function dlStmt(kind: string, btn: HTMLButtonElement): Promise<void> | undefined {
  const inputs = applyValidity();
  const profile = state.profile;
  if ('error' in inputs || !profile) return undefined;
  const { account, from, to } = inputs;
  const txs = state.txs;
  const job =
    kind === 'csv'
      ? () => QuorrantDocs.downloadStatementCsv(profile, account, txs, from, to)
      : () => QuorrantDocs.downloadStatementPdf(profile, account, txs, from, to);
  // a date edited while the file was made may have made the period invalid again
  return runDownload(btn, job).then(() => void applyValidity());
}

export function dlConf(): Promise<void> | undefined {
  const profile = state.profile;
  const account = selectedAccount();
  if (!profile || !account) return undefined;
  return runDownload(el<HTMLButtonElement>('stConf'), () => QuorrantDocs.downloadAccountConfirmation(profile, account));
}

const actions = {
  openStatements: (e) => openStatements(e.dataset.key || undefined),
  stPreset: (e) => {
    const p = e.dataset.preset || 'month';
    setPreset(p);
    if (p === 'custom') el('stFrom').focus();
  },
  customStmt: () => customStmt(),
  stAccChange: () => updateStmt(),
  dlStmt: (e) => dlStmt(e.dataset.kind || 'pdf', e as HTMLButtonElement),
  dlConf: () => dlConf(),
} satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    statements: typeof actions;
  }
}
