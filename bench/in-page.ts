// Runs app modules in a blank page of Chromium, on the bench server's origin (its own local store,
// Web Locks, IndexedDB and WebCrypto, as the app has them): `entry` is bundled for the browser and
// its exports are on the page's window as __bench.
import { build } from 'esbuild';
import type { Page } from '@playwright/test';

export async function openWith(page: Page, origin: string, entry: string): Promise<void> {
  const out = await build({ entryPoints: [entry], bundle: true, write: false, format: 'iife', globalName: '__bench', platform: 'browser', target: 'es2022', logLevel: 'silent' });
  const script = out.outputFiles[0]!.text;
  await page.route(`${origin}bench-page.js`, (r) => r.fulfill({ contentType: 'text/javascript', body: script }));
  await page.route(`${origin}bench-page.html`, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><script src="bench-page.js"></script>' }));
  await page.goto(`${origin}bench-page.html`);
  await page.waitForFunction(() => typeof (window as unknown as { __bench?: unknown }).__bench === 'object');
}
