// The PIN's vault is bound to the browser that made it: its local store copied into another
// browser on another origin unlocks nothing, not even with the right PIN, and the client signs in
// again with the password; the same holds when this browser has lost the key.
import { test, expect, type Page } from './fixtures';
import { DEMO_EMAIL, DEMO_PASSWORD, signIn, signInWith, startDemo } from './app';
import { forgetDeviceKey, tap } from './pin-pad';

const LOCK_KEY = 'quorrant_quick_access';
const PIN = '482915';

/** Signs the business client in and sets the PIN; returns the whole local store. */
async function pinSet(page: Page): Promise<Record<string, string>> {
  await startDemo(page);
  await signIn(page, 'business');
  await expect(page.locator('#pinSheet')).toBeVisible();
  await tap(page, '#pinPad', PIN);
  await expect(page.locator('#pinTitle')).toHaveText('Repeat your PIN');
  await tap(page, '#pinPad', PIN);
  await expect(page.locator('#toast')).toHaveText('PIN saved');
  const cfg = await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!), LOCK_KEY);
  expect(cfg.vault).toMatchObject({ bound: 'web' });
  return page.evaluate(() => ({ ...localStorage }));
}

/** What a client who must sign in again sees: the welcome view, no lock, no PIN kept. */
async function expectSignInAgain(page: Page): Promise<void> {
  await expect(page.locator('#vWelcome')).toBeVisible();
  await expect(page.locator('#lockScreen')).toBeHidden();
  await expect(page.locator('#s-home')).toBeHidden();
  // The welcome view is the page's own markup: the lock's check comes once the code is in.
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), LOCK_KEY)).toBeNull();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('quorrant_session'))).toBeNull();
}

test('the local store copied into a new browser on another origin does not unlock; the client signs in again', async ({ page, browser, baseURL }) => {
  const copied = await pinSet(page);
  expect(Object.keys(copied)).toEqual(expect.arrayContaining(['quorrant_gateway_demo_v1', LOCK_KEY, 'quorrant_session']));
  // The copy still opens where it was made.
  await page.reload();
  await expect(page.locator('#lockScreen')).toBeVisible();
  await tap(page, '#lockPad', PIN);
  await expect(page.locator('#s-home')).toBeVisible();

  const elsewhere = baseURL!.replace('127.0.0.1', 'localhost');
  const other = await browser.newContext({ baseURL: elsewhere, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const thief = await other.newPage();
  const problems: string[] = [];
  thief.on('console', (m) => (m.type() === 'error' ? problems.push(m.text()) : undefined));
  thief.on('pageerror', (e) => problems.push(e.message));
  try {
    await thief.goto('/');
    expect(new URL(thief.url()).origin).not.toBe(new URL(baseURL!).origin);
    await expect(thief.locator('#vWelcome')).toBeVisible();
    await thief.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, copied);
    await thief.reload();

    // No PIN pad is offered, and the right PIN typed on the keyboard opens nothing.
    await expectSignInAgain(thief);
    for (const d of PIN) await thief.keyboard.press(d);
    await expect(thief.locator('#s-home')).toBeHidden();

    // The password signs in as on a new phone, which asks for a PIN of its own.
    await signInWith(thief, DEMO_EMAIL.business, DEMO_PASSWORD);
    await expect(thief.locator('#pinSheet')).toBeVisible();
    await expect(thief.locator('#pinTitle')).toHaveText('Create your PIN');
    expect(problems).toEqual([]);
  } finally {
    await other.close();
  }
});

test('with its key gone, the right PIN on the lock screen opens nothing and the client signs in again', async ({ page }) => {
  await pinSet(page);
  await page.reload();
  await expect(page.locator('#lockScreen')).toBeVisible();
  await forgetDeviceKey(page);
  await tap(page, '#lockPad', PIN);
  await expectSignInAgain(page);
});
