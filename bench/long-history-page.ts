// What the journey benches share: the business client signed in over a long history, and the cost
// of one JSON.parse of the stored record, measured in the same page, that their figures are ratios to.
import type { Page } from '@playwright/test';
import { GATEWAY_STORAGE_KEY } from '../src/store';
import { DEMO_BUSINESS_EMAIL, DEMO_PASSWORD } from '../src/settings';
import { longHistory, LONG_CLIENT } from '../test/fixtures/long-history';

/** Stores `count` transactions of the business client with a PIN set, signs in and waits for home. */
export async function signInWithHistory(page: Page, url: string, count: number): Promise<void> {
  const db = longHistory(count);
  const client = db.clients.find((c) => c.id === LONG_CLIENT)!;
  const lock = JSON.stringify({ userKey: `demo:${client.id}:${DEMO_BUSINESS_EMAIL}`, clientId: client.id, name: client.name, pinHash: 'bench', salt: 'bench', bio: false });
  await page.addInitScript(
    ([key, text, lockText]) => {
      if (localStorage.getItem(key!) === null) localStorage.setItem(key!, text!);
      localStorage.setItem('quorrant_quick_access', lockText!);
    },
    [GATEWAY_STORAGE_KEY, JSON.stringify(db), lock],
  );
  await page.goto(url);
  await page.locator('#vWelcome').getByRole('button', { name: 'Sign in' }).click();
  await page.locator('#lEmail').fill(DEMO_BUSINESS_EMAIL);
  await page.locator('#lPass').fill(DEMO_PASSWORD);
  await page.locator('#lBtn').click();
  await page.locator('#accCarousel .acc-card').first().waitFor();
}

/** Median of five parses of the stored text, in this page. */
export async function parseCost(page: Page): Promise<number> {
  return (await page.evaluate(`(() => {
    const text = localStorage.getItem(${JSON.stringify(GATEWAY_STORAGE_KEY)});
    const xs = [];
    for (let i = 0; i < 5; i++) { const t0 = performance.now(); JSON.parse(text); xs.push(performance.now() - t0); }
    return xs.sort((a, b) => a - b)[2];
  })()`)) as number;
}
