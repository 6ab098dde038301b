import { test, expect } from './fixtures';
import { signIn, startDemo } from './app';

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
