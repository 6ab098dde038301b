// The phone's local store is small and shared by every window of the app: a save that does not
// fit changes nothing and says so, a document that would not fit is refused when chosen, and two
// windows writing at once lose nothing.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn, startDemo } from './app';
import { CLIENT_ID, enterHome } from './home-setup';
import { ACME, attach, fillRecipient, openFromTabBar, sheet, tapContinue, toAuthorise } from './send-steps';
import { GATEWAY_STORAGE_KEY, MSG_NOT_SAVED } from '../../src/store';
import type { Database } from '../../src/shared';
import { typeKeys } from './typing';

/** Fills the local store up to `free` characters with a key of its own. */
async function fillStore(page: Page, free: number): Promise<void> {
  await page.evaluate((left) => {
    const fits = (n: number): boolean => {
      try {
        localStorage.setItem('filler', 'x'.repeat(n));
        return true;
      } catch {
        return false;
      }
    };
    let lo = 0;
    let hi = 6 * 1024 * 1024;
    while (hi - lo > 1) {
      const mid = Math.floor((lo + hi) / 2);
      if (fits(mid)) lo = mid;
      else hi = mid;
    }
    fits(Math.max(0, lo - left));
  }, free);
}

const stored = (page: Page): Promise<Database> => page.evaluate((key) => JSON.parse(localStorage.getItem(key)!), GATEWAY_STORAGE_KEY);

test('a payment whose save does not fit fails with a clear message and changes no balance', async ({ page }) => {
  await enterHome(page, 'business');
  const card = page.locator('#accCarousel .acc-card').first();
  await expect(card).toContainText('148,720');
  const before = await stored(page);
  await toAuthorise(page, '250');
  // The store fills up (another window's data, say) while the client authorises.
  await fillStore(page, 100);
  await typeKeys(page.locator('#sOtp'), '123456');
  const authorise = sheet(page).getByRole('button', { name: 'Authorise payment' });
  await authorise.click();
  await expect(page.locator('#sErr4')).toHaveText(MSG_NOT_SAVED);
  await expect(page.locator('#sStep5')).toBeHidden();
  await expect(authorise).toBeEnabled();
  expect(await stored(page)).toEqual(before);

  await page.locator('#sendSheet').getByRole('button', { name: 'Close' }).first().click();
  await expect(card).toContainText('148,720');
  await page.locator('#tabBar [data-tab="home"]').click();
  await expect(page.locator('#homeRecent')).not.toContainText('Acme Components GmbH');
});

test('a document that would not fit is refused at the file box with the room that is left', async ({ page }) => {
  await enterHome(page, 'business');
  await openFromTabBar(page);
  await fillRecipient(page, ACME);
  await tapContinue(page);
  // Room for the payment's record and about 1.5 KB of file: the 3 KB invoice does not fit.
  await fillStore(page, 4096 + 2048);
  await page.locator('#fFile').setInputFiles({ name: 'invoice.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n' + ' '.repeat(3000)) });
  await expect(page.locator('#sErr2')).toHaveText(/^This file does not fit on this phone: 1 KB of room is left\.$/);
  await expect(page.locator('#sFileBox')).not.toHaveClass(/filled/);
  await expect(page.locator('#sFileBox')).toContainText('Attach a file or take a photo');

  // With room again the same file is taken.
  await page.evaluate(() => localStorage.removeItem('filler'));
  await attach(page);
  await expect(page.locator('#sErr2')).toHaveText('');
});

test('two windows writing at once keep every message, and a change written without the lock stays', async ({ page, context }) => {
  const other = await context.newPage();
  await page.goto('/');
  await startDemo(other);
  await signIn(page, 'private');
  await signIn(other, 'private');
  const threadId = await page.evaluate(async () => {
    const api = (window as unknown as { QuorrantAPI: { createThread(s: string): Promise<{ id: string }> } }).QuorrantAPI;
    return (await api.createThread('Two windows')).id;
  });
  // Each window sends 20 messages as fast as it can, both at the same time.
  const burst = (p: Page, who: string) =>
    p.evaluate(
      async ([id, name]) => {
        const api = (window as unknown as { QuorrantAPI: { sendMessage(t: string, x: string): Promise<void> } }).QuorrantAPI;
        await Promise.all(Array.from({ length: 20 }, (_, i) => api.sendMessage(id!, `${name} ${i}`)));
      },
      [threadId, who],
    );
  await Promise.all([burst(page, 'left'), burst(other, 'right')]);
  // The other window's last save reaches this one a little after it was written.
  // The demo answers a conversation's first message automatically: one answer, whoever wrote first.
  const inThread = async () => (await stored(page)).messages.filter((m) => m.threadId === threadId);
  const texts = async () => (await inThread()).filter((m) => m.sender === 'client').map((m) => m.text);
  await expect.poll(async () => new Set(await texts()).size, { timeout: 3000 }).toBe(40);
  expect(await texts()).toHaveLength(40);
  expect((await inThread()).filter((m) => m.sender === 'admin')).toHaveLength(1);

  // A tool that writes the record directly, without the lock: once its save has reached this
  // window, the next write keeps it.
  await other.evaluate(
    ([key, id, clientId]) => {
      const db = JSON.parse(localStorage.getItem(key!)!);
      db.messages.push({ id: 'msg-staff', clientId, threadId: id, sender: 'admin', text: 'Staff reply', ts: new Date().toISOString() });
      localStorage.setItem(key!, JSON.stringify(db));
    },
    [GATEWAY_STORAGE_KEY, threadId, CLIENT_ID.private],
  );
  await expect.poll(async () => (await stored(page)).messages.some((m) => m.id === 'msg-staff')).toBe(true);
  await burst(page, 'after');
  const after = await inThread();
  expect(after).toHaveLength(62);
  expect(after.some((m) => m.text === 'Staff reply')).toBe(true);
});
