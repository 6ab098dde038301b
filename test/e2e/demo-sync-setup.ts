// Phones in demo mode on one demo-sync server of the test's own: the server, the settings script
// that names it, the business client's sign-in and a second phone.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devices, type Browser, type BrowserContext } from '@playwright/test';
import type { Page } from './fixtures';
import { DEMO_EMAIL, presetPin, signIn, startDemo } from './app';
import { CLIENT_ID } from './home-setup';
import { startDemoServer, type DemoServer } from '../../scripts/demo-server/server';

export const SYNC_WAIT = { timeout: 6000 };

export interface TestServer {
  server: DemoServer;
  /** The folder of its data file and access log. */
  dir: string;
  /** What the server printed (reset codes among them). */
  lines: string[];
}

export async function startTestServer(): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'demo-sync-e2e-'));
  const lines: string[] = [];
  const server = await startDemoServer({ dataFile: join(dir, 'db.json'), log: (l) => lines.push(l) });
  return { server, dir, lines };
}

/** Serves sync-key.js naming the server, as an administrator would paste it. */
export async function configure(page: Page, server: DemoServer): Promise<void> {
  await page.route('**/sync-key.js', (route) =>
    route.fulfill({
      contentType: 'application/javascript',
      body: `window.QUORRANT_DEMO_KEY = ${JSON.stringify(server.key)};\nwindow.QUORRANT_DEMO_SYNC_URL = ${JSON.stringify(server.url)};\n`,
    }),
  );
}

/** The business client signs in on a phone whose PIN is already set. */
export async function signInBusiness(page: Page, server: DemoServer): Promise<void> {
  await configure(page, server);
  await presetPin(page, `demo:${CLIENT_ID.business}:${DEMO_EMAIL.business}`, { id: CLIENT_ID.business, name: 'Helvetia Trade Solutions AG' });
  await startDemo(page);
  await signIn(page, 'business');
}

/** A second phone: its own browser context, with the same phone settings, collecting console errors. */
export async function secondPhone(browser: Browser, baseURL: string): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, baseURL });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, errors };
}

/** Replaces the shared database as the back office would: one upload on the current version. */
export async function uploadShared(server: DemoServer, data: unknown): Promise<number> {
  const res = await fetch(server.url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Demo-Key': server.key },
    body: JSON.stringify({ baseVersion: server.state.version, epoch: server.state.epoch, data }),
  });
  return res.status;
}
