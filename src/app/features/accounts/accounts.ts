// One account in full (acctSheet), the details to give to a payer (accSheet), and sharing them.
//   openAccount(key)          key: an account id, or a currency code for its first account
//   openAccountDetails(key?)  an account id: that account; a currency code: all in it; none: all
//   shareAcc(key)             the account's payment details through the share sheet or clipboard
import type { Account, Profile } from '../../../shared';
import { gwFindAccount } from '../../../shared';
import { callPlugin, hasPlugin, isNativePlatform } from '../../../platform';
import { prepareDocs } from '../../../docs';
import { dlConfFor } from '../../ui/download';
import { html, type SafeHtml } from '../../core/html';
import { kvRow } from '../../ui/kv';
import { byId, closeSheets, money, openSheet, registerActions, registerRenderer, state, statusLabel, suppressLock, toast } from '../../core/shell';
import { showActivity } from '../activity';
import { accountTxs, accState, accTitle } from '../../ui/account';
import { curBadge } from '../../ui/cur-badge';
import { ICON } from '../../ui/icons';
import { drawRegion } from '../../ui/region';
import { later, report } from '../../core/tasks';
import { txRow } from '../../ui/tx-row';
import { openStatements } from '../statements';
import { drawPayCodes, payCodeBlock } from './receive-code';
import type { ActionName, Actions } from '../../core/actions';

const SHEET_ROWS = 30;
const SHARE_LOCK_MS = 60_000;
const STATEMENT_DELAY_MS = 250;

/** The account shown in the account sheet (or the key that matched nothing). */
let openAcc = '';

function accounts(): Account[] {
  return state.profile?.accounts ?? [];
}

function tile(icon: SafeHtml, label: string, act: ActionName, a: Account, disabled = false): SafeHtml {
  return html`<button type="button" class="tile" data-act="${act}" data-key="${a.id}" ${disabled ? html`disabled` : null}
    ><span class="tile-ico" aria-hidden="true">${icon}</span><span>${label}</span></button>`;
}

function accountBody(p: Profile, a: Account): SafeHtml {
  const st = accState(a);
  const txs = accountTxs(accounts(), state.txs, a);
  const rails = (a.rails ?? []).filter(Boolean);
  return html`<div class="hero-card">
      <p class="hero-k">${`${a.currency} balance`}</p>
      <p class="hero-st st-${st}">${statusLabel(st)}</p>
      <p class="hero-bal amount">${money(a.balance, a.currency)}</p>
      <p class="hero-iban">${a.iban || 'IBAN being issued'}</p>
    </div>
    <div class="tiles">
      ${tile(ICON.send, 'Send', 'openSend', a, st !== 'active')}
      ${tile(ICON.share, 'Share IBAN', 'shareIban', a)}
      ${tile(ICON.statement, 'Statement', 'openStatements', a)}
      ${tile(ICON.badge, 'Confirmation', 'acctConf', a)}
    </div>
    <h3 class="sec-h">Bank details</h3>
    <div class="kv-card">
      ${kvRow('Account holder', p.name)}${kvRow('IBAN', a.iban || 'Being issued')}${kvRow('BIC / SWIFT', a.bic || '—')}${kvRow('Bank', a.bankName || '—')}
      ${a.bankAddress ? kvRow('Bank address', a.bankAddress) : null}${rails.length ? kvRow('Payment rails', rails.join(', ')) : null}
    </div>
    <h3 class="sec-h">Transactions</h3>
    <div class="tx-list">${txs.length ? txs.slice(0, SHEET_ROWS).map(txRow) : html`<p class="list-empty">No transactions on this account yet.</p>`}</div>
    ${txs.length > SHEET_ROWS
      ? html`<button type="button" class="btn btn-secondary" data-act="acctSeeAll" data-key="${a.id}">${`See all ${txs.length} transactions`}</button>`
      : null}`;
}

/** Redraws the account sheet; an account that is no longer there leaves it as it is. */
export function renderAccount(): void {
  const p = state.profile;
  const a = accounts().find((x) => x.id === openAcc);
  if (!p || !a) return;
  const title = byId('acctTitle');
  if (title) title.textContent = accTitle(a);
  drawRegion(byId('acctBody'), accountBody(p, a));
}

export function openAccount(key: string | undefined): void {
  const found = gwFindAccount(accounts(), key);
  // Nothing to show: opening would show whichever account was drawn last.
  if (!found) return;
  openAcc = found.id;
  renderAccount();
  openSheet('acctSheet');
  // The confirmation's code and fonts come in idle time, not on the tap that downloads it.
  prepareDocs();
  const sheet = byId('acctSheet');
  if (sheet) sheet.scrollTop = 0;
}

/** Which accounts the receive sheet lists for a key. */
export function receiveAccounts(list: readonly Account[], key: string | undefined): Account[] {
  if (!key) return [...list];
  const one = list.find((a) => a.id === key);
  return one ? [one] : list.filter((a) => a.currency === key);
}

function receiveBlock(p: Profile, a: Account): SafeHtml {
  const rails = (a.rails ?? []).filter(Boolean);
  return html`<section class="recv">
    <h3 class="recv-h">${curBadge(a.currency, 28, `recv-${a.id}`)}<span>${accTitle(a)}</span></h3>
    <div class="kv-card">
      ${kvRow('Beneficiary', p.name)}${kvRow('IBAN', a.iban || 'Being issued')}${kvRow('BIC', a.bic || '—')}${kvRow('Bank', a.bankName || '—')}
      ${rails.length ? kvRow('Accepts', rails.join(', ')) : null}
    </div>
    ${payCodeBlock(a)}
    <div class="recv-btns${a.iban ? ' two' : ''}">
      ${a.iban ? html`<button type="button" class="btn btn-primary" data-act="shareAcc" data-key="${a.id}">Share details</button>` : null}
      <button type="button" class="btn btn-secondary" data-act="dlConfFor" data-key="${a.id}">Confirmation PDF</button>
      <button type="button" class="btn btn-secondary recv-stmt" data-act="recvStatement" data-key="${a.id}">Statement</button>
    </div>
  </section>`;
}

export function openAccountDetails(key?: string): void {
  const p = state.profile;
  if (!p) return;
  const list = receiveAccounts(accounts(), key);
  drawRegion(
    byId('accBody'),
    list.length
      ? html`${list.map((a) => receiveBlock(p, a))}`
      : html`<p class="list-empty">No account yet</p><p class="list-empty">Your accounts will appear here once they are opened.</p>`,
  );
  drawPayCodes(list);
  openSheet('accSheet');
  const sheet = byId('accSheet');
  if (sheet) sheet.scrollTop = 0;
}

/** The four lines a payer needs. */
export function shareText(p: Pick<Profile, 'name'>, a: Pick<Account, 'iban' | 'bic' | 'bankName'>): string {
  return [p.name || '', `IBAN: ${a.iban || ''}`, `BIC: ${a.bic || '—'}`, `Bank: ${a.bankName || '—'}`].join('\n');
}

const SHARE_TITLE = 'My Quorrant account';

function isCancel(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'AbortError';
}

/** Offers the details through the phone's share sheet; where there is none, copies them. */
export async function shareAcc(key: string | undefined): Promise<void> {
  // The share sheet sends the app to the background; the quick-access lock must not close over it.
  suppressLock(SHARE_LOCK_MS);
  const p = state.profile;
  const a = gwFindAccount(accounts(), key);
  if (!p || !a) return;
  const text = shareText(p, a);
  if (isNativePlatform() && hasPlugin('Share')) {
    // best effort: a dismissed share sheet rejects too, and the sheet says the rest itself.
    await callPlugin('Share', 'share', { title: SHARE_TITLE, text, dialogTitle: SHARE_TITLE }).catch(() => {});
    return;
  }
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: SHARE_TITLE, text });
      return;
    } catch (e) {
      if (isCancel(e)) return;
      // A share sheet that refuses (no user gesture left, say) falls back to the clipboard.
    }
  }
  try {
    await navigator.clipboard.writeText(text);
    toast('Details copied');
  } catch (e) {
    // The client tapped for the details: a refused copy must not look like nothing happened.
    report(e, { show: true });
  }
}

// A document without a busy label on the tile; a second tap while it is made is ignored.
let confBusy = false;
async function acctConf(key: string | undefined): Promise<void> {
  if (confBusy) return;
  confBusy = true;
  try {
    await dlConfFor(key, null);
  } finally {
    confBusy = false;
  }
}

registerRenderer('account', renderAccount);
const actions = {
  openAccount: (el) => openAccount(el.dataset.key),
  openAccountDetails: (el) => openAccountDetails(el.dataset.key || undefined),
  shareAcc: (el) => shareAcc(el.dataset.key),
  shareIban: (el) => {
    const a = gwFindAccount(accounts(), el.dataset.key);
    if (!a) return;
    if (!a.iban) return toast('IBAN not issued yet');
    return shareAcc(a.id);
  },
  acctConf: (el) => acctConf(el.dataset.key),
  acctSeeAll: (el) => {
    closeSheets();
    showActivity(el.dataset.key);
  },
  recvStatement: (el) => {
    const key = el.dataset.key;
    closeSheets();
    later(STATEMENT_DELAY_MS, () => openStatements(key), { show: true });
  },
} satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    accounts: typeof actions;
  }
}
