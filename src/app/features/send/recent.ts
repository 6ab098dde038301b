// Recent recipients on step 1 of the send sheet: one tap fills every recipient field from an
// earlier payment; a search finds one by name or IBAN; one the client hides stays hidden on this
// phone.
import { localStore, readJson } from '../../../platform';
import { html, type SafeHtml } from '../../core/html';
import { byId, initials, registerActions, state } from '../../core/shell';
import { drawRegion } from '../../ui/region';
import { findRecipients, recentAccount, recentRecipients, type RecentRecipient } from './recent-rules';
import { usableAccounts } from './rules';
import { input, setRecipient } from './state';
import type { Actions } from '../../core/actions';

/** Hidden recipients by client id: the IBANs (without blanks) the client took off the list. */
const HIDDEN_KEY = 'quorrant_hidden_recipients';
/** Rows shown without a search; the search looks through all of them. */
const SHOWN = 3;

type HiddenMap = Record<string, string[]>;

function hiddenMap(): HiddenMap {
  const m = readJson<unknown>(localStore, HIDDEN_KEY, {});
  return m && typeof m === 'object' && !Array.isArray(m) ? (m as HiddenMap) : {};
}

function hiddenFor(clientId: string): Set<string> {
  const list = hiddenMap()[clientId];
  return new Set(Array.isArray(list) ? list.filter((k) => typeof k === 'string') : []);
}

function hide(clientId: string, key: string): void {
  const m = hiddenMap();
  m[clientId] = [...hiddenFor(clientId), key];
  localStore.set(HIDDEN_KEY, JSON.stringify(m));
}

/** The last list worked out, so that typing in the search does not go through every payment again. */
let cache: { txs: readonly unknown[]; clientId: string; hidden: string; list: RecentRecipient[] } | null = null;

function all(): RecentRecipient[] {
  const id = state.profile?.id;
  if (!id) return [];
  const hidden = hiddenFor(id);
  const hiddenText = [...hidden].join(' ');
  if (cache?.txs !== state.txs || cache.clientId !== id || cache.hidden !== hiddenText) {
    cache = { txs: state.txs, clientId: id, hidden: hiddenText, list: recentRecipients(state.txs, hidden) };
  }
  return cache.list;
}

/** Works the list out ahead of the sheet's opening, so that the opening only draws it. */
export function prepareRecent(): void {
  all();
}

function row(r: RecentRecipient): SafeHtml {
  const { name, iban } = r.recipient;
  return html`<div class="send-rc" role="listitem">
    <button type="button" class="send-rc-main" data-act="sendUseRecent" data-iban="${r.key}"
      ><span class="send-rc-av" aria-hidden="true">${initials(name)}</span
      ><span class="send-rc-text"><span class="send-rc-name">${name}</span><span class="send-rc-iban">${iban}</span></span></button
    ><button type="button" class="icon-btn send-rc-hide" data-act="sendHideRecent" data-iban="${r.key}" aria-label="Hide from recent recipients"
      ><svg viewBox="0 0 24 24" width="18" height="18" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" aria-hidden="true"><path d="M7 7l10 10M17 7L7 17"/></svg></button>
  </div>`;
}

function drawList(): void {
  const query = input('sRecentSearch')?.value ?? '';
  const found = findRecipients(all(), query);
  const shown = query.trim() ? found : found.slice(0, SHOWN);
  drawRegion(byId('sRecentList'), shown.length ? html`${shown.map(row)}` : html`<p class="send-rc-none">No recipient found</p>`);
}

/** How the sheet makes an account the paying one; given with each drawing. */
let payFrom: (accountId: string) => void = () => {};

/**
 * Draws the section for a new draft: empty search; nothing at all without earlier payees.
 * `choose` makes an account the paying one when a recipient is taken from the list.
 */
export function drawRecent(choose: (accountId: string) => void): void {
  payFrom = choose;
  const box = byId('sRecent');
  if (!box) return;
  if (!all().length) {
    drawRegion(box, html``);
    return;
  }
  drawRegion(
    box,
    html`<div class="field">
      <span id="sRecentLabel" class="field-label">Recent recipients</span>
      <input id="sRecentSearch" type="search" placeholder="Search by name or IBAN" aria-labelledby="sRecentLabel" autocomplete="off" spellcheck="false" enterkeyhint="search" data-input="sendRecentSearch" data-keydown="sendRecentKey" />
      <div id="sRecentList" class="send-rc-list" role="list" aria-labelledby="sRecentLabel"></div>
    </div>`,
  );
  const search = input('sRecentSearch');
  if (search) search.value = '';
  drawList();
}

const actions = {
  sendRecentSearch: () => drawList(),
  // Enter in the search looks, it does not submit step 1.
  sendRecentKey: (_el, ev) => {
    if ((ev as KeyboardEvent).key === 'Enter') ev.preventDefault();
  },
  sendUseRecent: (el) => {
    const found = all().find((r) => r.key === el.dataset.iban);
    if (!found) return;
    setRecipient(found.recipient);
    // Paid again from where they were paid last, not from whichever account the sheet opened on.
    const from = recentAccount(usableAccounts(state.profile?.accounts), found);
    if (from) payFrom(from.id);
    // Every field is filled: the next tap is "Continue", so it comes into view.
    byId('sBtn1')?.scrollIntoView({ block: 'nearest' });
  },
  sendHideRecent: (el) => {
    const id = state.profile?.id;
    const key = el.dataset.iban;
    if (!id || !key) return;
    hide(id, key);
    if (all().length) drawList();
    else drawRecent(payFrom);
    // The list lost the button that had the focus: the search keeps the client in the section.
    input('sRecentSearch')?.focus({ preventScroll: true });
  },
} satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    sendRecent: typeof actions;
  }
}
