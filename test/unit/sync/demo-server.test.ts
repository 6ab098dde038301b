// The demo-sync server's own promises: refusals change nothing, the database and key survive a
// restart, pages on this machine may call it from another origin, no single request stops it, and
// its reset codes cannot be guessed by asking again and again.
import { mkdirSync, mkdtempSync, rmdirSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RESET_WINDOW_MS } from '../../../scripts/demo-server/reset-codes';
import { startDemoServer, type DemoServer } from '../../../scripts/demo-server/server';

let dir: string;
let server: DemoServer;
let lines: string[];
let clock: number;
const quiet = (): void => {};
const MINUTE = 60_000;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'demo-server-'));
  lines = [];
  clock = Date.parse('2026-03-02T09:00:00Z');
  server = await startDemoServer({ dataFile: join(dir, 'db.json'), log: (l) => lines.push(l), maxBytes: 4096, now: () => clock });
});
afterEach(() => server.close());

function post(body: string, opts: { key?: string | null; query?: string; path?: string } = {}): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (opts.key !== null) headers['X-Demo-Key'] = opts.key ?? server.key;
  const url = (opts.path ? server.url.replace('demo-sync.php', opts.path) : server.url) + (opts.query ?? '');
  return fetch(url, { method: 'POST', headers, body });
}

const upload = (data: unknown, baseVersion = server.state.version, epoch = server.state.epoch): string => JSON.stringify({ baseVersion, epoch, data });

describe('demo-sync server', () => {
  it('makes a 32-hex key on first start and keeps key, epoch, version and data over a restart', async () => {
    expect(server.key).toMatch(/^[0-9a-f]{32}$/);
    expect((await post(upload({ clients: [{ id: 'a' }] }))).status).toBe(200);
    const { key } = server;
    const e = server.state.epoch;
    await server.close();
    server = await startDemoServer({ dataFile: join(dir, 'db.json'), log: quiet });
    expect(server.key).toBe(key);
    expect(server.state).toMatchObject({ epoch: e, version: 1, data: { clients: [{ id: 'a' }] } });
  });

  it.each([
    { name: 'no key', key: null, body: () => upload({ a: 1 }), status: 401 },
    { name: 'a wrong key', key: 'f'.repeat(32), body: () => upload({ a: 1 }), status: 401 },
    { name: 'a body that does not parse', body: () => '{"baseVersion":0,', status: 400 },
    { name: 'an upload without data', body: () => JSON.stringify({ baseVersion: 0, epoch: 'x' }), status: 400 },
    { name: 'a negative base version', body: () => upload({ a: 1 }, -1), status: 400 },
    { name: 'data that is a list', body: () => upload([1, 2]), status: 400 },
    { name: 'an outdated base version', body: () => upload({ a: 1 }, 7), status: 409 },
    { name: 'another epoch', body: () => upload({ a: 1 }, 0, 'old'), status: 409 },
    { name: 'a database above the size limit', body: () => upload({ a: 'x'.repeat(5000) }), status: 413 },
  ])('refuses $name with $status and changes nothing', async ({ key, body, status }) => {
    const before = JSON.stringify(server.state);
    const res = await post(body(), { key });
    expect(res.status).toBe(status);
    if (status === 409) expect(await res.json()).toEqual({ version: 0, epoch: server.state.epoch, data: null });
    else expect(typeof ((await res.json()) as { message?: unknown }).message).toBe('string');
    expect(JSON.stringify(server.state)).toBe(before);
  });

  it('a wrong key reads nothing either, and the reset needs the key', async () => {
    await post(upload({ secret: 1 }));
    const res = await fetch(`${server.url}?since=0&epoch=`, { headers: { 'X-Demo-Key': 'nope' } });
    expect(res.status).toBe(401);
    expect(await res.text()).not.toContain('secret');
    expect((await post('{}', { key: 'nope', query: '?reset=1' })).status).toBe(401);
    expect(server.state.version).toBe(1);
  });

  it('answers a current pull with 204, an older one with the document, and a reset with a new epoch', async () => {
    await post(upload({ n: 1 }));
    const pull = (since: number, epoch: string): Promise<Response> =>
      fetch(`${server.url}?since=${since}&epoch=${encodeURIComponent(epoch)}`, { headers: { 'X-Demo-Key': server.key } });
    expect((await pull(1, server.state.epoch)).status).toBe(204);
    expect(await (await pull(0, server.state.epoch)).json()).toEqual({ version: 1, epoch: server.state.epoch, data: { n: 1 } });
    const old = server.state.epoch;
    const reset = await post('{}', { query: '?reset=1' });
    const { epoch } = (await reset.json()) as { epoch: string };
    expect(epoch).not.toBe(old);
    expect(await (await pull(1, old)).json()).toEqual({ version: 0, epoch, data: null });
  });

  it('answers the CORS preflight of a page on this machine, and no other origin', async () => {
    const pre = (origin: string): Promise<Response> =>
      fetch(server.url, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,x-demo-key' },
      });
    const ok = await pre('http://127.0.0.1:5173');
    expect(ok.status).toBe(204);
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(ok.headers.get('access-control-allow-headers')).toContain('X-Demo-Key');
    const far = await pre('https://example.com');
    expect(far.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('keeps push registrations per token and reports them in the test answer', async () => {
    const push = (action: string, body: unknown): Promise<Response> => post(JSON.stringify(body), { path: 'demo-push.php', query: `?action=${action}` });
    expect((await push('register', { clientId: 'cl-1', token: 't1', lang: 'de', platform: 'ios' })).status).toBe(200);
    await push('register', { clientId: 'cl-1', token: 't1', lang: 'fr', platform: 'ios' });
    await push('register', { clientId: 'cl-1', token: 't2', lang: 'en', platform: 'android' });
    expect(server.state.devices.map((d) => [d.token, d.lang])).toEqual([['t1', 'fr'], ['t2', 'en']]);
    await push('unregister', { token: 't2' });
    expect(await (await push('test', { clientId: 'cl-1' })).json()).toMatchObject({ sent: false, devices: 1, serviceAccount: false });
    expect((await push('register', { token: 'no-client' })).status).toBe(400);
  });

  it('refuses the vendor token with the message the app shows', async () => {
    const res = await post(JSON.stringify({ clientId: 'cl-1' }), { path: 'demo-sumsub.php' });
    expect(res.status).toBe(501);
    expect(await res.json()).toEqual({ message: 'Sumsub is not configured on the server yet.' });
  });
});

/** Sends raw bytes on a connection of its own and gives back all the server answered. */
function raw(bytes: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
    socket.setTimeout(2000, () => socket.destroy());
    socket.write(bytes);
  });
}

const pull = (): Promise<Response> => fetch(`${server.url}?since=0&epoch=`, { headers: { 'X-Demo-Key': server.key } });

describe('one request never stops the demo server', () => {
  it.each(['GET http://[::1 HTTP/1.1', 'POST http://127.0.0.1:99999/api/demo-sync.php HTTP/1.1'])(
    'answers the request line %s with 400 and goes on serving',
    async (line) => {
      const answer = await raw(`${line}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
      expect(answer).toMatch(/^HTTP\/1\.1 400 /);
      expect(answer).toContain('"message"');
      expect((await pull()).status).toBe(200);
    },
  );

  it('a failing write answers 500 and a log that throws costs only its own connection', async () => {
    // The data file is written through a temporary file; a folder in its place makes the write fail.
    mkdirSync(join(dir, 'db.json.tmp'));
    const failed = await post(upload({ n: 1 }));
    expect(failed.status).toBe(500);
    expect(await failed.json()).toEqual({ message: 'Something went wrong. Try again.' });
    rmdirSync(join(dir, 'db.json.tmp'));

    await server.close();
    let throwing = true;
    server = await startDemoServer({
      dataFile: join(dir, 'db.json'),
      log: () => {
        if (throwing) throw new Error('console gone');
      },
    });
    await expect(post(upload({ n: 2 }))).rejects.toThrow();
    throwing = false;
    expect((await pull()).status).toBe(200);
  });
});

describe('the demo password reset limits', () => {
  const email = 'anna@demo.test';
  const SENT = 'If an account exists for this e-mail, we have sent a 6-digit code.';
  const BAD = 'The code is not correct or has expired. Ask for a new one.';

  beforeEach(async () => {
    await post(upload({ clients: [{ id: 'c1', email: 'Anna@demo.test' }] }));
  });

  const reset = (step: string, body: unknown): Promise<Response> => post(JSON.stringify(body), { path: 'demo-reset.php', query: `?step=${step}` });
  const codes = (): string[] => lines.filter((l) => l.startsWith(`Password reset code for ${email}: `)).map((l) => l.slice(-6));
  const newestCode = (): string => codes().at(-1)!;
  const confirm = async (code: string): Promise<{ status: number; message: string }> => {
    const res = await reset('confirm', { email, code, newPassword: 'A new password 1' });
    return { status: res.status, message: ((await res.json()) as { message: string }).message };
  };
  const wrongFor = (code: string): string => (code === '000000' ? '111111' : '000000');
  const answer = async (res: Response): Promise<[number, string]> => [res.status, await res.text()];

  it('three requests in 15 minutes make codes; the fourth gets the same answer, makes none and keeps the pending one', async () => {
    const first = await answer(await reset('request', { email }));
    expect(first).toEqual([200, JSON.stringify({ message: SENT })]);
    clock += 5 * MINUTE;
    await reset('request', { email: email.toUpperCase() });
    await reset('request', { email });
    expect(new Set(codes()).size).toBeGreaterThan(1);
    expect(codes()).toHaveLength(3);
    clock += 9 * MINUTE;
    expect(await answer(await reset('request', { email }))).toEqual(first);
    expect(codes()).toHaveLength(3);
    expect(await confirm(newestCode())).toEqual({ status: 200, message: 'Your password has been changed. Sign in with the new password.' });
  });

  it('five wrong codes spread over two requests lock the address, the right code too, until the window has passed', async () => {
    await reset('request', { email });
    for (let i = 0; i < 3; i++) expect(await confirm(wrongFor(newestCode()))).toEqual({ status: 400, message: BAD });
    clock += 5 * MINUTE;
    await reset('request', { email });
    for (let i = 0; i < 2; i++) expect(await confirm(wrongFor(newestCode()))).toEqual({ status: 400, message: BAD });
    expect(await confirm(newestCode())).toEqual({ status: 400, message: BAD });

    // Still within 15 minutes of the first wrong code: asking again makes no code either.
    clock += 9 * MINUTE;
    expect(await answer(await reset('request', { email }))).toEqual([200, JSON.stringify({ message: SENT })]);
    expect(codes()).toHaveLength(2);

    clock += RESET_WINDOW_MS;
    await reset('request', { email });
    expect(codes()).toHaveLength(3);
    expect((await confirm(newestCode())).status).toBe(200);
  });
});
