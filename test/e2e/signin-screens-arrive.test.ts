// The app's screens arrive while a client is typing the password: the field keeps the focus and
// every key, and the sign-in goes through.
import { test, expect } from './fixtures';
import { DEMO_EMAIL, DEMO_PASSWORD, startDemo } from './app';
import { typeKeys } from './typing';

const SCREENS = '**/assets/screens-all-*.js';

test('the password field keeps its keys when the screens arrive mid-word', async ({ page }) => {
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => (release = r));
  await page.route(SCREENS, async (route) => {
    await gate;
    await route.continue();
  });
  await startDemo(page);
  await page.locator('#vWelcome').getByRole('button', { name: 'Sign in' }).click();
  await typeKeys(page.locator('#lEmail'), DEMO_EMAIL.business);
  const pass = page.locator('#lPass');
  await typeKeys(pass, DEMO_PASSWORD.slice(0, 3));
  release();
  // The screens give every password field its show button, which moves the field.
  await expect(page.getByRole('button', { name: 'Show password' })).toBeVisible();
  await expect(pass).toBeFocused();
  // The client goes on typing where they were, without tapping the field again.
  await page.keyboard.type(DEMO_PASSWORD.slice(3));
  await expect(pass).toHaveValue(DEMO_PASSWORD);
  await page.locator('#lBtn').click();
  await expect(page.locator('#s-home')).toBeVisible();
});
