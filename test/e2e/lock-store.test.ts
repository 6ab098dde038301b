// What the quick-access lock leaves on the phone: the stored sign-in sealed to the PIN's vault,
// no PIN, no hash of it, no session or client id in the local store, and the older form moved
// into a vault at its first correct PIN.
import { test as demoTest, expect, type Page } from './fixtures';
import { remoteTest, signIn, signInWith, startDemo, startRemote, typeSeedCode } from './app';
import { installBridge } from './bridge';
import { SEED_PASSWORD } from '../fixtures/backend';
import { tap } from './pin-pad';

const LOCK_KEY = 'quorrant_quick_access';
const PIN = '482915';

async function setPin(page: Page): Promise<void> {
  await expect(page.locator('#pinSheet')).toBeVisible();
  await tap(page, '#pinPad', PIN);
  await expect(page.locator('#pinTitle')).toHaveText('Repeat your PIN');
  await tap(page, '#pinPad', PIN);
  await expect(page.locator('#toast')).toHaveText('PIN saved');
}

/** Every key and value of the local store, as one text. */
const localText = (page: Page): Promise<string> =>
  page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n'));

const sha256 = (page: Page, text: string): Promise<string> =>
  page.evaluate(async (t) => {
    const d = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(t));
    return [...new Uint8Array(d)].map((b) => b.toString(16).padStart(2, '0')).join('');
  }, text);

async function remoteSignIn(page: Page): Promise<void> {
  await signInWith(page, 'business@quorrant.test', SEED_PASSWORD);
  await typeSeedCode(page);
  await page.locator('#lBtn').click();
}

remoteTest.describe('remote mode', () => {
  remoteTest('after a PIN is set the local store holds no PIN, no hash, no token, no client id or name', async ({ page, backend }) => {
    await startRemote(page, backend);
    await remoteSignIn(page);
    await setPin(page);
    const token = await page.evaluate(() => sessionStorage.getItem('quorrant_token'));
    expect(token).toMatch(/^tok_/);
    const text = await localText(page);
    expect(text).toContain(LOCK_KEY);
    for (const secret of [token!, 'cl-business', 'Northwind', PIN, await sha256(page, PIN)]) expect(text).not.toContain(secret);
    expect(text).not.toContain('pinHash":"');
  });

  remoteTest('in the installed app the secure store holds the sealed token, and the PIN opens it after a cold start', async ({ page, backend }) => {
    await installBridge(page, { biometry: null });
    await startRemote(page, backend);
    await remoteSignIn(page);
    await setPin(page);
    const token = (await page.evaluate(() => sessionStorage.getItem('quorrant_token')))!;
    const creds = await page.evaluate(() => JSON.parse(localStorage.getItem('__fakeBridgeCredentials') || '{}'));
    expect(creds['app.quorrant.session'].password).toMatch(/^\{"v":1,/);
    expect(JSON.stringify(creds)).not.toContain(token);

    // A killed app: the per-launch store is gone, the secure store stays.
    await page.evaluate(() => sessionStorage.clear());
    await page.reload();
    await expect(page.locator('#lockScreen')).toBeVisible();
    await expect(page.locator('#lockHello')).toHaveText('Welcome back');
    await tap(page, '#lockPad', PIN);
    await expect(page.locator('#s-home')).toBeVisible();
    await expect(page.locator('#homeName')).toHaveText('Northwind Trading GmbH');
  });
});

demoTest('a lock set up before the vault opens once with its PIN and is moved into a vault', async ({ page }) => {
  await startDemo(page);
  await signIn(page, 'business');
  // The older form: a SHA-256 of salt and PIN beside the plain client id.
  const id = await page.evaluate(() => JSON.parse(localStorage.getItem('quorrant_gateway_demo_v1')!).clients.find((c: { type: string }) => c.type === 'entity').id as string);
  const legacy = {
    userKey: `demo:${id}:business@demo.quorrant.app`,
    clientId: id,
    name: 'Northwind Trading GmbH',
    pinHash: await sha256(page, `s4lt:${PIN}`),
    salt: 's4lt',
    bio: false,
  };
  await page.evaluate(([k, cfg, value]) => {
    localStorage.setItem(k, cfg);
    localStorage.setItem('quorrant_session', value);
  }, [LOCK_KEY, JSON.stringify(legacy), id] as const);
  await page.reload();

  await expect(page.locator('#lockScreen')).toBeVisible();
  await tap(page, '#lockPad', '000000');
  await expect(page.locator('#lockErr')).toHaveText('Wrong PIN. 4 attempts left.');
  await tap(page, '#lockPad', PIN);
  await expect(page.locator('#s-home')).toBeVisible();
  const cfg = await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!), LOCK_KEY);
  expect(cfg).toMatchObject({ pinHash: null, salt: null, fails: 0, userKey: legacy.userKey });
  expect(cfg.vault).toMatchObject({ iter: expect.any(Number) });
  const kept = await page.evaluate(() => localStorage.getItem('quorrant_session'));
  expect(kept).toMatch(/^\{"v":1,/);
  expect(kept).not.toContain(id);

  // The moved lock opens with the same PIN.
  await page.reload();
  await expect(page.locator('#lockScreen')).toBeVisible();
  await tap(page, '#lockPad', PIN);
  await expect(page.locator('#s-home')).toBeVisible();
});
