// Opening an account: the five registration steps in demo and remote mode, the vendor's
// verification screens (a fake SDK served at the SDK address), and the Profile's two-factor and
// identity sheets.
import type { Locator } from '@playwright/test';
import { test, expect, type Page } from './fixtures';
import { remoteTest, signIn, signInWith, startDemo, startRemote } from './app';
import { refreshSumsubToken, routeFakeSumsub, sumsubCalls } from './fake-sumsub';
import { SEED_PASSWORD, SEED_TOTP_SECRET, totpCode } from '../fixtures/backend';
import { TERMS_URL } from '../../src/settings';

const DB_KEY = 'quorrant_gateway_demo_v1';
const PASSWORD = 'Tr4vel-Light';
const SHOTS = 'docs/screenshots';

const reg = (page: Page): Locator => page.locator('#vRegister');
const step = (page: Page, n: number): Locator => page.locator(`#regStep${n}`);

async function type(field: Locator, text: string): Promise<void> {
  await field.fill('');
  if (text) await field.pressSequentially(text);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/register-${name}.png` });
}

/** The code an authenticator app shows now (by the page's clock) for the secret on screen. */
async function codeFor(page: Page, secretBox: Locator): Promise<string> {
  const secret = (await secretBox.textContent())!.replace(/\s+/g, '');
  return totpCode(secret, await page.evaluate(() => Date.now()));
}

/** Step 1: picks the client type and continues. */
async function chooseType(page: Page, kind: 'Individual' | 'Business'): Promise<void> {
  await page.getByRole('button', { name: 'Open an account' }).click();
  await expect(step(page, 1)).toBeVisible();
  await step(page, 1).getByRole('radio', { name: new RegExp(kind) }).click();
  await step(page, 1).getByRole('button', { name: 'Continue' }).click();
  await expect(step(page, 2)).toBeVisible();
}

async function fillDetails(page: Page, d: { name: string; email: string; pass: string; pass2?: string }): Promise<void> {
  await type(page.locator('#regName'), d.name);
  await type(page.locator('#regEmail'), d.email);
  await type(page.locator('#regPass'), d.pass);
  await type(page.locator('#regPass2'), d.pass2 ?? d.pass);
}

/** Step 2 with valid details, the terms accepted; waits for step 3. */
async function createAccount(page: Page, name: string, email: string): Promise<void> {
  await fillDetails(page, { name, email, pass: PASSWORD });
  await page.getByRole('button', { name: 'Create account' }).click();
  await page.locator('#termsBox').check();
  await page.getByRole('button', { name: 'Accept and create account' }).click();
  await expect(step(page, 3)).toBeVisible();
}

/** Step 3: confirms the code of the key shown; waits for step 4. */
async function confirmAuthenticator(page: Page): Promise<void> {
  await expect(page.locator('#regSecret')).toBeVisible();
  await type(page.locator('#regOtp'), await codeFor(page, page.locator('#regSecret')));
  await page.getByRole('button', { name: 'Confirm and continue' }).click();
  await expect(step(page, 4)).toBeVisible();
}

async function demoClients(page: Page): Promise<Array<Record<string, unknown>>> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) || '{"clients":[]}').clients, DB_KEY);
}

/** Counts the adapter's profile reads from now on (the status poll reads the profile). */
async function countProfileReads(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const api = (window as unknown as { QuorrantAPI: Record<string, (...a: unknown[]) => unknown> }).QuorrantAPI;
    const w = window as unknown as { __reads: number };
    w.__reads = 0;
    const read = api.getProfile!.bind(api);
    api.getProfile = () => {
      w.__reads++;
      return read();
    };
  });
  return () => page.evaluate(() => (window as unknown as { __reads: number }).__reads);
}

test.describe('registration in demo mode', () => {
  test('a new individual opens an account through all five steps', async ({ page }) => {
    await page.clock.install();
    await startDemo(page);
    await page.getByRole('button', { name: 'Open an account' }).click();

    // Step 1: nothing to continue with until a type is chosen.
    await expect(reg(page).locator('.topbar-title')).toHaveText('Open an account');
    await expect(step(page, 1).getByRole('heading')).toHaveText('Who is the account for?');
    await expect(step(page, 1).getByRole('button', { name: 'Continue' })).toBeDisabled();
    await expect(page.locator('#regDots i.on')).toHaveCount(1);
    await shot(page, '1-type');
    await step(page, 1).getByRole('radio', { name: /Individual/ }).click();
    await expect(step(page, 1).getByRole('radio', { name: /Individual/ })).toHaveAttribute('aria-checked', 'true');
    await step(page, 1).getByRole('button', { name: 'Continue' }).click();

    // Step 2: the first failing check speaks.
    await expect(page.locator('#regNameLabel')).toHaveText('Full name');
    await expect(page.locator('#regDots i.on')).toHaveCount(2);
    const err = page.locator('#regErr');
    const create = page.getByRole('button', { name: 'Create account' });
    const refusals: Array<[Parameters<typeof fillDetails>[0], string]> = [
      [{ name: '  ', email: 'lena@example.com', pass: PASSWORD }, 'Fill in name and e-mail.'],
      [{ name: 'Lena Park', email: 'lena@example', pass: PASSWORD }, 'Check the e-mail address.'],
      [{ name: 'Lena Park', email: 'lena park@example.com', pass: PASSWORD }, 'Check the e-mail address.'],
      [{ name: 'Lena Park', email: 'a@b.c', pass: '123456789' }, 'Use at least 10 characters for the password.'],
      [{ name: 'Lena Park', email: 'a@b.c', pass: '1234567890', pass2: '1234567899' }, 'The two passwords are different.'],
    ];
    for (const [d, message] of refusals) {
      await fillDetails(page, d);
      await create.click();
      await expect(err).toHaveText(message);
      await expect(page.locator('#termsOv')).toBeHidden();
    }
    await shot(page, '2-details-error');

    // A 10-character password passes; cancelling the terms creates nothing.
    await fillDetails(page, { name: 'Lena Park', email: 'lena.park@example.com', pass: '1234567890' });
    await create.click();
    await expect(err).toBeEmpty();
    const terms = page.locator('#termsOv');
    await expect(terms).toBeVisible();
    await expect(terms.getByRole('link', { name: 'Terms and Conditions' }).first()).toHaveAttribute('href', TERMS_URL);
    await expect(terms.getByRole('button', { name: 'Accept and create account' })).toBeDisabled();
    await page.locator('#termsBox').check();
    await expect(terms.getByRole('button', { name: 'Accept and create account' })).toBeEnabled();
    await shot(page, '2-terms');
    const before = (await demoClients(page)).length;
    await terms.getByRole('button', { name: 'Cancel' }).click();
    await expect(terms).toBeHidden();
    expect(await demoClients(page)).toHaveLength(before);
    await create.click();
    await expect(page.locator('#termsBox')).not.toBeChecked();
    await expect(terms.getByRole('button', { name: 'Accept and create account' })).toBeDisabled();
    await page.locator('#termsBox').check();
    await terms.getByRole('button', { name: 'Accept and create account' }).click();

    // Step 3: the key, the link and a QR code; a wrong code is refused.
    await expect(step(page, 3)).toBeVisible();
    await expect(page.locator('#regBack')).toBeHidden();
    await expect(page.locator('#regSecret')).toHaveText(/^[A-Z2-7]{4}( [A-Z2-7]{4}){4}$/);
    await expect(step(page, 3).getByRole('link', { name: 'Open in authenticator app' })).toHaveAttribute(
      'href',
      /^otpauth:\/\/totp\/Quorrant%3Alena\.park%40example\.com\?secret=[A-Z2-7]{20}&issuer=Quorrant&digits=6&period=30$/,
    );
    await expect(step(page, 3).getByRole('img', { name: 'QR code for your authenticator app' }).locator('svg')).toBeVisible();
    const created = (await demoClients(page)).find((c) => c.email === 'lena.park@example.com')!;
    expect(created).toMatchObject({ type: 'individual', name: 'Lena Park', kycStatus: 'init', termsUrl: TERMS_URL, selfRegistered: true });
    await shot(page, '3-authenticator');
    await type(page.locator('#regOtp'), '12ab34');
    await expect(page.locator('#regOtp')).toHaveValue('1234');
    await page.getByRole('button', { name: 'Confirm and continue' }).click();
    await expect(page.locator('#reg2faErr')).toHaveText('The 6-digit code is not correct. Check the time on your phone and try again.');
    await confirmAuthenticator(page);

    // Step 4: the demo has no vendor, so the upload is simulated.
    await expect(step(page, 4).getByRole('heading')).toHaveText('Verify your identity');
    await expect(step(page, 4)).toContainText('In the live app the Sumsub KYC verification opens here, full screen, and guides the client step by step.');
    await expect(page.locator('#regDots i.on')).toHaveCount(4);
    await shot(page, '4-verify');
    await step(page, 4).getByRole('button', { name: 'Simulate document upload' }).click();

    // Step 5: waiting; no poll runs without the vendor.
    await expect(step(page, 5)).toBeVisible();
    await expect(page.locator('#regDots')).toBeHidden();
    await expect(page.locator('#regWaitText')).toHaveText(/^We are reviewing your documents and will let you know by e-mail/);
    const reads = await countProfileReads(page);
    await page.clock.runFor(65_000);
    expect(await reads()).toBe(0);
    await expect(step(page, 5)).toBeVisible();
    await shot(page, '5-waiting');
    await step(page, 5).getByRole('button', { name: 'Simulate approval (demo)' }).click();
    await expect(page.locator('#app')).toBeVisible();
    await expect(page.locator('#pinSheet')).toBeVisible();
    const done = (await demoClients(page)).find((c) => c.email === 'lena.park@example.com')!;
    expect(done).toMatchObject({ kycStatus: 'approved', twoFactorEnabled: true });
  });

  test('a new business gets the company texts; an e-mail in use keeps step 2', async ({ page }) => {
    await startDemo(page);
    await page.getByRole('button', { name: 'Open an account' }).click();
    await step(page, 1).getByRole('radio', { name: /Business/ }).click();
    await expect(page.locator('#regNameLabel')).toHaveText('Company name');
    await step(page, 1).getByRole('button', { name: 'Continue' }).click();
    await expect(page.locator('#regNameLabel')).toHaveText('Company name');

    // The seeded business's address, in other capitals, is taken.
    await fillDetails(page, { name: 'Alder & Finch AG', email: 'Business@Demo.Quorrant.App', pass: PASSWORD });
    await page.getByRole('button', { name: 'Create account' }).click();
    await page.locator('#termsBox').check();
    await page.getByRole('button', { name: 'Accept and create account' }).click();
    await expect(page.locator('#regErr')).toHaveText('An account with this e-mail already exists.');
    await expect(step(page, 2)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Create account' })).toBeEnabled();

    await type(page.locator('#regEmail'), 'office@alder-finch.example');
    await page.getByRole('button', { name: 'Create account' }).click();
    await page.locator('#termsBox').check();
    await page.getByRole('button', { name: 'Accept and create account' }).click();
    await expect(step(page, 3)).toBeVisible();
    await confirmAuthenticator(page);

    await expect(step(page, 4).getByRole('heading')).toHaveText('Verify your company');
    await expect(step(page, 4)).toContainText('Have your company documents and the ID of the directors and owners ready.');
    await expect(step(page, 4)).toContainText('the Sumsub KYB verification');
    await step(page, 4).getByRole('button', { name: 'Simulate document upload' }).click();
    await expect(page.locator('#regWaitText')).toHaveText(/^We are reviewing your company documents\. Each director, shareholder and UBO/);
    await step(page, 5).getByRole('button', { name: 'Simulate approval (demo)' }).click();
    await expect(page.locator('#app')).toBeVisible();
    const c = (await demoClients(page)).find((x) => x.email === 'office@alder-finch.example')!;
    expect(c).toMatchObject({ type: 'entity', name: 'Alder & Finch AG', kycStatus: 'approved' });
  });

  test('the vendor test service of the demo polls every 5000 ms; the vendor error offers the simulation', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { gwSumsubTestActive: () => boolean }).gwSumsubTestActive = () => true;
    });
    await page.clock.install();
    await startDemo(page);
    await chooseType(page, 'Individual');
    await createAccount(page, 'Noor Haddad', 'noor@example.com');
    await confirmAuthenticator(page);
    // The demo server is not connected here: the token request says so.
    await expect(step(page, 4).locator('.kyc-err')).toHaveText('Demo mode: identity verification runs with Sumsub once the app is connected to the server.');
    await step(page, 4).getByRole('button', { name: 'Continue with simulated verification' }).click();
    await expect(step(page, 5)).toBeVisible();
    await expect(step(page, 5).getByRole('button', { name: 'Simulate approval (demo)' })).toBeHidden();

    const reads = await countProfileReads(page);
    await page.clock.runFor(4_900);
    expect(await reads()).toBe(0);
    await page.clock.runFor(200);
    await expect.poll(reads).toBe(1);
    await page.evaluate(() => (window as unknown as { QuorrantAPI: { demoSetKyc(s: string): Promise<unknown> } }).QuorrantAPI.demoSetKyc('approved'));
    await page.clock.runFor(5_000);
    await expect(page.locator('#app')).toBeVisible();
  });

  test('step 5 signs out to the welcome view and back goes from step 2 to step 1', async ({ page }) => {
    await startDemo(page);
    await chooseType(page, 'Individual');
    await reg(page).getByRole('button', { name: 'Back' }).click();
    await expect(step(page, 1)).toBeVisible();
    // The choice made stays chosen.
    await expect(step(page, 1).getByRole('button', { name: 'Continue' })).toBeEnabled();
    await step(page, 1).getByRole('button', { name: 'Continue' }).click();
    await createAccount(page, 'Ravi Menon', 'ravi@example.com');
    await confirmAuthenticator(page);
    await step(page, 4).getByRole('button', { name: 'Simulate document upload' }).click();
    await step(page, 5).getByRole('button', { name: 'Sign out' }).click();
    await expect(page.locator('#vWelcome')).toBeVisible();
    // A new registration starts clean.
    await page.getByRole('button', { name: 'Open an account' }).click();
    await expect(step(page, 1).getByRole('button', { name: 'Continue' })).toBeDisabled();
    await expect(step(page, 1).getByRole('radio', { checked: true })).toHaveCount(0);
  });
});
