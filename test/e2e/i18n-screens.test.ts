// Every built screen and sheet in Spanish, French, Italian and German: journeys that walk the app and
// collect whatever English is left on screen, reported together at the end of each journey.
import { expect, test, type Page } from './fixtures';
import { DEMO_PASSWORD, signIn, startDemo } from './app';
import { enterHome, tx } from './home-setup';
import { setLanguage, untranslatedTexts, type CheckLang } from './untranslated';
import { typeKeys } from './typing';

const PIN = '482915';

/**
 * Buttons, badges, placeholders and the demo strip whose text a longer language pushes off the
 * screen or out of the box that cuts it (a scroller's content may lie outside: it scrolls).
 */
function spilledTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width) out.push('the page is wider than the screen');
    const strip = document.getElementById('demoStrip');
    if (strip && !strip.hidden && strip.scrollHeight > strip.clientHeight + 1) out.push(`demo strip: ${strip.textContent}`);
    for (const el of document.querySelectorAll<HTMLElement>('button, .pill, [class*="badge"], [class*="tag"]')) {
      const box = el.getBoundingClientRect();
      if (!box.width || el.closest('[hidden]')) continue;
      let clip = el.parentElement;
      while (clip && clip !== document.body && getComputedStyle(clip).overflowX === 'visible') clip = clip.parentElement;
      if (clip && clip !== document.body && /auto|scroll/.test(getComputedStyle(clip).overflowX)) continue;
      const edge = clip && clip !== document.body ? clip.getBoundingClientRect() : { left: 0, right: width };
      if (box.left < edge.left - 1 || box.right > edge.right + 1) out.push((el.textContent ?? '').trim() || el.className);
    }
    // A placeholder is cut at the field's edge: it must fit inside the padding.
    const ctx = document.createElement('canvas').getContext('2d')!;
    for (const input of document.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      if (!input.placeholder || !input.getClientRects().length || input.closest('[hidden]')) continue;
      const css = getComputedStyle(input, '::placeholder');
      ctx.font = `${css.fontStyle} ${css.fontWeight} ${css.fontSize} ${css.fontFamily}`;
      const box = getComputedStyle(input);
      const room = input.clientWidth - parseFloat(box.paddingLeft) - parseFloat(box.paddingRight);
      if (ctx.measureText(input.placeholder).width > room + 1) out.push(`placeholder: ${input.placeholder}`);
    }
    return out;
  });
}

/** Collects the English, and the texts that do not fit, left on screen under a name per place. */
function collector(page: Page) {
  const left: Record<string, string[]> = {};
  return {
    async check(what: string, data?: string[]): Promise<void> {
      const found = await untranslatedTexts(page, { data });
      if (found.length) left[what] = found;
      const spilled = await spilledTexts(page);
      if (spilled.length) left[`${what}, not fitting`] = spilled;
    },
    left,
  };
}

async function tapPin(page: Page, pad: '#pinPad' | '#lockPad', digits: string): Promise<void> {
  for (const d of digits) await page.locator(`${pad} [data-k="${d}"]`).click();
}

async function closeTop(page: Page, id: string): Promise<void> {
  await page.locator(`#${id} [data-act="closeTop"]`).first().click();
  await expect(page.locator(`#${id}`)).toBeHidden();
}

async function tab(page: Page, name: string): Promise<void> {
  if (name === 'activity') {
    await page.locator('#tabBar [data-tab="home"]').click();
    await page.locator('#s-home [data-act="homeSeeAll"]').click();
  } else await page.locator(`#tabBar [data-tab="${name}"]`).click();
  await expect(page.locator(`#s-${name}`)).toBeVisible();
}

async function pickOption(page: Page, selectId: string, text: string): Promise<void> {
  await page.locator(`#${selectId}Btn`).click();
  await expect(page.locator('#selPickSheet')).toBeVisible();
  await page.locator('#selPickSheet').getByRole('option', { name: text, exact: true }).click();
  await expect(page.locator('#selPickSheet')).toBeHidden();
}

const CARDS = [
  { id: 'card-a', type: 'virtual', status: 'active', last4: '4242', expiry: '09/29', currency: 'EUR', limits: { 'Per payment': 2500, Daily: 5000 } },
  { id: 'card-b', type: 'physical', status: 'frozen', holderName: 'Maria Huber' },
];

const INVOICE = { name: 'invoice.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n' + ' '.repeat(2000)) };

/** The seeded business client plus an exchange and a rejected payment, so every kind of row shows. */
function withEveryKind(page: Page) {
  return enterHome(page, 'business', (db, c) => {
    const [eur, usd] = c.accounts;
    const fx = { exchangeId: 'fx1', rate: 1.0827, fromCurrency: 'EUR', toCurrency: 'USD', fromAmount: 200, toAmount: 215.46, fromAccountId: eur!.id, toAccountId: usd!.id, feePct: 0.5 };
    const leg = { type: 'exchange' as const, method: 'FX', description: 'Exchange EUR → USD', fx, netAmount: 215.46, counterparty: undefined };
    db.transactions.unshift(
      tx(c.id, { ...leg, id: 'fx-in', direction: 'in', amount: 215.46, currency: 'USD', accountCurrency: 'USD', accountId: usd!.id, fee: { percentage: 0, fixed: 0, total: 0 } }),
      tx(c.id, { ...leg, id: 'fx-out', direction: 'out', amount: 200, accountId: eur!.id, fee: { percentage: 0.5, fixed: 0, total: 1 } }),
      tx(c.id, { id: 'tx-rej', status: 'rejected', amount: 300, accountId: eur!.id, counterparty: { name: 'Blocked Co' } }),
    );
  });
}

for (const lang of ['es', 'fr', 'it', 'de'] as CheckLang[]) {
  test.describe(`no English left on screen, in ${lang}`, () => {
    test('first sign-in: PIN, two-factor set-up, home, accounts, activity, transactions, statements, lock', async ({ page }) => {
      const c = collector(page);
      await startDemo(page);
      await signIn(page, 'business');
      await setLanguage(page, lang);
      await expect(page.locator('#pinSheet')).toBeVisible();
      await c.check('PIN set-up');
      await tapPin(page, '#pinPad', '111111');
      await expect(page.locator('#pinErr')).not.toBeEmpty();
      await c.check('PIN too easy');
      const title = await page.locator('#pinTitle').textContent();
      await tapPin(page, '#pinPad', PIN);
      await expect(page.locator('#pinTitle')).not.toHaveText(title!);
      await c.check('PIN repeat');
      await tapPin(page, '#pinPad', PIN);
      await expect(page.locator('#pinSheet')).toBeHidden();
      await expect(page.locator('#tfaSheet')).toBeVisible();
      await c.check('two-factor set-up');
      await closeTop(page, 'tfaSheet');
      await c.check('home');

      await page.locator('#s-home [data-act="openAccount"]').first().click();
      await expect(page.locator('#acctSheet')).toBeVisible();
      await c.check('account sheet');
      await page.locator('#acctSheet [data-act="openStatements"]').first().click();
      await expect(page.locator('#stmtSheet')).toBeVisible();
      await c.check('statements');
      for (const chip of await page.locator('#stChips [data-act="stPreset"]').all()) {
        await chip.click();
        await c.check(`statements, preset ${await chip.getAttribute('data-preset')}`);
      }
      await closeTop(page, 'stmtSheet');
      await closeTop(page, 'acctSheet');
      await page.locator('#homeActions [data-act="openAccountDetails"]').click();
      await expect(page.locator('#accSheet')).toBeVisible();
      await c.check('receive sheet');
      await closeTop(page, 'accSheet');

      await tab(page, 'activity');
      await c.check('activity');
      for (const f of await page.locator('#actFilters [data-act="actFilter"]').all()) {
        await f.click();
        await c.check(`activity filter ${await f.getAttribute('data-f')}`);
      }
      await page.locator('#actAccChips [data-act="actAccount"]').nth(1).click();
      await c.check('activity, one account');

      await page.reload();
      await expect(page.locator('#lockScreen')).toBeVisible();
      await c.check('lock screen');
      await tapPin(page, '#lockPad', '000000');
      await expect(page.locator('#lockErr')).not.toBeEmpty();
      await c.check('lock screen, wrong PIN');
      await tapPin(page, '#lockPad', PIN);
      await expect(page.locator('#s-home')).toBeVisible();
      expect(c.left).toEqual({});
    });

    test('transaction sheets of every kind and the exchange sheet', async ({ page }) => {
      const c = collector(page);
      await withEveryKind(page);
      await setLanguage(page, lang);
      await tab(page, 'activity');
      await page.locator('#actAccChips [data-act="actAccount"]').first().click();
      for (const [filter, id] of [['out', 'fx-out'], ['in', 'fx-in'], ['all', 'tx-rej']]) {
        await page.locator(`#actFilters [data-f="${filter}"]`).click();
        await page.locator(`#actList [data-id="${id}"]`).click();
        await expect(page.locator('#txSheet')).toBeVisible();
        await c.check(`transaction ${id}`);
        await closeTop(page, 'txSheet');
      }
      for (const nth of [0, 2]) {
        await page.locator('#actList [data-act="openTx"]').nth(3 + nth).click();
        await c.check(`transaction row ${3 + nth}`);
        await closeTop(page, 'txSheet');
      }

      await tab(page, 'home');
      await page.locator('#fxBanner').click();
      await expect(page.locator('#fxSheet')).toBeVisible();
      await c.check('exchange');
      await typeKeys(page.locator('#fxAmt'), '1000');
      await expect(page.locator('#fxSum')).toBeVisible();
      await c.check('exchange, quote');
      await page.locator('#fxAmt').fill('999999999');
      await expect(page.locator('#fxErr')).not.toBeEmpty();
      await c.check('exchange, error');
      await page.locator('#fxAmt').fill('1000');
      const confirm = page.locator('#fxBtn');
      await expect(confirm).toBeEnabled();
      await confirm.click();
      await expect(page.locator('#toast')).toBeVisible();
      await c.check('exchange, done');
      expect(c.left).toEqual({});
    });

    test('send money, step by step with its refusals', async ({ page }) => {
      const c = collector(page);
      await enterHome(page, 'business');
      await setLanguage(page, lang);
      // What the client typed is data; the country lists name each country in the language.
      const germany = new Intl.DisplayNames([lang], { type: 'region' }).of('DE')!;
      const typed = ['Acme Components GmbH', 'Commerzbank', 'Hafenstraße 12', 'Hamburg', INVOICE.name];
      await page.locator('#tabBar .tab-send').click();
      await expect(page.locator('#sStep1')).toBeVisible();
      await c.check('send 1');
      await page.locator('#sBtn1').click();
      await c.check('send 1, errors');
      await page.locator('#sName').fill('Acme Components GmbH');
      await page.locator('#sIban').fill('DE89370400440532013000');
      await page.locator('#sBankName').fill('Commerzbank');
      await pickOption(page, 'sBankCountry', germany);
      await page.locator('#sAddr').fill('Hafenstraße 12');
      await page.locator('#sCity').fill('Hamburg');
      await pickOption(page, 'sCountry', germany);
      await page.locator('#sBtn1').click();
      await expect(page.locator('#sStep2')).toBeVisible();
      await c.check('send 2');
      await page.locator('#sBtn2').click();
      await c.check('send 2, no amount');
      await typeKeys(page.locator('#sAmount'), '1000');
      await expect(page.locator('#sQuote .send-qrow')).toHaveCount(3);
      await page.locator('#sBtn2').click();
      await c.check('send 2, no reason');
      await typeKeys(page.locator('#sReason'), 'Invoice 2026-114');
      await page.locator('#sBtn2').click();
      await c.check('send 2, no document');
      await page.locator('#fFile').setInputFiles(INVOICE);
      await expect(page.locator('#sFileBox')).toHaveClass(/filled/);
      await c.check('send 2, document', typed);
      await page.locator('#sBtn2').click();
      await expect(page.locator('#sStep3')).toBeVisible();
      // The IBAN is one the demo data holds for another name: the review asks for "Pay anyway".
      await expect(page.locator('#sPayAnyway')).toBeVisible();
      await c.check('send 3', typed);
      await page.locator('#sPayAnyway').click();
      await expect(page.locator('#sOtpPanel')).toBeVisible();
      await c.check('send 4');
      await typeKeys(page.locator('#sOtp'), '123');
      await page.locator('#sBtn4').click();
      await c.check('send 4, short code');
      await typeKeys(page.locator('#sOtp'), '456');
      await page.locator('#sBtn4').click();
      await expect(page.locator('#sStep5')).toBeVisible();
      await c.check('send 5');
      await page.locator('#sendSheet [data-act="sendViewActivity"]').click();
      await expect(page.locator('#sendSheet')).toBeHidden();
      await c.check('activity after a payment');
      expect(c.left).toEqual({});
    });

    test('invest, cards, profile and its sheets', async ({ page }) => {
      const c = collector(page);
      await enterHome(page, 'private');
      await setLanguage(page, lang);
      await page.locator('#investBanner').click();
      await expect(page.locator('#investSheet')).toBeVisible();
      await c.check('invest');
      await closeTop(page, 'investSheet');
      await page.locator('#fxBanner').click();
      await expect(page.locator('#fxNoteSheet')).toBeVisible();
      await c.check('one-currency note');
      await closeTop(page, 'fxNoteSheet');

      await tab(page, 'cards');
      await c.check('cards, coming soon');
      await page.locator('#cardsBody [data-act="joinCardWaitlist"]').click();
      await expect(page.locator('#toast')).toBeVisible();
      await c.check('cards, on the list');
      await page.evaluate((cards) => {
        const api = (window as unknown as { QuorrantAPI: Record<string, unknown> }).QuorrantAPI;
        api.getCardProgram = async () => ({ enabled: true, provider: 'Dovecrest', waitlisted: false, cards });
      }, CARDS);
      await tab(page, 'home');
      await tab(page, 'cards');
      await expect(page.locator('#cardsBody .card-item')).toHaveCount(2);
      await c.check('cards, issued');

      await tab(page, 'profile');
      await c.check('profile');
      for (const [act, id] of [['openFees', 'feesSheet'], ['openLangSheet', 'langSheet'], ['openKyc', 'kycSheet'], ['open2fa', 'tfaSheet']] as const) {
        await page.locator(`#s-profile [data-act="${act}"]`).first().click();
        await expect(page.locator(`#${id}`)).toBeVisible();
        await c.check(id);
        if (id === 'langSheet') await page.locator('#langSheet [aria-checked="true"]').click();
        else await page.locator(`#${id} [data-act="closeTop"]`).first().click();
        await expect(page.locator(`#${id}`)).toBeHidden();
      }
      await page.locator('#s-profile [data-act="changePin"]').click();
      await expect(page.locator('#pinSheet')).toBeVisible();
      await c.check('change PIN, the PIN in use');
      // The PIN set for this journey is not one a client could type: every try is a wrong one.
      // Choosing and saving a PIN, with what follows it, is checked at the first sign-in above.
      await tapPin(page, '#pinPad', PIN);
      await expect(page.locator('#pinErr')).not.toBeEmpty();
      await c.check('change PIN, a wrong PIN');
      await page.locator('#pinCancel').click();
      await expect(page.locator('#pinSheet')).toBeHidden();

      // The closing request: its question with the PIN asked, a wrong PIN, and, on a phone without
      // the PIN, the password, the demo's answer and the toast.
      await page.locator('#delBtn').click();
      await expect(page.locator('#closeSheet')).toBeVisible();
      await c.check('closing, the PIN asked');
      await typeKeys(page.locator('#closeSecret'), PIN);
      await page.locator('#closeSecret').press('Enter');
      await expect(page.locator('#closeErr')).not.toBeEmpty();
      await c.check('closing, a wrong PIN');
      await page.locator('#closeSheet [data-act="closeTop"]').first().click();
      await page.evaluate(() => {
        localStorage.removeItem('quorrant_quick_access');
        window.dispatchEvent(new StorageEvent('storage', { key: 'quorrant_quick_access' }));
      });
      await page.locator('#delBtn').click();
      await c.check('closing, the password asked');
      await typeKeys(page.locator('#closeSecret'), DEMO_PASSWORD);
      await page.locator('#closeSecret').press('Enter');
      await expect(page.locator('#closeDone')).toBeVisible();
      await expect(page.locator('#toast')).toBeVisible();
      await c.check('closing requested');
      expect(c.left).toEqual({});
    });

    test('support, chat and a new conversation', async ({ page }) => {
      const c = collector(page);
      await enterHome(page, 'private', (db, c) => {
        const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
        db.supportThreads.push({ id: 'thr-e2e', clientId: c.id, subject: 'Card delivery', status: 'open', createdAt: ago(86_400_000) });
        db.messages.push(
          { id: 'msg-e2e-1', clientId: c.id, threadId: 'thr-e2e', sender: 'client', text: 'Where is my card?', ts: ago(7_200_000) },
          { id: 'msg-e2e-2', clientId: c.id, threadId: 'thr-e2e', sender: 'admin', text: 'It was posted yesterday.', ts: ago(3_600_000) },
        );
      });
      await setLanguage(page, lang);
      await tab(page, 'support');
      await c.check('support');
      await page.locator('#threadList [data-act="openChat"]').first().click();
      await expect(page.locator('#chatSheet')).toBeVisible();
      await c.check('chat');
      await closeTop(page, 'chatSheet');
      await page.locator('#s-support [data-act="openNewThread"]').first().click();
      await expect(page.locator('#newThreadSheet')).toBeVisible();
      await c.check('new conversation');
      await page.locator('#ntBtn').click();
      await expect(page.locator('#errT')).not.toBeEmpty();
      await c.check('new conversation, no subject');
      await typeKeys(page.locator('#fSubject'), 'Limit for SWIFT transfers');
      await page.locator('#ntBtn').click();
      await expect(page.locator('#chatSheet')).toBeVisible();
      await c.check('chat, new');
      await closeTop(page, 'chatSheet');

      expect(c.left).toEqual({});
    });
  });
}
