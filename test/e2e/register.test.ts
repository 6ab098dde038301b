// Opening an account: the five registration steps in demo and remote mode, the vendor's
// verification screens (a fake SDK served at the SDK address), and the Profile's two-factor and
// identity sheets.
import type { Locator } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { test, expect, type Page, SHOTS } from './fixtures';
import { remoteTest, signIn, signInWith, startDemo, startRemote } from './app';
import { refreshSumsubToken, routeFakeSumsub, sumsubCalls } from './fake-sumsub';
import { SEED_PASSWORD, SEED_TOTP_SECRET, totpCode } from '../fixtures/backend';
import { TERMS_URL } from '../../src/settings';
import { toastLog } from './signals';
import { typeKeys } from './typing';
import { configure, startTestServer } from './demo-sync-setup';

const DB_KEY = 'quorrant_gateway_demo_v1';
const PASSWORD = 'Tr4vel-Light';

const reg = (page: Page): Locator => page.locator('#vRegister');
const step = (page: Page, n: number): Locator => page.locator(`#regStep${n}`);

async function type(field: Locator, text: string): Promise<void> {
  await field.fill('');
  if (text) await typeKeys(field, text);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/register-${name}.png`, animations: 'disabled' });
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
    const refusals: Array<[Parameters<typeof fillDetails>[1], string]> = [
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
    // The code on screen, as a camera would see it, scans to the same address as the link.
    const qr = PNG.sync.read(await step(page, 3).getByRole('img', { name: 'QR code for your authenticator app' }).screenshot());
    const scanned = jsQR(new Uint8ClampedArray(qr.data), qr.width, qr.height);
    expect(scanned?.data).toBe(await step(page, 3).getByRole('link', { name: 'Open in authenticator app' }).getAttribute('href'));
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

  test('the vendor test service of the demo polls every 5000 ms; the vendor error offers the simulation', async ({ page, problems }) => {
    // A demo server of the test's own switches the vendor's test service on; it has no vendor
    // account, so it refuses the token with 501.
    problems.allow(/status of 501/);
    const { server } = await startTestServer();
    try {
      await configure(page, server);
      await page.clock.install();
      await startDemo(page);
      await chooseType(page, 'Individual');
      await createAccount(page, 'Noor Haddad', 'noor@example.com');
      await confirmAuthenticator(page);
      await expect(step(page, 4).locator('.kyc-err')).toHaveText('Sumsub is not configured on the server yet.');
      await step(page, 4).getByRole('button', { name: 'Continue with simulated verification' }).click();
      await expect(step(page, 5)).toBeVisible();
      await expect(step(page, 5).getByRole('button', { name: 'Simulate approval (demo)' })).toBeHidden();

      const reads = await countProfileReads(page);
      await page.clock.runFor(4_900);
      expect(await reads()).toBe(0);
      await page.clock.runFor(200);
      await expect.poll(reads).toBe(1);
      await page.evaluate(() => (window as unknown as { QuorrantAPI: { demo: { approveKyc(): Promise<void> } } }).QuorrantAPI.demo.approveKyc());
      await page.clock.runFor(5_000);
      await expect(page.locator('#app')).toBeVisible();
    } finally {
      await server.close();
    }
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

/** Remote sign-in of a seeded client that has two-factor on. */
async function signInRemote(page: Page, email: string): Promise<void> {
  await signInWith(page, email, SEED_PASSWORD);
  await expect(page.locator('#lOtpWrap')).toBeVisible();
  await type(page.locator('#lOtp'), totpCode(SEED_TOTP_SECRET, await page.evaluate(() => Date.now())));
  await page.locator('#lBtn').click();
}

/** Lets the adapter's 8-second live update pull the server's change before the poll reads the profile. */
async function liveUpdate(page: Page): Promise<void> {
  const pulled = page.waitForResponse((r) => r.url().includes('/v1/client/data'));
  await page.clock.runFor(8_500);
  await pulled;
}

const fakeVendor = (page: Page, box: string): Locator => page.locator(`${box} [data-testid="fake-sumsub"]`);

test.describe('registration in remote mode', () => {
  remoteTest('a new business registers, confirms two-factor and is verified in the vendor screens', async ({ page, backend }) => {
    await routeFakeSumsub(page);
    await page.clock.install();
    await startRemote(page, backend);
    await chooseType(page, 'Business');
    await createAccount(page, 'Birch Logistics Ltd', 'ops@birch.example');
    const sent = backend.requests.find((r) => r.path === '/auth/register')!.body as Record<string, unknown>;
    expect(sent).toMatchObject({ type: 'entity', name: 'Birch Logistics Ltd', email: 'ops@birch.example', password: PASSWORD, termsUrl: TERMS_URL, channel: 'app' });
    expect(Date.parse(String(sent.termsAcceptedAt))).not.toBeNaN();

    // The server's set-up address is the one in the link and in the QR code.
    const setup = step(page, 3).getByRole('link', { name: 'Open in authenticator app' });
    await expect(setup).toHaveAttribute('href', /^otpauth:\/\/totp\/Quorrant%3Aops%40birch\.example\?secret=/);
    await confirmAuthenticator(page);
    expect(backend.requests.filter((r) => r.path === '/auth/2fa/enable')).toHaveLength(1);

    // Step 4: the vendor's screens, launched as agreed.
    await expect(step(page, 4).getByRole('heading')).toHaveText('Verify your company');
    await expect(fakeVendor(page, '#regKycBox')).toBeVisible();
    const calls = (await sumsubCalls(page))!;
    expect(calls).toMatchObject({
      conf: { lang: 'en', theme: 'light' },
      options: { addViewportTag: false, adaptIframeHeight: true },
      container: '#regKycBox',
      launches: 1,
    });
    expect(calls.token).toMatch(/^sbx_/);
    expect(calls.events.sort()).toEqual(['idCheck.onApplicantResubmitted', 'idCheck.onApplicantSubmitted']);
    const fresh = await refreshSumsubToken(page);
    expect(fresh).toMatch(/^sbx_/);
    expect(fresh).not.toBe(calls.token);

    // Submitted twice: one company card, and the step waits for the client.
    await fakeVendor(page, '#regKycBox').getByRole('button', { name: 'Send documents' }).click();
    await expect(page.locator('#regCompanyCard')).toContainText('Company details received.');
    await fakeVendor(page, '#regKycBox').getByRole('button', { name: 'Send again' }).click();
    await expect.poll(() => backend.requests.filter((r) => r.path === '/client/kyc/submitted').length).toBe(2);
    await expect(page.locator('#regCompanyCard')).toHaveCount(1);
    await expect(step(page, 4)).toBeVisible();
    await shot(page, '4-company');
    await page.getByRole('button', { name: 'I have completed all steps' }).click();

    // Step 5: the remote poll every 30 s; no simulation here.
    await expect(step(page, 5)).toBeVisible();
    await expect(page.locator('#regWaitText')).toContainText('We are reviewing your company documents.');
    await expect(step(page, 5).getByRole('button', { name: 'Simulate approval (demo)' })).toBeHidden();
    const id = backend.state.user('ops@birch.example')!.clientId!;
    backend.state.put('clients', id, { ...backend.state.get('clients', id)!, kycStatus: 'approved' });
    await liveUpdate(page);
    await page.clock.runFor(20_000);
    await expect(step(page, 5)).toBeVisible();
    await page.clock.runFor(1_500);
    await expect(page.locator('#app')).toBeVisible();
  });

  remoteTest('documents still missing: the resume note shows once, in the app language, and the step stays', async ({ page, backend }) => {
    await page.addInitScript(() => localStorage.setItem('quorrant_lang', 'fr'));
    await routeFakeSumsub(page);
    await startRemote(page, backend);
    await signInRemote(page, 'onboard.docs@quorrant.test');
    await expect(step(page, 4)).toBeVisible();
    // The registration view stays English; only the note follows the language.
    await expect(step(page, 4).getByRole('heading')).toHaveText('Verify your identity');
    const note = page.locator('#regResumeNote');
    await expect(note).toHaveText(/Poursuivez votre vérification\s*Certains documents sont encore manquants\./);
    const vendor = fakeVendor(page, '#regKycBox');
    await vendor.getByRole('button', { name: 'Send documents' }).click();
    await expect.poll(() => backend.requests.filter((r) => r.path === '/client/kyc/submitted').length).toBe(1);
    await vendor.getByRole('button', { name: 'Send again' }).click();
    await expect.poll(() => backend.requests.filter((r) => r.path === '/client/kyc/submitted').length).toBe(2);
    await expect(note).toHaveCount(1);
    await expect(step(page, 4)).toBeVisible();
    await expect(page.locator('#regCompanyCard')).toHaveCount(0);
  });

  remoteTest('an individual moves on to waiting; a rejection brings back verification', async ({ page, backend }) => {
    await routeFakeSumsub(page);
    await page.clock.install();
    await startRemote(page, backend);
    await signInRemote(page, 'onboard.kyc@quorrant.test');
    await expect(step(page, 4).getByRole('heading')).toHaveText('Verify your identity');
    await fakeVendor(page, '#regKycBox').getByRole('button', { name: 'Send documents' }).click();
    await expect(step(page, 5)).toBeVisible();
    expect(backend.state.get('clients', 'cl-onb-kyc')!.kycStatus).toBe('pending_review');
    backend.state.put('clients', 'cl-onb-kyc', { ...backend.state.get('clients', 'cl-onb-kyc')!, kycStatus: 'rejected' });
    await liveUpdate(page);
    await page.clock.runFor(22_000);
    await expect(step(page, 4)).toBeVisible();
    await expect(fakeVendor(page, '#regKycBox')).toBeVisible();
  });

  remoteTest('a vendor script that cannot load says so and can be retried', async ({ page, backend, problems }) => {
    problems.allow(/Failed to load resource|ERR_INTERNET_DISCONNECTED/);
    const sdk = await routeFakeSumsub(page, { fail: true });
    await startRemote(page, backend);
    await signInRemote(page, 'onboard.kyc@quorrant.test');
    await expect(step(page, 4).locator('.kyc-err')).toHaveText('Could not load the verification module. Check your connection.');
    await expect(step(page, 4).getByRole('button', { name: 'Continue with simulated verification' })).toHaveCount(0);
    await shot(page, '4-load-failed');
    sdk.setFail(false);
    await step(page, 4).getByRole('button', { name: 'Try again' }).click();
    await expect(fakeVendor(page, '#regKycBox')).toBeVisible();
    expect((await sumsubCalls(page))!.loads).toBe(1);
  });

  remoteTest('the server refuses payments with "needs_2fa" before the authenticator and "kyc_required" before verification', async ({ page, backend, problems }) => {
    problems.allow(/status of 403/);
    await routeFakeSumsub(page);
    await startRemote(page, backend);
    await chooseType(page, 'Individual');
    await createAccount(page, 'Jonas Berg', 'jonas@example.com');
    const pay = (): Promise<{ code?: string; message: string }> =>
      page.evaluate(async () => {
        const api = (window as unknown as { QuorrantAPI: { sendPayment(d: unknown): Promise<unknown> } }).QuorrantAPI;
        try {
          await api.sendPayment({ currency: 'EUR', accountId: 'x', amount: 10, name: 'A', addr1: '', city: '', country: '', iban: 'DE89370400440532013000', bic: '', bankName: '', bankCountry: '', reason: 'Test', otp: '000000' });
          return { message: 'booked' };
        } catch (e) {
          return { code: (e as { code?: string }).code, message: (e as Error).message };
        }
      });
    expect(await pay()).toEqual({ code: 'needs_2fa', message: 'Set up two-factor authentication before sending money.' });
    await confirmAuthenticator(page);
    expect(await pay()).toEqual({ code: 'kyc_required', message: 'Finish identity verification before sending money.' });
    await expect(fakeVendor(page, '#regKycBox')).toBeVisible();
  });
});

/** Adds the menu item the Profile screen offers, so the sheet is reached by a real tap. */
async function menuItem(page: Page, act: 'openKyc' | 'open2fa', label: string): Promise<Locator> {
  await page.evaluate(
    ([a, l]) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.dataset.act = a;
      b.textContent = l;
      b.id = `test-${a}`;
      document.getElementById('s-home')!.prepend(b);
    },
    [act, label],
  );
  return page.locator(`#test-${act}`);
}

/** Types a new PIN twice after a first sign-in. */
async function setPin(page: Page): Promise<void> {
  await expect(page.locator('#pinSheet')).toBeVisible();
  for (let round = 0; round < 2; round++) for (const d of '482915') await page.locator(`#pinPad [data-k="${d}"]`).click();
  await expect(page.locator('#pinSheet')).toBeHidden();
}

test.describe('Profile sheets', () => {
  test('after a new PIN the two-factor sheet sets up the authenticator; once on it only explains', async ({ page }) => {
    await startDemo(page);
    await signIn(page, 'private');
    await setPin(page);
    const sheet = page.locator('#tfaSheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('heading')).toHaveText('Two-factor authentication');
    await expect(sheet.getByRole('link', { name: 'Add to authenticator app' })).toHaveAttribute('href', /^otpauth:\/\/totp\/Quorrant%3Aprivate%40demo\.quorrant\.app\?/);
    await expect(page.locator('#tfaSecret')).toHaveText(/^[A-Z2-7]{4}( [A-Z2-7]{4}){4}$/);
    await expect(sheet.getByRole('img', { name: 'QR code for your authenticator app' })).toBeVisible();
    await expect(page.locator('#toast')).toBeHidden();
    await shot(page, 'tfa-sheet');
    await type(page.locator('#tfaCode'), '000000');
    await sheet.getByRole('button', { name: 'Turn on' }).click();
    await expect(page.locator('#tfaErr')).toHaveText('The 6-digit code is not correct. Check the time on your phone and try again.');
    await type(page.locator('#tfaCode'), await codeFor(page, page.locator('#tfaSecret')));
    await sheet.getByRole('button', { name: 'Turn on' }).click();
    await expect(page.locator('#toast')).toHaveText('Two-factor authentication is on');
    await expect(sheet).toBeHidden();

    await page.evaluate(() => {
      const api = (window as unknown as { QuorrantAPI: Record<string, () => unknown> }).QuorrantAPI;
      const w = window as unknown as { __setups: number };
      w.__setups = 0;
      const real = api.setup2fa!.bind(api);
      api.setup2fa = () => (w.__setups++, real());
    });
    await (await menuItem(page, 'open2fa', 'Two-factor authentication')).click();
    await expect(sheet).toContainText('Two-factor authentication is on. You will be asked for a 6-digit code when you sign in and when you send a payment.');
    await expect(sheet.locator('input')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __setups: number }).__setups)).toBe(0);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();
  });

  test('the identity sheet counts "approved" as done and an empty status as not done', async ({ page }) => {
    await startDemo(page);
    await signIn(page, 'business');
    await setPin(page);
    await page.locator('#tfaSheet').getByRole('button', { name: 'Close' }).click();
    const sheet = page.locator('#kycSheet');
    const open = await menuItem(page, 'openKyc', 'Identity verification');
    await open.click();
    await expect(sheet.getByRole('heading', { name: 'You are verified' })).toBeVisible();
    await expect(sheet).toContainText('Your identity was confirmed. Nothing else to do.');
    await expect(page.locator('#toast')).toBeHidden();
    await shot(page, 'kyc-sheet-done');
    await sheet.getByRole('button', { name: 'Back' }).click();

    // An empty status counts as verified for entering the app, not here.
    await page.evaluate((k) => {
      const db = JSON.parse(localStorage.getItem(k)!);
      for (const c of db.clients) if (c.type === 'entity') c.kycStatus = '';
      localStorage.setItem(k, JSON.stringify(db));
      // As another page of the data layer writing it: the store hears of it by the storage event.
      window.dispatchEvent(new StorageEvent('storage', { key: k }));
    }, DB_KEY);
    await open.click();
    await expect(sheet).toContainText('Have your passport or ID card ready.');
    await expect(sheet.locator('.empty')).toHaveText('Demo mode: identity verification runs with Sumsub once the app is connected to the server.');
  });

  remoteTest('the identity sheet launches the vendor in the device language', async ({ page, backend }) => {
    await page.addInitScript(() => Object.defineProperty(navigator, 'language', { get: () => 'fr-CH' }));
    backend.state.put('clients', 'cl-private', { ...backend.state.get('clients', 'cl-private')!, kycStatus: '' });
    await routeFakeSumsub(page);
    await startRemote(page, backend);
    await signInRemote(page, 'private@quorrant.test');
    await setPin(page);
    await (await menuItem(page, 'openKyc', 'Identity verification')).click();
    const sheet = page.locator('#kycSheet');
    await expect(sheet).toContainText('Have your passport or ID card ready. The check runs with our verification partner Sumsub and your data is sent encrypted.');
    await expect(fakeVendor(page, '#kycSheetBox')).toBeVisible();
    expect(await sumsubCalls(page)).toMatchObject({ container: '#kycSheetBox', conf: { lang: 'fr', theme: 'light' } });
    await expect(page.locator('#toast')).toBeHidden();
    await shot(page, 'kyc-sheet-vendor');
    // A vendor error is the vendor's to show: the app only notes it for developers, and the one
    // message is the one for the documents sent after it.
    const toasts = await toastLog(page);
    await fakeVendor(page, '#kycSheetBox').getByRole('button', { name: 'Raise vendor error' }).click();
    await fakeVendor(page, '#kycSheetBox').getByRole('button', { name: 'Send documents' }).click();
    await expect(page.locator('#toast')).toHaveText('Documents sent for review');
    expect(await toasts()).toEqual(['Documents sent for review']);
  });
});
