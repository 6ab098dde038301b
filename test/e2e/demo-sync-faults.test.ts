// The shared demo database under faults: two phones paying from one account at the same moment,
// and a shared record that holds damage.
import { test, expect } from './fixtures';
import { CLIENT_ID } from './home-setup';
import { sheet, toAuthorise } from './send-steps';
import { typeKeys } from './typing';
import { secondPhone, signInBusiness, startTestServer, SYNC_WAIT, uploadShared, type TestServer } from './demo-sync-setup';

let t: TestServer;

test.beforeEach(async () => {
  t = await startTestServer();
});
test.afterEach(() => t.server.close());

interface Shared {
  clients: ({ id: string; accounts: { id: string; currency: string; balance: number }[] } | null)[];
  transactions: ({ id: string; accountId: string; netAmount?: number } | null)[];
}
const shared = (): Shared => structuredClone(t.server.state.data) as unknown as Shared;
const mainEur = (db: Shared) => db.clients.find((c) => c?.id === CLIENT_ID.business)!.accounts.find((a) => a.currency === 'EUR')!;

// The upload that comes second is refused with 409 and merged; the browser reports the refusal.
const CONFLICT = /status of 409 \(Conflict\)/;

test('two phones authorise a payment from one account at the same moment: the balance loses both', async ({ page, browser, problems }, testInfo) => {
  problems.allow(CONFLICT);
  await signInBusiness(page, t.server);
  await expect.poll(() => t.server.state.version, SYNC_WAIT).toBeGreaterThan(0);
  const b = await secondPhone(browser, String(testInfo.project.use.baseURL));
  await signInBusiness(b.page, t.server);
  const before = shared();
  const start = mainEur(before).balance;
  const known = new Set(before.transactions.map((x) => x?.id));

  for (const p of [page, b.page]) {
    await toAuthorise(p, '10');
    await typeKeys(p.locator('#sOtp'), '123456');
  }
  await Promise.all([page, b.page].map((p) => sheet(p).getByRole('button', { name: 'Authorise payment' }).click()));
  await Promise.all([page, b.page].map((p) => expect(p.locator('#sStep5')).toBeVisible()));

  // Both payments reach the server, and so do both debits.
  await expect.poll(() => shared().transactions.filter((x) => x && !known.has(x.id)).length, SYNC_WAIT).toBe(2);
  const fresh = shared().transactions.filter((x) => x && !known.has(x.id));
  const debited = fresh.reduce((sum, x) => sum + x!.netAmount!, 0);
  expect(debited).toBeGreaterThan(20);
  await expect.poll(() => mainEur(shared()).balance, SYNC_WAIT).toBe(Number((start - debited).toFixed(2)));
  // And both phones come to show it.
  const shown = (start - debited).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  for (const p of [page, b.page]) {
    await sheet(p).getByRole('button', { name: 'Done' }).click();
    await expect(p.locator('#accCarousel .acc-card').first()).toContainText(shown, SYNC_WAIT);
  }
  await b.context.close();
  expect(b.errors.filter((e) => !CONFLICT.test(e))).toEqual([]);
});

test('a damaged shared record: a phone meeting it signs in and works, and so does one already on it', async ({ page, browser }, testInfo) => {
  await signInBusiness(page, t.server);
  await expect.poll(() => t.server.state.version, SYNC_WAIT).toBeGreaterThan(0);
  const damaged = shared() as unknown as Record<string, any>;
  damaged.clients.unshift(null);
  damaged.clients[1].accounts.push(null);
  damaged.transactions.unshift(null);
  damaged.cards = null;
  expect(await uploadShared(t.server, damaged)).toBe(200);

  const b = await secondPhone(browser, String(testInfo.project.use.baseURL));
  await signInBusiness(b.page, t.server);
  await expect(b.page.locator('#accCarousel .acc-card').first()).toBeVisible();
  // The first phone takes the damaged version in with its next pull and goes on working.
  const version = t.server.state.version;
  await expect
    .poll(() => page.evaluate(() => Number(localStorage.getItem('quorrant_gateway_demo_v1_syncv'))), SYNC_WAIT)
    .toBe(version);
  for (const p of [page, b.page]) {
    await p.locator('#tabBar').getByRole('button', { name: 'Support' }).click();
    await expect(p.locator('#s-support')).toBeVisible();
    await p.locator('#tabBar').getByRole('button', { name: 'Home' }).click();
    await expect(p.locator('#homeRecent .tx-row').first()).toBeVisible();
    await expect(p.locator('body')).not.toContainText(/Something went wrong|Cannot read|is not a function/);
  }
  await b.context.close();
  expect(b.errors).toEqual([]);
});
