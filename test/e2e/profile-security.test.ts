// Profile's security settings beyond the PIN: closing the account asks for the PIN (the password
// on a phone without one) in a sheet of the app, never the browser's boxes, and sends nothing
// until it is right; "Change password" needs the current password and the new one then signs in,
// in demo mode and against the server.
import { seriousFindings } from './axe';
import { expect, test, type Page, SHOTS } from './fixtures';
import { DEMO_EMAIL, DEMO_PASSWORD, enterRemoteHome, remoteTest, signIn, signInWith, startDemo, typeSeedCode } from './app';
import { enterHome } from './home-setup';
import { createPin, tap } from './pin-pad';
import { atRest, toastLog } from './signals';
import { typeKeys } from './typing';
import { setLanguage, untranslatedTexts } from './untranslated';
import { SEED_PASSWORD } from '../fixtures/backend';

const PIN = '482915';
const NEW_PASSWORD = 'Harbour-Lights-2027';
const QUESTION = 'Request to close your Quorrant account? Our team will contact you to transfer any remaining balance.';

const item = (page: Page, label: string) => page.locator('#s-profile .prof-item', { hasText: label });
const closeSheet = (page: Page) => page.locator('#closeSheet');
const pwSheet = (page: Page) => page.locator('#pwSheet');

/** A browser box would mean the page still asks outside the app: any one fails the journey. */
function noDialogs(page: Page): void {
  page.on('dialog', (d) => {
    void d.dismiss();
    throw new Error(`a browser ${d.type()} box: ${d.message()}`);
  });
}

/** Counts the adapter's closure requests from now on. */
async function countDeletions(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const api = (window as unknown as { QuorrantAPI: Record<string, (...a: unknown[]) => Promise<unknown>> }).QuorrantAPI;
    const real = api.requestDeletion!.bind(api);
    const w = window as unknown as { __deletions: number };
    w.__deletions = 0;
    api.requestDeletion = async (...args: unknown[]) => {
      w.__deletions++;
      return real(...args);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __deletions: number }).__deletions);
}

/** The demo's private client with a PIN made on this phone, on Profile. */
async function privateWithPin(page: Page): Promise<void> {
  noDialogs(page);
  await startDemo(page);
  await signIn(page, 'private');
  await createPin(page, PIN);
  // The set-up of an authenticator app follows a first PIN; it is not what these journeys try.
  await expect(page.locator('#tfaSheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.locator('#tabBar [data-tab="profile"]').click();
}

/** The PIN this phone kept for the client is gone, as another tab of the app can forget it. */
const forgetPinHere = (page: Page) =>
  page.evaluate(() => {
    localStorage.removeItem('quorrant_quick_access');
    window.dispatchEvent(new StorageEvent('storage', { key: 'quorrant_quick_access' }));
  });

/** The demo's private client on Profile (a PIN set on this phone beforehand). */
async function privateOnProfile(page: Page): Promise<void> {
  noDialogs(page);
  await enterHome(page, 'private');
  await page.locator('#tabBar [data-tab="profile"]').click();
}

async function axeClean(page: Page, where: string): Promise<void> {
  await atRest(page);
  expect(await seriousFindings(page, where, { bestPractice: false })).toEqual([]);
}

async function typeIn(page: Page, selector: string, text: string): Promise<void> {
  await page.locator(selector).fill('');
  await typeKeys(page.locator(selector), text);
}

async function changePassword(page: Page, current: string, next: string, repeat = next): Promise<void> {
  await typeIn(page, '#pwCur', current);
  await typeIn(page, '#pwNew', next);
  await typeIn(page, '#pwNew2', repeat);
  await page.locator('#pwBtn').click();
}

test('closing the account asks for the PIN in a sheet; Cancel, no PIN or a wrong one sends nothing, the right one sends the request', async ({ page }) => {
  await privateWithPin(page);
  const deletions = await countDeletions(page);
  const toasts = await toastLog(page);

  await item(page, 'Close my account').click();
  await expect(closeSheet(page)).toBeVisible();
  await expect(closeSheet(page)).toContainText(QUESTION);
  await expect(page.locator('#closeSecret')).toBeFocused();
  await closeSheet(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(closeSheet(page)).toBeHidden();

  await item(page, 'Close my account').click();
  await closeSheet(page).getByRole('button', { name: 'Send request' }).click();
  await expect(page.locator('#closeErr')).toHaveText('Enter your PIN to confirm');
  await typeKeys(page.locator('#closeSecret'), '111111');
  await page.keyboard.press('Enter');
  // Counted as at the lock screen.
  await expect(page.locator('#closeErr')).toHaveText('Wrong PIN. 4 attempts left.');
  await expect(page.locator('#closeSecret')).toHaveValue('');
  await expect(page.locator('#closeSecret')).toBeFocused();
  expect(await deletions()).toBe(0);

  await typeKeys(page.locator('#closeSecret'), PIN);
  await page.keyboard.press('Enter');
  await expect(page.locator('#closeDone')).toHaveText('Demo mode: in the live app this sends a closure request to the Quorrant team.');
  await expect(page.locator('#closeOk')).toBeFocused();
  expect(await deletions()).toBe(1);
  expect(await toasts()).toEqual(['Request sent']);
  await page.locator('#closeOk').click();
  await expect(closeSheet(page)).toBeHidden();

  // The right PIN cleared the count: the lock screen starts again from five tries.
  await page.reload();
  await tap(page, '#lockPad', '111111');
  await expect(page.locator('#lockErr')).toHaveText('Wrong PIN. 4 attempts left.');
});

test('on a phone without a PIN the closure asks for the password', async ({ page }) => {
  await privateOnProfile(page);
  const deletions = await countDeletions(page);
  await forgetPinHere(page);
  await item(page, 'Close my account').click();
  await expect(closeSheet(page).locator('label[for="closeSecret"]')).toHaveText('Enter your password to confirm');
  await typeKeys(page.locator('#closeSecret'), 'Demo2026?');
  await page.keyboard.press('Enter');
  await expect(page.locator('#closeErr')).toHaveText('The password is not correct.');
  expect(await deletions()).toBe(0);
  await typeKeys(page.locator('#closeSecret'), DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  await expect(page.locator('#closeDone')).toBeVisible();
  expect(await deletions()).toBe(1);
});

test('change password: the current one is needed and the reset rules hold; then only the new one signs in', async ({ page }) => {
  await privateOnProfile(page);
  await item(page, 'Change password').click();
  await expect(pwSheet(page)).toBeVisible();
  await expect(page.locator('#pwCur')).toBeFocused();

  const cases: Array<[string, string, string, string, string | null]> = [
    ['', NEW_PASSWORD, NEW_PASSWORD, 'Enter your current password.', '#pwCur'],
    [DEMO_PASSWORD, 'short-pw', 'short-pw', 'Use at least 10 characters for the new password.', '#pwNew'],
    [DEMO_PASSWORD, NEW_PASSWORD, `${NEW_PASSWORD}x`, 'The two passwords are different.', '#pwNew2'],
    ['Demo2026?', NEW_PASSWORD, NEW_PASSWORD, 'The current password is not correct.', null],
  ];
  for (const [current, next, repeat, message, focused] of cases) {
    await changePassword(page, current, next, repeat);
    await expect(page.locator('#pwErr')).toHaveText(message);
    if (focused) await expect(page.locator(focused)).toBeFocused();
  }
  await changePassword(page, DEMO_PASSWORD, NEW_PASSWORD);
  await expect(page.locator('#toast')).toHaveText('Password changed');
  await expect(pwSheet(page)).toBeHidden();

  await item(page, 'Sign out').click();
  await signInWith(page, DEMO_EMAIL.private, DEMO_PASSWORD);
  await expect(page.locator('#lErr')).toHaveText('E-mail or password is not correct.');
  await signInWith(page, DEMO_EMAIL.private, NEW_PASSWORD);
  await expect(page.locator('#s-home')).toBeVisible();
});

for (const theme of ['light', 'dark'] as const) {
  test(`the two sheets pass axe in ${theme}`, async ({ page }) => {
    await page.addInitScript((t) => localStorage.setItem('quorrant_mobile_theme', t), theme);
    await privateOnProfile(page);
    await item(page, 'Change password').click();
    await page.locator('#pwBtn').click();
    await axeClean(page, 'change password');
    await page.screenshot({ path: `${SHOTS}/profile-password-${theme}.png` });
    await page.keyboard.press('Escape');
    await item(page, 'Close my account').click();
    await page.locator('#closeBtn').click();
    await axeClean(page, 'close account');
    await page.screenshot({ path: `${SHOTS}/profile-close-${theme}.png` });
  });
}

test('in Spanish both sheets and their errors are translated', async ({ page }) => {
  await privateOnProfile(page);
  await setLanguage(page, 'es');
  await page.locator('#s-profile .prof-item[data-act="openPasswordChange"]').click();
  await changePassword(page, 'Demo2026?', NEW_PASSWORD);
  await expect(page.locator('#pwErr')).toHaveText('La contraseña actual no es correcta.');
  expect(await untranslatedTexts(page, { root: '#pwSheet' })).toEqual([]);
  await page.keyboard.press('Escape');
  await page.locator('#delBtn').click();
  await page.locator('#closeBtn').click();
  expect(await untranslatedTexts(page, { root: '#closeSheet' })).toEqual([]);
  await setLanguage(page, 'en');
});

remoteTest('remote mode: the password changes on the server, and the closure request goes out after the password is checked there', async ({ page, backend, problems }) => {
  noDialogs(page);
  // A wrong password is the server's refusal, which the browser logs.
  problems.allow(/status of 400/);
  await enterRemoteHome(page, backend);
  await page.locator('#tabBar [data-tab="profile"]').click();
  await item(page, 'Change password').click();
  await changePassword(page, 'Quorrant2025!', NEW_PASSWORD);
  await expect(page.locator('#pwErr')).toHaveText('The current password is not correct.');
  await changePassword(page, SEED_PASSWORD, NEW_PASSWORD);
  await expect(page.locator('#toast')).toHaveText('Password changed');

  // On a phone without a PIN the server checks the password.
  await forgetPinHere(page);
  await item(page, 'Close my account').click();
  await typeKeys(page.locator('#closeSecret'), SEED_PASSWORD);
  await page.keyboard.press('Enter');
  await expect(page.locator('#closeErr')).toHaveText('The password is not correct.');
  await typeKeys(page.locator('#closeSecret'), NEW_PASSWORD);
  await page.keyboard.press('Enter');
  await expect(page.locator('#closeDone')).toHaveText('Your request was sent to our team. We will contact you about the next steps.');
  expect(backend.requests.filter((r) => r.method === 'POST' && r.path === '/client/threads')).toHaveLength(1);
  await page.locator('#closeOk').click();

  await item(page, 'Sign out').click();
  await signInWith(page, 'business@quorrant.test', NEW_PASSWORD);
  await typeSeedCode(page);
  await page.locator('#lBtn').click();
  await expect(page.locator('#s-home')).toBeVisible();
});
