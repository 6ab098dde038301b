// What the remote adapter sends, how refusals come back, and how the token is kept.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '../../../src/platform';
import { createRemoteApi, type RemoteApi } from '../../../src/api/remote';
import { SEED_PASSWORD, SEED_TOTP_SECRET, startBackend, totpCode, type Backend } from '../../fixtures/backend';
import { installStores, type MemoryStorage } from '../../fixtures/backend-env';

let be: Backend;
let session: MemoryStorage;
let api: RemoteApi;

beforeEach(async () => {
  ({ session } = installStores());
  be = await startBackend();
  api = createRemoteApi(`${be.url}/v1`, 8000);
});
afterEach(() => be.close());

const signIn = (email = 'business@quorrant.test') => api.login(email, SEED_PASSWORD, totpCode(SEED_TOTP_SECRET));
const last = (path: string) => be.requests.filter((r) => r.path === path).at(-1)!;

async function caught(p: Promise<unknown>): Promise<AppError> {
  try {
    await p;
  } catch (e) {
    return e as AppError;
  }
  throw new Error('expected a refusal');
}

describe('sign-in', () => {
  it('sends the sign-in record, then fetches the session and pulls everything with the token', async () => {
    expect(await api.login('business@quorrant.test', SEED_PASSWORD, '')).toEqual({ requires2fa: true });
    const first = last('/auth/login');
    expect(first.method).toBe('POST');
    expect(first.headers['content-type']).toBe('application/json');
    expect(first.headers['x-client']).toBe('app');
    expect(first.headers.authorization).toBeUndefined();
    expect(first.body).toEqual({ email: 'business@quorrant.test', password: SEED_PASSWORD, channel: 'app', device: 'Quorrant app' });
    expect(api.hasSession()).toBe(false);

    expect(await signIn()).toEqual({ ok: true, mustSetup2fa: false });
    expect((last('/auth/login').body as { otp: string }).otp).toMatch(/^\d{6}$/);
    const token = api.sessionValue()!;
    expect(token).toMatch(/^tok_/);
    expect(session.getItem('quorrant_token')).toBe(token);
    expect(be.requests.slice(-2).map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['GET', '/auth/session', `Bearer ${token}`],
      ['GET', '/client/data?since=0', `Bearer ${token}`],
    ]);
    expect(api.sessionKey()).toBe('remote');
    expect(api.isDemo()).toBe(false);
  });

  it.each([
    ['the session answered 500', 'GET', '/auth/session', 500, { error: 'server', message: 'down' }, 'Something went wrong. Try again.'],
    ['the first pull answered 500', 'GET', '/client/data', 500, { error: 'server', message: 'down' }, 'Something went wrong. Try again.'],
    ['the first pull without its documents', 'GET', '/client/data', 200, { rev: 3 }, 'The server sent an answer the app cannot read. Try again.'],
  ])('that fails half-way (%s) keeps no token and ends the session it was given', async (_name, method, path, status, body, message) => {
    be.failNext(method, path, status, body, { breach: true });
    const err = await caught(signIn());
    expect(err.message).toBe(message);
    expect(api.hasSession()).toBe(false);
    expect(session.getItem('quorrant_token')).toBeNull();
    const given = last('/auth/session').headers.authorization;
    await vi.waitFor(() => expect(last('/auth/logout').headers.authorization).toBe(given));
  });

  it('refuses a staff sign-in with the staff message and keeps no token', async () => {
    const err = await caught(api.login('staff@quorrant.test', SEED_PASSWORD));
    expect(err.message).toBe('Use the admin panel to sign in as staff.');
    expect(api.hasSession()).toBe(false);
    expect(session.getItem('quorrant_token')).toBeNull();
    expect(be.requests.map((r) => r.path)).toEqual(['/auth/login']);
  });

  const FAILED = 'Something went wrong. Try again.';
  const UNREADABLE = 'The server sent an answer the app cannot read. Try again.';

  it.each([
    ['server text with a code the app does not know', 423, { error: 'locked', message: 'Konto gesperrt (row 17 in accounts)' }, FAILED],
    ['server text without a code', 400, { message: 'Invalid input: users.email_idx' }, FAILED],
    ['an HTML body', 403, '<html><body><h1>403 Forbidden</h1><hr>nginx/1.24</body></html>', FAILED],
    ['a 503 with SQL text', 503, { message: '<b>SQLSTATE[42P01]</b> at /srv/api.php:12' }, FAILED],
    ['a 500 with a stack trace under a code the app knows', 500, { error: 'bad_credentials', message: 'TypeError: x is undefined\n    at login (/srv/auth.js:4:2)' }, FAILED],
    ['200 without a token', 200, { role: 'client' }, UNREADABLE],
    ['200 with a non-string token', 200, { role: 'client', token: 12345 }, UNREADABLE],
    ['200 with an empty token', 200, { role: 'client', token: '' }, UNREADABLE],
    ['200 with neither role nor token', 200, {}, UNREADABLE],
    ['200 with a list', 200, ['tok_1'], UNREADABLE],
    ['200 with a token but no role', 200, { token: 'tok_1' }, UNREADABLE],
    ['a staff role without a token', 200, { role: 'admin' }, 'Use the admin panel to sign in as staff.'],
    ['a wrong password', 401, { error: 'bad_credentials', message: 'E-mail or password is not correct.' }, 'E-mail or password is not correct.'],
    ['a wrong code under a code of its own, with 401', 401, { error: 'otp_mismatch', message: 'That code did not work.' }, 'That code did not work.'],
    ['a wrong code with 401 and an HTML page', 401, '<html>Unauthorized</html>', FAILED],
  ])('a sign-in answered with %s shows exactly its text and holds no token', async (_name, status, body, shown) => {
    // Broken and hostile servers on purpose: their answers are not held to the contract.
    be.failNext('POST', '/auth/login', status, body, { breach: true });
    const err = await caught(api.login('business@quorrant.test', SEED_PASSWORD, '123456'));
    expect(err).toBeInstanceOf(AppError);
    expect(err.message).toBe(shown);
    expect(api.hasSession()).toBe(false);
    expect(session.getItem('quorrant_token')).toBeNull();
    expect(be.requests.map((r) => r.path)).toEqual(['/auth/login']);
  });

  it('a sign-in that gets no answer in time, or reaches no server, says "No connection. Try again."', async () => {
    const quick = createRemoteApi(`${be.url}/v1`, 8000, 300);
    be.loseNext('POST', '/auth/login');
    await expect(quick.login('business@quorrant.test', SEED_PASSWORD)).rejects.toMatchObject({ message: 'No connection. Try again.', code: 'timeout' });
    await be.close();
    await expect(quick.login('business@quorrant.test', SEED_PASSWORD)).rejects.toMatchObject({ message: 'No connection. Try again.', code: 'offline' });
  });

  it('passes the expired-password refusal on with its code', async () => {
    const err = await caught(api.login('expired@quorrant.test', SEED_PASSWORD));
    expect(err).toMatchObject({ message: 'Your password has expired.', code: 'password_expired', status: 403 });
  });

  it('always refuses a new password and points to the reset', async () => {
    await signIn();
    await expect(api.setNewPassword('a-new-password')).rejects.toThrow('Use "Forgot your password?" on the sign-in screen.');
  });
});

describe('refusals', () => {
  it.each([
    ['a refusal under a code the app knows keeps the server message, code and status', 400, { message: 'Write a message first.', error: 'bad_text' }, { message: 'Write a message first.', code: 'bad_text', status: 400 }],
    ['a refusal under a code the app does not know gets the app\'s text, with code and status', 409, { message: 'Das Konto ist gesperrt.', error: 'account_locked' }, { message: 'Something went wrong. Try again.', code: 'account_locked', status: 409 }],
    ['a JSON refusal without message gets the app\'s text', 400, { error: 'bad_text' }, { message: 'Something went wrong. Try again.', code: 'bad_text', status: 400 }],
    ['a 502 page that is not JSON gets the app\'s text and no code', 502, '<html><body>Bad gateway</body></html>', { message: 'Something went wrong. Try again.', status: 502 }],
    ['a 500 never shows the server text, whatever its code', 500, { message: 'Deadlock found when trying to get lock', error: 'bad_text' }, { message: 'Something went wrong. Try again.', code: 'bad_text', status: 500 }],
  ])('%s', async (_name, status, body, want) => {
    await signIn();
    be.failNext('POST', '/client/threads', status, body, { breach: true });
    const err = await caught(api.createThread('Hello'));
    expect(err).toBeInstanceOf(AppError);
    expect(err).toMatchObject(want);
    if (typeof body === 'string') expect(err.code).toBeUndefined();
  });

  it('a success whose body is not JSON fails with a readable message', async () => {
    await signIn();
    be.failNext('POST', '/auth/2fa/setup', 200, 'OK', { breach: true });
    const err = await caught(api.setup2fa());
    expect(err.message).toBe('The server sent an answer the app cannot read. Try again.');
    expect(err.status).toBeUndefined();
  });

  it('a 204 answer gives no value', async () => {
    await signIn();
    be.failNext('POST', '/auth/2fa/setup', 204, undefined, { breach: true });
    await expect(api.setup2fa()).resolves.toBeUndefined();
  });
});

describe('401', () => {
  it('on the data pull forgets the token and what was pulled, and tells the app once', async () => {
    const ended = vi.fn();
    api.onSessionEnd(ended);
    await signIn();
    expect((await api.getTransactions()).length).toBeGreaterThan(0);
    be.failNext('GET', '/client/data', 401, { error: 'unauthorized', message: 'Session expired.' });
    await expect(api.kycStatus()).rejects.toMatchObject({ status: 401 });
    expect(api.hasSession()).toBe(false);
    expect(session.getItem('quorrant_token')).toBeNull();
    expect(api.store.load().clients).toEqual([]);
    expect(ended).toHaveBeenCalledOnce();
    // Signing out afterwards is no second end, and there is no session left to tell the server of.
    await api.logout();
    expect(ended).toHaveBeenCalledOnce();
    expect(be.requests.filter((r) => r.path === '/auth/logout')).toEqual([]);
  });

  it('on a sign-in attempt keeps the token already held', async () => {
    await signIn();
    const token = api.sessionValue();
    const err = await caught(api.login('business@quorrant.test', 'wrong password'));
    expect(err).toMatchObject({ message: 'E-mail or password is not correct.', code: 'bad_credentials', status: 401 });
    expect(api.sessionValue()).toBe(token);
    expect(session.getItem('quorrant_token')).toBe(token);
  });
});

describe('the token', () => {
  it('is read from the session store when the adapter loads, and a reload goes on with it', async () => {
    await signIn();
    const reloaded = createRemoteApi(`${be.url}/v1`, 8000);
    expect(reloaded.sessionValue()).toBe(api.sessionValue());
    expect((await reloaded.getProfile())!.name).toBe('Northwind Trading GmbH');
  });

  it('stays in memory when the session store refuses the write', async () => {
    session.failWrites = true;
    await signIn();
    expect(api.hasSession()).toBe(true);
    expect(session.getItem('quorrant_token')).toBeNull();
    expect((await api.getProfile())!.id).toBe('cl-business');
    expect(last('/client/data').headers.authorization).toBe(`Bearer ${api.sessionValue()}`);
  });

  it('restoring a session stores the token again and drops the data for a fresh pull', async () => {
    await signIn();
    const token = api.sessionValue()!;
    session.clear();
    expect(api.restoreSession('')).toBe(false);
    expect(api.restoreSession(token)).toBe(true);
    expect(session.getItem('quorrant_token')).toBe(token);
    const n = be.requests.length;
    await api.getProfile();
    expect(be.requests.slice(n).map((r) => r.url)).toEqual(['/auth/session', '/client/data?since=0']);
  });

  it('sign-out tells the server with the token and forgets token, session and data', async () => {
    await signIn();
    const token = api.sessionValue();
    await api.logout();
    await vi.waitFor(() => expect(last('/auth/logout').headers.authorization).toBe(`Bearer ${token}`));
    expect(api.hasSession()).toBe(false);
    expect(session.getItem('quorrant_token')).toBeNull();
    expect(api.store.load().clients).toEqual([]);
    await api.login('private@quorrant.test', SEED_PASSWORD, totpCode(SEED_TOTP_SECRET));
    expect(last('/client/data').url).toBe('/client/data?since=0');
    expect((await api.getProfile())!.id).toBe('cl-private');
  });

  it('unregisters the push device with the token it still holds; a backend without it changes nothing', async () => {
    await signIn();
    const token = api.sessionValue();
    await api.unregisterDevice('fcm/tok?x');
    expect(last('/client/devices/fcm%2Ftok%3Fx')).toMatchObject({ method: 'DELETE', headers: { authorization: `Bearer ${token}` } });
    be.failNext('DELETE', '/client/devices/t2', 404, { error: 'not_found', message: 'Not found.' });
    await expect(api.unregisterDevice('t2')).resolves.toBeUndefined();
    expect(api.hasSession()).toBe(true);
  });

  it('a pull answered without its documents fails as unreadable and keeps what was pulled', async () => {
    await signIn();
    const before = await api.getTransactions();
    be.failNext('GET', '/client/data', 200, { rev: 99 }, { breach: true });
    await expect(api.pullNow()).rejects.toThrow('The server sent an answer the app cannot read. Try again.');
    expect(await api.getTransactions()).toEqual(before);
    expect(api.hasSession()).toBe(true);
  });

  it('a failing sign-out call is ignored', async () => {
    await signIn();
    be.failNext('POST', '/auth/logout', 500, 'down', { breach: true });
    await expect(api.logout()).resolves.toBeUndefined();
    expect(api.hasSession()).toBe(false);
  });

  it('never reaches the console, not even on refusals', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    try {
      await signIn();
      const token = api.sessionValue()!;
      be.failNext('GET', '/client/data', 401, { error: 'unauthorized', message: 'Session expired.' });
      await api.kycStatus().catch((e: Error) => expect(String(e.message) + String(e.stack)).not.toContain(token));
      const printed = spies.flatMap((s) => s.mock.calls.flat()).map((a) => String(a instanceof Error ? a.stack : JSON.stringify(a)));
      expect(printed.filter((t) => t.includes(token))).toEqual([]);
    } finally {
      spies.forEach((s) => s.mockRestore());
    }
  });
});

describe('values taken from data are URL-encoded', () => {
  it('a thread id with "/" or "?" stays one path part', async () => {
    const id = 'thr-1/../../payments?x=1';
    be.state.put('supportThreads', id, { id, clientId: 'cl-business', subject: 'Odd id', status: 'open', createdAt: '2026-01-01T00:00:00.000Z' });
    await signIn();
    await api.sendMessage(id, 'hi');
    expect(last('/client/threads/thr-1%2F..%2F..%2Fpayments%3Fx%3D1/messages').method).toBe('POST');
    expect(be.requests.some((r) => r.path === '/client/payments')).toBe(false);
  });

  it('exchange quote values cannot add query fields', async () => {
    const client = be.state.get('clients', 'cl-business')!;
    be.state.put('clients', 'cl-business', { ...client, accounts: [...client.accounts, { ...client.accounts[0], id: 'acc-b-eur&amount=1' }] });
    await signIn();
    await api.fxQuote('acc-b-eur&amount=1', 'acc-b-usd', 100);
    expect(last('/client/fx/quote').query).toEqual({ from: 'acc-b-eur&amount=1', to: 'acc-b-usd', amount: '100' });
  });
});
