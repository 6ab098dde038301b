// Two phones in demo mode on one demo-sync server, configured through sync-key.js: what one does
// shows on the other within a few seconds, and without a key nothing at all is sent.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, type Page } from './fixtures';
import { DEMO_EMAIL, presetPin, signIn, startDemo } from './app';
import { CLIENT_ID } from './home-setup';
import { ACME, sheet, toAuthorise } from './send-steps';
import { configure as configureFor, secondPhone, signInBusiness as signInBusinessOn, startTestServer, SYNC_WAIT, uploadShared } from './demo-sync-setup';
import type { DemoServer } from '../../scripts/demo-server/server';
import { demoHash } from '../../src/api/demo-hash';
import { GATEWAY_STORAGE_KEY } from '../../src/store';
import { typeKeys } from './typing';

let server: DemoServer;
let dir: string;
let serverLines: string[];

test.beforeEach(async () => {
  ({ server, dir, lines: serverLines } = await startTestServer());
});
test.afterEach(() => server.close());

const configure = (page: Page): Promise<void> => configureFor(page, server);
const signInBusiness = (page: Page): Promise<void> => signInBusinessOn(page, server);

async function toSupport(page: Page): Promise<void> {
  await page.locator('#tabBar').getByRole('button', { name: 'Support', exact: true }).click();
  await expect(page.locator('#s-support')).toBeVisible();
}

function accessLog(): Record<string, unknown>[] {
  try {
    return readFileSync(join(dir, 'db.access.log'), 'utf8').trim().split('\n').map((l) => JSON.parse(l) as Record<string, unknown>);
  } catch {
    return [];
  }
}

test('two phones on one demo database: a conversation started on one appears on the other, and the reply comes back', async ({ page, browser }, testInfo) => {
  const phoneA = page;
  await signInBusiness(phoneA);
  // The strip no longer claims the data stays on this device.
  await expect(phoneA.locator('#demoStrip')).toHaveText('Demo mode · shared demo data');
  // The first phone met an empty server: its database is now the shared one.
  await expect.poll(() => server.state.version, SYNC_WAIT).toBeGreaterThan(0);
  await expect.poll(() => accessLog().map((e) => [e.email, e.method, e.ok]), SYNC_WAIT).toEqual([[DEMO_EMAIL.business, 'password', true]]);

  const b = await secondPhone(browser, String(testInfo.project.use.baseURL));
  const phoneB = b.page;
  await signInBusiness(phoneB);

  await toSupport(phoneA);
  await phoneA.getByRole('button', { name: 'New chat' }).click();
  await typeKeys(phoneA.locator('#fSubject'), 'Two phones, one account');
  await phoneA.getByRole('button', { name: 'Start conversation' }).click();
  await expect(phoneA.locator('#chatSheet')).toBeVisible();
  await typeKeys(phoneA.locator('#chatInput'), 'Hello from the first phone');
  await phoneA.locator('#chatInput').press('Enter');
  // The client's message and the demo's automatic answer to a conversation's first message.
  await expect(phoneA.locator('#chatMsgs .msg')).toHaveCount(2);
  await expect(phoneA.locator('#chatMsgs .msg-auto')).toHaveCount(1);

  await toSupport(phoneB);
  const row = phoneB.locator('#threadList .th-row', { hasText: 'Two phones, one account' });
  await expect(row).toBeVisible(SYNC_WAIT);
  await expect(row.locator('.th-prev')).toContainText('Quorrant:', SYNC_WAIT);
  await row.click();
  await expect(phoneB.locator('#chatMsgs .msg-me .msg-text')).toHaveText(['Hello from the first phone']);
  await expect(phoneB.locator('#chatMsgs .msg-auto')).toHaveCount(1);
  await typeKeys(phoneB.locator('#chatInput'), 'And hello back from the second');
  await phoneB.locator('#chatInput').press('Enter');

  await expect(phoneA.locator('#chatMsgs .msg-me .msg-text')).toHaveText(['Hello from the first phone', 'And hello back from the second'], SYNC_WAIT);
  // The second phone's message was not the conversation's first: nobody answered it again.
  await expect(phoneA.locator('#chatMsgs .msg-auto')).toHaveCount(1);
  await phoneA.screenshot({ path: `${(await import('./fixtures')).SHOTS}/demo-sync-two-phones.png` });

  // Both phones' sign-ins are in the server's access log; the key is on neither screen.
  expect(accessLog().filter((e) => e.method === 'password')).toHaveLength(2);
  for (const p of [phoneA, phoneB]) expect(await p.locator('body').innerText()).not.toContain(server.key);
  await b.context.close();
  expect(b.errors).toEqual([]);
});

test('a payment made on one phone shows on the other, and so does one the back office books', async ({ page, browser }, testInfo) => {
  await signInBusiness(page);
  await expect.poll(() => server.state.version, SYNC_WAIT).toBeGreaterThan(0);
  const b = await secondPhone(browser, String(testInfo.project.use.baseURL));
  await signInBusiness(b.page);
  const before = await b.page.locator('#accCarousel .acc-card').first().innerText();

  await toAuthorise(page, '250');
  await typeKeys(page.locator('#sOtp'), '123456');
  await sheet(page).getByRole('button', { name: 'Authorise payment' }).click();
  await expect(page.locator('#sStep5')).toBeVisible();
  await expect(b.page.locator('#s-home').getByText(ACME.name).first()).toBeVisible(SYNC_WAIT);
  await expect(b.page.locator('#accCarousel .acc-card').first()).not.toHaveText(before);

  // The back office books an incoming payment on the shared database, as the admin panel would.
  const db = structuredClone(server.state.data) as { transactions: Record<string, unknown>[]; clients: { id: string; accounts: { id: string; currency: string; balance: number }[] }[] };
  const client = db.clients.find((c) => c.id === CLIENT_ID.business)!;
  const acc = client.accounts.find((a) => a.currency === 'EUR')!;
  acc.balance += 1234.5;
  db.transactions.unshift({
    id: 'tx-from-admin', clientId: client.id, accountId: acc.id, type: 'receive', direction: 'in', method: 'SEPA', amount: 1234.5,
    currency: 'EUR', accountCurrency: 'EUR', description: 'Invoice 77 paid', status: 'completed', requestedAt: new Date().toISOString(),
    reference: 'REF-ADMIN-77', counterparty: { name: 'Alpine Supplies SA' },
  });
  expect(await uploadShared(server, db)).toBe(200);

  await expect(b.page.locator('#s-home').getByText('Alpine Supplies SA').first()).toBeVisible(SYNC_WAIT);
  await page.locator('#sendSheet').getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('#s-home').getByText('Alpine Supplies SA').first()).toBeVisible(SYNC_WAIT);
  await b.context.close();
  expect(b.errors).toEqual([]);
});

test('the demo password reset: the code the server prints sets a new password that works on the other phone too', async ({ page, browser }, testInfo) => {
  await signInBusiness(page);
  await expect.poll(() => server.state.version, SYNC_WAIT).toBeGreaterThan(0);
  const b = await secondPhone(browser, String(testInfo.project.use.baseURL));
  await configure(b.page);
  await startDemo(b.page);
  await b.page.locator('#vWelcome').getByRole('button', { name: 'Sign in' }).click();
  await b.page.locator('#lEmail').fill(DEMO_EMAIL.business);
  await b.page.getByRole('button', { name: 'Forgot your password?' }).click();
  await b.page.getByRole('button', { name: 'Send code' }).click();
  await expect(b.page.locator('#fpLead2')).toHaveText('If an account exists for this e-mail, we have sent a 6-digit code. Then choose a new password.');
  const code = serverLines.find((l) => l.startsWith(`Password reset code for ${DEMO_EMAIL.business}`))!.slice(-6);
  await typeKeys(b.page.locator('#fpCode'), code === '000000' ? '111111' : '000000');
  await b.page.locator('#fpPass').fill('A new password 1');
  await b.page.locator('#fpPass2').fill('A new password 1');
  await b.page.getByRole('button', { name: 'Set new password' }).click();
  await expect(b.page.locator('#fpErr2')).toHaveText('The code is not correct or has expired. Ask for a new one.');
  await b.page.locator('#fpCode').fill(code);
  const said = b.page.waitForEvent('dialog');
  await b.page.getByRole('button', { name: 'Set new password' }).click();
  const dialog = await said;
  expect(dialog.message()).toBe('Your password has been changed. Sign in with the new password.');
  await dialog.accept();
  await expect(b.page.locator('#vSignin')).toBeVisible();

  // The first phone takes the change in with its next pull, signs out and back in with the new password.
  const hash = demoHash('A new password 1');
  await expect
    .poll(() => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').clients?.find((c: { id: string }) => c.id === 'cl-business')?.demoPass, GATEWAY_STORAGE_KEY), SYNC_WAIT)
    .toBe(hash);
  await page.locator('#tabBar [data-tab="profile"]').click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.locator('#vWelcome')).toBeVisible();
  await page.locator('#vWelcome').getByRole('button', { name: 'Sign in' }).click();
  await page.locator('#lEmail').fill(DEMO_EMAIL.business);
  await page.locator('#lPass').fill('A new password 1');
  await page.locator('#lBtn').click();
  await expect(page.locator('#s-home')).toBeVisible(SYNC_WAIT);
  await b.context.close();
  // The wrong code's refusal (400) is the only thing the browser reports.
  expect(b.errors).toEqual(['Failed to load resource: the server responded with a status of 400 (Bad Request)']);
});

test('an unlock with the PIN is in the access log, 1500 ms after it', async ({ page }) => {
  await configure(page);
  await startDemo(page);
  await signIn(page, 'business');
  for (const round of [1, 2]) {
    for (const d of '482915') await page.locator(`#pinPad [data-k="${d}"]`).click();
    if (round === 1) await expect(page.locator('#pinTitle')).toHaveText('Repeat your PIN');
  }
  await expect(page.locator('#toast')).toHaveText('PIN saved');
  await page.reload();
  await expect(page.locator('#lockScreen')).toBeVisible();
  for (const d of '482915') await page.locator(`#lockPad [data-k="${d}"]`).click();
  await expect(page.locator('#s-home')).toBeVisible();
  await expect
    .poll(() => accessLog().map((e) => [e.method, e.ok, e.clientId]), SYNC_WAIT)
    .toEqual([['password', true, CLIENT_ID.business], ['pin', true, CLIENT_ID.business]]);
});

test('with the key "CHANGE_ME" nothing at all is sent and the module is not even loaded', async ({ page }) => {
  const foreign: string[] = [];
  const scripts: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.origin !== new URL(page.url() || 'http://127.0.0.1').origin && !r.url().startsWith('data:')) foreign.push(r.url());
    if (r.resourceType() === 'script') scripts.push(u.pathname);
  });
  await presetPin(page, `demo:${CLIENT_ID.business}:${DEMO_EMAIL.business}`, { id: CLIENT_ID.business, name: 'Helvetia Trade Solutions AG' });
  await page.clock.install();
  await startDemo(page);
  await expect(page.locator('#demoStrip')).toHaveText('Demo mode · data saved on this device only');
  await signIn(page, 'business');
  // Several poll periods and upload waits pass; then a request of the page's own, made after
  // them, has been seen, and with it anything they sent.
  await page.clock.runFor(10_000);
  const probe = page.waitForRequest((r) => r.url().endsWith('/sync-key.js?after'));
  await page.evaluate(() => fetch('/sync-key.js?after'));
  await probe;
  expect(foreign.filter((u) => !u.startsWith(new URL(page.url()).origin))).toEqual([]);
  expect(await page.evaluate(() => (window as { GW_SYNC?: unknown }).GW_SYNC)).toBeUndefined();
  expect(server.state.version).toBe(0);
  expect(scripts.some((s) => /sync/.test(s) && !s.endsWith('sync-key.js'))).toBe(false);
});
