// What axe says of scheduled payments' screens, in both themes: "When" on the review step with a
// repeat, the done step, the orders' list, an order's sheet with its change form, and the reminder.
import { seriousFindings } from './axe';
import { expect, test } from './fixtures';
import { CLIENT_ID, enterHome } from './home-setup';
import { sheet, toReview } from './send-steps';
import { atRest } from './signals';
import { typeKeys } from './typing';
import type { ScheduledPayment } from '../../src/shared';

const TODAY = new Date('2027-03-10T10:00:00Z');

function rentDue(accountId: string): ScheduledPayment {
  return {
    id: 'sp-e2e-rent',
    clientId: CLIENT_ID.business,
    draft: { currency: 'EUR', accountId, amount: 200_000, name: 'Harbour Estates Ltd', addr1: 'Quay 1', city: 'Dublin', country: 'Ireland', iban: 'IE29 AIBK 9311 5212 3456 78', bic: '', bankName: 'AIB', bankCountry: 'Ireland', reason: 'Rent' },
    schedule: { start: '2027-03-11', frequency: 'monthly', end: { kind: 'count', count: 6 }, timeZone: 'UTC' },
    next: '2027-03-11',
    index: 1,
    count: 0,
    state: 'active',
    executions: [{ date: '2027-02-11', key: 'sp-e2e-rent:2027-02-11', result: 'failed', at: '2027-02-11T06:00:00.000Z', reason: 'Insufficient balance, including fees.' }],
    createdAt: '2027-02-01T10:00:00.000Z',
  };
}

for (const theme of ['light', 'dark'] as const) {
  test(`axe finds nothing serious on scheduled payments (${theme})`, async ({ page }) => {
    if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('quorrant_mobile_theme', 'dark'));
    const found: string[] = [];
    const check = async (where: string): Promise<void> => {
      await atRest(page);
      found.push(...(await seriousFindings(page, where)));
    };
    const small = async (where: string, selector: string): Promise<void> => {
      const sizes = await page.locator(selector).evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => Math.min(r.width, r.height)));
      for (const s of sizes) if (s < 44) found.push(`${where}: ${selector} is ${s}px`);
    };
    await page.clock.setFixedTime(TODAY);
    await enterHome(page, 'business', (_db, client) => {
      client.scheduledPayments = [rentDue(client.accounts.find((a) => a.currency === 'EUR')!.id)];
    });
    await expect(page.locator('#schedBanner .banner')).toBeVisible();
    await check('home reminder');

    await toReview(page, '50', 'Rent');
    await page.locator('#sWhen').getByRole('radio', { name: 'Repeat' }).click();
    await page.locator('#sWhen').getByRole('radio', { name: 'Until a date' }).click();
    await check('review, repeat until a date');
    await small('review', '#sWhen [role="radio"], #sWhen input');
    await sheet(page).getByRole('button', { name: 'Confirm payment' }).click();
    await expect(page.locator('#sWhenErr')).toHaveText('Choose an end date on or after the first payment.');
    await page.locator('#sWhen').getByRole('radio', { name: 'Until I stop it' }).click();
    await sheet(page).getByRole('button', { name: 'Confirm payment' }).click();
    await typeKeys(page.locator('#sOtp'), '123456');
    await sheet(page).getByRole('button', { name: 'Authorise payment' }).click();
    await expect(page.locator('#sDoneTitle')).toHaveText('Payment scheduled');
    await check('done step');
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();

    await page.locator('#s-home').getByRole('button', { name: 'See all' }).click();
    await page.locator('#actFilters').getByRole('button', { name: 'Scheduled' }).click();
    await expect(page.locator('#schedListSheet .sched-row')).toHaveCount(2);
    await check('list');
    await small('list', '#schedListSheet .sched-row');
    await page.locator('#schedListSheet .sched-row', { hasText: 'Harbour Estates Ltd' }).click();
    await page.locator('#schedEdit').click();
    await expect(page.locator('#schedForm')).toBeVisible();
    await check('order with its change form');
    await small('order', '#schedSheet .btn, #schedSheet input');
    expect(found).toEqual([]);
  });
}
