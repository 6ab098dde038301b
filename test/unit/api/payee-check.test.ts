// The payee-name check in both modes: the demo rule over the holders the record knows, and the
// server's answers (and failures) in remote mode.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoApi } from '../../../src/api/demo';
import { createRemoteApi, type RemoteApi } from '../../../src/api/remote';
import { PAYEE_CHECK_TIMEOUT_MS } from '../../../src/api/remote/payee';
import type { Database } from '../../../src/shared';
import { SEED_PASSWORD, SEED_TOTP_SECRET, startBackend, totpCode, type Backend } from '../../fixtures/backend';
import { installStores as installRemoteStores } from '../../fixtures/backend-env';
import { installStores, putDb, smallDb, storedDb } from './demo-env';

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

  it.each<[string, string, string, object]>([
    ["another client's account, right name", 'DE00acc-own', 'cl-own', { result: 'match' }],
    ["another client's account, a typo", 'de00 acc-own', 'cl-owm', { result: 'close_match', name: 'cl-own' }],
    ["another client's account, another name", 'DE00acc-own', 'Someone Else', { result: 'no_match' }],
    ['a counterparty by IBAN, the newest name, legal form left out', 'AT61 1904 3002 3457 3201', 'alpine supplies', { result: 'match' }],
    ['an IBAN nobody holds', 'FR76 3000 6000 0112 3456 7890 189', 'Anyone', { result: 'unavailable' }],
    ['no name', 'DE00acc-own', '  ', { result: 'unavailable' }],
  ])('%s', async (_case, iban, name, want) => {
    expect(await demoApi.checkPayee({ iban, name })).toEqual(want);
  });

  it('a payment keeps the check the client saw and their choice, known values only', async () => {
    const pay = (payeeCheck: unknown) =>
      demoApi.sendPayment({
        currency: 'EUR', accountId: 'acc-eur', amount: 10, name: 'Someone Else', addr1: 'Ring 1', city: 'Wien', country: 'Austria',
        iban: 'DE00acc-own', bic: '', bankName: 'WeWire', bankCountry: 'Austria', reason: 'Test', payeeCheck: payeeCheck as never,
      });
    expect((await pay({ result: 'no_match', choice: 'paid_despite_no_match' })).payeeCheck).toEqual({ result: 'no_match', choice: 'paid_despite_no_match' });
    expect(storedDb().transactions.at(-1)!.payeeCheck).toEqual({ result: 'no_match', choice: 'paid_despite_no_match' });
    expect((await pay({ result: '<b>match</b>' })).payeeCheck).toBeUndefined();
  });

  it('cannot check anything for nobody signed in', async () => {
    await demoApi.logout();
    expect(await demoApi.checkPayee({ iban: 'DE00acc-own', name: 'cl-own' })).toEqual({ result: 'unavailable' });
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

  it.each<[string, string, string, object]>([
    ['match', LENA, 'Lena Maier', { result: 'match' }],
    ['close match with the held name', LENA, 'Lena Meier', { result: 'close_match', name: 'Lena Maier' }],
    ['no match', LENA, 'Paul Weber', { result: 'no_match' }],
    ['an account the server does not know', 'DE89 3704 0044 0532 0130 00', 'Anyone', { result: 'unavailable' }],
  ])('%s', async (_case, iban, name, want) => {
    expect(await api.checkPayee({ iban, name })).toEqual(want);
    expect(be.requests.at(-1)).toMatchObject({ method: 'POST', path: '/payee-check', body: { iban, name } });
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
