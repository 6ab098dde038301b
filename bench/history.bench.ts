// A long history in the page: 10,000 and 2,000 transactions of the business client. For each of
// idle on home (20 s), typing an amount, a payment from "Authorise" to the done step, opening
// activity and scrolling to its end, and switching its filters: the longest task and the slowest
// input to paint, each also as a ratio to one JSON.parse of the stored record measured in the same
// page. Budget: no task over max(50 ms, one parse); the payment within 2 parses.
// Figures are reported, not asserted.
import type { Page } from '@playwright/test';
import { GATEWAY_STORAGE_KEY } from '../src/store';
import { ACME, attach, fillRecipient, openFromTabBar, sheet, tapContinue, toAuthorise } from '../test/e2e/send-steps';
import { signInWithHistory } from './long-history-page';
import { parseCost } from './page-costs';
import { launchChromium, servePreview } from './serve';

const DIST = process.env.BENCH_DIST || 'dist';
const COUNTS = [10_000, 2_000];
const IDLE_MS = 20_000;
const PAYMENTS = 5;

const ms = (n: number): string => `${n.toFixed(1)} ms`;

// Page scripts are passed as text: the TypeScript loader would add helpers the page lacks.
const WATCH = `(() => {
  window.__tasks = [];
  window.__events = [];
  new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__tasks.push(e.duration))).observe({ type: 'longtask' });
  new PerformanceObserver((l) => l.getEntries().forEach((e) => {
    const t = e.target;
    const what = t ? (t.id || t.getAttribute('data-act') || t.textContent.trim().slice(0, 24) || t.tagName) : '';
    window.__events.push({ ms: e.duration, what: e.name + ' on ' + what });
  })).observe({ type: 'event', durationThreshold: 16 });
})()`;

interface Seen {
  tasks: number[];
  events: { ms: number; what: string }[];
}

async function take(page: Page): Promise<Seen> {
  return (await page.evaluate(`({ tasks: window.__tasks.splice(0), events: window.__events.splice(0) })`)) as Seen;
}

function line(what: string, seen: Seen, parse: number): string {
  const longest = seen.tasks.length ? Math.max(...seen.tasks) : 0;
  const budget = Math.max(50, parse);
  const task = seen.tasks.length ? `longest task ${ms(longest)} = ${(longest / parse).toFixed(2)} parses` : 'no task over 50 ms';
  const over = seen.tasks.filter((t) => t > budget).length;
  const slowest = seen.events.reduce<Seen['events'][number] | null>((a, e) => (!a || e.ms > a.ms ? e : a), null);
  const input = slowest ? `, slowest input to paint ${ms(slowest.ms)} (${slowest.what})` : '';
  return `  ${what}: ${task}${input}${over ? `, ${over} over budget ${ms(budget)}` : ''}`;
}

async function runCount(page: Page, url: string, count: number): Promise<string[]> {
  await signInWithHistory(page, url, count);
  await page.evaluate(WATCH);
  const parse = await parseCost(page);
  const kb = ((await page.evaluate(`localStorage.getItem(${JSON.stringify(GATEWAY_STORAGE_KEY)}).length`)) as number) / 1024;
  const lines = [`${count} transactions, ${kb.toFixed(0)} KB stored; one JSON.parse of it in this page: ${ms(parse)}`];

  // Idle on home: four live updates with nothing changed.
  await page.waitForTimeout(IDLE_MS);
  lines.push(line(`idle on home ${IDLE_MS / 1000} s`, await take(page), parse));

  // Typing an amount: every keystroke asks for a fee quote.
  await openFromTabBar(page);
  await fillRecipient(page, ACME);
  await tapContinue(page);
  await take(page);
  await page.locator('#sAmount').pressSequentially('12345.67', { delay: 60 });
  await page.waitForTimeout(200);
  lines.push(line('typing an amount (8 keys)', await take(page), parse));

  // Payments, from the tap on "Authorise payment" to the done step on screen: the first from the
  // sheet just typed in, the others from a fresh sheet each. The median is the figure; each is set
  // against a parse measured just before it, since this machine's speed drifts.
  await page.locator('#sAmount').fill('');
  const pays: { ms: number; parses: number }[] = [];
  const paySeen: Seen = { tasks: [], events: [] };
  for (let i = 0; i < PAYMENTS; i++) {
    if (i > 0) await toAuthorise(page, String(250 + i));
    else {
      await page.locator('#sAmount').pressSequentially('250');
      await page.locator('#sReason').pressSequentially('Invoice 2026-114');
      await attach(page);
      await sheet(page).getByRole('button', { name: 'Review' }).click();
      await sheet(page).getByRole('button', { name: 'Confirm payment' }).click();
    }
    await page.locator('#sOtp').pressSequentially('123456');
    // The parse is timed once the typing has painted, and what it blocks is not counted.
    await page.waitForTimeout(100);
    const before = await parseCost(page);
    await page.waitForTimeout(100);
    await take(page);
    await page.evaluate(`(() => {
      window.__doneAt = undefined;
      const btn = [...document.querySelectorAll('#sendSheet button')].find((b) => b.textContent.trim() === 'Authorise payment');
      btn.addEventListener('click', () => { window.__payAt = performance.now(); }, { capture: true, once: true });
      const step = document.getElementById('sStep5');
      const tick = () => { if (step && !step.hidden && step.checkVisibility()) window.__doneAt = performance.now(); else requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
    })()`);
    await sheet(page).getByRole('button', { name: 'Authorise payment' }).click();
    await page.locator('#sStep5').waitFor();
    // A function, not a text: the page's content policy refuses a text evaluated while polling.
    await page.waitForFunction(() => (window as unknown as { __doneAt?: number }).__doneAt !== undefined);
    const ms = (await page.evaluate(`window.__doneAt - window.__payAt`)) as number;
    pays.push({ ms, parses: ms / before });
    const seen = await take(page);
    paySeen.tasks.push(...seen.tasks);
    paySeen.events.push(...seen.events);
    if (i < PAYMENTS - 1) {
      await sheet(page).getByRole('button', { name: 'Done' }).click();
      await sheet(page).waitFor({ state: 'hidden' });
    }
  }
  const byRatio = pays.slice().sort((a, b) => a.parses - b.parses);
  const mid = byRatio[Math.floor(byRatio.length / 2)]!;
  lines.push(
    `  payment, "Authorise payment" to the done step, median of ${PAYMENTS}: ${ms(mid.ms)} = ${mid.parses.toFixed(2)} parses (budget 2); ` +
      `all: ${byRatio.map((p) => p.parses.toFixed(2)).join(', ')}`,
  );
  lines.push(line('  during the payments', paySeen, parse));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  lines.push(`  JavaScript heap after the payments, collected: ${(heap.usedSize / 1048576).toFixed(1)} MB`);
  await cdp.detach();
  await sheet(page).getByRole('button', { name: 'View activity' }).click();
  await page.locator('#actList .tx-row').first().waitFor();

  // Activity: every account, then scrolled to its end.
  await page.locator('#actAccChips [data-key="all"]').click();
  await page.waitForTimeout(100);
  const total = count + PAYMENTS;
  const rows = async (): Promise<number> => (await page.evaluate(`document.querySelectorAll('#actList .tx-row').length`)) as number;
  // Where the filter chips are, while the list is short; they stay there once it is scrolled back.
  const chips = (await page.evaluate(`Object.fromEntries([...document.querySelectorAll('#actFilters [data-f]')].map((c) => {
    const r = c.getBoundingClientRect();
    return [c.dataset.f, { x: r.x + r.width / 2, y: r.y + r.height / 2 }];
  }))`)) as Record<string, { x: number; y: number }>;
  await take(page);
  await page.mouse.move(195, 600);
  for (let i = 0; i < 800 && (await rows()) < total; i++) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(20);
  }
  lines.push(line(`opening activity and scrolling to the end (${await rows()} of ${total} rows drawn)`, await take(page), parse));
  await page.evaluate(`window.scrollTo(0, 0)`);

  // Filters, by real taps at the chips. Not through a locator: the test driver would search the
  // page for each chip by walking every drawn row in page script, and the garbage of that walk
  // (a script object for each of some 150,000 nodes, several times a tap) is collected in the
  // page's own tasks, where a client's tap makes none.
  const pressed = async (f: string): Promise<void> => {
    for (let i = 0; i < 100; i++) {
      if (await page.evaluate(`document.querySelector('#actFilters [data-f="${f}"]').getAttribute('aria-pressed') === 'true'`)) return;
      await page.waitForTimeout(10);
    }
    throw new Error(`the tap on the "${f}" chip did not take`);
  };
  await take(page);
  for (let round = 0; round < 3; round++) {
    for (const f of ['in', 'out', 'processing', 'all']) {
      await page.mouse.click(chips[f]!.x, chips[f]!.y);
      await pressed(f);
      await page.waitForTimeout(60);
    }
  }
  lines.push(line('switching activity filters (12 taps)', await take(page), parse));
  return lines;
}

export async function run(): Promise<string[]> {
  const server = await servePreview(DIST);
  const browser = await launchChromium();
  const lines: string[] = [];
  try {
    for (const count of COUNTS) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
      lines.push(...(await runCount(await context.newPage(), server.url, count)));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return lines;
}
