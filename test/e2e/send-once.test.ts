// Money moves once: against a slow test backend, the biometric prompt and a typed code send one
// payment between them, a payment whose answer never comes is booked once after the retry, and a
// live update that hangs keeps one pull open at a time while the app goes on working.
import { enterRemoteHome, remoteTest } from './app';
import { expect } from './fixtures';
import { installBridge } from './bridge';
import { SEED_TOTP_SECRET, totpCode, type Backend } from '../fixtures/backend';
import { SECURE_ID_PAYSIGN } from '../../src/settings';
import { openFromTabBar, sheet, toAuthorise } from './send-steps';
import type { Page } from '@playwright/test';
import { typeKeys } from './typing';

const SIGNING = { deviceId: '7', secret: 'e2e-signing-secret' };

/** Biometric unlock on, and this phone enrolled for signed payments with the backend. */
async function enrolledPhone(page: Page, backend: Backend, verifyDelayMs: number): Promise<void> {
  await installBridge(page, { biometry: 1, verifyDelayMs });
  backend.state.bioDevices.set(SIGNING.deviceId, { clientId: 'cl-business', secret: SIGNING.secret });
  await page.addInitScript(
    ([lock, creds]) => {
      if (localStorage.getItem('quorrant_quick_access') === null) localStorage.setItem('quorrant_quick_access', lock!);
      localStorage.setItem('__fakeBridgeCredentials', creds!);
    },
    [
      JSON.stringify({ userKey: 'remote:business@quorrant.test', clientId: 'cl-business', name: 'Northwind Trading GmbH', pinHash: 'e2e-not-used', salt: 'e2e', bio: true }),
      JSON.stringify({ [SECURE_ID_PAYSIGN]: { username: SIGNING.deviceId, password: SIGNING.secret } }),
    ],
  );
}

const paymentPosts = (backend: Backend) => backend.requests.filter((r) => r.method === 'POST' && r.path === '/client/payments');
const bookings = (backend: Backend) => backend.state.list('transactions', 'cl-business').filter((t) => t.reasonForPayment === 'Invoice 2026-114');

remoteTest.describe('one payment per authorisation', () => {
  for (const [when, delay] of [
    ['while the prompt is still open', 2_500],
    ['after the prompt has sent the payment', 0],
  ] as const) {
    remoteTest(`the code typed ${when} sends nothing more: exactly one payment`, async ({ page, backend }) => {
      await enrolledPhone(page, backend, delay);
      await enterRemoteHome(page, backend);
      backend.slow('POST', '/client/payments', 2_000);
      await toAuthorise(page, '250');
      await expect(page.locator('#sBioPanel')).toBeVisible();
      // The prompt starts by itself; the client goes for the code at once.
      await expect.poll(() => page.evaluate(() => (window as unknown as { __fakeBridge: { shared: { calls: { method: string }[] } } }).__fakeBridge.shared.calls.some((c) => c.method === 'verifyIdentity'))).toBe(true);
      if (delay === 0) await expect.poll(() => paymentPosts(backend).length).toBe(1);
      await sheet(page).getByRole('button', { name: 'Use the authenticator code instead' }).click();
      await typeKeys(page.locator('#sOtp'), totpCode(SEED_TOTP_SECRET));
      await page.locator('#sOtp').press('Enter');
      await expect(page.locator('#sStep5')).toBeVisible({ timeout: 10_000 });
      // Both ways to authorise show busy while a prompt is open or a payment on its way: once
      // neither is, the prompt has answered and whatever it or the code would send has been sent.
      await expect(page.locator('#sBioBtn')).toBeEnabled({ timeout: 10_000 });
      await expect(page.locator('#sBtn4')).toBeEnabled();
      expect(paymentPosts(backend)).toHaveLength(1);
      expect(bookings(backend)).toHaveLength(1);
      expect(paymentPosts(backend)[0]!.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    });
  }

  remoteTest('a payment whose answer is lost is booked once after the retry', async ({ page, backend, problems }) => {
    problems.allow(/status of 502|net::ERR_/);
    await enterRemoteHome(page, backend);
    // Fake timers from here on: the request's 20 s are passed at once.
    await page.clock.install();
    await toAuthorise(page, '250');
    backend.loseNext('POST', '/client/payments');
    // Nor can the server be asked about it: the client is told to try again.
    backend.failNext('GET', '/client/payments/*', 502, undefined, { breach: true });
    await typeKeys(page.locator('#sOtp'), totpCode(SEED_TOTP_SECRET));
    const authorise = sheet(page).getByRole('button', { name: 'Authorise payment' });
    await authorise.click();
    await expect(authorise).toHaveAttribute('aria-busy', 'true');
    await expect.poll(() => bookings(backend).length).toBe(1);
    // The app gives up on the answer after 20 s.
    await page.clock.runFor(20_500);
    await expect(page.locator('#sErr4')).toHaveText('No connection. Try again.');
    await expect(authorise).toBeEnabled();
    await expect(authorise).not.toHaveAttribute('aria-busy');
    expect(bookings(backend)).toHaveLength(1);

    await authorise.click();
    await expect(page.locator('#sStep5')).toBeVisible();
    const posts = paymentPosts(backend);
    expect(posts).toHaveLength(2);
    expect(posts[1]!.headers['idempotency-key']).toBe(posts[0]!.headers['idempotency-key']);
    expect(bookings(backend)).toHaveLength(1);
    await sheet(page).getByRole('button', { name: 'View activity' }).click();
    await expect(page.locator('#actList .tx-row', { hasText: 'Acme Components GmbH' })).toHaveCount(1);
  });
});

remoteTest.describe('a live update that hangs', () => {
  remoteTest('keeps one pull open at a time, gives up in time and the app goes on working', async ({ page, backend, problems }) => {
    problems.allow(/net::ERR_/);
    await page.clock.install();
    await enterRemoteHome(page, backend);
    backend.stall('GET', '/client/data');
    const pulls = () => backend.requests.filter((r) => r.path === '/client/data').length;
    const before = pulls();
    // A minute of live-update periods against a server that does not answer: each pull gives up
    // after 20 s, and after a failure a period is left out.
    for (let i = 0; i < 8; i++) await page.clock.runFor(8_000);
    expect(backend.maxOpen('/client/data')).toBe(1);
    expect(pulls() - before).toBe(2);

    // The app goes on: tabs, a transaction, the send sheet with its quote.
    await page.locator('#tabBar').getByRole('button', { name: 'Support' }).click();
    await expect(page.locator('#s-support')).toBeVisible();
    await page.locator('#tabBar').getByRole('button', { name: 'Home' }).click();
    await openFromTabBar(page);
    await sheet(page).getByRole('button', { name: 'Close' }).click();

    // The server answers again: the next period brings what the back office changed.
    backend.slow('GET', '/client/data', 0);
    backend.state.put('transactions', 'tx-e2e-late', {
      ...backend.state.get('transactions', 'tx-b-1'),
      id: 'tx-e2e-late',
      counterparty: { ...backend.state.get('transactions', 'tx-b-1')!.counterparty, name: 'Late Arrival Ltd' },
      requestedAt: new Date().toISOString(),
    });
    for (let i = 0; i < 9 && !(await page.locator('#s-home').getByText('Late Arrival Ltd').count()); i++) await page.clock.runFor(8_000);
    await expect(page.locator('#s-home')).toContainText('Late Arrival Ltd');
    expect(backend.maxOpen('/client/data')).toBe(1);
  });
});
