// A visitor trying the demo without an authenticator app: registration shows the current code,
// the new accounts open a few seconds after the simulated approval, and a payment and an exchange
// can be made from them at once.
import { expect, test, type Page, SHOTS } from './fixtures';
import type { Locator } from '@playwright/test';
import { startDemo } from './app';
import { typeKeys } from './typing';

const PIN = '482915';

async function type(field: Locator, text: string): Promise<void> {
  await field.fill('');
  await typeKeys(field, text);
}

/** The code the page shows beside a code field. */
async function shownCode(page: Page, line: string): Promise<string> {
  await expect(page.locator(`${line} .demo-code-digits`)).toHaveText(/^\d{6}$/);
  return (await page.locator(`${line} .demo-code-digits`).textContent())!;
}

async function pick(page: Page, selectId: string, text: string): Promise<void> {
  await page.locator(`#${selectId}Btn`).click();
  const picker = page.locator('#selPickSheet');
  const search = page.locator('#selPickSearch');
  if (await search.isVisible()) await typeKeys(search, text);
  await picker.getByRole('option', { name: text, exact: true }).click();
  await expect(picker).toBeHidden();
}

test('a visitor without an authenticator app registers, gets open accounts, pays and exchanges', async ({ page }) => {
  test.setTimeout(90_000);
  await startDemo(page);
  await page.getByRole('button', { name: 'Open an account' }).click();
  await page.locator('#regStep1').getByRole('radio', { name: /Individual/ }).click();
  await page.locator('#regStep1').getByRole('button', { name: 'Continue' }).click();
  await type(page.locator('#regName'), 'Mara Visitor');
  await type(page.locator('#regEmail'), 'mara.visitor@example.com');
  await type(page.locator('#regPass'), 'Visit-the-demo-1');
  await type(page.locator('#regPass2'), 'Visit-the-demo-1');
  await page.getByRole('button', { name: 'Create account' }).click();
  await page.locator('#termsBox').check();
  await page.getByRole('button', { name: 'Accept and create account' }).click();

  // Step 3 without an app: the page tells the code.
  await page.locator('#regStep3').getByRole('button', { name: 'Show the current code' }).click();
  await type(page.locator('#regOtp'), await shownCode(page, '#regCurrentCode'));
  await page.screenshot({ path: `${SHOTS}/demo-visitor-code.png` });
  await page.getByRole('button', { name: 'Confirm and continue' }).click();
  await page.locator('#regStep4').getByRole('button', { name: 'Simulate document upload' }).click();
  await page.locator('#regStep5').getByRole('button', { name: 'Simulate approval (demo)' }).click();

  await expect(page.locator('#pinSheet')).toBeVisible();
  for (let round = 0; round < 2; round++) for (const d of PIN) await page.locator(`#pinPad [data-k="${d}"]`).click();
  await expect(page.locator('#pinSheet')).toBeHidden();

  // A few seconds later the accounts are open, with their opening balances.
  const cards = page.locator('#accCarousel .acc-card');
  await expect(cards).toHaveCount(2, { timeout: 15_000 });
  await expect(cards.first()).toContainText('2,500.00', { timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/demo-visitor-home.png` });

  // A payment from the new EUR account, authorised with the code the page shows.
  await page.locator('#tabBar').getByRole('button', { name: 'Send money' }).click();
  await expect(page.locator('#sStep1')).toBeVisible();
  await type(page.locator('#sName'), 'Acme Components GmbH');
  await type(page.locator('#sIban'), 'DE75 5121 0800 1245 1261 99');
  await type(page.locator('#sBankName'), 'Commerzbank');
  await pick(page, 'sBankCountry', 'Germany');
  await type(page.locator('#sAddr'), 'Hafenstraße 12');
  await type(page.locator('#sCity'), 'Hamburg');
  await pick(page, 'sCountry', 'Germany');
  const send = page.locator('#sendSheet');
  await send.getByRole('button', { name: 'Continue' }).click();
  await typeKeys(page.locator('#sAmount'), '100');
  await typeKeys(page.locator('#sReason'), 'Trying the demo');
  await page.locator('#fFile').setInputFiles({
    name: 'order.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n'),
  });
  await send.getByRole('button', { name: 'Review' }).click();
  await send.getByRole('button', { name: 'Confirm payment' }).click();
  await expect(page.locator('#sOtpPanel')).toBeVisible();
  await send.getByRole('button', { name: 'Show the current code' }).click();
  await typeKeys(page.locator('#sOtp'), await shownCode(page, '#sCurrentCode'));
  await send.getByRole('button', { name: 'Authorise payment' }).click();
  await expect(page.locator('#sStep5')).toContainText('Payment sent for processing');
  await send.getByRole('button', { name: 'View activity' }).click();
  await page.locator('#tabBar [data-tab="home"]').click();

  // An exchange between the two new accounts.
  await page.locator('#fxBanner').click();
  await expect(page.locator('#fxSheet')).toBeVisible();
  await typeKeys(page.locator('#fxAmt'), '50');
  const confirm = page.locator('#fxSheet').getByRole('button', { name: 'Confirm exchange' });
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect(page.locator('#fxSheet')).toBeHidden();
  await expect(page.locator('#toast')).toContainText('Exchanged');
});
