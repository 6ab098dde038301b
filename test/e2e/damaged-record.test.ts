// A stored record that parses but holds nulls and wrong shapes does not lock a client out: both
// demo clients sign in, see their accounts and activity, and no raw error reaches the screen.
import { expect, test } from './fixtures';
import type { DemoClient } from './app';
import { enterHome } from './home-setup';
import type { Database } from '../../src/shared';

function damage(record: Database): void {
  const db = record as unknown as Record<string, any>;
  db.clients.unshift(null);
  db.clients.push('not a client');
  db.clients[1].accounts.push(null);
  db.clients[2].supportLastRead = 'yesterday';
  db.transactions.unshift(null);
  db.transactions.push(42);
  db.transactions[1].counterparty = null;
  db.transactions[2].fee = 'none';
  db.messages = null;
  db.supportThreads = { id: 'thr-1' };
  db.tariffPlans = 'standard';
}

for (const who of ['business', 'private'] as DemoClient[]) {
  test(`a damaged record still lets the ${who} demo client sign in and use the app`, async ({ page }) => {
    // The client is found in the seed first; the damage is laid over the record around it.
    await enterHome(page, who, (db) => damage(db));
    await expect(page.locator('body')).not.toContainText(/Cannot read|is not a function|undefined/);
    await page.locator('#tabBar').getByRole('button', { name: 'Support' }).click();
    await expect(page.locator('#s-support')).toBeVisible();
    await page.locator('#tabBar').getByRole('button', { name: 'Send money' }).click();
    await expect(page.locator('#sendSheet #sStep1')).toBeVisible();
    await expect(page.locator('body')).not.toContainText(/Cannot read|is not a function/);
  });
}
