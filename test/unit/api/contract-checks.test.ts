// The test backend holds both sides to the contract: a request or an answer that breaks it fails
// the test that caused it, naming method, path and field; a test may break it on purpose.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../fixtures/backend';

let be: Backend;
beforeEach(async () => {
  be = await startBackend();
});
afterEach(() => be.close().catch(() => {}));

const HEADERS = { 'Content-Type': 'application/json', 'X-Client': 'app' };
const post = (path: string, body: unknown, headers: Record<string, string> = HEADERS) =>
  fetch(`${be.url}/v1${path}`, { method: 'POST', headers, body: JSON.stringify(body) });

it('a request that breaks it is answered 500 naming the breach, and closing the backend fails with it', async () => {
  const res = await post('/auth/login', { email: 'business@quorrant.test', password: 'x', channel: 'app', device: 'Quorrant app', remember: true }, { 'Content-Type': 'application/json' });
  expect(res.status).toBe(500);
  const want = ['POST /auth/login: header X-Client is missing', 'POST /auth/login: request body /remember is not in the contract'];
  expect(await res.json()).toEqual({ error: 'contract_breach', message: want.join('; ') });
  expect(be.breaches).toEqual(want);
  await expect(be.close()).rejects.toThrow(`The backend contract (api/v1.yaml) was broken:\n  ${want.join('\n  ')}`);
  // Each breach fails one close only.
  await expect(be.close()).resolves.toBeUndefined();
});

it.each<[string, number, unknown, string]>([
  ['a field the contract requires is missing', 200, { deviceId: 7 }, 'POST /client/bio/enroll: answer 200 /secret is missing'],
  ['a page that is not JSON', 502, '<html>Bad gateway</html>', 'POST /client/bio/enroll: answers 502 with a body that is not JSON'],
  ['a status the contract does not list', 204, undefined, 'POST /client/bio/enroll: answers 204, which the contract does not list'],
])('an answer that breaks it is replaced by a 500 naming it: %s', async (_name, status, body, breach) => {
  be.failNext('POST', '/client/bio/enroll', status, body);
  const res = await post('/client/bio/enroll', { otp: '123456', deviceName: 'Linux' });
  expect([res.status, ((await res.json()) as { message: string }).message]).toEqual([500, breach]);
  expect(be.breaches).toEqual([breach]);
});

it('a test may break it on purpose, once for each time it says so', async () => {
  be.failNext('POST', '/client/bio/enroll', 200, { deviceId: 7 }, { breach: true });
  expect(await (await post('/client/bio/enroll', { otp: '123456', deviceName: 'Linux' })).json()).toEqual({ deviceId: 7 });
  be.breachNext('POST', '/auth/login');
  expect((await post('/auth/login', { email: 'nobody@quorrant.test', password: 'x' })).status).toBe(401);
  expect(be.breaches).toEqual([]);
  expect((await post('/auth/login', { email: 'nobody@quorrant.test', password: 'x' })).status).toBe(500);
  expect(be.breaches).toEqual(['POST /auth/login: request body /channel is missing', 'POST /auth/login: request body /device is missing']);
});
