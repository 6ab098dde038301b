// Start-up: time to the drawn welcome view at 4x CPU throttling (budget 1 s) and the initial
// JavaScript size, gzip (budget 80 KB; the lazily loaded PDF writer and QR generator excluded).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium, servePreview } from './serve';

const DIST = process.env.BENCH_DIST || 'dist';

/** Scripts the page loads before it can draw: classic scripts, the entry module and its preloads. */
function initialScripts(): string[] {
  const page = readFileSync(join(DIST, 'index.html'), 'utf8');
  const found = new Set<string>();
  for (const m of page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) found.add(m[1]!);
  for (const m of page.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) found.add(m[1]!);
  return [...found].filter((s) => !/^https?:/.test(s));
}

export async function run(): Promise<string[]> {
  const lines: string[] = [];
  let total = 0;
  for (const src of initialScripts()) {
    const size = gzipSync(readFileSync(join(DIST, src.replace(/^\//, '')))).length;
    total += size;
    lines.push(`  ${src}: ${(size / 1024).toFixed(1)} KB gzip`);
  }
  lines.unshift(`initial JavaScript: ${(total / 1024).toFixed(1)} KB gzip (budget 80 KB)`);

  const server = await servePreview(DIST);
  const browser = await launchChromium();
  try {
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Marks the first frame in which the welcome view is on screen with its buttons.
      // A string, not a function: the TypeScript loader would add helpers the page does not have.
      await page.addInitScript(`(() => {
        const tick = () => {
          const v = document.getElementById('vWelcome');
          const shown = v && v.checkVisibility() && v.getBoundingClientRect().height > 0 && v.querySelector('button');
          if (shown) window.__welcomeAt = performance.now();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      })()`);
      await page.goto(server.url);
      await page.waitForFunction(() => (window as unknown as { __welcomeAt?: number }).__welcomeAt !== undefined, null, { timeout: 15000 });
      times.push(await page.evaluate(() => (window as unknown as { __welcomeAt: number }).__welcomeAt));
      await context.close();
    }
    times.sort((a, b) => a - b);
    lines.unshift(`welcome view drawn at 4x CPU throttling: median ${times[2]!.toFixed(0)} ms, worst ${times[4]!.toFixed(0)} ms over 5 cold loads (budget 1000 ms)`);
  } finally {
    await browser.close();
    await server.close();
  }
  return lines;
}
