// Serves a built folder on 127.0.0.1 for the benches and launches the system Chromium.
import { preview } from 'vite';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path.mjs';

/**
 * Port 0 lets the system pick a free port, so the real one is read back once the server listens.
 * The caller must call close when done.
 */
export async function servePreview(outDir = 'dist'): Promise<{ url: string; close: () => Promise<void> }> {
  const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'silent' });
  const addr = server.httpServer.address();
  const port = typeof addr === 'object' && addr ? addr.port : 4173;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

/**
 * Stops with a clear message when no browser path is found, before Playwright tries to launch. The
 * caller owns the browser and must close it.
 */
export async function launchChromium(): Promise<Browser> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync'],
  });
}

/**
 * Runs a journey on the built page in a fresh phone-sized page for every history length and CPU
 * rate, and gives back its report lines in that order.
 */
export async function forEachRun<R>(
  outDir: string,
  counts: readonly number[],
  rates: readonly R[],
  journey: (page: Page, url: string, count: number, rate: R) => Promise<string[]>,
): Promise<string[]> {
  const server = await servePreview(outDir);
  const browser = await launchChromium();
  const lines: string[] = [];
  try {
    for (const count of counts) {
      for (const rate of rates) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
        lines.push(...(await journey(await context.newPage(), server.url, count, rate)));
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return lines;
}
