// Numbers and country names in the client's language, and the app at the largest text size:
// German and Spanish readers see 148.720,50 EUR and "Schweiz"; at 200 % text on a 320 px screen
// no money figure breaks over two lines and nothing scrolls sideways.
import { SHOTS, expect, test, type Page } from './fixtures';
import { enterHome } from './home-setup';
import { ACME, attach, fillRecipient, sheet } from './send-steps';
import { atRest } from './signals';
import { typeKeys } from './typing';
import { gwFmtFigure } from '../../src/shared';

const THEMES = ['light', 'dark'] as const;

async function prepare(page: Page, lang: string, theme: string): Promise<void> {
  await page.addInitScript(
    ([code, dark]) => {
      localStorage.setItem('quorrant_lang', code!);
      if (dark) localStorage.setItem('quorrant_mobile_theme', 'dark');
    },
    [lang, theme === 'dark' ? '1' : ''],
  );
}

/** Texts cut by their box: an ellipsis, or text that runs out of an element that clips it. */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (!el.checkVisibility() || el.closest('[inert], .sr-only')) continue;
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
      if (!own || ['INPUT', 'TEXTAREA', 'SELECT', 'OPTION'].includes(el.tagName)) continue;
      const css = getComputedStyle(el);
      const clips = css.overflowX !== 'visible' || css.textOverflow === 'ellipsis';
      if (clips && el.scrollWidth > el.clientWidth + 1) out.push(`${el.className || el.tagName}: ${el.textContent!.trim().slice(0, 40)}`);
    }
    return out;
  });
}

/** Money figures that a line break splits: every figure of the page's amounts must lie on one line. */
function brokenFigures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const FIGURE = /[−+-]?[€$£₣]?\d[\d.,\u202f]*\d/g;
    for (const el of document.querySelectorAll<HTMLElement>('.amount, .acc-bal, .send-acc-bal')) {
      if (!el.checkVisibility() || el.closest('[inert]')) continue;
      // The figure may span several text nodes (the card's large units and small decimals).
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const nodes: Text[] = [];
      while (walker.nextNode()) nodes.push(walker.currentNode as Text);
      const text = nodes.map((n) => n.data).join('');
      for (const m of text.matchAll(FIGURE)) {
        const range = document.createRange();
        let at = 0;
        for (const n of nodes) {
          const end = at + n.data.length;
          if (m.index! >= at && m.index! < end) range.setStart(n, m.index! - at);
          if (m.index! + m[0].length > at && m.index! + m[0].length <= end) range.setEnd(n, m.index! + m[0].length - at);
          at = end;
        }
        // Two boxes of one figure on different lines do not overlap in height (large units and
        // small decimals of one line do).
        const boxes = [...range.getClientRects()].filter((r) => r.width > 0);
        if (boxes.some((a) => boxes.some((b) => a.bottom <= b.top + 1))) out.push(m[0]);
      }
    }
    return out;
  });
}

/** Elements of the send sheet that reach past the screen's right edge, and how far the sheet scrolls sideways. */
function overhang(page: Page): Promise<string[]> {
  return sheet(page).evaluate((root) => {
    const out = [...root.querySelectorAll<HTMLElement>('*')]
      .filter((el) => el.checkVisibility() && el.getBoundingClientRect().right > innerWidth + 1)
      .map((el) => `${el.id || el.className || el.tagName} ${Math.round(el.getBoundingClientRect().right)}`);
    if (root.scrollWidth > root.clientWidth) out.push(`sheet scrolls ${root.scrollWidth - root.clientWidth} px`);
    return out;
  });
}

function sideways(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
}

/** Whatever scrolls sideways that should not: the page, and any scrolling box but the swipe rows. */
function sideScrollers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    if (document.documentElement.scrollWidth > innerWidth) out.push(`page ${document.documentElement.scrollWidth}`);
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (!el.checkVisibility() || el.closest('.acc-carousel, .chips')) continue;
      const x = getComputedStyle(el).overflowX;
      if ((x === 'auto' || x === 'scroll') && el.scrollWidth > el.clientWidth + 1) out.push(`${el.id || el.className} ${el.scrollWidth - el.clientWidth}`);
    }
    return out;
  });
}

for (const lang of ['de', 'es'] as const) {
  for (const theme of THEMES) {
    test(`${lang}, ${theme}: money in the language's form, countries named in it, nothing cut at 390 px`, async ({ page }) => {
      await prepare(page, lang, theme);
      const db = await enterHome(page, 'business', (_d, c) => {
        c.country = 'United States';
      });
      const client = db.clients.find((c) => c.id === 'cl-business')!;
      const eur = client.accounts.find((a) => a.currency === 'EUR')!;
      const expected = `${gwFmtFigure(eur.balance, lang)} EUR`;
      expect(expected).toBe('148.720,50 EUR');
      await expect(page.locator('#accCarousel .acc-card').first().locator('.acc-bal')).toHaveText(expected);
      await expect(page.locator('#homeRecent .tx-val').first()).toHaveText(/^[−+]?\d{1,3}(\.\d{3})*,\d{2} [A-Z]{3}$/);
      await atRest(page);
      await page.screenshot({ path: `${SHOTS}/${lang}-format-home-${theme}.png` });
      expect(await cutTexts(page), 'home').toEqual([]);
      // A status pill ("In Bearbeitung", "En proceso") keeps its words on one line.
      const pillLines = await page.locator('#homeRecent .pill').evaluateAll((ps) =>
        ps.map((p) => Math.round(p.getBoundingClientRect().height / parseFloat(getComputedStyle(p).lineHeight))),
      );
      expect(pillLines.length).toBeGreaterThan(0);
      expect(pillLines.every((n) => n === 1)).toBe(true);

      await page.locator('#homeRecent [data-act="openTx"]').first().click();
      await expect(page.locator('#txSheet')).toBeVisible();
      await expect(page.locator('#txSheet .tx-hero-amt')).toHaveText(/^[−+]?\d{1,3}(\.\d{3})*,\d{2} [A-Z]{3}$/);
      await expect(page.locator('#txSheet .kv-v.amount, #txSheet .kv-v .amount').first()).toHaveText(/^\d{1,3}(\.\d{3})*,\d{2} [A-Z]{3}$/);
      await atRest(page);
      expect(await cutTexts(page), 'transaction').toEqual([]);
      await page.keyboard.press('Escape');
      await expect(page.locator('#txSheet')).toBeHidden();

      await page.locator('#tabBar [data-screen="profile"]').click();
      const usa = new Intl.DisplayNames([lang], { type: 'region' }).of('US')!;
      await expect(page.locator('#profRows')).toContainText(`, ${usa}`);
      await expect(page.locator('#profRows')).not.toContainText('United States');
      // The business client has no authenticator app yet: the state agrees with its noun.
      await expect(page.locator('#tfaPill')).toHaveText(lang === 'es' ? 'Desactivada' : 'Aus');
      await atRest(page);
      await page.screenshot({ path: `${SHOTS}/${lang}-format-profile-${theme}.png` });
      expect(await cutTexts(page), 'profile').toEqual([]);

      await page.locator('#tabBar .tab-send').click();
      await expect(page.locator('#sStep1')).toBeVisible();
      await atRest(page);
      expect(await cutTexts(page), 'send').toEqual([]);
      // The country list names countries in the language and keeps the English name as the value.
      const values = await page.locator('#sCountry option').evaluateAll((os) => (os as HTMLOptionElement[]).map((o) => [o.value, o.text]));
      expect(values).toContainEqual(['Switzerland', new Intl.DisplayNames([lang], { type: 'region' }).of('CH')!]);
      await expect(page.locator('#sAmount')).toHaveAttribute('placeholder', '0,00');
    });
  }
}

test('a language switch draws amounts and the profile again in the new language', async ({ page }) => {
  await enterHome(page, 'business');
  await expect(page.locator('#accCarousel .acc-card').first().locator('.acc-bal')).toHaveText('148,720.50 EUR');
  await page.locator('#tabBar [data-screen="profile"]').click();
  await page.locator('#s-profile [data-act="openLangSheet"]').click();
  await page.locator('#langSheet [data-code="fr"]').click();
  await expect(page.locator('#langSheet')).toBeHidden();
  await expect(page.locator('#profRows')).toContainText(', Suisse');
  await page.locator('#tabBar [data-screen="home"]').click();
  await expect(page.locator('#accCarousel .acc-card').first().locator('.acc-bal')).toHaveText('148\u202f720,50 EUR');
  await expect(page.locator('#sAmount')).toHaveAttribute('placeholder', '0,00');
});

for (const theme of THEMES) {
  test(`200 % text at 320 px, ${theme}: the tabs and the sheets of home, Profile and send keep every figure whole and never scroll sideways`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await prepare(page, 'en', theme);
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
    });
    await enterHome(page, 'business');
    await atRest(page);
    await page.screenshot({ path: `${SHOTS}/text200-home-${theme}.png` });
    expect(await sideways(page), 'home scrolls sideways').toBeLessThanOrEqual(0);
    expect(await brokenFigures(page), 'home').toEqual([]);
    // The card keeps its IBAN readable.
    const iban = page.locator('#accCarousel .acc-card').first().locator('.acc-iban');
    expect(await iban.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    // Each tab keeps a readable label, or shows its icon alone with the label as its name.
    for (const name of ['Home', 'Cards', 'Support', 'Profile']) {
      const tab = page.locator('#tabBar').getByRole('button', { name, exact: true });
      await expect(tab).toBeVisible();
      const label = tab.locator('span').first();
      const state = await label.evaluate((el) => ({ shown: el.getBoundingClientRect().width > 2, cut: el.scrollWidth > el.clientWidth + 1 }));
      expect(state.shown && state.cut, `${name} label cut`).toBe(false);
    }

    // The other tabs, and the sheets home opens.
    for (const screen of ['cards', 'support', 'profile', 'home']) {
      await page.locator(`#tabBar [data-screen="${screen}"]`).click();
      await expect(page.locator(`#s-${screen}`)).toBeVisible();
      expect(await sideScrollers(page), screen).toEqual([]);
      expect(await brokenFigures(page), screen).toEqual([]);
    }
    const sheets: [string, string, string][] = [
      ['#s-home [data-act="openAccount"]', 'acctSheet', '#homeGreet'],
      ['#homeRecent [data-act="openTx"]', 'txSheet', '#homeGreet'],
      ['#fxBanner', 'fxSheet', '#homeGreet'],
      ['#homeActions .qa >> nth=1', 'accSheet', '#homeGreet'],
      ['#homeActions .qa >> nth=2', 'stmtSheet', '#homeGreet'],
      ['#s-home [data-act="openInvest"]', 'investSheet', '#homeGreet'],
      ['#tabBar [data-screen="profile"]', '', ''],
      ['#s-profile [data-act="openFees"]', 'feesSheet', '#s-profile .screen-title'],
      ['#s-profile [data-act="openInstantLimits"]', 'limitsSheet', '#s-profile .screen-title'],
      ['#s-profile [data-act="openLangSheet"]', 'langSheet', '#s-profile .screen-title'],
      ['#s-profile [data-act="open2fa"]', 'tfaSheet', '#s-profile .screen-title'],
      ['#tabBar [data-screen="home"]', '', ''],
    ];
    for (const [opener, id, elsewhere] of sheets) {
      await page.locator(opener).first().click();
      if (!id) continue;
      await expect(page.locator(`#${id}`)).toBeVisible();
      await atRest(page);
      expect(await sideScrollers(page), id).toEqual([]);
      expect(await brokenFigures(page), id).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(page.locator(`#${id}`)).toBeHidden();
      // A tap elsewhere: the next opener may sit where the last tap was, and a second tap there
      // right after a sheet closed is taken for a double tap and swallowed.
      await page.locator(elsewhere).first().click();
    }

    await page.locator('#tabBar .tab-send').click();
    await expect(page.locator('#sStep1')).toBeVisible();
    await atRest(page);
    expect(await sideways(page), 'send step 1 scrolls sideways').toBeLessThanOrEqual(0);
    expect(await overhang(page), 'send step 1').toEqual([]);
    expect(await brokenFigures(page), 'send step 1').toEqual([]);
    // The accounts to pay from keep their IBAN readable.
    for (const row of await page.locator('#sAccList .send-acc-iban').all()) {
      expect(await row.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    }
    await fillRecipient(page, ACME);
    await page.locator('#sBtn1').click();
    await expect(page.locator('#sStep2')).toBeVisible();
    await typeKeys(page.locator('#sAmount'), '1234.5');
    await attach(page);
    await atRest(page);
    await page.screenshot({ path: `${SHOTS}/text200-send-${theme}.png` });
    expect(await sideways(page), 'send step 2 scrolls sideways').toBeLessThanOrEqual(0);
    expect(await overhang(page), 'send step 2').toEqual([]);
    expect(await brokenFigures(page), 'send step 2').toEqual([]);
  });
}
