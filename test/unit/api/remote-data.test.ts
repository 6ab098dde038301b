// The revisioned pull into memory, the record built from documents, gwLoad/gwSave in remote mode
// and the live-update timer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRemoteApi, type RemoteApi } from '../../../src/api/remote';
import { applyDocs, buildDatabase, type DocMap } from '../../../src/api/remote/build';
import { GATEWAY_TARIFFS } from '../../../src/shared';
import { gwLoad, gwSave, setStoreBackend } from '../../../src/store';
import { SEED_PASSWORD, SEED_TOTP_SECRET, startBackend, totpCode, type Backend } from '../../fixtures/backend';
import { installStores } from '../../fixtures/backend-env';

describe('building the record from documents', () => {
  const docs = (...list: Parameters<typeof applyDocs>[1]): DocMap => {
    const m: DocMap = new Map();
    applyDocs(m, list);
    return m;
  };
  const tx = (id: string) => ({ coll: 'transactions', id, data: { id, clientId: 'c1' } });

  it('a deleted document leaves the build and a returning one comes back at its old place', () => {
    const m = docs(tx('a'), tx('b'), tx('c'));
    applyDocs(m, [{ coll: 'transactions', id: 'b', deleted: true }]);
    expect(buildDatabase(m, new Map()).transactions.map((t) => t.id)).toEqual(['a', 'c']);
    applyDocs(m, [tx('d'), tx('b')]);
    expect(buildDatabase(m, new Map()).transactions.map((t) => t.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('settings documents become fields, unknown collections are ignored, ids may hold "|"', () => {
    const db = buildDatabase(
      docs(
        { coll: 'settings', id: 'fxSettings', data: { enabled: false, feePct: 1 } },
        { coll: 'settings', id: 'bankRates', data: [{ name: 'Only Bank' }] },
        { coll: 'secrets', id: 'x', data: { a: 1 } },
        { coll: 'messages', id: 'm|1', data: { id: 'm|1' } },
      ),
      new Map(),
    );
    expect(db.fxSettings).toEqual({ enabled: false, feePct: 1 });
    expect(db.bankRates).toEqual([{ name: 'Only Bank' }]);
    expect(db.tariffPlans).toEqual(GATEWAY_TARIFFS);
    expect(Object.isFrozen(db.tariffPlans[0])).toBe(false);
    expect(db).not.toHaveProperty('secrets');
    expect(db.messages).toEqual([{ id: 'm|1' }]);
    expect(db).toMatchObject({ clients: [], supportThreads: [], investWaitlist: [], auditLog: [], cards: [], cases: {} });
  });

  it("the app's read marks win over the server's", () => {
    const m = docs({ coll: 'clients', id: 'c1', data: { id: 'c1', supportLastRead: { t1: 'server', t2: 'server' } } });
    const db = buildDatabase(m, new Map([['c1', { t1: 'app' }]]));
    expect(db.clients[0]!.supportLastRead).toEqual({ t1: 'app', t2: 'server' });
    expect((m.get('clients|c1') as { supportLastRead: object }).supportLastRead).toEqual({ t1: 'server', t2: 'server' });
  });
});

describe('pulling from the backend', () => {
  let be: Backend;
  let api: RemoteApi;

  beforeEach(async () => {
    installStores();
    be = await startBackend();
    api = createRemoteApi(`${be.url}/v1`, 8000);
    await api.login('business@quorrant.test', SEED_PASSWORD, totpCode(SEED_TOTP_SECRET));
  });
  afterEach(async () => {
    vi.useRealTimers();
    setStoreBackend(null);
    await be.close();
  });

  const ids = async () => (await api.getTransactions()).map((t) => t.id);
  const dataCalls = () => be.requests.filter((r) => r.path === '/client/data');
  /** Runs one live-update period and waits until the backend has seen its pull. */
  async function tick(): Promise<void> {
    const n = dataCalls().length;
    vi.advanceTimersByTime(8000);
    await vi.waitFor(() => expect(dataCalls().length).toBe(n + 1));
  }

  it('asks only for changes since the last revision after the first full pull', async () => {
    await api.kycStatus();
    const [full, inc] = dataCalls().map((r) => r.url);
    expect(full).toBe('/client/data?since=0');
    expect(inc).toBe(`/client/data?since=${be.state.rev}`);
  });

  it('a transaction removed by the back office leaves the list and returns at its old place', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const changed = vi.fn();
    api.onChange(changed);
    expect(await ids()).toEqual(['tx-b-2', 'tx-b-1', 'tx-b-3']);

    be.state.remove('transactions', 'tx-b-1');
    await tick();
    await vi.waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
    expect(await ids()).toEqual(['tx-b-2', 'tx-b-3']);

    be.state.put('transactions', 'tx-b-1', { ...be.state.docs.get('transactions|tx-b-2')!.data, id: 'tx-b-1', status: 'completed', requestedAt: '2026-01-10T10:00:00.000Z' });
    await tick();
    await vi.waitFor(() => expect(changed).toHaveBeenCalledTimes(2));
    expect(api.store.load().transactions.map((t) => t.id).slice(0, 3)).toEqual(['tx-b-1', 'tx-b-2', 'tx-b-3']);
  });

  it('a live update without documents does not call back, a failing one is ignored and the next period left out, none runs signed out', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const changed = vi.fn();
    api.onChange(changed);
    await tick();
    be.failNext('GET', '/client/data', 500, { error: 'server_error', message: 'down' });
    await tick();
    await new Promise((r) => setTimeout(r, 30));
    const n = dataCalls().length;
    vi.advanceTimersByTime(8000);
    await new Promise((r) => setTimeout(r, 30));
    expect(dataCalls().length).toBe(n);
    be.state.put('settings', 'fxSettings', { enabled: true, feePct: 0.8 });
    await tick();
    // Only the last of the three pulls brought a document.
    await vi.waitFor(() => expect(changed).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 50));
    expect(changed).toHaveBeenCalledTimes(1);
    expect(api.store.load().fxSettings).toEqual({ enabled: true, feePct: 0.8 });

    await api.logout();
    const m = dataCalls().length;
    vi.advanceTimersByTime(16000);
    await new Promise((r) => setTimeout(r, 50));
    expect(dataCalls().length).toBe(m);
  });

  it('a period whose pull is still open starts no other; the pull gives up after the timeout', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const slowApi = createRemoteApi(`${be.url}/v1`, 8000, 300);
    await slowApi.login('business@quorrant.test', SEED_PASSWORD, totpCode(SEED_TOTP_SECRET));
    slowApi.onChange(() => {});
    be.stall('GET', '/client/data');
    const n = dataCalls().length;
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(8000);
      await new Promise((r) => setTimeout(r, 10));
    }
    expect(dataCalls().length).toBe(n + 1);
    expect(be.maxOpen('/client/data')).toBe(1);
    await expect(slowApi.pullNow()).rejects.toMatchObject({ message: 'No connection. Try again.', code: 'timeout' });
    expect(dataCalls().length).toBe(n + 1);
  });

  it('an answer to a pull sent before sign-out is not applied', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    api.onChange(() => {});
    be.state.put('transactions', 'tx-late', { ...be.state.get('transactions', 'tx-b-2')!, id: 'tx-late', requestedAt: '2026-03-01T00:00:00.000Z' });
    vi.advanceTimersByTime(8000);
    await api.logout();
    await vi.waitFor(() => expect(dataCalls().length).toBe(2));
    await new Promise((r) => setTimeout(r, 30));
    expect(api.store.load().clients).toEqual([]);
    expect(api.store.load().transactions).toEqual([]);
  });

  it('reads share one build until documents arrive; a new transaction is placed among the rows already read', async () => {
    const first = await api.getTransactions();
    const record = api.store.load();
    expect(await api.getTransactions()).toEqual(first);
    expect((await api.getTransactions())[0]).toBe(first[0]);
    // A pull that brings nothing keeps the record as it was built.
    await api.pullNow();
    expect(api.store.load()).toBe(record);

    be.state.put('transactions', 'tx-new', { ...be.state.get('transactions', 'tx-b-1')!, id: 'tx-new', requestedAt: '2026-01-11T10:00:00.000Z' });
    expect(await api.pullNow()).toBe(true);
    const next = await api.getTransactions();
    expect(next.map((t) => t.id)).toEqual(['tx-b-2', 'tx-new', 'tx-b-1', 'tx-b-3']);
    expect(next.filter((t) => t.id !== 'tx-new')).toEqual(first);
    expect(next.find((t) => t.id === first[0]!.id)).toBe(first[0]);
    expect(api.store.load()).not.toBe(record);
  });

  it('gwLoad and gwSave work on the pulled record and write nothing to the device', async () => {
    setStoreBackend(api.store);
    const a = gwLoad();
    const b = gwLoad();
    expect(a).toEqual(b);
    expect(a).not.toBe(b);
    expect(a.clients.map((c) => c.id)).toEqual(['cl-business']);
    a.clients[0]!.supportLastRead = { 'thr-x': '2026-02-02T00:00:00.000Z' };
    a.clients[0]!.name = 'Changed locally';
    gwSave(a);
    expect(gwLoad().clients[0]!.name).toBe('Changed locally');
    expect(localStorage.length).toBe(0);

    // A pull rebuilds from the server's documents, keeping only the app's own read marks.
    be.state.put('clients', 'cl-business', { ...be.state.get('clients', 'cl-business')!, phone: '+41 44 000 00 00' });
    await api.kycStatus();
    const c = gwLoad().clients[0]!;
    expect(c.name).toBe('Northwind Trading GmbH');
    expect(c.phone).toBe('+41 44 000 00 00');
    expect(c.supportLastRead).toEqual({ 'thr-x': '2026-02-02T00:00:00.000Z' });
    expect(requestsTo(be, 'POST').length).toBe(1);
  });
});

const requestsTo = (be: Backend, method: string) => be.requests.filter((r) => r.method === method);
