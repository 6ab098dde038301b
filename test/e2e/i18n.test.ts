import { test, expect, type Page } from './fixtures';
import { signIn, startDemo } from './app';
import { setLanguage, untranslatedTexts, type CheckLang } from './untranslated';

const LANG_KEY = 'quorrant_lang';

/** Every text node and translated attribute below a root, in document order. */
function snapshot(page: Page, root = 'body'): Promise<string[]> {
  return page.evaluate((sel) => {
    const out: string[] = [];
    const el = document.querySelector(sel)!;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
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

/** The same snapshot taken from the page's markup as served, before any script ran. */
function servedSnapshot(page: Page, root: string): Promise<string[]> {
  return page.evaluate(async (sel) => {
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
    if (!sessionStorage.getItem('i18n-test-seeded')) {
      localStorage.setItem(key!, code!);
      sessionStorage.setItem('i18n-test-seeded', '1');
    }
  }, [LANG_KEY, lang]);
  await startDemo(page);
}

/** Opens the language sheet from the Profile row, the way a client does. */
async function openLanguageSheet(page: Page): Promise<void> {
  const row = page.locator('#s-profile [data-act="openLangSheet"]');
  if ((await row.count()) > 0) {
    await page.locator('#tabBar [data-screen="profile"]').click();
    await row.click();
  } else {
    // Until the Profile screen draws its row, a trigger of the same action stands in for it.
    await page.evaluate(() => {
      const b = document.createElement('button');
      b.type = 'button';
      b.id = 'langTrigger';
      b.dataset.act = 'openLangSheet';
      b.dataset.noI18n = '';
      b.textContent = 'Language';
      b.style.cssText = 'position:fixed;top:0;left:0;width:60px;height:44px;z-index:100000';
      document.getElementById('sheets')!.append(b);
    });
    await page.locator('#langTrigger').click();
    await page.evaluate(() => document.getElementById('langTrigger')?.remove());
  }
  await expect(page.locator('#langSheet')).toBeVisible();
}

async function chooseInSheet(page: Page, name: string): Promise<void> {
  await openLanguageSheet(page);
  await page.locator('#langSheet').getByRole('radio', { name }).click();
  await expect(page.locator('#langSheet')).toBeHidden();
}

test('in English the engine never rewrites the page', async ({ page }) => {
  await startDemo(page);
  await signIn(page, 'business');
  await expect(page.locator('#pinSheet')).toBeVisible();
  for (const region of ['#tabBar', '#pinSheet', '#lockScreen', '#npOv']) {
    expect(await snapshot(page, region), region).toEqual(await servedSnapshot(page, region));
  }
});

test('the stored language applies from start-up, before the first screen is drawn', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('quorrant_lang', 'it');
    document.addEventListener('DOMContentLoaded', () => {
      (window as unknown as { atReady: string[] }).atReady = [
        document.documentElement.lang,
        document.querySelector('#tabBar [data-screen="home"] span')?.textContent ?? '',
        document.querySelector('#tabBar .tab-send')?.getAttribute('aria-label') ?? '',
      ];
    });
  });
  await startDemo(page);
  expect(await page.evaluate(() => (window as unknown as { atReady: string[] }).atReady)).toEqual([
    'it',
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
    await new Promise((r) => setTimeout(r, 0));
    return [...box.children].map((p) => p.textContent);
  });
  expect(shown).toEqual(['\n      Tipo de cambio\n    ', '148,720.50 EUR', '−1,016.00 EUR', '—', 'Saldo 1,250.00 EUR', 'mar 3 mar 2026', 'Shenzhen Brightline Components Ltd']);
});

test('switching es → fr → en in the language sheet restores every English source, attributes included', async ({ page }) => {
  await startDemo(page);
  await signIn(page, 'business');
  // Leave the PIN for later: the sheet stays open behind the language sheet.
  const english = await snapshot(page);

  await chooseInSheet(page, 'Español');
  await expect(page.locator('#tabBar [data-screen="home"] span')).toHaveText('Inicio');
  await expect(page.locator('#tabBar .tab-send')).toHaveAttribute('aria-label', 'Enviar dinero');
  await expect(page.locator('#pinTitle')).toHaveText('Crea tu PIN');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');

  await chooseInSheet(page, 'Français');
  await expect(page.locator('#tabBar [data-screen="home"] span')).toHaveText('Accueil');
  await expect(page.locator('#tabBar .tab-send')).toHaveAttribute('aria-label', "Envoyer de l'argent");
  await expect(page.locator('#langSheet [aria-checked="true"]')).toHaveText('Français');
  expect(await page.evaluate((k) => localStorage.getItem(k), LANG_KEY)).toBe('fr');

  await chooseInSheet(page, 'English');
  expect(await snapshot(page)).toEqual(english);
});

test('a confirmation dialog shows its message translated and returns its answer unchanged', async ({ page }) => {
  await startIn(page, 'fr');
  const messages: string[] = [];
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
    hidden.hidden = true;
    hidden.textContent = 'Hidden English';
    box.append(hidden);
    document.getElementById('sheets')!.after(box);
    box.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#fff';
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(await untranslatedTexts(page)).toEqual(['Frobnicate the widget', '[aria-label] Open the thing']);
});

/** The first sheet of this id that is open, then closed again with its own close button. */
async function checkSheet(page: Page, id: string, what: string): Promise<void> {
  await expect(page.locator(`#${id}`)).toBeVisible();
  expect(await untranslatedTexts(page), what).toEqual([]);
  await page.locator(`#${id} [data-act="closeTop"]`).first().click();
  await expect(page.locator(`#${id}`)).toBeHidden();
}

for (const lang of ['es', 'fr', 'it'] as CheckLang[]) {
  test(`no English left on the screens drawn so far, in ${lang}`, async ({ page }) => {
    await startDemo(page);
    await signIn(page, 'business');
    await setLanguage(page, lang);
    await expect(page.locator('#pinSheet')).toBeVisible();
    expect(await untranslatedTexts(page), 'PIN set-up').toEqual([]);
    const title = await page.locator('#pinTitle').textContent();
    for (const d of '482915') await page.locator(`#pinPad [data-k="${d}"]`).click();
    await expect(page.locator('#pinTitle')).not.toHaveText(title!);
    expect(await untranslatedTexts(page), 'PIN repeat').toEqual([]);
    for (const d of '482915') await page.locator(`#pinPad [data-k="${d}"]`).click();
    await expect(page.locator('#pinSheet')).toBeHidden();
    // The seeded client has no authenticator yet, so its set-up follows the PIN.
    await checkSheet(page, 'tfaSheet', 'two-factor set-up');

    expect(await untranslatedTexts(page), 'home').toEqual([]);
    await page.locator('#s-home [data-act="openTx"]').first().click();
    await checkSheet(page, 'txSheet', 'transaction details');
    await page.locator('#s-home [data-act="openAccount"]').first().click();
    await expect(page.locator('#acctSheet')).toBeVisible();
    expect(await untranslatedTexts(page), 'account sheet').toEqual([]);
    await page.locator('#acctSheet [data-act="openStatements"]').first().click();
    await checkSheet(page, 'stmtSheet', 'statements');
    await page.locator('#acctSheet [data-act="closeTop"]').first().click();
    await page.locator('#s-home [data-act="homeSeeAll"]').click();
    await expect(page.locator('#s-activity')).toBeVisible();
    expect(await untranslatedTexts(page), 'activity').toEqual([]);
  });
}
