// The two modes under one contract: each starts from the same clients, accounts, transactions and
// settings (the test backend's seed), so the same inputs can be asked of both and their observable
// results compared. Remote mode talks to the test backend; demo mode keeps the same record in the
// local store.
//
//   describe.each(MODES)('$name', (mode) => {
//     const world = useWorld(mode);          // a fresh world before each test, closed after it
//     it('...', async () => { await world().signIn(); ... world().api ... });
//   });
import { afterEach, beforeEach } from 'vitest';
import { demoApi, useDemoServices } from '../../../../src/api/demo';
import { demoHash } from '../../../../src/api/demo-hash';
import { createRemoteApi } from '../../../../src/api/remote';
import type { ApiOps } from '../../../../src/api/types';
import type { Database } from '../../../../src/shared';
import { setStoreBackend } from '../../../../src/store';
import { SEED_PASSWORD, SEED_TOTP_SECRET, startBackend, totpCode, type Backend } from '../../../fixtures/backend';
import { installStores } from '../../../fixtures/backend-env';
import { seedBackend } from '../../../fixtures/backend-seed';
import { putDb, storedDb } from '../demo-env';

export const BUSINESS = 'business@quorrant.test';
export const PRIVATE = 'private@quorrant.test';
/** Registered, two-factor not set up yet. */
export const NO_2FA = 'onboard.2fa@quorrant.test';

export interface World {
  readonly api: ApiOps;
  /** Signs in with the seeded password and, where two-factor is on, the current code. */
  signIn(email?: string): Promise<void>;
  /** A record changed as the back office (or another phone) would, outside this app. */
  changeElsewhere(coll: 'transactions' | 'supportThreads' | 'messages', data: Record<string, unknown>): void;
  close(): Promise<void>;
}

export interface Mode {
  name: 'demo' | 'remote';
  start(): Promise<World>;
}

/** The backend's seed as the demo's stored record, with the same sign-ins. */
function seedDatabase(): Database {
  const seed = seedBackend();
  const lists: Record<string, unknown[]> = { clients: [], transactions: [], cards: [], messages: [], supportThreads: [], investWaitlist: [], auditLog: [] };
  const db: Record<string, unknown> = { ...lists, cases: {} };
  for (const d of seed.docs) {
    if (d.coll === 'settings') db[d.id] = structuredClone(d.data);
    else (db[d.coll] as unknown[]).push(structuredClone(d.data));
  }
  for (const c of db.clients as Record<string, unknown>[]) {
    const user = seed.users.find((u) => u.clientId === c.id)!;
    c.demoPass = demoHash(user.password);
    if (user.totpSecret) c.totpSecret = user.totpSecret;
  }
  return db as unknown as Database;
}

const demo: Mode = {
  name: 'demo',
  async start() {
    installStores();
    useDemoServices(null);
    await demoApi.logout();
    demoApi.setBiometricPayments(() => false);
    putDb(seedDatabase());
    return {
      api: demoApi,
      async signIn(email = BUSINESS) {
        await demoApi.login(email, SEED_PASSWORD, totpCode(SEED_TOTP_SECRET));
      },
      changeElsewhere(coll, data) {
        const db = storedDb() as unknown as Record<string, Record<string, unknown>[]>;
        db[coll]!.push(data);
        putDb(db as unknown as Database);
      },
      async close() {
        await demoApi.logout();
      },
    };
  },
};

const remote: Mode = {
  name: 'remote',
  async start() {
    installStores();
    useDemoServices(null);
    const be: Backend = await startBackend();
    const api = createRemoteApi(`${be.url}/v1`, 8000, 2000);
    setStoreBackend(api.store);
    return {
      api,
      async signIn(email = BUSINESS) {
        await api.login(email, SEED_PASSWORD, totpCode(SEED_TOTP_SECRET));
      },
      changeElsewhere(coll, data) {
        be.state.put(coll, String(data.id), data);
      },
      async close() {
        await api.logout();
        setStoreBackend(null);
        await be.close();
      },
    };
  },
};

export const MODES: readonly Mode[] = [demo, remote];

/** A fresh world of the mode before each test, closed after it. */
export function useWorld(mode: Mode): () => World {
  let world: World | null = null;
  beforeEach(async () => {
    world = await mode.start();
  });
  afterEach(async () => {
    await world?.close();
    world = null;
  });
  return () => world!;
}
