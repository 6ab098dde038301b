// The PIN's cost in Chromium, as the web view calibrates it: the PBKDF2-SHA-256 iteration count
// measured for the 300 ms target, and what an unlock then takes, at 4x CPU and unthrottled; and what
// guessing every PIN costs someone holding a copy of the local store with an unbound vault (each
// guess one derivation on any computer; a bound vault cannot be tried without the device's key).
// Reported, not asserted.
import { TARGET_MS } from '../src/app/features/lock/vault';
import { openWith } from './in-page';
import { rateName, RATES, throttle, verdict } from './page-costs';
import { launchChromium, servePreview } from './serve';

const DIST = process.env.BENCH_DIST || 'dist';
const PINS = 1_000_000;

export async function run(): Promise<string[]> {
  const server = await servePreview(DIST);
  const browser = await launchChromium();
  const lines: string[] = [];
  try {
    for (const rate of RATES) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await openWith(page, server.url, 'bench/pages/pin-page.ts');
      const slow = await throttle(page, rate);
      const { iter, unlockMs } = (await page.evaluate(`window.__bench.calibrate()`)) as { iter: number; unlockMs: number };
      await slow();
      const hours = (unlockMs * PINS) / 3_600_000;
      lines.push(
        `${rateName(rate)}: calibrated count ${iter.toLocaleString('en')} iterations; one unlock with it, median of 3: ${unlockMs.toFixed(0)} ms` +
          `${verdict(unlockMs, 2 * TARGET_MS, `twice the ${TARGET_MS} ms target`)}; every PIN of an unbound vault at that rate: ${hours.toFixed(1)} h on one thread`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return lines;
}
