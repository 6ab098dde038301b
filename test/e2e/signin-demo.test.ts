import { test, expect } from './fixtures';
import { DEMO_EMAIL, DEMO_PASSWORD, signIn, startDemo } from './app';
import { gwSeed, gwTotpCode } from '../../src/shared';
import { GATEWAY_STORAGE_KEY } from '../../src/store';
import { typeKeys } from './typing';

test.describe('demo sign-in', () => {
  for (const who of ['business', 'private'] as const) {
    test(`the seeded ${who} client signs in without a code`, async ({ page }) => {
      await startDemo(page);
      await expect(page.locator('#demoStrip')).toHaveText('Demo mode · data saved on this device only');
      await signIn(page, who);
      await expect(page.locator('#auth')).toBeHidden();
      await expect(page.locator('#lOtpWrap')).toBeHidden();
    });
  }
});

test('a demo client with two-factor on is asked for the code and signs in with a valid one', async ({ page }) => {
  // The demo database with two-factor on for the individual client.
  const secret = 'JBSWY3DPEHPK3PXP';
  const db = gwSeed();
  const client = db.clients.find((c) => c.type === 'individual')!;
  client.totpSecret = secret;
  client.twoFactorEnabled = true;
  await page.addInitScript(([key, text]) => localStorage.getItem(key!) ?? localStorage.setItem(key!, text!), [GATEWAY_STORAGE_KEY, JSON.stringify(db)]);
  await startDemo(page);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await typeKeys(page.locator('#lEmail'), DEMO_EMAIL.private);
  await typeKeys(page.locator('#lPass'), DEMO_PASSWORD);
  await page.locator('#lBtn').click();
  await expect(page.locator('#lOtpWrap')).toBeVisible();
  // Being asked for the code is no mistake; a try without it is.
  await expect(page.locator('#lErr')).toHaveText('');
  await page.locator('#lBtn').click();
  await expect(page.locator('#lErr')).toHaveText('Enter the code from your authenticator app.');
  await expect(page.locator('#app')).toBeHidden();
  await typeKeys(page.locator('#lOtp'), await gwTotpCode(secret, Math.floor(Date.now() / 30_000)));
  await page.locator('#lBtn').click();
  await expect(page.locator('#s-home')).toBeVisible();
});

test('a wrong password shows the adapter message and keeps the button usable', async ({ page }) => {
  await startDemo(page);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await typeKeys(page.locator('#lEmail'), DEMO_EMAIL.business);
  await typeKeys(page.locator('#lPass'), 'demo2026!');
  await page.locator('#lBtn').click();
  await expect(page.locator('#lErr')).toHaveText('E-mail or password is not correct.');
  await expect(page.locator('#lBtn')).toBeEnabled();
  await expect(page.locator('#app')).toBeHidden();
});
