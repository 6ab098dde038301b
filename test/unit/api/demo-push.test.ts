// The demo server's push service: registration and sign-out of a demo phone, and the test
// notification, posted to the address start-up handed over; nothing without it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoApi, useDemoServices } from '../../../src/api/demo';
import { MSG_PUSH_UNSET } from '../../../src/api/demo-push';
import { installStores, putDb, smallDb } from './demo-env';

const KEY = 'a'.repeat(32);
const PUSH_URL = 'https://demo.example/api/demo-push.php?since=4';

type Call = { url: string; init: RequestInit };
let calls: Call[];
let answer: () => Promise<Response>;

beforeEach(async () => {
  installStores();
  await demoApi.logout();
  putDb(smallDb());
  calls = [];
  answer = async () => new Response('{"ok":true}');
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return answer();
  });
  useDemoServices({ pushUrl: PUSH_URL, demoKey: KEY });
});
afterEach(() => {
  useDemoServices(null);
  vi.unstubAllGlobals();
});

const sent = (c: Call) => ({ url: c.url, headers: c.init.headers, body: JSON.parse(String(c.init.body)) });

describe('the demo push service', () => {
  it('registers the signed-in client in the app language, and takes the phone off at sign-out', async () => {
    vi.stubGlobal('I18N', { lang: 'it' });
    await demoApi.registerDevice('android', 'fcm-1');
    expect(calls).toHaveLength(0);
    demoApi.restoreSession('cl-firm');
    await expect(demoApi.registerDevice('ios', 'fcm-1')).resolves.toBeUndefined();
    await demoApi.unregisterDevice('fcm-1');
    const headers = { 'Content-Type': 'application/json', 'X-Demo-Key': KEY };
    expect(calls.map(sent)).toEqual([
      { url: 'https://demo.example/api/demo-push.php?action=register', headers, body: { clientId: 'cl-firm', token: 'fcm-1', lang: 'it', platform: 'ios' } },
      { url: 'https://demo.example/api/demo-push.php?action=unregister', headers, body: { token: 'fcm-1' } },
    ]);
  });

  it('asks for a test notification and gives the diagnosis', async () => {
    demoApi.restoreSession('cl-own');
    answer = async () => new Response('{"sent":false,"devices":2}');
    await expect(demoApi.testPush()).resolves.toEqual({ sent: false, devices: 2 });
    expect(calls.map(sent)).toMatchObject([{ url: 'https://demo.example/api/demo-push.php?action=test', body: { clientId: 'cl-own' } }]);
  });

  it.each([
    ['a refusal', async () => new Response('nope', { status: 403 }), 'The server answered 403.'],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('a test request fails with a message on %s; registration ignores it', async (_name, fail, message) => {
    demoApi.restoreSession('cl-own');
    answer = fail;
    await expect(demoApi.testPush()).rejects.toThrow(message);
    await expect(demoApi.registerDevice('android', 'fcm-2')).resolves.toBeUndefined();
    await expect(demoApi.unregisterDevice('fcm-2')).resolves.toBeUndefined();
  });

  it('without the service sends nothing, and the test says the demo server is not configured', async () => {
    useDemoServices(null);
    demoApi.restoreSession('cl-own');
    await demoApi.registerDevice('android', 'fcm-3');
    await demoApi.unregisterDevice('fcm-3');
    await expect(demoApi.testPush()).rejects.toThrow(MSG_PUSH_UNSET);
    expect(calls).toEqual([]);
  });
});
