// What the journey benches share: the business client signed in over a long history.
import type { Page } from '@playwright/test';
import { GATEWAY_STORAGE_KEY } from '../src/store';
import { DEMO_BUSINESS_EMAIL, DEMO_PASSWORD } from '../src/settings';
import { longHistory, LONG_CLIENT } from '../test/fixtures/long-history';

/**
 * Stores `count` transactions of the business client, signs in and waits for home. With `pinSet`
 * the phone counts as having a PIN already, so no PIN sheet follows the sign-in; without it the
 * PIN sheet is showing at the end.
 */
export async function signInWithHistory(page: Page, url: string, count: number, pinSet = true): Promise<void> {
  const db = longHistory(count);
  const client = db.clients.find((c) => c.id === LONG_CLIENT)!;
  const lock = JSON.stringify({ userKey: `demo:${client.id}:${DEMO_BUSINESS_EMAIL}`, clientId: client.id, name: client.name, pinHash: 'bench', salt: 'bench', bio: false });
  await page.addInitScript(
    ([key, text, lockText]) => {
      if (localStorage.getItem(key!) === null) localStorage.setItem(key!, text!);
      if (lockText) localStorage.setItem('quorrant_quick_access', lockText);
    },
    [GATEWAY_STORAGE_KEY, JSON.stringify(db), pinSet ? lock : ''],
  );
  await page.goto(url);
  await page.locator('#vWelcome').getByRole('button', { name: 'Sign in' }).click();
  await page.locator('#lEmail').fill(DEMO_BUSINESS_EMAIL);
  await page.locator('#lPass').fill(DEMO_PASSWORD);
  await page.locator('#lBtn').click();
  await page.locator('#accCarousel .acc-card').first().waitFor();
}
