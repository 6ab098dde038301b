// The payee-name check, what each mode does of its own (the shared answers are in
// contract/payments.test.ts): the demo's choice among the holders the record knows, and the
// server's request and failures in remote mode.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoApi } from '../../../src/api/demo';
import { createRemoteApi, type RemoteApi } from '../../../src/api/remote';
import { PAYEE_CHECK_TIMEOUT_MS } from '../../../src/api/remote/payee';
import type { Database } from '../../../src/shared';
import { SEED_PASSWORD, SEED_TOTP_SECRET, startBackend, totpCode, type Backend } from '../../fixtures/backend';
import { installStores as installRemoteStores } from '../../fixtures/backend-env';
import { installStores, putDb, smallDb } from './demo-env';

describe('demo payee check', () => {
  beforeEach(async () => {
    installStores();
    const db: Database = smallDb();
    const txs = [
      { id: 'tx-1', clientId: 'cl-own', counterparty: { name: 'Old Name Ltd', iban: 'AT61 1904 3002 3457 3201' }, requestedAt: '2026-01-01T00:00:00.000Z' },
      { id: 'tx-2', clientId: 'cl-own', counterparty: { name: 'Alpine Supplies GmbH', iban: 'at611904300234573201' }, requestedAt: '2026-03-01T00:00:00.000Z' },
    ];
    db.transactions.push(...(txs as unknown as Database['transactions']));
    putDb(db);
    await demoApi.login('office@firm.example', 'Demo2026!');
  });

  it('a counterparty known by IBAN is named by its newest payment', async () => {
    expect(await demoApi.checkPayee({ iban: 'AT61 1904 3002 3457 3201', name: 'alpine supplies' })).toEqual({ result: 'match' });
    expect(await demoApi.checkPayee({ iban: 'AT61 1904 3002 3457 3201', name: 'Old Name Ltd' })).toEqual({ result: 'no_match' });
  });
});

describe('remote payee check', () => {
  let be: Backend;
  let api: RemoteApi;
  const LENA = 'CH44 3199 9123 0008 8901 2';

  beforeEach(async () => {
    installRemoteStores();
    be = await startBackend();
    api = createRemoteApi(`${be.url}/v1`, 8000);
    await api.login('business@quorrant.test', SEED_PASSWORD, totpCode(SEED_TOTP_SECRET));
  });
  afterEach(() => be.close());

  it('asks the server with the IBAN and the name as typed, and passes its answer on', async () => {
    expect(await api.checkPayee({ iban: LENA, name: 'Lena Meier' })).toEqual({ result: 'close_match', name: 'Lena Maier' });
    expect(be.requests.at(-1)).toMatchObject({ method: 'POST', path: '/payee-check', body: { iban: LENA, name: 'Lena Meier' } });
  });

  it.each<[string, number, unknown]>([
    ['a server without the service (404)', 404, { error: 'not_found', message: 'Not found.' }],
    ['a server error', 500, { error: 'server_error', message: 'Something went wrong on the server.' }],
    ['an answer it cannot use', 200, { result: 'probably' }],
    ['a close match without the held name', 200, { result: 'close_match' }],
  ])('%s means the name could not be checked', async (_case, status, body) => {
    // A broken server on purpose: its answers are not held to the contract.
    be.failNext('POST', '/payee-check', status, body, { breach: true });
    expect(await api.checkPayee({ iban: LENA, name: 'Lena Maier' })).toEqual({ result: 'unavailable' });
  });

  it('a server that does not answer in time means the name could not be checked', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const never = new Promise<never>(() => {});
      const slow = createRemoteApi('http://127.0.0.1:9/v1', 8000);
      vi.spyOn(globalThis, 'fetch').mockReturnValueOnce(never);
      const answer = slow.checkPayee({ iban: LENA, name: 'Lena Maier' });
      await vi.advanceTimersByTimeAsync(PAYEE_CHECK_TIMEOUT_MS);
      expect(await answer).toEqual({ result: 'unavailable' });
    } finally {
      vi.restoreAllMocks();
      vi.useRealTimers();
    }
  });
});
