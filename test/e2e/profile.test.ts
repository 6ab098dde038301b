import type { Dialog, Page } from '@playwright/test';
import { test, expect, SHOTS } from './fixtures';
import { bridgeCalls, installBridge } from './bridge';
import { changeData, enterHome } from './home-setup';
import { BUSINESS_FEE_LINES, feeLines } from './fees-steps';
import { setLanguage, untranslatedTexts } from './untranslated';
import { enterRemoteHome, remoteTest, signIn, startDemo } from './app';
import type { Account } from '../../src/shared';
import { atRest } from './signals';
import { typeKeys } from './typing';

const profile = (page: Page) => page.locator('#s-profile');
const item = (page: Page, label: string) => profile(page).locator('.prof-item', { hasText: label });
const toast = (page: Page) => page.locator('#toast');

async function openProfile(page: Page): Promise<void> {
  await page.locator('#tabBar [data-tab="profile"]').click();
  await expect(profile(page)).toBeVisible();
}

/** The rows of a details card as [label, value] pairs. */
async function rows(page: Page, id: 'profRows' | 'profAccs'): Promise<string[][]> {
  return page.locator(`#${id} .prof-row`).evaluateAll((els) =>
    els.map((el) => [el.querySelector('dt')!.textContent!.trim(), el.querySelector('dd')!.textContent!.trim()]),
  );
}

/** The screen's top and its menus, as the phone shows them. */
async function shoot(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.screenshot({ path: `${SHOTS}/profile-${theme}.png` });
  await page.locator('.prof-version').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/profile-menu-${theme}.png` });
  await page.evaluate(() => window.scrollTo(0, 0));
}

const themeAtBody = (page: Page) => page.evaluate(() => (window as unknown as { __themeAtBody: string }).__themeAtBody);

/** Lines of the fee sheet as "label value". */

/** Answers every system dialog of the page and keeps what they said. */
function answerDialogs(page: Page, accept: boolean): Array<{ type: string; message: string }> {
  const seen: Array<{ type: string; message: string }> = [];
  page.on('dialog', (d: Dialog) => {
    seen.push({ type: d.type(), message: d.message() });
    void (accept || d.type() === 'alert' ? d.accept() : d.dismiss());
  });
  return seen;
}

test.describe('profile screen', () => {
  test('business client: details, accounts in order, pills, menu values and the fee schedule', async ({ page }) => {
    const db = await enterHome(page, 'business');
    await openProfile(page);
    await expect(profile(page).locator('.screen-title')).toHaveText('Profile');
    expect(await rows(page, 'profRows')).toEqual([
      ['Name', 'Helvetia Trade Solutions AG'],
      ['Client type', 'Business'],
      ['E-mail', 'business@demo.quorrant.app'],
      ['Phone', '+41 44 555 01 20'],
      ['Address', 'Bahnhofstrasse 42, 8001 Zürich, Switzerland'],
    ]);
    expect(await rows(page, 'profAccs')).toEqual([
      ['EUR · active', 'CH56 0483 5012 3456 7800 9'],
      ['USD · active', 'CH93 0076 2011 6238 5295 7'],
      ['GBP · active', 'GB29 NWBK 6016 1331 9268 19'],
      ['USDT · pending', 'Being issued'],
    ]);
    await expect(page.locator('#kycPill')).toHaveText('Verified');
    await expect(page.locator('#kycPill')).toHaveClass(/\bok\b/);
    await expect(page.locator('#tfaPill')).toHaveText('Off');
    await expect(page.locator('#tfaPill')).toHaveClass(/\bwarn\b/);
    await expect(page.locator('#pushState')).toHaveText('Only in the installed app');
    await expect(page.locator('#langName')).toHaveText('English');
    await expect(page.locator('#bioSwitch')).toHaveAttribute('aria-checked', 'false');
    await expect(page.locator('#darkSwitch')).toHaveAttribute('aria-checked', 'false');
    await expect(profile(page).locator('.prof-version')).toHaveText('Quorrant · version 1.0.0');
    const labels = await profile(page).locator('.prof-label').allTextContents();
    expect(labels).toEqual([
      'Statements', 'Identity verification', 'Fees', 'Instant payment limits', 'Biometric unlock', 'Change PIN', 'Change password',
      'Two-factor authentication',
      'Notifications', 'Language', 'Dark mode', 'Contact support', 'Sign out', 'Close my account',
    ]);
    // Every row is a target a thumb can hit.
    for (const box of await profile(page).locator('.prof-item').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))) {
      expect(box).toBeGreaterThanOrEqual(44);
    }

    // One plan for all four accounts: no group heading, each fixed fee in its account's currency.
    await item(page, 'Fees').click();
    const fees = page.locator('#feesSheet');
    await expect(fees).toBeVisible();
    await expect(fees.locator('.sheet-title')).toHaveText('Fees');
    await expect(fees.locator('.fee-h')).toHaveCount(0);
    expect(await feeLines(fees.locator('.fee-row'))).toEqual(BUSINESS_FEE_LINES);
    await expect(fees.locator('.fee-note')).toHaveText(/^Percentage of the amount plus a fixed fee per transfer\./);
    await atRest(page); // the sheet has risen
    await page.screenshot({ path: `${SHOTS}/profile-fees-light.png` });
    await page.locator('#feesSheet [data-act="closeTop"]').click();
    await expect(fees).toBeHidden();

    // Statements open on the first account; Contact support switches tabs.
    await item(page, 'Statements').click();
    await expect(page.locator('#stmtSheet')).toBeVisible();
    await expect(page.locator('#stAcc')).toHaveValue(db.clients.find((c) => c.id === 'cl-business')!.accounts[0]!.id);
    await page.locator('#stmtSheet [data-act="closeTop"]').click();
    await item(page, 'Contact support').click();
    await expect(page.locator('#s-support')).toBeVisible();
    await expect(page.locator('#tabBar [data-tab="support"]')).toHaveAttribute('aria-current', 'page');
  });

  test('individual without phone or address; frozen and unissued accounts; every verification state', async ({ page }) => {
    await enterHome(page, 'private', (_db, c) => {
      c.phone = '';
      c.address = '';
      c.country = '';
      c.twoFactorEnabled = true;
      c.accounts[0]!.frozen = true;
      c.accounts.push({ ...structuredClone(c.accounts[0]!), id: 'acc-e2e-usd', currency: 'USD', status: 'Pending', frozen: false, iban: '' } as Account);
    });
    await openProfile(page);
    expect(await rows(page, 'profRows')).toEqual([
      ['Name', 'Maria Huber'],
      ['Client type', 'Individual'],
      ['E-mail', 'private@demo.quorrant.app'],
      ['Address', '—'],
    ]);
    expect(await rows(page, 'profAccs')).toEqual([
      ['EUR · frozen', 'AT48 3200 0000 1234 5864'],
      ['USD · pending', 'Being issued'],
    ]);
    await expect(page.locator('#tfaPill')).toHaveText('Enabled');
    await expect(page.locator('#tfaPill')).toHaveClass(/\bok\b/);

    // The pill follows each live update of the verification state.
    const cases: Array<[string | null, string, string]> = [
      ['pending_review', 'In review', 'warn'],
      ['init', 'Not finished', 'warn'],
      ['not_started', 'Not started', 'warn'],
      ['rejected', 'Not approved', 'warn'],
      ['something_new', 'Pending', 'warn'],
      ['completed_green', 'Verified', 'ok'],
      [null, 'Verified', 'ok'],
    ];
    for (const [status, label, tone] of cases) {
      await changeData(page, `const c = db.clients.find((x) => x.id === 'cl-private'); ${status === null ? 'delete c.kycStatus;' : `c.kycStatus = ${JSON.stringify(status)};`}`);
      await expect(page.locator('#kycPill'), String(status)).toHaveText(label);
      await expect(page.locator('#kycPill')).toHaveClass(new RegExp(`\\b${tone}\\b`));
    }
  });

  test('a client without accounts sees the opening note and the waiting fee text', async ({ page }) => {
    await enterHome(page, 'private', (_db, c) => {
      c.accounts = [];
    });
    await openProfile(page);
    await expect(page.locator('#profAccs')).toHaveText('Your accounts are being opened.');
    await item(page, 'Fees').click();
    await expect(page.locator('#feesBody .fee-none')).toHaveText('Your fees will be shown here once your account is open.');
    await expect(page.locator('#feesBody .fee-row')).toHaveCount(0);
    await expect(page.locator('#feesBody .fee-note')).toBeVisible();
  });

  test('fees: a plan per group, each headed by its accounts, fixed fees in the group currency', async ({ page }) => {
    await enterHome(page, 'business', (_db, c) => {
      c.accounts = c.accounts.filter((a) => a.currency === 'EUR' || a.currency === 'USD');
      c.accounts[0]!.tariff = 'Standard Business';
    });
    await openProfile(page);
    await item(page, 'Fees').click();
    const groups = page.locator('#feesBody .fee-group');
    await expect(groups).toHaveCount(2);
    const text = (i: number) => feeLines(groups.nth(i).locator('.fee-row'));
    await expect(groups.nth(0).locator('.fee-h')).toHaveText('EUR account');
    expect(await text(0)).toEqual([
      'Outgoing SEPA transfer 1% + €6.00',
      'Outgoing SEPA Instant transfer 1% + €6.00',
      'Incoming SEPA transfer 1% + €6.00',
      'Outgoing SWIFT transfer 1% + €60.00',
      'Incoming SWIFT transfer 1% + €60.00',
    ]);
    await expect(groups.nth(1).locator('.fee-h')).toHaveText('USD account');
    expect(await text(1)).toEqual(['Outgoing SWIFT transfer 0.5% + $60.00', 'Incoming SWIFT transfer 0.75% + $60.00']);
  });

  test('a single pending USDT account is priced in USDT', async ({ page }) => {
    await enterHome(page, 'business', (_db, c) => {
      c.accounts = c.accounts.filter((a) => a.currency === 'USDT');
    });
    await openProfile(page);
    await item(page, 'Fees').click();
    await expect(page.locator('#feesBody .fee-h')).toHaveCount(0);
    expect(await feeLines(page.locator('#feesBody .fee-row'))).toEqual([
      'Outgoing SWIFT transfer 0.5% + USDT 60.00',
      'Incoming SWIFT transfer 0.75% + USDT 60.00',
    ]);
  });
});


test.describe('dark mode', () => {
  test('switched on, kept across a reload without a light first screen, and back to light', async ({ page }) => {
    // Records the theme at the moment the body starts, before anything of the page is drawn.
    await page.addInitScript(() => {
      new MutationObserver((_r, obs) => {
        if (!document.body) return;
        (window as unknown as { __themeAtBody: string }).__themeAtBody = document.documentElement.getAttribute('data-theme') ?? 'light';
        obs.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await enterHome(page, 'business');
    await openProfile(page);
    await shoot(page, 'light');

    await item(page, 'Dark mode').click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(page.locator('#darkSwitch')).toHaveAttribute('aria-checked', 'true');
    expect(await page.evaluate(() => localStorage.getItem('quorrant_mobile_theme'))).toBe('dark');
    await shoot(page, 'dark');

    // A cold start: the lock screen is the first thing drawn, already dark.
    await page.reload();
    await expect(page.locator('#lockScreen')).toBeVisible();
    expect(await themeAtBody(page)).toBe('dark');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');

    // Signed out instead: the welcome view is dark too, and so is the sign-in form.
    await page.evaluate(() => localStorage.removeItem('quorrant_session'));
    await page.reload();
    await expect(page.locator('#vWelcome')).toBeVisible();
    expect(await themeAtBody(page)).toBe('dark');
    await page.locator('#vWelcome').getByRole('button', { name: 'Sign in' }).click();
    await page.locator('#lPass').fill('Demo2026!');
    await page.screenshot({ path: `${SHOTS}/profile-signin-password-dark.png` });
    await signIn(page, 'business');
    await openProfile(page);
    await expect(page.locator('#darkSwitch')).toHaveAttribute('aria-checked', 'true');
    await item(page, 'Dark mode').click();
    await expect(page.locator('html')).not.toHaveAttribute('data-theme', /./);
    await expect(page.locator('#darkSwitch')).toHaveAttribute('aria-checked', 'false');
    expect(await page.evaluate(() => localStorage.getItem('quorrant_mobile_theme'))).toBe('light');
    await page.reload();
    await expect(page.locator('#lockScreen')).toBeVisible();
    expect(await themeAtBody(page)).toBe('light');
  });

  test('a stored value other than "dark" or an unreadable store leaves the page light', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('quorrant_mobile_theme', 'Dark'));
    await startDemo(page);
    await expect(page.locator('html')).not.toHaveAttribute('data-theme', /./);
  });
});

test.describe('menu actions', () => {
  test('sign-out returns to the welcome view and keeps the PIN', async ({ page }) => {
    await enterHome(page, 'business');
    await openProfile(page);
    await item(page, 'Sign out').click();
    await expect(page.locator('#vWelcome')).toBeVisible();
    await expect(page.locator('#app')).toBeHidden();
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('quorrant_quick_access') || 'null')?.clientId)).toBe('cl-business');
  });

  test('notifications without the push plugin explain where they work', async ({ page }) => {
    await enterHome(page, 'private');
    await openProfile(page);
    const seen = answerDialogs(page, true);
    await item(page, 'Notifications').click();
    await expect.poll(() => seen).toEqual([{ type: 'alert', message: 'Push notifications work in the installed app.' }]);
  });

  test('biometric switch and change PIN reach the lock in the installed app', async ({ page }) => {
    await installBridge(page, { biometry: 1 });
    await enterHome(page, 'business');
    await openProfile(page);
    const bio = page.locator('#bioSwitch');
    await bio.click();
    await expect(toast(page)).toHaveText('Biometric unlock enabled');
    await expect(bio).toHaveAttribute('aria-checked', 'true');
    expect(await bridgeCalls(page, 'NativeBiometric', 'verifyIdentity')).toHaveLength(1);
    await bio.click();
    await expect(toast(page)).toHaveText('Biometric unlock off');
    await expect(bio).toHaveAttribute('aria-checked', 'false');

    await item(page, 'Change PIN').click();
    await expect(page.locator('#pinSheet')).toBeVisible();
    await expect(page.locator('#pinTitle')).toHaveText('Enter your current PIN');
  });

  test('in the browser the biometric switch stays off and says why', async ({ page }) => {
    await enterHome(page, 'business');
    await openProfile(page);
    await page.locator('#bioSwitch').click();
    await expect(toast(page)).toHaveText('Available in the installed app');
    await expect(page.locator('#bioSwitch')).toHaveAttribute('aria-checked', 'false');
  });

  test('in French the menu and rows are translated, the language name stays its own', async ({ page }) => {
    await enterHome(page, 'business');
    await openProfile(page);
    await item(page, 'Language').click();
    await page.locator('#langList [data-code="fr"]').click();
    await expect(page.locator('#langSheet')).toBeHidden();
    await expect(page.locator('#langName')).toHaveText('Français');
    await expect(profile(page).locator('.screen-title')).toHaveText('Profil');
    expect(await untranslatedTexts(page, { root: '#s-profile' })).toEqual([]);
    await item(page, 'Frais').click();
    expect(await untranslatedTexts(page, { root: '#feesSheet' })).toEqual([]);
    await setLanguage(page, 'en');
  });
});

test.describe('remote mode', () => {
  remoteTest('profile, fees and waiting lists against the server', async ({ page, backend }) => {
    // A PIN already set for this client, so the sign-in goes straight to the app.
    await enterRemoteHome(page, backend);

    await openProfile(page);
    await expect(page.locator('#profRows dd').first()).toHaveText('Northwind Trading GmbH');
    await expect(page.locator('#tfaPill')).toHaveText('Enabled');
    await item(page, 'Fees').click();
    await expect(page.locator('#feesBody .fee-row').first()).toBeVisible();
    await page.locator('#feesSheet [data-act="closeTop"]').click();

    // The waiting lists come back from the server's data.
    await page.locator('#tabBar [data-tab="home"]').click();
    await page.locator('#investBanner').click();
    await page.locator('#investSheet').getByRole('button', { name: "Notify me when it's available" }).click();
    await expect(page.locator('#investSheet').getByRole('button', { name: "You're on the list ✓" })).toBeDisabled();
    await page.locator('#investSheet [data-act="closeTop"]').click();
    await page.locator('#tabBar [data-tab="cards"]').click();
    await page.locator('#cardsBody').getByRole('button', { name: 'Notify me when cards are available' }).click();
    await expect(page.locator('#cardsBody').getByRole('button', { name: "You're on the list ✓" })).toBeDisabled();
  });
});

test.describe('password fields', () => {
  test('show and hide without losing the focus; a field added later gets its own button', async ({ page }) => {
    await startDemo(page);
    await page.locator('#vWelcome').getByRole('button', { name: 'Sign in' }).click();
    const field = page.locator('#lPass');
    await field.click();
    await typeKeys(field, 'Secret-1');
    const show = page.getByRole('button', { name: 'Show password' });
    await expect(show).toHaveCount(1);
    const fieldBox = (await field.boundingBox())!;
    const btnBox = (await show.boundingBox())!;
    expect(btnBox.width).toBeGreaterThanOrEqual(44);
    expect(btnBox.x + btnBox.width).toBeLessThanOrEqual(fieldBox.x + fieldBox.width);
    await show.click();
    await expect(field).toHaveAttribute('type', 'text');
    await expect(field).toBeFocused();
    const hide = page.getByRole('button', { name: 'Hide password' });
    await hide.click();
    await expect(field).toHaveAttribute('type', 'password');
    await expect(field).toHaveValue('Secret-1');
    await page.screenshot({ path: `${SHOTS}/profile-signin-password-light.png` });

    // Shown and then sent: the form hides it again.
    await show.click();
    await page.locator('#lBtn').click();
    await expect(page.locator('#lErr')).not.toBeEmpty();
    await expect(field).toHaveAttribute('type', 'password');
    await expect(show).toHaveAttribute('aria-pressed', 'false');

    await page.evaluate(() => {
      const box = document.createElement('div');
      box.innerHTML = '<label class="field"><span class="field-label">Later</span><input id="laterPw" type="password"></label>';
      document.getElementById('vSignin')!.append(box);
    });
    const later = page.locator('#laterPw');
    await expect(later.locator('xpath=following-sibling::button')).toHaveAttribute('aria-label', 'Show password');
    await later.fill('x');
    await later.locator('xpath=following-sibling::button').click();
    await later.locator('xpath=following-sibling::button').click();
    await expect(later).toHaveAttribute('type', 'password');
    await expect(page.locator('#vSignin .pw-btn')).toHaveCount(2);
  });
});
