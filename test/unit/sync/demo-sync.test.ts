// The sync engine against the real demo server, in one process: two (or three) copies of the app,
// each with its own local store, share one database.
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gwSyncCompliance } from '../../../src/compliance';
import { gwSeed, type Client, type Database } from '../../../src/shared';
import { GATEWAY_STORAGE_KEY, gwLoad, gwRead, gwRevision, gwSave, setStoreBackend } from '../../../src/store';
import type { KeyValueStore } from '../../../src/platform';
import { createDemoSync, LOG_OFFLINE, LOG_PUSH_FAILED, LOG_TOO_LARGE, PUSH_DELAY_MS, type DemoSync } from '../../../src/sync/engine';
import { GW_SYNC, gwLogAccess, gwPasswordReset, gwSumsubTestActive, startDemoSync } from '../../../src/sync';
import { startDemoServer, type DemoServer } from '../../../scripts/demo-server/server';
import { demoHash } from '../../../src/api/demo-hash';
import { bookPayment } from '../../../src/api/demo/booking';

class MemoryStore implements KeyValueStore {
  data = new Map<string, string>();
  full = false;
  get(k: string): string | null {
    return this.data.get(k) ?? null;
  }
  set(k: string, v: string): boolean {
    if (this.full && k === GATEWAY_STORAGE_KEY) return false;
    this.data.set(k, v);
    return true;
  }
  remove(k: string): void {
    this.data.delete(k);
  }
}

interface Copy {
  sync: DemoSync;
  store: MemoryStore;
  warnings: unknown[][];
  requests: { method: string; url: string; headers: Record<string, string> }[];
  announced: number;
  load(): Database;
  save(db: Database): void;
  /** Changes one client of this copy's database and saves it. */
  edit(clientIndex: number, change: Partial<Client>): void;
  /** What the page does when it becomes visible or comes back online (once started). */
  wake(): void;
}

let dir: string;
let server: DemoServer;
let serverLog: string[];

async function serve(opts: { maxBytes?: number; port?: number } = {}): Promise<DemoServer> {
  serverLog = [];
  server = await startDemoServer({ dataFile: join(dir, 'db.json'), log: (l) => serverLog.push(l), ...opts });
  return server;
}

function copy(fetcher: typeof fetch = fetch, store = new MemoryStore(), opts: { retryDelayMs?: number } = {}): Copy {
  const c: Copy = {
    wake: () => undefined,
    store,
    warnings: [],
    requests: [],
    announced: 0,
    load: () => c.sync.backend.load(),
    save: (db: Database) => c.sync.backend.save(db),
    edit(i: number, change: Partial<Client>) {
      const db = c.load();
      Object.assign(db.clients[i]!, change);
      c.save(db);
    },
  } as unknown as Copy;
  c.sync = createDemoSync(
    { url: server.url, key: server.key, pollMs: 60_000 },
    {
      store,
      storageKey: GATEWAY_STORAGE_KEY,
      // The data layer's own load: the cached record, or a fresh seed saved into this copy's store.
      ownLoad: () => {
        const text = store.get(GATEWAY_STORAGE_KEY);
        if (text) return JSON.parse(text) as Database;
        const db = gwSeed();
        gwSyncCompliance(db);
        store.set(GATEWAY_STORAGE_KEY, JSON.stringify(db));
        return db;
      },
      afterLoad: gwSyncCompliance,
      announce: () => void c.announced++,
      fetch: (input, init) => {
        c.requests.push({ method: init?.method ?? 'GET', url: String(input), headers: (init?.headers ?? {}) as Record<string, string> });
        return fetcher(input, init);
      },
      warn: (...args) => void c.warnings.push(args),
      onWake: (fn) => {
        c.wake = fn;
        return () => undefined;
      },
      ...opts,
    },
  );
  return c;
}

const posts = (c: Copy): number => c.requests.filter((r) => r.method === 'POST').length;

/** A copy that has met the server: its seed uploaded when the server was empty, else the server's data. */
async function joined(): Promise<Copy> {
  const c = copy();
  await c.sync.pull();
  c.load();
  await c.sync.idle();
  return c;
}

const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** A fetch whose first upload gets this answer (null: no connection); everything else goes through. */
function once(answer: Response | null): typeof fetch {
  let used = false;
  return (input, init) => {
    if (init?.method !== 'POST' || used) return fetch(input, init);
    used = true;
    return answer ? Promise.resolve(answer) : Promise.reject(new TypeError('Failed to fetch'));
  };
}
const serverDb = (): Database => server.state.data as unknown as Database;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'demo-sync-'));
  await serve();
});

afterEach(async () => {
  await server.close();
  vi.restoreAllMocks();
});

describe('first contact', () => {
  it('the first copy to meet an empty server takes its epoch and uploads its whole seeded database', async () => {
    const a = copy();
    await a.sync.pull();
    expect(a.sync.state.epoch).toBe(server.state.epoch);
    expect(a.sync.state.version).toBe(0);
    const db = a.load();
    await a.sync.idle();
    expect(server.state.version).toBe(1);
    expect(serverDb().clients.map((c) => c.id)).toEqual(db.clients.map((c) => c.id));
    expect(a.sync.state.version).toBe(1);
    expect(a.store.get(GATEWAY_STORAGE_KEY + '_syncv')).toBe('1');
    expect(a.store.get(GATEWAY_STORAGE_KEY + '_synce')).toBe(server.state.epoch);
  });

  it('a copy that meets a server with data replaces its local database by the server one', async () => {
    const a = await joined();
    const b = copy();
    b.load(); // its own seed, read before the first pull answered
    await b.sync.idle();
    expect(b.load().clients.map((c) => c.id)).toEqual(a.load().clients.map((c) => c.id));
    // Two seeds never add up: the server keeps one set of demo transactions.
    expect(serverDb().transactions.map((t) => t.id)).toEqual(a.load().transactions.map((t) => t.id));
    expect(b.sync.state.version).toBe(server.state.version);
  });

  it('every request carries the key in its header, never in the address', async () => {
    const a = await joined();
    a.edit(0, { name: 'Renamed' });
    await a.sync.idle();
    expect(a.requests.length).toBeGreaterThan(1);
    for (const r of a.requests) {
      expect(r.url).not.toContain(server.key);
      expect(r.headers).toEqual({ 'Content-Type': 'application/json', 'X-Demo-Key': server.key });
    }
  });
});

describe('saves and pulls', () => {
  it('a burst of saves makes one upload, after the last', async () => {
    const a = await joined();
    const before = server.state.version;
    const sent = posts(a);
    // Each save starts the wait again: one upload waits, none has gone.
    for (let i = 0; i < 5; i++) a.edit(0, { name: `Name ${i}` });
    expect(a.sync.state.pending).toBe(true);
    expect(posts(a)).toBe(sent);
    await a.sync.idle();
    expect(posts(a)).toBe(sent + 1);
    expect(server.state.version).toBe(before + 1);
    expect(serverDb().clients[0]!.name).toBe('Name 4');
  });

  it('a pull brings a newer version and announces it; an unchanged one costs a 204', async () => {
    const a = await joined();
    const b = await joined();
    a.edit(1, { name: 'From A' });
    await a.sync.idle();
    const announced = b.announced;
    await b.sync.pull();
    expect(b.load().clients[1]!.name).toBe('From A');
    expect(b.announced).toBe(announced + 1);
    expect(JSON.parse(b.store.get(GATEWAY_STORAGE_KEY)!).clients[1].name).toBe('From A');
    const res = await fetch(`${server.url}?since=${server.state.version}&epoch=${server.state.epoch}`, { headers: { 'X-Demo-Key': server.key } });
    expect(res.status).toBe(204);
  });

  it('a pull skips while a save waits, so it never overwrites an unsent change', async () => {
    const a = await joined();
    const b = await joined();
    a.edit(0, { name: 'A' });
    await a.sync.idle();
    b.edit(1, { name: 'B, not sent yet' });
    await b.sync.pull();
    expect(b.load().clients[1]!.name).toBe('B, not sent yet');
    await b.sync.idle();
    await b.sync.pull();
    const names = b.load().clients.map((c) => c.name);
    expect(names).toEqual(['A', 'B, not sent yet']);
  });

  it('concurrent changes of different clients both survive (409, merge, upload again)', async () => {
    const a = await joined();
    const b = await joined();
    a.edit(0, { name: 'Changed by A' });
    b.edit(1, { name: 'Changed by B' });
    await Promise.all([a.sync.idle(), b.sync.idle()]);
    await a.sync.pull();
    await b.sync.pull();
    for (const db of [serverDb(), a.load(), b.load()]) expect(db.clients.map((c) => c.name)).toEqual(['Changed by A', 'Changed by B']);
  });

  it('both change the same client: the copy that uploads second keeps its whole version', async () => {
    const a = await joined();
    const b = await joined();
    a.edit(0, { name: 'A name', phone: '+41 1' });
    await a.sync.idle();
    b.edit(0, { address: 'B street' });
    await b.sync.idle();
    const c = serverDb().clients[0]!;
    expect(c.address).toBe('B street');
    expect(c.name).not.toBe('A name');
    expect(c.phone).not.toBe('+41 1');
  });
});

describe('money and damage', () => {
  /** A payment as the demo adapter books it: the account debited, a transaction added. */
  function pay(c: Copy, total: number, id: string): void {
    const db = c.load();
    const acc = db.clients[1]!.accounts[0]!;
    acc.balance = Number((acc.balance - total).toFixed(2));
    db.transactions.push({ id, clientId: db.clients[1]!.id, accountId: acc.id, amount: total } as unknown as Database['transactions'][number]);
    c.save(db);
  }

  it('two copies debiting one account at once: both debits are in the balance, both transactions listed', async () => {
    const a = await joined();
    const b = await joined();
    const start = serverDb().clients[1]!.accounts[0]!.balance;
    pay(a, 16.05, 'tx-a');
    pay(b, 16.05, 'tx-b');
    await Promise.all([a.sync.idle(), b.sync.idle()]);
    await a.sync.pull();
    for (const db of [serverDb(), a.load()]) {
      expect(db.clients[1]!.accounts[0]!.balance).toBe(Number((start - 32.1).toFixed(2)));
      expect(db.transactions.filter((t) => t.id === 'tx-a' || t.id === 'tx-b')).toHaveLength(2);
    }
  });

  it('two copies paying the same scheduled date at once: one payment, one debit, on every copy', async () => {
    const a = await joined();
    const b = await joined();
    const start = serverDb().clients[1]!.accounts[0]!.balance;
    const key = 'sp-rent:2027-03-11';
    const payDate = (c: Copy): number => {
      const db = c.load();
      const client = db.clients[1]!;
      const acc = client.accounts[0]!;
      const details = { currency: acc.currency, accountId: acc.id, amount: 50, name: 'Landlord', addr1: 'Ring 2', city: 'Wien', country: 'Austria', iban: 'AT61 1904 3002 3457 3201', bic: '', bankName: 'Bank', bankCountry: 'Austria', reason: 'Rent', idempotencyKey: key };
      const tx = bookPayment(db, client, details, 'authenticator', `tx-${key}`, { scheduledPaymentId: 'sp-rent', scheduledFor: '2027-03-11' });
      c.save(db);
      return tx.netAmount!;
    };
    const net = payDate(a);
    expect(payDate(b)).toBe(net);
    await Promise.all([a.sync.idle(), b.sync.idle()]);
    await a.sync.pull();
    await b.sync.pull();
    for (const db of [serverDb(), a.load(), b.load()]) {
      expect(db.clients[1]!.accounts[0]!.balance).toBe(Number((start - net).toFixed(2)));
      expect(db.transactions.filter((t) => t.id === `tx-${key}`)).toHaveLength(1);
    }
  });

  it('a damaged shared record reaches every copy repaired, however it arrives', async () => {
    const a = await joined();
    const damaged = structuredClone(serverDb()) as unknown as Record<string, any>;
    damaged.clients.unshift(null);
    damaged.clients[1].accounts.push(null);
    damaged.transactions.push(null);
    damaged.cards = null;
    const res = await fetch(server.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Demo-Key': server.key },
      body: JSON.stringify({ baseVersion: server.state.version, epoch: server.state.epoch, data: damaged }),
    });
    expect(res.status).toBe(200);
    const fresh = await joined(); // first contact
    await a.sync.pull(); // a pull
    const merging = await joined();
    merging.edit(0, { name: 'Edited' }); // and a save that the server's version meets in a merge
    await merging.sync.idle();
    for (const db of [fresh.load(), a.load(), merging.load()]) {
      expect(db.clients.every((c) => c !== null && Array.isArray(c.accounts) && c.accounts.every((x) => x !== null))).toBe(true);
      expect(db.transactions.includes(null as never)).toBe(false);
    }
    expect(merging.load().clients[0]!.name).toBe('Edited');
  });
});

describe('resets', () => {
  it('reset by another copy: this copy uploads nothing until the fresh data arrives, then syncs as usual', async () => {
    const a = await joined();
    const b = await joined();
    // Another copy's reset, before it uploaded its fresh seed.
    const res = await fetch(`${server.url}?reset=1`, { method: 'POST', headers: { 'X-Demo-Key': server.key, 'Content-Type': 'application/json' }, body: '{}' });
    expect(res.status).toBe(200);
    await a.sync.pull();
    expect(a.sync.state.awaitingReset).toBe(true);
    const sent = posts(a);
    a.edit(0, { name: 'Lost in the reset' });
    await a.sync.idle(); // the upload's time came, and it sent nothing
    expect(posts(a)).toBe(sent);
    expect(server.state.data).toBeNull();
    // This copy (b) resets: it seeds fresh data and uploads it.
    await b.sync.reset();
    await b.sync.idle();
    expect(server.state.version).toBe(1);
    const fresh = b.load();
    expect(serverDb().clients.map((c) => c.id)).toEqual(fresh.clients.map((c) => c.id));
    await a.sync.pull();
    expect(a.sync.state.awaitingReset).toBe(false);
    expect(a.load().clients.map((c) => c.id)).toEqual(fresh.clients.map((c) => c.id));
    a.edit(0, { name: 'After the reset' });
    await a.sync.idle();
    expect(serverDb().clients[0]!.name).toBe('After the reset');
  });

  it('the wait for a reset survives a restart: the restarted copy still uploads nothing until the fresh data arrives', async () => {
    const a = await joined();
    const b = await joined();
    await fetch(`${server.url}?reset=1`, { method: 'POST', headers: { 'X-Demo-Key': server.key, 'Content-Type': 'application/json' }, body: '{}' });
    await a.sync.pull();
    expect(a.sync.state.awaitingReset).toBe(true);
    const restarted = copy(fetch, a.store);
    expect(restarted.sync.state.awaitingReset).toBe(true);
    restarted.edit(0, { name: 'Made while waiting' });
    await restarted.sync.idle();
    expect(posts(restarted)).toBe(0);
    expect(server.state.data).toBeNull();
    await b.sync.reset();
    await b.sync.idle();
    await restarted.sync.pull();
    expect(restarted.sync.state.awaitingReset).toBe(false);
    expect(restarted.store.get(GATEWAY_STORAGE_KEY + '_syncr')).toBeNull();
  });

  it('a push asked for while an upload meets another copy\'s reset leaves the copy pulling, so the fresh data still arrives', async () => {
    const a = await joined();
    const b = await joined();
    let first = true;
    const c = copy(async (input, init) => {
      if (init?.method === 'POST' && first) {
        first = false;
        await fetch(`${server.url}?reset=1`, { method: 'POST', headers: { 'X-Demo-Key': server.key, 'Content-Type': 'application/json' }, body: '{}' });
        void c.sync.push(); // as the timer of a save made during the upload would
      }
      return fetch(input, init);
    }, a.store);
    await c.sync.pull();
    c.edit(0, { name: 'Sent into the reset' });
    await c.sync.idle();
    expect(c.sync.state.awaitingReset).toBe(true);
    await b.sync.reset();
    await b.sync.idle();
    await c.sync.pull();
    expect(c.sync.state.awaitingReset).toBe(false);
    expect(c.load().clients.map((x) => x.id)).toEqual(b.load().clients.map((x) => x.id));
  });

  it('a copy with an old epoch meeting data of a new one takes it over', async () => {
    const a = await joined();
    const b = await joined();
    await b.sync.reset();
    await b.sync.idle();
    const oldEpoch = a.sync.state.epoch;
    await a.sync.pull();
    expect(a.sync.state.epoch).not.toBe(oldEpoch);
    expect(a.load().clients.map((c) => c.id)).toEqual(b.load().clients.map((c) => c.id));
  });

  it('a refused reset fails with its status', async () => {
    const a = copy((input, init) => fetch(input, { ...init, headers: { 'X-Demo-Key': 'wrong' } }));
    await expect(a.sync.reset()).rejects.toThrow('Reset failed (401)');
  });
});

describe('failures', () => {
  it('four refused uploads in a row: the merged copy stays local and goes up after a wait, without another save', async () => {
    const a = await joined();
    const other = await joined();
    let races = 0;
    // Before each of the next four uploads, another copy gets in first.
    const racing = copy(async (input, init) => {
      if (init?.method === 'POST' && races < 4) {
        races++;
        other.edit(1, { name: `Other ${races}` });
        await other.sync.push();
      }
      return fetch(input, init);
    }, a.store);
    await racing.sync.pull();
    racing.edit(0, { name: 'Mine' });
    await racing.sync.idle();
    expect(races).toBe(4);
    expect(posts(racing)).toBe(4);
    expect(serverDb().clients[0]!.name).not.toBe('Mine');
    expect(racing.load().clients.map((c) => c.name)).toEqual(['Mine', 'Other 4']);
    expect(racing.sync.state).toMatchObject({ unsent: true, retryInMs: 250 });
    // The copy hears its upload was taken after the server stored it: wait for the copy.
    await vi.waitFor(() => expect(racing.sync.state).toMatchObject({ unsent: false, retryInMs: null }), { timeout: 5000 });
    expect(serverDb().clients.map((c) => c.name)).toEqual(['Mine', 'Other 4']);
    expect(racing.store.get(GATEWAY_STORAGE_KEY + '_syncd')).toBeNull();
  });

  // Each fault leaves a save the server has not taken; another copy then changes the shared
  // database, and this copy pulls before it tries again.
  const faults: { name: string; fault: (other: Copy) => typeof fetch; warning: unknown[] }[] = [
    { name: 'a 500', fault: () => once(new Response('{}', { status: 500 })), warning: [LOG_PUSH_FAILED, 500] },
    { name: 'a 413', fault: () => once(new Response('{}', { status: 413 })), warning: [LOG_TOO_LARGE] },
    { name: 'no connection', fault: () => once(null), warning: [LOG_OFFLINE] },
    {
      name: 'four 409s',
      fault: (other) => {
        let races = 0;
        return async (input, init) => {
          if (init?.method === 'POST' && races < 4) {
            races++;
            other.edit(1, { phone: `+41 ${races}` });
            await other.sync.push();
          }
          return fetch(input, init);
        };
      },
      warning: [],
    },
  ];
  it.each(faults)('$name, then another copy changes the shared data and this copy pulls: the save survives and goes up by itself', async ({ fault, warning }) => {
    const a = await joined();
    const other = await joined();
    const failing = copy(fault(other), a.store, { retryDelayMs: 1500 });
    await failing.sync.pull();
    failing.edit(0, { name: 'Payment made here' });
    await failing.sync.idle();
    if (warning.length) expect(failing.warnings).toEqual([warning]);
    expect(failing.sync.state.unsent).toBe(true);
    other.edit(1, { address: 'Changed elsewhere' });
    await other.sync.idle();
    await failing.sync.pull();
    const names = (d: Database): string[] => [d.clients[0]!.name, d.clients[1]!.address ?? ''];
    expect(names(failing.load())).toEqual(['Payment made here', 'Changed elsewhere']);
    expect(failing.sync.state.unsent).toBe(true);
    expect(failing.store.get(GATEWAY_STORAGE_KEY + '_syncd')).toBe('1');
    // A restart now would send it too: the cache holds the merged copy, marked unsent.
    expect(JSON.parse(failing.store.get(GATEWAY_STORAGE_KEY)!).clients[0].name).toBe('Payment made here');
    await vi.waitFor(() => expect(failing.sync.state.unsent).toBe(false), { timeout: 8000 });
    expect(names(serverDb())).toEqual(['Payment made here', 'Changed elsewhere']);
  });

  it('offline for 10 s: the attempts back off from 250 ms, doubling; back online the save goes up at once', async () => {
    const a = await joined();
    const port = server.port;
    a.sync.start();
    await a.sync.idle();
    await server.close();
    const before = posts(a);
    a.edit(0, { name: 'Made offline' });
    await wait(10_000);
    // At 0.25 s, then 0.5, 1, 2, 4 and 8 s later: six attempts in ten seconds.
    const tries = posts(a) - before;
    expect(tries).toBeGreaterThanOrEqual(5);
    expect(tries).toBeLessThanOrEqual(6);
    expect(a.sync.state.retryInMs).toBeGreaterThanOrEqual(4000);
    expect(a.warnings.every((w) => w[0] === LOG_OFFLINE)).toBe(true);
    await expect(a.sync.pull()).resolves.toBeUndefined();
    expect(a.load().clients[0]!.name).toBe('Made offline');
    await serve({ port });
    a.wake();
    // Long before the next try (at least 4 s away).
    await vi.waitFor(() => expect(serverDb().clients[0]!.name).toBe('Made offline'), { timeout: 3000 });
    a.sync.stop();
  }, 20_000);

  it('the wait doubles from 250 ms up to 30 s, and starts again from 250 ms once an upload is taken', async () => {
    vi.useFakeTimers();
    try {
      let online = false;
      const c = copy(async () => {
        if (!online) throw new TypeError('Failed to fetch');
        return new Response(JSON.stringify({ version: 1, epoch: 'e1' }), { status: 200 });
      });
      c.edit(0, { name: 'Held' });
      await vi.advanceTimersByTimeAsync(PUSH_DELAY_MS);
      const waits: number[] = [];
      for (let i = 0; i < 9; i++) {
        waits.push(c.sync.state.retryInMs!);
        await vi.advanceTimersByTimeAsync(waits[i]!);
      }
      expect(waits).toEqual([250, 500, 1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]);
      online = true;
      await vi.advanceTimersByTimeAsync(30_000);
      expect(c.sync.state).toMatchObject({ unsent: false, retryInMs: null, version: 1 });
      online = false;
      c.edit(0, { name: 'Held again' });
      await vi.advanceTimersByTimeAsync(PUSH_DELAY_MS);
      expect(c.sync.state.retryInMs).toBe(250);
      c.sync.stop();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a wrong key leaves the local data as it is', async () => {
    const a = await joined();
    const before = a.sync.state.mem;
    const wrong = copy((input, init) => fetch(input, { ...init, headers: { 'Content-Type': 'application/json', 'X-Demo-Key': '0'.repeat(32) } }), a.store);
    await wrong.sync.pull();
    wrong.edit(0, { name: 'Only here' });
    await wrong.sync.idle();
    expect(wrong.warnings).toEqual([[LOG_PUSH_FAILED, 401]]);
    expect(wrong.load().clients[0]!.name).toBe('Only here');
    expect(serverDb().clients[0]!.name).not.toBe('Only here');
    expect(before).not.toBeNull();
  });

  it('a restart whose stored version does not belong to its cache takes the whole shared database', async () => {
    const a = await joined();
    const b = await joined();
    const stale = a.store.get(GATEWAY_STORAGE_KEY)!;
    b.edit(0, { name: 'Newer' });
    await b.sync.idle();
    // Another tab of the same browser wrote the version; this tab's older copy stayed in the cache.
    a.store.set(GATEWAY_STORAGE_KEY + '_syncv', String(server.state.version));
    a.store.set(GATEWAY_STORAGE_KEY, stale);
    const restarted = copy(fetch, a.store);
    await restarted.sync.pull();
    expect(restarted.load().clients[0]!.name).toBe('Newer');
  });

  it('a database removed from the store while its version stayed never uploads a fresh seed over the shared one', async () => {
    const a = await joined();
    a.edit(0, { name: 'Shared work' });
    await a.sync.idle();
    a.store.remove(GATEWAY_STORAGE_KEY);
    const restarted = copy(fetch, a.store);
    restarted.load();
    await restarted.sync.idle();
    expect(serverDb().clients[0]!.name).toBe('Shared work');
    expect(restarted.load().clients[0]!.name).toBe('Shared work');
  });

  it('saves an earlier run left unsent go up at the next start', async () => {
    const a = await joined();
    await server.close();
    a.edit(0, { name: 'Saved offline, then closed' });
    await wait(100);
    a.sync.stop();
    await serve({ port: server.port });
    const restarted = copy(fetch, a.store);
    restarted.sync.start();
    await restarted.sync.idle();
    restarted.sync.stop();
    expect(serverDb().clients[0]!.name).toBe('Saved offline, then closed');
  });

  it('a full local store never stops the sync: the memory copy stays authoritative and no stale version is claimed', async () => {
    const a = await joined();
    a.store.full = true;
    a.edit(0, { name: 'Too big for the store' });
    await a.sync.idle();
    expect(a.load().clients[0]!.name).toBe('Too big for the store');
    expect(serverDb().clients[0]!.name).toBe('Too big for the store');
    // A reload finds no stale copy and asks the server for everything.
    expect(a.store.get(GATEWAY_STORAGE_KEY)).toBeNull();
    expect(a.store.get(GATEWAY_STORAGE_KEY + '_syncv')).toBe('0');
    const reloaded = copy(fetch, a.store);
    reloaded.store.full = false;
    await reloaded.sync.pull();
    expect(reloaded.load().clients[0]!.name).toBe('Too big for the store');
  });
});

describe('the demo server test services', () => {
  beforeEach(() => {
    Object.assign(GW_SYNC, { url: server.url, key: server.key });
  });
  afterEach(() => {
    Object.assign(GW_SYNC, { url: '', key: 'CHANGE_ME' });
  });

  it('password reset: a printed code, a wrong one refused, the right one sets the password for every copy', async () => {
    const a = await joined();
    const email = a.load().clients[0]!.email;
    const sent = await gwPasswordReset('request', { email: email.toUpperCase() });
    expect(sent.message).toBe('If an account exists for this e-mail, we have sent a 6-digit code.');
    const line = serverLog.find((l) => l.startsWith('Password reset code for'))!;
    const code = line.slice(-6);
    expect(code).toMatch(/^\d{6}$/);
    const wrong = code === '000000' ? '111111' : '000000';
    await expect(gwPasswordReset('confirm', { email, code: wrong, newPassword: 'New password 1' })).rejects.toMatchObject({
      message: 'The code is not correct or has expired. Ask for a new one.',
      status: 400,
    });
    const done = await gwPasswordReset('confirm', { email, code, newPassword: 'New password 1' });
    expect(done.message).toBe('Your password has been changed. Sign in with the new password.');
    await a.sync.pull();
    expect(a.load().clients[0]!.demoPass).toBe(demoHash('New password 1'));
    // A code is used once.
    await expect(gwPasswordReset('confirm', { email, code, newPassword: 'New password 2' })).rejects.toThrow(/not correct/);
  });

  it('an unknown address gets the same answer and no code', async () => {
    await joined();
    const sent = await gwPasswordReset('request', { email: 'nobody@example.com' });
    expect(sent.message).toBe('If an account exists for this e-mail, we have sent a 6-digit code.');
    expect(serverLog.some((l) => l.includes('nobody@example.com'))).toBe(false);
  });

  it('without a configured server the reset explains itself, and nothing is sent', async () => {
    Object.assign(GW_SYNC, { key: 'CHANGE_ME' });
    const spy = vi.spyOn(globalThis, 'fetch');
    await expect(gwPasswordReset('request', { email: 'a@b.ch' })).rejects.toThrow('Password reset is available when the app is connected to the server.');
    gwLogAccess({ email: 'a@b.ch', channel: 'mobile', method: 'password', ok: false });
    expect(startDemoSync()).toBe(false);
    expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'the key "CHANGE_ME"', url: 'http://127.0.0.1:1/api/demo-sync.php', key: 'CHANGE_ME' },
    { name: 'an empty key', url: 'http://127.0.0.1:1/api/demo-sync.php', key: '' },
    { name: 'no address', url: '', key: 'a'.repeat(32) },
  ])('with $name the module stays inactive and sends nothing', ({ url, key }) => {
    const spy = vi.spyOn(globalThis, 'fetch');
    expect(startDemoSync({ url, key, pollMs: 3000, sumsub: true })).toBe(false);
    expect(gwSumsubTestActive()).toBe(false);
    gwLogAccess({ email: 'a@b.ch', channel: 'mobile', method: 'pin', ok: true });
    expect(spy).not.toHaveBeenCalled();
  });

  it('an unreadable error answer gives the general message', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<html>oops</html>', { status: 502 }));
    await expect(gwPasswordReset('request', { email: 'a@b.ch' })).rejects.toMatchObject({ message: 'Something went wrong. Try again.', status: 502 });
  });

  it('the access log appends one line per event, with the address and device the server sees', async () => {
    const spy = vi.spyOn(globalThis, 'fetch');
    gwLogAccess({ clientId: 'cl-1', email: 'a@b.ch', channel: 'mobile', method: 'pin', ok: true });
    gwLogAccess({ email: 'a@b.ch', channel: 'mobile', method: 'password', ok: false });
    expect(spy.mock.calls[0]![1]).toMatchObject({ method: 'POST', keepalive: true });
    const file = join(dir, 'db.access.log');
    await vi.waitFor(() => expect(existsSync(file) && readFileSync(file, 'utf8').trim().split('\n')).toHaveLength(2));
    const lines = readFileSync(file, 'utf8').trim().split('\n').map((l) => JSON.parse(l) as Record<string, unknown>);
    expect(lines[0]).toMatchObject({ clientId: 'cl-1', email: 'a@b.ch', channel: 'mobile', method: 'pin', ok: true, address: '127.0.0.1' });
    expect(lines[1]).toMatchObject({ method: 'password', ok: false });
    expect(readFileSync(file, 'utf8')).not.toContain(server.key);
  });
});

describe('started in the page', () => {
  it('installs its load and save in the store; its saves and its pulls both move the revision readers follow', async () => {
    const local = new MemoryStore();
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: { getItem: (k: string) => local.get(k), setItem: (k: string, v: string) => void local.set(k, v), removeItem: (k: string) => local.remove(k) },
    });
    try {
      const other = await joined();
      expect(startDemoSync({ url: server.url, key: server.key, pollMs: 100, sumsub: true })).toBe(true);
      // Met the server: the shared database, not a seed of its own (whose client ids would be the same).
      await vi.waitFor(() => expect(local.get(GATEWAY_STORAGE_KEY + '_syncv')).toBe('1'), { timeout: 5000 });
      expect(gwRead().transactions.map((t) => t.id)).toEqual(other.load().transactions.map((t) => t.id));
      const r0 = gwRevision();
      const db = gwLoad();
      db.clients[0]!.name = 'Saved in the page';
      expect(gwSave(db)).toBe(true);
      expect(gwRevision()).toBeGreaterThan(r0);
      await vi.waitFor(() => expect(serverDb().clients[0]!.name).toBe('Saved in the page'), { timeout: 5000 });
      const r1 = gwRevision();
      await other.sync.pull();
      other.edit(1, { name: 'Pulled into the page' });
      await other.sync.idle();
      await vi.waitFor(() => expect(gwRead().clients[1]!.name).toBe('Pulled into the page'), { timeout: 5000 });
      expect(gwRevision()).toBeGreaterThan(r1);
    } finally {
      setStoreBackend(null);
      Object.assign(GW_SYNC, { url: '', key: 'CHANGE_ME', pollMs: 3000 });
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});
