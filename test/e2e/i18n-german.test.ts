// German as a client in Zurich or Vienna sees it: the main screens and sheets in both themes,
// saved as screenshots, and a long account name that must still fit.
import { SHOTS, expect, test, type Page } from './fixtures';
import { enterHome } from './home-setup';
import { atRest } from './signals';
import { typeKeys } from './typing';

const LONG_NAME = 'Betriebskonto Alpenblick Handelsgesellschaft Zürich';

async function shot(page: Page, name: string, theme: string): Promise<void> {
  await atRest(page); // the sheet has slid in
  await page.screenshot({ path: `${SHOTS}/de-${name}-${theme}.png` });
}

async function closeTop(page: Page, id: string): Promise<void> {
  await page.locator(`#${id} [data-act="closeTop"]`).first().click();
  await expect(page.locator(`#${id}`)).toBeHidden();
}

for (const theme of ['light', 'dark'] as const) {
  test(`German screens in the ${theme} theme`, async ({ page }) => {
    await page.addInitScript((dark) => {
      localStorage.setItem('quorrant_lang', 'de');
      if (dark) localStorage.setItem('quorrant_mobile_theme', 'dark');
    }, theme === 'dark');
    await enterHome(page, 'business', (_db, c) => {
      c.accounts[0]!.label = LONG_NAME;
    });
    await expect(page.locator('#tabBar [data-screen="home"] span')).toHaveText('Start');
    await shot(page, 'home', theme);
    // The long name ends in an ellipsis: the card keeps its width, its eye button and its details link.
    const card = page.locator('#accCarousel .acc-card').first();
    await expect(card.locator('.acc-eye')).toBeInViewport({ ratio: 1 });
    await expect(card.locator('.acc-more')).toBeInViewport({ ratio: 1 });

    await page.locator('#s-home [data-act="openAccount"]').first().click();
    await expect(page.locator('#acctSheet')).toBeVisible();
    await shot(page, 'account', theme);
    const title = page.locator('#acctTitle');
    const lines = await title.evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));
    expect(lines).toBeLessThanOrEqual(2);
    await page.locator('#acctSheet [data-act="openStatements"]').first().click();
    await expect(page.locator('#stmtSheet')).toBeVisible();
    await shot(page, 'statements', theme);
    await closeTop(page, 'stmtSheet');
    await closeTop(page, 'acctSheet');

    await page.locator('#tabBar [data-screen="home"]').click();
    await page.locator('#s-home [data-act="homeSeeAll"]').click();
    await expect(page.locator('#s-activity')).toBeVisible();
    await shot(page, 'activity', theme);
    await page.locator('#actList [data-act="openTx"]').first().click();
    await expect(page.locator('#txSheet')).toBeVisible();
    await shot(page, 'transaction', theme);
    await closeTop(page, 'txSheet');

    await page.locator('#tabBar .tab-send').click();
    await expect(page.locator('#sStep1')).toBeVisible();
    await shot(page, 'send', theme);
    // A long account name takes at most two lines and leaves the start of the IBAN readable.
    const row = page.locator('#sAccList .send-acc').first();
    const fit = await row.evaluate((el) => {
      const name = el.querySelector<HTMLElement>('.send-acc-name')!;
      const iban = el.querySelector<HTMLElement>('.send-acc-iban')!;
      const lines = Math.round(name.getBoundingClientRect().height / parseFloat(getComputedStyle(name).lineHeight));
      return { lines, ibanWidth: iban.getBoundingClientRect().width, clipped: name.scrollHeight > name.clientHeight + 1 };
    });
    expect(fit.lines).toBeLessThanOrEqual(2);
    expect(fit.ibanWidth).toBeGreaterThan(90);
    await closeTop(page, 'sendSheet');

    await page.locator('#tabBar [data-screen="home"]').click();
    await page.locator('#fxBanner').click();
    await expect(page.locator('#fxSheet')).toBeVisible();
    await typeKeys(page.locator('#fxAmt'), '1000');
    await expect(page.locator('#fxSum')).toBeVisible();
    await shot(page, 'exchange', theme);
    await closeTop(page, 'fxSheet');

    await page.locator('#tabBar [data-screen="profile"]').click();
    await expect(page.locator('#s-profile')).toBeVisible();
    await shot(page, 'profile', theme);
    await page.locator('#s-profile [data-act="openLangSheet"]').click();
    await expect(page.locator('#langSheet [role="radio"]')).toHaveText(['English', 'Español', 'Français', 'Italiano', 'Deutsch']);
    await shot(page, 'language', theme);
  });
}
