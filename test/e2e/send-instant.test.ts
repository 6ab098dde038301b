// Instant payments in Chromium: the switch on the amount step, the done step that follows the
// payment to its answer, the limits, a refusal and its way back to a regular payment, what axe
// says of the new screens, two phones on one demo database, and remote mode.
import { seriousFindings } from './axe';
import { expect, test, type Page, SHOTS } from './fixtures';
import { atRest } from './signals';
import { enterRemoteHome, remoteTest } from './app';
import { attach, businessHome, fillRecipient, openFromTabBar, sheet, tapContinue, type Recipient, ACME } from './send-steps';
import { secondPhone, signInBusiness, startTestServer, type TestServer } from './demo-sync-setup';
import { presetPin, DEMO_EMAIL, signIn, startDemo } from './app';
import { CLIENT_ID } from './home-setup';
import { SEED_TOTP_SECRET, totpCode } from '../fixtures/backend';
import { typeKeys } from './typing';

const MARIA: Recipient = {
  name: 'Maria Huber',
  iban: 'AT48 3200 0000 1234 5864',
  bankName: 'Em Bank',
  bankCountry: 'Austria',
  addr: 'Mariahilfer Strasse 88',
  city: 'Wien',
  country: 'Austria',
};
const NO_INSTANT: Recipient = { ...ACME, name: 'Slow Bank Customer GmbH', iban: 'DE77 0000 1234 0012 3456 78' };
const REJECTED = "The payee's bank did not accept the instant payment. Nothing was taken from your account.";

const instantSwitch = (page: Page) => sheet(page).getByRole('switch', { name: 'Send instantly' });

/** From the tab bar to the review: the recipient, the amount, the switch as asked, reason and document. */
async function toReview(page: Page, r: Recipient, amount: string, instant: boolean): Promise<void> {
  await openFromTabBar(page);
  await fillRecipient(page, r);
  await tapContinue(page);
  await expect(page.locator('#sStep2')).toBeVisible();
  await typeKeys(page.locator('#sAmount'), amount);
  await expect(instantSwitch(page)).toHaveAttribute('aria-checked', 'false');
  if (instant) await instantSwitch(page).click();
  await typeKeys(page.locator('#sReason'), 'Invoice 2026-114');
  await attach(page);
  await sheet(page).getByRole('button', { name: 'Review' }).click();
}

/** Confirms the review and authorises with a code (the demo clients have no authenticator). */
async function authorise(page: Page, code = '123456'): Promise<void> {
  await expect(page.locator('#sStep3')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Confirm payment' }).click();
  await typeKeys(page.locator('#sOtp'), code);
  await sheet(page).getByRole('button', { name: 'Authorise payment' }).click();
}

test.describe('instant payments in demo mode', () => {
  test('100 EUR to a new IBAN arrives in seconds at the SEPA price, and activity says Instant and Arrived', async ({ page }) => {
    await businessHome(page);
    await openFromTabBar(page);
    await fillRecipient(page, ACME);
    await tapContinue(page);
    await typeKeys(page.locator('#sAmount'), '100');
    // Off until the client turns it on; the quote is the SEPA quote either way.
    const sw = instantSwitch(page);
    await expect(sw).toHaveAttribute('aria-checked', 'false');
    await expect(sw).toContainText('Arrives in seconds, at the same price.');
    const box = (await sw.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(44);
    await expect(page.locator('#sQuote')).toContainText('Fixed fee · SEPA');
    const quote = await page.locator('#sQuote').innerText();
    await sw.click();
    await expect(sw).toHaveAttribute('aria-checked', 'true');
    expect(await page.locator('#sQuote').innerText()).toBe(quote);
    await typeKeys(page.locator('#sReason'), 'Invoice 2026-114');
    await attach(page);
    await page.screenshot({ path: `${SHOTS}/send-instant-amount.png` });
    await sheet(page).getByRole('button', { name: 'Review' }).click();
    await expect(page.locator('#sReview')).toContainText('Fees · SEPA Instant');
    await expect(page.locator('#sReview')).toContainText('106.50 EUR');

    const started = Date.now();
    await authorise(page);
    await expect(page.locator('#sDoneTitle')).toHaveText('Money sent', { timeout: 10_000 });
    expect(Date.now() - started).toBeLessThan(10_000);
    await expect(page.locator('#sDoneText')).toHaveText('100.00 EUR to Acme Components GmbH arrived in seconds.');
    await expect(sheet(page).getByRole('button', { name: 'Send as a regular payment' })).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/send-instant-done.png` });

    await sheet(page).getByRole('button', { name: 'View activity' }).click();
    const row = page.locator('#s-activity .tx-row').first();
    await expect(row).toContainText('Acme Components GmbH');
    await expect(row.locator('.tx-when .tx-tag')).toHaveText('Instant');
    await expect(row.locator('.tx-when-text')).toHaveText(/^Arrived \d\d:\d\d$/);
    await expect(row.locator('.pill')).toHaveCount(0);
    await expect(row).toContainText('−106.50 EUR');
    await row.click();
    await page.locator('#txSheet').evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    const details = page.locator('#txBody');
    await expect(details.locator('.kv', { hasText: 'Method' })).toHaveText(/Method\s*SEPA Instant/);
    await expect(details.locator('.tx-hero-when')).toHaveText(/^Arrived \d\d:\d\d$/);
    await page.screenshot({ path: `${SHOTS}/send-instant-details.png` });
  });

  test('20,000 EUR is above the default limit; with the switch off it goes as a regular SEPA payment', async ({ page }) => {
    await businessHome(page);
    await toReview(page, ACME, '20000', true);
    await expect(page.locator('#sErr2')).toHaveText(
      'This is above your instant payment limit of 15,000.00 EUR. Send it as a regular SEPA payment or change your limit in Profile.',
    );
    await expect(page.locator('#sStep2')).toBeVisible();
    await instantSwitch(page).click();
    await expect(page.locator('#sErr2')).toHaveText('');
    await sheet(page).getByRole('button', { name: 'Review' }).click();
    await expect(page.locator('#sReview')).toContainText('Fees · SEPA');
    await expect(page.locator('#sReview')).not.toContainText('Instant');
    await authorise(page);
    await expect(page.locator('#sDoneTitle')).toHaveText('Payment sent for processing');
    // The phone remembers the last choice: the next payment starts with the switch off.
    await sheet(page).getByRole('button', { name: 'Done' }).click();
    await openFromTabBar(page);
    await fillRecipient(page, ACME);
    await tapContinue(page);
    await expect(instantSwitch(page)).toHaveAttribute('aria-checked', 'false');
  });

  test('a bank that takes no instant payments refuses it, nothing is taken, and it goes again as a regular payment', async ({ page }) => {
    await businessHome(page);
    const balance = page.locator('#accCarousel .acc-card').first();
    const before = await balance.innerText();
    await toReview(page, NO_INSTANT, '250', true);
    await authorise(page);
    await expect(page.locator('#sDoneTitle')).toHaveText('Rejected');
    await expect(page.locator('#sDoneText')).toHaveText(REJECTED);
    const again = sheet(page).getByRole('button', { name: 'Send as a regular payment' });
    await expect(again).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'View activity' })).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/send-instant-rejected.png` });
    await again.click();
    // The review again, nothing typed again, the switch off.
    await expect(page.locator('#sStep3')).toBeVisible();
    await expect(page.locator('#sReview')).toContainText('250.00 EUR');
    await expect(page.locator('#sReview')).toContainText('Slow Bank Customer GmbH');
    await expect(page.locator('#sReview')).not.toContainText('Instant');
    await authorise(page);
    await expect(page.locator('#sDoneTitle')).toHaveText('Payment sent for processing');
    await sheet(page).getByRole('button', { name: 'View activity' }).click();
    const rows = page.locator('#s-activity .tx-row', { hasText: 'Slow Bank Customer GmbH' });
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).locator('.tx-when')).toHaveText(/^Sent \d\d:\d\d$/);
    await expect(rows.nth(1).locator('.tx-when-text')).toHaveText(new RegExp(`^Rejected \\d\\d:\\d\\d: ${REJECTED.replace(/[.]/g, '\\.')}$`));
    await page.locator('#s-activity').getByRole('button', { name: 'Back' }).first().click();
    // Only the regular payment took money: 250.00 + 0.5 % + 6.00.
    await expect(balance).not.toHaveText(before);
    await expect(balance).toContainText('148,463.25');
  });

  test('the limits in Profile: a lower limit per payment refuses more, "No limit" lets it through', async ({ page }) => {
    await businessHome(page);
    await page.locator('#tabBar').getByRole('button', { name: 'Profile' }).click();
    await page.locator('#s-profile').getByRole('button', { name: 'Instant payment limits' }).click();
    const limits = page.locator('#limitsSheet');
    await expect(limits).toBeVisible();
    await expect(limits.getByLabel('Limit per payment (EUR)')).toHaveValue('15000.00');
    await expect(limits.getByLabel('Limit per day (EUR)')).toHaveValue('25000.00');
    await limits.getByLabel('Limit per payment (EUR)').fill('');
    await typeKeys(limits.getByLabel('Limit per payment (EUR)'), '50');
    await limits.getByRole('checkbox', { name: 'No limit' }).nth(1).check();
    await expect(limits.getByLabel('Limit per day (EUR)')).toBeDisabled();
    await page.screenshot({ path: `${SHOTS}/instant-limits.png` });
    await limits.getByRole('button', { name: 'Save limits' }).click();
    await expect(limits).toBeHidden();
    await expect(page.getByRole('status').filter({ hasText: 'Limits saved' })).toBeVisible();
    // A tap elsewhere first: a second tap on the spot of Save, just after the sheet closed, counts as a double tap.
    await page.locator('#tabBar').getByRole('button', { name: 'Home' }).click();

    await toReview(page, ACME, '50.01', true);
    await expect(page.locator('#sErr2')).toHaveText(
      'This is above your instant payment limit of 50.00 EUR. Send it as a regular SEPA payment or change your limit in Profile.',
    );
    await page.locator('#sAmount').fill('');
    await typeKeys(page.locator('#sAmount'), '50');
    await sheet(page).getByRole('button', { name: 'Review' }).click();
    await authorise(page);
    await expect(page.locator('#sDoneTitle')).toHaveText('Money sent');
  });
});

for (const theme of ['light', 'dark'] as const) {
  test(`axe finds nothing serious on the switch, a refusal and the limits (${theme})`, async ({ page }) => {
    if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('quorrant_mobile_theme', 'dark'));
    const found: string[] = [];
    const check = async (where: string): Promise<void> => {
      await atRest(page);
      found.push(...(await seriousFindings(page, where)));
    };
    await businessHome(page);
    await toReview(page, NO_INSTANT, '20000', true);
    await expect(page.locator('#sErr2')).not.toBeEmpty();
    await check('amount step, above the limit');
    await page.locator('#sAmount').fill('');
    await typeKeys(page.locator('#sAmount'), '100');
    await sheet(page).getByRole('button', { name: 'Review' }).click();
    await authorise(page);
    await expect(page.locator('#sRegular')).toBeVisible();
    await check('done step, refused');
    await page.keyboard.press('Escape');
    await page.locator('#tabBar').getByRole('button', { name: 'Profile' }).click();
    await page.locator('#s-profile').getByRole('button', { name: 'Instant payment limits' }).click();
    await expect(page.locator('#limitsSheet')).toBeVisible();
    await check('limits');
    expect(found).toEqual([]);
  });
}

test.describe('two phones on one demo database', () => {
  let ts: TestServer;
  test.beforeEach(async () => {
    ts = await startTestServer();
  });
  test.afterEach(() => ts.server.close());

  test("the business client pays the private client's IBAN instantly and the private phone shows the credit within 5 s", async ({ page, browser }, testInfo) => {
    await signInBusiness(page, ts.server);
    await expect.poll(() => ts.server.state.version, { timeout: 6000 }).toBeGreaterThan(0);
    const b = await secondPhone(browser, String(testInfo.project.use.baseURL));
    await (await import('./demo-sync-setup')).configure(b.page, ts.server);
    await presetPin(b.page, `demo:${CLIENT_ID.private}:${DEMO_EMAIL.private}`, { id: CLIENT_ID.private, name: 'Maria Huber' });
    await startDemo(b.page);
    await signIn(b.page, 'private');
    const card = b.page.locator('#accCarousel .acc-card').first();
    await expect(card).toContainText('39,820.55');

    await toReview(page, MARIA, '100', true);
    await expect(page.locator('#sPayee')).toContainText('Name matches the account');
    await authorise(page);
    await expect(page.locator('#sDoneTitle')).toHaveText('Money sent');
    const paid = Date.now();
    const credit = b.page.locator('#s-home .tx-row', { hasText: 'Helvetia Trade Solutions AG' }).first();
    await expect(credit).toBeVisible({ timeout: 5000 });
    expect(Date.now() - paid).toBeLessThan(5000);
    await expect(credit).toContainText('+100.00 EUR');
    await expect(credit.locator('.tx-tag')).toHaveText('Instant');
    await expect(card).toContainText('39,920.55');
    await b.page.screenshot({ path: `${SHOTS}/send-instant-credit.png` });
    await b.context.close();
    expect(b.errors).toEqual([]);
  });
});

remoteTest.describe('instant payments in remote mode', () => {
  remoteTest('the body carries instant, the status is asked until it is final, and the done step follows it', async ({ page, backend }) => {
    backend.instantAfter(2500);
    await enterRemoteHome(page, backend);
    await toReview(page, ACME, '100', true);
    await authorise(page, totpCode(SEED_TOTP_SECRET));
    await expect(page.locator('#sDoneTitle')).toHaveText('Sending…');
    await expect(page.locator('#sStep5')).toHaveAttribute('aria-busy', 'true');
    await page.screenshot({ path: `${SHOTS}/send-instant-sending.png` });
    await expect(page.locator('#sDoneTitle')).toHaveText('Money sent', { timeout: 10_000 });
    const sent = backend.requests.find((r) => r.method === 'POST' && r.path === '/client/payments')!;
    expect(sent.body).toMatchObject({ method: 'SEPA', instant: true });
    const id = (backend.state.list('transactions', 'cl-business').find((t) => t.instant === true) as { id: string }).id;
    expect(backend.requests.filter((r) => r.method === 'GET' && r.path === `/client/payments/${id}`).length).toBeGreaterThanOrEqual(2);
    await sheet(page).getByRole('button', { name: 'View activity' }).click();
    await expect(page.locator('#s-activity .tx-row').first().locator('.tx-when-text')).toHaveText(/^Arrived \d\d:\d\d$/);
  });

  remoteTest('an answer that does not come in 10 s: still confirming, and in processing in activity', async ({ page, backend }) => {
    backend.instantAfter(Infinity);
    await enterRemoteHome(page, backend);
    await toReview(page, ACME, '100', true);
    await authorise(page, totpCode(SEED_TOTP_SECRET));
    await expect(page.locator('#sDoneTitle')).toHaveText('Still confirming. We will let you know.', { timeout: 13_000 });
    await sheet(page).getByRole('button', { name: 'View activity' }).click();
    const row = page.locator('#s-activity .tx-row').first();
    await expect(row.locator('.pill')).toHaveText('In processing');
    await expect(row.locator('.tx-when-text')).toHaveText(/^Sent \d\d:\d\d$/);
    // The back office's answer comes later: the next pull shows it.
    backend.instantAfter(0);
    await expect(row.locator('.tx-when-text')).toHaveText(/^Arrived \d\d:\d\d$/, { timeout: 12_000 });
  });
});
