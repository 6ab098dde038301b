// PIN unlock after a reload with a long history (10,000 and 2,000 transactions of the business
// client): from the tap on the PIN's last digit to home's account cards on screen, and the longest
// task on the way, at 4x CPU and unthrottled, as ratios to P and W measured in the same page. Budget:
// no task over max(50 ms, 1.5 P). The tasks of the seconds after home (the store's preparations)
// are reported beside it against max(50 ms, P). Figures are reported, not asserted.
import type { Page } from '@playwright/test';
import { signInWithHistory } from './long-history-page';
import { costs, costsLine, rateName, RATES, ratio, storedChars, taskBudget, taskLine, tasksBetween, throttle, unlockBudget, watchTasksFromStart } from './page-costs';
import { forEachRun } from './serve';

const DIST = process.env.BENCH_DIST || 'dist';
const COUNTS = [10_000, 2_000];
const PIN = '482915';
const AFTER_MS = 3000;

async function tap(page: Page, pad: string, digits: string): Promise<void> {
  for (const d of digits) await page.locator(`${pad} [data-k="${d}"]`).click();
}

async function unlock(page: Page, url: string, count: number, rate: number): Promise<string[]> {
  await watchTasksFromStart(page);
  await signInWithHistory(page, url, count, false);
  await page.locator('#pinSheet').waitFor();
  await tap(page, '#pinPad', PIN);
  await page.locator('#pinTitle', { hasText: 'Repeat your PIN' }).waitFor();
  await tap(page, '#pinPad', PIN);
  await page.locator('#pinSheet').waitFor({ state: 'hidden' });
  await page.reload();
  await page.locator('#lockPad [data-k="1"]').waitFor();
  const slow = await throttle(page, rate);
  await page.waitForTimeout(500);
  const c = await costs(page);
  await tap(page, '#lockPad', PIN.slice(0, -1));
  await page.waitForTimeout(300);
  await page.evaluate(`(() => {
    window.__homeAt = undefined;
    const pad = document.getElementById('lockPad');
    pad.addEventListener('click', () => { window.__tapAt = performance.now(); }, { capture: true, once: true });
    const tick = () => {
      const card = document.querySelector('#accCarousel .acc-card');
      if (card && card.checkVisibility() && document.getElementById('lockScreen').hidden) window.__homeAt = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await tap(page, '#lockPad', PIN.slice(-1));
  await page.waitForFunction(() => (window as unknown as { __homeAt?: number }).__homeAt !== undefined, undefined, { timeout: 30_000 });
  const { tapAt, homeAt } = (await page.evaluate(`({ tapAt: window.__tapAt, homeAt: window.__homeAt })`)) as { tapAt: number; homeAt: number };
  const toHome = await tasksBetween(page, tapAt, homeAt);
  await page.waitForTimeout(AFTER_MS);
  const after = await tasksBetween(page, homeAt);
  await slow();
  return [
    `${count} transactions, ${rateName(rate)}`,
    costsLine(c, await storedChars(page)),
    `  last digit to home on screen: ${ratio(homeAt - tapAt, c)}`,
    taskLine('unlock to home', toHome, c, unlockBudget(c), 'max(50 ms, 1.5 P)'),
    taskLine(`the ${AFTER_MS / 1000} s after home`, after, c, taskBudget(c), 'max(50 ms, P)'),
  ];
}

export function run(): Promise<string[]> {
  return forEachRun(DIST, COUNTS, RATES, unlock);
}
