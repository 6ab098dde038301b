// Helpers that start the app for an end-to-end journey.
//
//   await startDemo(page);                        // demo mode, welcome view shown
//   await signIn(page, 'business');               // demo sign-in of a seeded client
//
//   remoteTest('…', async ({ page, backend }) => {  // a fresh test backend for each test
//     await startRemote(page, backend);             // remote mode against it
//     await signInWith(page, 'business@quorrant.test', SEED_PASSWORD);
//   });
//
// Install the fake native bridge (bridge.ts) before starting when the installed app matters.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SEED_PASSWORD, SEED_TOTP_SECRET, startBackend, totpCode, type Backend } from '../fixtures/backend';
import { DEMO_BUSINESS_EMAIL, DEMO_PASSWORD, DEMO_PRIVATE_EMAIL } from '../../src/settings';
import { typeKeys } from './typing';

export type DemoClient = 'business' | 'private';

export const DEMO_EMAIL: Record<DemoClient, string> = {
  business: DEMO_BUSINESS_EMAIL,
  private: DEMO_PRIVATE_EMAIL,
};
export { DEMO_PASSWORD };

/** Opens the app in demo mode (the repository's configuration) and waits for the welcome view. */
/**
 * Waits until the page's code is in. The welcome view shows from the page's own markup before any
 * script runs, so its being visible says nothing about the app yet. (A stored language's tables may
 * still be on their way: `tablesIn` waits for them.)
 */
async function codeIn(page: Page): Promise<void> {
  await expect(page.locator('#vWelcome')).toBeVisible();
  await page.waitForFunction(() => 'I18N' in window);
}

/** Waits until the stored language's tables are in and the page has been translated with them. */
export async function tablesIn(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { I18N: { ready: Promise<void> } }).I18N.ready);
}

export async function startDemo(page: Page): Promise<void> {
  await page.goto('/');
  await codeIn(page);
}

/** Opens the app in remote mode against a test backend, by serving the secure configuration. */
export async function startRemote(page: Page, backend: { url: string }): Promise<void> {
  await page.route('**/secure-config.js', (route) =>
    route.fulfill({
      contentType: 'application/javascript',
      body: `window.QUORRANT_SECURE = { api: ${JSON.stringify(backend.url)} };`,
    }),
  );
  await page.goto('/');
  await codeIn(page);
}

/** From the welcome view: opens the sign-in form, types e-mail and password and taps "Sign in". */
export async function signInWith(page: Page, email: string, password: string): Promise<void> {
  if (await page.locator('#vWelcome').isVisible()) await page.locator('#vWelcome').getByRole('button', { name: 'Sign in' }).click();
  await page.locator('#lEmail').fill('');
  await typeKeys(page.locator('#lEmail'), email);
  await page.locator('#lPass').fill('');
  await typeKeys(page.locator('#lPass'), password);
  await page.locator('#lBtn').click();
}

/** Demo sign-in of a seeded client; waits until the app shows the home screen. */
export async function signIn(page: Page, who: DemoClient): Promise<void> {
  await signInWith(page, DEMO_EMAIL[who], DEMO_PASSWORD);
  await expect(page.locator('#app')).toBeVisible();
  await expect(page.locator('#s-home')).toBeVisible();
}

/**
 * A PIN already set on this phone for the user (by its lock key), so that the first sign-in goes
 * straight to the home screen instead of the PIN sheet. Only the first load of the page gets it.
 */
export async function presetPin(page: Page, userKey: string, client?: { id: string; name: string }): Promise<void> {
  const lock = { userKey, clientId: client?.id ?? '', name: client?.name ?? '', pinHash: 'e2e-not-used', salt: 'e2e', bio: false };
  await page.addInitScript((text) => {
    if (localStorage.getItem('quorrant_quick_access') === null) localStorage.setItem('quorrant_quick_access', text);
  }, JSON.stringify(lock));
}

/** Remote mode: the seeded business client signs in with its code, a PIN already set; waits for home. */
export async function enterRemoteHome(page: Page, backend: { url: string }): Promise<void> {
  await presetPin(page, 'remote:business@quorrant.test', { id: 'cl-business', name: 'Northwind Trading GmbH' });
  await startRemote(page, backend);
  await signInWith(page, 'business@quorrant.test', SEED_PASSWORD);
  await typeSeedCode(page);
  await page.locator('#lBtn').click();
  await expect(page.locator('#s-home')).toBeVisible();
}

/** Types the seeded clients' current one-time code into the sign-in's code field. */
export async function typeSeedCode(page: Page): Promise<void> {
  // The code field shows once the server has asked for it.
  await typeKeys(page.locator('#lOtp'), totpCode(SEED_TOTP_SECRET));
}

/** The base test with a fresh in-process test backend (seeded) for each test. */
export const remoteTest = test.extend<{ backend: Backend }>({
  // eslint-disable-next-line no-empty-pattern
  backend: async ({}, use) => {
    const backend = await startBackend();
    await use(backend);
    await backend.close();
  },
});
