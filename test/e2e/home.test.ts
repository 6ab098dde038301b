import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { installBridge, bridgeCalls } from './bridge';
import { changeData, enterHome, tx } from './home-setup';
import { toastLog } from './signals';
import { readPdf } from '../unit/docs/pdf-text';
import type { Account, Client } from '../../src/shared';

const cards = (page: Page) => page.locator('#accCarousel .acc-card');
const dots = (page: Page) => page.locator('#accDots i');
const recent = (page: Page) => page.locator('#homeRecent');

/** Swipes the carousel by whole cards with the wheel, as a trackpad or a finger would. */
async function swipe(page: Page, cardsToMove: number): Promise<void> {
  await page.locator('#accCarousel').scrollIntoViewIfNeeded();
  const box = (await page.locator('#accCarousel').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(338 * cardsToMove, 0);
}

async function onScreen(page: Page): Promise<string> {
  const i = await dots(page).evaluateAll((ds) => ds.findIndex((d) => d.classList.contains('on')));
  return cards(page).nth(i).getAttribute('data-acc') as Promise<string>;
}

test.describe('home screen', () => {
  test('business client: one card per account, the swipe moves dots, actions and recent list with the card', async ({ page }) => {
    const db = await enterHome(page, 'business');
    const accs = db.clients.find((c) => c.id === 'cl-business')!.accounts;
    await expect(page.locator('#homeGreet')).toHaveText(/^Good (morning|afternoon|evening)$/);
    await expect(page.locator('#homeName')).toHaveText('Helvetia Trade Solutions AG');
    // The avatar shows the initials, and its name begins with them.
    await expect(page.locator('#homeInitials')).toHaveText('HT');
    await expect(page.locator('#homeAvatar')).toHaveAccessibleName('HT Profile');
    await expect(page.locator('#kycBanner')).toBeEmpty();

    await expect(cards(page)).toHaveCount(4);
    await expect(dots(page)).toHaveCount(4);
    const eur = cards(page).first();
    await expect(eur.locator('.acc-name')).toHaveText('Main Operating Account');
    await expect(eur.locator('.acc-sub')).toHaveText('EUR account · 1 pending');
    await expect(eur.locator('.acc-whole')).toHaveText('148,720');
    await expect(eur.locator('.acc-frac')).toHaveText('.50 EUR');
    const usdt = cards(page).nth(3);
    await expect(usdt.locator('.acc-name')).toHaveText('USDT WalletPending');
    await expect(usdt.locator('.acc-iban')).toHaveText('IBAN being issued');

    // The next card peeks in; cards are the row's width less 28 px.
    const sizes = await page.locator('#accCarousel').evaluate((c) => ({
      row: c.clientWidth,
      card: (c.firstElementChild as HTMLElement).offsetWidth,
      second: (c.children[1] as HTMLElement).getBoundingClientRect().left,
    }));
    expect(sizes.card).toBe(sizes.row - 36 - 28);
    expect(sizes.second).toBeLessThan(sizes.row);

    await expect(recent(page).locator('.tx-row')).toHaveCount(5);
    await expect(page.locator('#homeActions [data-act="openAccountDetails"]')).toHaveAttribute('data-key', accs[0]!.id);

    await swipe(page, 1);
    await expect(dots(page).nth(1)).toHaveClass('on');
    await expect(dots(page).first()).not.toHaveClass('on');
    await expect(page.locator('#homeActions [data-act="openStatements"]')).toHaveAttribute('data-key', accs[1]!.id);
    await expect(recent(page)).toHaveText('No transactions on this account yet. Share the account details to receive your first payment.');

    // The pending USDT account gives the statements its key but not the send form.
    await swipe(page, 2);
    await expect(dots(page).nth(3)).toHaveClass('on');
    await expect(page.locator('#homeActions [data-act="openStatements"]')).toHaveAttribute('data-key', accs[3]!.id);
    await expect(page.locator('#homeActions [data-act="openSend"]')).toHaveAttribute('data-key', '');

    // "See all" shows the activity of the card on screen.
    await swipe(page, -3);
    await expect(dots(page).first()).toHaveClass('on');
    await page.getByRole('button', { name: 'See all' }).click();
    await expect(page.locator('#s-activity')).toBeVisible();
    await expect(page.locator('#actAccChips .chip.on')).toHaveText('EUR account');
    await expect(page.locator('#actList .tx-row')).toHaveCount(10);
    await page.locator('#s-activity').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('#s-home')).toBeVisible();
  });

  test('a refresh keeps the card on screen, and one that removes it goes back to the first', async ({ page }) => {
    const db = await enterHome(page, 'business');
    const [eur, usd, gbp] = db.clients.find((c) => c.id === 'cl-business')!.accounts as [Account, Account, Account];
    // A live update that leaves the accounts as they were leaves the cards as they are (nothing
    // redrawn, nothing moved), while the screen shows what did change.
    await cards(page).first().evaluate((el) => el.setAttribute('data-seen', '1'));
    await changeData(page, `db.clients.find(c => c.id === 'cl-business').name = 'Helvetia Trade Solutions SA';`);
    await expect(page.locator('#homeName')).toHaveText('Helvetia Trade Solutions SA');
    await expect(cards(page).first()).toHaveAttribute('data-seen', '1');
    await swipe(page, 2);
    await expect(dots(page).nth(2)).toHaveClass('on');
    expect(await onScreen(page)).toBe(gbp.id);
    // The account before it goes while another screen is shown; back home, the same card is on screen.
    await page.locator('#tabBar').getByRole('button', { name: 'Cards' }).click();
    await changeData(page, `db.clients.find(c => c.id === 'cl-business').accounts.splice(1, 1);`);
    await expect(cards(page)).toHaveCount(3);
    await page.locator('#tabBar').getByRole('button', { name: 'Home' }).click();
    await expect(dots(page).nth(1)).toHaveClass('on');
    expect(await onScreen(page)).toBe(gbp.id);
    await expect.poll(() => page.locator('#accCarousel').evaluate((c) => c.scrollLeft)).toBe(338);
    expect(usd.id).not.toBe(gbp.id);

    await changeData(page, `db.clients.find(c => c.id === 'cl-business').accounts = db.clients.find(c => c.id === 'cl-business').accounts.filter(a => a.id !== ${JSON.stringify(gbp.id)});`);
    await expect(cards(page)).toHaveCount(2);
    await expect(dots(page).first()).toHaveClass('on');
    await expect.poll(() => page.locator('#accCarousel').evaluate((c) => c.scrollLeft)).toBe(0);
    expect(await onScreen(page)).toBe(eur.id);
  });

  test('scrolling decides the card only once it has paused for 80 ms', async ({ page }) => {
    await page.clock.install();
    await enterHome(page, 'business');
    // Scroll events come with the next frame, whatever the clock says: wait for each one.
    const scrollTo = (x: number) =>
      page.locator('#accCarousel').evaluate(async (c, left) => {
        const seen = new Promise((r) => c.addEventListener('scroll', r, { once: true }));
        c.scrollLeft = left;
        await seen;
      }, x);
    // From here on the page's time moves only when the test says so.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await scrollTo(338);
    await page.clock.runFor(50);
    await scrollTo(676);
    await page.clock.runFor(50);
    await expect(dots(page).first()).toHaveClass('on');
    await page.clock.runFor(40);
    await expect(dots(page).nth(2)).toHaveClass('on');
    await expect(dots(page).nth(1)).not.toHaveClass('on');
  });

  test('masking hides every amount until the eye is tapped again, across a refresh and screens', async ({ page }) => {
    await enterHome(page, 'business');
    const blurred = (sel: string) => page.locator(sel).first().evaluate((el) => getComputedStyle(el).filter);
    await cards(page).first().getByRole('button', { name: 'Show or hide balances' }).click();
    await expect(page.locator('html')).toHaveClass(/\bmasked\b/);
    expect(await blurred('#accCarousel .acc-bal')).toBe('blur(9px)');
    expect(await blurred('#homeRecent .tx-val')).toBe('blur(9px)');
    expect(await page.locator('#homeRecent .tx-val').first().evaluate((el) => getComputedStyle(el).userSelect)).toBe('none');

    await changeData(page, `db.clients.find(c => c.id === 'cl-business').accounts[0].balance = 150000;`);
    await expect(cards(page).first().locator('.acc-whole')).toHaveText('150,000');
    await expect(page.locator('html')).toHaveClass(/\bmasked\b/);
    expect(await blurred('#accCarousel .acc-bal')).toBe('blur(9px)');

    await cards(page).first().getByRole('button', { name: 'Details ›' }).click();
    await expect(page.locator('#acctSheet')).toBeVisible();
    expect(await blurred('#acctBody .hero-bal')).toBe('blur(9px)');
    await page.locator('#acctBody .tx-row').first().click();
    expect(await blurred('#txBody .tx-hero-amt')).toBe('blur(9px)');
    await page.locator('#txSheet').getByRole('button', { name: 'Close' }).click();
    await page.locator('#acctSheet').getByRole('button', { name: 'Back' }).click();

    await cards(page).first().getByRole('button', { name: 'Show or hide balances' }).click();
    await expect(page.locator('html')).not.toHaveClass(/\bmasked\b/);
    expect(await blurred('#accCarousel .acc-bal')).toBe('none');
  });

  test('individual client: one card at full width, no dots; verification banners', async ({ page }) => {
    await enterHome(page, 'private');
    await expect(cards(page)).toHaveCount(1);
    await expect(dots(page)).toHaveCount(0);
    const width = await page.locator('#accCarousel').evaluate((c) => [c.clientWidth - 36, (c.firstElementChild as HTMLElement).offsetWidth]);
    expect(width[1]).toBe(width[0]);

    // A verified client whose status changes while the app is open (a new review, say).
    for (const [status, title] of [
      ['pending_review', 'Verify your identity'],
      ['on_hold', 'Your documents are in review'],
      ['rejected', 'Verification not approved'],
      ['approved', null],
    ] as const) {
      await changeData(page, `db.clients.find(c => c.id === 'cl-private').kycStatus = ${JSON.stringify(status)};`);
      if (title) await expect(page.locator('#kycBanner .banner-title')).toHaveText(title);
      else await expect(page.locator('#kycBanner')).toBeEmpty();
    }
  });

  test('no accounts: a placeholder card, no dots, the empty recent list, an empty receive sheet', async ({ page }) => {
    await enterHome(page, 'private', (_db, c) => {
      c.accounts = [];
    });
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toHaveText('No account yetYour accounts will appear here once they are opened.');
    await expect(dots(page)).toHaveCount(0);
    await expect(recent(page)).toHaveText('No transactions on this account yet. Share the account details to receive your first payment.');
    await page.locator('#homeActions').getByRole('button', { name: 'Send' }).click();
    await expect(page.locator('#toast')).toHaveText('No active account yet');
    await page.locator('#homeActions').getByRole('button', { name: 'Receive' }).click();
    await expect(page.locator('#accSheet')).toBeVisible();
    await expect(page.locator('#accBody')).toContainText('No account yet');
  });
});

test.describe('account sheet', () => {
  test('a frozen account cannot send; a pending one without IBAN only says so when sharing', async ({ page }) => {
    await enterHome(page, 'business', (_db, c) => {
      c.accounts[0]!.frozen = true;
    });
    await expect(cards(page).first().locator('.acc-tag')).toHaveText('Frozen');
    await cards(page).first().getByRole('button', { name: 'Details ›' }).click();
    const sheet = page.locator('#acctSheet');
    await expect(page.locator('#acctTitle')).toHaveText('Main Operating Account');
    await expect(sheet.locator('.hero-st')).toHaveText('Frozen');
    await expect(sheet.getByRole('button', { name: 'Send' })).toBeDisabled();
    await expect(sheet.locator('.kv')).toHaveText([
      'Account holderHelvetia Trade Solutions AG',
      /^IBANCH\d\d/,
      /^BIC \/ SWIFT\w+/,
      'BankWeWire',
      /^Bank address/,
      'Payment railsSEPA, SWIFT',
    ]);
    await sheet.getByRole('button', { name: 'Back' }).click();

    await swipe(page, 3);
    await expect(dots(page).nth(3)).toHaveClass('on');
    await cards(page).nth(3).getByRole('button', { name: /Details ›/ }).click();
    await expect(page.locator('#acctTitle')).toHaveText('USDT Wallet');
    await expect(sheet.locator('.hero-iban')).toHaveText('IBAN being issued');
    await expect(sheet.locator('.kv')).toHaveText(['Account holderHelvetia Trade Solutions AG', 'IBANBeing issued', 'BIC / SWIFT—', 'BankWeWire']);
    await expect(sheet.getByRole('button', { name: 'Send' })).toBeDisabled();
    await expect(sheet.locator('.list-empty')).toHaveText('No transactions on this account yet.');
    await sheet.getByRole('button', { name: 'Share IBAN' }).click();
    await expect(page.locator('#toast')).toHaveText('IBAN not issued yet');
  });

  test('31 transactions show 30 rows and the button for all 31; exactly 30 show no button', async ({ page }) => {
    const db = await enterHome(page, 'business', (db, c) => {
      const [eur, , gbp] = c.accounts;
      // The seed gives the EUR account 10 transactions.
      for (let i = 0; i < 21; i++) db.transactions.push(tx(c.id, { accountId: eur!.id, requestedAt: new Date(Date.now() - (20 + i) * 86400000).toISOString() }));
      for (let i = 0; i < 30; i++) db.transactions.push(tx(c.id, { accountId: gbp!.id, currency: 'GBP', accountCurrency: 'GBP', requestedAt: new Date(Date.now() - i * 3600000).toISOString() }));
    });
    const sheet = page.locator('#acctSheet');
    await cards(page).first().getByRole('button', { name: 'Details ›' }).click();
    await expect(sheet.locator('.tx-row')).toHaveCount(30);
    await sheet.getByRole('button', { name: 'See all 31 transactions' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.locator('#s-activity')).toBeVisible();
    await expect(page.locator('#actAccChips .chip.on')).toHaveText('EUR account');
    // The list draws its rows in slices as its end comes near.
    await page.mouse.wheel(0, 20000);
    await expect(page.locator('#actList .tx-row')).toHaveCount(31);

    await page.locator('#s-activity').getByRole('button', { name: 'Back' }).click();
    await swipe(page, 2);
    await expect(dots(page).nth(2)).toHaveClass('on');
    await cards(page).nth(2).getByRole('button', { name: /Details ›/ }).click();
    await expect(page.locator('#acctTitle')).toHaveText('GBP Account');
    await expect(sheet.locator('.tx-row')).toHaveCount(30);
    await expect(sheet.getByRole('button', { name: /^See all/ })).toHaveCount(0);
    expect(db.transactions.length).toBeGreaterThan(60);
  });
});

test.describe('receive and share', () => {
  const twoEur = (_db: unknown, c: Client) => {
    c.accounts.push({ ...c.accounts[0]!, id: 'acc-e2e-second', label: 'Savings', iban: 'AT61 1904 3002 3457 8001', bic: 'EMBKATWW', balance: 500 });
  };

  test('two EUR accounts: the code lists both, and each shares and confirms its own details', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await enterHome(page, 'private', twoEur);
    await expect(dots(page)).toHaveCount(2);
    await page.evaluate(() => {
      // Another screen asks for every EUR account, as the send form's receive link does.
      const b = document.createElement('button');
      b.id = 'eurDetails';
      b.dataset.act = 'openAccountDetails';
      b.dataset.key = 'EUR';
      b.textContent = 'EUR details';
      document.getElementById('homeRecent')!.append(b);
    });
    await page.locator('#eurDetails').click();
    const sheet = page.locator('#accSheet');
    await expect(sheet.locator('.recv')).toHaveCount(2);
    await expect(sheet.locator('.recv-h')).toHaveText(['Main Operating Account', 'Savings']);
    const second = sheet.locator('.recv').nth(1);
    await expect(second.locator('.kv')).toHaveText([/^Beneficiary./, 'IBANAT61 1904 3002 3457 8001', 'BICEMBKATWW', /^Bank./, 'AcceptsSEPA, SWIFT']);

    await second.getByRole('button', { name: 'Share details' }).click();
    await expect(page.locator('#toast')).toHaveText('Details copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.split('\n')).toEqual([expect.any(String), 'IBAN: AT61 1904 3002 3457 8001', 'BIC: EMBKATWW', expect.stringMatching(/^Bank: /)]);

    const [download] = await Promise.all([page.waitForEvent('download'), second.getByRole('button', { name: 'Confirmation PDF' }).click()]);
    const text = (await readPdf(await streamToBuffer(await download.createReadStream()))).map((p) => p.text).join('\n');
    expect(text).toContain('AT61 1904 3002 3457 8001');
    await expect(page.locator('#toast')).toHaveText('Downloaded');

    // The second card's own sheet confirms the second account too.
    await sheet.getByRole('button', { name: 'Close' }).click();
    await swipe(page, 1);
    await expect(dots(page).nth(1)).toHaveClass('on');
    await cards(page).nth(1).getByRole('button', { name: /Details ›/ }).click();
    await expect(page.locator('#acctTitle')).toHaveText('Savings');
    const [again] = await Promise.all([page.waitForEvent('download'), page.locator('#acctSheet').getByRole('button', { name: 'Confirmation' }).click()]);
    const text2 = (await readPdf(await streamToBuffer(await again.createReadStream()))).map((p) => p.text).join('\n');
    expect(text2).toContain('AT61 1904 3002 3457 8001');
  });

  test('the installed app shares through the native share sheet', async ({ page }) => {
    await installBridge(page);
    await page.addInitScript(() => {
      const w = window as unknown as { Capacitor: { Plugins: Record<string, unknown> }; __shared: unknown[] };
      w.__shared = [];
      w.Capacitor.Plugins.Share = { share: async (a: unknown) => void w.__shared.push(a) };
    });
    await enterHome(page, 'private');
    await page.locator('#homeActions').getByRole('button', { name: 'Receive' }).click();
    await expect(page.locator('#accSheet .recv')).toHaveCount(1);
    const toasts = await toastLog(page);
    await page.locator('#accSheet').getByRole('button', { name: 'Share details' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length)).toBe(1);
    const shared = await page.evaluate(() => (window as unknown as { __shared: Array<{ title: string; text: string }> }).__shared[0]!);
    expect(shared.title).toBe('My Quorrant account');
    expect(shared.text.split('\n')).toHaveLength(4);
    expect(await toasts()).toEqual([]);
    expect(await bridgeCalls(page, 'App', 'minimizeApp')).toHaveLength(0);

    // "Statement" closes the sheet and opens the statements for this account.
    await page.locator('#accSheet').getByRole('button', { name: 'Statement' }).click();
    await expect(page.locator('#accSheet')).toBeHidden();
    await expect(page.locator('#stmtSheet')).toBeVisible();
  });
});

async function streamToBuffer(stream: NodeJS.ReadableStream): Promise<ArrayBuffer> {
  const chunks: Buffer[] = [];
  for await (const c of stream) chunks.push(c as Buffer);
  const buf = Buffer.concat(chunks);
  return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength);
}
