// Start-up: time to the drawn welcome view at 4x CPU throttling (budget 1 s) and the initial
// JavaScript size, gzip (budget 40 KB; the lazily loaded PDF writer, fonts and QR generator excluded).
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

/** Scripts the page loads before it can draw: classic scripts, the entry module and its preloads. */
function initialScripts(): string[] {
  const page = readFileSync(join(DIST, 'index.html'), 'utf8');
  const found = new Set<string>();
  for (const m of page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) found.add(m[1]!);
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
}

async function coldLoads(browser: Browser, url: string, lang: string | null): Promise<Times> {
  const times: Times = { welcome: [], complete: [] };
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (lang) await page.addInitScript(`localStorage.setItem('quorrant_lang', ${JSON.stringify(lang)})`);
    await page.addInitScript(MARKER);
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __stripAt?: number }).__stripAt !== undefined, null, { timeout: 15000 });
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

function spread(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `median ${sorted[Math.floor(sorted.length / 2)]!.toFixed(0)} ms, worst ${sorted[sorted.length - 1]!.toFixed(0)} ms`;
}

export async function run(): Promise<string[]> {
  const lines: string[] = [];
  const initial = initialScripts();
  let total = 0;
  for (const src of initial) {
    const size = gzipKb(join(DIST, src.replace(/^\//, '')));
    total += size;
    lines.push(`  ${src}: ${size.toFixed(1)} KB gzip`);
  }
  lines.unshift(`initial JavaScript: ${total.toFixed(1)} KB gzip (budget 40 KB)`);
  lines.push('loaded on demand:');
  const initialFiles = new Set(initial.map((s) => s.replace(/^\/assets\//, '')));
  for (const file of readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.js') && !initialFiles.has(f)).sort()) {
    lines.push(`  /assets/${file}: ${gzipKb(join(DIST, 'assets', file)).toFixed(1)} KB gzip`);
  }

  const server = await servePreview(DIST);
  const browser = await launchChromium();
  try {
    const english = await coldLoads(browser, server.url, null);
    const french = await coldLoads(browser, server.url, 'fr');
    lines.unshift(
      `welcome view drawn at 4x CPU throttling: ${spread(english.welcome)} over ${RUNS} cold loads (budget 1000 ms)`,
      `start-up complete: ${spread(english.complete)}`,
      `with French stored: welcome view ${spread(french.welcome)}; start-up complete, translated, ${spread(french.complete)}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
  return lines;
}
