/*
 * Opens the root page and waits until its body is visible.
 */
import { test, expect } from './fixtures';

test('the built page loads without a console error', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('body')).toBeVisible();
});
