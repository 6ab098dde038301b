// The store with 10,000 transactions, in Chromium at 4x CPU and unthrottled, against P (one bare
// JSON.parse of the stored text) and W (one localStorage.setItem of it) measured in the same page:
// a cold gwLoad (the record let go first, so the read parses, repairs, completes the case files,
// freezes and copies, as after another window's change) and a cold gwRead (the readers' record,
// without the copy), budget 1.5 P each; and a payment's gwWrite adding one transaction, from the
// call to its answer, the write lock and the browser's write of the text included, budget
// W + max(50 ms, P). Figures are reported, not asserted.
import { GATEWAY_STORAGE_KEY } from '../src/store';
import { longHistory } from '../test/fixtures/long-history';
import { openWith } from './in-page';
import { costs, costsLine, paymentBudget, rateName, RATES, ratio, storedChars, throttle, verdict } from './page-costs';
import { launchChromium, servePreview } from './serve';

const DIST = process.env.BENCH_DIST || 'dist';
const COUNT = 10_000;
const ROUNDS = 9;
const WRITES = 5;

export async function run(): Promise<string[]> {
  const server = await servePreview(DIST);
  const browser = await launchChromium();
  const lines: string[] = [`store with ${COUNT} transactions, in the page, medians`];
  const text = JSON.stringify(longHistory(COUNT));
  try {
    for (const rate of RATES) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.addInitScript(([key, value]) => localStorage.setItem(key!, value!), [GATEWAY_STORAGE_KEY, text]);
      await openWith(page, server.url, 'bench/pages/store-page.ts');
      // The first load completes the case files and saves once: measure the settled record.
      await page.evaluate(`window.__bench.coldRead(1)`);
      const slow = await throttle(page, rate);
      const c = await costs(page);
      const load = (await page.evaluate(`window.__bench.coldLoad(${ROUNDS})`)) as number;
      const read = (await page.evaluate(`window.__bench.coldRead(${ROUNDS})`)) as number;
      const write = (await page.evaluate(`window.__bench.addOne(${WRITES})`)) as { ms: number; longest: number };
      const chars = await storedChars(page);
      await slow();
      lines.push(
        `${rateName(rate)}`,
        costsLine(c, chars),
        `  gwLoad, cold: ${ratio(load, c)}${verdict(load, 1.5 * c.p, '1.5 P')}`,
        `  gwRead, cold: ${ratio(read, c)}${verdict(read, 1.5 * c.p, '1.5 P')}`,
        `  gwWrite adding one transaction, the browser's write included: ${ratio(write.ms, c)}${verdict(write.ms, paymentBudget(c), 'W + max(50 ms, P)')}; ` +
          `longest task ${write.longest ? ratio(write.longest, c) : 'none over 50 ms'}${verdict(write.longest, paymentBudget(c), 'W + max(50 ms, P)')}`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return lines;
}
