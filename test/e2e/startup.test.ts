// Start-up loads only what the welcome view needs: the sign-in form follows at once, the other
// screens once the sign-in area is drawn, the language tables when a language other than English
// is in use, the PDF documents on the first document.
// Nothing translated may show before its language's tables are in place, and a tap made while a
// piece is still loading is done once it is in.
import { test, expect, type Page } from './fixtures';
import { signIn, startDemo } from './app';

const TABLES = '**/assets/translate-*.js';
// A retried fetch carries a query: the pattern takes it too, since a document screen readies the
// code in idle time and the first tap is then the second try.
const PDF_CODE = '**/assets/pdf-*.js*';
const SIGN_IN_SCREENS = '**/assets/screens-signin-*.js';
const SCREENS = '**/assets/screens-all-*.js';
const PIN = '482915';

/** Scripts the page has asked for, by file name. */
function scriptsAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') asked.push(new URL(r.url()).pathname.replace(/^.*\//, ''));
  });
  return asked;
}

/** Holds a lazily loaded piece back until `release` is called. */
async function hold(page: Page, piece: string): Promise<{ release: () => void }> {
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => (release = r));
  await page.route(piece, async (route) => {
    await gate;
    await route.continue();
  });
  return { release };
}

/** The dictionary's entry for an English text in a language, once the page has the tables. */
function dictValue(page: Page, english: string, lang: string): Promise<string | undefined> {
  return page.evaluate(
    ([key, code]) => (window as unknown as { I18N_DICT?: Record<string, Record<string, string>> }).I18N_DICT?.[key!]?.[code!],
    [english, lang],
  );
}

async function tapPin(page: Page, pad: '#pinPad' | '#lockPad', digits: string): Promise<void> {
  for (const d of digits) await page.locator(`${pad} [data-k="${d}"]`).click();
}

test.describe('in English', () => {
  test('a tap made before the screens are in is done once they are', async ({ page }) => {
    // Start-up waits for the sign-in form's piece.
    const signInScreens = await hold(page, SIGN_IN_SCREENS);
    const screens = await hold(page, SCREENS);
    await startDemo(page);
    await page.locator('#vWelcome').getByRole('button', { name: 'Sign in' }).click();
    await expect(page.locator('#demoStrip')).toBeHidden();
    await expect(page.locator('#vWelcome')).toBeVisible();
    signInScreens.release();
    await expect(page.locator('#vSignin')).toBeVisible();
    await expect(page.locator('#demoStrip')).toBeVisible();
    // The rest comes after start-up: a tap on it is held meanwhile.
    await page.locator('#vSignin [data-act="authWelcome"]').click();
    await page.locator('#vWelcome').getByRole('button', { name: 'Open an account' }).click();
    await expect(page.locator('#vWelcome')).toBeVisible();
    screens.release();
    await expect(page.locator('#vRegister')).toBeVisible();
  });

  test('screens that failed to load are fetched again by the next tap', async ({ page, problems }) => {
    problems.allow(/Failed to load resource/);
    let refuse = true;
    await page.route(SCREENS, (route) => (refuse ? route.abort() : route.continue()));
    await startDemo(page);
    // Start-up goes on without them: the sign-in area is ready.
    await expect(page.locator('#demoStrip')).toBeVisible();
    refuse = false;
    await page.locator('#vWelcome').getByRole('button', { name: 'Open an account' }).click();
    await expect(page.locator('#vRegister')).toBeVisible();
  });

  test('the language tables and the document code are never fetched before a document is asked for', async ({ page }) => {
    const asked = scriptsAsked(page);
    await startDemo(page);
    await signIn(page, 'business');
    expect(asked.filter((s) => /^(translate|pdf|jspdf)/.test(s))).toEqual([]);
    expect(await page.evaluate(() => 'I18N_DICT' in window)).toBe(false);
  });

  test('the first receipt loads the document code; a failed load is a plain error and the next tap works', async ({ page, problems }) => {
    problems.allow(/Failed to load resource/);
    let refuse = true;
    await page.route(PDF_CODE, (route) => (refuse ? route.abort() : route.continue()));
    await startDemo(page);
    await signIn(page, 'business');
    // The first sign-in's PIN sheet covers the home screen; the row is tapped by event.
    await page.locator('#s-home [data-act="openTx"]').first().dispatchEvent('click');
    const receipt = page.locator('#rcptBtn');
    await expect(receipt).toBeVisible();
    const label = (await receipt.textContent())!;

    await receipt.click();
    await expect(page.locator('#toast')).toHaveText('Could not create the file');
    await expect(receipt).toHaveText(label);
    await expect(receipt).toBeEnabled();

    refuse = false;
    const download = page.waitForEvent('download');
    await receipt.click();
    expect((await download).suggestedFilename()).toMatch(/^Quorrant_Receipt_.+\.pdf$/);
    await expect(page.locator('#toast')).toHaveText('Downloaded');
  });
});

test.describe('with a stored language', () => {
  test('nothing translated shows before the tables, and a tap made meanwhile is kept', async ({ page }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('quorrant_lang', 'it');
    });
    // What the page shows in the moment the first translated text (the demo strip) appears.
    await page.addInitScript(() => {
      const tick = () => {
        const strip = document.getElementById('demoStrip');
        if (!strip || strip.hidden) return void requestAnimationFrame(tick);
        (window as unknown as { atFirst: string[] }).atFirst = [
          strip.textContent!.trim(),
          document.querySelector('#tabBar .tab-send')?.getAttribute('aria-label') ?? '',
        ];
      };
      requestAnimationFrame(tick);
    });
    const tables = await hold(page, TABLES);
    await startDemo(page);
    await expect(page.locator('#demoStrip')).toBeHidden();
    // The sign-in area stays English and works while the tables load.
    await page.locator('#vWelcome').getByRole('button', { name: 'Sign in' }).click();
    await expect(page.locator('#vSignin')).toBeVisible();

    tables.release();
    await expect(page.locator('#demoStrip')).toBeVisible();
    const strip = await dictValue(page, 'Demo mode · data saved on this device only', 'it');
    const send = await dictValue(page, 'Send money', 'it');
    expect(await page.evaluate(() => (window as unknown as { atFirst: string[] }).atFirst)).toEqual([strip, send]);
    await expect(page.locator('#vSignin')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'it');

    await signIn(page, 'business');
    await expect(page.locator('#tabBar .tab-send')).toHaveAttribute('aria-label', send!);
  });

  test('the lock screen waits for the tables and shows in the language', async ({ page }) => {
    await startDemo(page);
    await signIn(page, 'business');
    await expect(page.locator('#pinSheet')).toBeVisible();
    await tapPin(page, '#pinPad', PIN);
    await expect(page.locator('#pinTitle')).toHaveText('Repeat your PIN');
    await tapPin(page, '#pinPad', PIN);
    await expect(page.locator('#toast')).toHaveText('PIN saved');
    await page.evaluate(() => localStorage.setItem('quorrant_lang', 'fr'));

    const tables = await hold(page, TABLES);
    await page.reload();
    await expect(page.locator('#vWelcome')).toBeVisible();
    await expect(page.locator('#lockScreen')).toBeHidden();
    tables.release();
    await expect(page.locator('#lockScreen')).toBeVisible();
    const lead = await dictValue(page, 'Enter your 6-digit PIN', 'fr');
    expect(lead).toBeTruthy();
    await expect(page.locator('#lockSub')).toHaveText(lead!);
    await tapPin(page, '#lockPad', PIN);
    await expect(page.locator('#lockScreen')).toBeHidden();
    await expect(page.locator('#s-home')).toBeVisible();
  });
});
