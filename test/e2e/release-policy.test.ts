// The release build (what `npm run build` makes) names exactly its API and demo-sync origins:
// a request to a loopback port is refused there, while the test build the other journeys run
// lets it through to the same server.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { build, preview, type PreviewServer } from 'vite';
import { test, expect, type Page } from './fixtures';

const OUT = `test-results/${process.env.E2E_DIST || 'dist-e2e'}-release`;
const BLOCKED = /Content Security Policy|Failed to fetch/;

let release: PreviewServer;
let releaseUrl = '';
/** A server on a loopback port that counts what reaches it. */
let loopback: Server;
let reached = 0;

test.beforeAll(async () => {
  await build({ logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } });
  release = await preview({ build: { outDir: OUT }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'silent' });
  releaseUrl = `http://127.0.0.1:${(release.httpServer.address() as AddressInfo).port}/`;
  loopback = createServer((_req, res) => {
    reached++;
    res.end('ok');
  });
  await new Promise<void>((resolve) => loopback.listen(0, '127.0.0.1', resolve));
});

test.afterAll(async () => {
  await release?.close();
  await new Promise((resolve) => loopback?.close(resolve));
});

/** A page script's request to the loopback server: whether the page let it out. */
const tryLoopback = (page: Page): Promise<boolean> =>
  page.evaluate(async (port) => {
    try {
      await fetch(`http://127.0.0.1:${port}/probe`, { mode: 'no-cors' });
      return true;
    } catch {
      return false;
    }
  }, (loopback.address() as AddressInfo).port);

test('the release build refuses a request to a loopback port; the test build lets it through', async ({ page, problems }) => {
  problems.allow(BLOCKED);
  const response = await page.goto(releaseUrl);
  const header = response!.headers()['content-security-policy']!;
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  for (const policy of [header, meta!]) {
    expect(/connect-src ([^;]*)/.exec(policy)?.[1]).toBe("'self'");
  }
  expect(header).toBe(`${meta}; frame-ancestors 'none'`);
  await expect(page.locator('#vWelcome')).toBeVisible();

  const violations = page.evaluate(
    () => new Promise<string>((resolve) => document.addEventListener('securitypolicyviolation', (e) => resolve(`${e.violatedDirective} ${e.blockedURI}`))),
  );
  expect(await tryLoopback(page)).toBe(false);
  expect(await violations).toMatch(/^connect-src http:\/\/127\.0\.0\.1:\d+\/probe$/);
  expect(reached).toBe(0);
  // Its own files still load.
  expect(await page.evaluate(async () => (await fetch('/secure-config.js')).ok)).toBe(true);

  await page.goto('/');
  await expect(page.locator('#vWelcome')).toBeVisible();
  expect(await tryLoopback(page)).toBe(true);
  expect(reached).toBe(1);
});
