import { describe, expect, it } from 'vitest';
import { gwRepairDatabase, gwSeed, type Database } from '../../../src/shared';
import { applyDocs, buildDatabase } from '../../../src/api/remote/build';

const repaired = (damage: (db: Record<string, unknown>) => void): Database => {
  const db = structuredClone(gwSeed()) as unknown as Record<string, unknown>;
  damage(db);
  return gwRepairDatabase(db as unknown as Database);
};

describe('a record that parses but is damaged', () => {
  it.each<[string, (db: Record<string, any>) => void, (db: Database) => unknown, unknown]>([
    ['a null client is left out, the others keep their place', (db) => db.clients.unshift(null), (db) => db.clients.map((c) => c.id), ['cl-business', 'cl-private']],
    ['a client list that is a record becomes empty', (db) => (db.clients = { id: 'x' }), (db) => db.clients, []],
    ['null and text transactions are left out', (db) => db.transactions.push(null, 'tx', 7), (db) => db.transactions.length, gwSeed().transactions.length],
    ['a missing message list is made', (db) => delete db.messages, (db) => db.messages, []],
    ['accounts that are not a list become empty', (db) => (db.clients[0].accounts = null), (db) => db.clients[0]!.accounts, []],
    ['a null account is left out', (db) => db.clients[0].accounts.push(null), (db) => db.clients[0]!.accounts.length, gwSeed().clients[0]!.accounts.length],
    ['read marks that are text are dropped', (db) => (db.clients[0].supportLastRead = 'yesterday'), (db) => 'supportLastRead' in db.clients[0]!, false],
    ['tariff plans that are a record are dropped', (db) => (db.tariffPlans = { plan: 1 }), (db) => 'tariffPlans' in db, false],
    ['exchange settings that are text are dropped', (db) => (db.fxSettings = 'on'), (db) => 'fxSettings' in db, false],
  ])('%s', (_name, damage, read, want) => {
    expect(read(repaired(damage))).toEqual(want);
  });

  it('leaves a sound record exactly as it was', () => {
    const db = gwSeed();
    expect(gwRepairDatabase(structuredClone(db))).toEqual(db);
  });
});

describe('the record built from pulled documents', () => {
  it('skips a settings document whose id names a list, and null records', () => {
    const docs = new Map<string, unknown>();
    applyDocs(docs, [
      { coll: 'clients', id: 'cl-1', data: { id: 'cl-1', name: 'Lena', accounts: [null, { id: 'a-1', currency: 'EUR', balance: 5 }] } },
      { coll: 'settings', id: 'clients', data: { id: 'cl-evil' } },
      { coll: 'settings', id: 'transactions', data: null },
      { coll: 'settings', id: '__proto__', data: { polluted: true } },
      { coll: 'transactions', id: 'tx-1', data: 'not a record' },
      { coll: 'settings', id: 'fxSettings', data: { enabled: true } },
    ]);
    const db = buildDatabase(docs, new Map());
    expect(db.clients.map((c) => c.id)).toEqual(['cl-1']);
    expect(db.clients[0]!.accounts.map((a) => a.id)).toEqual(['a-1']);
    expect(db.transactions).toEqual([]);
    expect(db.fxSettings).toEqual({ enabled: true });
    expect((db as unknown as { polluted?: unknown }).polluted).toBeUndefined();
  });
});
