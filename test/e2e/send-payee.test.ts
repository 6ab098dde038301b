// The payee-name check on the review step and recent recipients on step 1 of the send sheet.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test, SHOTS } from './fixtures';
import { enterRemoteHome, remoteTest } from './app';
import { ACME, attach, businessHome, fillRecipient, openFromTabBar, sheet, tapContinue, type Recipient } from './send-steps';
import { allText, readPdf } from '../unit/docs/pdf-text';
import { SEED_TOTP_SECRET, totpCode } from '../fixtures/backend';
import { typeKeys } from './typing';

/** The other demo client's euro account. */
const MARIA: Recipient = { ...ACME, name: 'Maria Huber', iban: 'AT48 3200 0000 1234 5864', bankName: 'Em Bank', bankCountry: 'Austria', addr: 'Mariahilfer Strasse 88', city: 'Wien', country: 'Austria' };

/** Step 1 as given, then amount, reason and document, up to the review. */
async function toReview(page: Page, r: Recipient, amount = '250'): Promise<void> {
  await fillRecipient(page, r);
  await tapContinue(page);
  await typeKeys(page.locator('#sAmount'), amount);
  await typeKeys(page.locator('#sReason'), 'Invoice 77');
  await attach(page);
  await sheet(page).getByRole('button', { name: 'Review' }).click();
  await expect(page.locator('#sStep3')).toBeVisible();
}

/** The code step (any six digits for the demo client), then the done step and the payment's sheet. */
async function authoriseAndOpen(page: Page, name: string): Promise<void> {
  await expect(page.locator('#sOtpPanel')).toBeVisible();
  await typeKeys(page.locator('#sOtp'), '123456');
  await sheet(page).getByRole('button', { name: 'Authorise payment' }).click();
  await expect(page.locator('#sStep5')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'View activity' }).click();
  await page.locator('#actList .tx-row', { hasText: name }).first().click();
  await expect(page.locator('#txSheet')).toBeVisible();
}

const nameCheck = (page: Page) => page.locator('#txSheet .kv', { has: page.locator('.kv-k', { hasText: /^Name check$/ }) }).locator('.kv-v');

test.describe('payee check in demo mode', () => {
  test("the other client's IBAN with the right name: the name matches, and the payment says so", async ({ page }) => {
    await businessHome(page);
    await openFromTabBar(page);
    await toReview(page, { ...MARIA, name: 'huber maria' });
    await expect(page.locator('#sPayee')).toHaveText('Name matches the account');
    await sheet(page).getByRole('button', { name: 'Confirm payment' }).click();
    await authoriseAndOpen(page, 'huber maria');
    await expect(nameCheck(page)).toHaveText('Name matches the account');
  });

  test('a one-letter typo offers the holder\'s name, which one tap puts into the payment; the receipt keeps the choice', async ({ page }) => {
    await businessHome(page);
    await openFromTabBar(page);
    await toReview(page, { ...MARIA, name: 'Maria Hubar' });
    const payee = page.locator('#sPayee');
    await expect(payee).toContainText("The account holder's name is Maria Huber");
    await page.screenshot({ path: `${SHOTS}/send-payee-close.png` });
    await payee.getByRole('button', { name: 'Use this name' }).click();
    await expect(page.locator('#sReview')).toContainText('to Maria Huber');
    await expect(payee).toHaveText('Name matches the account');
    // The form holds the name too: going back and on again asks nothing new.
    await page.locator('#sBack').click();
    await page.locator('#sBack').click();
    await expect(page.locator('#sName')).toHaveValue('Maria Huber');
    await tapContinue(page);
    await sheet(page).getByRole('button', { name: 'Review' }).click();
    await expect(payee).toHaveText('Name matches the account');
    await sheet(page).getByRole('button', { name: 'Confirm payment' }).click();
    await authoriseAndOpen(page, 'Maria Huber');
    await expect(nameCheck(page)).toHaveText("Close match: the account holder's name was used");

    const download = page.waitForEvent('download');
    await page.locator('#rcptBtn').click();
    const bytes = await readFile((await (await download).path())!);
    const text = allText(await readPdf(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength))).replace(/\s+/g, ' ');
    expect(text).toContain("Name check Close match: the account holder's name was used");
  });

  test('another name needs "Pay anyway" before the code is asked', async ({ page }) => {
    await businessHome(page);
    await openFromTabBar(page);
    await toReview(page, { ...MARIA, name: 'Paul Weber' });
    await expect(page.locator('#sPayee')).toContainText('The name does not match the account');
    await expect(page.locator('#sPayee')).toContainText('The money may go to someone else');
    await expect(sheet(page).getByRole('button', { name: 'Confirm payment' })).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/send-payee-no-match.png` });
    // The safe way out goes back to the recipient.
    await sheet(page).getByRole('button', { name: 'Change the recipient' }).click();
    await expect(page.locator('#sStep1')).toBeVisible();
    await tapContinue(page);
    await sheet(page).getByRole('button', { name: 'Review' }).click();
    await expect(page.locator('#sOtpPanel')).toBeHidden();
    await sheet(page).getByRole('button', { name: 'Pay anyway' }).click();
    await authoriseAndOpen(page, 'Paul Weber');
    await expect(nameCheck(page)).toHaveText('No match: paid anyway');
  });

  test('an IBAN the bank does not know, or a SWIFT payment, cannot be checked and goes on', async ({ page }) => {
    await businessHome(page);
    await openFromTabBar(page);
    await toReview(page, ACME);
    await expect(page.locator('#sPayee')).toHaveText('The name could not be checked');
    await page.locator('#sBack').click();
    await page.locator('#sBack').click();
    await typeKeys(page.locator('#sBic'), 'EMBKATWW');
    await page.locator('#sName').fill('Paul Weber');
    await page.locator('#sIban').fill(MARIA.iban);
    await tapContinue(page);
    await sheet(page).getByRole('button', { name: 'Review' }).click();
    await expect(page.locator('#sPayee')).toHaveText('The name could not be checked');
    await sheet(page).getByRole('button', { name: 'Confirm payment' }).click();
    await expect(page.locator('#sOtpPanel')).toBeVisible();
  });
});

test.describe('recent recipients', () => {
  test('one tap fills every recipient field; search by name or IBAN; a hidden one stays hidden', async ({ page }) => {
    await businessHome(page);
    await openFromTabBar(page);
    const recent = page.locator('#sRecent');
    // Newest first, one per IBAN: the seeded payments with an IBAN.
    await expect(recent.locator('.send-rc-name')).toHaveText(['Shenzhen Brightline Components Ltd', 'Alpine Payroll Services AG', 'Lumen Packaging BV']);
    await toReview(page, MARIA);
    await sheet(page).getByRole('button', { name: 'Confirm payment' }).click();
    await expect(page.locator('#sOtpPanel')).toBeVisible();
    await typeKeys(page.locator('#sOtp'), '123456');
    await sheet(page).getByRole('button', { name: 'Authorise payment' }).click();
    await expect(page.locator('#sStep5')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Done' }).click();

    await openFromTabBar(page);
    await expect(recent.locator('.send-rc-name').first()).toHaveText('Maria Huber');
    await page.screenshot({ path: `${SHOTS}/send-recent.png` });
    await recent.getByRole('button', { name: /Maria Huber/ }).click();
    await expect(sheet(page).getByRole('button', { name: 'Continue' })).toBeInViewport();
    for (const [id, value] of [['#sName', 'Maria Huber'], ['#sIban', 'AT48 3200 0000 1234 5864'], ['#sBic', ''], ['#sBankName', 'Em Bank'], ['#sAddr', 'Mariahilfer Strasse 88'], ['#sCity', 'Wien']]) {
      await expect(page.locator(id!)).toHaveValue(value!);
    }
    await expect(page.locator('#sBankCountryBtn')).toHaveText('Austria');
    await expect(page.locator('#sCountryBtn')).toHaveText('Austria');
    await tapContinue(page);
    await expect(page.locator('#sStep2')).toBeVisible();
    await page.locator('#sBack').click();

    const search = page.getByRole('searchbox', { name: 'Recent recipients' });
    await typeKeys(search, 'lumen');
    await expect(recent.locator('.send-rc-name')).toHaveText(['Lumen Packaging BV']);
    await search.fill('');
    await typeKeys(search, 'cn44 1020');
    await expect(recent.locator('.send-rc-name')).toHaveText(['Shenzhen Brightline Components Ltd']);
    // Enter searches; it does not try to pass step 1.
    await search.press('Enter');
    await expect(page.locator('#sErr1')).toBeHidden();
    await search.fill('');
    await typeKeys(search, 'nobody');
    await expect(recent).toContainText('No recipient found');
    await search.fill('');
    await typeKeys(search, 'a');

    const lumen = recent.locator('.send-rc', { hasText: 'Lumen Packaging BV' });
    await lumen.getByRole('button', { name: 'Hide from recent recipients' }).click();
    await expect(lumen).toHaveCount(0);
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await openFromTabBar(page);
    await expect(recent.locator('.send-rc-name')).toHaveText(['Maria Huber', 'Shenzhen Brightline Components Ltd', 'Alpine Payroll Services AG']);
    expect(await page.evaluate(() => localStorage.getItem('quorrant_hidden_recipients'))).toBe('{"cl-business":["NL91ABNA0417164300"]}');
  });
});

remoteTest.describe('payee check in remote mode', () => {
  remoteTest('the server offers the holder\'s name; a server without the service means the name could not be checked', async ({ page, backend, problems }) => {
    problems.allow(/status of 404/);
    await enterRemoteHome(page, backend);
    await openFromTabBar(page);
    const LENA: Recipient = { ...ACME, name: 'Lena Meier', iban: 'CH44 3199 9123 0008 8901 2' };
    await toReview(page, LENA);
    await expect(page.locator('#sPayee')).toContainText("The account holder's name is Lena Maier");
    await page.locator('#sPayee').getByRole('button', { name: 'Use this name' }).click();
    await sheet(page).getByRole('button', { name: 'Confirm payment' }).click();
    await typeKeys(page.locator('#sOtp'), totpCode(SEED_TOTP_SECRET));
    await sheet(page).getByRole('button', { name: 'Authorise payment' }).click();
    await expect(page.locator('#sStep5')).toBeVisible();
    const paid = backend.requests.filter((r) => r.path === '/client/payments').at(-1)!;
    expect(paid.body).toMatchObject({ name: 'Lena Maier', payeeCheck: { result: 'close_match', name: 'Lena Maier', choice: 'used_suggested_name' } });
    await sheet(page).getByRole('button', { name: 'Done' }).click();

    backend.failNext('POST', '/payee-check', 404, { error: 'not_found', message: 'Not found.' });
    await openFromTabBar(page);
    await toReview(page, { ...LENA, name: 'Lena Maier' });
    await expect(page.locator('#sPayee')).toHaveText('The name could not be checked');
  });
});
