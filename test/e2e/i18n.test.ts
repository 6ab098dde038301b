/*
 * These tests run the demo app in a browser and check how it translates its pages: what a stored
 * language does at start-up, what a switch in the language sheet changes and restores, and which
 * texts must stay as written. The language reaches the app through a localStorage entry, seeded
 * before the page's scripts run or set by a choice in the sheet. Two snapshot helpers flatten the
 * live page and the served markup into comparable lists, so their walks must collect the same
 * things in the same order. Callbacks given to the page run in the browser and get outside values
 * as arguments.
 */
import { test, expect, type Page } from './fixtures';
import { signIn, startDemo, tablesIn } from './app';
import { enterHome } from './home-setup';
import { untranslatedTexts } from './untranslated';

const LANG_KEY = 'quorrant_lang';

/**
 * Every text node and translated attribute below a root, in document order, leaving out what
 * matches `added` (controls that other modules add to the served markup).
 */
function snapshot(page: Page, root = 'body', added = ''): Promise<string[]> {
  return page.evaluate(([sel, skip]) => {
    const out: string[] = [];
    const el = document.querySelector(sel!)!;
    // The walker starts positioned on the root and nextNode() moves to its first descendant, so
    // the loop begins with the root itself; otherwise the root's own attributes would be missed.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let n: Node | null = el; n; n = walker.nextNode()) {
      // Text nodes have no closest(), so the skip test asks their parent element. That also drops
      // text nested inside a skipped control.
      const owner = n.nodeType === Node.TEXT_NODE ? n.parentElement : (n as Element);
      if (skip && owner?.closest(skip)) continue;
      // The raw data goes in untrimmed, so a change in white space alone makes two snapshots
      // differ.
      if (n.nodeType === Node.TEXT_NODE) out.push((n as Text).data);
      else for (const a of ['placeholder', 'aria-label', 'title']) {
        const v = (n as Element).getAttribute(a);
        if (v !== null) out.push(`[${a}]${v}`);
      }
    }
    return out;
  }, [root, added]);
}

/** The same snapshot taken from the page's markup as served, before any script ran. */
function servedSnapshot(page: Page, root: string): Promise<string[]> {
  return page.evaluate(async (sel) => {
    // DOMParser builds a document whose scripts never run, so this tree holds the markup exactly
    // as the server sent it. The walk below must stay in step with snapshot().
    const doc = new DOMParser().parseFromString(await (await fetch('/')).text(), 'text/html');
    const out: string[] = [];
    const el = doc.querySelector(sel)!;
    const walker = doc.createTreeWalker(el, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let n: Node | null = el; n; n = walker.nextNode()) {
      if (n.nodeType === Node.TEXT_NODE) out.push((n as Text).data);
      else for (const a of ['placeholder', 'aria-label', 'title']) {
        const v = (n as Element).getAttribute(a);
        if (v !== null) out.push(`[${a}]${v}`);
      }
    }
    return out;
  }, root);
}

async function startIn(page: Page, lang: string): Promise<void> {
  await page.addInitScript(([key, code]) => {
    // An init script runs again on every navigation. The sessionStorage mark outlives a reload in
    // the same tab, so the language is seeded once and a later choice is not overwritten.
    if (!sessionStorage.getItem('i18n-test-seeded')) {
      localStorage.setItem(key!, code!);
      sessionStorage.setItem('i18n-test-seeded', '1');
    }
  }, [LANG_KEY, lang]);
  await startDemo(page);
  await tablesIn(page);
}

/** Opens the language sheet from the Profile row, the way a client does. */
async function openLanguageSheet(page: Page): Promise<void> {
  await page.locator('#tabBar [data-screen="profile"]').click();
  await page.locator('#s-profile [data-act="openLangSheet"]').click();
  await expect(page.locator('#langSheet')).toBeVisible();
}

async function chooseInSheet(page: Page, name: string): Promise<void> {
  await openLanguageSheet(page);
  await page.locator('#langSheet').getByRole('radio', { name }).click();
  // Waiting for the sheet to close lets the next call open it again from a known state.
  await expect(page.locator('#langSheet')).toBeHidden();
}

test('in English the engine never rewrites the page', async ({ page }) => {
  await startDemo(page);
  await signIn(page, 'business');
  await expect(page.locator('#pinSheet')).toBeVisible();
  // The password fields' show/hide buttons are added by their own module, in English.
  const added = '.pw-btn';
  for (const region of ['#tabBar', '#pinSheet', '#lockScreen', '#npOv']) {
    expect(await snapshot(page, region, added), region).toEqual(await servedSnapshot(page, region));
  }
  // The comparison above leaves these buttons out, so their number and English labels are checked
  // separately here.
  await expect(page.locator('#npOv .pw-btn')).toHaveCount(2);
  for (const label of await page.locator('#npOv .pw-btn').all()) await expect(label).toHaveAttribute('aria-label', 'Show password');
});

test('the stored language applies from start-up: nothing English shows before the first translated text', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('quorrant_lang', 'it');
    // The tables load lazily: read the page in the frame where the first translated text (the
    // demo strip) appears.
    const tick = () => {
      const strip = document.getElementById('demoStrip');
      // Before the strip exists or while it is hidden, the check is put off to the next frame.
      // Once it shows, the values are recorded in that same frame and no further frame is
      // requested, so later page changes cannot alter the record.
      if (!strip || strip.hidden) return void requestAnimationFrame(tick);
      (window as unknown as { atFirst: string[] }).atFirst = [
        document.documentElement.lang,
        strip.textContent!.trim(),
        document.querySelector('#tabBar [data-screen="home"] span')?.textContent ?? '',
        document.querySelector('#tabBar .tab-send')?.getAttribute('aria-label') ?? '',
      ];
    };
    requestAnimationFrame(tick);
  });
  await startDemo(page);
  await expect(page.locator('#demoStrip')).toBeVisible();
  // The page's record of that frame is written by the frame callback that follows it.
  await expect.poll(() => page.evaluate(() => (window as unknown as { atFirst?: string[] }).atFirst)).toEqual([
    'it',
    'Modalità demo · dati solo su questo dispositivo',
    'Home',
    'Invia denaro',
  ]);
  // The sign-in area stays English.
  await expect(page.locator('#vWelcome').getByRole('button', { name: 'Sign in' })).toBeVisible();
});

test('white space, amounts and data stay as written; texts drawn later appear translated', async ({ page }) => {
  await startIn(page, 'es');
  const shown = await page.evaluate(async () => {
    const box = document.createElement('div');
    box.id = 'probe';
    const texts = ['\n      Exchange\n      rate\n    ', '148,720.50 EUR', '−1,016.00 EUR', '—', 'Balance 1,250.00 EUR', 'Tue 3 Mar 2026', 'Shenzhen Brightline Components Ltd'];
    for (const t of texts) {
      const p = document.createElement('p');
      p.textContent = t;
      box.append(p);
    }
    document.getElementById('app')!.append(box);
    // Mutation observer callbacks are microtasks and run before this timer fires, so a translation
    // made in one is in place when the texts are read.
    await new Promise((r) => setTimeout(r, 0));
    return [...box.children].map((p) => p.textContent);
  });
  // The outer white space survives, while the line break inside "Exchange rate" does not prevent a
  // match. In "Balance 1,250.00 EUR" the word changes and the figure keeps its English form.
  expect(shown).toEqual(['\n      Tipo de cambio\n    ', '148,720.50 EUR', '−1,016.00 EUR', '—', 'Saldo 1,250.00 EUR', 'mar 3 mar 2026', 'Shenzhen Brightline Components Ltd']);
});

test('switching es → fr → de → en in the language sheet restores every English source, attributes included', async ({ page }) => {
  // With a PIN set the first sign-in goes straight home, so the Profile row is in reach.
  await enterHome(page, 'business');
  // Visibility and classes are not recorded, so ending on the Profile tab instead of home does not
  // by itself make the final comparison fail.
  const english = await snapshot(page);

  await chooseInSheet(page, 'Español');
  await expect(page.locator('#tabBar [data-screen="home"] span')).toHaveText('Inicio');
  await expect(page.locator('#tabBar .tab-send')).toHaveAttribute('aria-label', 'Enviar dinero');
  await expect(page.locator('#pinTitle')).toHaveText('Crea tu PIN');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');

  await chooseInSheet(page, 'Français');
  // The page shows Spanish when French is chosen, so this label must come out right without the
  // English text being on screen.
  await expect(page.locator('#tabBar [data-screen="home"] span')).toHaveText('Accueil');
  await expect(page.locator('#tabBar .tab-send')).toHaveAttribute('aria-label', "Envoyer de l'argent");
  await expect(page.locator('#langSheet [aria-checked="true"]')).toHaveText('Français');
  expect(await page.evaluate((k) => localStorage.getItem(k), LANG_KEY)).toBe('fr');

  await chooseInSheet(page, 'Deutsch');
  await expect(page.locator('#tabBar [data-screen="home"] span')).toHaveText('Start');
  await expect(page.locator('#tabBar .tab-send')).toHaveAttribute('aria-label', 'Geld senden');
  // Given an array, toHaveText checks count and order too: each language keeps its own name while
  // the page is in German.
  await expect(page.locator('#langSheet [role="radio"]')).toHaveText(['English', 'Español', 'Français', 'Italiano', 'Deutsch']);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');

  await chooseInSheet(page, 'English');
  expect(await snapshot(page)).toEqual(english);
});

test('a confirmation dialog shows its message translated and returns its answer unchanged', async ({ page }) => {
  await startIn(page, 'fr');
  const messages: string[] = [];
  // The handler must be in place before the dialogs open, because Playwright dismisses them itself
  // when nobody listens. The message count picks the answer: the first confirm is dismissed
  // (false), the second accepted (true), and the prompt receives the code.
  page.on('dialog', (d) => {
    messages.push(d.message());
    if (d.type() === 'prompt') void d.accept('246810');
    else if (messages.length === 1) void d.dismiss();
    else void d.accept();
  });
  const answers = await page.evaluate(() => [
    confirm('Request to close your Quorrant account? Our team will contact you to transfer any remaining balance.'),
    confirm('Notifications are on. Send a test notification to this phone?'),
    prompt('Enter the 6-digit code from your authenticator app', ''),
  ]);
  expect(answers).toEqual([false, true, '246810']);
  expect(messages).toEqual([
    'Demander la clôture de votre compte Quorrant\u00a0? Notre équipe vous contactera pour transférer le solde restant.',
    'Les notifications sont activées. Envoyer une notification de test sur ce téléphone\u00a0?',
    "Saisissez le code à 6 chiffres de votre application d'authentification",
  ]);
});

test('the untranslated-text check reports English words and passes data, codes and amounts', async ({ page }) => {
  await startIn(page, 'es');
  await signIn(page, 'business');
  await page.evaluate(async () => {
    const box = document.createElement('div');
    for (const t of ['Frobnicate the widget', 'Shenzhen Brightline Components Ltd', 'EUR · IBAN CH93 0076 2011 6238 5295 7', 'Downloaded', '148,720.50 EUR']) {
      const p = document.createElement('p');
      p.textContent = t;
      box.append(p);
    }
    const b = document.createElement('button');
    b.setAttribute('aria-label', 'Open the thing');
    box.append(b);
    const hidden = document.createElement('p');
    // A hidden text must not be reported even though it is English.
    hidden.hidden = true;
    hidden.textContent = 'Hidden English';
    box.append(hidden);
    document.getElementById('sheets')!.after(box);
    // The box covers the whole viewport, above whatever sheet sign-in left open.
    box.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#fff';
    await new Promise((r) => setTimeout(r, 0));
  });
  // The exact list also requires that the rest of the signed-in Spanish page yields no report.
  expect(await untranslatedTexts(page)).toEqual(['Frobnicate the widget', '[aria-label] Open the thing']);
});
