// Scheduled and recurring payments in Chromium: 50 EUR every month from tomorrow, paid once when
// the app is opened again the next day, then skipped, paused and cancelled from the order's
// sheet; and the reminder on home the day before a date the balance does not cover.
import { expect, test, type Page, SHOTS } from './fixtures';
import { enterRemoteHome, remoteTest, signIn } from './app';
import { SEED_TOTP_SECRET, totpCode } from '../fixtures/backend';
import { CLIENT_ID, enterHome } from './home-setup';
import { sheet, toReview } from './send-steps';
import { atRest, toastLog } from './signals';
import { typeKeys } from './typing';
import type { ScheduledPayment } from '../../src/shared';

const TODAY = new Date('2027-03-10T10:00:00Z');
const DAY = 86_400_000;

const mainCard = (page: Page) => page.locator('#accCarousel .acc-card').first();
const scheduledRows = (page: Page) => page.locator('#schedListSheet .sched-row');

async function toActivity(page: Page): Promise<void> {
  await page.locator('#tabBar [data-tab="home"]').click();
  await page.locator('#s-home').getByRole('button', { name: 'See all' }).click();
  await expect(page.locator('#s-activity')).toBeVisible();
}

async function openScheduled(page: Page): Promise<void> {
  await toActivity(page);
  await page.locator('#actFilters').getByRole('button', { name: 'Scheduled' }).click();
  await expect(page.getByRole('dialog', { name: 'Scheduled payments' })).toBeVisible();
}

/** The app opened again on another day: signed out by the restart, signed in again. */
async function reopenOn(page: Page, at: Date): Promise<void> {
  await page.clock.setFixedTime(at);
  await page.evaluate(() => localStorage.removeItem('quorrant_session'));
  await page.reload();
  await expect(page.locator('#vWelcome')).toBeVisible();
  await signIn(page, 'business');
  await expect(mainCard(page)).toBeVisible();
}

test.describe('scheduled payments in demo mode', () => {
  test('50 EUR every month from tomorrow: paid once the next day, then skipped, paused and cancelled', async ({ page }) => {
    await page.clock.setFixedTime(TODAY);
    await enterHome(page, 'business');
    await expect(mainCard(page)).toContainText('148,720');

    await toReview(page, '50', 'Rent');

    const when = page.locator('#sWhen');
    await expect(when.getByRole('radio', { name: 'Now' })).toHaveAttribute('aria-checked', 'true');
    await when.getByRole('radio', { name: 'Repeat' }).click();
    await expect(page.locator('#sWhenDate')).toHaveValue('2027-03-11');
    await expect(when.getByRole('radio', { name: 'Every month' })).toHaveAttribute('aria-checked', 'true');
    await expect(when.getByRole('radio', { name: 'Until I stop it' })).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: `${SHOTS}/scheduled-1-when.png` });
    await sheet(page).getByRole('button', { name: 'Confirm payment' }).click();
    await expect(page.locator('#sOtpPanel')).toBeVisible();
    await typeKeys(page.locator('#sOtp'), '123456');
    await sheet(page).getByRole('button', { name: 'Authorise payment' }).click();

    await expect(page.getByRole('dialog', { name: 'Payment scheduled' })).toBeVisible();
    await expect(page.locator('#sDoneText')).toHaveText('50.00 EUR to Acme Components GmbH on 11 Mar 2027, then every month.');
    await page.screenshot({ path: `${SHOTS}/scheduled-2-done.png` });
    await sheet(page).getByRole('button', { name: 'Done' }).click();
    // Nothing is taken until the date.
    await expect(mainCard(page)).toContainText('148,720.50');

    await openScheduled(page);
    await expect(scheduledRows(page)).toHaveCount(1);
    await expect(scheduledRows(page).first()).toContainText('Acme Components GmbH');
    await expect(scheduledRows(page).first()).toContainText('Every month · Next: 11 Mar 2027');

    // The next day, the app opened again: one payment, the order on to its next date.
    await reopenOn(page, new Date(TODAY.getTime() + DAY));
    await expect(mainCard(page)).toContainText('148,664.25');
    await toActivity(page);
    const paid = page.locator('#actList .tx-row', { hasText: 'Acme Components GmbH' });
    await expect(paid).toHaveCount(1);
    await page.locator('#actFilters').getByRole('button', { name: 'Scheduled' }).click();
    await expect(scheduledRows(page).first()).toContainText('Next: 11 Apr 2027');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Scheduled payments' })).toBeHidden();
    // The payment leads to its order.
    await paid.click();
    await page.locator('#txSheet').getByRole('button', { name: '11 Mar 2027' }).click();
    const order = page.getByRole('dialog', { name: 'Scheduled payment', exact: true });
    await expect(order).toBeVisible();
    await expect(order.locator('.sched-exe')).toHaveText(['11 Mar 2027Paid']);
    await atRest(page);
    await page.screenshot({ path: `${SHOTS}/scheduled-3-order.png` });

    const toasts = await toastLog(page);
    await order.getByRole('button', { name: 'Skip the next payment' }).click();
    await expect(order).toContainText('Next payment11 May 2027');
    await order.getByRole('button', { name: 'Pause' }).click();
    await expect(order).toContainText('Next paymentPaused');
    await order.getByRole('button', { name: 'Cancel the payment' }).click();
    await expect(order).toContainText('Next paymentEnded');
    await expect(order.getByRole('button', { name: 'Skip the next payment' })).toHaveCount(0);
    expect(await toasts()).toEqual(['Next payment skipped', 'Scheduled payment paused', 'Scheduled payment cancelled']);

    // Opened again the same day: the date is not paid a second time.
    await reopenOn(page, new Date(TODAY.getTime() + DAY + 3_600_000));
    await expect(mainCard(page)).toContainText('148,664.25');
  });

  test('the day before a date the balance does not cover, home says so', async ({ page }) => {
    await page.clock.setFixedTime(TODAY);
    await enterHome(page, 'business', (db, client) => {
      const account = client.accounts.find((a) => a.currency === 'EUR')!;
      const order: ScheduledPayment = {
        id: 'sp-e2e-rent',
        clientId: CLIENT_ID.business,
        draft: { currency: 'EUR', accountId: account.id, amount: 200_000, name: 'Harbour Estates Ltd', addr1: 'Quay 1', city: 'Dublin', country: 'Ireland', iban: 'IE29 AIBK 9311 5212 3456 78', bic: '', bankName: 'AIB', bankCountry: 'Ireland', reason: 'Rent' },
        schedule: { start: '2027-03-11', frequency: 'monthly', end: { kind: 'never' }, timeZone: 'UTC' },
        next: '2027-03-11',
        index: 0,
        count: 0,
        state: 'active',
        executions: [],
        createdAt: '2027-02-01T10:00:00.000Z',
      };
      client.scheduledPayments = [order];
      void db;
    });
    const banner = page.locator('#schedBanner .banner');
    await expect(banner.locator('.sched-short-text')).toHaveText('Not enough money for your payment to Harbour Estates Ltd tomorrow (200,000.00 EUR).');
    await page.screenshot({ path: `${SHOTS}/scheduled-4-reminder.png` });
    await banner.click();
    await expect(page.getByRole('dialog', { name: 'Scheduled payment', exact: true })).toContainText('Harbour Estates Ltd');
  });

  remoteTest('in remote mode the order goes to the server, which lists it with its next date', async ({ page, backend }) => {
    await enterRemoteHome(page, backend);
    await toReview(page, '50', 'Rent');
    await page.locator('#sWhen').getByRole('radio', { name: 'On a date' }).click();
    const date = await page.locator('#sWhenDate').inputValue();
    await sheet(page).getByRole('button', { name: 'Confirm payment' }).click();
    await typeKeys(page.locator('#sOtp'), totpCode(SEED_TOTP_SECRET));
    await sheet(page).getByRole('button', { name: 'Authorise payment' }).click();
    await expect(page.getByRole('dialog', { name: 'Payment scheduled' })).toBeVisible();
    const sent = backend.requests.find((r) => r.method === 'POST' && r.path === '/client/scheduled-payments')!;
    expect(sent.body).toMatchObject({ payment: { amount: 50, method: 'SEPA' }, schedule: { start: date, frequency: 'once', end: { kind: 'never' } } });
    expect(backend.requests.some((r) => r.method === 'POST' && r.path === '/client/payments')).toBe(false);
    await sheet(page).getByRole('button', { name: 'Done' }).click();
    await openScheduled(page);
    await expect(scheduledRows(page).first()).toContainText('Once · Next:');
    await scheduledRows(page).first().click();
    const order = page.getByRole('dialog', { name: 'Scheduled payment', exact: true });
    await order.getByRole('button', { name: 'Skip the next payment' }).click();
    await expect(order).toContainText('Next paymentEnded');
    await expect(order.locator('.sched-exe')).toHaveText([/Skipped$/]);
  });
});
