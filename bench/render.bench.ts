// Drawing with a long history: the business client with 2,000 transactions. Reports the cost of
// redrawing every screen after a live update (budget 50 ms) and the longest task while the
// activity filters are switched (budget 50 ms). Figures are reported, not asserted.
import { gwSeed, type Transaction } from '../src/shared';
import { GATEWAY_STORAGE_KEY } from '../src/store';
import { DEMO_BUSINESS_EMAIL, DEMO_PASSWORD } from '../src/settings';
import { launchChromium, servePreview } from './serve';

const DIST = process.env.BENCH_DIST || 'dist';
/**
 * This is the business client's total, seed rows included. The scroll loop at the end uses the
 * same number as its stop condition.
 */
const COUNT = 2000;
const ROUNDS = 10;

/**
 * Tops the seed up until the business client holds COUNT transactions, then returns the whole
 * record as text, ready to go into localStorage. The amounts, accounts and statuses come from the
 * index alone, so only the dates differ from run to run.
 */
function bigDatabase(): string {
  const db = gwSeed();
  const client = db.clients.find((c) => c.id === 'cl-business')!;
  const accounts = client.accounts;
  const now = Date.now();
  const extra: Transaction[] = [];
  // The bound is worked out again on each pass but stays the same, because new rows gather in
  // extra. Pushing straight into db.transactions would lower the bound while i rises, and the loop
  // would stop halfway.
  for (let i = 0; i < COUNT - db.transactions.filter((t) => t.clientId === client.id).length; i++) {
    const acc = accounts[i % 3]!;
    // Uses the same remainder as the account choice, so the first account only receives and the
    // other two only send. For i = 4: second account, out, amount 100 + 148 = 248, fee 6 + 1.24 =
    // 7.24, net 255.24. For i = 3: first account, in, amount 211, fee 7.055, net 203.945.
    const out = i % 3 !== 0;
    // Rows are three hours apart going back from now, so 2,000 of them would span 250 days. The
    // status tests run in order: i = 29 is rejected, but i = 493, divisible by both 17 and 29, is
    // processing.
    extra.push({
      id: `tx-bench-${i}`,
      clientId: client.id,
      type: out ? 'send' : 'receive',
      direction: out ? 'out' : 'in',
      method: i % 5 ? 'SEPA' : 'SWIFT',
      amount: 100 + ((i * 37) % 9000),
      currency: acc.currency,
      accountCurrency: acc.currency,
      accountId: acc.id,
      description: `Invoice ${i}`,
      status: i % 17 === 0 ? 'processing' : i % 29 === 0 ? 'rejected' : 'completed',
      requestedAt: new Date(now - i * 3 * 3600_000).toISOString(),
      reference: `REF-B${i}`,
      counterparty: { name: `Counterparty ${i % 140}`, country: 'DE', iban: 'DE89370400440532013000' },
      fee: { percentage: 0.5, fixed: 6, total: 6 + (100 + ((i * 37) % 9000)) * 0.005 },
      netAmount: 100 + ((i * 37) % 9000) + (out ? 1 : -1) * (6 + (100 + ((i * 37) % 9000)) * 0.005),
    });
  }
  db.transactions.push(...extra);
  return JSON.stringify(db);
}

/**
 * Sorts a copy, so the caller's samples keep their order. For an even count it takes the upper
 * middle value: with 10 rounds, index 5, the sixth smallest.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
/**
 * An empty list would give -Infinity, so report checks the length before calling this.
 */
const worst = (xs: number[]): number => Math.max(...xs);
const ms = (n: number): string => `${n.toFixed(1)} ms`;

export async function run(): Promise<string[]> {
  const server = await servePreview(DIST);
  const browser = await launchChromium();
  const lines: string[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    const lock = JSON.stringify({
      userKey: `demo:cl-business:${DEMO_BUSINESS_EMAIL}`,
      clientId: 'cl-business',
      name: 'Bench',
      pinHash: 'bench',
      salt: 'bench',
      bio: false,
    });
    // Must be registered before goto: an init script runs ahead of the page's own scripts, so the
    // app finds the large record on its first read. The values go in as an argument because the
    // function runs in the page and cannot see this scope.
    await page.addInitScript(
      ([key, text, lockText]) => {
        localStorage.setItem(key!, text!);
        localStorage.setItem('quorrant_quick_access', lockText!);
      },
      [GATEWAY_STORAGE_KEY, bigDatabase(), lock],
    );
    await page.goto(server.url);
    await page.locator('#vWelcome').getByRole('button', { name: 'Sign in' }).click();
    await page.locator('#lEmail').fill(DEMO_BUSINESS_EMAIL);
    await page.locator('#lPass').fill(DEMO_PASSWORD);
    await page.locator('#lBtn').click();
    await page.locator('#accCarousel .acc-card').first().waitFor();
    await page.getByRole('button', { name: 'See all' }).click();
    await page.locator('#actAccChips').getByRole('button', { name: 'All accounts' }).click();
    await page.locator('#actList .tx-row').first().waitFor();

    // A live update whose data changed: the refresh reloads the record and every screen redraws.
    // Its cost less the adapter's own reads is the redraw; layout is forced so that it counts too.
    // Page scripts are passed as text: the TypeScript loader would add helpers the page lacks.
    const figures = (await page.evaluate(`(async () => {
      const key = ${JSON.stringify(GATEWAY_STORAGE_KEY)};
      const api = window.QuorrantAPI;
      const settle = () => new Promise((r) => setTimeout(r, 0));
      const full = [];
      const reads = [];
      for (let i = 0; i < ${ROUNDS}; i++) {
        const db = JSON.parse(localStorage.getItem(key));
        const client = db.clients.find((c) => c.id === 'cl-business');
        client.accounts[0].balance += 1;
        const first = db.transactions.find((t) => t.clientId === 'cl-business');
        first.status = first.status === 'completed' ? 'processing' : 'completed';
        localStorage.setItem(key, JSON.stringify(db));
        await settle();
        const t0 = performance.now();
        window.dispatchEvent(new StorageEvent('storage', { key }));
        await settle();
        void document.body.offsetHeight;
        full.push(performance.now() - t0);
        const t1 = performance.now();
        await api.getProfile();
        await api.getTransactions();
        await api.getThreads();
        reads.push(performance.now() - t1);
      }
      return { full, reads };
    })()`)) as { full: number[]; reads: number[] };
    // Pairs each refresh with the reads timed straight after it in the same round. A refresh of 40
    // ms with reads of 12 ms counts as 28 ms of drawing.
    const draw = figures.full.map((f, i) => f - figures.reads[i]!);
    lines.push(`renderAll with ${COUNT} transactions (refresh less the adapter's reads, layout included): median ${ms(median(draw))}, worst ${ms(worst(draw))} over ${ROUNDS} live updates (budget 50 ms)`);
    lines.push(`  whole live update including the adapter's reads: median ${ms(median(figures.full))}`);

    // Filter switches by real taps; every task and event handled in the meantime is recorded.
    await page.evaluate(`(() => {
      window.__tasks = [];
      window.__events = [];
      new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__tasks.push(e.duration))).observe({ type: 'longtask' });
      new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__events.push(e.duration))).observe({ type: 'event', durationThreshold: 16 });
    })()`);
    const chips = ['In', 'Out', 'Pending', 'All'];
    for (let round = 0; round < 3; round++) {
      for (const name of chips) {
        // The exact match matters: by default a name matches any part of the text in any case, so
        // "In" would also find "Pending" and the click would fail on two buttons.
        await page.locator('#actFilters').getByRole('button', { name, exact: true }).click();
        await page.waitForTimeout(60);
      }
      // Narrows to one account and back. Each round ends on All and All accounts, so the scrolling
      // below starts from the unfiltered list.
      await page.locator('#actAccChips').getByRole('button', { name: 'EUR account' }).click();
      await page.waitForTimeout(60);
      await page.locator('#actAccChips').getByRole('button', { name: 'All accounts' }).click();
      await page.waitForTimeout(60);
    }
    // Emptying the arrays in place keeps the observers pushing into the same ones, and what
    // remains in them later belongs to the scrolling alone.
    const tapTasks = (await page.evaluate(`window.__tasks.splice(0)`)) as number[];
    const tapEvents = (await page.evaluate(`window.__events.splice(0)`)) as number[];
    // Scrolling to the end draws the rest of the list slice by slice.
    // Counted natively: a locator query over thousands of rows would itself be a long task.
    const rowCount = async () => (await page.evaluate(`document.querySelectorAll('#actList .tx-row').length`)) as number;
    // Ends when every row is drawn or after 300 wheel steps, so a list that falls short cannot
    // hang the bench. The row count reported below shows any shortfall.
    for (let i = 0; i < 300 && (await rowCount()) < COUNT; i++) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(20);
    }
    const after = (await page.evaluate(`({ tasks: window.__tasks, events: window.__events, rows: document.querySelectorAll('#actList .tx-row').length })`)) as {
      tasks: number[];
      events: number[];
      rows: number;
    };
    // The browser reports only tasks over 50 ms as long tasks, so the list's length is already the
    // number over budget. An empty event list means none reached the observer's 16 ms threshold.
    const report = (what: string, tasks: number[], events: number[]) => {
      lines.push(`${what}: ${tasks.length} tasks over 50 ms${tasks.length ? `, longest ${ms(worst(tasks))}` : ''} (budget: none over 50 ms)`);
      lines.push(`  slowest input to paint: ${events.length ? ms(worst(events)) : 'under 16 ms'}`);
    };
    // Each round taps four filters and two account chips: 4 × 3 + 6 = 18.
    report(`filter switches (${chips.length * 3 + 6} taps)`, tapTasks, tapEvents);
    report('scrolling the whole list', after.tasks, after.events);
    lines.push(`  rows drawn after scrolling to the end: ${after.rows} of ${COUNT}`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  return lines;
}
