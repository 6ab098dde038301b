// A live update with a long history (10,000 and 2,000 transactions of the business client) at 4x
// CPU and unthrottled: another window saves the record changed (a balance and a transaction's
// status), the storage event arrives, and the page reads the record again and redraws, activity on
// view. Reported: the time from the event to the last change drawn, and the longest task, against P
// and W measured in the same page. Budget: no task over max(50 ms, P). The filters and scrolling
// are in history.bench.ts. Figures are reported, not asserted.
import type { Page } from '@playwright/test';
import { GATEWAY_STORAGE_KEY } from '../src/store';
import { signInWithHistory } from './long-history-page';
import { costs, costsLine, ms, rateName, RATES, ratio, storedChars, taskBudget, tasksBetween, throttle, verdict, watchTasksFromStart } from './page-costs';
import { forEachRun } from './serve';

const DIST = process.env.BENCH_DIST || 'dist';
const COUNTS = [10_000, 2_000];
const ROUNDS = 5;
const SETTLE_MS = 1500;

/** Another window's save: the record changed and written, outside the timing; returns when to start it. */
const OTHER_WINDOW = `(() => {
  const key = ${JSON.stringify(GATEWAY_STORAGE_KEY)};
  const db = JSON.parse(localStorage.getItem(key));
  const client = db.clients.find((c) => c.id === 'cl-business');
  client.accounts[0].balance += 1;
  const first = db.transactions.find((t) => t.clientId === 'cl-business');
  first.status = first.status === 'completed' ? 'processing' : 'completed';
  localStorage.setItem(key, JSON.stringify(db));
})()`;

const EVENT = `(() => {
  window.__drawnAt = undefined;
  // The update's own drawing: changes that follow one another; one after a pause (a later timer) is not counted.
  const seen = new MutationObserver(() => {
    const now = performance.now();
    if (window.__drawnAt === undefined || now - window.__drawnAt < 250) window.__drawnAt = now;
  });
  seen.observe(document.getElementById('app'), { childList: true, subtree: true, characterData: true });
  window.__stopSeen = () => seen.disconnect();
  const t0 = performance.now();
  window.dispatchEvent(new StorageEvent('storage', { key: ${JSON.stringify(GATEWAY_STORAGE_KEY)} }));
  return t0;
})()`;

async function liveUpdates(page: Page, url: string, count: number, rate: number): Promise<string[]> {
  await watchTasksFromStart(page);
  await signInWithHistory(page, url, count);
  await page.getByRole('button', { name: 'See all' }).click();
  await page.locator('#actList .tx-row').first().waitFor();
  const slow = await throttle(page, rate);
  const c = await costs(page);
  const took: number[] = [];
  let longest = 0;
  for (let i = 0; i < ROUNDS; i++) {
    await page.evaluate(OTHER_WINDOW);
    await page.waitForTimeout(300);
    const t0 = (await page.evaluate(EVENT)) as number;
    await page.waitForTimeout(SETTLE_MS);
    const drawnAt = (await page.evaluate(`(() => { window.__stopSeen(); return window.__drawnAt; })()`)) as number | undefined;
    if (drawnAt === undefined) throw new Error('the live update drew nothing');
    took.push(drawnAt - t0);
    longest = Math.max(longest, ...(await tasksBetween(page, t0)), 0);
  }
  const chars = await storedChars(page);
  await slow();
  const median = took.slice().sort((a, b) => a - b)[Math.floor(took.length / 2)]!;
  return [
    `${count} transactions, ${rateName(rate)}, ${ROUNDS} live updates with activity on view`,
    costsLine(c, chars),
    `  storage event to the last change drawn, median: ${ratio(median, c)}; all: ${took.map(ms).join(', ')}`,
    `  longest task: ${longest ? ratio(longest, c) : 'none over 50 ms'}${verdict(longest, taskBudget(c), 'max(50 ms, P)')}`,
  ];
}

export function run(): Promise<string[]> {
  return forEachRun(DIST, COUNTS, RATES, liveUpdates);
}
