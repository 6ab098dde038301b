// Remote mode with 10,000 transactions of the business client on the test backend (127.0.0.1, in
// this process), at 4x CPU and unthrottled: signing in to home, a payment from "Authorise payment"
// to the done step, and activity opened and scrolled to its end, then left. The record is pulled,
// not stored, so no local write exists: figures are ratios to P, one JSON.parse of the full pull's
// answer as the page receives it (the documents with their envelopes), measured in the same page.
// Budgets: no task over max(50 ms, P), 1.5 P for the sign-in's (the pull's parse and home), at most
// 20,000 elements after leaving activity. Reported, not asserted.
import type { Page } from '@playwright/test';
import { startBackend, totpCode, SEED_PASSWORD, SEED_TOTP_SECRET, type Backend } from '../test/fixtures/backend';
import { longHistory, LONG_CLIENT } from '../test/fixtures/long-history';
import { ACME, attach, fillRecipient, openFromTabBar, sheet, tapContinue } from '../test/e2e/send-steps';
import { ms, rateName, RATES, taskBudget, tasksBetween, throttle, unlockBudget, verdict, watchTasksFromStart } from './page-costs';
import { build } from 'vite';
import { launchChromium, servePreview } from './serve';

// A build whose page policy lets the page reach the backend on a loopback address, as the
// journeys' test build does; the release build names none.
const DIST = 'dist-bench-remote';
const COUNT = 10_000;
const NODES_AFTER = 20_000;
const EMAIL = 'business@quorrant.test';

/** The long history's transactions, booked on the backend's accounts of the business client. */
function fill(backend: Backend): void {
  const accounts = (backend.state.get('clients', LONG_CLIENT)!.accounts as { id: string; currency: string }[]).slice(0, 3);
  const txs = longHistory(COUNT).transactions.filter((t) => t.clientId === LONG_CLIENT && t.id.startsWith('tx-long-'));
  txs.forEach((t, i) => {
    const acc = accounts[i % accounts.length]!;
    backend.state.put('transactions', t.id, { ...t, accountId: acc.id, currency: acc.currency, accountCurrency: acc.currency });
  });
}

/**
 * P: one JSON.parse of the full pull's answer in this page, median of five, and the answer's size
 * in characters. The answer is asked for again with the page's own token, as the app asks for it.
 */
async function pullParse(page: Page, api: string): Promise<{ p: number; chars: number }> {
  return (await page.evaluate(`(async () => {
    const res = await fetch(${JSON.stringify(`${api}/v1/client/data?since=0`)}, {
      headers: { 'Content-Type': 'application/json', 'X-Client': 'app', Authorization: 'Bearer ' + sessionStorage.getItem('quorrant_token') },
    });
    const text = await res.text();
    const xs = [];
    for (let i = 0; i < 5; i++) { const t0 = performance.now(); JSON.parse(text); xs.push(performance.now() - t0); }
    return { p: xs.sort((a, b) => a - b)[2], chars: text.length };
  })()`)) as { p: number; chars: number };
}

const ratioP = (v: number, p: number): string => `${ms(v)} = ${(v / p).toFixed(2)} P`;

async function journeys(page: Page, url: string, backend: Backend, rate: number): Promise<string[]> {
  await watchTasksFromStart(page);
  const lock = JSON.stringify({ userKey: `remote:${EMAIL}`, clientId: LONG_CLIENT, name: 'Northwind Trading GmbH', pinHash: 'bench', salt: 'bench', bio: false });
  await page.addInitScript((t) => localStorage.setItem('quorrant_quick_access', t), lock);
  await page.route('**/secure-config.js', (r) => r.fulfill({ contentType: 'application/javascript', body: `window.QUORRANT_SECURE = { api: ${JSON.stringify(backend.url)} };` }));
  await page.goto(url);
  const slow = await throttle(page, rate);

  // Sign-in: from the tap with the code typed to home's account cards.
  await page.locator('#vWelcome').getByRole('button', { name: 'Sign in' }).click();
  await page.locator('#lEmail').fill(EMAIL);
  await page.locator('#lPass').fill(SEED_PASSWORD);
  await page.locator('#lBtn').click();
  await page.locator('#lOtp').fill(totpCode(SEED_TOTP_SECRET));
  const t0 = (await page.evaluate(`performance.now()`)) as number;
  await page.locator('#lBtn').click();
  await page.locator('#accCarousel .acc-card').first().waitFor({ timeout: 60_000 });
  const home = ((await page.evaluate(`performance.now()`)) as number) - t0;
  await page.waitForTimeout(1000);
  const signInTasks = await tasksBetween(page, t0);
  const signIn = signInTasks[0] ?? 0;
  // Measured after the sign-in's tasks were taken, so that its own long tasks are not among them.
  const { p, chars } = await pullParse(page, backend.url);
  const lines = [`${COUNT} transactions in remote mode, ${rateName(rate)}`, `  P (one JSON.parse of the full pull's answer, ${(chars / 1024).toFixed(0)} KB) ${ms(p)}`];
  lines.push(`  sign-in to home: ${ratioP(home, p)}; longest task ${signIn ? ratioP(signIn, p) : 'none over 50 ms'}${verdict(signIn, unlockBudget({ p, w: 0 }), 'max(50 ms, 1.5 P)')}`);
  if (signInTasks.length) lines.push(`    its tasks over 50 ms: ${signInTasks.map((t) => `${(t / p).toFixed(2)} P`).join(', ')}`);

  // A payment.
  await openFromTabBar(page);
  await fillRecipient(page, ACME);
  await tapContinue(page);
  await page.locator('#sAmount').pressSequentially('250');
  await page.locator('#sReason').pressSequentially('Invoice 2026-114');
  await attach(page);
  await sheet(page).getByRole('button', { name: 'Review' }).click();
  await sheet(page).getByRole('button', { name: 'Confirm payment' }).click();
  await page.locator('#sOtp').pressSequentially(totpCode(SEED_TOTP_SECRET));
  await page.waitForTimeout(300);
  const t1 = (await page.evaluate(`performance.now()`)) as number;
  await sheet(page).getByRole('button', { name: 'Authorise payment' }).click();
  await page.locator('#sStep5').waitFor({ timeout: 60_000 });
  const paid = ((await page.evaluate(`performance.now()`)) as number) - t1;
  await page.waitForTimeout(1500);
  const payTask = (await tasksBetween(page, t1))[0] ?? 0;
  lines.push(`  "Authorise payment" to the done step: ${ratioP(paid, p)}; longest task ${payTask ? ratioP(payTask, p) : 'none over 50 ms'}${verdict(payTask, taskBudget({ p, w: 0 }), 'max(50 ms, P)')}`);

  // Activity to its end, then home.
  await sheet(page).getByRole('button', { name: 'View activity' }).click();
  await page.locator('#actList .tx-row').first().waitFor();
  await page.locator('#actAccChips [data-key="all"]').click();
  await page.waitForTimeout(300);
  const t2 = (await page.evaluate(`performance.now()`)) as number;
  await page.mouse.move(195, 600);
  let lastHeight = -1;
  for (let i = 0; i < 1500; i++) {
    const { bottom, height } = (await page.evaluate(`({ bottom: scrollY + innerHeight >= document.scrollingElement.scrollHeight - 2, height: document.scrollingElement.scrollHeight })`)) as { bottom: boolean; height: number };
    if (bottom && height === lastHeight) break;
    lastHeight = height;
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(20);
  }
  const scrollTask = (await tasksBetween(page, t2))[0] ?? 0;
  lines.push(`  activity scrolled to its end: longest task ${scrollTask ? ratioP(scrollTask, p) : 'none over 50 ms'}${verdict(scrollTask, taskBudget({ p, w: 0 }), 'max(50 ms, P)')}`);
  await page.evaluate(`window.scrollTo(0, 0)`);
  await page.locator('#tabBar [data-screen="home"]').click();
  await page.waitForTimeout(500);
  const nodes = (await page.evaluate(`document.getElementsByTagName('*').length`)) as number;
  lines.push(`  after leaving activity: ${nodes.toLocaleString('en')} elements${nodes > NODES_AFTER ? ` OVER BUDGET (${NODES_AFTER.toLocaleString('en')})` : ` (budget ${NODES_AFTER.toLocaleString('en')})`}`);
  await slow();
  return lines;
}

export async function run(): Promise<string[]> {
  await build({ mode: 'test', build: { outDir: DIST, emptyOutDir: true }, logLevel: 'silent' });
  const server = await servePreview(DIST);
  const browser = await launchChromium();
  const lines: string[] = [];
  try {
    for (const rate of RATES) {
      const backend = await startBackend();
      try {
        fill(backend);
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
        lines.push(...(await journeys(await context.newPage(), server.url, backend, rate)));
        await context.close();
      } finally {
        await backend.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return lines;
}
