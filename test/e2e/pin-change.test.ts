// Changing the PIN from Profile: the PIN in use is asked for first, wrong ones count as at the
// lock screen (the fifth signs out), and the change can be cancelled, keeping the PIN in use.
import { expect, test, type Page, SHOTS } from './fixtures';
import { atRest } from './signals';
import { signIn, startDemo } from './app';
import { createPin, tap } from './pin-pad';

const PIN = '482915';
const NEW_PIN = '630274';
const WRONG = '111111';

/** A private client with a PIN set on this phone, on Profile. */
async function withPin(page: Page): Promise<void> {
  await startDemo(page);
  await signIn(page, 'private');
  await createPin(page, PIN);
  // The set-up of an authenticator app follows a first PIN; it is not what these journeys try.
  await expect(page.locator('#tfaSheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('#tfaSheet')).toBeHidden();
  await page.locator('#tabBar [data-tab="profile"]').click();
}

async function openChange(page: Page): Promise<void> {
  await page.locator('#s-profile').getByRole('button', { name: 'Change PIN' }).click();
  await expect(page.locator('#pinSheet')).toBeVisible();
  await expect(page.locator('#pinTitle')).toHaveText('Enter your current PIN');
}

test('a wrong current PIN is refused and counted, the right one lets a new PIN be chosen, which then opens the app', async ({ page }) => {
  await withPin(page);
  await openChange(page);
  await tap(page, '#pinPad', WRONG);
  await expect(page.locator('#pinErr')).toHaveText('Wrong PIN. 4 attempts left.');
  await expect(page.locator('#pinTitle')).toHaveText('Enter your current PIN');
  await atRest(page);
  await page.screenshot({ path: `${SHOTS}/pin-change-current.png` });
  await tap(page, '#pinPad', PIN);
  await expect(page.locator('#pinTitle')).toHaveText('Choose a new PIN');
  await expect(page.locator('#pinErr')).toHaveText('');
  await tap(page, '#pinPad', NEW_PIN);
  await expect(page.locator('#pinTitle')).toHaveText('Repeat your PIN');
  await tap(page, '#pinPad', NEW_PIN);
  await expect(page.locator('#toast')).toHaveText('PIN saved');
  await expect(page.locator('#pinSheet')).toBeHidden();

  await page.reload();
  await expect(page.locator('#lockScreen')).toBeVisible();
  // The right current PIN cleared the count; the old PIN no longer opens.
  await tap(page, '#lockPad', PIN);
  await expect(page.locator('#lockErr')).toHaveText('Wrong PIN. 4 attempts left.');
  await tap(page, '#lockPad', NEW_PIN);
  await expect(page.locator('#s-home')).toBeVisible();
});

test('a change is cancelled by its button or Escape, the PIN in use stays and wrong tries stay counted', async ({ page }) => {
  await withPin(page);
  await openChange(page);
  await page.locator('#pinSheet').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('#pinSheet')).toBeHidden();
  await openChange(page);
  await tap(page, '#pinPad', WRONG);
  await expect(page.locator('#pinErr')).toHaveText('Wrong PIN. 4 attempts left.');
  await tap(page, '#pinPad', WRONG);
  await expect(page.locator('#pinErr')).toHaveText('Wrong PIN. 3 attempts left.');
  await page.keyboard.press('Escape');
  await expect(page.locator('#pinSheet')).toBeHidden();
  // Opened again, the sheet says how many tries are left; so does the lock screen.
  await openChange(page);
  await expect(page.locator('#pinErr')).toHaveText('Wrong PIN. 3 attempts left.');
  await page.keyboard.press('Escape');
  await page.reload();
  await expect(page.locator('#lockErr')).toHaveText('Wrong PIN. 3 attempts left.');
  await tap(page, '#lockPad', PIN);
  await expect(page.locator('#s-home')).toBeVisible();
});

test('five wrong current PINs sign out and delete the PIN, as at the lock screen', async ({ page }) => {
  await withPin(page);
  await openChange(page);
  for (let i = 1; i <= 4; i++) {
    await tap(page, '#pinPad', WRONG);
    await expect(page.locator('#pinErr')).toHaveText(i === 4 ? 'Wrong PIN. 1 attempt left.' : `Wrong PIN. ${5 - i} attempts left.`);
  }
  await tap(page, '#pinPad', WRONG);
  await expect(page.locator('#vWelcome')).toBeVisible();
  await expect(page.locator('#toast')).toHaveText('Too many attempts — please sign in again');
  expect(await page.evaluate(() => localStorage.getItem('quorrant_quick_access'))).toBeNull();
});
