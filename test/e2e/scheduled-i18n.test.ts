// Scheduled payments in Spanish, French, Italian and German: "When" on the review step, the done
// step, the orders' list and an order's sheet, and home's reminder; nothing left in English.
import { expect, test, type Page } from './fixtures';
import { CLIENT_ID, enterHome } from './home-setup';
import { ACME, sheet, toReview } from './send-steps';
import { atRest } from './signals';
import { typeKeys } from './typing';
import { setLanguage, untranslatedTexts, type CheckLang } from './untranslated';
import type { ScheduledPayment } from '../../src/shared';

const TODAY = new Date('2027-03-10T10:00:00Z');
const DATA = { data: [ACME.name, 'Rent', 'Harbour Estates Ltd'] };

/** An order of the business client that pays tomorrow more than its balance holds. */
function rentDue(accountId: string): ScheduledPayment {
  return {
    id: 'sp-e2e-rent',
    clientId: CLIENT_ID.business,
    draft: { currency: 'EUR', accountId, amount: 200_000, name: 'Harbour Estates Ltd', addr1: 'Quay 1', city: 'Dublin', country: 'Ireland', iban: 'IE29 AIBK 9311 5212 3456 78', bic: '', bankName: 'AIB', bankCountry: 'Ireland', reason: 'Rent' },
    schedule: { start: '2027-03-11', frequency: 'weekly', end: { kind: 'until', date: '2027-06-30' }, timeZone: 'UTC' },
    next: '2027-03-11',
    index: 0,
    count: 0,
    state: 'active',
    executions: [{ date: '2027-03-04', key: 'sp-e2e-rent:2027-03-04', result: 'failed', at: '2027-03-04T06:00:00.000Z', reason: 'Insufficient balance, including fees.' }],
    createdAt: '2027-02-01T10:00:00.000Z',
  };
}

async function noEnglish(page: Page, root: string): Promise<void> {
  expect(await untranslatedTexts(page, { ...DATA, root })).toEqual([]);
}

for (const lang of ['es', 'fr', 'it', 'de'] as CheckLang[]) {
  test(`scheduled payments in ${lang}: every new text translated`, async ({ page }) => {
    await page.clock.setFixedTime(TODAY);
    await enterHome(page, 'business', (_db, client) => {
      client.scheduledPayments = [rentDue(client.accounts.find((a) => a.currency === 'EUR')!.id)];
    });
    await toReview(page, '50', 'Rent');
    await setLanguage(page, lang);
    await page.locator('#sWhen [data-v="repeat"]').click();
    await page.locator('#sWhen [data-v="count"]').click();
    await typeKeys(page.locator('#sWhenCount'), '0');
    await page.locator('#sBtn3').click();
    await expect(page.locator('#sWhenErr')).not.toHaveText('');
    await noEnglish(page, '#sWhen');
    await page.locator('#sWhenCount').fill('');
    await typeKeys(page.locator('#sWhenCount'), '12');
    await page.locator('#sBtn3').click();
    await typeKeys(page.locator('#sOtp'), '123456');
    await page.locator('#sBtn4').click();
    await expect(page.locator('#sDoneText')).toContainText(ACME.name);
    await noEnglish(page, '#sStep5');
    // Closed from the head: a tap at the spot of the last one, just after a sheet closes, is dropped.
    await sheet(page).locator('.send-head [data-act="closeTop"]').click();
    await expect(sheet(page)).toBeHidden();
    await atRest(page);

    await noEnglish(page, '#schedBanner');
    await page.locator('#schedBanner .banner').click();
    await expect(page.locator('#schedSheet')).toBeVisible();
    await page.locator('#schedEdit').click();
    await noEnglish(page, '#schedSheet');
    await page.locator('#schedSheet [data-act="closeTop"]').click();
    await expect(page.locator('#schedSheet')).toBeHidden();
    await atRest(page);

    await page.locator('#s-home [data-act="homeSeeAll"]').click();
    await page.locator('#actFilters [data-act="schedList"]').click();
    await expect(page.locator('#schedListSheet .sched-row')).toHaveCount(2);
    await noEnglish(page, '#schedListSheet');
  });
}
