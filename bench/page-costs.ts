// What every journey bench measures its figures against, in the same page: P, one bare
// JSON.parse of the stored record, and W, one localStorage.setItem of the same text; the CPU
// slowed as a mid-range phone runs (4x through the DevTools protocol) or not at all; the page's
// long tasks; and the printed form of a figure, as a ratio to P and W with "OVER BUDGET" when it
// passes its budget. Page scripts are passed as text: the TypeScript loader would add helpers the
// page lacks.
import type { CDPSession, Page } from '@playwright/test';
import { GATEWAY_STORAGE_KEY } from '../src/store';

/** The CPU rates every journey runs at: a mid-range phone, then this machine as it is. */
export const RATES = [4, 1] as const;

export const rateName = (rate: number): string => (rate === 1 ? 'unthrottled' : `${rate}x CPU`);

/** Slows the page's CPU by `rate` (1: as it is) until the returned function is called. */
export async function throttle(page: Page, rate: number): Promise<() => Promise<void>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  };
}

export interface Costs {
  /** One JSON.parse of the stored record, ms. */
  p: number;
  /** One localStorage.setItem of the same text, ms. */
  w: number;
}

const KEY = JSON.stringify(GATEWAY_STORAGE_KEY);

/** Median of five parses of the stored text, in this page. */
export async function parseCost(page: Page): Promise<number> {
  return (await page.evaluate(`(() => {
    const text = localStorage.getItem(${KEY});
    const xs = [];
    for (let i = 0; i < 5; i++) { const t0 = performance.now(); JSON.parse(text); xs.push(performance.now() - t0); }
    return xs.sort((a, b) => a - b)[2];
  })()`)) as number;
}

/** Median of five writes of the stored text to the local store, in this page. */
export async function writeCost(page: Page): Promise<number> {
  return (await page.evaluate(`(() => {
    const text = localStorage.getItem(${KEY});
    // The record itself, each write a change the store must take in (the same value again may be
    // passed over), in place of the record: a second copy would not fit the store.
    const texts = [text.slice(0, -1) + ' }', text.slice(0, -1) + '  }'];
    // Once untimed, so that each is one flat piece as the app's texts are.
    for (const t of texts) localStorage.setItem(${KEY}, t);
    const xs = [];
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now();
      localStorage.setItem(${KEY}, texts[i % 2]);
      xs.push(performance.now() - t0);
    }
    localStorage.setItem(${KEY}, text);
    return xs.sort((a, b) => a - b)[2];
  })()`)) as number;
}

/** P and W, measured in this page now. */
export async function costs(page: Page): Promise<Costs> {
  return { p: await parseCost(page), w: await writeCost(page) };
}

/** Characters of the stored record. */
export async function storedChars(page: Page): Promise<number> {
  return (await page.evaluate(`(localStorage.getItem(${KEY}) || '').length`)) as number;
}

/** Records the page's long tasks from the moment it starts, also across reloads; read them with `tasks`. */
export async function watchTasksFromStart(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    window.__tasks = [];
    try {
      new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__tasks.push({ at: e.startTime, ms: e.duration }))).observe({ type: 'longtask' });
    } catch {}
  })()`);
}

/**
 * Long tasks recorded that end after `from` and start before `to` (page times, ms), longest first;
 * their lengths in ms.
 */
export async function tasksBetween(page: Page, from = 0, to = Infinity): Promise<number[]> {
  const all = (await page.evaluate(`window.__tasks || []`)) as { at: number; ms: number }[];
  return all.filter((t) => t.at + t.ms > from && t.at < to).map((t) => t.ms).sort((a, b) => b - a);
}

export const ms = (n: number): string => `${n.toFixed(1)} ms`;

/** A time as itself and as ratios to P and W. */
export function ratio(value: number, c: Costs): string {
  return `${ms(value)} = ${(value / c.p).toFixed(2)} P = ${(value / c.w).toFixed(2)} W`;
}

/** " OVER BUDGET (…)" when `value` passes `budget`, else the budget it kept. */
export function verdict(value: number, budget: number, budgetName: string): string {
  return value > budget ? ` OVER BUDGET (${budgetName} = ${ms(budget)})` : ` (budget ${budgetName} = ${ms(budget)})`;
}

/** The budget of ordinary interaction: no task over max(50 ms, P). */
export const taskBudget = (c: Costs): number => Math.max(50, c.p);

/** The budget of a payment, whose one save of the whole record is the floor: W + max(50 ms, P). */
export const paymentBudget = (c: Costs): number => c.w + Math.max(50, c.p);

/** The budget of unlocking to home: no task over max(50 ms, 1.5 P). */
export const unlockBudget = (c: Costs): number => Math.max(50, 1.5 * c.p);

/** One line for the longest task of an action, against its budget. */
export function taskLine(what: string, tasks: readonly number[], c: Costs, budget: number, budgetName: string): string {
  const longest = tasks.length ? Math.max(...tasks) : 0;
  const head = tasks.length ? `longest task ${ratio(longest, c)}` : 'no task over 50 ms';
  return `  ${what}: ${head}${verdict(longest, budget, budgetName)}`;
}

/** The line that names P and W for the lines after it. */
export function costsLine(c: Costs, chars: number): string {
  return `  P (one JSON.parse of the ${(chars / 1024).toFixed(0)} KB record) ${ms(c.p)}, W (one localStorage.setItem of it) ${ms(c.w)}`;
}
