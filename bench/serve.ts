// Serves a built folder on 127.0.0.1 for the benches and launches the system Chromium.
import { preview } from 'vite';
import { chromium, type Browser } from '@playwright/test';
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
