// An instant payment with 10,000 transactions of the business client: from the tap on "Authorise
// payment" to "Money sent" on the done step, at 4x CPU and unthrottled, against P and W measured in
// the same page just before each payment. Budget: the longest task during it within
// W + max(50 ms, P), the one save of the whole record being the floor. Figures are reported, not asserted.
import type { Page } from '@playwright/test';
import { ACME, attach, fillRecipient, openFromTabBar, sheet, tapContinue } from '../test/e2e/send-steps';
import { signInWithHistory } from './long-history-page';
import { costs, costsLine, paymentBudget, rateName, RATES, ratio, storedChars, tasksBetween, throttle, verdict, watchTasksFromStart, type Costs } from './page-costs';
import { forEachRun } from './serve';

const DIST = process.env.BENCH_DIST || 'dist';
const COUNT = 10_000;
const PAYMENTS = 5;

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

interface Pay {
  c: Costs;
  took: number;
  longest: number;
}

async function payments(page: Page, rate: number): Promise<string[]> {
  const slow = await throttle(page, rate);
  const pays: Pay[] = [];
  for (let i = 0; i < PAYMENTS; i++) {
    await toAuthorise(page, String(100 + i));
    await page.waitForTimeout(100);
    const c = await costs(page);
    await page.waitForTimeout(100);
    await page.evaluate(`(() => {
      window.__sentAt = undefined;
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
    const { payAt, sentAt } = (await page.evaluate(`({ payAt: window.__payAt, sentAt: window.__sentAt })`)) as { payAt: number; sentAt: number };
    await page.waitForTimeout(500);
    pays.push({ c, took: sentAt - payAt, longest: (await tasksBetween(page, payAt))[0] ?? 0 });
    await sheet(page).getByRole('button', { name: 'Done' }).click();
    await sheet(page).waitFor({ state: 'hidden' });
    // A tap elsewhere: the next tap on the spot of "Done" would count as a double tap.
    await page.locator('#tabBar [data-screen="home"]').click();
  }
  const chars = await storedChars(page);
  await slow();
  const mid = pays.slice().sort((a, b) => a.took / a.c.p - b.took / b.c.p)[Math.floor(pays.length / 2)]!;
  const worst = pays.reduce((a, p) => (p.longest - paymentBudget(p.c) > a.longest - paymentBudget(a.c) ? p : a));
  return [
    `${COUNT} transactions, ${rateName(rate)}, ${PAYMENTS} instant payments`,
    costsLine(mid.c, chars),
    `  "Authorise payment" to "Money sent", median: ${ratio(mid.took, mid.c)}; all: ${pays.map((p) => `${(p.took / p.c.p).toFixed(2)} P`).join(', ')}`,
    `  longest task of a payment (the one furthest over): ${worst.longest ? ratio(worst.longest, worst.c) : 'none over 50 ms'}${verdict(worst.longest, paymentBudget(worst.c), 'W + max(50 ms, P)')}`,
  ];
}

export function run(): Promise<string[]> {
  return forEachRun(DIST, [COUNT], RATES, async (page, url, count, rate) => {
    await watchTasksFromStart(page);
    await signInWithHistory(page, url, count);
    return payments(page, rate);
  });
}
