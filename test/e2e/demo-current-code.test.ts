// A demo visitor without an authenticator app is never locked out: signing in again shows the
// current code for the client whose password passed, and the Profile's two-factor sheet shows the
// QR code to scan and the current code; axe checks the sheet in both themes.
import { seriousFindings } from './axe';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Locator, Page } from '@playwright/test';
import { expect, test, SHOTS } from './fixtures';
import { DEMO_EMAIL, DEMO_PASSWORD, startDemo } from './app';
import { enterHome } from './home-setup';
import { atRest } from './signals';
import { typeKeys } from './typing';

async function type(field: Locator, text: string): Promise<void> {
  await field.fill('');
  await typeKeys(field, text);
}

/** Taps "Show the current code" in the area and returns the code it shows. */
async function currentCode(page: Page, area: Locator, line: string): Promise<string> {
  await area.getByRole('button', { name: 'Show the current code' }).click();
  const digits = page.locator(`${line} .demo-code-digits`);
  await expect(digits).toHaveText(/^\d{6}$/);
  return (await digits.textContent())!;
}

async function signOut(page: Page): Promise<void> {
  await page.locator('#tabBar [data-tab="profile"]').click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.locator('#vWelcome')).toBeVisible();
}

/** Signs in up to the code: the field shows, and nothing is called a mistake yet. */
async function toCode(page: Page, email: string, password: string): Promise<void> {
  await page.locator('#vWelcome').getByRole('button', { name: 'Sign in' }).click();
  await type(page.locator('#lEmail'), email);
  await type(page.locator('#lPass'), password);
  await page.locator('#lBtn').click();
  await expect(page.locator('#lOtp')).toBeVisible();
  await expect(page.locator('#lErr')).toHaveText('');
}

async function signInWithShownCode(page: Page): Promise<void> {
  await typeKeys(page.locator('#lOtp'), await currentCode(page, page.locator('#vSignin'), '#lCurrentCode'));
  await page.locator('#lBtn').click();
  await expect(page.locator('#s-home')).toBeVisible();
}

test('a new individual registers without an authenticator app, signs out and signs in again with the shown code', async ({ page }) => {
  test.setTimeout(90_000);
  await startDemo(page);
  await page.getByRole('button', { name: 'Open an account' }).click();
  await page.locator('#regStep1').getByRole('radio', { name: /Individual/ }).click();
  await page.locator('#regStep1').getByRole('button', { name: 'Continue' }).click();
  await type(page.locator('#regName'), 'Noa Visitor');
  await type(page.locator('#regEmail'), 'noa.visitor@example.com');
  await type(page.locator('#regPass'), 'Visit-the-demo-2');
  await type(page.locator('#regPass2'), 'Visit-the-demo-2');
  await page.getByRole('button', { name: 'Create account' }).click();
  await page.locator('#termsBox').check();
  await page.getByRole('button', { name: 'Accept and create account' }).click();
  await typeKeys(page.locator('#regOtp'), await currentCode(page, page.locator('#regStep3'), '#regCurrentCode'));
  await page.getByRole('button', { name: 'Confirm and continue' }).click();
  await page.locator('#regStep4').getByRole('button', { name: 'Simulate document upload' }).click();
  await page.locator('#regStep5').getByRole('button', { name: 'Simulate approval (demo)' }).click();
  await expect(page.locator('#pinSheet')).toBeVisible();
  for (let round = 0; round < 2; round++) for (const d of '482915') await page.locator(`#pinPad [data-k="${d}"]`).click();
  await expect(page.locator('#pinSheet')).toBeHidden();
  await expect(page.locator('#accCarousel .acc-card')).toHaveCount(2, { timeout: 15_000 });

  await signOut(page);
  await toCode(page, 'noa.visitor@example.com', 'Visit-the-demo-2');
  await page.screenshot({ path: `${SHOTS}/signin-current-code.png` });
  // A try without the code is the first mistake.
  await page.locator('#lBtn').click();
  await expect(page.locator('#lErr')).toHaveText('Enter the code from your authenticator app.');
  await signInWithShownCode(page);
  await expect(page.locator('#accCarousel .acc-card')).toHaveCount(2);
});

test('the two-factor sheet shows a QR code that scans to the set-up link and the current code that turns it on', async ({ page }) => {
  await enterHome(page, 'business');
  await page.locator('#tabBar [data-tab="profile"]').click();
  await page.locator('#s-profile').getByRole('button', { name: /Two-factor authentication/ }).click();
  const sheet = page.locator('#tfaSheet');
  const link = sheet.getByRole('link', { name: 'Add to authenticator app' });
  await expect(link).toHaveAttribute('href', /^otpauth:\/\/totp\/Quorrant%3A.+\?secret=[A-Z2-7]{20}&issuer=Quorrant/);
  const qr = PNG.sync.read(await sheet.getByRole('img', { name: 'QR code for your authenticator app' }).screenshot());
  expect(jsQR(new Uint8ClampedArray(qr.data), qr.width, qr.height)?.data).toBe(await link.getAttribute('href'));
  await typeKeys(page.locator('#tfaCode'), await currentCode(page, sheet, '#tfaCurrentCode'));
  await sheet.getByRole('button', { name: 'Turn on' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.locator('#tfaPill')).toHaveText('Enabled');

  // Signed out, the code is now asked for, and the page shows it for this client.
  await signOut(page);
  await toCode(page, DEMO_EMAIL.business, DEMO_PASSWORD);
  await signInWithShownCode(page);
});

for (const theme of ['light', 'dark'] as const) {
  test(`axe finds nothing serious on the two-factor sheet with its QR code and current code (${theme})`, async ({ page }) => {
    if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('quorrant_mobile_theme', 'dark'));
    await enterHome(page, 'private');
    await page.locator('#tabBar [data-tab="profile"]').click();
    await page.locator('#s-profile').getByRole('button', { name: /Two-factor authentication/ }).click();
    const sheet = page.locator('#tfaSheet');
    await currentCode(page, sheet, '#tfaCurrentCode');
    await expect(sheet.getByRole('img', { name: 'QR code for your authenticator app' })).toBeVisible();
    await atRest(page);
    await page.screenshot({ path: `${SHOTS}/two-factor-sheet-${theme}.png` });
    expect(await seriousFindings(page, 'two-factor sheet')).toEqual([]);
  });
}
