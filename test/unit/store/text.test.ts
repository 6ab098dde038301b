// @vitest-environment jsdom
// The stored text: any JSON reader reads the record, it holds only ASCII, and a save after the
// first writes out only what changed.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GATEWAY_STORAGE_KEY, gwRead, gwRecordText, gwStoreChanged, gwWrite, setStoreBackend } from '../../../src/store';
import { deepFreeze } from '../../../src/store/freeze';
import type { Database, Transaction } from '../../../src/shared';
import { longHistory } from '../../fixtures/long-history';

beforeEach(() => {
  localStorage.clear();
  setStoreBackend(null);
  vi.restoreAllMocks();
});

const stored = (): Database => JSON.parse(localStorage.getItem(GATEWAY_STORAGE_KEY)!) as Database;

describe('the text of a record', () => {
  it.each<[string, object]>([
    ['accents, letters beyond Latin-1, an emoji and line separators', { clients: [{ name: 'Zoë Łukasz Ωmega 😀', note: 'a\u2028b' }], city: 'Łódź' }],
    ['a hole, undefined and a function in a list', { transactions: [1, , undefined, () => 1, { a: undefined }] }],
    ['top-level values JSON leaves out, and an empty record', { a: undefined, b: () => 1, c: [], d: {} }],
    ['nested lists and nulls', { cards: [[1, [2]], null, { x: [null] }], bankRates: null }],
  ])('reads back as JSON.stringify would write it, all ASCII once frozen: %s', (_name, record) => {
    const want = JSON.parse(JSON.stringify(record));
    expect(JSON.parse(gwRecordText(record))).toEqual(want);
    const text = gwRecordText(deepFreeze(record));
    expect(text).toMatch(/^[\x00-\x7f]*$/);
    expect(JSON.parse(text)).toEqual(want);
  });

  it('keeps the text of a frozen item and writes a changed copy out anew', () => {
    const item = deepFreeze({ id: 'tx1', amount: 10 });
    const first = gwRecordText({ transactions: [item] });
    const stringify = vi.spyOn(JSON, 'stringify');
    expect(gwRecordText({ transactions: [item] })).toBe(first);
    expect(stringify).not.toHaveBeenCalledWith(item);
    expect(JSON.parse(gwRecordText({ transactions: [item, { ...item, amount: 11 }] })).transactions).toEqual([
      { id: 'tx1', amount: 10 },
      { id: 'tx1', amount: 11 },
    ]);
  });

  it.each<[string, (a: object[]) => unknown[]]>([
    ['the same list', (a) => a],
    ['one item added', (a) => [...a, deepFreeze({ id: 'c' })]],
    ['an item replaced', (a) => [deepFreeze({ id: 'a2' }), a[1]!]],
    ['the list cut short', (a) => [a[0]!]],
    ['the order turned', (a) => [a[1]!, a[0]!]],
    ['an item that is not frozen, then changed', (a) => [...a, { id: 'open' }]],
  ])('writes the list that is there after a save of its start: %s', (_name, next) => {
    const start = [deepFreeze({ id: 'a' }), deepFreeze({ id: 'b' })];
    gwRecordText({ transactions: start });
    const list = next(start);
    const read = (): unknown => JSON.parse(gwRecordText({ transactions: list })).transactions;
    expect(read()).toEqual(JSON.parse(JSON.stringify(list)));
    const open = list.find((t) => !Object.isFrozen(t)) as { id: string } | undefined;
    if (open) {
      open.id = 'changed';
      expect(read()).toEqual(JSON.parse(JSON.stringify(list)));
    }
  });
});

describe('a write with a long history', () => {
  it('stores what the writer added, removed and replaced', async () => {
    const before = gwRead().transactions;
    const added: Transaction = { ...before[0]!, id: 'new-1', description: 'Café Ünal' };
    await gwWrite((db) => {
      db.transactions.push(added);
      db.transactions.splice(0, 1);
      db.transactions[0] = { ...db.transactions[0]!, status: 'rejected' };
    });
    const want = [{ ...before[1]!, status: 'rejected' }, ...before.slice(2), added];
    expect(stored().transactions).toEqual(JSON.parse(JSON.stringify(want)));
    expect(gwRead().transactions).toEqual(want);
    expect(localStorage.getItem(GATEWAY_STORAGE_KEY)).toMatch(/^[\x00-\x7f]*$/);
  });

  it('refuses a writer that changes a booked transaction in place: nothing is saved', async () => {
    const view = gwRead();
    const text = localStorage.getItem(GATEWAY_STORAGE_KEY);
    await expect(
      gwWrite((db) => {
        db.clients[0]!.name = 'Changed too';
        db.transactions[0]!.status = 'rejected';
      }),
    ).rejects.toThrow(TypeError);
    expect(gwRead()).toBe(view);
    expect(localStorage.getItem(GATEWAY_STORAGE_KEY)).toBe(text);
  });

  it('hands the writer its own copy of everything else', async () => {
    const view = gwRead();
    await gwWrite((db) => {
      expect(db.clients).not.toBe(view.clients);
      expect(db.transactions).not.toBe(view.transactions);
      db.clients[0]!.accounts[0]!.balance += 1;
      expect(view.clients[0]!.accounts[0]!.balance).toBe(db.clients[0]!.accounts[0]!.balance - 1);
    });
    expect(stored().clients[0]!.accounts[0]!.balance).toBe(view.clients[0]!.accounts[0]!.balance + 1);
  });
});

describe('the texts prepared after a read', () => {
  // Long enough for the list's text to be joined in several pieces.
  beforeEach(() => localStorage.setItem(GATEWAY_STORAGE_KEY, JSON.stringify(longHistory(600))));

  /** The transactions JSON.stringify was called with since the spy began. */
  const txWrites = (spy: ReturnType<typeof vi.spyOn>): unknown[] =>
    spy.mock.calls.map((c: unknown[]) => c[0]).filter((v: unknown) => !!v && typeof v === 'object' && 'requestedAt' in (v as object));

  it('are made only once the frame is painted, in slices, so that the next save writes out only what is new', async () => {
    vi.useFakeTimers();
    try {
      gwRead();
      await vi.runAllTimersAsync();
      gwStoreChanged();
      const stringify = vi.spyOn(JSON, 'stringify');
      const view = gwRead();
      expect(stringify).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(txWrites(stringify)).toHaveLength(view.transactions.length);
      stringify.mockClear();
      const added: Transaction = { ...view.transactions[0]!, id: 'new-1' };
      await gwWrite((db) => void db.transactions.push(added));
      expect(txWrites(stringify)).toEqual([added]);
      expect(stored().transactions).toEqual(JSON.parse(JSON.stringify([...view.transactions, added])));
    } finally {
      vi.useRealTimers();
    }
  });

  it('leave a save that comes before they are ready correct: all of it is written', async () => {
    vi.useFakeTimers();
    try {
      gwRead();
      await vi.runAllTimersAsync();
      gwStoreChanged();
      const view = gwRead();
      // A part of the work done, then a save that adds, replaces and removes.
      await vi.advanceTimersToNextTimerAsync();
      const added: Transaction = { ...view.transactions[1]!, id: 'new-2', description: 'Zoë' };
      await gwWrite((db) => {
        db.transactions[0] = { ...db.transactions[0]!, status: 'rejected' };
        db.transactions.splice(1, 1);
        db.transactions.push(added);
      });
      await vi.runAllTimersAsync();
      const want = [{ ...view.transactions[0]!, status: 'rejected' }, ...view.transactions.slice(2), added];
      expect(stored().transactions).toEqual(JSON.parse(JSON.stringify(want)));
      await gwWrite((db) => void db.transactions.pop());
      expect(stored().transactions).toEqual(JSON.parse(JSON.stringify(want.slice(0, -1))));
    } finally {
      vi.useRealTimers();
    }
  });
});
