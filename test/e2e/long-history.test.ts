// Ten thousand transactions (about 4.6 MB, near what a phone's local store holds): two windows
// stay in step, and the activity list reaches the oldest transaction by scrolling.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO_EMAIL, presetPin, signIn, startDemo } from './app';
import { CLIENT_ID } from './home-setup';
import { sheet, toAuthorise } from './send-steps';
import { GATEWAY_STORAGE_KEY } from '../../src/store';
import { longHistory, oldestOf } from '../fixtures/long-history';
import { typeKeys } from './typing';

const COUNT = 10_000;
const history = longHistory(COUNT);
const client = history.clients.find((c) => c.id === CLIENT_ID.business)!;

/** The long history stored and a PIN set before the first load; the welcome view shown. */
async function openWithHistory(page: Page): Promise<void> {
  await page.addInitScript(
    ([key, text]) => {
      if (localStorage.getItem(key!) === null) localStorage.setItem(key!, text!);
    },
    [GATEWAY_STORAGE_KEY, JSON.stringify(history)],
  );
  await presetPin(page, `demo:${client.id}:${DEMO_EMAIL.business}`, client);
  await startDemo(page);
}

// Counted natively: a locator over thousands of rows would itself be slow.
const rowCount = (page: Page): Promise<number> => page.evaluate(() => document.querySelectorAll('#actList .tx-row').length);

/** One turn of the wheel down the list, then the rows drawn: polled until the list has them all. */
async function scrolled(page: Page): Promise<number> {
  await page.mouse.wheel(0, 20_000);
  return rowCount(page);
}
const SCROLLING = { intervals: [10], timeout: 60_000 };

test.describe('ten thousand transactions', () => {
  test.setTimeout(120_000);

  test('a payment made in one window shows in the other at once', async ({ page, context }) => {
    const errors: string[] = [];
    const other = await context.newPage();
    other.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    other.on('pageerror', (e) => errors.push(e.message));
    // Both windows open before either signs in, as two tabs of one browser would.
    await openWithHistory(page);
    await startDemo(other);
    await signIn(page, 'business');
    await signIn(other, 'business');
    const recent = other.locator('#homeRecent');
    await expect(recent).not.toContainText('Acme Components GmbH');

    await toAuthorise(page, '250');
    await typeKeys(page.locator('#sOtp'), '123456');
    await sheet(page).getByRole('button', { name: 'Authorise payment' }).click();
    await expect(page.locator('#sStep5')).toContainText('Payment sent for processing');

    // Well before the next 8-second live update: the other window heard of the save.
    await expect(recent.locator('.tx-row').first()).toContainText('Acme Components GmbH', { timeout: 3000 });
    // 250.00 and its fee, 0.5 % and 6.00, left the main account.
    await expect(other.locator('#accCarousel .acc-card').first()).toContainText('148,463');
    expect(errors).toEqual([]);
  });

  test('the activity list reaches the oldest transaction by scrolling', async ({ page }) => {
    await openWithHistory(page);
    await signIn(page, 'business');
    await page.getByRole('button', { name: 'See all' }).click();
    await page.locator('#actAccChips').getByRole('button', { name: 'All accounts' }).click();
    const first = await rowCount(page);
    expect(first).toBeGreaterThanOrEqual(100);
    expect(first).toBeLessThan(200);

    const total = history.transactions.filter((t) => t.clientId === client.id && t.type !== 'card').length;
    await page.mouse.move(195, 600);
    await expect.poll(() => scrolled(page), SCROLLING).toBe(total);
    await expect(page.locator('#actList .tx-row').last()).toHaveAttribute('data-id', oldestOf(history).id);
    await expect(page.locator('#actList .act-end')).toHaveCount(0);

    // Another filter once every row is drawn: its newest rows at once, the drawn list gone, and
    // its own oldest row still reached by scrolling.
    const incoming = history.transactions
      .filter((t) => t.clientId === client.id && t.type !== 'card' && t.direction === 'in')
      .sort((a, b) => Date.parse(b.requestedAt) - Date.parse(a.requestedAt));
    await page.locator('#actFilters [data-f="in"]').click();
    await expect(page.locator('#actList .tx-row').first()).toHaveAttribute('data-id', incoming[0]!.id);
    await expect.poll(() => rowCount(page)).toBeLessThan(200);
    const shown = await page.evaluate(() => [...document.querySelectorAll('#actList .tx-row')].map((r) => r.getAttribute('data-id')));
    expect(shown).toEqual(incoming.slice(0, shown.length).map((t) => t.id));
    await expect.poll(() => scrolled(page), SCROLLING).toBe(incoming.length);
    await expect(page.locator('#actList .tx-row').last()).toHaveAttribute('data-id', incoming.at(-1)!.id);
  });
});
