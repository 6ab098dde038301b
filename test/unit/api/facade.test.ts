/*
 * Checks how the page's configuration decides between the demo and the remote adapter. First
 * buildConfig is called directly with good, empty and refused addresses, then the API module is
 * imported and asked which adapter it chose. That choice is made while the module loads, so the
 * global configuration must be set before the import, and the module cache is cleared after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildConfig } from '../../../src/api/config';
import { installStores } from './demo-env';

const g = globalThis as Record<string, unknown>;

afterEach(() => {
  delete g.QUORRANT_SECURE;
  vi.resetModules();
});

describe('mode configuration', () => {
  // Text is trimmed before it counts as an address, and a trailing slash is dropped so that the
  // result does not contain //v1. The last row shows that the whole host name is compared, not
  // just its beginning.
  it.each([
    ['no secure configuration', undefined, 'demo', ''],
    ['an empty api', { api: '' }, 'demo', ''],
    ['an api of blanks', { api: '   ' }, 'demo', ''],
    ['an api that is not text', { api: 42 }, 'demo', ''],
    ['an api address', { api: 'https://api.quorrant.test' }, 'remote', 'https://api.quorrant.test/v1'],
    ['an api address with a trailing slash', { api: 'https://api.quorrant.test/' }, 'remote', 'https://api.quorrant.test/v1'],
    ['a plain http address on this machine', { api: 'http://127.0.0.1:8080' }, 'remote', 'http://127.0.0.1:8080/v1'],
    ['a plain http localhost address', { api: 'http://localhost:3000/' }, 'remote', 'http://localhost:3000/v1'],
    // Refused: remote mode with no address, so nothing goes out in the clear.
    ['a plain http address of another machine', { api: 'http://api.quorrant.test' }, 'remote', ''],
    ['a plain http address that only starts like a local one', { api: 'http://127.0.0.1.evil.test' }, 'remote', ''],
  ])('%s gives %s mode', (_n, secure, mode, base) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const cfg = buildConfig(secure as never);
    // Remote mode with an empty base is the refused address, the one outcome that must warn, and
    // exactly once.
    expect(warn).toHaveBeenCalledTimes(base === '' && mode === 'remote' ? 1 : 0);
    warn.mockRestore();
    expect(cfg).toEqual({ MODE: mode, BASE_URL: base, POLL_MS: 8000 });
    expect(Object.isFrozen(cfg)).toBe(true);
  });

  it('treats an unreadable configuration as demo', () => {
    // The getter throws as soon as api is read, so buildConfig has to catch the error and fall
    // back.
    const hostile = {
      get api(): string {
        throw new Error('blocked');
      },
    };
    expect(buildConfig(hostile).MODE).toBe('demo');
  });
});

describe('QuorrantAPI', () => {
  it('is the demo adapter when the page has no secure configuration', async () => {
    installStores();
    const { QuorrantAPI, QUORRANT_CONFIG } = await import('../../../src/api');
    expect(QUORRANT_CONFIG.MODE).toBe('demo');
    expect(QuorrantAPI.isDemo()).toBe(true);
    expect(QuorrantAPI.sessionKey()).toBe('demo:');
  });

  it('is the remote adapter when an api address is configured at load', async () => {
    installStores();
    // Must be set before the import below, which reads it once at load.
    g.QUORRANT_SECURE = { api: 'http://127.0.0.1:9' };
    const { QuorrantAPI, QUORRANT_CONFIG } = await import('../../../src/api');
    // Imported after the API, so this is the same store instance the adapter was attached to.
    const { setStoreBackend } = await import('../../../src/store');
    try {
      expect(QUORRANT_CONFIG).toEqual({ MODE: 'remote', BASE_URL: 'http://127.0.0.1:9/v1', POLL_MS: 8000 });
      expect(QuorrantAPI.isDemo()).toBe(false);
      expect(QuorrantAPI.sessionKey()).toBe('remote');
    } finally {
      // Detaches the remote record even when an expectation fails.
      setStoreBackend(null);
    }
  });
});
