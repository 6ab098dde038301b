// Loading the adapter with an API address: remote operations and the record behind gwLoad come
// from the backend, and the token of an earlier page load is picked up.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SEED_PASSWORD, SEED_TOTP_SECRET, startBackend, totpCode, type Backend } from '../../fixtures/backend';
import { installStores, type MemoryStorage } from '../../fixtures/backend-env';

let be: Backend;
let stores: { local: MemoryStorage; session: MemoryStorage };

// Clearing the module cache makes the next import read the configuration again, as a page load
// would.
beforeEach(async () => {
  stores = installStores();
  be = await startBackend();
  vi.resetModules();
});
afterEach(async () => {
  delete (globalThis as { QUORRANT_SECURE?: unknown }).QUORRANT_SECURE;
  await be.close();
});

/**
 * Stands for one page load. The globals must be set before the imports because the mode is fixed
 * while the module loads, and gwLoad has to come from the same fresh set of modules as the
 * adapter.
 */
async function load(api: string) {
  Object.assign(globalThis, { window: globalThis, QUORRANT_SECURE: { api } });
  const { QuorrantAPI, QUORRANT_CONFIG } = await import('../../../src/api');
  const { gwLoad } = await import('../../../src/store');
  return { QuorrantAPI, QUORRANT_CONFIG, gwLoad };
}

it('with an address, the adapter talks to <api>/v1 and gwLoad reads the pulled record', async () => {
  const { QuorrantAPI, QUORRANT_CONFIG, gwLoad } = await load(be.url);
  expect(QUORRANT_CONFIG.BASE_URL).toBe(`${be.url}/v1`);
  expect(QuorrantAPI.isDemo()).toBe(false);
  // Before signing in, the record is empty but readable.
  expect(gwLoad().clients).toEqual([]);
  await QuorrantAPI.login('private@quorrant.test', SEED_PASSWORD, totpCode(SEED_TOTP_SECRET));
  expect(gwLoad().clients.map((c) => c.id)).toEqual(['cl-private']);
  // The pulled record stays in memory; nothing of it reaches local storage.
  expect(stores.local.length).toBe(0);
});

it('a token left by an earlier load of the page is used at once', async () => {
  const { QuorrantAPI: first } = await load(be.url);
  await first.login('private@quorrant.test', SEED_PASSWORD, totpCode(SEED_TOTP_SECRET));
  // Drops everything held in memory while the stores stay in place, so the second load can know
  // the session only from what the first one stored.
  vi.resetModules();
  const { QuorrantAPI } = await load(be.url);
  expect(QuorrantAPI.hasSession()).toBe(true);
  expect((await QuorrantAPI.getProfile())!.name).toBe('Lena Maier');
});

it('without an address nothing of the remote mode is installed', async () => {
  // A leftover token must not switch the adapter to remote mode; the missing address decides.
  stores.session.setItem('quorrant_token', 'tok_left_over');
  const { QuorrantAPI, gwLoad } = await load('');
  expect(QuorrantAPI.isDemo()).toBe(true);
  // The clients come from the demo record, since the backend has seen no request at all.
  expect(gwLoad().clients.length).toBeGreaterThan(0);
  expect(be.requests).toEqual([]);
});
