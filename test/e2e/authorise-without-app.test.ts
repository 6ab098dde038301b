// A demo client without an authenticator app at the authorisation step: the code panel says there
// is none yet and offers the set-up, tells that any 6 digits pass in the demo, and takes them; axe
// checks the panel in both themes.
import { seriousFindings } from './axe';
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
    expect(await seriousFindings(page, 'code panel')).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/authorise-without-app-${theme}.png` });

    await typeKeys(page.locator('#sOtp'), '000000');
    await sheet(page).getByRole('button', { name: 'Authorise payment' }).click();
    await expect(page.locator('#sStep5')).toContainText('Payment sent for processing');
  });
}

test('the set-up offered at the authorisation step opens over the payment, and once on the payment takes the real code', async ({ page }) => {
  await businessHome(page);
  await toAuthorise(page, '25');
  await sheet(page).getByRole('button', { name: 'Set up two-factor authentication' }).click();
  const tfa = page.locator('#tfaSheet');
  await expect(tfa).toBeVisible();
  await tfa.getByRole('button', { name: 'Show the current code' }).click();
  await expect(page.locator('#tfaCurrentCode .demo-code-digits')).toHaveText(/^\d{6}$/);
  await typeKeys(page.locator('#tfaCode'), (await page.locator('#tfaCurrentCode .demo-code-digits').textContent())!);
  await tfa.getByRole('button', { name: 'Turn on' }).click();
  await expect(tfa).toBeHidden();

  // Back on the payment, the panel asks for the authenticator's code, and a wrong one is refused.
  await expect(page.locator('#sOtpText')).toHaveText('Enter the 6-digit code from your authenticator app to authorise this payment.');
  await expect(sheet(page).getByRole('button', { name: 'Set up two-factor authentication' })).toBeHidden();
  await expect(page.locator('#sAnyCode')).toBeHidden();
  await sheet(page).getByRole('button', { name: 'Show the current code' }).click();
  const code = (await page.locator('#sCurrentCode .demo-code-digits').textContent())!;
  await typeKeys(page.locator('#sOtp'), code === '000000' ? '111111' : '000000');
  await sheet(page).getByRole('button', { name: 'Authorise payment' }).click();
  await expect(page.locator('#sErr4')).toHaveText('The 6-digit code is not correct.');
  await page.locator('#sOtp').fill('');
  await typeKeys(page.locator('#sOtp'), (await page.locator('#sCurrentCode .demo-code-digits').textContent())!);
  await sheet(page).getByRole('button', { name: 'Authorise payment' }).click();
  await expect(page.locator('#sStep5')).toContainText('Payment sent for processing');
});
