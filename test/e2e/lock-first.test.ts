// A returning client's lock screen comes before the rest of the app: it shows, and its keypad
// checks PINs, while the app's screens are still loading; the unlock enters the app once they are in.
import { test, expect } from './fixtures';
import { signIn, startDemo } from './app';
import { createPin, tap } from './pin-pad';

const SCREENS = '**/assets/screens-all-*.js';
const PIN = '482915';

test('the lock screen works before the app is in, and the unlock enters it once it is', async ({ page }) => {
  await startDemo(page);
  await signIn(page, 'business');
  await createPin(page, PIN);

  let release: () => void = () => {};
  const gate = new Promise<void>((r) => (release = r));
  let asked = false;
  await page.route(SCREENS, async (route) => {
    asked = true;
    await gate;
    await route.continue();
  });
  await page.reload();
  await expect(page.locator('#lockScreen')).toBeVisible();
  await expect(page.locator('#lockSub')).toHaveText('Enter your 6-digit PIN');

  await tap(page, '#lockPad', '000000');
  await expect(page.locator('#lockErr')).not.toBeEmpty();
  await tap(page, '#lockPad', PIN);
  // The app's screens were asked for once the lock screen was drawn; the lock stays up until they are in.
  expect(asked).toBe(true);
  await expect(page.locator('#lockErr')).toBeEmpty();
  await expect(page.locator('#lockScreen')).toBeVisible();
  release();
  await expect(page.locator('#lockScreen')).toBeHidden();
  await expect(page.locator('#s-home')).toBeVisible();
});
