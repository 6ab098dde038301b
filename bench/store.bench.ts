// Store: gwLoad and gwSave of a Database with 10,000 transactions against a bare JSON.parse and
// JSON.stringify of the same text (budget 1.5x each), and the readers' gwRead: its first read after
// a change (one parse and the freeze) and a read while nothing changed; and gwWrite adding one
// transaction, as a payment does. The local store is a Map-backed stub, so the figures measure our
// own load and save path, not the browser's storage.
import { performance } from 'node:perf_hooks';
import type { Database, Transaction } from '../src/shared';

const TX_COUNT = 10_000;
const WARMUP = 3;
const ROUNDS = 21;

function installMemoryStorage(): Map<string, string> {
  const data = new Map<string, string>();
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    value: {
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => void data.set(k, String(v)),
      removeItem: (k: string) => void data.delete(k),
    },
  });
  return data;
}

function bigDatabase(seed: Database): Database {
  const db = structuredClone(seed);
  const base = db.transactions;
  const out: Transaction[] = [];
  for (let i = 0; i < TX_COUNT; i++) {
    const t = structuredClone(base[i % base.length]!);
    t.id = `tx-bench-${i}`;
    t.reference = `REF-BENCH-${i}`;
    t.amount = Math.round((100 + ((i * 7919) % 50_000)) * 100) / 100;
    t.requestedAt = new Date(Date.now() - i * 3_600_000).toISOString();
    out.push(t);
  }
  db.transactions = out;
  return db;
}

/** Median milliseconds of ours and of the bare baseline, rounds interleaved so drift hits both. */
function medians(ours: () => void, bare: () => void): [number, number] {
  for (let i = 0; i < WARMUP; i++) {
    ours();
    bare();
  }
  const a: number[] = [];
  const b: number[] = [];
  const time = (fn: () => void): number => {
    const t0 = performance.now();
    fn();
    return performance.now() - t0;
  };
  for (let i = 0; i < ROUNDS; i++) {
    // Alternate which goes first, so neither always pays for the other's garbage.
    if (i % 2 === 0) {
      a.push(time(ours));
      b.push(time(bare));
    } else {
      b.push(time(bare));
      a.push(time(ours));
    }
  }
  const mid = (xs: number[]): number => xs.sort((x, y) => x - y)[Math.floor(xs.length / 2)]!;
  return [mid(a), mid(b)];
}

export async function run(): Promise<string[]> {
  const data = installMemoryStorage();
  const { GATEWAY_STORAGE_KEY, gwLoad, gwSave, gwRead, gwStoreChanged, gwWrite } = await import('../src/store');
  const { gwSeed } = await import('../src/shared');

  data.set(GATEWAY_STORAGE_KEY, JSON.stringify(bigDatabase(gwSeed())));
  // The first load may complete the case files and save once; measure the settled record.
  const settled = gwLoad();
  const text = data.get(GATEWAY_STORAGE_KEY)!;
  if (settled.transactions.length !== TX_COUNT) throw new Error('bench record lost transactions');

  const [load, parse] = medians(() => void gwLoad(), () => void JSON.parse(text));
  // The store keeps the saved text alive until the next save; the baseline does the same.
  let kept = '';
  const [save, stringify] = medians(() => gwSave(settled), () => void (kept = JSON.stringify(settled)));
  void kept;
  if (data.get(GATEWAY_STORAGE_KEY) !== text) throw new Error('bench save changed the stored text');

  const [fresh] = medians(() => {
    gwStoreChanged();
    gwRead();
  }, () => void JSON.parse(text));
  const [again] = medians(() => void gwRead(), () => void JSON.parse(text));

  // A payment's save: one transaction added to the readers' record, under gwWrite. The lock is
  // absent here, so the write runs at once; the browser's own write of the text is not in it.
  const extra = structuredClone(settled.transactions[0]!);
  let n = 0;
  await gwWrite((db) => void db.transactions.push({ ...extra, id: `tx-warm` }));
  const [append] = medians(() => {
    void gwWrite((db) => void db.transactions.push({ ...extra, id: `tx-added-${n++}` }));
  }, () => void JSON.parse(text));

  const kb = (text.length / 1024).toFixed(0);
  const line = (name: string, ours: number, bare: number, bareName: string): string =>
    `${name}: ${ours.toFixed(2)} ms vs ${bareName} ${bare.toFixed(2)} ms = ${(ours / bare).toFixed(2)}x (budget 1.5x)${ours / bare > 1.5 ? ' OVER BUDGET' : ''}`;
  return [
    `store with ${TX_COUNT} transactions, ${kb} KB of JSON, median of ${ROUNDS} rounds`,
    line('gwLoad', load, parse, 'JSON.parse'),
    line('gwSave', save, stringify, 'JSON.stringify'),
    `gwRead after a change: ${fresh.toFixed(2)} ms = ${(fresh / parse).toFixed(2)} parses; while nothing changed: ${again.toFixed(3)} ms`,
    `gwWrite adding one transaction (its text built, the browser's write not counted): ${append.toFixed(2)} ms = ${(append / parse).toFixed(2)} parses`,
  ];
}
