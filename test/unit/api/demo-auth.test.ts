import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoApi } from '../../../src/api/demo';
import { demoHash } from '../../../src/api/demo-hash';
import { GATEWAY_STORAGE_KEY } from '../../../src/store';
import { DEMO_BUSINESS_EMAIL, DEMO_PASSWORD, DEMO_PRIVATE_EMAIL } from '../../../src/settings';
import { installStores, OWN_PASSWORD, putDb, settledText, smallDb, storedClient, storedText } from './demo-env';

beforeEach(async () => {
  installStores();
  await demoApi.logout();
});

describe('demo sign-in', () => {
  it.each([
    ['business address in capitals with blanks', `  ${DEMO_BUSINESS_EMAIL.toUpperCase()} `, DEMO_PASSWORD, 'cl-business'],
    ['private address', DEMO_PRIVATE_EMAIL, DEMO_PASSWORD, 'cl-private'],
  ])('%s signs in with the shared password and asks for one-time codes', async (_n, email, pw, id) => {
    await expect(demoApi.login(email, pw, '')).resolves.toEqual({ ok: true, mustSetup2fa: true });
    expect(demoApi.hasSession()).toBe(true);
    expect(demoApi.sessionValue()).toBe(id);
    expect(demoApi.sessionKey()).toBe('demo:' + id);
  });

  it.each([
    ['shared password differing only in case', DEMO_PRIVATE_EMAIL, DEMO_PASSWORD.toLowerCase()],
    ['empty address', '', DEMO_PASSWORD],
    ['own password set: the shared one no longer works', 'nina@example.test', DEMO_PASSWORD],
  ])('refuses the %s', async (_n, email, pw) => {
    if (email === 'nina@example.test') putDb(smallDb());
    await expect(demoApi.login(email, pw, '')).rejects.toThrow(/^E-mail or password is not correct\.$/);
    expect(demoApi.hasSession()).toBe(false);
  });

});

describe('demo session', () => {
  it('names the signed-in client by its id, and a restored id of a removed client gives no profile', async () => {
    putDb(smallDb());
    demoApi.restoreSession('cl-firm');
    expect([demoApi.sessionValue(), demoApi.sessionKey()]).toEqual(['cl-firm', 'demo:cl-firm']);
    demoApi.restoreSession('cl-gone');
    expect(await demoApi.getProfile()).toBeNull();
  });
});

describe('demo new password', () => {
  beforeEach(() => putDb(smallDb()));

  it('needs a signed-in client', async () => {
    await expect(demoApi.setNewPassword('long-enough-pw')).rejects.toThrow(/^Not signed in\.$/);
  });

  it.each([
    ['9 characters, checked before any comparison', '123456789', /^Use at least 10 characters for the new password\.$/],
    ['the present password', OWN_PASSWORD, /^Choose a password different from the temporary one\.$/],
  ])('refuses %s and changes nothing', async (_n, pw, msg) => {
    demoApi.restoreSession('cl-own');
    const before = settledText();
    await expect(demoApi.setNewPassword(pw)).rejects.toThrow(msg);
    expect(storedText()).toBe(before);
  });

  it('stores the new hash, clears the forced change and signs in with it', async () => {
    demoApi.restoreSession('cl-firm');
    await expect(demoApi.setNewPassword('Quiet-River-2026')).resolves.toEqual({ ok: true });
    const c = storedClient('cl-firm');
    expect(c.demoPass).toBe(demoHash('Quiet-River-2026'));
    expect(c.mustChangePassword).toBe(false);
    expect(Date.parse(c.passwordChangedAt!)).toBeGreaterThan(Date.now() - 5000);
    expect(c.lastUpdatedAt).toBe(c.passwordChangedAt);
    await demoApi.logout();
    await expect(demoApi.login('office@firm.example', DEMO_PASSWORD)).rejects.toThrow('E-mail or password is not correct.');
    await expect(demoApi.login('office@firm.example', 'Quiet-River-2026')).resolves.toMatchObject({ ok: true });
  });
});

describe('demo password hash', () => {
  it.each([
    ['', 'h811c9dc5'],
    ['a', 'he40c292c'],
    ['foobar', 'hbf9cf968'],
  ])('FNV-1a of %j is %s', (text, hash) => {
    expect(demoHash(text)).toBe(hash);
  });
});

describe('demo live updates', () => {
  afterEach(() => {
    vi.useRealTimers();
    delete (globalThis as Record<string, unknown>).window;
  });

  it('calls back every 8000 ms even when nothing changed, and on a store change event for the record', () => {
    vi.useFakeTimers();
    const win = new EventTarget();
    (globalThis as Record<string, unknown>).window = win;
    const fn = vi.fn();
    const stop = demoApi.onChange(fn) as unknown as () => void;
    vi.advanceTimersByTime(7999);
    expect(fn).toHaveBeenCalledTimes(0);
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(16000);
    expect(fn).toHaveBeenCalledTimes(3);
    win.dispatchEvent(Object.assign(new Event('storage'), { key: 'quorrant_lang' }));
    expect(fn).toHaveBeenCalledTimes(3);
    win.dispatchEvent(Object.assign(new Event('storage'), { key: GATEWAY_STORAGE_KEY }));
    expect(fn).toHaveBeenCalledTimes(4);
    stop();
    vi.advanceTimersByTime(80000);
    expect(fn).toHaveBeenCalledTimes(4);
  });
});
