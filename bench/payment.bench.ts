// A payment with a long history (10,000 and 2,000 transactions of the business client): from the
// tap on "Authorise payment" to the done step on screen, five times, at 4x CPU and unthrottled,
// each against P and W measured in the same page just before it (this machine's speed drifts).
// Budget: the longest task within W + max(50 ms, P), the one save of the whole record being the
// floor. Figures are reported, not asserted.
import type { Page } from '@playwright/test';
import { sheet, toAuthorise } from '../test/e2e/send-steps';
import { signInWithHistory } from './long-history-page';
import { costs, costsLine, paymentBudget, rateName, RATES, ratio, storedChars, tasksBetween, throttle, verdict, watchTasksFromStart, type Costs } from './page-costs';
import { forEachRun } from './serve';

const DIST = process.env.BENCH_DIST || 'dist';
const COUNTS = [10_000, 2_000];
const PAYMENTS = 5;

interface Pay {
  c: Costs;
  took: number;
  longest: number;
}

async function pay(page: Page, amount: string): Promise<Pay> {
  await toAuthorise(page, amount);
  await page.locator('#sOtp').pressSequentially('123456');
  await page.waitForTimeout(100);
  const c = await costs(page);
  await page.waitForTimeout(200);
  await page.evaluate(`(() => {
    window.__doneAt = undefined;
    const btn = [...document.querySelectorAll('#sendSheet button')].find((b) => b.textContent.trim() === 'Authorise payment');
    btn.addEventListener('click', () => { window.__payAt = performance.now(); }, { capture: true, once: true });
    const step = document.getElementById('sStep5');
    const tick = () => { if (step && !step.hidden && step.checkVisibility()) window.__doneAt = performance.now(); else requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
  await sheet(page).getByRole('button', { name: 'Authorise payment' }).click();
  // A function, not a text: the page's content policy refuses a text evaluated while polling.
  await page.waitForFunction(() => (window as unknown as { __doneAt?: number }).__doneAt !== undefined, undefined, { timeout: 30_000 });
  const { payAt, doneAt } = (await page.evaluate(`({ payAt: window.__payAt, doneAt: window.__doneAt })`)) as { payAt: number; doneAt: number };
  // What the payment set going (the refresh, the redraws) runs on a little after the done step.
  await page.waitForTimeout(1000);
  const tasks = await tasksBetween(page, payAt);
  await sheet(page).getByRole('button', { name: 'Done' }).click();
  await sheet(page).waitFor({ state: 'hidden' });
  // A tap elsewhere: the next tap on the spot of "Done" would count as a double tap.
  await page.locator('#tabBar [data-screen="home"]').click();
  return { c, took: doneAt - payAt, longest: tasks[0] ?? 0 };
}

async function payments(page: Page, url: string, count: number, rate: number): Promise<string[]> {
  await watchTasksFromStart(page);
  await signInWithHistory(page, url, count);
  const slow = await throttle(page, rate);
  const pays: Pay[] = [];
  for (let i = 0; i < PAYMENTS; i++) pays.push(await pay(page, String(250 + i)));
  const chars = await storedChars(page);
  await slow();
  const mid = <T>(xs: T[], by: (x: T) => number): T => xs.slice().sort((a, b) => by(a) - by(b))[Math.floor(xs.length / 2)]!;
  const t = mid(pays, (p) => p.took / p.c.p);
  const worst = pays.reduce((a, p) => (p.longest - paymentBudget(p.c) > a.longest - paymentBudget(a.c) ? p : a));
  return [
    `${count} transactions, ${rateName(rate)}, ${PAYMENTS} payments`,
    costsLine(t.c, chars),
    `  "Authorise payment" to the done step, median: ${ratio(t.took, t.c)}; ` +
      `all: ${pays.map((p) => `${(p.took / p.c.p).toFixed(2)} P`).join(', ')}`,
    `  longest task of a payment (the one furthest over): ${worst.longest ? ratio(worst.longest, worst.c) : 'none over 50 ms'}${verdict(worst.longest, paymentBudget(worst.c), 'W + max(50 ms, P)')}; ` +
      `all: ${pays.map((p) => `${(p.longest / p.c.w).toFixed(2)} W`).join(', ')}`,
  ];
}

export function run(): Promise<string[]> {
  return forEachRun(DIST, COUNTS, RATES, payments);
}
