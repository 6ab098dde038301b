// The fees sheet writes each fee in the currency it is charged in: a plan shared by accounts in
// several currencies gets one line per currency for every transfer those accounts can make, and
// the USD line is what a USD payment by SWIFT is quoted.
import { expect, test, type Page } from './fixtures';
import { BUSINESS_FEE_LINES, feeLines } from './fees-steps';
import { enterHome } from './home-setup';
import { setLanguage, untranslatedTexts } from './untranslated';

const lines = (page: Page) => feeLines(page.locator('#feesBody .fee-row'));

async function openFees(page: Page): Promise<void> {
  await page.locator('#tabBar [data-tab="profile"]').click();
  await page.locator('#s-profile .prof-item[data-act="openFees"]').click();
  await expect(page.locator('#feesSheet')).toBeVisible();
}

test('one plan over EUR, USD, GBP and USDT accounts: every fixed fee in its own currency, as it is charged', async ({ page }) => {
  const db = await enterHome(page, 'business');
  await openFees(page);
  await expect(page.locator('#feesBody .fee-h')).toHaveCount(0);
  expect(await lines(page)).toEqual(BUSINESS_FEE_LINES);
  const usd = db.clients.find((c) => c.id === 'cl-business')!.accounts.find((a) => a.currency === 'USD')!;
  const quote = await page.evaluate(
    (id) => (window as unknown as { QuorrantAPI: { quoteFee(c: string, a: number, b: boolean, id: string): Promise<{ fixedFee: number; percentageFee: number }> } }).QuorrantAPI.quoteFee('USD', 1000, true, id),
    usd.id,
  );
  expect(quote).toMatchObject({ fixedFee: 60, percentageFee: 5 });

  // The currency codes are data; the labels around them are translated.
  await setLanguage(page, 'es');
  expect(await untranslatedTexts(page, { root: '#feesSheet' })).toEqual([]);
  await setLanguage(page, 'en');
});

test('a plan whose accounts are all in one currency writes no currency beside the labels', async ({ page }) => {
  await enterHome(page, 'private');
  await openFees(page);
  expect(await lines(page)).toEqual([
    'Outgoing SEPA transfer 0.5% + €6.00',
    'Outgoing SEPA Instant transfer 0.5% + €6.00',
    'Incoming SEPA transfer 0.5% + €6.00',
    'Outgoing SWIFT transfer 0.5% + €60.00',
    'Incoming SWIFT transfer 0.5% + €60.00',
  ]);
});
