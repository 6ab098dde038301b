// An instant payment with 10,000 transactions of the business client: from the tap on "Authorise
// payment" to "Money sent" on the done step, at 4x CPU throttling and unthrottled, as a ratio to
// one JSON.parse of the stored record measured in the same page just before. Budget: as every
// payment, within 2 parses; the longest task during it within W + max(50 ms, one parse).
// Figures are reported, not asserted.
import type { Page } from '@playwright/test';
import { GATEWAY_STORAGE_KEY } from '../src/store';
import { ACME, attach, fillRecipient, openFromTabBar, sheet, tapContinue } from '../test/e2e/send-steps';
import { signInWithHistory } from './long-history-page';
import { parseCost } from './page-costs';
import { launchChromium, servePreview } from './serve';

const DIST = process.env.BENCH_DIST || 'dist';
const COUNT = 10_000;
const PAYMENTS = 5;
const ms = (n: number): string => `${n.toFixed(1)} ms`;

/** Fills a payment of `amount` sent instantly, up to the code typed. */
async function toAuthorise(page: Page, amount: string): Promise<void> {
  await openFromTabBar(page);
  await fillRecipient(page, ACME);
  await tapContinue(page);
  await page.locator('#sAmount').pressSequentially(amount);
  const sw = sheet(page).getByRole('switch', { name: 'Send instantly' });
  if ((await sw.getAttribute('aria-checked')) !== 'true') await sw.click();
  await page.locator('#sReason').pressSequentially('Invoice 2026-114');
  await attach(page);
  await sheet(page).getByRole('button', { name: 'Review' }).click();
  await sheet(page).getByRole('button', { name: 'Confirm payment' }).click();
  await page.locator('#sOtp').pressSequentially('123456');
}

/** Median of five writes of the stored text to the local store (W), in this page. */
async function writeCost(page: Page): Promise<number> {
  return (await page.evaluate(`(() => {
    const text = localStorage.getItem(${JSON.stringify(GATEWAY_STORAGE_KEY)});
    const xs = [];
    // The record itself, written again as it is: a second copy would not fit the store.
    for (let i = 0; i < 5; i++) { const t0 = performance.now(); localStorage.setItem(${JSON.stringify(GATEWAY_STORAGE_KEY)}, text); xs.push(performance.now() - t0); }
    return xs.sort((a, b) => a - b)[2];
  })()`)) as number;
}

async function payments(page: Page, rate: number): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const pays: { ms: number; parses: number; task: number; budget: number; writes: number }[] = [];
  for (let i = 0; i < PAYMENTS; i++) {
    await toAuthorise(page, String(100 + i));
    await page.waitForTimeout(100);
    const parse = await parseCost(page);
    const write = await writeCost(page);
    await page.waitForTimeout(100);
    await page.evaluate(`(() => {
      window.__tasks = [];
      window.__sentAt = undefined;
      new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__tasks.push(e.duration))).observe({ type: 'longtask' });
      const btn = document.getElementById('sBtn4');
      btn.addEventListener('click', () => { window.__payAt = performance.now(); }, { capture: true, once: true });
      const title = document.getElementById('sDoneTitle');
      const tick = () => {
        if (title && title.textContent === 'Money sent' && title.checkVisibility()) window.__sentAt = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    await sheet(page).getByRole('button', { name: 'Authorise payment' }).click();
    await page.waitForFunction(() => (window as unknown as { __sentAt?: number }).__sentAt !== undefined, undefined, { timeout: 30_000 });
    const took = (await page.evaluate(`window.__sentAt - window.__payAt`)) as number;
    const tasks = (await page.evaluate(`window.__tasks`)) as number[];
    pays.push({ ms: took, parses: took / parse, task: tasks.length ? Math.max(...tasks) : 0, budget: write + Math.max(50, parse), writes: write / parse });
    await sheet(page).getByRole('button', { name: 'Done' }).click();
    await sheet(page).waitFor({ state: 'hidden' });
    // A tap elsewhere: the next tap on the spot of "Done" would count as a double tap.
    await page.locator('#tabBar [data-screen="home"]').click();
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const sorted = pays.slice().sort((a, b) => a.parses - b.parses);
  const mid = sorted[Math.floor(sorted.length / 2)]!;
  const longest = Math.max(...pays.map((p) => p.task));
  const over = pays.filter((p) => p.task > p.budget).length;
  return (
    `  ${rate === 1 ? 'unthrottled' : `${rate}x CPU`}: "Authorise payment" to "Money sent", median of ${PAYMENTS}: ${ms(mid.ms)} = ${mid.parses.toFixed(2)} parses (budget 2)` +
    `${mid.parses > 2 ? ' OVER BUDGET' : ''}; all: ${sorted.map((p) => p.parses.toFixed(2)).join(', ')}; ` +
    `longest task ${longest ? ms(longest) : 'none over 50 ms'}${over ? `, ${over} OVER BUDGET of W + max(50 ms, P)` : ''}; ` +
    `one save of the record (W) = ${mid.writes.toFixed(2)} parses`
  );
}

export async function run(): Promise<string[]> {
  const server = await servePreview(DIST);
  const browser = await launchChromium();
  const lines: string[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await signInWithHistory(page, server.url, COUNT);
    const kb = ((await page.evaluate(`localStorage.getItem(${JSON.stringify(GATEWAY_STORAGE_KEY)}).length`)) as number) / 1024;
    lines.push(`${COUNT} transactions, ${kb.toFixed(0)} KB stored; an instant payment from the tap on "Authorise payment" to its final answer on screen`);
    for (const rate of [4, 1]) lines.push(await payments(page, rate));
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  return lines;
}
