import { describe, expect, it, vi } from 'vitest';
import { NOT_CONFIGURED, demoSyncSettings, pushEndpoint, pushRequest, testReport } from '../../../../../src/app/features/push/demo';
import { statusFor } from '../../../../../src/app/features/push/state';

const SYNC = { url: 'https://demo.example/api/demo-sync.php', key: 'a'.repeat(32) };

describe('notification state', () => {
  it.each([
    ['granted', 'tok', { label: 'On', ok: true, token: 'tok' }],
    ['granted', null, { label: 'Not registered', ok: false }],
    ['denied', 'tok', { label: 'Off', ok: false, permission: 'denied' }],
    ['prompt', null, { label: 'Off', ok: false, permission: 'prompt' }],
    [undefined, 'tok', { label: 'Off', ok: false, permission: '' }],
  ])('permission %s with token %s', (permission, token, expected) => {
    expect(statusFor(permission, token)).toEqual(expected);
  });
});

describe('demo push settings and address', () => {
  it.each([
    [undefined],
    [null],
    [{ url: SYNC.url, key: 'CHANGE_ME' }],
    [{ url: SYNC.url, key: '' }],
    [{ url: 'https://demo.example/other.php', key: SYNC.key }],
    [{ url: 42, key: SYNC.key }],
  ])('inactive settings %j give no address', (source) => {
    expect(demoSyncSettings(source)).toBeNull();
    expect(pushEndpoint('register', demoSyncSettings(source))).toBeNull();
  });

  it('swaps the file name and carries the action as an encoded query, dropping any other query', () => {
    const sync = { url: 'https://demo.example/demo-sync.php/x/demo-sync.php?since=4', key: SYNC.key };
    expect(pushEndpoint('test&x=1', sync)).toBe('https://demo.example/demo-sync.php/x/demo-push.php?action=test%26x%3D1');
    expect(pushEndpoint('register', SYNC)).toBe('https://demo.example/api/demo-push.php?action=register');
  });
});

describe('demo push request', () => {
  it('posts JSON with the demo key and gives the answer', async () => {
    const fetcher = vi.fn(async () => new Response('{"sent":true}', { status: 200 }));
    await expect(pushRequest('test', { clientId: 'cl-1' }, SYNC, fetcher as typeof fetch)).resolves.toEqual({ sent: true });
    const [url, init] = fetcher.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://demo.example/api/demo-push.php?action=test');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', 'X-Demo-Key': SYNC.key });
    expect(JSON.parse(String(init.body))).toEqual({ clientId: 'cl-1' });
  });

  it.each([
    ['settings missing', null, async () => new Response('{}'), NOT_CONFIGURED],
    ['a refusal', SYNC, async () => new Response('nope', { status: 403 }), 'The server answered 403.'],
    ['no network', SYNC, async () => Promise.reject(new Error('Failed to fetch')), 'Failed to fetch'],
  ])('fails with a message on %s', async (_name, sync, fetcher, message) => {
    await expect(pushRequest('test', {}, sync, fetcher as unknown as typeof fetch)).rejects.toThrow(message);
  });
});

describe('test notification report', () => {
  it('names the phones, the missing key and no log', () => {
    expect(testReport({ sent: false, devices: 0, serviceAccount: false, lastLog: [] })).toBe(
      'No notification sent.\n\nPhones registered for this account: 0\nFirebase key on the server: NO — upload firebase-service-account.json to backend/',
    );
  });

  it('names the project and lists the last log lines', () => {
    expect(testReport({ devices: 2, serviceAccount: true, project: 'quorrant-push', lastLog: ['FCM 404', 'token stale'] })).toBe(
      'No notification sent.\n\nPhones registered for this account: 2\nFirebase key on the server: yes (quorrant-push)\n\nLast log:\nFCM 404\ntoken stale',
    );
  });
});
