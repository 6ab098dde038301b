// Sending money: the four steps, their refusals, both ways of authorising, and remote mode.
import { expect, test, type Page, SHOTS } from './fixtures';
import { enterRemoteHome, remoteTest } from './app';
import { installBridge, pressBack, setBridge } from './bridge';
import { enterHome } from './home-setup';
import { SEED_TOTP_SECRET, totpCode } from '../fixtures/backend';
import { ACME, attach, businessHome, fillRecipient, openFromTabBar, sheet, tapContinue, typeInto } from './send-steps';
import { typeKeys } from './typing';

/** The three quote rows as [label, value]. */
async function quoteRows(page: Page): Promise<string[][]> {
  return page.locator('#sQuote .send-qrow').evaluateAll((rows) =>
    rows.map((r) => [...r.children].map((c) => (c.textContent ?? '').replace(/\s+/g, ' ').trim())),
  );
}

test.describe('send money in demo mode', () => {
  test('a SEPA payment of 1,000.00 EUR from the main account, from recipient to activity', async ({ page }) => {
    await businessHome(page);
    await openFromTabBar(page);
    // The first usable account is chosen; the pending USDT wallet is not offered.
    const rows = page.locator('#sAccList [role="radio"]');
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toHaveAttribute('aria-checked', 'true');
    await expect(rows.first()).toContainText('Main Operating Account');
    await expect(rows.first()).toContainText('148,720.50 EUR');
    await expect(page.locator('#sBack')).toBeHidden();
    await fillRecipient(page, ACME);
    await sheet(page).evaluate((el) => el.scrollTo(0, 0));
    await page.screenshot({ path: `${SHOTS}/send-1-recipient.png` });
    await tapContinue(page);

    await expect(page.locator('#sStep2')).toBeVisible();
    await expect(page.locator('#sFrom')).toHaveText('From Main Operating Account · 148,720.50 EUR');
    await expect(page.locator('#sQuote')).toHaveText('Enter an amount to see the fees.');
    await typeKeys(page.locator('#sAmount'), '1000');
    await expect.poll(() => quoteRows(page)).toEqual([
      ['Service fee (0.50%)', '5.00 EUR'],
      ['Fixed fee · SEPA', '6.00 EUR'],
      ['Total debited', '1,011.00 EUR'],
    ]);
    await typeKeys(page.locator('#sReason'), 'Invoice 2026-114');
    await expect(page.locator('#sFileBox')).toContainText('Attach a file or take a photo');
    await attach(page);
    await expect(page.locator('#sFileBox')).toContainText('invoice-2026-114.pdf');
    await expect(page.locator('#sFileBox')).toContainText('3 KB · Tap to replace');
    await page.screenshot({ path: `${SHOTS}/send-2-amount.png` });
    await sheet(page).getByRole('button', { name: 'Review' }).click();

    await expect(page.locator('#sStep3')).toBeVisible();
    const review = page.locator('#sReview');
    await expect(review).toContainText('1,000.00 EUR');
    await expect(review).toContainText('to Acme Components GmbH');
    for (const [k, v] of [
      ['IBAN', 'DE75 5121 0800 1245 1261 99'],
      ['BIC', '—'],
      ['Bank', 'Commerzbank, Germany'],
      ['Address', 'Hafenstraße 12, Hamburg, Germany'],
      ['Reason', 'Invoice 2026-114'],
      ['Document', 'invoice-2026-114.pdf'],
      ['Fees · SEPA', '11.00 EUR'],
      ['Total debited', '1,011.00 EUR'],
    ]) {
      await expect(review.locator('.kv', { has: page.locator('.kv-k', { hasText: new RegExp(`^${k}$`) }) })).toContainText(v!);
    }
    await page.screenshot({ path: `${SHOTS}/send-3-review.png` });
    // Back keeps what was typed.
    await page.locator('#sBack').click();
    await expect(page.locator('#sStep2')).toBeVisible();
    await expect(page.locator('#sAmount')).toHaveValue('1000');
    await sheet(page).getByRole('button', { name: 'Review' }).click();
    await sheet(page).getByRole('button', { name: 'Confirm payment' }).click();

    // Biometric unlock is off: the code panel, with the cursor in the code field.
    await expect(page.locator('#sOtpPanel')).toBeVisible();
    await expect(page.locator('#sBioPanel')).toBeHidden();
    await expect(page.locator('#sOtp')).toBeFocused();
    // A code that is not six digits never reaches the adapter.
    await typeKeys(page.locator('#sOtp'), '12345');
    await sheet(page).getByRole('button', { name: 'Authorise payment' }).click();
    await expect(page.locator('#sErr4')).toHaveText('Enter the 6-digit code.');
    await typeKeys(page.locator('#sOtp'), '6');
    await page.screenshot({ path: `${SHOTS}/send-4-code.png` });
    // The demo client has no authenticator set up, so any six digits authorise.
    await sheet(page).getByRole('button', { name: 'Authorise payment' }).click();

    await expect(page.locator('#sStep5')).toBeVisible();
    await expect(page.locator('#sProg')).toBeHidden();
    await expect(page.locator('#sTitle')).toHaveText('');
    // The head's title is empty here: the done heading names the sheet.
    await expect(page.getByRole('dialog', { name: 'Payment sent for processing' })).toBeVisible();
    await expect(page.locator('#sStep5')).toContainText('Payment sent for processing');
    await expect(page.locator('#sDoneText')).toHaveText(
      "1,000.00 EUR to Acme Components GmbH. Total debited 1,011.00 EUR, including 11.00 EUR in fees. Our team reviews every payment; you'll see the status update in Activity.",
    );
    await page.screenshot({ path: `${SHOTS}/send-5-done.png` });
    await sheet(page).getByRole('button', { name: 'View activity' }).click();

    await expect(sheet(page)).toBeHidden();
    await expect(page.locator('#s-activity')).toBeVisible();
    const payment = page.locator('#actList .tx-row', { hasText: 'Acme Components GmbH' });
    await expect(payment).toHaveCount(1);
    await expect(payment.locator('.pill-processing')).toBeVisible();
    await page.locator('#tabBar [data-tab="home"]').click();
    await expect(page.locator('#accCarousel .acc-card').first()).toContainText('147,709');
    await expect(page.locator('#accCarousel .acc-card').first()).toContainText('.50 EUR');

    // Reopening starts afresh.
    await openFromTabBar(page);
    for (const id of ['#sName', '#sIban', '#sBic', '#sBankName', '#sAddr', '#sCity']) await expect(page.locator(id)).toHaveValue('');
    await expect(page.locator('#sBankCountryBtn')).toHaveText('Select');
    await expect(page.locator('#sFileBox')).toContainText('Attach a file or take a photo');
  });

  test('each step refuses what it must, with its own message, and keeps the client on the step', async ({ page }) => {
    await businessHome(page);
    await openFromTabBar(page);
    await tapContinue(page);
    await expect(page.locator('#sErr1')).toHaveText("Enter the recipient's name.");
    // An IBAN of blanks is no IBAN: every other field filled is still refused.
    await fillRecipient(page, { ...ACME, iban: '   ' });
    await tapContinue(page);
    await expect(page.locator('#sErr1')).toHaveText('Enter the IBAN or account number.');
    await expect(page.locator('#sStep1')).toBeVisible();
    // An IBAN with one digit wrong fails its checksum; a BIC of the wrong form is named.
    await typeInto(page, '#sIban', 'de75 5121 0800 1245 1261 98');
    await tapContinue(page);
    await expect(page.locator('#sErr1')).toHaveText('This IBAN is not valid. Check it and try again.');
    await typeInto(page, '#sIban', 'de75 5121 0800 1245 1261 99');
    await typeInto(page, '#sBic', 'COBA1');
    await tapContinue(page);
    await expect(page.locator('#sErr1')).toHaveText('This BIC is not valid.');
    await expect(page.locator('#sStep1')).toBeVisible();
    await typeInto(page, '#sBic', '');
    // An account number of another form passes as typed.
    await typeInto(page, '#sIban', 'not-an-iban');
    await tapContinue(page);
    await expect(page.locator('#sStep2')).toBeVisible();

    const review = sheet(page).getByRole('button', { name: 'Review' });
    const err = page.locator('#sErr2');
    // Amount 0 and no document: only the amount is reported.
    await typeKeys(page.locator('#sAmount'), '0');
    await review.click();
    await expect(err).toHaveText('Enter an amount greater than zero.');
    await expect(page.locator('#sQuote')).toHaveText('Enter an amount to see the fees.');
    await typeInto(page, '#sAmount', '12abc');
    await review.click();
    await expect(err).toHaveText('Enter an amount greater than zero.');
    // A third decimal is refused with its own line, never rounded.
    await typeInto(page, '#sAmount', '10.005');
    await review.click();
    await expect(err).toHaveText('Enter the amount with at most 2 decimals.');
    await expect(page.locator('#sQuote')).toHaveText('Enter an amount to see the fees.');

    await typeInto(page, '#sAmount', '250');
    await review.click();
    await expect(err).toHaveText('Add a reason for the payment.');
    await typeKeys(page.locator('#sReason'), '   ');
    await review.click();
    await expect(err).toHaveText('Add a reason for the payment.');
    await typeInto(page, '#sReason', 'Deposit');
    await review.click();
    await expect(err).toHaveText('Attach an invoice or supporting document.');
    await attach(page);

    // Amount and fees above the balance: the total turns red and the step refuses it.
    await typeInto(page, '#sAmount', '148710');
    await expect(page.locator('#sQuote .send-qrow.over')).toContainText('149,459.55 EUR');
    const red = await page.locator('#sQuote .send-qrow.over .send-qv').evaluate((el) => getComputedStyle(el).color);
    expect(red).toBe('rgb(200, 30, 50)');
    await review.click();
    await expect(err).toHaveText('Insufficient balance, including fees.');
    await page.screenshot({ path: `${SHOTS}/send-2-refused.png` });
    // Thousands marks and a decimal comma, as a phone keypad gives them.
    await typeInto(page, '#sAmount', '147.000,00');
    await expect(page.locator('#sQuote .send-qrow.total')).toContainText('147,741.00 EUR');
    await expect(page.locator('#sQuote .send-qrow.over')).toHaveCount(0);
    await review.click();
    await expect(page.locator('#sStep3')).toBeVisible();
    await expect(page.locator('#sReview .send-rv-amount')).toHaveText('147,000.00 EUR');
  });

  test('a USD payment goes via SWIFT: without a BIC it is stopped at the amount, with one it is priced as SWIFT and sent', async ({ page }) => {
    const ids = await businessHome(page);
    // From the account sheet of the USD account: that account is preselected.
    await page.evaluate((id) => {
      const b = document.createElement('button');
      b.dataset.act = 'openAccount';
      b.dataset.key = id;
      document.getElementById('homeRecent')!.append(b);
      b.click();
    }, ids.USD!);
    await expect(page.locator('#acctSheet')).toBeVisible();
    await page.locator('#acctSheet').getByRole('button', { name: 'Send' }).click();
    await expect(sheet(page)).toBeVisible();
    await expect(page.locator('#sAccList [aria-checked="true"]')).toContainText('USD Account');

    await fillRecipient(page, { ...ACME, name: 'Brightline Components Ltd', iban: 'CN44 1020 0000 0001 2345 6789', bankName: 'Bank of China', bankCountry: 'China', city: 'Shenzhen', country: 'China' });
    await tapContinue(page);
    await typeKeys(page.locator('#sAmount'), '500');
    await typeKeys(page.locator('#sReason'), 'Order 7781');
    await attach(page);
    await sheet(page).getByRole('button', { name: 'Review' }).click();
    await expect(page.locator('#sErr2')).toHaveText('Non-EUR payments go via SWIFT: go back and add the SWIFT/BIC.');

    await page.locator('#sBack').click();
    await typeInto(page, '#sBic', 'bkchcnbj');
    await tapContinue(page);
    await expect.poll(() => quoteRows(page)).toEqual([
      ['Service fee (0.50%)', '2.50 USD'],
      ['Fixed fee · SWIFT', '60.00 USD'],
      ['Total debited', '562.50 USD'],
    ]);
    // What was typed at step 2 is still there.
    await expect(page.locator('#sReason')).toHaveValue('Order 7781');
    await sheet(page).getByRole('button', { name: 'Review' }).click();
    await expect(page.locator('#sReview')).toContainText('BKCHCNBJ');
    await expect(page.locator('#sReview')).toContainText('Fees · SWIFT');
    await sheet(page).getByRole('button', { name: 'Confirm payment' }).click();
    await typeKeys(page.locator('#sOtp'), '000000');
    await sheet(page).getByRole('button', { name: 'Authorise payment' }).click();
    await expect(page.locator('#sDoneText')).toContainText('500.00 USD to Brightline Components Ltd. Total debited 562.50 USD, including 62.50 USD in fees.');
    await sheet(page).getByRole('button', { name: 'Done' }).click();
    await expect(sheet(page)).toBeHidden();
    const stored = await page.evaluate(() => {
      const db = JSON.parse(localStorage.getItem('quorrant_gateway_demo_v1')!);
      const t = db.transactions.find((x: { description: string }) => x.description === 'Payment to Brightline Components Ltd');
      return { method: t.method, currency: t.currency, bic: t.counterparty.bic, netAmount: t.netAmount, doc: t.attachment?.name, kept: !!t.attachment?.dataUrl };
    });
    expect(stored).toEqual({ method: 'SWIFT', currency: 'USD', bic: 'BKCHCNBJ', netAmount: 562.5, doc: 'invoice-2026-114.pdf', kept: true });
  });

  test('with biometric unlock on, the payment is confirmed by face; a cancelled prompt leaves the button ready', async ({ page }) => {
    await installBridge(page, { biometry: 2, verify: false });
    await page.addInitScript(
      ([key, text]) => {
        if (localStorage.getItem(key!) === null) localStorage.setItem(key!, text!);
      },
      ['quorrant_quick_access', JSON.stringify({ userKey: 'demo:cl-business:business@demo.quorrant.app', clientId: 'cl-business', name: 'x', pinHash: 'e2e-not-used', salt: 'e2e', bio: true })],
    );
    await businessHome(page);
    await openFromTabBar(page);
    await fillRecipient(page, ACME);
    await tapContinue(page);
    await typeKeys(page.locator('#sAmount'), '20');
    await typeKeys(page.locator('#sReason'), 'Sample');
    await attach(page);
    await sheet(page).getByRole('button', { name: 'Review' }).click();
    // The phone's back button goes one step back inside the sheet.
    await pressBack(page);
    await expect(page.locator('#sStep2')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Review' }).click();
    await sheet(page).getByRole('button', { name: 'Confirm payment' }).click();

    await expect(page.locator('#sBioPanel')).toBeVisible();
    await expect(page.locator('#sOtpPanel')).toBeHidden();
    await expect(page.locator('#sBioText')).toHaveText('Confirm this payment with your face.');
    const bioBtn = page.locator('#sBioBtn');
    await expect(bioBtn).toHaveText('Confirm with face');
    // The prompt starts by itself; the client cancels it.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __fakeBridge: { shared: { calls: { method: string; args: unknown }[] } } }).__fakeBridge.shared.calls.filter((c) => c.method === 'verifyIdentity'))).toEqual([
      { method: 'verifyIdentity', plugin: 'NativeBiometric', args: expect.objectContaining({ reason: 'Authorise payment', title: 'Quorrant', subtitle: 'Pay 20.00 EUR to Acme Components GmbH', negativeButtonText: 'Use code', maxAttempts: 3 }) },
    ]);
    await expect(bioBtn).toBeEnabled();
    await expect(page.locator('#sStep4')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/send-4-biometric.png` });

    await setBridge(page, { verify: true });
    await bioBtn.click();
    await expect(page.locator('#sStep5')).toBeVisible();
    // On the done step it closes the sheet.
    await pressBack(page);
    await expect(sheet(page)).toBeHidden();
    const method = await page.evaluate(() => JSON.parse(localStorage.getItem('quorrant_gateway_demo_v1')!).transactions.find((x: { description: string }) => x.description === 'Payment to Acme Components GmbH').authMethod);
    expect(method).toBe('biometric');
  });

  test('a client whose accounts are all frozen or pending gets a toast and no sheet', async ({ page }) => {
    await enterHome(page, 'private', (_db, client) => {
      client.accounts[0]!.frozen = true;
    });
    await page.locator('#tabBar').getByRole('button', { name: 'Send money' }).click();
    await expect(page.locator('#toast')).toHaveText('No active account yet');
    await expect(sheet(page)).toBeHidden();
  });
});

remoteTest.describe('send money in remote mode', () => {
  remoteTest('a payment authorised with the authenticator code is booked by the server and shown as processing', async ({ page, backend, problems }) => {
    problems.allow(/status of 4\d\d/);
    await enterRemoteHome(page, backend);

    await openFromTabBar(page);
    await expect(page.locator('#sAccList [aria-checked="true"]')).toContainText('148,720.50 EUR');
    await fillRecipient(page, ACME);
    await tapContinue(page);
    await typeKeys(page.locator('#sAmount'), '1000');
    await expect.poll(() => quoteRows(page)).toContainEqual(['Total debited', '1,011.00 EUR']);
    await typeKeys(page.locator('#sReason'), 'Invoice 2026-114');
    await attach(page);
    await sheet(page).getByRole('button', { name: 'Review' }).click();
    await sheet(page).getByRole('button', { name: 'Confirm payment' }).click();

    // A wrong code is refused by the server; the entries stay and a new code can be typed at once.
    const right = totpCode(SEED_TOTP_SECRET);
    await typeKeys(page.locator('#sOtp'), right === '000000' ? '111111' : '000000');
    await sheet(page).getByRole('button', { name: 'Authorise payment' }).click();
    await expect(page.locator('#sErr4')).toHaveText('The 6-digit code is not correct.');
    await expect(sheet(page).getByRole('button', { name: 'Authorise payment' })).toBeEnabled();
    await typeInto(page, '#sOtp', totpCode(SEED_TOTP_SECRET));
    await sheet(page).getByRole('button', { name: 'Authorise payment' }).click();
    await expect(page.locator('#sStep5')).toBeVisible();

    const posted = backend.requests.filter((r) => r.method === 'POST' && r.path === '/client/payments');
    expect(posted).toHaveLength(2);
    expect(posted[1]!.body).toMatchObject({ method: 'SEPA', amount: 1000, iban: 'DE75 5121 0800 1245 1261 99', bic: '', reason: 'Invoice 2026-114', attachment: { name: 'invoice-2026-114.pdf' } });
    expect(posted[1]!.body).not.toHaveProperty('quote');

    await sheet(page).getByRole('button', { name: 'View activity' }).click();
    await expect(page.locator('#actList .tx-row', { hasText: 'Acme Components GmbH' }).locator('.pill-processing')).toBeVisible();
  });
});
