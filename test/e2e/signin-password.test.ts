import { test, expect, type Page } from './fixtures';
import { remoteTest, signIn, signInWith, startDemo, startRemote, typeSeedCode } from './app';
import { installBridge, pressBack } from './bridge';
import { SEED_PASSWORD } from '../fixtures/backend';
import { gwSeed } from '../../src/shared';
import { GATEWAY_STORAGE_KEY } from '../../src/store';
import { typeKeys } from './typing';

const PIN = '482915';

async function createPin(page: Page): Promise<void> {
  await expect(page.locator('#pinSheet')).toBeVisible();
  for (const round of [1, 2]) {
    if (round === 2) await expect(page.locator('#pinTitle')).toHaveText('Repeat your PIN');
    for (const d of PIN) await page.locator(`#pinPad [data-k="${d}"]`).click();
  }
  await expect(page.locator('#pinSheet')).toBeHidden();
}

/** Demo start with the business client on a temporary password. */
async function startDemoWithTemporaryPassword(page: Page, twoFactor: boolean): Promise<void> {
  const db = gwSeed();
  const client = db.clients.find((c) => c.type === 'entity')!;
  client.mustChangePassword = true;
  client.twoFactorEnabled = twoFactor;
  await page.addInitScript(([key, text]) => localStorage.getItem(key!) ?? localStorage.setItem(key!, text!), [GATEWAY_STORAGE_KEY, JSON.stringify(db)]);
  await startDemo(page);
}

async function typeNew(page: Page, p1: string, p2: string): Promise<void> {
  await page.locator('#npP1').fill('');
  await typeKeys(page.locator('#npP1'), p1);
  await page.locator('#npP2').fill('');
  await typeKeys(page.locator('#npP2'), p2);
  await page.locator('#npBtn').click();
}

test.describe('temporary password', () => {
  test('after the PIN the overlay asks for a new password, survives the back button, and then offers biometrics', async ({ page }) => {
    await installBridge(page, { biometry: 1 });
    await startDemoWithTemporaryPassword(page, true);
    await signIn(page, 'business');
    await createPin(page);
    await expect(page.locator('#npOv')).toBeVisible();
    await expect(page.locator('#npP1')).toBeFocused();
    await pressBack(page);
    await expect(page.locator('#npOv')).toBeVisible();

    await typeNew(page, 'short', 'short');
    await expect(page.locator('#npErr')).toHaveText('Use at least 10 characters for the new password.');
    await typeNew(page, 'Harbour-Lights-7', 'Harbour-Lights-8');
    await expect(page.locator('#npErr')).toHaveText('The two passwords are different.');
    await typeNew(page, 'Demo2026!x', 'Demo2026!x');
    await expect(page.locator('#npOv')).toBeHidden();
    await expect(page.locator('#toast')).toHaveText('Password changed');
    await expect(page.locator('#bioSheet')).toBeVisible();
    await expect(page.locator('#bioTitle')).toHaveText('Unlock with your fingerprint?');
  });

  test('is not asked for before two-factor authentication is on', async ({ page }) => {
    await installBridge(page);
    await startDemoWithTemporaryPassword(page, false);
    await signIn(page, 'business');
    await page.clock.install();
    await createPin(page);
    // The PIN's one follow-up is the two-factor set-up, not the password change, then or later.
    await expect(page.locator('#tfaSheet')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.locator('#npOv')).toBeHidden();
  });
});

remoteTest('in remote mode a temporary password can only be replaced through the reset flow', async ({ page, backend }) => {
  await startRemote(page, backend);
  await signInWith(page, 'temp@quorrant.test', SEED_PASSWORD);
  await typeSeedCode(page);
  await page.locator('#lBtn').click();
  await createPin(page);
  await expect(page.locator('#npOv')).toBeVisible();
  await expect(page.locator('#npP1')).toBeFocused();
  await typeNew(page, 'Harbour-Lights-7', 'Harbour-Lights-7');
  await expect(page.locator('#npErr')).toHaveText('Use "Forgot your password?" on the sign-in screen.');
  await expect(page.locator('#npOv')).toBeVisible();
  await expect(page.locator('#npBtn')).toBeEnabled();
});
