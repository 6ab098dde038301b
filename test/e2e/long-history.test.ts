// Ten thousand transactions (about 4.6 MB, near what a phone's local store holds): two windows
// stay in step, and the activity list reaches the oldest transaction by scrolling, keeping only
// the rows near the viewport drawn.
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
const lastRow = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.querySelector('#actList > .act-run > .act-part:not([data-gap]):last-of-type .tx-row:last-of-type')?.getAttribute('data-id') ?? null);

/** One turn of the wheel down the list, then the id of the last row drawn, once the list is drawn to its end. */
async function scrolled(page: Page): Promise<string | null> {
  await page.mouse.wheel(0, 20_000);
  return page.evaluate(() => (document.querySelector('#actList .act-end') ? null : document.querySelector('#actList > .act-run > .act-part:last-of-type .tx-row:last-of-type')?.getAttribute('data-id') ?? null));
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

    await page.mouse.move(195, 600);
    await expect.poll(() => scrolled(page), SCROLLING).toBe(oldestOf(history).id);
    await expect(page.locator('#actList .act-end')).toHaveCount(0);
    // Only the rows near the oldest stay drawn: the rest hold their place as spacers, and the row
    // on view stays where it is while they are swapped.
    await expect.poll(() => lastRow(page)).toBe(oldestOf(history).id);
    expect(await rowCount(page)).toBeLessThan(1000);
    const onView = () =>
      page.evaluate(() => {
        const row = document.elementFromPoint(195, 500)?.closest('.tx-row');
        return row ? `${row.getAttribute('data-id')}@${Math.round(row.getBoundingClientRect().top)}` : null;
      });
    // Once the wheel's scroll has come to rest.
    const frames = (n: number) => page.evaluate((k) => new Promise((r) => {
      const tick = (left: number) => (left ? requestAnimationFrame(() => tick(left - 1)) : r(null));
      tick(k);
    }), n);
    await expect.poll(async () => {
      const y = await page.evaluate(() => window.scrollY);
      await frames(5);
      return (await page.evaluate(() => window.scrollY)) === y;
    }).toBe(true);
    const seen = await onView();
    expect(seen).not.toBeNull();
    // Far enough up that the rows on view become spacers and spacers above are drawn, then back.
    await page.mouse.wheel(0, -8000);
    await expect.poll(() => page.evaluate(() => document.querySelector('#actList > .act-run > .act-part:last-of-type')?.hasAttribute('data-gap'))).toBe(true);
    await page.mouse.wheel(0, 8000);
    await expect.poll(async () => {
      const y = await page.evaluate(() => window.scrollY);
      await frames(5);
      return (await page.evaluate(() => window.scrollY)) === y;
    }).toBe(true);
    expect(await onView()).toBe(seen);

    // Back to the top: the newest rows are drawn again.
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect(page.locator('#actList .tx-row').first()).toBeInViewport();
    const newest = history.transactions
      .filter((t) => t.clientId === client.id && t.type !== 'card')
      .sort((a, b) => Date.parse(b.requestedAt) - Date.parse(a.requestedAt))[0]!;
    await expect(page.locator('#actList .tx-row').first()).toHaveAttribute('data-id', newest.id);

    // Another filter: its newest rows at once, the drawn list gone, and its own oldest row still
    // reached by scrolling.
    const incoming = history.transactions
      .filter((t) => t.clientId === client.id && t.type !== 'card' && t.direction === 'in')
      .sort((a, b) => Date.parse(b.requestedAt) - Date.parse(a.requestedAt));
    await page.locator('#actFilters [data-f="in"]').click();
    await expect(page.locator('#actList .tx-row').first()).toHaveAttribute('data-id', incoming[0]!.id);
    await expect(page.locator('#actList > .act-gone')).toHaveCount(0);
    expect(await rowCount(page)).toBeLessThan(200);
    const shown = await page.evaluate(() => [...document.querySelectorAll('#actList .tx-row')].map((r) => r.getAttribute('data-id')));
    expect(shown).toEqual(incoming.slice(0, shown.length).map((t) => t.id));
    await page.mouse.move(195, 600);
    await expect.poll(() => scrolled(page), SCROLLING).toBe(incoming.at(-1)!.id);

    // Home: what scrolling drew is given back.
    await page.locator('#s-activity').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('#s-home')).toBeVisible();
    await expect.poll(() => rowCount(page)).toBeLessThan(200);
    expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(20_000);
  });
});
