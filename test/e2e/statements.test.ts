/*
 * Checks the period, figures and transaction list of the statements sheet for the demo's business
 * client. start fixes the clock, starts the demo and signs in, in that order, and openStatements
 * then opens the sheet, optionally for one account. The tests change the period by preset or by
 * hand and read the outcome from the preview, the day list and the error line. The amounts and
 * dates expected here hold for the fixed clock and the Vienna time zone, so changing either means
 * working them out again.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signIn, startDemo } from './app';
import { openStatements } from './statements-open';

// The seed is made relative to the clock: with the clock at 31 May 2026 10:00 in Vienna the
// business client's ten transactions lie between 19 and 31 May.
test.use({ timezoneId: 'Europe/Vienna' });
const NOW = new Date('2026-05-31T10:00:00+02:00');

/**
 * now can be replaced by tests that need another today; it must be set before startDemo, as the
 * seed is dated from it.
 */
async function start(page: Page, now = NOW): Promise<void> {
  await page.clock.setFixedTime(now);
  await startDemo(page);
  await signIn(page, 'business');
}

const preview = (page: Page) => page.locator('#stPreview .st-prev-row');

test.describe('statements sheet', () => {
  test('opens on this month with the preview worked back from the balance', async ({ page }) => {
    await start(page);
    await openStatements(page);
    await expect(page.locator('#stFrom')).toHaveValue('2026-05-01');
    await expect(page.locator('#stTo')).toHaveValue('2026-05-31');
    await expect(page.locator('#stFrom')).toHaveAttribute('max', '2026-05-31');
    await expect(page.locator('#stChips [data-preset="month"]')).toHaveAttribute('aria-pressed', 'true');
    // The last four characters of an account differ from run to run or are of no interest here, so
    // a pattern stands for them. The USDT wallet shows none, and its text is matched in full.
    await expect(page.locator('#stAcc option')).toHaveText([
      /^EUR · Main Operating Account · \w{4}$/,
      /^USD · USD Account · \w{4}$/,
      /^GBP · GBP Account · \w{4}$/,
      'USDT · USDT Wallet',
    ]);
    // The list must match in number and order as well as in text. The figures add up: 178,376.50 +
    // 59,300.00 - 87,850.00 - 1,106.00 = 148,720.50. Money out carries a true minus sign (U+2212),
    // not a hyphen.
    await expect(preview(page)).toHaveText([
      'Transactions10',
      'Opening balance178,376.50 EUR',
      'Money in+59,300.00 EUR',
      'Money out\u221287,850.00 EUR',
      'Fees1,106.00 EUR',
      'Closing balance148,720.50 EUR',
    ]);
    await expect(page.locator('#stListCount')).toHaveText('10 in this period');
    const days = page.locator('#stList .st-day');
    await expect(days.first()).toContainText('Today');
    await expect(days.nth(1)).toContainText('Yesterday');
    // The list runs from the newest day down, so the opening balance of the period closes it.
    await expect(days.last()).toHaveText('Opening balance 01/05/2026178,376.50 EUR');
  });

  test('applies the presets and reports an invalid period', async ({ page }) => {
    await start(page);
    await openStatements(page);
    const from = page.locator('#stFrom');
    const to = page.locator('#stTo');
    const chip = (k: string) => page.locator(`#stChips [data-preset="${k}"]`);

    await chip('3m').click();
    await expect(from).toHaveValue('2026-03-04');
    await expect(to).toHaveValue('2026-05-31');
    await expect(chip('3m')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip('month')).toHaveAttribute('aria-pressed', 'false');

    await chip('ytd').click();
    await expect(from).toHaveValue('2026-01-01');

    await chip('lastmonth').click();
    await expect(from).toHaveValue('2026-04-01');
    await expect(to).toHaveValue('2026-04-30');
    await expect(preview(page).first()).toHaveText('Transactions0');
    await expect(page.locator('#stList')).toHaveText('No transactions in this period.');
    await expect(page.locator('#stListCount')).toHaveText('');

    // Choosing the custom period keeps the dates of the preset before it, here April, and just
    // moves the focus to the start field.
    await chip('custom').click();
    await expect(from).toBeFocused();
    await expect(from).toHaveValue('2026-04-01');
    // The start is filled first, so the end of 30 April is already too early before it becomes 20
    // May. The error is checked once both are in.
    await from.fill('2026-05-25');
    await to.fill('2026-05-20');
    await expect(page.locator('#stErr')).toHaveText('The start date must be before the end date.');
    await expect(chip('custom')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('#stPdf')).toBeDisabled();
    await expect(page.locator('#stCsv')).toBeDisabled();
    // An invalid period leaves no old figures behind: the preview is emptied while the downloads
    // are blocked.
    await expect(page.locator('#stPreview')).toBeEmpty();

    await to.fill('');
    await expect(page.locator('#stErr')).toHaveText('Choose both a start and an end date.');

    // A preset sets both dates again, which is enough to clear the error and free the buttons.
    await chip('month').click();
    await expect(page.locator('#stErr')).toHaveText('');
    await expect(page.locator('#stPdf')).toBeEnabled();
  });

  test('groups three days newest first with the balance at the end of each day', async ({ page }) => {
    await start(page);
    await openStatements(page);
    await page.locator('#stFrom').fill('2026-05-25');
    await page.locator('#stTo').fill('2026-05-27');
    // Typing a date by hand moves the pressed chip from this month to custom.
    await expect(page.locator('#stChips [data-preset="custom"]')).toHaveAttribute('aria-pressed', 'true');
    // Read from the bottom up, the days change the balance by -2,116.50, +9,720.50 and -12,120.00:
    // 200,535.50, 198,419.00, 208,139.50, 196,019.50. The comma after the weekday is optional
    // because browsers format it differently.
    await expect(page.locator('#stList .st-day')).toHaveText([
      /^Wed,? 27 May 2026Balance 196,019\.50 EUR$/,
      /^Tue,? 26 May 2026Balance 208,139\.50 EUR$/,
      /^Mon,? 25 May 2026Balance 198,419\.00 EUR$/,
      'Opening balance 25/05/2026200,535.50 EUR',
    ]);
    await expect(page.locator('#stList .tx-row')).toHaveCount(3);
  });

  test('preselects the account it is opened for, by id or by currency', async ({ page }) => {
    await start(page);
    await openStatements(page, 'GBP');
    await expect(page.locator('#stAcc option:checked')).toHaveText(/^GBP · GBP Account/);
    await expect(preview(page).last()).toHaveText('Closing balance8,950.00 GBP');
    await page.locator('#stmtSheet .sel-btn').click();
    await page.locator('#selPickList .sel-opt', { hasText: 'USDT · USDT Wallet' }).click();
    await expect(preview(page).last()).toHaveText('Closing balance0.00 USDT');
    // Changing the account leaves the chosen period as it was.
    await expect(page.locator('#stChips [data-preset="month"]')).toHaveAttribute('aria-pressed', 'true');
  });

  // The three-month start is the same day three months back, plus one day. From 31 May that is 31
  // February, which runs over to 3 March 2026, so the start is 4 March; in the leap year 2028 it
  // runs over to 2 March, so 3 March. The first row crosses the turn of the year.
  for (const [today, preset, from, to] of [
    ['2026-01-15', 'lastmonth', '2025-12-01', '2025-12-31'],
    ['2026-05-15', '3m', '2026-02-16', '2026-05-15'],
    ['2026-05-31', '3m', '2026-03-04', '2026-05-31'],
    ['2028-05-31', '3m', '2028-03-03', '2028-05-31'],
  ]) {
    test(`on ${today} "${preset}" runs from ${from} to ${to}`, async ({ page }) => {
      // Noon at +01:00 is 12:00 in Vienna in winter and 13:00 in summer, so the local date is the
      // intended one in both cases.
      await start(page, new Date(`${today}T12:00:00+01:00`));
      await openStatements(page);
      await page.locator(`#stChips [data-preset="${preset}"]`).click();
      await expect(page.locator('#stFrom')).toHaveValue(from!);
      await expect(page.locator('#stTo')).toHaveValue(to!);
    });
  }
});
