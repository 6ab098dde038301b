// The Activity screen: account chips, the kind filter and every matching transaction by day.
// Other screens open it on one account with showActivity(key).
//
// A long list is drawn in slices: the first hundred rows at once, the next slices as the end of
// the list comes near, so that neither a refresh nor a filter change blocks the page. Slices are
// counted from the oldest entry, so a new transaction at the top changes the top slice only and a
// live update redraws nothing below it. Only the slices near the viewport keep their rows
// (window.ts), and leaving the screen drops the list down to its first draw.
import type { Transaction } from '../../../shared';
import { gwAccountName, gwFindAccount, gwTxInAccount } from '../../../shared';
import { html, type SafeHtml } from '../../core/html';
import { byId, go, registerActions, registerRenderer, state } from '../../core/shell';
import { dayHeadings, dayKey } from '../../ui/dates';
import { drawRegion } from '../../ui/region';
import { txRow } from '../../ui/tx-row';
import { isGap, sliceWindow } from './window';
import '../../styles/activity.css';
import type { Actions } from '../../core/actions';

type Filter = 'all' | 'in' | 'out' | 'processing';
const FILTERS: readonly Filter[] = ['all', 'in', 'out', 'processing'];

/** The screen's own state: the account chip ("all", or an account id) and the kind filter. */
export const view: { account: string; filter: Filter } = { account: 'all', filter: 'all' };

/** Entries (day headings and rows) per slice. */
const SLICE = 50;
/** Rows drawn at once when the list is first shown. */
const FIRST_ROWS = 100;
/** Slices of a dropped list removed per task. */
const DROP_STEP = 10;

/** A day heading (its text) or a transaction row. A long list has thousands: they are not wrapped. */
export type Entry = string | Transaction;

/** Keeps the transactions of the kind filter: "processing" stands for every waiting state. */
export function byKind(txs: readonly Transaction[], f: Filter): readonly Transaction[] {
  if (f === 'in' || f === 'out') return txs.filter((t) => t.direction === f);
  if (f === 'processing') return txs.filter((t) => t.status === 'processing' || t.status === 'pending');
  return txs;
}

/**
 * Day headings and rows in the list's order: transactions are grouped by the local calendar day
 * of requestedAt, groups in the order of their first transaction.
 */
export function dayEntries(txs: readonly Transaction[], now: Date = new Date()): Entry[] {
  const groups = new Map<string, Transaction[]>();
  // Most days hold several rows and the list comes in order: the day is worked out again only for
  // a time outside the local day of the row before, not for each of thousands of rows.
  let from = 0;
  let to = -1;
  let group: Transaction[] = [];
  for (const t of txs) {
    const at = Date.parse(String(t.requestedAt));
    if (!(at >= from && at < to)) {
      const key = dayKey(t.requestedAt);
      group = groups.get(key) ?? [];
      if (!groups.has(key)) groups.set(key, group);
      const d = new Date(at);
      from = Number.isNaN(at) ? 0 : new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
      to = Number.isNaN(at) ? -1 : new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
    }
    group.push(t);
  }
  const heading = dayHeadings(now);
  const out: Entry[] = [];
  for (const [day, list] of groups) {
    out.push(heading(day));
    for (const tx of list) out.push(tx);
  }
  return out;
}

let entries: Entry[] = [];
/** How many entries, counted from the oldest, are not drawn yet: the list shows the rest. */
let hidden = 0;
let listKey = '';
let observer: IntersectionObserver | null = null;
// A slice that comes near the viewport again is drawn from the entries of now.
const slices = sliceWindow((part) => {
  if (part.parentElement) drawSlice(part.parentElement, Number(part.dataset.slice), part, null);
});

function entryHtml(e: Entry): SafeHtml {
  return typeof e === 'string' ? html`<h2 class="day-h">${e}</h2>` : txRow(e);
}

/** The number of entries that holds the first `rows` transaction rows with their headings. */
export function entriesForRows(list: readonly Entry[], rows: number): number {
  let seen = 0;
  for (let i = 0; i < list.length; i++) {
    if (typeof list[i] !== 'string' && ++seen === rows) return i + 1;
  }
  return list.length;
}

/**
 * Slice `n` holds the entries whose position counted from the oldest (0) lies in
 * [n × SLICE, (n + 1) × SLICE); in list order, entries [from, to) from the top.
 */
export function sliceRange(total: number, n: number): { from: number; to: number } {
  return { from: Math.max(0, total - (n + 1) * SLICE), to: total - n * SLICE };
}

function watchEnd(end: Element | null): void {
  observer?.disconnect();
  if (!end || typeof IntersectionObserver !== 'function') return;
  observer = new IntersectionObserver(
    (seen) => {
      if (seen.some((s) => s.isIntersecting)) drawMore();
    },
    { rootMargin: '1200px 0px' },
  );
  observer.observe(end);
}

/**
 * The list of the current filters: its slices, newest first, then the end marker. It is the
 * list's first child; lists of other filters still being removed follow it.
 */
function runIn(list: HTMLElement): HTMLElement | null {
  const first = list.firstElementChild;
  return first instanceof HTMLElement && first.classList.contains('act-run') ? first : null;
}

/** The list's current run, made when there is none. */
function currentRun(list: HTMLElement): HTMLElement {
  const drawn = runIn(list);
  if (drawn) return drawn;
  // A new run: whatever was watched before has left the page (a sign-out empties the list).
  slices.clear();
  const run = document.createElement('div');
  run.className = 'act-run';
  list.prepend(run);
  return run;
}

// Slices are found among the run's children: a search of the whole run would visit every drawn row.
const slicesOf = (run: HTMLElement): HTMLElement[] =>
  [...run.children].filter((el): el is HTMLElement => el instanceof HTMLElement && el.classList.contains('act-part'));

/** The run's slice elements by slice number. */
const drawnSlices = (run: HTMLElement): Map<number, HTMLElement> => new Map(slicesOf(run).map((el) => [Number(el.dataset.slice), el]));

const endOf = (run: HTMLElement): Element | null => {
  const last = run.lastElementChild;
  return last?.classList.contains('act-end') ? last : null;
};

/**
 * Draws slice `n` into its element `part`, made and put in place before `before` when missing. A
 * spacer stays one: it is drawn when it comes near the viewport.
 */
function drawSlice(run: HTMLElement, n: number, part: HTMLElement | undefined, before: Element | null): HTMLElement {
  if (!part) {
    part = document.createElement('div');
    part.className = 'act-part';
    part.dataset.slice = String(n);
    run.insertBefore(part, before);
    slices.watch(part);
  } else if (isGap(part)) return part;
  const total = entries.length;
  const { from, to } = sliceRange(total, n);
  // The bottom slice may be drawn in part: only its entries above `hidden` count.
  drawRegion(part, html`${entries.slice(from, Math.min(to, total - hidden)).map(entryHtml)}`);
  return part;
}

/** The end marker while entries are still hidden: reaching it draws the next slice. */
function placeEnd(run: HTMLElement): void {
  let end = endOf(run);
  if (hidden > 0) {
    if (!end) {
      end = document.createElement('div');
      end.className = 'act-end';
      end.setAttribute('aria-hidden', 'true');
      run.append(end);
    }
    watchEnd(end);
  } else {
    end?.remove();
    observer?.disconnect();
  }
}

/**
 * Draws the entries above `hidden`, slice by slice; each slice is redrawn only when its own
 * markup changed, so a live update of a long, scrolled list touches only the slices whose
 * transactions changed.
 */
function drawSlices(run: HTMLElement): void {
  const top = Math.floor((entries.length - 1) / SLICE);
  const bottom = Math.floor(hidden / SLICE);
  const drawn = drawnSlices(run);
  for (const [n, el] of drawn) {
    if (n <= top && n >= bottom) continue;
    slices.unwatch(el);
    el.remove();
  }
  let before: Element | null = run.firstElementChild;
  for (let n = top; n >= bottom; n--) before = drawSlice(run, n, drawn.get(n), before).nextElementSibling;
  placeEnd(run);
}

/** Adds the next slice as the end of the list comes near; what is drawn already stays untouched. */
function drawMore(): void {
  const list = byId('actList');
  if (!list || hidden <= 0) return;
  const run = currentRun(list);
  const from = Math.floor(hidden / SLICE);
  hidden = Math.max(0, hidden - SLICE);
  const end = endOf(run);
  const drawn = drawnSlices(run);
  for (let n = from; n >= Math.floor(hidden / SLICE); n--) drawSlice(run, n, drawn.get(n), end);
  placeEnd(run);
}

/**
 * Takes the drawn list out of sight at once and tears it down a few slices per task: the
 * browser's teardown of thousands of drawn rows in one go would block the page. Each step empties
 * slices and the emptied run goes last: the browser pays for every slice element that leaves the
 * page with a walk over all the rows it holds out of view, so slices leave once, empty, together.
 */
function dropDrawn(list: HTMLElement): void {
  const run = runIn(list);
  if (!run) return;
  slices.clear();
  const old = slicesOf(run);
  // A short list goes at once.
  if (old.length <= DROP_STEP) {
    run.remove();
    return;
  }
  run.className = 'act-gone';
  run.setAttribute('aria-hidden', 'true');
  // One task per step through a message port: it neither waits for timers nor for a frame.
  const port = new MessageChannel();
  port.port1.onmessage = (): void => {
    for (const el of old.splice(0, DROP_STEP)) el.textContent = '';
    if (old.length) port.port2.postMessage(0);
    else {
      run.remove();
      port.port1.close();
    }
  };
  port.port2.postMessage(0);
}

function drawList(): void {
  const list = byId('actList');
  if (!list) return;
  // Looked for among the list's children: a list being dropped may still hold thousands of rows.
  const empty = [...list.children].find((el) => el.classList.contains('list-empty'));
  if (!entries.length) {
    observer?.disconnect();
    slices.clear();
    runIn(list)?.remove();
    if (!empty) {
      const p = document.createElement('p');
      p.className = 'list-empty';
      p.textContent = 'Nothing here yet.';
      list.prepend(p);
    }
    return;
  }
  empty?.remove();
  drawSlices(currentRun(list));
}

export function renderActivity(): void {
  const p = state.profile;
  if (!p) return;
  watchLeave();
  const accounts = p.accounts ?? [];
  if (view.account !== 'all') {
    const found = gwFindAccount(accounts, view.account);
    view.account = found ? found.id : 'all';
  }
  if (!FILTERS.includes(view.filter)) view.filter = 'all';
  const acc = accounts.find((a) => a.id === view.account);

  drawRegion(
    byId('actAccChips'),
    html`${[{ key: 'all', name: 'All accounts' }, ...accounts.map((a) => ({ key: a.id, name: gwAccountName(accounts, a) }))].map(
      (c) => html`<button type="button" class="chip${c.key === view.account ? ' on' : ''}" data-act="actAccount" data-key="${c.key}" aria-pressed="${String(c.key === view.account)}">${c.name}</button>`,
    )}`,
  );
  byId('actFilters')
    ?.querySelectorAll<HTMLElement>('[data-f]')
    .forEach((chip) => {
      const on = chip.dataset.f === view.filter;
      chip.classList.toggle('on', on);
      chip.setAttribute('aria-pressed', String(on));
    });

  const mine = acc ? state.txs.filter((t) => gwTxInAccount(accounts, t, acc)) : state.txs;
  entries = dayEntries(byKind(mine, view.filter));
  // The same filters keep the list drawn down to the same old entry, so a live update neither
  // cuts the list short nor moves what the client is reading.
  const key = `${view.account}|${view.filter}`;
  const first = Math.max(0, entries.length - entriesForRows(entries, FIRST_ROWS));
  if (key !== listKey) {
    hidden = first;
    const list = byId('actList');
    if (list) dropDrawn(list);
  } else hidden = Math.min(first, hidden);
  listKey = key;
  drawList();
}

/** Shows the activity of one account (an account id or a currency code; none: every account). */
export function showActivity(key?: string): void {
  view.account = key || 'all';
  go('activity');
  renderActivity();
}

/**
 * Leaving the screen gives back what scrolling drew: the list is dropped, and the next drawing
 * (a refresh, or the screen shown again) starts from the first rows.
 */
function leave(): void {
  listKey = '';
  observer?.disconnect();
  const list = byId('actList');
  if (list) dropDrawn(list);
}

let leaving: { screen: HTMLElement; watch: MutationObserver } | null = null;

/** Watches the screen being left, from its first drawing on. */
function watchLeave(): void {
  const screen = byId('s-activity');
  if (leaving?.screen === screen || !screen || typeof MutationObserver !== 'function') return;
  leaving?.watch.disconnect();
  // Only a screen that was shown is left: every change of screen sets `hidden` on all of them.
  const watch = new MutationObserver((changes) => {
    if (screen.hidden && changes.some((c) => c.oldValue === null)) leave();
  });
  watch.observe(screen, { attributes: true, attributeFilter: ['hidden'], attributeOldValue: true });
  leaving = { screen, watch };
}

registerRenderer('activity', renderActivity);
const actions = {
  actAccount: (el) => {
    view.account = el.dataset.key || 'all';
    renderActivity();
  },
  actFilter: (el) => {
    const f = el.dataset.f as Filter;
    if (FILTERS.includes(f)) view.filter = f;
    renderActivity();
  },
} satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    activity: typeof actions;
  }
}
