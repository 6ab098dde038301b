// Start-up: time to the drawn welcome view at 4x CPU throttling (budget 1 s), the entry script's
// size, gzip (budget 40 KB: the module index.html names with its preloads), and everything the
// page loads before the first tap can act (budget 70 KB gzip: every script and style sheet the page
// began to fetch before the sign-in area was drawn, by the page's own resource timing, the classic
// scripts and CSS included; the PDF writer, fonts, QR generator and language tables load later).
// A returning client's first tap is on the lock screen: the same count until it shows, and when it
// shows (at 4x and unthrottled).
// Also reported: when start-up is complete (the screens are in and the demo strip, the first
// translated text, is drawn), in English and with a stored French, and the pieces that load on
// demand.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { DEMO_BUSINESS_EMAIL, DEMO_PASSWORD } from '../src/settings';
import { launchChromium, servePreview } from './serve';

const DIST = process.env.BENCH_DIST || 'dist';
const RUNS = 5;

/** The entry module index.html names and the modules it preloads. */
function entryScripts(): string[] {
  const page = readFileSync(join(DIST, 'index.html'), 'utf8');
  const found = new Set<string>();
  for (const m of page.matchAll(/<script[^>]*type="module"[^>]*\ssrc="([^"]+)"/g)) found.add(m[1]!);
  for (const m of page.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) found.add(m[1]!);
  return [...found].filter((s) => !/^https?:/.test(s));
}

const gzipKb = (path: string): number => gzipSync(readFileSync(path)).length / 1024;

// Marks the first frame in which the welcome view is on screen with its buttons, and the first in
// which the demo strip is drawn. A string, not a function: the TypeScript loader would add
// helpers the page does not have.
const MARKER = `(() => {
  const tick = () => {
    const now = performance.now();
    const v = document.getElementById('vWelcome');
    if (window.__welcomeAt === undefined && v && v.checkVisibility() && v.getBoundingClientRect().height > 0 && v.querySelector('button')) window.__welcomeAt = now;
    const strip = document.getElementById('demoStrip');
    if (window.__stripAt === undefined && strip && strip.checkVisibility()) window.__stripAt = now;
    const lock = document.getElementById('lockScreen');
    if (window.__lockAt === undefined && lock && lock.checkVisibility() && lock.querySelector('[data-k]')) window.__lockAt = now;
    if (window.__welcomeAt === undefined || window.__stripAt === undefined || window.__lockAt === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

const PIN = '482915';

/** Signs the demo's business client in and sets a PIN, so that the next load greets them with the lock screen. */
async function becomeReturning(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('#vWelcome').getByRole('button', { name: 'Sign in' }).click();
  await page.locator('#lEmail').fill(DEMO_BUSINESS_EMAIL);
  await page.locator('#lPass').fill(DEMO_PASSWORD);
  await page.locator('#lBtn').click();
  for (let round = 0; round < 2; round++) {
    await page.locator('#pinSheet').waitFor();
    if (round) await page.locator('#pinTitle', { hasText: 'Repeat your PIN' }).waitFor();
    for (const d of PIN) await page.locator(`#pinPad [data-k="${d}"]`).click();
  }
  await page.locator('#pinSheet').waitFor({ state: 'hidden' });
}

/** Paths of the page's scripts and style sheets whose fetch began before the mark, by the page's own timing. */
const fetchedBefore = (mark: string): string => `(() => performance.getEntriesByType('resource')
  .filter((e) => e.startTime <= window.${mark} && e.name.startsWith(location.origin) && /\.(js|css)$/.test(new URL(e.name).pathname))
  .map((e) => new URL(e.name).pathname))()`;

interface Times {
  welcome: number[];
  complete: number[];
  /** Paths of the scripts and style sheets fetched before the first tap could act, per load. */
  before: string[][];
}

/** `until`: the mark of the moment a tap can act (start-up complete, or the lock screen shown); `rate`: the CPU slow-down. */
async function coldLoads(browser: Browser, url: string, lang: string | null, returning = false, rate = 4): Promise<Times> {
  const times: Times = { welcome: [], complete: [], before: [] };
  const until = returning ? '__lockAt' : '__stripAt';
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    let page = await context.newPage();
    if (returning) {
      // Set up unthrottled, then measured as a fresh load of the page.
      await becomeReturning(page, url);
      await page.close();
      page = await context.newPage();
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (lang) await page.addInitScript(`localStorage.setItem('quorrant_lang', ${JSON.stringify(lang)})`);
    await page.addInitScript(MARKER);
    await page.goto(url);
    await page.waitForFunction((mark) => (window as unknown as Record<string, number | undefined>)[mark] !== undefined, until, { timeout: 15000 });
    times.before.push((await page.evaluate(fetchedBefore(until))) as string[]);
    const got = await page.evaluate((mark) => {
      const w = window as unknown as Record<string, number>;
      return { welcome: w.__welcomeAt!, complete: w[mark]! };
    }, until);
    times.welcome.push(got.welcome);
    times.complete.push(got.complete);
    await context.close();
  }
  return times;
}

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
}

function spread(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `median ${sorted[Math.floor(sorted.length / 2)]!.toFixed(0)} ms, worst ${sorted[sorted.length - 1]!.toFixed(0)} ms`;
}

const over = (bad: boolean): string => (bad ? '  OVER BUDGET' : '');

/** Sizes, gzip, of the files a list of paths names in the build. */
function sizes(paths: Iterable<string>): { total: number; lines: string[] } {
  let total = 0;
  const lines: string[] = [];
  for (const src of [...new Set(paths)].sort()) {
    const size = gzipKb(join(DIST, src.replace(/^\//, '')));
    total += size;
    lines.push(`    ${src}: ${size.toFixed(1)} KB gzip`);
  }
  return { total, lines };
}

export async function run(): Promise<string[]> {
  const entry = sizes(entryScripts());
  const server = await servePreview(DIST);
  const browser = await launchChromium();
  const lines: string[] = [];
  try {
    const english = await coldLoads(browser, server.url, null);
    const french = await coldLoads(browser, server.url, 'fr');
    const returning = await coldLoads(browser, server.url, null, true);
    const returningFast = await coldLoads(browser, server.url, null, true, 1);
    // The largest set any cold load asked for before a tap could act.
    const largest = (t: Times): string[] => t.before.reduce((a, b) => (b.length > a.length ? b : a), []);
    const before = sizes(largest(english));
    const beforeLock = sizes(largest(returning));
    lines.push(
      `welcome view drawn at 4x CPU throttling: ${spread(english.welcome)} over ${RUNS} cold loads (budget 1000 ms)${over(median(english.welcome) > 1000)}`,
      `start-up complete: ${spread(english.complete)}`,
      `with French stored: welcome view ${spread(french.welcome)}; start-up complete, translated, ${spread(french.complete)}`,
      `entry script: ${entry.total.toFixed(1)} KB gzip (budget 40 KB)${over(entry.total > 40)}`,
      ...entry.lines,
      `loaded before the first tap can act, CSS included: ${before.total.toFixed(1)} KB gzip (budget 70 KB)${over(before.total > 70)}`,
      ...before.lines,
      `returning client, lock screen shown: ${spread(returning.complete)} (unthrottled ${spread(returningFast.complete)}); loaded before its first tap can act, CSS included: ${beforeLock.total.toFixed(1)} KB gzip (budget 70 KB)${over(beforeLock.total > 70)}`,
      ...beforeLock.lines,
      'loaded on demand:',
    );
    const early = new Set(english.before.flat().map((s) => s.replace(/^\/assets\//, '')));
    for (const file of readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.js') && !early.has(f)).sort()) {
      lines.push(`    /assets/${file}: ${gzipKb(join(DIST, 'assets', file)).toFixed(1)} KB gzip`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return lines;
}
