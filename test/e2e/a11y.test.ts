// Every screen and sheet checked by axe (WCAG 2.0, 2.1 and 2.2, levels A and AA) in light, dark and
// Spanish, and by keyboard: Tab stays inside an open sheet, Escape closes it, focus comes back to
// the page and nothing focused hides under the tab bar or the demo strip.
import { seriousFindings } from './axe';
import { test, expect, type Page, SHOTS } from './fixtures';
import { DEMO_EMAIL, presetPin, signIn, startDemo, type DemoClient } from './app';
import { CLIENT_ID, changeData } from './home-setup';
import { atRest } from './signals';
import { ACME, attach, fillRecipient, openFromTabBar, sheet, tapContinue } from './send-steps';
import { typeKeys } from './typing';

interface Variant {
  name: string;
  theme: 'light' | 'dark';
  lang: 'en' | 'es';
}

const VARIANTS: Variant[] = [
  { name: 'light', theme: 'light', lang: 'en' },
  { name: 'dark', theme: 'dark', lang: 'en' },
  { name: 'Spanish', theme: 'light', lang: 'es' },
];

/** The serious and critical violations on the page as it is now, one line each; content outside every
 * landmark is only a moderate finding for axe, and here it counts too. */
const violations = (page: Page, where: string): Promise<string[]> => seriousFindings(page, where, { also: ['region'] });

async function prepare(page: Page, v: Variant): Promise<void> {
  await page.addInitScript(
    ([theme, lang]) => {
      if (localStorage.getItem('quorrant_mobile_theme') === null) localStorage.setItem('quorrant_mobile_theme', theme!);
      if (localStorage.getItem('quorrant_lang') === null) localStorage.setItem('quorrant_lang', lang!);
    },
    [v.theme, v.lang],
  );
}

async function enter(page: Page, who: DemoClient): Promise<void> {
  await presetPin(page, `demo:${CLIENT_ID[who]}:${DEMO_EMAIL[who]}`, { id: CLIENT_ID[who], name: who });
  await startDemo(page);
  await signIn(page, who);
  await expect(page.locator('#sheetBg')).toBeHidden();
}

const sheetOpen = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('#sheets > .sheet.open')].map((s) => s.id));

/** Tab and Shift+Tab round the open sheet: the focus never leaves it. */
async function tabStaysIn(page: Page, id: string): Promise<void> {
  const stops = await page.locator(`#${id}`).evaluate(
    (el) => [...el.querySelectorAll<HTMLElement>('a[href], button, input, [tabindex]')].filter((c) => c.tabIndex >= 0 && c.getClientRects().length > 0).length,
  );
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < Math.min(stops, 30) + 2; i++) {
      await page.keyboard.press(key);
      const inside = await page.evaluate((sheet) => document.getElementById(sheet)!.contains(document.activeElement), id);
      expect(inside, `${key} ×${i + 1} in ${id}`).toBe(true);
    }
  }
}

/**
 * Opens a sheet with `open`, checks it with axe and the keyboard, closes it with Escape; the focus
 * lands on the page again.
 */
async function visitSheet(page: Page, found: string[], id: string, open: () => Promise<void>, keys = true): Promise<void> {
  await open();
  await expect(page.locator(`#${id}`)).toBeVisible();
  await atRest(page); // the sheet has risen
  found.push(...(await violations(page, id)));
  if (!keys) return;
  await tabStaysIn(page, id);
  const below = (await sheetOpen(page)).length - 1;
  await page.keyboard.press('Escape');
  await expect(page.locator(`#${id}`)).toBeHidden();
  expect(await sheetOpen(page)).toHaveLength(below);
  expect(await page.evaluate(() => document.activeElement !== document.body), `focus after closing ${id}`).toBe(true);
}

const tab = (page: Page, screen: string) => page.locator(`#tabBar [data-tab="${screen}"]`);

for (const v of VARIANTS) {
  test.describe(`${v.name}`, () => {
    test.beforeEach(async ({ page }) => prepare(page, v));

    test('the sign-in area and the lock screen', async ({ page }) => {
      const found: string[] = [];
      await startDemo(page);
      found.push(...(await violations(page, 'welcome')));
      await page.locator('#vWelcome').getByRole('button', { name: 'Sign in' }).click();
      await expect(page.locator('#vSignin')).toBeVisible();
      await expect(page.locator('#vSignin h1')).toBeFocused();
      await page.locator('#lBtn').click(); // the empty form's errors
      found.push(...(await violations(page, 'sign-in')));
      await page.locator('#vSignin').getByRole('button', { name: 'Forgot your password?' }).click();
      found.push(...(await violations(page, 'password reset')));
      await page.locator('#vForgot').getByRole('button', { name: 'Back' }).click();
      await page.locator('#vSignin').getByRole('button', { name: 'Back' }).click();
      await page.locator('#vWelcome').getByRole('button', { name: 'Open an account' }).click();
      await expect(page.locator('#regStep1')).toBeVisible();
      found.push(...(await violations(page, 'registration 1')));
      // The client type is one Tab stop; the arrow keys choose.
      await page.locator('#regTypes [role="radio"]').first().focus();
      await page.keyboard.press('ArrowDown');
      await expect(page.locator('#regTypes [aria-checked="true"]')).toHaveAttribute('data-type', 'entity');
      await expect(page.locator('#regTypes [data-type="entity"]')).toBeFocused();
      await expect(page.locator('#regTypes [tabindex="0"]')).toHaveCount(1);
      await page.locator('#regNext1').click();
      await expect(page.locator('#regStep2')).toBeVisible();
      found.push(...(await violations(page, 'registration 2')));
      if (v.name === 'light') await page.screenshot({ path: `${SHOTS}/a11y-register.png` });

      // The lock screen on a cold start with a PIN and a stored sign-in.
      await page.goto('/');
      await presetPin(page, `demo:cl-business:${DEMO_EMAIL.business}`, { id: 'cl-business', name: 'Northwind' });
      await enter(page, 'business');
      await page.reload();
      await expect(page.locator('#lockScreen')).toBeVisible();
      found.push(...(await violations(page, 'lock screen')));
      expect(found).toEqual([]);
    });

    test('every screen and sheet of the app', async ({ page }) => {
      test.setTimeout(90_000);
      const found: string[] = [];
      await enter(page, 'business');
      found.push(...(await violations(page, 'home')));
      if (v.name !== 'Spanish') await page.screenshot({ path: `${SHOTS}/a11y-home-${v.name}.png` });
      const home = page.locator('#s-home');

      await visitSheet(page, found, 'txSheet', () => page.locator('#homeRecent .tx-row').first().click());
      await visitSheet(page, found, 'accSheet', () => page.locator('#homeActions .qa').nth(1).click());
      await visitSheet(page, found, 'acctSheet', () => page.locator('#accCarousel .acc-foot').first().click());
      await visitSheet(page, found, 'fxSheet', () => page.locator('#fxBanner').click());
      await visitSheet(page, found, 'investSheet', () => page.locator('#investBanner').click());
      await visitSheet(page, found, 'sendSheet', () => page.locator('#tabBar .tab-send').click());
      // The statements sheet, and the picker above it; Escape closes the picker first.
      await visitSheet(page, found, 'stmtSheet', () => page.locator('#homeActions .qa').nth(2).click(), false);
      await visitSheet(page, found, 'selPickSheet', () => page.locator('#stAccBtn').click());
      await expect(page.locator('#stmtSheet')).toBeVisible();
      await expect(page.locator('#stAccBtn')).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(page.locator('#stmtSheet')).toBeHidden();

      await home.locator('[data-act="homeSeeAll"]').click();
      await expect(page.locator('#s-activity')).toBeVisible();
      found.push(...(await violations(page, 'activity')));

      await tab(page, 'cards').click();
      await expect(page.locator('#s-cards')).toBeVisible();
      found.push(...(await violations(page, 'cards')));

      await tab(page, 'support').click();
      await expect(page.locator('#s-support')).toBeVisible();
      found.push(...(await violations(page, 'support')));
      await visitSheet(page, found, 'newThreadSheet', () => page.locator('#s-support .sup-new').click());
      await page.locator('#s-support .sup-new').click();
      await page.locator('#fSubject').fill('Accessibility check');
      await page.locator('#ntBtn').click();
      await expect(page.locator('#chatSheet')).toBeVisible();
      await visitSheet(page, found, 'chatSheet', async () => {});

      await tab(page, 'profile').click();
      await expect(page.locator('#s-profile')).toBeVisible();
      found.push(...(await violations(page, 'profile')));
      const item = (act: string) => page.locator(`#s-profile [data-act="${act}"]`);
      await visitSheet(page, found, 'feesSheet', () => item('openFees').click());
      await visitSheet(page, found, 'langSheet', () => item('openLangSheet').click());
      await visitSheet(page, found, 'kycSheet', () => item('openKyc').click());
      await visitSheet(page, found, 'tfaSheet', () => item('open2fa').click());
      await visitSheet(page, found, 'pinSheet', () => item('changePin').click(), false);
      expect(found).toEqual([]);
    });
  });
}

test('a client with one currency: the exchange note, in light and dark', async ({ page }) => {
  const found: string[] = [];
  await enter(page, 'private');
  found.push(...(await violations(page, 'home (private)')));
  await page.locator('#homeActions .qa').first().click(); // the send sheet with one account
  await expect(page.locator('#sendSheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.evaluate(() => document.documentElement.setAttribute('data-theme', 'dark'));
  found.push(...(await violations(page, 'home (private, dark)')));
  expect(found).toEqual([]);
});

test.describe('keyboard', () => {
  test('Escape and the browser back close sheets in order; the PIN sheet stays; back leaves only then', async ({ page }) => {
    await enter(page, 'business');
    await page.locator('#homeActions .qa').nth(2).click();
    await expect(page.locator('#stmtSheet')).toBeVisible();
    await page.locator('#stAccBtn').click();
    await expect(page.locator('#selPickSheet')).toBeVisible();
    // The browser's back closes the picker, then the statements sheet, and stays in the app.
    await page.goBack();
    await expect(page.locator('#selPickSheet')).toBeHidden();
    await expect(page.locator('#stmtSheet')).toBeVisible();
    await page.goBack();
    await expect(page.locator('#stmtSheet')).toBeHidden();
    await expect(page.locator('#s-home')).toBeVisible();
    // Closed by its own button, a sheet takes its history entry with it: back does not reopen it,
    // and a sheet opened meanwhile still gets one.
    await page.locator('#homeActions .qa').nth(1).click();
    await page.locator('#accSheet').getByRole('button', { name: 'Close' }).click();
    await page.locator('#homeActions .qa').nth(2).click();
    await expect(page.locator('#stmtSheet')).toBeVisible();
    await page.goBack();
    await expect(page.locator('#stmtSheet')).toBeHidden();
    await expect(page.locator('#s-home')).toBeVisible();
    await page.locator('#tabBar .tab-send').click();
    await expect(page.locator('#sendSheet')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('#sendSheet')).toBeHidden();
    // A change of PIN is cancelled by Escape and by the browser's back, which stays in the app.
    await tab(page, 'profile').click();
    await page.locator('#s-profile [data-act="changePin"]').click();
    await expect(page.locator('#pinSheet')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('#pinSheet')).toBeHidden();
    // From the keyboard: a second tap at the spot of the last, just after a sheet closed, is swallowed.
    await page.locator('#s-profile [data-act="changePin"]').press('Enter');
    await expect(page.locator('#pinSheet')).toBeVisible();
    await page.goBack();
    await expect(page.locator('#pinSheet')).toBeHidden();
    await expect(page).toHaveURL(/127\.0\.0\.1/);
  });

  test('the picker list is one Tab stop with arrow keys; the transaction sheet gives the focus back to its redrawn row', async ({ page }) => {
    await enter(page, 'business');
    await page.locator('#homeActions .qa').nth(2).click();
    await page.locator('#stAccBtn').click();
    const opts = page.locator('#selPickList [role="option"]');
    await expect(page.locator('#selPickList [tabindex="0"]')).toHaveCount(1);
    await expect(page.locator('#selPickList [tabindex="0"]')).toBeFocused();
    await page.keyboard.press('End');
    await expect(opts.last()).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(opts.first()).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(opts.nth(1)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('#selPickSheet')).toBeHidden();
    await expect(page.locator('#stAccBtn')).toBeFocused();
    await page.keyboard.press('Escape');

    const row = page.locator('#homeRecent .tx-row').first();
    const id = (await row.getAttribute('data-id'))!;
    await expect(row).not.toHaveClass(/rejected/);
    await row.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#txSheet')).toBeVisible();
    // A live update redraws the list behind the sheet: the row comes back as a new element.
    await changeData(page, `db.transactions.find((t) => t.id === ${JSON.stringify(id)}).status = 'rejected';`);
    await expect(page.locator(`#homeRecent .tx-row[data-id="${id}"]`)).toHaveClass(/rejected/);
    await page.keyboard.press('Escape');
    await expect(page.locator('#txSheet')).toBeHidden();
    expect(await page.evaluate(() => document.activeElement?.matches('#homeRecent .tx-row') && document.activeElement.getAttribute('data-id'))).toBe(id);
  });

  test('no control that takes the focus hides under the tab bar or the demo strip', async ({ page }) => {
    await enter(page, 'business');
    for (const screen of ['profile', 'home']) {
      await tab(page, screen).click();
      const covered: string[] = [];
      for (let i = 0; i < 40; i++) {
        await page.keyboard.press('Tab');
        const hit = await page.evaluate(() => {
          const el = document.activeElement as HTMLElement | null;
          if (!el || el.closest('#tabBar') || el === document.body) return '';
          const r = el.getBoundingClientRect();
          const x = Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1);
          const top = document.elementFromPoint(x, Math.max(r.top + 2, 0));
          const bottom = document.elementFromPoint(x, Math.min(r.bottom - 2, innerHeight - 1));
          const mine = (n: Element | null) => !!n && (el.contains(n) || n.contains(el));
          return mine(top) && mine(bottom) ? '' : `${el.textContent?.trim().slice(0, 30)}`;
        });
        if (hit) covered.push(hit);
      }
      expect(covered, screen).toEqual([]);
    }
  });
});

/** Controls that stick out of the viewport sideways, and whether the page scrolls sideways. */
function sideways(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    if (document.documentElement.scrollWidth > innerWidth + 1) out.push(`page ${document.documentElement.scrollWidth} > ${innerWidth}`);
    for (const el of document.querySelectorAll<HTMLElement>('button, input, a[href], [role="radio"]')) {
      if (!el.checkVisibility() || el.closest('[inert], .acc-carousel, .chips')) continue;
      const r = el.getBoundingClientRect();
      if (r.width && (r.left < -1 || r.right > innerWidth + 1)) out.push(`${el.id || el.className} ${Math.round(r.left)}..${Math.round(r.right)}`);
    }
    return out;
  });
}

/** Doubles every text size on the page, as a phone's largest text setting does. */
function doubleText(page: Page): Promise<void> {
  return page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('body *')];
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    all.forEach((el, i) => (el.style.fontSize = `${sizes[i]! * 2}px`));
  });
}

for (const size of [{ width: 320, height: 640 }, { width: 195, height: 422 }]) {
  test(`reflow at ${size.width} px wide: no sideways scroll, every control on screen`, async ({ page }) => {
    await page.setViewportSize(size);
    const found: string[] = [];
    await startDemo(page);
    found.push(...(await sideways(page)).map((s) => `welcome: ${s}`));
    await enter(page, 'business');
    for (const screen of ['home', 'cards', 'support', 'profile']) {
      await tab(page, screen).click();
      found.push(...(await sideways(page)).map((s) => `${screen}: ${s}`));
    }
    await tab(page, 'home').click();
    await page.locator('#homeActions .qa').first().click();
    found.push(...(await sideways(page)).map((s) => `send: ${s}`));
    await page.keyboard.press('Escape');
    await page.locator('#homeActions .qa').nth(2).click();
    await expect(page.locator('#stTo')).toBeVisible();
    found.push(...(await sideways(page)).map((s) => `statements: ${s}`));
    await page.keyboard.press('Escape');
    await tab(page, 'profile').click();
    await page.locator('#s-profile [data-act="changePin"]').click();
    found.push(...(await sideways(page)).map((s) => `PIN: ${s}`));
    if (size.width === 195) await page.screenshot({ path: `${SHOTS}/a11y-zoom-pin.png` });
    expect(found).toEqual([]);
  });
}

test('doubled text: the quick actions wrap, the initials stay in the avatar, the demo strip grows', async ({ page }) => {
  await enter(page, 'business');
  await doubleText(page);
  expect(await sideways(page)).toEqual([]);
  const fit = await page.evaluate(() => {
    const inside = (a: Element, b: Element) => {
      const x = a.getBoundingClientRect();
      const y = b.getBoundingClientRect();
      return x.left >= y.left - 1 && x.right <= y.right + 1 && x.top >= y.top - 1 && x.bottom <= y.bottom + 1;
    };
    const strip = document.getElementById('demoStrip')!;
    const avatar = document.getElementById('homeAvatar')!;
    const range = document.createRange();
    range.selectNodeContents(document.getElementById('homeInitials')!);
    const text = range.getBoundingClientRect();
    const a = avatar.getBoundingClientRect();
    return {
      actions: [...document.querySelectorAll('#homeActions .qa')].every((q) => inside(q, document.getElementById('homeActions')!)),
      strip: strip.scrollHeight <= strip.clientHeight + 1,
      below: document.getElementById('s-home')!.getBoundingClientRect().top + 1 >= strip.getBoundingClientRect().bottom,
      avatar: text.width <= a.width + 1 && text.height <= a.height + 1,
    };
  });
  expect(fit).toEqual({ actions: true, strip: true, below: true, avatar: true });
  await page.screenshot({ path: `${SHOTS}/a11y-double-text.png` });
});

for (const theme of ['light', 'dark'] as const) {
  test(`the send sheet's steps, ${theme}: axe on each, Escape steps back as the back button does`, async ({ page }) => {
    await prepare(page, { name: theme, theme, lang: 'en' });
    const found: string[] = [];
    await enter(page, 'business');
    await openFromTabBar(page);
    await fillRecipient(page, ACME);
    await sheet(page).locator('#sName').focus();
    found.push(...(await violations(page, 'send 1')));
    await tapContinue(page);
    await expect(page.locator('#sStep2')).toBeVisible();
    await typeKeys(page.locator('#sAmount'), '1000');
    await typeKeys(page.locator('#sReason'), 'Invoice 2026-114');
    await attach(page);
    found.push(...(await violations(page, 'send 2')));
    await sheet(page).getByRole('button', { name: 'Review' }).click();
    await expect(page.locator('#sStep3')).toBeVisible();
    found.push(...(await violations(page, 'send 3')));
    await sheet(page).getByRole('button', { name: 'Confirm payment' }).click();
    await expect(page.locator('#sStep4')).toBeVisible();
    found.push(...(await violations(page, 'send 4')));
    await tabStaysIn(page, 'sendSheet');
    await page.keyboard.press('Escape');
    await expect(page.locator('#sStep3')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('#sStep2')).toBeVisible();
    await page.goBack();
    await expect(page.locator('#sStep1')).toBeVisible();
    await expect(sheet(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();
    expect(found).toEqual([]);
  });
}
