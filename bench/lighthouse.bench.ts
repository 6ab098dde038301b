// The welcome page under Lighthouse (mobile: a slow 4G link and 4x CPU, as Lighthouse simulates a
// mid-range phone), five cold runs on the built page. Budgets: performance 100 in every run, LCP at
// most 1.3 s, no layout shift.
import lighthouse from 'lighthouse';
import { launch } from 'chrome-launcher';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { servePreview } from './serve';

const DIST = process.env.BENCH_DIST || 'dist';
const RUNS = 5;
const LCP_MS = 1300;

interface Run {
  score: number;
  lcp: number;
  cls: number;
  fcp: number;
  tbt: number;
}

const over = (bad: boolean): string => (bad ? '  OVER BUDGET' : '');

// Chromium refuses to start as root with its sandbox on; everybody else keeps the sandbox.
const CHROME_FLAGS = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];

export async function run(): Promise<string[]> {
  const chromePath = chromiumPath();
  if (!chromePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  const server = await servePreview(DIST);
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // A fresh browser each run: nothing cached, nothing stored.
      const chrome = await launch({ chromePath, chromeFlags: CHROME_FLAGS });
      try {
        const result = await lighthouse(server.url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' });
        const lhr = result?.lhr;
        if (!lhr) throw new Error('Lighthouse gave no report');
        const audit = (id: string): number => lhr.audits[id]?.numericValue ?? NaN;
        runs.push({
          score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
          lcp: audit('largest-contentful-paint'),
          cls: audit('cumulative-layout-shift'),
          fcp: audit('first-contentful-paint'),
          tbt: audit('total-blocking-time'),
        });
      } finally {
        await chrome.kill();
      }
    }
  } finally {
    await server.close();
  }
  const lines = runs.map(
    (r, i) =>
      `  run ${i + 1}: score ${r.score}${over(r.score < 100)}; LCP ${(r.lcp / 1000).toFixed(2)} s${over(r.lcp > LCP_MS)}; ` +
      `CLS ${r.cls.toFixed(3)}${over(r.cls > 0)}; FCP ${(r.fcp / 1000).toFixed(2)} s; TBT ${r.tbt.toFixed(0)} ms`,
  );
  const full = runs.filter((r) => r.score === 100).length;
  lines.unshift(`welcome page, Lighthouse mobile: 100 in ${full} of ${RUNS} runs (budget: every run)${over(full < RUNS)}`);
  return lines;
}
