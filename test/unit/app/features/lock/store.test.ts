// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureStore } from '../../../../../src/app/features/lock/secure-store';
import { LOCK_KEY, hasPin, loadLockConfig, removeLockConfig, saveLockConfig } from '../../../../../src/app/features/lock/config';
import { SECURE_ID_SESSION } from '../../../../../src/settings';

type Creds = Record<string, { username: string; password: string }>;

/** A biometric plugin whose credential store can be told to refuse writes or to throw on reads. */
function installPlugin(opts: { refuse?: boolean; broken?: boolean } = {}): Creds {
  const creds: Creds = {};
  (globalThis as Record<string, unknown>).Capacitor = {
    Plugins: {
      NativeBiometric: {
        async setCredentials(a: { server: string; username: string; password: string }) {
          if (opts.refuse) throw new Error('Keystore unavailable');
          creds[a.server] = { username: a.username, password: a.password };
        },
        async getCredentials(a: { server: string }) {
          if (opts.broken) throw new Error('Keystore locked');
          const c = creds[a.server];
          if (!c) throw new Error('No credentials');
          return c;
        },
        async deleteCredentials(a: { server: string }) {
          delete creds[a.server];
        },
      },
    },
  };
  return creds;
}

// Written behind the lock's back, as another tab would: the lock reads its configuration again.
const writtenElsewhere = (): boolean => window.dispatchEvent(new StorageEvent('storage', { key: null }));

beforeEach(() => {
  localStorage.clear();
  writtenElsewhere();
});
afterEach(() => {
  delete (globalThis as Record<string, unknown>).Capacitor;
});

describe('stored sign-in', () => {
  it('goes to the secure credential store when it accepts it, with no plain copy', async () => {
    const creds = installPlugin();
    localStorage.setItem('quorrant_session', 'stale');
    expect(await SecureStore.save('cl-1', true)).toBe(true);
    expect(creds[SECURE_ID_SESSION]).toEqual({ username: 'quorrant', password: 'cl-1' });
    expect(localStorage.getItem('quorrant_session')).toBeNull();
    expect(await SecureStore.read()).toBe('cl-1');
  });

  it.each([
    ['no plugin', false],
    ['a refusing plugin', true],
  ])('with %s, demo mode keeps it in the local store', async (_name, withPlugin) => {
    if (withPlugin) installPlugin({ refuse: true });
    expect(await SecureStore.save('cl-1', true)).toBe(true);
    expect(localStorage.getItem('quorrant_session')).toBe('cl-1');
    expect(await SecureStore.read()).toBe('cl-1');
  });

  it.each([
    ['no plugin', false],
    ['a refusing plugin', true],
  ])('with %s, a remote token is never written in plain form', async (_name, withPlugin) => {
    if (withPlugin) installPlugin({ refuse: true });
    expect(await SecureStore.save('secret-token', false)).toBe(false);
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-token');
    expect(await SecureStore.read()).toBeNull();
  });

  it('reads the local store when the secure store fails, and clearing deletes both', async () => {
    const creds = installPlugin({ broken: true });
    creds[SECURE_ID_SESSION] = { username: 'quorrant', password: 'cl-2' };
    localStorage.setItem('quorrant_session', 'cl-1');
    expect(await SecureStore.read()).toBe('cl-1');
    await SecureStore.clear();
    expect(creds[SECURE_ID_SESSION]).toBeUndefined();
    expect(localStorage.getItem('quorrant_session')).toBeNull();
  });

  it('refuses an empty value', async () => {
    expect(await SecureStore.save('', true)).toBe(false);
    expect(localStorage.getItem('quorrant_session')).toBeNull();
  });
});

describe('lock configuration', () => {
  it.each([
    ['nothing stored', null],
    ['unreadable JSON', '{not json'],
    ['a JSON text of another shape', '"hello"'],
    ['a record without userKey', '{"pinHash":"x"}'],
  ])('%s gives none', (_name, raw) => {
    if (raw !== null) localStorage.setItem(LOCK_KEY, raw);
    writtenElsewhere();
    expect(loadLockConfig()).toBeNull();
  });

  it('fills missing fields and keeps bio off unless it is exactly true', () => {
    localStorage.setItem(LOCK_KEY, JSON.stringify({ userKey: 'demo:cl-1:a@b.c', bio: 'yes' }));
    writtenElsewhere();
    const cfg = loadLockConfig();
    expect(cfg).toEqual({ userKey: 'demo:cl-1:a@b.c', clientId: '', name: '', vault: null, pinHash: null, salt: null, bio: false, fails: 0, failedAt: 0 });
    expect(hasPin(cfg)).toBe(false);
  });

  it('is read from the store once per change: its own saves and removal, and another tab\'s write', () => {
    localStorage.setItem(LOCK_KEY, JSON.stringify({ userKey: 'demo:cl-1:a@b.c', bio: false }));
    writtenElsewhere();
    const reads = vi.spyOn(Storage.prototype, 'getItem');
    const lockReads = (): number => reads.mock.calls.filter(([k]) => k === LOCK_KEY).length;
    const first = loadLockConfig()!;
    first.bio = true; // a copy: editing it changes nothing until it is saved
    expect(loadLockConfig()!.bio).toBe(false);
    expect(lockReads()).toBe(1);
    expect(saveLockConfig(first)).toBe(true);
    expect(loadLockConfig()!.bio).toBe(true);
    expect(lockReads()).toBe(2);
    localStorage.setItem(LOCK_KEY, JSON.stringify({ userKey: 'demo:cl-2:d@e.f', bio: false }));
    window.dispatchEvent(new StorageEvent('storage', { key: 'quorrant_theme' }));
    expect(loadLockConfig()!.userKey).toBe('demo:cl-1:a@b.c');
    window.dispatchEvent(new StorageEvent('storage', { key: LOCK_KEY }));
    expect(loadLockConfig()!.userKey).toBe('demo:cl-2:d@e.f');
    removeLockConfig();
    expect(loadLockConfig()).toBeNull();
    expect(lockReads()).toBe(3);
    reads.mockRestore();
  });

  it('counts a PIN only with both hash and salt', () => {
    const base = { userKey: 'k', clientId: 'c', name: 'n', bio: false };
    expect(hasPin({ ...base, pinHash: 'h', salt: 's' })).toBe(true);
    expect(hasPin({ ...base, pinHash: 'h', salt: null })).toBe(false);
    expect(hasPin({ ...base, pinHash: null, salt: 's' })).toBe(false);
  });
});
