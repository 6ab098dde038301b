// The Cards tab: the prepaid card programme. Until the programme is switched on it shows a sample
// card with the waiting list; once on, the client's cards with their details, freeze switch and
// limits.
//   renderCards()   the "cards" renderer: every refresh and every time the tab is shown
//   cardFace(opts)  one card picture
import { QuorrantAPI } from '../../../api';
import { html, setHtml, trusted, type SafeHtml } from '../../core/html';
import { byId, errorText, money, onSession, registerActions, registerRenderer, state, toast, withBusy } from '../../core/shell';
import { latest, report, type Run } from '../../core/tasks';
import { askCode } from '../../ui/code-sheet';
import '../../styles/cards.css';
import type { Actions } from '../../core/actions';

/** Path of a card-network logo among the app's assets; empty shows no network mark. */
export const CARD_NETWORK_LOGO = '';
/** A gold contact chip. */
export const CARD_CHIP = trusted(
  '<svg class="cface-chip" viewBox="0 0 46 34" width="46" height="34" aria-hidden="true"><rect x="0.5" y="0.5" width="45" height="33" rx="6" fill="#d9b257" stroke="#a87a2a"/><rect x="13.5" y="7" width="19" height="20" rx="3" fill="#e8c878" stroke="#a87a2a" stroke-width="0.8"/><path d="M0.5 12h13M0.5 22h13M32.5 12h13M32.5 22h13M13.5 17h19" fill="none" stroke="#a87a2a" stroke-width="0.9"/></svg>',
);

const CODE_PROMPT = 'Enter the 6-digit code from your authenticator app';
/**
 * The toast in revealCard spells out "30 s" by hand, so a change here must be made there too.
 */
const REVEAL_MS = 30000;
const MASKED_NUMBER = '•••• •••• •••• ••••';
const MASKED_EXPIRY = '••/••';

/**
 * `type` and `status` are free text from the adapter: drawCard compares them only with "physical"
 * and "frozen", and any other value is drawn as a virtual or an unfrozen card.
 */
export interface CardView {
  id: string;
  type: string;
  status: string;
  last4?: string;
  expiry?: string;
  holderName?: string;
  network?: string;
  currency?: string;
  limits?: Record<string, unknown>;
}

/**
 * `waitlisted` matters only while `enabled` is false, and `cards` only while it is true.
 */
export interface CardProgrammeView {
  enabled: boolean;
  waitlisted: boolean;
  cards: CardView[];
}

/**
 * `number` and `expiry` are drawn exactly as given, so masking them is up to the caller.
 */
export interface CardFaceOptions {
  number: string;
  expiry: string;
  holder: string;
  tag?: string;
  badge?: string;
  /** The network's name, the logo's text. */
  network?: string;
  /** "frozen" draws the card grey and faded. */
  style?: string;
  /**
   * Set by drawCard alone, so that revealCard can find the two texts again and overwrite them in
   * place.
   */
  numberId?: string;
  expiryId?: string;
}

export function cardFace(o: CardFaceOptions): SafeHtml {
  return html`<div class="cface${o.style === 'frozen' ? ' frozen' : ''}">
    <div class="cface-top">
      <img class="cface-logo" src="/assets/logo-light.svg" alt="Quorrant" width="112" height="28" />
      <span class="cface-tag">${o.tag || 'Prepaid Card'}</span>
    </div>
    ${CARD_CHIP}
    <p class="cface-num" data-no-i18n${o.numberId ? html` id="${o.numberId}"` : null}>${o.number}</p>
    <div class="cface-exp">
      <span class="cface-valid" aria-hidden="true"><span>VALID</span><span>THRU</span></span>
      <span class="cface-expv" data-no-i18n${o.expiryId ? html` id="${o.expiryId}"` : null}>${o.expiry}</span>
    </div>
    <div class="cface-foot">
      <span class="cface-holder" data-no-i18n>${o.holder.toUpperCase()}</span>
      ${o.badge ? html`<span class="cface-badge">${o.badge}</span>` : null}
      ${CARD_NETWORK_LOGO ? html`<img class="cface-network" src="${CARD_NETWORK_LOGO}" alt="${o.network || ''}" width="48" height="30" />` : null}
    </div>
  </div>`;
}

/**
 * null and undefined become an empty string, while 0 becomes "0"; callers add `|| undefined` where
 * an empty text should count as missing.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** The adapter's answer in the shape the screen draws; anything unreadable counts as no cards. */
export function programmeView(raw: unknown): CardProgrammeView {
  // An answer that is null or no object becomes an empty record, which reads as a programme that
  // is off and has no cards.
  const p = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const cards = Array.isArray(p.cards) ? p.cards : [];
  // Both switches need a real `true`: "true" or 1 counts as off. Entries of `cards` that are no
  // objects are dropped, and empty optional texts become undefined. A missing id stays an empty
  // string.
  return {
    enabled: p.enabled === true,
    waitlisted: p.waitlisted === true,
    cards: cards
      .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
      .map((c) => ({
        id: text(c.id),
        type: text(c.type),
        status: text(c.status),
        last4: text(c.last4) || undefined,
        expiry: text(c.expiry) || undefined,
        holderName: text(c.holderName) || undefined,
        network: text(c.network) || undefined,
        currency: text(c.currency) || undefined,
        limits: c.limits && typeof c.limits === 'object' ? (c.limits as Record<string, unknown>) : undefined,
      })),
  };
}

/** A full card number in groups of four digits. */
export function groupDigits(pan: unknown): string {
  // The lookahead puts a space only where another digit follows, so there is none at the end:
  // "1234567812345678" gives "1234 5678 1234 5678", and 15 digits end in a group of three.
  return text(pan).replace(/\D+/g, '').replace(/(\d{4})(?=\d)/g, '$1 ');
}

/**
 * Gives a string even without a profile, because cardFace calls toUpperCase() on the holder.
 */
function clientName(): string {
  return state.profile?.name || '';
}

/**
 * Each pair is a label and the inner shapes of its symbol; icon() adds the svg element with size
 * and stroke around them.
 */
const FEATURES: ReadonlyArray<[string, SafeHtml]> = [
  ['Instant virtual card', trusted('<path d="M13 2L4 14h7l-1 8 9-12h-7z"/>')],
  ['Apple Pay & Google Pay', trusted('<rect x="6" y="2.5" width="12" height="19" rx="2.5"/><path d="M10 18h4"/>')],
  ['Freeze and unfreeze in one tap', trusted('<path d="M12 2v20M4 6l16 12M20 6L4 18"/>')],
  ['Spending limits and live notifications', trusted('<path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z"/><path d="M10 20.5a2 2 0 0 0 4 0"/>')],
];

function icon(body: SafeHtml): SafeHtml {
  return html`<svg viewBox="0 0 24 24" width="20" height="20" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${body}</svg>`;
}

/**
 * The waiting-list button's id is the one joinCardWaitlist hands to withBusy, so the two must stay
 * the same. Once `waitlisted` is true, the redraw puts a disabled button without an action in its
 * place.
 */
function drawComingSoon(p: CardProgrammeView): SafeHtml {
  return html`${cardFace({ number: MASKED_NUMBER, expiry: MASKED_EXPIRY, holder: clientName(), badge: 'Coming soon' })}
    <section class="cards-card">
      <h2 class="cards-h">Quorrant cards are on the way</h2>
      <p class="lead">A virtual card linked to your Quorrant accounts, ready for online payments and mobile wallets. A physical card will follow.</p>
    </section>
    <ul class="cards-features">${FEATURES.map(([label, body]) => html`<li><span class="cards-fico">${icon(body)}</span><span>${label}</span></li>`)}</ul>
    ${p.waitlisted
      ? html`<button type="button" class="btn btn-secondary" disabled>You're on the list ✓</button>`
      : html`<button id="cardWaitBtn" type="button" class="btn btn-primary" data-act="joinCardWaitlist">Notify me when cards are available</button>`}`;
}

function drawNoCards(): SafeHtml {
  return html`<section class="cards-card">
    <h2 class="cards-h">Get your virtual card</h2>
    <p class="lead">Issued instantly and linked to your EUR account.</p>
    <button type="button" class="btn btn-primary" data-act="orderCard" data-type="virtual">Create virtual card</button>
  </section>`;
}

const TILE_ICON = {
  details: trusted('<path d="M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>'),
  freeze: trusted('<path d="M12 2v20M4 6l16 12M20 6L4 18"/>'),
  txs: trusted('<path d="M4 6h16M4 12h16M4 18h10"/>'),
};

/**
 * With last4 "1234" this gives "•••• •••• •••• 1234"; without it, the last group is dots as well.
 */
const maskedNumber = (c: CardView): string => `•••• •••• •••• ${c.last4 || '••••'}`;
const maskedExpiry = (c: CardView): string => c.expiry || MASKED_EXPIRY;

/**
 * `i` is the card's position in the programme and goes into the ids cardNum0, cardExp0 and so on.
 * revealCard works out the same position from the card's id, so both must count over the same
 * list.
 */
function drawCard(c: CardView, i: number): SafeHtml {
  // The freeze button carries the state a tap asks for, not the present one: a frozen card gets
  // data-freeze "false".
  const frozen = c.status === 'frozen';
  const limits = Object.entries(c.limits ?? {});
  return html`<article class="card-item">
    ${cardFace({
      number: maskedNumber(c),
      expiry: maskedExpiry(c),
      holder: c.holderName || clientName(),
      network: c.network,
      tag: c.type === 'physical' ? 'Prepaid Card' : 'Virtual Prepaid Card',
      badge: frozen ? 'Frozen' : undefined,
      style: frozen ? 'frozen' : undefined,
      numberId: `cardNum${i}`,
      expiryId: `cardExp${i}`,
    })}
    <div class="card-tiles">
      <button type="button" class="card-tile" data-act="revealCard" data-id="${c.id}">${icon(TILE_ICON.details)}<span>Show details</span></button>
      <button type="button" class="card-tile" data-act="toggleFreeze" data-id="${c.id}" data-freeze="${frozen ? 'false' : 'true'}">${icon(TILE_ICON.freeze)}<span>${frozen ? 'Unfreeze' : 'Freeze'}</span></button>
      <button type="button" class="card-tile" data-act="go" data-screen="activity">${icon(TILE_ICON.txs)}<span>Transactions</span></button>
    </div>
    ${limits.length
      ? html`<section class="cards-card">
          <h2 class="cards-h">Limits</h2>
          <dl class="card-limits">${limits.map(
            ([name, amount]) => html`<div class="card-limit"><dt data-no-i18n>${name}</dt><dd>${money(amount, c.currency || 'EUR')}</dd></div>`,
          )}</dl>
        </section>`
      : null}
  </article>`;
}

function drawProgramme(p: CardProgrammeView): SafeHtml {
  // Checked before the cards, so cards in the answer of a programme that is off are not drawn.
  if (!p.enabled) return drawComingSoon(p);
  if (!p.cards.length) return drawNoCards();
  // map() hands drawCard the index as its second argument, which becomes the number in the element
  // ids.
  return html`${p.cards.map(drawCard)}`;
}

/**
 * The answer last accepted for drawing; revealCard looks up a card's position in it.
 */
let shown: CardProgrammeView | null = null;
/**
 * The markup on screen, so that a refresh with the same answer leaves the tab (and a revealed
 * number) untouched; forgotten at sign-out, so a new session always draws afresh.
 */
let drawnKey = '';
let maskTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * A failed request ends here instead of being thrown on, so renderCards gets a programme to draw
 * either way.
 */
async function loadProgramme(run: Run): Promise<CardProgrammeView> {
  try {
    return programmeView(await QuorrantAPI.getCardProgram());
  } catch (e) {
    // The tab shows the programme's first state all the same.
    if (run.current) report(e);
    return { enabled: false, waitlisted: false, cards: [] };
  }
}

/** Draws the tab from the adapter's answer; an unchanged answer leaves the tab as it is. */
export async function renderCards(): Promise<void> {
  if (!state.profile) return;
  const run = latest('cards');
  const programme = await loadProgramme(run);
  // Checked again after the wait: a later draw may have begun or the client signed out meanwhile,
  // and this answer must then not reach the screen.
  if (!run.current || !state.profile) return;
  // Kept even when the markup turns out unchanged. The markup holds the card ids, so for drawn
  // cards equal markup also means equal positions.
  shown = programme;
  const content = drawProgramme(programme);
  if (content.text === drawnKey) return;
  setHtml(byId('cardsBody'), content);
  drawnKey = content.text;
}

export async function joinCardWaitlist(): Promise<void> {
  // A failed request ends with its message and no redraw, so the button stays for another try.
  await withBusy('cardWaitBtn', async () => {
    try {
      await QuorrantAPI.joinCardWaitlist();
    } catch (e) {
      toast(errorText(e));
      return;
    }
    toast("We'll let you know");
    await renderCards();
  });
}

export async function orderCard(type: string): Promise<void> {
  // Without a code nothing is sent and no message appears.
  const otp = await askCode(CODE_PROMPT);
  if (!otp) return;
  try {
    await QuorrantAPI.requestCard({ type, currency: 'EUR', otp });
  } catch (e) {
    toast(errorText(e));
    return;
  }
  toast('Card created');
  await renderCards();
}

/**
 * `freeze` is the wanted state. Nothing is changed locally: the badge and the button's next action
 * come from the answer that renderCards fetches afterwards.
 */
export async function toggleFreeze(cardId: string, freeze: boolean): Promise<void> {
  try {
    await QuorrantAPI.setCardFrozen({ cardId, frozen: freeze });
  } catch (e) {
    toast(errorText(e));
    return;
  }
  toast(freeze ? 'Card frozen' : 'Card active');
  await renderCards();
}

// Only a page of the card provider on a secure address is opened, never a script or local address.
function isSecurePage(url: string): boolean {
  try {
    // An address without a scheme, such as "/card/1", has no base to resolve against, so the
    // constructor throws and the result is false.
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The answer comes in one of two forms: a `secureUrl`, which is opened in a new tab and ends the
 * method, or the details themselves, which are written onto the drawn card until the timer redraws
 * it.
 */
export async function revealCard(cardId: string): Promise<void> {
  const otp = await askCode(CODE_PROMPT);
  if (!otp) return;
  let details: Record<string, unknown>;
  try {
    const answer: unknown = await QuorrantAPI.revealCard({ cardId, otp });
    details = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  } catch (e) {
    toast(errorText(e));
    return;
  }
  const secureUrl = text(details.secureUrl);
  if (secureUrl) {
    if (isSecurePage(secureUrl)) window.open(secureUrl, '_blank', 'noopener');
    else toast('Something went wrong. Please try again.');
    return;
  }
  // Looked up only now, since a refresh during the waits may have changed the order. A card no
  // longer listed gives -1, and drawCard makes no element with that number.
  const i = (shown?.cards ?? []).findIndex((c) => c.id === cardId);
  const num = byId(`cardNum${i}`);
  const exp = byId(`cardExp${i}`);
  if (num) num.textContent = groupDigits(details.pan);
  // Without an expiry in the answer, the one already drawn stays.
  if (exp && details.expiry) exp.textContent = text(details.expiry);
  toast(`CVV ${text(details.cvv) || '•••'} · hidden again in 30 s`);
  // A timer left from an earlier reveal would otherwise redraw the tab before the new number's
  // time is up.
  clearTimeout(maskTimer);
  maskTimer = setTimeout(() => {
    // The revealed number was written past `drawnKey`, so an unchanged answer would match it and
    // renderCards would return with the number still showing. Clearing the key forces the redraw.
    drawnKey = '';
    // renderCards does nothing without a profile, so after a sign-out the tab is emptied directly.
    if (state.profile) void renderCards();
    else setHtml(byId('cardsBody'), html``);
  }, REVEAL_MS);
}

registerRenderer('cards', () => void renderCards());
onSession('signed-out', () => {
  drawnKey = '';
  shown = null;
});
const actions = {
  joinCardWaitlist: () => joinCardWaitlist(),
  orderCard: (el) => orderCard(el.dataset.type || 'virtual'),
  // Data attributes are strings and "false" would count as true, hence the comparison with "true".
  toggleFreeze: (el) => withBusy(el, () => toggleFreeze(el.dataset.id ?? '', el.dataset.freeze === 'true')),
  revealCard: (el) => revealCard(el.dataset.id ?? ''),
} satisfies Actions;
registerActions(actions);

/**
 * Adds this table's type to the shared ActionTables interface; it has no effect at run time.
 */
declare module '../../core/actions' {
  interface ActionTables {
    cards: typeof actions;
  }
}
