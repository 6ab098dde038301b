import { expect } from './fixtures';
import { remoteTest as test, signInWith, startRemote, typeSeedCode } from './app';
import { routeFakeSumsub } from './fake-sumsub';
import { SEED_PASSWORD, SEED_RESET_CODE, SEED_TOTP_SECRET, totpCode } from '../fixtures/backend';
import { typeKeys } from './typing';

// Refusals arrive as HTTP errors, which Chromium reports on the console.
const REFUSED = /status of 4\d\d/;

test.describe('remote sign-in', () => {
  test('a client with two-factor on is asked for the code; a wrong one is refused, a valid one signs in', async ({ page, backend, problems }) => {
    problems.allow(REFUSED);
    await startRemote(page, backend);
    await signInWith(page, 'business@quorrant.test', SEED_PASSWORD);
    await expect(page.locator('#lOtpWrap')).toBeVisible();
    await expect(page.locator('#lOtp')).toBeFocused();
    // Being asked for the code is no mistake; a try without it is.
    await expect(page.locator('#lErr')).toHaveText('');
    await page.locator('#lBtn').click();
    await expect(page.locator('#lErr')).toHaveText('Enter the code from your authenticator app.');
    await expect(page.locator('#lOtpWrap')).toBeVisible();

    const wrong = totpCode(SEED_TOTP_SECRET) === '000000' ? '111111' : '000000';
    await typeKeys(page.locator('#lOtp'), wrong);
    await page.locator('#lBtn').click();
    await expect(page.locator('#lErr')).toHaveText('The 6-digit code is not correct.');
    await expect(page.locator('#lOtpWrap')).toBeVisible();
    await expect(page.locator('#lBtn')).toBeEnabled();

    await page.locator('#lOtp').fill('');
    await typeSeedCode(page);
    await page.locator('#lBtn').click();
    await expect(page.locator('#app')).toBeVisible();
    await expect(page.locator('#s-home')).toBeVisible();
    await expect(page.locator('#auth')).toBeHidden();
    // Fields are emptied for the next sign-in.
    await expect(page.locator('#lPass')).toHaveValue('');

    // The token lives in the per-launch store only, never in the persistent one.
    const stores = await page.evaluate(() => ({
      session: sessionStorage.getItem('quorrant_token'),
      local: Object.keys(localStorage).map((k) => localStorage.getItem(k) ?? ''),
    }));
    expect(stores.session).toMatch(/^tok_/);
    expect(stores.local.some((v) => v.includes(stores.session!))).toBe(false);
  });

  test('the code field takes digits only, at most six', async ({ page, backend }) => {
    await startRemote(page, backend);
    await signInWith(page, 'private@quorrant.test', SEED_PASSWORD);
    await typeKeys(page.locator('#lOtp'), '12a3-45678');
    await expect(page.locator('#lOtp')).toHaveValue('123456');
  });

  test('an expired password shows the expired text with a working reset link and empties the password', async ({ page, backend, problems }) => {
    problems.allow(REFUSED);
    await startRemote(page, backend);
    await signInWith(page, '  expired@quorrant.test ', SEED_PASSWORD);
    await expect(page.locator('#lErr')).toContainText('Your password has expired. Use "Forgot your password?" to set a new one.');
    await expect(page.locator('#lPass')).toHaveValue('');
    await page.locator('#lErr').getByRole('button', { name: 'Reset your password' }).click();
    await expect(page.locator('#vForgot')).toBeVisible();
    await expect(page.locator('#fpStep1')).toBeVisible();
    await expect(page.locator('#fpEmail')).toHaveValue('expired@quorrant.test');
  });

  test('the expired text follows the chosen language inside the untranslated sign-in area', async ({ page, backend, problems }) => {
    problems.allow(REFUSED);
    await page.addInitScript(() => localStorage.setItem('quorrant_lang', 'es'));
    await startRemote(page, backend);
    await signInWith(page, 'expired@quorrant.test', SEED_PASSWORD);
    await expect(page.locator('#lErr')).toContainText('Tu contraseña ha caducado.');
    await expect(page.locator('#lErr').getByRole('button', { name: 'Restablece tu contraseña' })).toBeVisible();
    // The rest of the sign-in area stays English.
    await expect(page.locator('#vSignin h1')).toHaveText('Welcome back');
  });

  test("a server's internals never show; a sign-in refusal is shown as text, never as markup", async ({ page, backend, problems }) => {
    problems.allow(/status of (4\d\d|503)/);
    await startRemote(page, backend);
    backend.failNext('POST', '/auth/login', 503, { message: '<b>SQLSTATE[42P01]</b> at /srv/api.php:12' }, { breach: true });
    await signInWith(page, 'business@quorrant.test', SEED_PASSWORD);
    await expect(page.locator('#lErr')).toHaveText('Something went wrong. Try again.');
    await expect(page.locator('#lBtn')).toBeEnabled();

    const evil = '<img src=x id=injected> Account <b>locked</b>';
    backend.failNext('POST', '/auth/login', 401, { error: 'bad_credentials', message: evil });
    await page.locator('#lBtn').click();
    await expect(page.locator('#lErr')).toHaveText(evil);
    await expect(page.locator('#injected')).toHaveCount(0);
    await expect(page.locator('#lErr b')).toHaveCount(0);
  });

  test('a staff account is refused and leaves no token', async ({ page, backend }) => {
    await startRemote(page, backend);
    await signInWith(page, 'staff@quorrant.test', SEED_PASSWORD);
    await expect(page.locator('#lErr')).toHaveText('Use the admin panel to sign in as staff.');
    expect(await page.evaluate(() => sessionStorage.getItem('quorrant_token'))).toBeNull();
    await expect(page.locator('#app')).toBeHidden();
  });

  test.describe('unfinished onboarding goes back to registration', () => {
    for (const [email, step] of [
      ['onboard.2fa@quorrant.test', 3],
      ['onboard.kyc@quorrant.test', 4],
      ['onboard.docs@quorrant.test', 4],
      ['onboard.review@quorrant.test', 5],
    ] as const) {
      test(`${email} lands on step ${step}`, async ({ page, backend }) => {
        await routeFakeSumsub(page);
        await startRemote(page, backend);
        await signInWith(page, email, SEED_PASSWORD);
        if (step !== 3) {
          await expect(page.locator('#lOtpWrap')).toBeVisible();
          await typeSeedCode(page);
          await page.locator('#lBtn').click();
        }
        await expect(page.locator('#vRegister')).toBeVisible();
        // Only the step's panel is shown (its content comes from the registration screen).
        const shown = await page.locator('#vRegister .reg-step').evaluateAll((els) => els.filter((e) => !(e as HTMLElement).hidden).map((e) => e.id));
        expect(shown).toEqual([`regStep${step}`]);
        await expect(page.locator('#app')).toBeHidden();
        await expect(page.locator('#regBack')).toBeHidden();
      });
    }
  });
});

test.describe('password reset', () => {
  test('checks the e-mail before sending anything, then resets with the e-mailed code', async ({ page, backend, problems }) => {
    problems.allow(REFUSED);
    await startRemote(page, backend);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await typeKeys(page.locator('#lEmail'), 'private@quorrant');
    await page.getByRole('button', { name: 'Forgot your password?' }).click();
    await expect(page.locator('#fpEmail')).toHaveValue('private@quorrant');
    await page.locator('#fpBtn1').click();
    await expect(page.locator('#fpErr1')).toHaveText('Enter a valid e-mail address.');
    expect(backend.requests.filter((r) => r.path.startsWith('/auth/reset'))).toHaveLength(0);

    await typeKeys(page.locator('#fpEmail'), '.test');
    await page.locator('#fpBtn1').click();
    await expect(page.locator('#fpStep2')).toBeVisible();
    await expect(page.locator('#fpStep1')).toBeHidden();
    await expect(page.locator('#fpLead2')).toHaveText('If an account exists for this e-mail, we have sent a 6-digit code. Then choose a new password.');
    await expect(page.locator('#fpCode')).toBeFocused();

    // The code is checked first, even when the passwords are wrong too.
    await typeKeys(page.locator('#fpCode'), '13579');
    await typeKeys(page.locator('#fpPass'), 'short');
    await typeKeys(page.locator('#fpPass2'), 'other');
    await page.locator('#fpBtn2').click();
    await expect(page.locator('#fpErr2')).toHaveText('Enter the 6-digit code from the e-mail.');
    await typeKeys(page.locator('#fpCode'), '0');
    await page.locator('#fpBtn2').click();
    await expect(page.locator('#fpErr2')).toHaveText('Use at least 10 characters for the new password.');
    await page.locator('#fpPass').fill('');
    await typeKeys(page.locator('#fpPass'), 'Brand-new-2026');
    await page.locator('#fpBtn2').click();
    await expect(page.locator('#fpErr2')).toHaveText('The two passwords are different.');

    // A refused code keeps the client on step 2 with the server's message.
    await page.locator('#fpPass2').fill('');
    await typeKeys(page.locator('#fpPass2'), 'Brand-new-2026');
    await page.locator('#fpBtn2').click();
    await expect(page.locator('#fpErr2')).toHaveText('The code is not correct or has expired.');
    await expect(page.locator('#fpBtn2')).toBeEnabled();

    await page.locator('#fpCode').fill('');
    await typeKeys(page.locator('#fpCode'), SEED_RESET_CODE);
    const dialog = page.waitForEvent('dialog');
    await page.locator('#fpBtn2').click();
    await expect(page.locator('#vSignin')).toBeVisible();
    await expect(page.locator('#toast')).toHaveText('Password changed');
    await expect(page.locator('#lEmail')).toHaveValue('private@quorrant.test');
    const box = await dialog;
    expect(box.message()).toBe('Your password has been changed. Sign in with the new password.');
    await box.accept();
  });

  test('"Send a new code" reports into step 2 and confirms with a toast', async ({ page, backend }) => {
    await startRemote(page, backend);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('button', { name: 'Forgot your password?' }).click();
    await typeKeys(page.locator('#fpEmail'), 'private@quorrant.test');
    await page.locator('#fpBtn1').click();
    await page.getByRole('button', { name: 'Send a new code' }).click();
    await expect(page.locator('#toast')).toHaveText('New code sent');
    await expect(page.locator('#fpErr2')).toHaveText('');
    expect(backend.requests.filter((r) => r.path === '/auth/reset/request')).toHaveLength(2);
  });
});
