import { test, expect, type Page } from './fixtures';
import { startDemo, signIn } from './app';
import { bridgeCalls, installBridge, pressBack } from './bridge';

// Sheets whose content screens draw later; here each gets buttons that open the others, so the
// stack is driven by real taps through the page's delegated actions.
async function fillSheets(page: Page, ids: string[]): Promise<void> {
  await page.evaluate((list) => {
    const opener = (to: string): string =>
      `<button type="button" class="btn btn-secondary" data-act="openSheet" data-sheet="${to}">Open ${to}</button>`;
    for (const id of list) {
      const el = document.getElementById(id)!;
      el.innerHTML = `<h2 class="sheet-title">${id}</h2>${list.filter((o) => o !== id).map(opener).join('')}`;
    }
    const start = document.createElement('div');
    start.id = 'testOpeners';
    start.innerHTML = list.map(opener).join('');
    document.querySelector('#vWelcome .welcome-body')!.prepend(start);
  }, ids);
}

/** The id of the topmost element (or its nearest ancestor with an id) at a point. */
function topAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(([px, py]) => {
    let el = document.elementFromPoint(px!, py!);
    while (el && !el.id) el = el.parentElement;
    return el?.id ?? '';
  }, [x, y]);
}

async function openVia(page: Page, from: string, to: string): Promise<void> {
  await page.locator(`#${from}`).getByRole('button', { name: `Open ${to}` }).click();
  await expect(page.locator(`#${to}`)).toBeVisible();
}

test.describe('sheet stack', () => {
  test.beforeEach(async ({ page }) => {
    await installBridge(page);
    await startDemo(page);
    await fillSheets(page, ['txSheet', 'accSheet', 'feesSheet']);
  });

  test('re-opening a sheet brings it to the top, and one back press then shows the one below', async ({ page }) => {
    await openVia(page, 'testOpeners', 'txSheet');
    await openVia(page, 'txSheet', 'accSheet');
    await openVia(page, 'accSheet', 'txSheet');
    expect(await topAt(page, 195, 800)).toBe('txSheet');
    await pressBack(page);
    await expect(page.locator('#txSheet')).toBeHidden();
    await expect(page.locator('#accSheet')).toBeVisible();
    expect(await topAt(page, 195, 800)).toBe('accSheet');
    await expect(page.locator('#sheetBg')).toBeVisible();
  });

  test('in the installed app sheets add no history entries: the native back button has them', async ({ page }) => {
    const entries = await page.evaluate(() => history.length);
    await openVia(page, 'testOpeners', 'txSheet');
    await openVia(page, 'txSheet', 'accSheet');
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await page.keyboard.press('Escape');
    await expect(page.locator('#accSheet')).toBeHidden();
    await expect(page.locator('#txSheet')).toBeVisible();
  });

  test('tapping the backdrop closes only the top sheet, and the focus returns to the opener', async ({ page }) => {
    await openVia(page, 'testOpeners', 'feesSheet');
    await openVia(page, 'feesSheet', 'accSheet');
    await page.locator('#sheetBg').click({ position: { x: 195, y: 40 } });
    await expect(page.locator('#accSheet')).toBeHidden();
    await expect(page.locator('#feesSheet')).toBeVisible();
    await expect(page.locator('#feesSheet').getByRole('button', { name: 'Open accSheet' })).toBeFocused();
    await page.locator('#sheetBg').click({ position: { x: 195, y: 40 } });
    await expect(page.locator('#feesSheet')).toBeHidden();
    await expect(page.locator('#sheetBg')).toBeHidden();
    await expect(page.locator('#testOpeners').getByRole('button', { name: 'Open feesSheet' })).toBeFocused();
  });

  test('after sixty sheets the toast, the lock screen and the new-password overlay still lie above them', async ({ page }) => {
    // Sixty openings, each one raising the top level, then all closed again.
    await openVia(page, 'testOpeners', 'txSheet');
    let top = 'txSheet';
    for (let i = 1; i < 60; i++) {
      const next = top === 'txSheet' ? 'accSheet' : 'txSheet';
      await openVia(page, top, next);
      top = next;
    }
    await pressBack(page);
    await pressBack(page);
    await expect(page.locator('#sheetBg')).toBeHidden();
    await openVia(page, 'testOpeners', 'feesSheet');
    await openVia(page, 'feesSheet', 'accSheet');
    await page.evaluate(() => {
      const t = document.getElementById('toast')!;
      t.textContent = 'Copied';
      t.hidden = false;
      // On a touch screen taps pass through a message; here it takes them, so the hit test finds its layer.
      t.style.pointerEvents = 'auto';
    });
    const box = (await page.locator('#toast').boundingBox())!;
    expect(await topAt(page, box.x + box.width / 2, box.y + box.height / 2)).toBe('toast');
    await page.evaluate(() => (document.getElementById('lockScreen')!.hidden = false));
    expect(await topAt(page, 195, 700)).toBe('lockScreen');
    await page.evaluate(() => (document.getElementById('npOv')!.hidden = false));
    expect(await topAt(page, 20, 20)).toBe('npOv');
  });
});

test.describe('back button', () => {
  test('walks the sign-in area back to the welcome view, which minimises the app', async ({ page }) => {
    await installBridge(page);
    await startDemo(page);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('button', { name: 'Forgot your password?' }).click();
    await expect(page.locator('#vForgot')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('#vSignin')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('#vWelcome')).toBeVisible();
    expect(await bridgeCalls(page, 'App', 'minimizeApp')).toHaveLength(0);
    await pressBack(page);
    await expect.poll(async () => (await bridgeCalls(page, 'App', 'minimizeApp')).length).toBe(1);
    await expect(page.locator('#vWelcome')).toBeVisible();
  });

  test('registration at step 1 goes back to the welcome view', async ({ page }) => {
    await installBridge(page);
    await startDemo(page);
    await page.getByRole('button', { name: 'Open an account' }).click();
    await expect(page.locator('#vRegister')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('#vWelcome')).toBeVisible();
  });

  test('the PIN sheet after a first sign-in cannot be skipped with the back button', async ({ page }) => {
    await installBridge(page);
    await startDemo(page);
    await signIn(page, 'business');
    await expect(page.locator('#pinSheet')).toBeVisible();
    await pressBack(page);
    await pressBack(page);
    await expect(page.locator('#pinSheet')).toBeVisible();
    expect(await bridgeCalls(page, 'App', 'minimizeApp')).toHaveLength(0);
  });
});

test.describe('in the app', () => {
  test.beforeEach(async ({ page }) => {
    await installBridge(page, { biometry: null });
    await page.clock.install();
    await startDemo(page);
    await signIn(page, 'business');
    await expect(page.locator('#pinSheet')).toBeVisible();
    for (const round of [1, 2]) {
      if (round === 2) await expect(page.locator('#pinTitle')).toHaveText('Repeat your PIN');
      for (const d of '482915') await page.locator(`#pinPad [data-k="${d}"]`).click();
    }
    await expect(page.locator('#pinSheet')).toBeHidden();
    // Without two-factor the PIN is followed by its set-up sheet; the back button puts it away.
    // The sheet follows a short pause once the PIN's own steps have run: the clock moves on until it shows.
    const tfa = page.locator('#tfaSheet');
    for (let i = 0; i < 20 && !(await tfa.isVisible()); i++) await page.clock.runFor(100);
    await expect(tfa).toBeVisible();
    await pressBack(page);
    await expect(page.locator('#sheetBg')).toBeHidden();
  });

  test('the back button goes home from another screen and minimises on home', async ({ page }) => {
    await page.evaluate(() => {
      document.getElementById('s-home')!.insertAdjacentHTML('afterbegin', '<button type="button" id="toActivity" data-act="go" data-screen="activity">All activity</button>');
    });
    await page.locator('#toActivity').click();
    await expect(page.locator('#s-activity')).toBeVisible();
    await expect(page.locator('#tabBar [aria-current="page"]')).toHaveCount(0);
    await pressBack(page);
    await expect(page.locator('#s-home')).toBeVisible();
    await expect(page.locator('#s-activity')).toBeHidden();
    expect(await bridgeCalls(page, 'App', 'minimizeApp')).toHaveLength(0);
    await pressBack(page);
    await expect.poll(async () => (await bridgeCalls(page, 'App', 'minimizeApp')).length).toBe(1);
    await expect(page.locator('#s-home')).toBeVisible();
  });

  test('a live update that finds the client gone signs out to a clean welcome view', async ({ page }) => {
    await page.locator('#tabBar').getByRole('button', { name: 'Support', exact: true }).click();
    await page.evaluate(() => {
      const key = 'quorrant_gateway_demo_v1';
      const db = JSON.parse(localStorage.getItem(key)!);
      db.clients = db.clients.filter((c: { type: string }) => c.type !== 'entity');
      localStorage.setItem(key, JSON.stringify(db));
    });
    await page.clock.runFor(8100);
    await expect(page.locator('#vWelcome')).toBeVisible();
    await expect(page.locator('#app')).toBeHidden();
    await expect(page.locator('#sheetBg')).toBeHidden();
    // The stored sign-in is gone; the PIN stays for the next sign-in of the same client.
    const left = await page.evaluate(() => ({
      session: localStorage.getItem('quorrant_session'),
      creds: localStorage.getItem('__fakeBridgeCredentials'),
      pin: ((c) => !!(c.vault || c.pinHash))(JSON.parse(localStorage.getItem('quorrant_quick_access') ?? '{}')),
    }));
    expect(left.session).toBeNull();
    expect(left.creds ?? '{}').toBe('{}');
    expect(left.pin).toBe(true);
  });
});
