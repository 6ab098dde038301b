// The shared demo database: what one upload carries and what a pull costs, with the seed and with
// 2,000 transactions, against the demo server on 127.0.0.1 in this process. A pull answered 204
// (nothing new) is the cost every copy pays every 3 s; a pull that brings a new version parses it,
// caches it and tells the readers. Also the merge after a refused upload and the module's gwLoad
// against one bare JSON.parse (budget 1.05x). Figures are reported, not asserted.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { gwSyncCompliance } from '../src/compliance';
import type { KeyValueStore } from '../src/platform';
import { gwSeed, type Database, type Transaction } from '../src/shared';
import { GATEWAY_STORAGE_KEY } from '../src/store';
import { merge } from '../src/sync';
import { createDemoSync, type DemoSync } from '../src/sync/engine';
import { startDemoServer, type DemoServer } from '../scripts/demo-server/server';

const ROUNDS = 15;

function memoryStore(): KeyValueStore {
  const m = new Map<string, string>();
  return { get: (k) => m.get(k) ?? null, set: (k, v) => (m.set(k, v), true), remove: (k) => void m.delete(k) };
}

/** The seed, or the seed grown to `count` transactions of the business client. */
function database(count: number): Database {
  const db = gwSeed();
  gwSyncCompliance(db);
  const pattern = db.transactions.filter((t) => t.clientId === 'cl-business');
  const extra: Transaction[] = [];
  for (let i = db.transactions.length; i < count; i++) {
    const t = structuredClone(pattern[i % pattern.length]!);
    t.id = `tx-bench-${i}`;
    t.reference = `REF-BENCH-${i}`;
    t.amount = 100 + ((i * 37) % 9000);
    t.requestedAt = new Date(Date.now() - i * 3 * 3_600_000).toISOString();
    extra.push(t);
  }
  db.transactions.push(...extra);
  return db;
}

function copy(server: DemoServer, seed: Database | null): DemoSync {
  const store = memoryStore();
  return createDemoSync(
    { url: server.url, key: server.key, pollMs: 3_600_000 },
    {
      store,
      storageKey: GATEWAY_STORAGE_KEY,
      ownLoad: () => structuredClone(seed ?? database(0)),
      afterLoad: gwSyncCompliance,
      announce: () => {},
      fetch,
      warn: () => {},
    },
  );
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const ms = (n: number): string => `${n.toFixed(2)} ms`;
const kb = (n: number): string => `${(n / 1024).toFixed(0)} KB`;

async function timed(fn: () => Promise<unknown> | unknown): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

async function measure(count: number): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'sync-bench-'));
  const server = await startDemoServer({ dataFile: join(dir, 'db.json'), log: () => {}, maxBytes: 64 * 1024 * 1024 });
  try {
    const db = database(count);
    const a = copy(server, db);
    const b = copy(server, db);
    await a.pull();
    a.backend.load();
    await a.idle();
    await b.pull();
    const text = a.state.mem!;
    const body = `{"baseVersion":0,"epoch":"","data":${text}}`;

    // Upload: a save on a, waited until the server accepted it.
    const uploads: number[] = [];
    const pulls: number[] = [];
    const nothing: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const edit = a.backend.load();
      edit.clients[0]!.phone = `+41 44 000 ${i}`;
      const t0 = performance.now();
      a.backend.save(edit);
      await a.idle();
      // The 250 ms debounce is waiting, not work: leave it out.
      uploads.push(performance.now() - t0 - 250);
      pulls.push(await timed(() => b.pull()));
      nothing.push(await timed(() => b.pull()));
    }
    if (b.state.version !== a.state.version) throw new Error('bench pull missed a version');

    // The merge after a refused upload: both changed one client since the base.
    const base = JSON.parse(text) as Database;
    const remote = structuredClone(base);
    remote.clients[0]!.name = 'Changed on the server';
    const local = structuredClone(base);
    local.clients[1]!.name = 'Changed here';
    local.transactions.unshift({ ...structuredClone(local.transactions[0]!), id: 'tx-new-here' });
    const merges: number[] = [];
    for (let i = 0; i < ROUNDS; i++) merges.push(await timed(() => merge(base, remote, local)));

    // The module's gwLoad against a bare parse of the same text.
    const loads: number[] = [];
    const parses: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      loads.push(await timed(() => b.backend.load()));
      parses.push(await timed(() => JSON.parse(b.state.mem!)));
    }
    const ratio = median(loads) / median(parses);
    return [
      `${count ? `${db.transactions.length} transactions` : `seed (${db.transactions.length} transactions)`}:`,
      `  upload body ${kb(body.length)} (${kb(gzipSync(body).length)} gzip), median upload ${ms(median(uploads))} (POST, server check and file write)`,
      `  pull of a new version ${ms(median(pulls))} (GET, parse, cache, tell readers); pull with nothing new (204) ${ms(median(nothing))}`,
      `  merge after a refused upload ${ms(median(merges))}`,
      `  gwLoad ${ms(median(loads))} vs JSON.parse ${ms(median(parses))} = ${ratio.toFixed(2)}x (budget 1.05x)${ratio > 1.05 ? ' OVER BUDGET' : ''}`,
    ];
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<string[]> {
  return [`median of ${ROUNDS} rounds, demo server on 127.0.0.1 in this process`, ...(await measure(0)), ...(await measure(2000))];
}
