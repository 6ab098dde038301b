// The send form as a visitor fills it: every required field marked and named when it is missing,
// the bank country taken from the IBAN, a recent recipient paid again from the account it was paid
// from, an attached picture under its own name from the form to the receipt, and the sheet opening
// at its top.
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from './fixtures';
import { CLIENT_ID, enterHome, tx } from './home-setup';
import { ACME, attach, businessHome, openFromTabBar, pickOption, sheet, tapContinue, typeInto } from './send-steps';
import { typeKeys } from './typing';
import { allText, readPdf } from '../unit/docs/pdf-text';

/** The step 1 fields the form requires, by the id of what takes the focus and its accessible name. */
const REQUIRED: readonly [string, string, string][] = [
  ['sName', 'textbox', 'Recipient name required'],
  ['sIban', 'textbox', 'IBAN / account number required'],
  ['sBankName', 'textbox', 'Bank name required'],
  ['sBankCountryBtn', 'button', 'Bank country required Select'],
  ['sAddr', 'textbox', 'Recipient address required'],
  ['sCity', 'textbox', 'City required'],
  ['sCountryBtn', 'button', 'Country required Select'],
];

const err = (page: Page) => page.locator('#sErr1');
const chosenAccount = (page: Page) => page.locator('#sAccList [role="radio"][aria-checked="true"]');

/** A small real PNG: the reader decodes it and writes it again. */
const INVOICE_PNG = {
  name: 'invoice.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
};

test.describe('the send form', () => {
  test('marks every required field and names the first one missing, with the cursor in it', async ({ page }) => {
    await businessHome(page);
    await openFromTabBar(page);
    await expect(sheet(page).getByRole('radiogroup', { name: 'Pay from account required' })).toBeVisible();
    for (const [id, role, name] of REQUIRED) {
      const control = sheet(page).getByRole(role as 'textbox' | 'button', { name, exact: true });
      await expect(control).toHaveAttribute('id', id);
      const label = page.locator(`label[for="${id.replace(/Btn$/, '')}"] .field-req`);
      await expect(label).toBeVisible();
      await expect(label).toHaveText('*');
    }
    // The BIC stays optional and carries no mark.
    await expect(page.locator('label[for="sBic"] .field-req')).toHaveCount(0);

    await tapContinue(page);
    await expect(err(page)).toHaveText("Enter the recipient's name.");
    await expect(page.locator('#sName')).toBeFocused();
    await typeKeys(page.locator('#sName'), ACME.name);
    await tapContinue(page);
    await expect(err(page)).toHaveText('Enter the IBAN or account number.');
    await expect(page.locator('#sIban')).toBeFocused();
    await typeKeys(page.locator('#sIban'), ACME.iban);
    await typeInto(page, '#sBankName', ACME.bankName);
    await tapContinue(page);
    // The IBAN gave the bank country: the next one missing is the address.
    await expect(err(page)).toHaveText("Enter the recipient's street and number.");
    await expect(page.locator('#sAddr')).toBeFocused();
    await typeInto(page, '#sAddr', ACME.addr);
    await typeInto(page, '#sCity', ACME.city);
    await tapContinue(page);
    await expect(err(page)).toHaveText("Choose the recipient's country.");
    await expect(page.locator('#sCountryBtn')).toBeFocused();
    await pickOption(page, 'sCountry', ACME.country);
    await tapContinue(page);
    await expect(page.locator('#sStep2')).toBeVisible();
  });

  test('the bank country follows the IBAN as it is typed, until the client chooses one', async ({ page }) => {
    await businessHome(page);
    await openFromTabBar(page);
    const bankCountry = page.locator('#sBankCountryBtn');
    await expect(bankCountry).toHaveText('Select');
    await typeKeys(page.locator('#sIban'), 'de7');
    await expect(bankCountry).toHaveText('Select');
    await typeKeys(page.locator('#sIban'), '5 5121');
    await expect(bankCountry).toHaveText('Germany');
    await typeInto(page, '#sIban', 'CH93 0076 2011 6238 5295 7');
    await expect(bankCountry).toHaveText('Switzerland');
    // Still the client's to change (the picker's title without the required mark); once chosen, a
    // new IBAN leaves it.
    await bankCountry.click();
    await expect(page.locator('#selPickTitle')).toHaveText('Bank country');
    await page.keyboard.press('Escape');
    await expect(page.locator('#selPickSheet')).toBeHidden();
    await pickOption(page, 'sBankCountry', 'Austria');
    await typeInto(page, '#sIban', 'FR14 2004 1010 0505 0001 3M02 606');
    await expect(page.locator('#sIban')).toHaveValue('FR14 2004 1010 0505 0001 3M02 606');
    await expect(bankCountry).toHaveText('Austria');
  });

  test('a recent recipient paid from the USD account is paid from it again', async ({ page }) => {
    await enterHome(page, 'business', (db, c) => {
      const usd = c.accounts.find((a) => a.currency === 'USD')!;
      db.transactions.unshift(
        tx(CLIENT_ID.business, {
          accountId: usd.id,
          accountCurrency: 'USD',
          currency: 'USD',
          method: 'SWIFT',
          counterparty: { name: 'Hudson Supplies Inc', iban: '021000021 123456789', bic: 'CHASUS33', bankName: 'JPMorgan Chase', bankCountry: 'United States', addressLine1: '1 Main St', city: 'New York', country: 'United States' },
        }),
      );
    });
    await openFromTabBar(page);
    await expect(chosenAccount(page)).toContainText('EUR');
    await sheet(page).getByRole('button', { name: /Hudson Supplies Inc/ }).click();
    await expect(page.locator('#sName')).toHaveValue('Hudson Supplies Inc');
    await expect(chosenAccount(page)).toContainText('USD');
    await tapContinue(page);
    await expect(page.locator('#sFrom')).toContainText('USD');
  });

  test('an attached PNG keeps its name on the form, the review, the transaction and the receipt', async ({ page }) => {
    await businessHome(page);
    await openFromTabBar(page);
    for (const [id, value] of [['#sName', ACME.name], ['#sIban', ACME.iban], ['#sBankName', ACME.bankName], ['#sAddr', ACME.addr], ['#sCity', ACME.city]]) {
      await typeInto(page, id!, value!);
    }
    await pickOption(page, 'sCountry', ACME.country);
    await tapContinue(page);
    await typeKeys(page.locator('#sAmount'), '25');
    await typeKeys(page.locator('#sReason'), 'Invoice 2026-120');
    await attach(page, INVOICE_PNG);
    await expect(page.locator('#sFileBox')).toContainText('invoice.png');
    await sheet(page).getByRole('button', { name: 'Review' }).click();
    await expect(page.locator('#sReview .kv', { hasText: 'Document' })).toHaveText(/Document\s*invoice\.png/);
    await sheet(page).getByRole('button', { name: 'Confirm payment' }).click();
    await typeKeys(page.locator('#sOtp'), '123456');
    await sheet(page).getByRole('button', { name: 'Authorise payment' }).click();
    await expect(page.locator('#sStep5')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'View activity' }).click();

    await page.locator('#actList .tx-row', { hasText: ACME.name }).click();
    await expect(page.locator('#txBody .kv', { hasText: 'Document' })).toHaveText(/Document\s*invoice\.png/);
    const download = page.waitForEvent('download');
    await page.locator('#rcptBtn').click();
    const bytes = await readFile((await (await download).path())!);
    const text = allText(await readPdf(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength))).replace(/\s+/g, ' ');
    expect(text).toContain('Supporting document invoice.png');
  });

  test('opens at its top however far it was scrolled when it closed', async ({ page }) => {
    await businessHome(page);
    await openFromTabBar(page);
    await sheet(page).getByRole('button', { name: 'Continue' }).scrollIntoViewIfNeeded();
    expect(await sheet(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toBeHidden();
    await openFromTabBar(page);
    expect(await sheet(page).evaluate((el) => el.scrollTop)).toBe(0);
    await expect(page.locator('#sAccLabel')).toBeInViewport();
  });
});
