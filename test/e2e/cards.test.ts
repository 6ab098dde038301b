import type { Page } from '@playwright/test';
import { test, expect, SHOTS } from './fixtures';
import { enterHome } from './home-setup';
import { setLanguage, untranslatedTexts } from './untranslated';
import { GATEWAY_STORAGE_KEY } from '../../src/store';
import { toastLog } from './signals';
import { typeKeys } from './typing';

const body = (page: Page) => page.locator('#cardsBody');
const toast = (page: Page) => page.locator('#toast');

async function openCards(page: Page): Promise<void> {
  await page.locator('#tabBar [data-tab="cards"]').click();
  await expect(page.locator('#s-cards')).toBeVisible();
}

/** Answers the code sheet with `code` (typed into its masked field), or cancels it when null. */
async function answerCode(page: Page, code: string | null): Promise<void> {
  const sheet = page.locator('#codeSheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('#codeLead')).toHaveText('Enter the 6-digit code from your authenticator app');
  await expect(sheet.locator('#codeInput')).toHaveAttribute('type', 'password');
  if (code === null) await sheet.getByRole('button', { name: 'Cancel' }).click();
  else {
    await typeKeys(sheet.locator('#codeInput'), code);
    await sheet.getByRole('button', { name: 'Continue' }).click();
  }
  await expect(sheet).toBeHidden();
}

/**
 * Replaces card operations of the adapter on the page with fixed answers (a programme that is
 * switched on, say) and records every call with its arguments.
 */
async function fakeCards(page: Page, answers: Record<string, unknown>): Promise<() => Promise<Array<[string, unknown]>>> {
  await page.evaluate((table) => {
    const api = (window as unknown as { QuorrantAPI: Record<string, unknown> }).QuorrantAPI;
    const calls: Array<[string, unknown]> = [];
    (window as unknown as { __cardCalls: typeof calls }).__cardCalls = calls;
    for (const [name, answer] of Object.entries(table)) {
      api[name] = async (args: unknown) => {
        calls.push([name, args ?? null]);
        return answer;
      };
    }
  }, answers);
  return () => page.evaluate(() => (window as unknown as { __cardCalls: Array<[string, unknown]> }).__cardCalls);
}

const CARDS = [
  { id: 'card-a', type: 'virtual', status: 'active', last4: '4242', expiry: '09/29', currency: 'EUR', limits: { 'Per payment': 2500, Daily: 5000 } },
  { id: 'card-b', type: 'physical', status: 'frozen', holderName: 'Lukas Meier' },
];

test.describe('cards tab', () => {
  test('the sample card and the waiting list, joined once and remembered', async ({ page }) => {
    await enterHome(page, 'private');
    await openCards(page);
    const face = body(page).locator('.cface');
    await expect(face.locator('.cface-num')).toHaveText('•••• •••• •••• ••••');
    await expect(face.locator('.cface-expv')).toHaveText('••/••');
    await expect(face.locator('.cface-holder')).toHaveText('MARIA HUBER');
    await expect(face.locator('.cface-tag')).toHaveText('Prepaid Card');
    await expect(face.locator('.cface-badge')).toHaveText('Coming soon');
    await expect(face.locator('.cface-logo')).toHaveAttribute('alt', 'Quorrant');
    await expect(body(page).locator('.cards-h')).toHaveText('Quorrant cards are on the way');
    await expect(body(page).locator('.cards-features li')).toHaveText([
      'Instant virtual card',
      'Apple Pay & Google Pay',
      'Freeze and unfreeze in one tap',
      'Spending limits and live notifications',
    ]);
    const ratio = await face.evaluate((el) => el.getBoundingClientRect().width / el.getBoundingClientRect().height);
    expect(ratio).toBeCloseTo(1.586, 1);
    await page.screenshot({ path: `${SHOTS}/cards-light.png` });

    await body(page).getByRole('button', { name: 'Notify me when cards are available' }).click();
    await expect(toast(page)).toHaveText("We'll let you know");
    const listed = body(page).getByRole('button', { name: "You're on the list ✓" });
    await expect(listed).toBeDisabled();
    const stamp = await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!).clients.find((c: { id: string }) => c.id === 'cl-private').cardWaitlist, GATEWAY_STORAGE_KEY);
    expect(Date.parse(stamp)).not.toBeNaN();

    await page.locator('#tabBar [data-tab="home"]').click();
    await openCards(page);
    await expect(listed).toBeDisabled();
    await expect(body(page).getByRole('button', { name: 'Notify me when cards are available' })).toHaveCount(0);

    await setLanguage(page, 'it');
    expect(await untranslatedTexts(page, { root: '#s-cards' })).toEqual([]);
    await setLanguage(page, 'en');

    await page.evaluate(() => document.documentElement.setAttribute('data-theme', 'dark'));
    await expect(toast(page)).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/cards-dark.png` });
  });

  test('a long holder name is cut short and leaves the tag and the badge on the card', async ({ page }) => {
    await enterHome(page, 'business');
    await openCards(page);
    const face = body(page).locator('.cface');
    const inside = (sel: string) =>
      face.evaluate((card, s) => {
        const c = card.getBoundingClientRect();
        const b = card.querySelector(s)!.getBoundingClientRect();
        return b.left >= c.left && b.right <= c.right;
      }, sel);
    for (const sel of ['.cface-tag', '.cface-badge', '.cface-holder']) expect(await inside(sel), sel).toBe(true);
    await expect(face.locator('.cface-holder')).toHaveCSS('text-overflow', 'ellipsis');
  });

  test('switched on with cards: faces, frozen look, limits, reveal masked again after 30 s', async ({ page }) => {
    await page.clock.install();
    await enterHome(page, 'business');
    const calls = await fakeCards(page, {
      getCardProgram: { enabled: true, provider: 'Dovecrest', waitlisted: false, cards: CARDS },
      revealCard: { pan: '4111111111114242', cvv: '123', expiry: '09/29' },
      setCardFrozen: { ok: true },
    });
    await openCards(page);
    const items = body(page).locator('.card-item');
    await expect(items).toHaveCount(2);
    const [first, second] = [items.nth(0), items.nth(1)];
    await expect(first.locator('.cface-num')).toHaveText('•••• •••• •••• 4242');
    await expect(first.locator('.cface-tag')).toHaveText('Virtual Prepaid Card');
    await expect(first.locator('.cface-expv')).toHaveText('09/29');
    await expect(first.locator('.cface-holder')).toHaveText('HELVETIA TRADE SOLUTIONS AG');
    await expect(first.locator('.cface')).not.toHaveClass(/frozen/);
    await expect(first.locator('.card-limit')).toHaveText(['Per payment2,500.00 EUR', 'Daily5,000.00 EUR']);
    await expect(second.locator('.cface-num')).toHaveText('•••• •••• •••• ••••');
    await expect(second.locator('.cface-tag')).toHaveText('Prepaid Card');
    await expect(second.locator('.cface-holder')).toHaveText('LUKAS MEIER');
    await expect(second.locator('.cface')).toHaveClass(/frozen/);
    await expect(second.locator('.cface-badge')).toHaveText('Frozen');
    await expect(second.getByRole('button', { name: 'Unfreeze' })).toBeVisible();
    await expect(second.locator('.card-limit')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/cards-enabled-light.png` });

    // A cancelled code sheet asks the adapter nothing.
    await first.getByRole('button', { name: 'Show details' }).click();
    await answerCode(page, null);
    expect((await calls()).filter(([n]) => n === 'revealCard')).toEqual([]);

    await first.getByRole('button', { name: 'Show details' }).click();
    await answerCode(page, '654321');
    await expect(first.locator('.cface-num')).toHaveText('4111 1111 1111 4242');
    await expect(toast(page)).toHaveText('CVV 123 · hidden again in 30 s');
    expect((await calls()).filter(([n]) => n === 'revealCard')).toEqual([['revealCard', { cardId: 'card-a', otp: '654321' }]]);
    // Live updates meanwhile redraw nothing: the number stays shown for the whole 30 s, also
    // through a live update that brings another window's save and so redraws the tab.
    const programmeReads = async () => (await calls()).filter(([n]) => n === 'getCardProgram').length;
    const readsBefore = await programmeReads();
    await page.evaluate(() => window.dispatchEvent(new StorageEvent('storage', { key: 'quorrant_gateway_demo_v1' })));
    await page.clock.runFor(29_000);
    expect(await programmeReads()).toBeGreaterThan(readsBefore);
    await expect(first.locator('.cface-num')).toHaveText('4111 1111 1111 4242');
    await page.clock.runFor(1_500);
    await expect(body(page).locator('.card-item').first().locator('.cface-num')).toHaveText('•••• •••• •••• 4242');

    await body(page).locator('.card-item').nth(1).getByRole('button', { name: 'Unfreeze' }).click();
    await expect(toast(page)).toHaveText('Card active');
    await body(page).locator('.card-item').first().getByRole('button', { name: 'Freeze' }).click();
    await expect(toast(page)).toHaveText('Card frozen');
    expect((await calls()).filter(([n]) => n === 'setCardFrozen').map(([, a]) => a)).toEqual([
      { cardId: 'card-b', frozen: false },
      { cardId: 'card-a', frozen: true },
    ]);

    await body(page).locator('.card-item').first().getByRole('button', { name: 'Transactions' }).click();
    await expect(page.locator('#s-activity')).toBeVisible();
  });

  test('switched on without cards: creating one asks for the code, and this version refuses', async ({ page }) => {
    await enterHome(page, 'private');
    await fakeCards(page, { getCardProgram: { enabled: true, provider: 'Dovecrest', waitlisted: false, cards: [] } });
    await openCards(page);
    await expect(body(page).locator('.cards-h')).toHaveText('Get your virtual card');
    await expect(body(page).locator('.lead')).toHaveText('Issued instantly and linked to your EUR account.');
    const create = body(page).getByRole('button', { name: 'Create virtual card' });
    const toasts = await toastLog(page);

    // Sent empty, the code sheet asks nothing.
    await create.click();
    await answerCode(page, '');

    // The real adapter answers: cards are not issued yet.
    await create.click();
    await answerCode(page, '123456');
    await expect(toast(page)).toHaveText('Cards are coming soon.');
    // That answer is the only message: the empty code reached no one.
    expect(await toasts()).toEqual(['Cards are coming soon.']);
  });

  test('a card page of the provider opens only on a secure address', async ({ page, context }) => {
    await enterHome(page, 'business');
    await fakeCards(page, {
      getCardProgram: { enabled: true, provider: 'Dovecrest', waitlisted: false, cards: CARDS },
      revealCard: { secureUrl: 'javascript:alert(1)' },
    });
    await openCards(page);
    await body(page).locator('.card-item').first().getByRole('button', { name: 'Show details' }).click();
    await answerCode(page, '123456');
    await expect(toast(page)).toHaveText('Something went wrong. Please try again.');
    expect(context.pages()).toHaveLength(1);
    await expect(body(page).locator('.card-item').first().locator('.cface-num')).toHaveText('•••• •••• •••• 4242');
  });
});

test.describe('invest', () => {
  test('banner and sheet with the default yield; the waiting list joined once', async ({ page }) => {
    await enterHome(page, 'business');
    await expect(page.locator('#investYield')).toHaveText('2.13%');
    await page.locator('#investBanner').click();
    const sheet = page.locator('#investSheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('.soon-tag')).toHaveText('Coming soon');
    await expect(sheet.locator('#invTitle')).toHaveText('Earn a daily yield on your euros');
    await expect(sheet.locator('.inv-rate')).toHaveText('2.13% p.a.');
    await expect(sheet.locator('.inv-daily')).toHaveText('0.58 EUR');
    await expect(sheet.locator('.inv-step dt')).toHaveText(['1 · Move money to Invest', '2 · Earn every day', '3 · Daily earnings']);
    await expect(sheet.locator('.inv-risk')).toHaveText(/^Investing involves risk\./);
    // Measured once the sheet's rise animation has ended.
    await sheet.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    const close = await sheet.getByRole('button', { name: 'Close' }).boundingBox();
    expect(Math.min(close!.width, close!.height)).toBeGreaterThanOrEqual(44);
    await page.screenshot({ path: `${SHOTS}/cards-invest-light.png` });

    await sheet.getByRole('button', { name: "Notify me when it's available" }).click();
    await expect(toast(page)).toHaveText("We'll let you know");
    await expect(sheet.getByRole('button', { name: "You're on the list ✓" })).toBeDisabled();
    await sheet.locator('[data-act="closeTop"]').click();
    await page.locator('#investBanner').click();
    await expect(sheet.getByRole('button', { name: "You're on the list ✓" })).toBeDisabled();
    const entries = await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!).investWaitlist, GATEWAY_STORAGE_KEY);
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ clientId: 'cl-business', channel: 'mobile app' });

    // The per-year word follows the language while the sheet is open.
    await setLanguage(page, 'es');
    await expect(sheet.locator('.inv-rate')).toHaveText('2,13% anual');
    expect(await untranslatedTexts(page, { root: '#investSheet' })).toEqual([]);
    await setLanguage(page, 'en');
    await expect(sheet.locator('.inv-rate')).toHaveText('2.13% p.a.');
    await page.evaluate(() => document.documentElement.setAttribute('data-theme', 'dark'));
    await expect(toast(page)).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/cards-invest-dark.png` });
  });

  test('stored invest settings change the yield on the banner and in the sheet', async ({ page }) => {
    await enterHome(page, 'private', (db) => {
      db.investSettings = { fundYieldPct: 3, distributionBps: 40, clientSharePct: 25 } as typeof db.investSettings;
    });
    await expect(page.locator('#investYield')).toHaveText('3.10%');
    await page.locator('#investBanner').click();
    await expect(page.locator('#investSheet .inv-rate')).toHaveText('3.10% p.a.');
    await expect(page.locator('#investSheet .inv-daily')).toHaveText('0.85 EUR');
  });
});
