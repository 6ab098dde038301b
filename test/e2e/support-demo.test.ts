// Support in demo mode answers at once: the client's first message of a conversation gets an
// automatic reply saying when the team answers, marked as automatic and in the client's language;
// the client's messages show "Sent", and "Read" once someone of the team has written after them.
import { seriousFindings } from './axe';
import { expect, test, type Page, SHOTS } from './fixtures';
import { CLIENT_ID, enterHome } from './home-setup';
import { GATEWAY_STORAGE_KEY } from '../../src/store';
import { atRest } from './signals';
import { typeKeys } from './typing';
import { setLanguage, untranslatedTexts } from './untranslated';

const LIVE_UPDATE_MS = 8000;
const AUTO = 'Thanks, we have your message. Our team answers within one working day.';

const bubbles = (page: Page) => page.locator('#chatMsgs .msg');

async function startChat(page: Page, subject: string): Promise<void> {
  await page.locator('#tabBar').getByRole('button', { name: 'Support', exact: true }).click();
  await page.locator('#s-support .sup-new').click();
  await typeKeys(page.locator('#fSubject'), subject);
  await page.locator('#fSubject').press('Enter');
  await expect(page.locator('#chatSheet')).toBeVisible();
}

async function send(page: Page, text: string): Promise<void> {
  await typeKeys(page.locator('#chatInput'), text);
  await page.locator('#chatInput').press('Enter');
}

/** Marks of the client's messages, as a screen reader reads them. */
const marks = (page: Page) => page.locator('#chatMsgs .msg-me .msg-mark .sr-only').allTextContents();

test('the first message is answered automatically, once; sent turns to read when the team writes', async ({ page }) => {
  await page.clock.install();
  await enterHome(page, 'private');
  await startChat(page, 'Card delivery');
  await send(page, 'Where is my card?');
  await expect(bubbles(page)).toHaveCount(2);
  const auto = bubbles(page).nth(1);
  await expect(auto).toHaveClass(/msg-them/);
  await expect(auto.locator('.msg-tag')).toHaveText('Automatic reply');
  await expect(auto.locator('.msg-text')).toHaveText(AUTO);
  expect(await marks(page)).toEqual(['Sent']);

  await send(page, 'It is for my trip on Friday.');
  await expect(bubbles(page)).toHaveCount(3);
  await expect(bubbles(page).locator('.msg-tag')).toHaveCount(1);
  expect(await marks(page)).toEqual(['Sent', 'Sent']);
  // Seen in the chat: neither the dot nor the badge.
  await expect(page.locator('#supBadge')).toBeHidden();
  await expect(page.locator('#threadList .th-dot')).toHaveCount(0);

  // The team answers (as the back office writes it), and the live update brings it.
  await page.evaluate(
    ([key, clientId]) => {
      const db = JSON.parse(localStorage.getItem(key!)!);
      const threadId = db.supportThreads[0].id;
      db.messages.push({ id: 'msg-staff', clientId, threadId, sender: 'admin', text: 'It leaves today.', ts: new Date(Date.now() + 60_000).toISOString() });
      localStorage.setItem(key!, JSON.stringify(db));
    },
    [GATEWAY_STORAGE_KEY, CLIENT_ID.private],
  );
  await page.clock.runFor(LIVE_UPDATE_MS);
  await expect(bubbles(page)).toHaveCount(4);
  expect(await marks(page)).toEqual(['Read', 'Read']);
  await expect(page.locator('#chatMsgs .msg-me .msg-mark.read')).toHaveCount(2);
});

test("in German the automatic answer, its tag, the marks and the list's preview of it are translated", async ({ page }) => {
  await enterHome(page, 'private');
  await setLanguage(page, 'de');
  await startChat(page, 'Karte');
  await send(page, 'Wo ist meine Karte?');
  await expect(bubbles(page).nth(1).locator('.msg-text')).toHaveText('Danke, wir haben Ihre Nachricht erhalten. Unser Team antwortet innerhalb eines Arbeitstages.');
  await expect(bubbles(page).nth(1).locator('.msg-tag')).toHaveText('Automatische Antwort');
  expect(await marks(page)).toEqual(['Gesendet']);
  expect(await untranslatedTexts(page, { root: '#chatSheet' })).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(page.locator('#threadList .th-prev')).toHaveText('Quorrant: Danke, wir haben Ihre Nachricht erhalten. Unser Team antwortet innerhalb eines Arbeitstages.');
  await setLanguage(page, 'en');
});

for (const theme of ['light', 'dark'] as const) {
  test(`the chat with its marks and the automatic reply passes axe in ${theme}`, async ({ page }) => {
    await page.addInitScript((t) => localStorage.setItem('quorrant_mobile_theme', t), theme);
    await enterHome(page, 'private');
    await startChat(page, 'Statement');
    await send(page, 'Can I get a statement for March?');
    await expect(bubbles(page)).toHaveCount(2);
    await atRest(page);
    expect(await seriousFindings(page, 'chat', { bestPractice: false, within: '#chatSheet' })).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/support-demo-${theme}.png` });
  });
}
