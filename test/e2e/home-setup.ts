// Start-up for the home and activity journeys: a demo data set prepared in the test and written
// to the local store before the page loads, and a PIN already set for the client, so that the
// first sign-in goes straight to the home screen.
//
//   const db = await enterHome(page, 'business', (db, client) => { client.accounts.pop(); });
//   await changeData(page, (db) => { ... });     // as another page of the app would: live update
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { DEMO_EMAIL, presetPin, signIn, startDemo, type DemoClient } from './app';
import { gwSeed, type Client, type Database, type Transaction } from '../../src/shared';
import { GATEWAY_STORAGE_KEY } from '../../src/store';

export const CLIENT_ID: Record<DemoClient, string> = { business: 'cl-business', private: 'cl-private' };

export async function enterHome(page: Page, who: DemoClient, edit?: (db: Database, client: Client) => void): Promise<Database> {
  const db = gwSeed();
  const client = db.clients.find((c) => c.id === CLIENT_ID[who])!;
  edit?.(db, client);
  // Only the first load of the page gets the prepared data; later loads keep what the app saved.
  await page.addInitScript(
    ([key, text]) => {
      if (localStorage.getItem(key!) === null) localStorage.setItem(key!, text!);
    },
    [GATEWAY_STORAGE_KEY, JSON.stringify(db)],
  );
  await presetPin(page, `demo:${client.id}:${DEMO_EMAIL[who]}`, client);
  await startDemo(page);
  await signIn(page, who);
  await expect(page.locator('#accCarousel .acc-card').first()).toBeVisible();
  return db;
}

/** Changes the stored data the way another page of the app would, which starts a live update. */
export async function changeData(page: Page, fn: string): Promise<void> {
  await page.evaluate(
    ([key, body]) => {
      const db = JSON.parse(localStorage.getItem(key!)!);
      new Function('db', body!)(db);
      localStorage.setItem(key!, JSON.stringify(db));
      window.dispatchEvent(new StorageEvent('storage', { key }));
    },
    [GATEWAY_STORAGE_KEY, fn],
  );
}

/** A transaction record of the client with the defaults the tests rarely care about. */
export function tx(clientId: string, own: Partial<Transaction>): Transaction {
  return {
    id: `tx-e2e-${Math.random().toString(36).slice(2, 9)}`,
    clientId,
    type: 'send',
    direction: 'out',
    method: 'SEPA',
    amount: 100,
    currency: 'EUR',
    accountCurrency: 'EUR',
    description: 'Test payment',
    status: 'completed',
    requestedAt: new Date().toISOString(),
    reference: `REF-${Math.random().toString(36).slice(2, 8).toUpperCase()}`,
    ...own,
  };
}
