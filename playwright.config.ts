import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path.mjs';

const executablePath = chromiumPath();
if (!executablePath) throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');

// Several runs may share a machine: each picks its own port and build folder.
const PORT = Number(process.env.E2E_PORT || 4317);
const OUT = process.env.E2E_DIST || 'dist-e2e';

export default defineConfig({
  testDir: 'test/e2e',
  testMatch: '**/*.test.ts',
  outputDir: `test-results/${OUT}`,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  timeout: 45_000,
  expect: { timeout: 7_000 },
  // One retry on CI, where a loaded machine can slow a journey past a timer; a retried test is still reported as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  // A test build: its page policy also allows the loopback addresses the journeys' servers use.
  webServer: {
    command: `npx vite build --mode test --bypass-lock --logLevel warn --outDir ${OUT} && npx vite preview --bypass-lock --outDir ${OUT} --host 127.0.0.1 --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
