// Base test for every end-to-end journey: a page that logs a console error or throws fails the test.
import { test as base, expect, type Page } from '@playwright/test';

export interface PageProblems {
  errors: string[];
  /** Texts of console errors that a journey provokes on purpose (a refused request, say). */
  allow(pattern: RegExp): void;
}

export const test = base.extend<{ problems: PageProblems }>({
  problems: [
    async ({ page }, use) => {
      const errors: string[] = [];
      const allowed: RegExp[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
      });
      page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
      await use({ errors, allow: (p) => allowed.push(p) });
      const real = errors.filter((e) => !allowed.some((p) => p.test(e)));
      expect(real, 'console errors or uncaught exceptions on the page').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Where journeys save their screenshots: docs/screenshots when SCREENSHOTS=1 (to refresh the
 * pictures kept with the code), otherwise the run's own results, so a test run changes no tracked file.
 */
export const SHOTS = process.env.SCREENSHOTS ? 'docs/screenshots' : 'test-results/screenshots';

export { expect, type Page };
