// @vitest-environment jsdom
// A long activity list: the first hundred rows at once, the rest slice by slice, and a live update
// that redraws only the slice it changes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Transaction } from '../../../../../src/shared';
import { state } from '../../../../../src/app/core/shell';
import { renderActivity, view } from '../../../../../src/app/features/activity/activity';

const HOUR = 3600_000;
const start = Date.parse('2026-05-01T12:00:00Z');
const tx = (i: number): Transaction =>
  ({
    id: `tx-${i}`,
    clientId: 'cl-1',
    type: i % 2 ? 'receive' : 'send',
    direction: i % 2 ? 'in' : 'out',
    method: 'SEPA',
    amount: 10 + i,
    currency: 'EUR',
    accountCurrency: 'EUR',
    description: `Invoice ${i}`,
    status: 'completed',
    requestedAt: new Date(start + i * 5 * HOUR).toISOString(),
    reference: `REF-${i}`,
  }) as Transaction;

/** n transactions, newest first, as the adapter lists them. */
const history = (n: number): Transaction[] => Array.from({ length: n }, (_, i) => tx(n - 1 - i));

// Rows of the list on screen; a list being dropped (another filter) goes a few slices per task.
const rows = () => [...document.querySelectorAll('#actList > .act-run > .act-part .tx-row')];
const dropping = () => document.querySelectorAll('#actList > .act-gone').length;
const parts = () => [...document.querySelectorAll<HTMLElement>('#actList > .act-run > .act-part')];

/** Draws every slice, as scrolling to the end of the list does: the end marker stays in view. */
let reachEnd: () => void = () => {};
function scrollToEnd(): void {
  for (let i = 0; i < 1000 && document.querySelector('#actList .act-end'); i++) reachEnd();
}

afterEach(() => vi.unstubAllGlobals());

beforeEach(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(seen: (entries: { isIntersecting: boolean }[]) => void) {
        reachEnd = () => seen([{ isIntersecting: true }]);
      }
      observe(): void {}
      disconnect(): void {}
    },
  );
  document.body.innerHTML =
    '<section id="s-activity"><div id="actAccChips"></div><div id="actFilters"></div><div id="actList"></div></section>';
  state.profile = { id: 'cl-1', name: 'Lena', accounts: [] } as never;
  view.account = 'all';
  view.filter = 'all';
});

describe('a long activity list', () => {
  it('draws a short history whole and a long one from its first hundred rows', () => {
    state.txs = history(60);
    renderActivity();
    expect(rows()).toHaveLength(60);
    expect(document.querySelector('#actList .act-end')).toBeNull();
    view.filter = 'out';
    state.txs = history(2000);
    renderActivity();
    expect(rows().length).toBeGreaterThanOrEqual(100);
    expect(rows().length).toBeLessThan(160);
    expect(document.querySelector('#actList > .act-run > .act-end')).not.toBeNull();
    // The 60 rows of the other filter went at once (only a long list goes a few slices per task).
    expect(dropping()).toBe(0);
    expect(document.querySelectorAll('#actList .tx-row').length).toBe(rows().length);
  });

  it('a new payment on top redraws the top slice only and keeps every row drawn', () => {
    state.txs = history(2000);
    renderActivity();
    const before = parts();
    const drawnRows = rows().length;
    const lowerNodes = before.slice(1).map((p) => p.firstElementChild);
    state.txs = [tx(2000), ...state.txs];
    renderActivity();
    const after = parts();
    expect(rows()).toHaveLength(drawnRows + 1);
    expect(rows()[0]!.outerHTML).toContain('Invoice 2000');
    // The slices below the top are the same nodes, untouched.
    expect(after.slice(-lowerNodes.length).map((p) => p.firstElementChild)).toEqual(lowerNodes);
  });

  it('a filter change after scrolling to the end shows its first rows at once and drops the drawn list', async () => {
    state.txs = history(1200);
    renderActivity();
    scrollToEnd();
    expect(rows()).toHaveLength(1200);

    view.filter = 'in';
    renderActivity();
    const first = rows();
    expect(first.length).toBeGreaterThanOrEqual(100);
    expect(first.length).toBeLessThan(160);
    expect(first.every((r) => Number(r.getAttribute('data-id')!.slice(3)) % 2 === 1)).toBe(true);
    expect(first[0]!.getAttribute('data-id')).toBe('tx-1199');
    // The drawn list is out of sight and unread at once, and gone within a few tasks.
    const gone = document.querySelector('#actList > .act-gone');
    expect(gone?.getAttribute('aria-hidden')).toBe('true');
    await vi.waitFor(() => expect(dropping()).toBe(0));
    expect(document.querySelectorAll('#actList .tx-row')).toHaveLength(first.length);
    expect(rows()[0]).toBe(first[0]);

    // The new list still reaches its oldest row.
    scrollToEnd();
    expect(rows()).toHaveLength(600);
    expect(rows().at(-1)!.getAttribute('data-id')).toBe('tx-1');

    // A filter with nothing to show says so at once, while the drawn list leaves.
    view.filter = 'processing';
    renderActivity();
    expect(document.querySelector('#actList > .list-empty')?.textContent).toBe('Nothing here yet.');
    await vi.waitFor(() => expect(document.querySelectorAll('#actList .tx-row')).toHaveLength(0));
    expect(document.querySelector('#actList')!.children).toHaveLength(1);
  });

  it('leaving the screen after scrolling to the end keeps no more than the first rows', async () => {
    state.txs = history(1200);
    renderActivity();
    scrollToEnd();
    expect(rows()).toHaveLength(1200);
    const screen = document.getElementById('s-activity')!;
    screen.hidden = true;
    await vi.waitFor(() => expect(document.querySelectorAll('#actList .tx-row')).toHaveLength(0));
    // A refresh meanwhile, or the screen shown again, draws the first rows only.
    renderActivity();
    expect(rows().length).toBeGreaterThanOrEqual(100);
    expect(rows().length).toBeLessThan(160);
    expect(rows()[0]!.getAttribute('data-id')).toBe('tx-1199');
    // A screen hidden again without having been shown is not left a second time.
    screen.hidden = true;
    await Promise.resolve();
    expect(rows().length).toBeGreaterThanOrEqual(100);
  });
});
