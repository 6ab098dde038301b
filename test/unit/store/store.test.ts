import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GATEWAY_STORAGE_KEY, gwLoad, gwSave } from '../../../src/store';

/** A Map-backed local store that can be made full or unavailable. */
class MemoryStorage {
  data = new Map<string, string>();
  full = false;
  broken = false;
  getItem(k: string): string | null {
    if (this.broken) throw new Error('SecurityError');
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    if (this.broken) throw new Error('SecurityError');
    if (this.full) throw new DOMException('quota', 'QuotaExceededError');
    this.data.set(k, String(v));
  }
  removeItem(k: string): void {
    this.data.delete(k);
  }
}

let store: MemoryStorage;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  store = new MemoryStorage();
  Object.defineProperty(globalThis, 'localStorage', { configurable: true, value: store });
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
  vi.restoreAllMocks();
});

const stored = () => JSON.parse(store.data.get(GATEWAY_STORAGE_KEY)!);

describe('gwLoad', () => {
  it('seeds an empty store, saves at once, and returns equal but new records after that', () => {
    const first = gwLoad();
    expect(first.clients.map((c) => c.id)).toEqual(['cl-business', 'cl-private']);
    expect(stored()).toEqual(first);
    const second = gwLoad();
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    expect(second.clients[0]).not.toBe(first.clients[0]);
    second.clients[0]!.name = 'changed';
    expect(gwLoad().clients[0]!.name).toBe(first.clients[0]!.name);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([['not json {'], ['null'], ['[1,2]'], ['42'], ['"text"']])('overwrites unreadable text %s with the demo data', (text) => {
    store.data.set(GATEWAY_STORAGE_KEY, text);
    const db = gwLoad();
    expect(db.clients).toHaveLength(2);
    expect(stored()).toEqual(db);
  });

  it('gives a stored record without supportThreads an empty list and keeps unknown keys', () => {
    const db = gwLoad();
    const { supportThreads: _, ...rest } = db;
    store.data.set(GATEWAY_STORAGE_KEY, JSON.stringify({ ...rest, backOffice: { x: 1 } }));
    const loaded = gwLoad();
    expect(loaded.supportThreads).toEqual([]);
    expect(loaded.backOffice).toEqual({ x: 1 });
    expect(loaded.transactions).toEqual(db.transactions);
  });

  it('gives a record that lacks its lists empty ones instead of failing later', () => {
    store.data.set(GATEWAY_STORAGE_KEY, JSON.stringify({ cases: {}, transactions: 'x' }));
    const db = gwLoad();
    expect([db.clients, db.transactions, db.supportThreads, db.messages, db.cards]).toEqual([[], [], [], [], []]);
  });

  it('works on fresh unsaved demo data when the store is unavailable', () => {
    store.broken = true;
    const db = gwLoad();
    expect(db.clients).toHaveLength(2);
    expect(warn).toHaveBeenCalledWith('gwSave failed');
  });
});

describe('gwSave', () => {
  it('writes the whole record', () => {
    const db = gwLoad();
    db.clients[0]!.phone = '+41 1';
    gwSave(db);
    expect(stored().clients[0].phone).toBe('+41 1');
  });

  it('a full store logs "gwSave failed" and keeps the previous copy', () => {
    const db = gwLoad();
    const before = store.data.get(GATEWAY_STORAGE_KEY);
    store.full = true;
    db.clients[0]!.name = 'lost';
    expect(() => gwSave(db)).not.toThrow();
    expect(warn).toHaveBeenCalledWith('gwSave failed');
    expect(store.data.get(GATEWAY_STORAGE_KEY)).toBe(before);
  });
});
