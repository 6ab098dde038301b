import { expect, type Page } from './fixtures';
import { remoteTest as test, signInWith, startRemote, typeSeedCode } from './app';
import { SEED_PASSWORD } from '../fixtures/backend';
import { typeKeys } from './typing';

const LIVE_UPDATE_MS = 8000;
const EMAIL = 'business@quorrant.test';

async function signInWithCodeAndPin(page: Page): Promise<void> {
  await signInWith(page, EMAIL, SEED_PASSWORD);
  await expect(page.locator('#lOtpWrap')).toBeVisible();
  await typeSeedCode(page);
  await page.locator('#lBtn').click();
  await expect(page.locator('#app')).toBeVisible();
  await expect(page.locator('#pinSheet')).toBeVisible();
  for (let round = 0; round < 2; round++) for (const d of '482915') await page.locator(`#pinPad [data-k="${d}"]`).click();
  await expect(page.locator('#pinSheet')).toBeHidden();
}

test('remote: a conversation started and answered through the backend, read mark sent', async ({ page, backend }) => {
  await page.clock.install();
  await startRemote(page, backend);
  await signInWithCodeAndPin(page);
  const clientId = backend.state.user(EMAIL)!.clientId!;

  await page.locator('#tabBar').getByRole('button', { name: 'Support', exact: true }).click();
  await expect(page.locator('#threadList')).toHaveText('Questions about a payment or your account? Start a chat and our team will reply here.');
  await page.getByRole('button', { name: 'New chat' }).click();
  await typeKeys(page.locator('#fSubject'), 'Wire to Singapore');
  await page.getByRole('button', { name: 'Start conversation' }).click();
  await page.clock.runFor(300); // the chat opens a moment after the sheet closes
  await expect(page.locator('#chatSheet')).toBeVisible();
  await expect(page.locator('#chatTitle')).toHaveText('Wire to Singapore');

  const [thread] = backend.state.list('supportThreads', clientId);
  expect(thread).toMatchObject({ subject: 'Wire to Singapore', status: 'open' });
  await typeKeys(page.locator('#chatInput'), 'Which documents do you need?');
  await page.locator('#chatInput').press('Enter');
  await expect(page.locator('#chatMsgs .msg-me .msg-text')).toHaveText('Which documents do you need?');
  expect(backend.state.list('messages', clientId).map((m) => [m.threadId, m.sender, m.text])).toEqual([
    [thread!.id, 'client', 'Which documents do you need?'],
  ]);
  await page.locator('#chatSheet').getByRole('button', { name: 'Back' }).click();

  // The back office answers; the next live update pulls it. Its time lies between the client's
  // message and the page's clock after the update (which runs ahead of the server's).
  backend.state.put('messages', 'msg-staff-1', {
    id: 'msg-staff-1', clientId, threadId: thread!.id, sender: 'admin', text: 'An invoice, please.', ts: new Date(Date.now() + 2000).toISOString(),
  });
  await page.clock.runFor(LIVE_UPDATE_MS);
  await expect(page.locator('#supBadge')).toBeVisible();
  await expect(page.locator('#threadList .th-prev')).toHaveText('Quorrant: An invoice, please.');
  await expect(page.locator('#threadList .th-dot')).toHaveCount(1);

  const reads = () => backend.requests.filter((r) => r.method === 'POST' && r.path === `/client/threads/${thread!.id}/read`).length;
  const readsBefore = reads();
  await page.locator('#threadList .th-row').click();
  await expect(page.locator('#chatMsgs .msg-them .msg-text')).toHaveText('An invoice, please.');
  await expect(page.locator('#supBadge')).toBeHidden();
  await expect.poll(reads).toBe(readsBefore + 1);
  // The read mark holds over the next pull.
  await page.clock.runFor(LIVE_UPDATE_MS);
  await expect(page.locator('#threadList .th-dot')).toHaveCount(0);
  await expect(page.locator('#supBadge')).toBeHidden();
});
