// @vitest-environment jsdom
// The vault bound to the device: a copy of the local store opens nothing where the device's key
// store is another, the wrong PINs counted beside the key outlast edits of the local copy, and an
// older vault moves behind the key at its next correct PIN.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../../../src/api', () => ({
  QuorrantAPI: {
    policy: { keepsClientDataOnDevice: true, signInInLocalStore: true },
    sessionValue: () => 'cl-1',
  },
}));

import { LOCK_KEY, loadLockConfig, saveLockConfig, type LockConfig } from '../../../../../src/app/features/lock/config';
import { bindToDevice, deviceKeyFor, forgetDeviceKey, heldAttempts } from '../../../../../src/app/features/lock/device-key';
import { pinHash } from '../../../../../src/app/features/lock/pin';
import { checkPin, countAttempt, resetAttempts, vaultFitsDevice } from '../../../../../src/app/features/lock/session';
import { createVault, openVault, seal } from '../../../../../src/app/features/lock/vault';
import { SECURE_ID_ATTEMPTS, SECURE_ID_DEVICE_KEY } from '../../../../../src/settings';

const PIN = '482915';
const ITER = 2000; // the rules do not depend on the count; tests keep it cheap

/** A browser profile of its own: an empty IndexedDB. */
function freshKeyStore(): void {
  globalThis.indexedDB = new IDBFactory();
}

/** The installed app's secure store, kept in memory; `withData: false` is a plugin without it. */
function nativePlugin(withData = true): Map<string, string> {
  const data = new Map<string, string>();
  const store = {
    async setData(a: { key: string; value: string }) {
      data.set(a.key, a.value);
    },
    async getData(a: { key: string }) {
      const value = data.get(a.key);
      if (value === undefined) throw new Error('No data found');
      return { value };
    },
    async deleteData(a: { key: string }) {
      data.delete(a.key);
    },
  };
  (globalThis as Record<string, unknown>).Capacitor = { Plugins: { NativeBiometric: withData ? store : {} } };
  return data;
}

/** A configuration with a PIN as the phone keeps it: the vault, and the sign-in sealed to it. */
async function setUp(bind = true): Promise<LockConfig> {
  const vault = await createVault(PIN, ITER);
  const cfg: LockConfig = { userKey: 'demo:cl-1:ops@helvetia.test', clientId: 'cl-1', name: 'Helvetia', vault: bind ? await bindToDevice(vault) : vault, pinHash: null, salt: null, bio: false };
  saveLockConfig(cfg);
  localStorage.setItem('quorrant_session', await seal(vault.pub, 'cl-1'));
  return cfg;
}

/** The three local-store keys, as an attacker would copy them. */
const copyLocal = (): Record<string, string> => ({ ...localStorage });
function restoreLocal(copy: Record<string, string>): void {
  localStorage.clear();
  for (const [k, v] of Object.entries(copy)) localStorage.setItem(k, v);
  writtenElsewhere();
}
/** Written behind the lock's back, as another tab would: the lock reads its configuration again. */
const writtenElsewhere = (): boolean => window.dispatchEvent(new StorageEvent('storage', { key: null }));

beforeEach(() => {
  localStorage.clear();
  writtenElsewhere();
  freshKeyStore();
});
afterEach(() => {
  delete (globalThis as Record<string, unknown>).Capacitor;
});

describe('a vault bound to the device', () => {
  it('opens with the PIN here, and with nothing where the key store is another', async () => {
    const cfg = await setUp();
    expect(cfg.vault!.bound).toBe('web');
    expect(await checkPin(cfg, PIN)).toEqual({ ok: true, signIn: 'cl-1' });
    // The key the browser keeps cannot be read out by a page script.
    await expect(crypto.subtle.exportKey('raw', (await deviceKeyFor(cfg.vault))!)).rejects.toThrow();

    const copy = copyLocal();
    for (const elsewhere of ['a fresh browser', 'a browser with a key of its own']) {
      freshKeyStore();
      if (elsewhere !== 'a fresh browser') await bindToDevice(await createVault('000000', ITER));
      restoreLocal(copy);
      const stolen = loadLockConfig()!;
      expect(await vaultFitsDevice(stolen), elsewhere).toBe(false);
      expect(await checkPin(stolen, PIN), elsewhere).toEqual({ ok: false, signIn: null, foreign: true });
      expect(await openVault(stolen.vault!, PIN), elsewhere).toBeNull();
    }
  });

  it('is dead everywhere once the PIN is forgotten', async () => {
    const cfg = await setUp();
    const copy = copyLocal();
    await forgetDeviceKey();
    restoreLocal(copy);
    expect(await checkPin(loadLockConfig()!, PIN)).toMatchObject({ ok: false, foreign: true });
    // The next PIN gets a new key.
    expect(await vaultFitsDevice(await setUp())).toBe(true);
    expect(await vaultFitsDevice(cfg)).toBe(false);
  });

  it('in the installed app keeps its key in the native secure store, not in the browser', async () => {
    const data = nativePlugin();
    const cfg = await setUp();
    expect(cfg.vault!.bound).toBe('native');
    expect(data.get(SECURE_ID_DEVICE_KEY)).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect(JSON.stringify(copyLocal())).not.toContain(data.get(SECURE_ID_DEVICE_KEY));
    expect(await checkPin(cfg, PIN)).toEqual({ ok: true, signIn: 'cl-1' });
    await countAttempt(cfg);
    expect(JSON.parse(data.get(SECURE_ID_ATTEMPTS)!)).toMatchObject({ fails: 1 });

    const copy = copyLocal();
    nativePlugin();
    restoreLocal(copy);
    expect(await checkPin(loadLockConfig()!, PIN)).toMatchObject({ ok: false, foreign: true });
  });

  it('falls back to the browser store where the native plugin cannot keep data', async () => {
    nativePlugin(false);
    expect((await setUp()).vault!.bound).toBe('web');
  });
});

describe('wrong PINs counted beside the key', () => {
  it('survive edits and restores of the local copy; the higher count holds', async () => {
    const cfg = await setUp();
    const fresh = copyLocal();
    for (let i = 0; i < 3; i++) await countAttempt(cfg);

    for (const edit of ['restored', 'edited', 'removed count']) {
      if (edit === 'restored') restoreLocal(fresh);
      else {
        const raw = JSON.parse(localStorage.getItem(LOCK_KEY)!);
        if (edit === 'edited') Object.assign(raw, { fails: 0, failedAt: 0 });
        else delete raw.fails;
        localStorage.setItem(LOCK_KEY, JSON.stringify(raw));
        writtenElsewhere();
      }
      const local = loadLockConfig()!;
      expect(local.fails, edit).toBe(0);
      await heldAttempts(local);
      expect(local.fails, edit).toBe(3);
      expect(local.failedAt, edit).toBeGreaterThan(0);
    }
    expect(await countAttempt(loadLockConfig()!)).toBe(4);

    // A local count above the kept one holds as well.
    const higher = { ...loadLockConfig()!, fails: 9 };
    await heldAttempts(higher);
    expect(higher.fails).toBe(9);
  });

  it('are cleared beside the key by a correct PIN', async () => {
    const cfg = await setUp();
    await countAttempt(cfg);
    await countAttempt(cfg);
    await resetAttempts(cfg);
    saveLockConfig(cfg);
    const local = loadLockConfig()!;
    await heldAttempts(local);
    expect(local).toMatchObject({ fails: 0, failedAt: 0 });
  });
});

describe('an older lock at its next correct PIN', () => {
  it('a vault made before the device key is bound to it, and the sealed sign-in stays valid', async () => {
    const cfg = await setUp(false);
    const pub = cfg.vault!.pub;
    expect(await checkPin(cfg, '000000')).toEqual({ ok: false, signIn: null });
    expect(cfg.vault!.bound).toBeUndefined();
    expect(await checkPin(cfg, PIN)).toEqual({ ok: true, signIn: 'cl-1' });
    expect(cfg.vault).toMatchObject({ bound: 'web', pub });
    saveLockConfig(cfg);
    expect(await checkPin(loadLockConfig()!, PIN)).toEqual({ ok: true, signIn: 'cl-1' });
    // From now on a copy opens nothing elsewhere.
    const copy = copyLocal();
    freshKeyStore();
    restoreLocal(copy);
    expect(await checkPin(loadLockConfig()!, PIN)).toMatchObject({ ok: false, foreign: true });
  });

  it('a PIN kept as a hash gets a bound vault', async () => {
    const cfg: LockConfig = { userKey: 'demo:cl-1:ops@helvetia.test', clientId: 'cl-1', name: 'Helvetia', pinHash: await pinHash('s4lt', PIN), salt: 's4lt', bio: false };
    localStorage.setItem('quorrant_session', 'cl-1');
    expect(await checkPin(cfg, PIN)).toEqual({ ok: true, signIn: 'cl-1' });
    expect(cfg).toMatchObject({ pinHash: null, salt: null, vault: { bound: 'web' } });
    expect(localStorage.getItem('quorrant_session')).toMatch(/^\{"v":1,/);
  });
});
