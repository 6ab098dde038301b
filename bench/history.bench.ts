// A long history in the page: 10,000 and 2,000 transactions of the business client, at 4x CPU and
// unthrottled. For each of idle on home (20 s of live updates), opening the send sheet from the tab
// bar (its first opening and a later one), switching tabs, opening activity and scrolling to its end,
// going home from there, switching activity's filters, and typing an amount: the longest task and
// the slowest input to paint, as ratios to P and W measured in the same page, and the page's nodes
// after activity is left. Budgets: no task over max(50 ms, P); at most 20,000 nodes after leaving
// activity. Payments have their own bench (payment.bench.ts). Figures are reported, not asserted.
import type { Page } from '@playwright/test';
import { ACME, fillRecipient, openFromTabBar, tapContinue } from '../test/e2e/send-steps';
import { signInWithHistory } from './long-history-page';
import { costs, costsLine, ms, rateName, RATES, ratio, storedChars, taskBudget, throttle, verdict, type Costs } from './page-costs';
import { forEachRun } from './serve';

const DIST = process.env.BENCH_DIST || 'dist';
const COUNTS = [10_000, 2_000];
const IDLE_MS = 20_000;
const NODES_AFTER = 20_000;

// Page scripts are passed as text: the TypeScript loader would add helpers the page lacks.
const WATCH = `(() => {
  window.__from = 0;
  window.__tasks = [];
  window.__events = [];
  new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__tasks.push({ at: e.startTime, ms: e.duration }))).observe({ type: 'longtask' });
  new PerformanceObserver((l) => l.getEntries().forEach((e) => {
    const t = e.target;
    const what = t ? (t.id || t.getAttribute('data-act') || t.textContent.trim().slice(0, 24) || t.tagName) : '';
    window.__events.push({ at: e.startTime, ms: e.duration, what: e.name + ' on ' + what });
  })).observe({ type: 'event', durationThreshold: 16 });
})()`;

interface Seen {
  tasks: number[];
  events: { ms: number; what: string }[];
}

/**
 * The long tasks and slow inputs that began since the last take. An input's entry comes only once
 * its frame is painted, so one from before (the key that closed a sheet, say) may arrive late: it
 * is left out.
 */
async function take(page: Page): Promise<Seen> {
  return (await page.evaluate(`(() => {
    const since = (xs) => xs.splice(0).filter((x) => x.at >= window.__from);
    const seen = { tasks: since(window.__tasks).map((t) => t.ms), events: since(window.__events) };
    window.__from = performance.now();
    return seen;
  })()`)) as Seen;
}

type Spots = Record<string, { x: number; y: number }>;

/**
 * Where to tap each element matching `selector` (its centre), by its `attr`. Taps go to these
 * spots, not through locators: the test driver would search the page in page script, and the
 * garbage of that search is collected in the page's own tasks, where a client's tap makes none.
 */
async function spots(page: Page, selector: string, attr: string): Promise<Spots> {
  return (await page.evaluate(`Object.fromEntries([...document.querySelectorAll(${JSON.stringify(selector)})].map((c) => {
    const r = c.getBoundingClientRect();
    return [c.getAttribute(${JSON.stringify(attr)}), { x: r.x + r.width / 2, y: r.y + r.height / 2 }];
  }))`)) as Spots;
}

/** Waits until the page script `test` holds, for at most a second. */
async function until(page: Page, test: string, failure: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await page.evaluate(test)) return;
    await page.waitForTimeout(10);
  }
  throw new Error(failure);
}

function line(what: string, seen: Seen, c: Costs): string {
  const longest = seen.tasks.length ? Math.max(...seen.tasks) : 0;
  const task = seen.tasks.length ? `longest task ${ratio(longest, c)}` : 'no task over 50 ms';
  const slowest = seen.events.reduce<Seen['events'][number] | null>((a, e) => (!a || e.ms > a.ms ? e : a), null);
  const input = slowest ? `, slowest input to paint ${ms(slowest.ms)} (${slowest.what})` : '';
  return `  ${what}: ${task}${verdict(longest, taskBudget(c), 'max(50 ms, P)')}${input}`;
}

async function runCount(page: Page, url: string, count: number, rate: number): Promise<string[]> {
  await signInWithHistory(page, url, count);
  await page.evaluate(WATCH);
  const slow = await throttle(page, rate);
  const c = await costs(page);
  const lines = [`${count} transactions, ${rateName(rate)}`, costsLine(c, await storedChars(page))];
  await take(page);

  // Idle on home: live updates with nothing changed.
  await page.waitForTimeout(IDLE_MS);
  lines.push(line(`idle on home ${IDLE_MS / 1000} s`, await take(page), c));

  // The send sheet from the tab bar's Send button, twice; Escape closes it between.
  const tabs = await spots(page, '#tabBar [data-tab]', 'data-tab');
  const send = (await spots(page, '#tabBar [data-act="openSend"]', 'data-act')).openSend!;
  const sheetHidden = `document.getElementById('sendSheet').hidden`;
  for (const which of ['first time', 'again']) {
    await take(page);
    await page.mouse.click(send.x, send.y);
    await until(page, `!${sheetHidden}`, 'the tap on Send did not open the send sheet');
    await page.waitForTimeout(300);
    lines.push(line(`opening the send sheet (${which})`, await take(page), c));
    await page.keyboard.press('Escape');
    await until(page, sheetHidden, 'Escape did not close the send sheet');
    // Past the guard that swallows a second tap at the same spot just after a sheet closed.
    await page.waitForTimeout(600);
  }

  // Tabs, each a tap, round to home again.
  await take(page);
  for (const tab of ['cards', 'support', 'profile', 'home']) {
    await page.mouse.click(tabs[tab]!.x, tabs[tab]!.y);
    await until(page, `!document.getElementById('s-${tab}').hidden`, `the tap on the ${tab} tab did not take`);
    await page.waitForTimeout(200);
  }
  lines.push(line('switching tabs, home > cards > support > profile > home (4 taps)', await take(page), c));

  // Activity: every account, then scrolled to its end.
  await take(page);
  await page.getByRole('button', { name: 'See all' }).click();
  await page.locator('#actList .tx-row').first().waitFor();
  await page.locator('#actAccChips [data-key="all"]').click();
  await page.waitForTimeout(100);
  // The end: the bottom of the page reached, and no more rows come (the height stays).
  let lastHeight = -1;
  const oldest = async (): Promise<boolean> => {
    const { bottom, height } = (await page.evaluate(`({ bottom: scrollY + innerHeight >= document.scrollingElement.scrollHeight - 2, height: document.scrollingElement.scrollHeight })`)) as { bottom: boolean; height: number };
    const done = bottom && height === lastHeight;
    lastHeight = height;
    return done;
  };
  // Where the filter chips are, while the list is short; they stay there once it is scrolled back.
  const chips = await spots(page, '#actFilters [data-f]', 'data-f');
  await page.mouse.move(195, 600);
  let wheels = 0;
  for (; wheels < 1500 && !(await oldest()); wheels++) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(20);
  }
  const drawn = (await page.evaluate(`({ rows: document.querySelectorAll('#actList .tx-row').length, nodes: document.getElementsByTagName('*').length })`)) as { rows: number; nodes: number };
  lines.push(line(`opening activity and scrolling to the end (${wheels} wheel turns; then ${drawn.rows} rows drawn, ${drawn.nodes} elements)`, await take(page), c));
  await page.evaluate(`window.scrollTo(0, 0)`);
  await page.waitForTimeout(300);

  // Home again: what activity keeps once it is left.
  await page.locator('#tabBar [data-screen="home"]').click();
  await page.waitForTimeout(500);
  lines.push(line('going home from activity', await take(page), c));
  const nodes = (await page.evaluate(`document.getElementsByTagName('*').length`)) as number;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  lines.push(
    `  after leaving activity: ${nodes.toLocaleString('en')} elements${nodes > NODES_AFTER ? ` OVER BUDGET (${NODES_AFTER.toLocaleString('en')})` : ` (budget ${NODES_AFTER.toLocaleString('en')})`}; ` +
      `JavaScript heap, collected: ${(heap.usedSize / 1048576).toFixed(1)} MB`,
  );
  // Back to activity, for its filters.
  await page.getByRole('button', { name: 'See all' }).click();
  await page.locator('#actList .tx-row').first().waitFor();
  await page.waitForTimeout(300);
  // Filters, by real taps at the chips.
  await take(page);
  for (let round = 0; round < 3; round++) {
    for (const f of ['in', 'out', 'processing', 'all']) {
      await page.mouse.click(chips[f]!.x, chips[f]!.y);
      await until(page, `document.querySelector('#actFilters [data-f="${f}"]').getAttribute('aria-pressed') === 'true'`, `the tap on the "${f}" chip did not take`);
      await page.waitForTimeout(60);
    }
  }
  lines.push(line('switching activity filters (12 taps)', await take(page), c));

  // Typing an amount: every keystroke asks for a fee quote.
  await openFromTabBar(page);
  await fillRecipient(page, ACME);
  await tapContinue(page);
  await take(page);
  await page.locator('#sAmount').pressSequentially('12345.67', { delay: 60 });
  await page.waitForTimeout(200);
  lines.push(line('typing an amount (8 keys)', await take(page), c));

  await slow();
  return lines;
}

export function run(): Promise<string[]> {
  return forEachRun(DIST, COUNTS, RATES, runCount);
}

