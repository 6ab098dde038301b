// A demo client without an authenticator app at the authorisation step: the code panel says there
// is none yet and offers the set-up, tells that any 6 digits pass in the demo, and takes them; axe
// checks the panel in both themes.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, SHOTS } from './fixtures';
import { atRest } from './signals';
import { businessHome, sheet, toAuthorise } from './send-steps';
import { typeKeys } from './typing';

const NO_APP = 'This account has no authenticator app yet. Set it up in Profile to authorise payments with a code.';

for (const theme of ['light', 'dark'] as const) {
  test(`without an authenticator app the code panel says so and any 6 digits pay in the demo (${theme})`, async ({ page }) => {
    if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('quorrant_mobile_theme', 'dark'));
    await businessHome(page);
    await toAuthorise(page, '25');
    const panel = page.locator('#sOtpPanel');
    await expect(panel).toBeVisible();
    await expect(page.locator('#sOtpText')).toHaveText(NO_APP);
    await expect(panel).toContainText('Demo mode: any 6 digits authorise this payment.');
    await expect(panel.getByRole('button', { name: 'Set up two-factor authentication' })).toBeVisible();
    // There is no authenticator secret, so no current code to offer.
    await expect(panel.getByRole('button', { name: 'Show the current code' })).toBeHidden();
    await atRest(page);
    const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice']).analyze();
    const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    expect(serious).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/authorise-without-app-${theme}.png` });

    await typeKeys(page.locator('#sOtp'), '000000');
    await sheet(page).getByRole('button', { name: 'Authorise payment' }).click();
    await expect(page.locator('#sStep5')).toContainText('Payment sent for processing');
  });
}

test('the set-up offered at the authorisation step opens the two-factor sheet over the payment', async ({ page }) => {
  await businessHome(page);
  await toAuthorise(page, '25');
  await sheet(page).getByRole('button', { name: 'Set up two-factor authentication' }).click();
  await expect(page.locator('#tfaSheet')).toBeVisible();
  await expect(page.locator('#tfaSecret')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('#tfaSheet')).toBeHidden();
  await expect(page.locator('#sOtpPanel')).toBeVisible();
});
