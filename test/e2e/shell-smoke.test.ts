import { test, expect } from './fixtures';
import { DEMO_EMAIL, presetPin, signIn, startDemo } from './app';

const IDS = [
  'demoStrip', 'auth', 'vWelcome', 'vSignin', 'vForgot', 'vRegister', 'app',
  's-home', 's-activity', 's-cards', 's-support', 's-profile', 'supBadge',
  'lockScreen', 'npOv', 'termsOv', 'sheetBg', 'toast',
  'pinSheet', 'bioSheet', 'langSheet', 'selPickSheet', 'investSheet', 'feesSheet', 'fxSheet', 'fxNoteSheet',
  'txSheet', 'accSheet', 'sendSheet', 'chatSheet', 'newThreadSheet', 'acctSheet', 'stmtSheet', 'kycSheet', 'tfaSheet',
  'demoHint', 'authLead', 'lEmail', 'lPass', 'lOtp', 'lOtpWrap', 'lErr', 'lBtn',
  'fpStep1', 'fpEmail', 'fpErr1', 'fpBtn1', 'fpStep2', 'fpLead2', 'fpCode', 'fpPass', 'fpPass2', 'fpErr2', 'fpBtn2',
  'npP1', 'npP2', 'npErr', 'npBtn',
];

test('the built page opens on the welcome view with its skeleton complete', async ({ page }) => {
  await startDemo(page);
  await expect(page.locator('#vWelcome')).toContainText('Welcome to');
  await expect(page.locator('#vWelcome')).toContainText('Your account for cross-border payments.');
  await expect(page.locator('#demoStrip')).toBeVisible();
  await expect(page.locator('#app')).toBeHidden();
  await expect(page.locator('#auth')).toHaveAttribute('data-no-i18n', '');
  const counts = await page.evaluate((ids) => ids.map((id) => [id, document.querySelectorAll(`[id="${id}"]`).length]), IDS);
  expect(counts.filter(([, n]) => n !== 1)).toEqual([]);
  // The page's globals for the native shell and the other scripts.
  expect(await page.evaluate(() => typeof (window as { QuorrantAPI?: { isDemo?: unknown } }).QuorrantAPI?.isDemo)).toBe('function');
  // No inline handlers anywhere, and the policy that would refuse them is in place.
  const inline = await page.evaluate(() =>
    [...document.querySelectorAll('*')].flatMap((el) => [...el.attributes].filter((a) => /^on/i.test(a.name)).map((a) => `${el.tagName}.${a.name}`)),
  );
  expect(inline).toEqual([]);
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', /script-src 'self'/);
});

test('every screen is reachable through the tab bar, and the tab targets are thumb-sized', async ({ page }) => {
  // A PIN already set: the first sign-in's PIN sheet is the lock's and is not part of this walk.
  await presetPin(page, `demo:cl-private:${DEMO_EMAIL.private}`, { id: 'cl-private', name: 'Maria Huber' });
  await startDemo(page);
  await signIn(page, 'private');
  await expect(page.locator('#sheetBg')).toBeHidden();
  for (const [tab, screen] of [['Cards', 's-cards'], ['Support', 's-support'], ['Profile', 's-profile'], ['Home', 's-home']]) {
    await page.locator('#tabBar').getByRole('button', { name: tab, exact: true }).click();
    await expect(page.locator(`#${screen}`)).toBeVisible();
    await expect(page.locator('.screen:visible')).toHaveCount(1);
    await expect(page.locator('#tabBar').getByRole('button', { name: tab, exact: true })).toHaveAttribute('aria-current', 'page');
  }
  const sizes = await page.locator('#tabBar button').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => Math.min(r.width, r.height)));
  expect(Math.min(...sizes)).toBeGreaterThanOrEqual(44);
  await expect(page.locator('#tabBar').getByRole('button', { name: 'Send money' })).toBeVisible();
});
