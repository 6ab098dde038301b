// Exchange between own accounts: the quote with its countdown, a new quote when it runs out, the
// booking and its two legs, the input checks, and the note for a client with one currency.
import { expect, test, type Page, SHOTS } from './fixtures';
import { enterHome } from './home-setup';
import { enterRemoteHome } from './app';
import { startBackend } from '../fixtures/backend';
import { typeKeys } from './typing';


async function openExchange(page: Page): Promise<void> {
  await page.locator('#fxBanner').click();
  await expect(page.locator('#fxSheet')).toBeVisible();
}

/** From here on the page's time moves only when the test moves it. */
async function stopTime(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

async function pick(page: Page, selectId: string, text: string): Promise<void> {
  await page.locator(`#${selectId}Btn`).click();
  await page.locator('#selPickSheet').getByRole('option', { name: text }).click();
  await expect(page.locator('#selPickSheet')).toBeHidden();
}

/** Waits for the sheet's opening animation, so a screenshot shows it in place. */
async function settled(page: Page, selector: string): Promise<void> {
  await page.locator(selector).evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
}

const summary = (page: Page) => ({
  box: page.locator('#fxSum'),
  rate: page.locator('#fxRate'),
  feeLabel: page.locator('#fxFeeK'),
  fee: page.locator('#fxFee'),
  receive: page.locator('#fxGet'),
  timer: page.locator('#fxTimer'),
  confirm: page.locator('#fxSheet').getByRole('button', { name: 'Confirm exchange' }),
  error: page.locator('#fxErr'),
});

test.describe('exchange between own accounts', () => {
  test('EUR to USD: quote, countdown, a new quote when it runs out, booking and both legs in activity', async ({ page }) => {
    await page.clock.install();
    await enterHome(page, 'business');
    await expect(page.locator('#fxBanner')).toBeVisible();
    await openExchange(page);
    await stopTime(page);
    // From is the card on screen, To the first account in another currency.
    await expect(page.locator('#fxFromBtn')).toHaveText('EUR account · €148,720.50');
    await expect(page.locator('#fxToBtn')).toHaveText('USD account · $12,300.00');
    const s = summary(page);
    await expect(s.box).toBeHidden();
    await expect(s.confirm).toBeDisabled();

    await typeKeys(page.locator('#fxAmt'), '1000');
    await page.clock.runFor(400);
    await expect(s.box).toBeVisible();
    await expect(s.rate).toHaveText('1 EUR = 1.0850 USD');
    await expect(s.feeLabel).toHaveText('Fee (0.5%)');
    await expect(s.fee).toHaveText('€5.00');
    await expect(s.receive).toHaveText('$1,079.58');
    await expect(s.timer).toHaveText('Indicative rate · valid for 30 s');
    await expect(s.confirm).toBeEnabled();
    await page.screenshot({ path: `${SHOTS}/exchange-quote.png` });

    await page.clock.runFor(29_000);
    await expect(s.timer).toHaveText('Indicative rate · valid for 1 s');
    // At zero the quote is dropped and a new one asked for.
    await page.clock.runFor(1_100);
    await expect(s.box).toBeHidden();
    await expect(s.confirm).toBeDisabled();
    await page.clock.runFor(400);
    await expect(s.timer).toHaveText('Indicative rate · valid for 30 s');
    await expect(s.receive).toHaveText('$1,079.58');

    await s.confirm.click();
    await expect(page.locator('#fxSheet')).toBeHidden();
    await expect(page.locator('#toast')).toHaveText('Exchanged €1,000.00 → $1,079.58');
    await expect(page.locator('#accCarousel .acc-card').first()).toContainText('147,720');

    await page.locator('#s-home').getByRole('button', { name: 'See all' }).click();
    await expect(page.locator('#s-activity')).toBeVisible();
    const legs = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('quorrant_gateway_demo_v1')!)
        .transactions.filter((t: { type: string }) => t.type === 'exchange')
        .map((t: { direction: string; amount: number; currency: string; id: string }) => [t.direction, t.amount, t.currency, t.id]),
    );
    expect(legs.map((l: unknown[]) => l.slice(0, 3))).toEqual([
      ['out', 1000, 'EUR'],
      ['in', 1079.58, 'USD'],
    ]);
    // The EUR leg is listed in the EUR account's activity.
    await expect(page.locator(`#actList [data-id="${legs[0][3]}"]`)).toBeVisible();
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: `${SHOTS}/exchange-activity.png` });
  });

  test('a double tap on the confirm button books once and its second tap reaches nothing beneath', async ({ page }) => {
    await enterHome(page, 'business');
    await openExchange(page);
    await typeKeys(page.locator('#fxAmt'), '1000');
    const s = summary(page);
    await expect(s.confirm).toBeEnabled();
    // The button lies over the tab bar's send button.
    await s.confirm.dblclick();
    await expect(page.locator('#toast')).toHaveText('Exchanged €1,000.00 → $1,079.58');
    await expect(page.locator('#fxSheet')).toBeHidden();
    await expect(page.locator('#sendSheet')).toBeHidden();
    const legs = await page.evaluate(
      () => JSON.parse(localStorage.getItem('quorrant_gateway_demo_v1')!).transactions.filter((t: { type: string }) => t.type === 'exchange').length,
    );
    expect(legs).toBe(2);
    // A tap of its own there, a moment later, opens the send sheet as ever.
    await page.waitForTimeout(600);
    await page.locator('#tabBar').getByRole('button', { name: 'Send money' }).click();
    await expect(page.locator('#sendSheet')).toBeVisible();
  });

  test('checks before a quote: same currency, above the balance, a field cleared in time, cents and swap', async ({ page }) => {
    await page.clock.install();
    await enterHome(page, 'business', (_db, client) => {
      // A second EUR account, so that two accounts of one currency can be chosen.
      client.accounts.push({ ...structuredClone(client.accounts[0]!), id: 'acc-eur-2', label: 'Reserve', iban: 'CH12 0000 0000 0000 8001', balance: 500 });
    });
    await openExchange(page);
    await stopTime(page);
    const s = summary(page);

    await pick(page, 'fxTo', 'EUR · Reserve · €500.00');
    await typeKeys(page.locator('#fxAmt'), '10');
    await expect(s.error).toHaveText('Choose two accounts in different currencies.');
    await pick(page, 'fxTo', 'USD account · $12,300.00');
    await expect(s.error).toHaveText('');

    // Typed, then cleared before the pause ends: no quote at all.
    await page.locator('#fxAmt').fill('');
    await typeKeys(page.locator('#fxAmt'), '100');
    await page.clock.runFor(200);
    await page.locator('#fxAmt').fill('');
    await page.clock.runFor(1_100);
    await expect(s.box).toBeHidden();
    await expect(s.confirm).toBeDisabled();

    await typeKeys(page.locator('#fxAmt'), '148720.51');
    await expect(s.error).toHaveText('Insufficient balance in the EUR account.');
    await page.clock.runFor(1_000);
    await expect(s.box).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/exchange-refused.png` });

    // Text that is no amount is named, as in the send sheet, and asks for no quote.
    await page.locator('#fxAmt').fill('');
    await typeKeys(page.locator('#fxAmt'), '12abc');
    await expect(s.error).toHaveText('Enter an amount greater than zero.');
    await page.clock.runFor(1_000);
    await expect(s.box).toBeHidden();

    // The amount is read to the cent, as the summary shows it.
    await page.locator('#fxAmt').fill('');
    await typeKeys(page.locator('#fxAmt'), '12.345');
    await page.clock.runFor(400);
    await expect(s.fee).toHaveText('€0.06');
    await expect(s.receive).toHaveText('$13.33');

    // Swap: USD is sold now, and the quote follows.
    await page.locator('#fxSheet').getByRole('button', { name: '⇅ Swap' }).click();
    await expect(page.locator('#fxFromBtn')).toHaveText('USD account · $12,300.00');
    await expect(page.locator('#fxToBtn')).toHaveText('EUR · Main Operating Account · €148,720.50');
    await expect(s.box).toBeHidden();
    await page.clock.runFor(400);
    await expect(s.rate).toHaveText('1 USD = 0.9217 EUR');
    await expect(s.fee).toHaveText('$0.06');
  });

  test('a fee of zero reads "Free" without a percentage', async ({ page }) => {
    await page.clock.install();
    await enterHome(page, 'business', (db) => {
      db.fxSettings = { ...(db.fxSettings ?? {}), feePct: 0 } as typeof db.fxSettings;
    });
    await openExchange(page);
    await stopTime(page);
    await typeKeys(page.locator('#fxAmt'), '200');
    await page.clock.runFor(400);
    const s = summary(page);
    await expect(s.feeLabel).toHaveText('Fee');
    await expect(s.fee).toHaveText('Free');
    await expect(s.receive).toHaveText('$217.00');
  });

  test('a client with one currency gets the note, which leads to Support', async ({ page }) => {
    await enterHome(page, 'private');
    await page.locator('#fxBanner').click();
    await expect(page.locator('#fxSheet')).toBeHidden();
    const note = page.locator('#fxNoteSheet');
    await expect(note).toBeVisible();
    await expect(note.getByRole('heading')).toHaveText('Open an account in another currency');
    await expect(note).toContainText('To exchange currencies you need accounts in at least two currencies.');
    await settled(page, '#fxNoteSheet');
    await page.screenshot({ path: `${SHOTS}/exchange-note.png` });
    await note.getByRole('button', { name: 'Contact support' }).click();
    await expect(note).toBeHidden();
    await expect(page.locator('#s-support')).toBeVisible();
  });

  test('a business whose accounts in other currencies are frozen gets the note', async ({ page }) => {
    await enterHome(page, 'business', (_db, client) => {
      for (const a of client.accounts) if (a.currency !== 'EUR') a.frozen = true;
    });
    await page.locator('#fxBanner').click();
    await expect(page.locator('#fxNoteSheet')).toBeVisible();
  });

  test('with exchange switched off in the settings the home banner is hidden', async ({ page }) => {
    await enterHome(page, 'business', (db) => {
      db.fxSettings = { ...(db.fxSettings ?? {}), enabled: false } as typeof db.fxSettings;
    });
    await expect(page.locator('#fxBanner')).toBeHidden();
  });

  test('remote mode: a quote the server finds expired on confirmation is replaced and the sheet stays open', async ({ page, problems }) => {
    problems.allow(/status of 409/);
    // The server's clock can be moved on, so that its quotes run out while the sheet shows them.
    let shift = 0;
    const backend = await startBackend({ now: () => Date.now() + shift });
    try {
      await enterRemoteHome(page, backend);
      await openExchange(page);
      const s = summary(page);
      await typeKeys(page.locator('#fxAmt'), '100');
      await expect(s.timer).toHaveText('ECB reference rate · valid for 30 s');

      shift = 60_000;
      await s.confirm.click();
      await expect(s.error).toHaveText('This quote has expired. Get a new quote.');
      await expect.poll(() => backend.requests.filter((r) => r.path === '/client/fx/quote').length).toBe(2);
      await expect(s.box).toBeVisible();
      await expect(page.locator('#fxSheet')).toBeVisible();

      await s.confirm.click();
      await expect(page.locator('#fxSheet')).toBeHidden();
      await expect(page.locator('#toast')).toHaveText(/^Exchanged €100\.00 → \$107\.9\d$/);
    } finally {
      await backend.close();
    }
  });

  test('remote mode: a confirmation that gets no answer, confirmed again on the next quote, exchanges once', async ({ page, problems }) => {
    problems.allow(/net::ERR_/);
    const backend = await startBackend();
    try {
      await enterRemoteHome(page, backend);
      await page.clock.install();
      await openExchange(page);
      const s = summary(page);
      await typeKeys(page.locator('#fxAmt'), '100');
      await page.clock.runFor(400);
      await expect(s.timer).toContainText('valid for');
      backend.loseNext('POST', '/client/fx/execute');
      await s.confirm.click();
      await expect.poll(() => backend.state.list('transactions', 'cl-business').filter((t) => t.type === 'exchange').length).toBe(2);
      // The app gives up after 20 s; the quote runs out and a new one is shown.
      await page.clock.runFor(20_500);
      await expect(s.error).toHaveText('No connection. Try again.');
      await page.clock.runFor(11_000);
      await expect.poll(() => backend.requests.filter((r) => r.path === '/client/fx/quote').length).toBe(2);
      await expect(s.confirm).toBeEnabled();
      await s.confirm.click();
      await expect(page.locator('#fxSheet')).toBeHidden();
      const keys = backend.requests.filter((r) => r.path === '/client/fx/execute').map((r) => r.headers['idempotency-key']);
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
      expect(backend.state.list('transactions', 'cl-business').filter((t) => t.type === 'exchange')).toHaveLength(2);
    } finally {
      await backend.close();
    }
  });
});
