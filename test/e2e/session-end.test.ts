// Signing out, and a session the server ended, leave nothing of the client on the page: no
// name, balance or row in its text, drawn or hidden, and no field still filled.
import { expect, test, type Page } from './fixtures';
import { enterRemoteHome, remoteTest, signIn, startDemo } from './app';

interface Seen {
  name: string;
  balance: string;
  iban: string;
  row: string;
}

/** What the client's own screens showed: the name, a balance, an IBAN and a row's title. */
async function seen(page: Page): Promise<Seen> {
  await expect(page.locator('#homeRecent .tx-row').first()).toBeVisible();
  const seen = {
    name: (await page.locator('#homeName').textContent())!.trim(),
    balance: (await page.locator('#accCarousel .acc-whole').first().textContent())!.trim(),
    iban: (await page.locator('#accCarousel .acc-iban').first().textContent())!.trim(),
    row: (await page.locator('#homeRecent .tx-title').first().textContent())!.trim(),
  };
  for (const v of Object.values(seen)) expect(v.length).toBeGreaterThan(3);
  return seen;
}

/** Opens the screens and sheets that draw the client's data, so each has something to leave. */
async function drawEverything(page: Page): Promise<void> {
  await page.locator('#homeRecent .tx-row').first().click();
  await expect(page.locator('#txSheet')).toBeVisible();
  await page.locator('#txSheet [data-act="closeTop"]').first().click();
  await expect(page.locator('#txSheet')).toBeHidden();
  await page.locator('[data-act="homeSeeAll"]').first().click();
  await expect(page.locator('#actList .tx-row').first()).toBeVisible();
  await page.locator('#tabBar [data-tab="support"]').click();
  await page.locator('#tabBar [data-tab="profile"]').click();
  await expect(page.locator('#profRows')).not.toBeEmpty();
}

async function expectNothingLeft(page: Page, s: Seen): Promise<void> {
  const page_ = await page.evaluate(() => ({
    text: document.body.textContent ?? '',
    fields: [...document.querySelectorAll<HTMLInputElement>('input, textarea')].map((f) => f.value).join('\n'),
  }));
  for (const v of Object.values(s)) {
    expect(page_.text, `page text holds "${v}"`).not.toContain(v);
    expect(page_.fields).not.toContain(v);
  }
}

test('after sign-out the page holds no name, balance or row of the client', async ({ page }) => {
  await startDemo(page);
  await signIn(page, 'business');
  for (const d of '482915482915') await page.locator(`#pinPad [data-k="${d}"]`).click();
  await expect(page.locator('#tfaSheet')).toBeVisible();
  await page.locator('#tfaSheet [data-act="closeTop"]').first().click();
  await expect(page.locator('#tfaSheet')).toBeHidden();
  const s = await seen(page);
  await drawEverything(page);
  await page.locator('#signOutBtn').click();
  await expect(page.locator('#vWelcome')).toBeVisible();
  await expectNothingLeft(page, s);
  // Signing in again draws every screen again, although its data did not change.
  await signIn(page, 'business');
  expect(await seen(page)).toEqual(s);
  await drawEverything(page);
  await expect(page.locator('#profAccs')).not.toBeEmpty();
});

remoteTest.describe('remote mode', () => {
  remoteTest('sign-out unregisters the push device and leaves nothing on the page', async ({ page, backend }) => {
    await enterRemoteHome(page, backend);
    const s = await seen(page);
    await drawEverything(page);
    await page.evaluate(() => localStorage.setItem('quorrant_push_token', 'fcm-e2e/1'));
    await page.locator('#signOutBtn').click();
    await expect(page.locator('#vWelcome')).toBeVisible();
    await expect.poll(() => backend.requests.some((r) => r.method === 'DELETE' && r.path === '/client/devices/fcm-e2e%2F1')).toBe(true);
    await expectNothingLeft(page, s);
  });

  remoteTest('a session the server ended shows the sign-in view with the reason, and nothing of the client', async ({ page, backend, problems }) => {
    problems.allow(/status of 401/);
    await enterRemoteHome(page, backend);
    const s = await seen(page);
    await drawEverything(page);
    backend.state.tokens.clear();
    // The next live update meets the refusal.
    await expect(page.locator('#vSignin')).toBeVisible({ timeout: 12_000 });
    await expect(page.locator('#lErr')).toHaveText('Your session has ended. Sign in again.');
    await expect(page.locator('#app')).toBeHidden();
    await expectNothingLeft(page, s);
  });
});
