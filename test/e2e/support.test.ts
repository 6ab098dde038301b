import { test, expect, type Page, SHOTS } from './fixtures';
import { CLIENT_ID, enterHome } from './home-setup';
import { GATEWAY_STORAGE_KEY } from '../../src/store';
import { setLanguage, untranslatedTexts } from './untranslated';
import type { SupportMessage, SupportThread } from '../../src/shared';
import { typeKeys } from './typing';

const LIVE_UPDATE_MS = 8000;

const list = (page: Page) => page.locator('#threadList');
const rows = (page: Page) => page.locator('#threadList .th-row');
const chat = (page: Page) => page.locator('#chatSheet');
const bubbles = (page: Page) => page.locator('#chatMsgs .msg');
const badge = (page: Page) => page.locator('#supBadge');

async function toSupport(page: Page): Promise<void> {
  await page.locator('#tabBar').getByRole('button', { name: 'Support', exact: true }).click();
  await expect(page.locator('#s-support')).toBeVisible();
}

/**
 * Changes the stored record as the back office would, without telling the page: only the live
 * update (every 8 s) brings the change to the screen.
 */
async function backOffice(page: Page, body: string, arg: unknown = null): Promise<void> {
  await page.evaluate(
    ([key, fn, a]) => {
      const db = JSON.parse(localStorage.getItem(key as string)!);
      new Function('db', 'arg', fn as string)(db, a);
      localStorage.setItem(key as string, JSON.stringify(db));
    },
    [GATEWAY_STORAGE_KEY, body, arg],
  );
}

/** A reply of the support staff, written now (by the page's clock) into a thread. */
async function staffReply(page: Page, threadId: string, text: string): Promise<void> {
  await backOffice(
    page,
    `db.messages.push({ id: 'msg-staff-' + db.messages.length, clientId: arg.clientId, threadId: arg.threadId,
      sender: 'admin', text: arg.text, ts: new Date().toISOString() });`,
    { threadId, text, clientId: CLIENT_ID.private },
  );
}

async function storedThreads(page: Page): Promise<{ threads: SupportThread[]; messages: SupportMessage[] }> {
  return page.evaluate((key) => {
    const db = JSON.parse(localStorage.getItem(key)!);
    return { threads: db.supportThreads, messages: db.messages };
  }, GATEWAY_STORAGE_KEY);
}

/** Seeds one conversation of the private client with the given messages before the app starts. */
function withThread(msgs: Array<Pick<SupportMessage, 'sender' | 'text'> & { ago: number }>, subject = 'Card delivery') {
  return (db: { supportThreads: SupportThread[]; messages: SupportMessage[] }) => {
    const now = Date.now();
    db.supportThreads.push({ id: 'thr-e2e', clientId: CLIENT_ID.private, subject, status: 'open', createdAt: new Date(now - 86_400_000).toISOString() });
    msgs.forEach((m, i) =>
      db.messages.push({ id: `msg-e2e-${i}`, clientId: CLIENT_ID.private, threadId: 'thr-e2e', sender: m.sender, text: m.text, ts: new Date(now - m.ago).toISOString() }),
    );
  };
}

test.describe('support chat', () => {
  test('a new conversation: subject checked, chat opened, messages sent by Enter and by the button', async ({ page }) => {
    await enterHome(page, 'private');
    await expect(badge(page)).toBeHidden();
    await toSupport(page);
    await expect(list(page)).toHaveText('Questions about a payment or your account? Start a chat and our team will reply here.');

    await page.getByRole('button', { name: 'New chat' }).click();
    await expect(page.locator('#newThreadSheet')).toBeVisible();
    await expect(page.locator('#fSubject')).toBeFocused();
    await expect(page.locator('#fSubject')).toHaveAttribute('placeholder', 'e.g. Question about a SWIFT transfer');
    await typeKeys(page.locator('#fSubject'), '   ');
    await page.getByRole('button', { name: 'Start conversation' }).click();
    await expect(page.locator('#errT')).toHaveText('Add a short subject so our team knows what it is about.');
    expect((await storedThreads(page)).threads).toEqual([]);

    await typeKeys(page.locator('#fSubject'), '  Limit for SWIFT transfers ');
    await expect(page.locator('#errT')).toBeEmpty();
    await page.getByRole('button', { name: 'Start conversation' }).click();
    await expect(page.locator('#newThreadSheet')).toBeHidden();
    await expect(chat(page)).toBeVisible();
    await expect(page.locator('#chatTitle')).toHaveText('Limit for SWIFT transfers');
    await expect(page.locator('#chatMsgs')).toHaveText('Write your first message below.');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).locator('.th-prev')).toHaveText('No messages yet');
    await expect(rows(page).locator('.th-time')).toHaveText(/^\d\d:\d\d$/);
    await expect(rows(page).locator('.th-dot')).toHaveCount(0);

    const input = page.locator('#chatInput');
    await expect(input).toHaveAttribute('placeholder', 'Message');
    await input.press('Enter'); // an empty composer sends nothing
    await typeKeys(input, 'What is my daily limit?');
    await input.press('Enter');
    // The first message gets the demo's automatic answer (support-demo.test.ts).
    await expect(bubbles(page)).toHaveCount(2);
    await expect(bubbles(page).first()).toHaveClass(/msg-me/);
    await expect(bubbles(page).first().locator('.msg-text')).toHaveText('What is my daily limit?');
    await expect(bubbles(page).first().locator('.msg-time')).toHaveText(/^\d\d:\d\d$/);
    await expect(input).toHaveValue('');
    await expect(input).toBeFocused();

    await typeKeys(input, '  And for SEPA?  ');
    await chat(page).getByRole('button', { name: 'Send message' }).click();
    await expect(bubbles(page)).toHaveCount(3);
    await expect(bubbles(page).nth(2).locator('.msg-text')).toHaveText('And for SEPA?');

    const stored = await storedThreads(page);
    expect(stored.threads.map((t) => [t.subject, t.status])).toEqual([['Limit for SWIFT transfers', 'open']]);
    expect(stored.messages.map((m) => [m.sender, m.text, m.threadId])).toEqual([
      ['client', 'What is my daily limit?', stored.threads[0]!.id],
      ['admin', 'Thanks, we have your message. Our team answers within one working day.', stored.threads[0]!.id],
      ['client', 'And for SEPA?', stored.threads[0]!.id],
    ]);

    await chat(page).getByRole('button', { name: 'Back' }).click();
    await expect(chat(page)).toBeHidden();
    await expect(rows(page).locator('.th-prev')).toHaveText('You: And for SEPA?');
    await expect(badge(page)).toBeHidden();
  });

  test('a staff reply arrives with the live update: dot and badge until the chat is opened', async ({ page }) => {
    await page.clock.install();
    await enterHome(page, 'private', withThread([{ sender: 'client', text: 'Where is my card?', ago: 3_600_000 }]));
    await toSupport(page);
    await expect(rows(page).locator('.th-prev')).toHaveText('You: Where is my card?');
    await expect(badge(page)).toBeHidden();

    await staffReply(page, 'thr-e2e', 'It was posted yesterday.');
    await page.clock.runFor(LIVE_UPDATE_MS);
    await expect(badge(page)).toBeVisible();
    await expect(rows(page).locator('.th-dot')).toHaveCount(1);
    await expect(rows(page).locator('.th-prev')).toHaveText('Quorrant: It was posted yesterday.');
    await expect(rows(page).locator('.th-time')).toHaveText(/^\d\d:\d\d$/);

    await rows(page).click();
    await expect(chat(page)).toBeVisible();
    await expect(badge(page)).toBeHidden();
    await expect(rows(page).locator('.th-dot')).toHaveCount(0);
    await expect(bubbles(page).nth(1)).toHaveClass(/msg-them/);
    await expect(bubbles(page).nth(1).locator('.msg-text')).toHaveText('It was posted yesterday.');

    // A reply while the chat is open shows in place, and counts as unread until the chat is opened again.
    await page.clock.runFor(1000);
    await staffReply(page, 'thr-e2e', 'Tracking number follows.');
    await page.clock.runFor(LIVE_UPDATE_MS);
    await expect(bubbles(page)).toHaveCount(3);
    await expect(bubbles(page).nth(2).locator('.msg-text')).toHaveText('Tracking number follows.');
    await expect(badge(page)).toBeVisible();
    await chat(page).getByRole('button', { name: 'Back' }).click();
    await rows(page).click();
    await expect(badge(page)).toBeHidden();
    await expect(rows(page).locator('.th-dot')).toHaveCount(0);
  });

  test('a long chat opens at its end, keeps the reader where they scrolled, and sending goes to the end', async ({ page }) => {
    await page.clock.install();
    const many = Array.from({ length: 40 }, (_, i) => ({ sender: i % 2 ? 'admin' : 'client', text: `Line ${i + 1}`, ago: (40 - i) * 60_000 }) as const);
    await enterHome(page, 'private', withThread(many));
    await toSupport(page);
    await rows(page).click();
    await expect(bubbles(page)).toHaveCount(40);
    const area = page.locator('#chatMsgs');
    const gap = () => area.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
    await expect.poll(gap).toBeLessThanOrEqual(1);

    await area.evaluate((el) => (el.scrollTop = 100));
    await staffReply(page, 'thr-e2e', 'A new reply');
    await page.clock.runFor(LIVE_UPDATE_MS);
    await expect(bubbles(page)).toHaveCount(41);
    expect(await area.evaluate((el) => el.scrollTop)).toBe(100);

    // Near the end, a reply is followed.
    await area.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await staffReply(page, 'thr-e2e', 'One more');
    await page.clock.runFor(LIVE_UPDATE_MS);
    await expect(bubbles(page)).toHaveCount(42);
    await expect.poll(gap).toBeLessThanOrEqual(1);

    await area.evaluate((el) => (el.scrollTop = 0));
    await typeKeys(page.locator('#chatInput'), 'Thanks');
    await page.locator('#chatInput').press('Enter');
    await expect(bubbles(page)).toHaveCount(43);
    await expect.poll(gap).toBeLessThanOrEqual(1);
  });

  test('a question about a transaction opens its own conversation', async ({ page }) => {
    await enterHome(page, 'private');
    await page.locator('#homeRecent .tx-row').first().click();
    const reference = (await page.locator('#txSheet .kv').filter({ hasText: 'Reference' }).locator('.kv-v').textContent())!;
    await page.locator('#txSheet').getByRole('button', { name: 'Ask support about this' }).click();
    await expect(chat(page)).toBeVisible();
    await expect(page.locator('#txSheet')).toBeHidden();
    await expect(page.locator('#chatTitle')).toHaveText(`Question about ${reference}`);
    await typeKeys(page.locator('#chatInput'), 'Why is this still processing?');
    await page.locator('#chatInput').press('Enter');
    await expect(bubbles(page)).toHaveCount(2);
    await chat(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('#s-support')).toBeVisible();
    await expect(rows(page).locator('.th-subj')).toHaveText(`Question about ${reference}`);
  });

  test('markup in subjects and messages shows as text and runs nothing', async ({ page }) => {
    const evil = '<img src=x onerror="window.__pwned=1"><b>bold</b>';
    await page.clock.install();
    await enterHome(page, 'private', withThread([{ sender: 'admin', text: evil, ago: 60_000 }], '<script>window.__pwned=2</script>Fees'));
    await toSupport(page);
    await expect(rows(page).locator('.th-subj')).toHaveText('<script>window.__pwned=2</script>Fees');
    await expect(rows(page).locator('.th-prev')).toHaveText(`Quorrant: ${evil}`);
    await rows(page).click();
    await expect(bubbles(page).first().locator('.msg-text')).toHaveText(evil);
    await typeKeys(page.locator('#chatInput'), '<svg onload="window.__pwned=3">');
    await page.locator('#chatInput').press('Enter');
    await expect(bubbles(page).nth(1).locator('.msg-text')).toHaveText('<svg onload="window.__pwned=3">');
    await page.clock.runFor(LIVE_UPDATE_MS);
    expect(await page.locator('#threadList img, #threadList script, #chatMsgs img, #chatMsgs b, #chatMsgs svg').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('a message that cannot be sent stays in the composer and the refusal is shown', async ({ page }) => {
    await enterHome(page, 'private', withThread([]));
    await toSupport(page);
    await rows(page).click();
    await expect(chat(page)).toBeVisible();
    // The conversation was removed elsewhere meanwhile.
    await backOffice(page, `db.supportThreads = [];`);
    await typeKeys(page.locator('#chatInput'), 'Please call me back');
    await chat(page).getByRole('button', { name: 'Send message' }).click();
    await expect(page.locator('#toast')).toHaveText('This conversation was not found.');
    await expect(page.locator('#chatInput')).toHaveValue('Please call me back');
    await expect(chat(page).getByRole('button', { name: 'Send message' })).toBeEnabled();
    expect((await storedThreads(page)).messages).toEqual([]);
  });

  test('the chat composer and the list are thumb-sized', async ({ page }) => {
    await enterHome(page, 'private', withThread([{ sender: 'admin', text: 'Hello', ago: 60_000 }]));
    await toSupport(page);
    const size = (sel: string) => page.locator(sel).first().evaluate((el) => Math.min(el.getBoundingClientRect().width, el.getBoundingClientRect().height));
    expect(await size('.sup-new')).toBeGreaterThanOrEqual(44);
    expect(await size('#threadList .th-row')).toBeGreaterThanOrEqual(44);
    await rows(page).click();
    await expect(chat(page)).toBeVisible();
    // Measured once the sheet has slid in: while it moves, its transform scales the boxes by a hair.
    await chat(page).evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    for (const sel of ['#chatInput', '#chatSend', '#chatSheet .chat-head .icon-btn']) expect(await size(sel)).toBeGreaterThanOrEqual(44);
  });
});

test('every text of the list, the chat and the new-conversation sheet is translated', async ({ page }) => {
  await enterHome(page, 'private', (db) => {
    withThread([{ sender: 'admin', text: 'Hello', ago: 60_000 }, { sender: 'client', text: 'Hi', ago: 30_000 }])(db);
    db.supportThreads.push({ id: 'thr-empty', clientId: CLIENT_ID.private, subject: 'Fees', status: 'open', createdAt: new Date().toISOString() });
  });
  await toSupport(page);
  await setLanguage(page, 'it');
  expect(await untranslatedTexts(page, { root: '#s-support' })).toEqual([]);
  await page.locator('[data-id="thr-empty"]').click();
  await expect(page.locator('#chatMsgs')).toHaveText('Scrivi qui sotto il tuo primo messaggio.');
  expect(await untranslatedTexts(page, { root: '#chatSheet' })).toEqual([]);
  await chat(page).getByRole('button', { name: 'Indietro' }).click();
  await page.locator('[data-id="thr-e2e"]').click();
  expect(await untranslatedTexts(page, { root: '#chatSheet' })).toEqual([]);
  await chat(page).getByRole('button', { name: 'Indietro' }).click();
  await page.locator('.sup-new').click();
  await page.locator('#ntBtn').click();
  await expect(page.locator('#errT')).not.toBeEmpty();
  expect(await untranslatedTexts(page, { root: '#newThreadSheet' })).toEqual([]);
});

test.describe('support screenshots', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`list and chat, ${theme}`, async ({ page }) => {
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('quorrant_mobile_theme', 'dark'));
      const chatThread = withThread([
        { sender: 'client', text: 'Hello, my card has not arrived yet. It was ordered two weeks ago.', ago: 7_200_000 },
        { sender: 'admin', text: 'Thank you for your message. We checked with the courier: it was posted yesterday and should arrive within three working days.', ago: 3_600_000 },
        { sender: 'client', text: 'Great, thank you!', ago: 600_000 },
      ]);
      await enterHome(page, 'private', (db) => {
        chatThread(db);
        const clientId = CLIENT_ID.private;
        db.supportThreads.push({ id: 'thr-old', clientId, subject: 'Question about SEPA-2026-0042', status: 'open', createdAt: '2026-01-12T09:00:00.000Z' });
        db.messages.push({ id: 'msg-old', clientId, threadId: 'thr-old', sender: 'admin', text: 'The payment was credited this morning.', ts: '2026-01-12T11:30:00.000Z' });
      });
      await toSupport(page);
      await expect(rows(page)).toHaveCount(2);
      await page.screenshot({ path: `${SHOTS}/support-list-${theme}.png`, animations: 'disabled' });
      await rows(page).first().click();
      await expect(bubbles(page)).toHaveCount(3);
      await typeKeys(page.locator('#chatInput'), 'One more question');
      await page.screenshot({ path: `${SHOTS}/support-chat-${theme}.png`, animations: 'disabled' });
      await chat(page).getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'New chat' }).click();
      await page.getByRole('button', { name: 'Start conversation' }).click();
      await expect(page.locator('#errT')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/support-new-${theme}.png`, animations: 'disabled' });
    });
  }
});
