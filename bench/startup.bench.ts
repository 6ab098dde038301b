// Start-up: time to the drawn welcome view at 4x CPU throttling (budget 1 s), the entry script's
// size, gzip (budget 40 KB: the module index.html names with its preloads), and everything the
// page loads before the first tap can act (budget 70 KB gzip: every script and style sheet asked
// for until the screens are in and the sign-in area is drawn, the classic scripts and CSS included;
// the PDF writer, fonts, QR generator and language tables load later).
// Also reported: when start-up is complete (the screens are in and the demo strip, the first
// translated text, is drawn), in English and with a stored French, and the pieces that load on
// demand.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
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
    if (window.__welcomeAt === undefined || window.__stripAt === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

interface Times {
  welcome: number[];
  complete: number[];
  /** Paths of the scripts and style sheets asked for before start-up was complete, per load. */
  before: string[][];
}

async function coldLoads(browser: Browser, url: string, lang: string | null): Promise<Times> {
  const times: Times = { welcome: [], complete: [], before: [] };
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (lang) await page.addInitScript(`localStorage.setItem('quorrant_lang', ${JSON.stringify(lang)})`);
    await page.addInitScript(MARKER);
    const asked: string[] = [];
    let complete = false;
    page.on('request', (req) => {
      if (!complete && ['script', 'stylesheet'].includes(req.resourceType()) && req.url().startsWith(url)) asked.push(new URL(req.url()).pathname);
    });
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __stripAt?: number }).__stripAt !== undefined, null, { timeout: 15000 });
    complete = true;
    times.before.push(asked);
    const got = await page.evaluate(() => {
      const w = window as unknown as { __welcomeAt: number; __stripAt: number };
      return { welcome: w.__welcomeAt, complete: w.__stripAt };
    });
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
    // The largest set any cold load asked for before a tap could act.
    const before = sizes(english.before.reduce((a, b) => (b.length > a.length ? b : a), []));
    lines.push(
      `welcome view drawn at 4x CPU throttling: ${spread(english.welcome)} over ${RUNS} cold loads (budget 1000 ms)${over(median(english.welcome) > 1000)}`,
      `start-up complete: ${spread(english.complete)}`,
      `with French stored: welcome view ${spread(french.welcome)}; start-up complete, translated, ${spread(french.complete)}`,
      `entry script: ${entry.total.toFixed(1)} KB gzip (budget 40 KB)${over(entry.total > 40)}`,
      ...entry.lines,
      `loaded before the first tap can act, CSS included: ${before.total.toFixed(1)} KB gzip (budget 70 KB)${over(before.total > 70)}`,
      ...before.lines,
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
