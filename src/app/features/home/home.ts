// The home screen: greeting, one card per account in a swipeable row, the verification banner,
// quick actions and banners that follow the card on screen, and the card's recent activity.
//
// Other screens may read the card on screen with homeAccount(). The exchange and invest modules
// fill their banners by registering renderers named "fxBanner" (shows #fxBanner for the card on
// screen; also run whenever the card changes) and "investBanner" (fills #investYield).
import type { Account, Transaction } from '../../../shared';
import { html, type SafeHtml } from '../../core/html';
import { byId, initials, money, registerActions, registerRenderer, renderPart, state, statusLabel, VERIFIED } from '../../core/shell';
import { showActivity } from '../activity';
import { accountTxs, accState, accTitle, isWaiting } from '../../ui/account';
import { CARD_INSET, pickCard, SETTLE_MS } from '../../ui/carousel';
import { curBadge } from '../../ui/cur-badge';
import { ICON } from '../../ui/icons';
import { applyMask, toggleMask } from '../../ui/mask';
import { drawRegion } from '../../ui/region';
import { txRow } from '../../ui/tx-row';
import type { Actions } from '../../core/actions';
import '../../styles/home.css';

const RECENT_ROWS = 5;

/** The account whose card is on screen; empty without accounts. */
let homeAccId = '';
let accScrollT: ReturnType<typeof setTimeout> | undefined;
let listening = false;

function accounts(): Account[] {
  return state.profile?.accounts ?? [];
}

/** The account whose card is on screen, if any. */
export function homeAccount(): Account | undefined {
  return accounts().find((a) => a.id === homeAccId);
}

export function greeting(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 18) return 'Good afternoon';
  return 'Good evening';
}

const KYC_REVIEW = new Set(['pending', 'on_hold']);

/** The verification banner's title and text, or null when the client is verified. */
export function kycBanner(kycStatus: string | null | undefined): { title: string; text: string } | null {
  if (VERIFIED(kycStatus)) return null;
  if (KYC_REVIEW.has(kycStatus ?? '')) return { title: 'Your documents are in review', text: 'We will notify you as soon as the check is complete.' };
  if (kycStatus === 'rejected') return { title: 'Verification not approved', text: 'Contact support to find out what is needed.' };
  return {
    title: 'Verify your identity',
    text: 'It takes about 3 minutes. You need an ID document and your phone camera. Payments unlock once you are verified.',
  };
}

/**
 * "148,720.50 EUR" drawn as a large "148,720" and a smaller ".50 EUR" (148.720 and ,50 EUR in
 * German): the decimal mark is the last mark of the figure.
 */
export function splitBalance(text: string): [string, string] {
  const at = Math.max(text.lastIndexOf('.'), text.lastIndexOf(','));
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at)];
}

function accCard(a: Account, all: Account[], waitingTxs: readonly Transaction[]): SafeHtml {
  const st = accState(a);
  const waiting = accountTxs(all, waitingTxs, a).length;
  const [whole, rest] = splitBalance(money(a.balance, a.currency));
  return html`<div class="acc-card" data-acc="${a.id}" role="group" aria-label="${accTitle(a)}">
    <div class="acc-top">${curBadge(a.currency, 34, `card-${a.id}`)}
      <div class="acc-names"><p class="acc-name"><span>${accTitle(a)}</span>${st !== 'active' ? html`<span class="acc-tag">${statusLabel(st)}</span>` : null}</p>
        <p class="acc-sub">${`${a.currency} account${waiting ? ` · ${waiting} pending` : ''}`}</p></div>
      <button type="button" class="acc-eye" data-act="toggleMask" aria-label="Show or hide balances" aria-pressed="${String(state.masked)}">${ICON.eye}</button>
    </div>
    <p class="acc-bal amount"><span class="acc-whole">${whole}</span><span class="acc-frac">${rest}</span></p>
    <button type="button" class="acc-foot" data-act="openAccount" data-key="${a.id}"><span class="acc-iban">${a.iban || 'IBAN being issued'}</span><span class="acc-more">Details ›</span></button>
  </div>`;
}

function carousel(): HTMLElement | null {
  return byId('accCarousel');
}

/** Puts the current card's start edge at the inset. */
function scrollToCurrent(): void {
  const c = carousel();
  if (!c || !homeAccId || !c.clientWidth) return;
  const card = [...c.querySelectorAll<HTMLElement>('.acc-card[data-acc]')].find((el) => el.dataset.acc === homeAccId);
  if (card) c.scrollLeft = card.offsetLeft - CARD_INSET;
}

function listen(c: HTMLElement): void {
  if (listening) return;
  listening = true;
  c.addEventListener(
    'scroll',
    () => {
      clearTimeout(accScrollT);
      accScrollT = setTimeout(onAccSwipe, SETTLE_MS);
    },
    { passive: true },
  );
  // A redraw while another screen is shown cannot place the card (the carousel has no size then):
  // it is placed as soon as the carousel has a size again.
  if (typeof ResizeObserver === 'function') new ResizeObserver(() => scrollToCurrent()).observe(c);
}

export function renderAccCarousel(): void {
  const list = accounts();
  const before = homeAccId;
  if (!list.some((a) => a.id === homeAccId)) homeAccId = list[0]?.id ?? '';
  const c = carousel();
  const waitingTxs = state.txs.filter(isWaiting);
  const cards = list.length
    ? html`${list.map((a) => accCard(a, list, waitingTxs))}`
    : html`<div class="acc-card acc-none"><p class="acc-name">No account yet</p><p class="acc-sub">Your accounts will appear here once they are opened.</p></div>`;
  c?.classList.toggle('single', list.length <= 1);
  const redrawn = drawRegion(c, cards);
  drawRegion(
    byId('accDots'),
    list.length > 1 ? html`${list.map((a) => html`<i class="${a.id === homeAccId ? 'on' : ''}"></i>`)}` : html``,
  );
  applyMask();
  if (c) {
    listen(c);
    if (redrawn || before !== homeAccId) requestAnimationFrame(scrollToCurrent);
  }
  renderHomeForAccount(false);
}

/** Decides which card is on screen once scrolling has settled. */
export function onAccSwipe(): void {
  const c = carousel();
  if (!c) return;
  const cards = [...c.querySelectorAll<HTMLElement>('.acc-card[data-acc]')];
  if (!cards.length) return;
  const i = pickCard(
    cards.map((el) => el.offsetLeft),
    c.scrollLeft,
  );
  const id = cards[i]?.dataset.acc ?? '';
  if (!id || id === homeAccId) return;
  homeAccId = id;
  byId('accDots')
    ?.querySelectorAll('i')
    .forEach((dot, n) => dot.classList.toggle('on', n === i));
  renderHomeForAccount();
}

/**
 * What follows the card on screen: the quick actions' account, the exchange banner, recent
 * activity. A full redraw leaves the banner to its own renderer, which renderAll runs next.
 */
export function renderHomeForAccount(syncBanner = true): void {
  const acc = homeAccount();
  const key = acc?.id ?? '';
  byId('homeActions')
    ?.querySelectorAll<HTMLElement>('[data-key]')
    .forEach((b) => {
      // Send preselects the account only when it can send.
      b.dataset.key = b.dataset.act === 'openSend' && acc && accState(acc) !== 'active' ? '' : key;
    });
  if (syncBanner) renderPart('fxBanner');
  const rows = acc ? accountTxs(accounts(), state.txs, acc).slice(0, RECENT_ROWS) : [];
  drawRegion(
    byId('homeRecent'),
    rows.length
      ? html`${rows.map(txRow)}`
      : html`<p class="list-empty">No transactions on this account yet. Share the account details to receive your first payment.</p>`,
  );
}

export function renderHome(): void {
  const p = state.profile;
  if (!p) return;
  const greet = byId('homeGreet');
  if (greet) greet.textContent = greeting(new Date().getHours());
  const name = byId('homeName');
  if (name) name.textContent = p.name || '';
  // The avatar's name begins with the initials it shows, then "Profile" for screen readers.
  const ini = byId('homeInitials');
  if (ini) ini.textContent = initials(p.name);
  const kyc = kycBanner(p.kycStatus);
  drawRegion(
    byId('kycBanner'),
    kyc
      ? html`<button type="button" class="banner kyc${p.kycStatus === 'rejected' ? ' bad' : ''}" data-act="openKyc"
          ><span class="banner-ico" aria-hidden="true">${ICON.shield}</span
          ><span class="banner-main"><span class="banner-title">${kyc.title}</span><span class="banner-text">${kyc.text}</span></span
          ><span class="chev" aria-hidden="true">›</span></button>`
      : html``,
  );
  renderAccCarousel();
}

/** "See all": the activity of the card on screen. */
export function homeSeeAll(): void {
  showActivity(homeAccId);
}

registerRenderer('home', renderHome);
const actions = {
  toggleMask: () => toggleMask(),
  homeSeeAll: () => homeSeeAll(),
} satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    home: typeof actions;
  }
}
