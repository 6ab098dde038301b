// This phone, the same in both modes: the sign-out takes it off the demo server's push list where
// that service was handed over, the test notification goes there, and neither the sign-out nor the
// language ever fails.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDemoServices } from '../../../../src/api/demo';
import { MSG_PUSH_UNSET } from '../../../../src/api/demo-push';
import { MODES, useWorld } from './modes';

const KEY = 'b'.repeat(32);
const PUSH = 'https://demo.example/api/demo-push.php';

describe.each(MODES)('devices and push, $name mode', (mode) => {
  const world = useWorld(mode);
  let pushed: { action: string | null; body: unknown }[];
  let pushAnswer: () => Response;

  beforeEach(() => {
    pushed = [];
    pushAnswer = () => new Response('{"sent":true,"devices":1}');
    const real = globalThis.fetch;
    // The demo server's push address is answered here; the test backend is reached as usual.
    vi.stubGlobal('fetch', async (input: string | URL | Request, init?: RequestInit) => {
      const url = new URL(String(input));
      if (!String(input).startsWith(PUSH)) return real(input, init);
      pushed.push({ action: url.searchParams.get('action'), body: JSON.parse(String(init?.body)) });
      return pushAnswer();
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  const handOver = () => useDemoServices({ pushUrl: PUSH, demoKey: KEY });

  it('takes the phone off the demo push list at sign-out, where the service was handed over', async () => {
    const { api } = world();
    await world().signIn();
    await api.unregisterDevice('fcm-1');
    expect(pushed).toEqual([]);
    handOver();
    await api.unregisterDevice('fcm-1');
    expect(pushed).toEqual([{ action: 'unregister', body: { token: 'fcm-1' } }]);
  });

  it('a sign-out whose requests fail still resolves', async () => {
    const { api } = world();
    await world().signIn();
    handOver();
    pushAnswer = () => new Response('down', { status: 503 });
    await expect(api.unregisterDevice('fcm-2')).resolves.toBeUndefined();
    await expect(api.setLang('fr')).resolves.toBeUndefined();
  });

  it('asks the demo server for a test notification to the client, and gives its diagnosis', async () => {
    const { api } = world();
    await world().signIn();
    await expect(api.testPush()).rejects.toThrow(MSG_PUSH_UNSET);
    handOver();
    await expect(api.testPush()).resolves.toEqual({ sent: true, devices: 1 });
    expect(pushed).toEqual([{ action: 'test', body: { clientId: 'cl-business' } }]);
    pushAnswer = () => new Response('nope', { status: 403 });
    await expect(api.testPush()).rejects.toThrow('The server answered 403.');
  });
});
