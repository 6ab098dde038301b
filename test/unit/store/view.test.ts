// @vitest-environment jsdom
// The readers' shared record and its revision.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GATEWAY_STORAGE_KEY,
  gwLoad,
  gwRead,
  gwRecheck,
  gwRevision,
  gwSave,
  gwStoreChanged,
  gwWrite,
  localBackend,
  setStoreBackend,
  type StoreBackend,
} from '../../../src/store';
import type { Database } from '../../../src/shared';

beforeEach(() => {
  localStorage.clear();
  setStoreBackend(null);
  vi.restoreAllMocks();
});

/** Another window's save: the text changes, then the storage event arrives. */
function otherWindowSaves(change: (db: Database) => void): void {
  const db = JSON.parse(localStorage.getItem(GATEWAY_STORAGE_KEY)!) as Database;
  change(db);
  localStorage.setItem(GATEWAY_STORAGE_KEY, JSON.stringify(db));
  window.dispatchEvent(new StorageEvent('storage', { key: GATEWAY_STORAGE_KEY }));
}

describe('the revision', () => {
  it.each<[string, () => unknown]>([
    ['an own gwSave', () => gwSave(gwLoad())],
    ['an own gwWrite', () => gwWrite((db) => void (db.clients[0]!.phone = '+41 1'))],
    ['another window, through the storage event', () => otherWindowSaves((db) => void (db.clients[0]!.phone = '+41 2'))],
    ['the store cleared in another window', () => window.dispatchEvent(new StorageEvent('storage', { key: null }))],
    ['a backend taking in new data', () => gwStoreChanged()],
    ['a backend installed', () => setStoreBackend(localBackend)],
  ])('moves on %s, and readers get a new record', async (_n, save) => {
    const view = gwRead();
    const rev = gwRevision();
    await save();
    expect(gwRevision()).toBeGreaterThan(rev);
    expect(gwRead()).not.toBe(view);
  });

  it('stays, and the record is the same object, while nothing is saved', () => {
    const view = gwRead();
    const rev = gwRevision();
    gwLoad();
    window.dispatchEvent(new StorageEvent('storage', { key: 'quorrant_lang' }));
    expect(gwRevision()).toBe(rev);
    expect(gwRead()).toBe(view);
  });

  it('shows another window’s change on the next read, parsing once', () => {
    gwRead();
    otherWindowSaves((db) => void (db.clients[0]!.name = 'Renamed AG'));
    const parse = vi.spyOn(JSON, 'parse');
    expect(gwRead().clients[0]!.name).toBe('Renamed AG');
    gwRead();
    gwRead();
    expect(parse).toHaveBeenCalledTimes(1);
  });
});

describe('the read record', () => {
  it('cannot be changed to alter the store', () => {
    const view = gwRead();
    const text = localStorage.getItem(GATEWAY_STORAGE_KEY);
    expect(() => {
      view.clients[0]!.accounts[0]!.balance = 1e9;
    }).toThrow(TypeError);
    expect(() => view.transactions.push(view.transactions[0]!)).toThrow(TypeError);
    expect(() => {
      (view.clients[0]!.kycData as Record<string, unknown>).pep = true;
    }).toThrow(TypeError);
    expect(gwRead()).toBe(view);
    expect(localStorage.getItem(GATEWAY_STORAGE_KEY)).toBe(text);
  });

  it('is independent of gwLoad’s copies, which stay free to change and save', () => {
    const view = gwRead();
    const copy = gwLoad();
    copy.clients[0]!.name = 'Copy';
    expect(view.clients[0]!.name).not.toBe('Copy');
    expect(gwSave(copy)).toBe(true);
    expect(gwRead().clients[0]!.name).toBe('Copy');
    copy.clients[0]!.name = 'Changed after the save';
    expect(gwRead().clients[0]!.name).toBe('Copy');
  });

  it('comes from an installed backend, with the lists readers walk', () => {
    const backend: StoreBackend = { load: () => ({ clients: [] }) as unknown as Database, save: () => true };
    setStoreBackend(backend);
    expect(gwRead().transactions).toEqual([]);
    expect(gwRead().messages).toEqual([]);
  });
});

describe('a failed save', () => {
  it('returns false and leaves the stored copy, the read record and the revision as they were', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const view = gwRead();
    const rev = gwRevision();
    const text = localStorage.getItem(GATEWAY_STORAGE_KEY);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    const db = gwLoad();
    db.clients[0]!.name = 'lost';
    expect(gwSave(db)).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('gwSave failed');
    expect(gwRead()).toBe(view);
    expect(gwRevision()).toBe(rev);
    expect(localStorage.getItem(GATEWAY_STORAGE_KEY)).toBe(text);
  });

  it('counts a backend that returns nothing as written', () => {
    const rev = gwRevision();
    setStoreBackend({ load: localBackend.load, save: () => undefined });
    expect(gwSave(gwLoad())).toBe(true);
    expect(gwRevision()).toBeGreaterThan(rev + 1);
  });
});

describe('a text written behind the store’s back in this page', () => {
  /** A tool in this page writes the stored record directly: no event is raised. */
  function toolWrites(change: (db: Database) => void): void {
    const db = JSON.parse(localStorage.getItem(GATEWAY_STORAGE_KEY)!) as Database;
    change(db);
    localStorage.setItem(GATEWAY_STORAGE_KEY, JSON.stringify(db));
  }

  it('is not taken for one after the page’s own save, which the next read takes as its own', async () => {
    gwRead();
    await gwWrite((db) => void (db.clients[0]!.phone = '+41 3'));
    const view = gwRead();
    const rev = gwRevision();
    // The first read after the save takes the stored string; the later ones find it unchanged.
    gwRecheck();
    gwRecheck();
    expect(gwRevision()).toBe(rev);
    expect(gwRead()).toBe(view);
    toolWrites((db) => void (db.clients[0]!.name = 'Written by a tool'));
    expect(gwRead().clients[0]!.name).toBe('Written by a tool');
    expect(gwRevision()).toBeGreaterThan(rev);
  });

  it('is seen when it comes right after the page’s own save', async () => {
    gwRead();
    await gwWrite((db) => void (db.clients[0]!.phone = '+41 4'));
    toolWrites((db) => void (db.clients[0]!.name = 'Renamed by a tool at once'));
    expect(gwRead().clients[0]!.name).toBe('Renamed by a tool at once');
  });
});
