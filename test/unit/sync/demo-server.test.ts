// The demo-sync server's own promises: refusals change nothing, the database and key survive a
// restart, and pages on this machine may call it from another origin.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../scripts/demo-server/server';

let dir: string;
let server: DemoServer;
const quiet = (): void => {};

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'demo-server-'));
  server = await startDemoServer({ dataFile: join(dir, 'db.json'), log: quiet, maxBytes: 4096 });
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
