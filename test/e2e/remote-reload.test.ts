// Remote mode in a browser: a reload within one launch keeps the sign-in behind the lock screen
// when a PIN is set, and keeps home without one. Every way out of the session leaves no token in
// the session store, and a reload whose first reads fail ends on the sign-in view saying why, with
// nothing of the client on the page.
import { expect, SHOTS, type Page } from './fixtures';
import { remoteTest as test, signInWith, startRemote, typeSeedCode } from './app';
import { REMOTE_PIN, signInWithRemotePin, unlockWith } from './remote-pin';
import { SEED_PASSWORD, type Backend } from '../fixtures/backend';
import { forgetDeviceKey } from './pin-pad';

const TOKEN_KEY = 'quorrant_token';
// Refusals arrive as HTTP errors, which Chromium reports on the console.
const REFUSED = /status of (401|500)/;

const heldToken = (page: Page): Promise<string | null> => page.evaluate((k) => sessionStorage.getItem(k), TOKEN_KEY);

/** The session has ended on the page: nothing of the app or the lock on view, no token kept, nothing of the client in the page. */
async function expectSignedOut(page: Page, view: '#vWelcome' | '#vSignin'): Promise<void> {
  await expect(page.locator(view)).toBeVisible();
  await expect(page.locator('#app')).toBeHidden();
  await expect(page.locator('#lockScreen')).toBeHidden();
  // The welcome view is the page's own markup: what ends the session comes once the code is in.
  await expect.poll(() => heldToken(page)).toBeNull();
  const text = await page.evaluate(() => document.body.textContent ?? '');
  for (const seen of ['Northwind Trading GmbH', '148,720']) expect(text).not.toContain(seen);
}

/** The server was told that the session with this token has ended. */
async function expectServerTold(backend: Backend, token: string): Promise<void> {
  await expect
    .poll(() => backend.requests.some((r) => r.method === 'POST' && r.path === '/auth/logout' && r.headers.authorization === `Bearer ${token}`))
    .toBe(true);
  expect(backend.state.tokens.has(token)).toBe(false);
}

async function wrongPin(page: Page, pin: string): Promise<void> {
  // After three wrong PINs the keys rest a while before they take the next one.
  await expect(page.locator('#lockPad [data-k="0"]')).toBeEnabled({ timeout: 8000 });
  await unlockWith(page, pin);
}

test('with a PIN set, a reload shows the lock screen and the PIN opens home with the same session', async ({ page, backend }) => {
  await signInWithRemotePin(page, backend);
  const token = (await heldToken(page))!;
  expect(token).toMatch(/^tok_/);
  const signIns = backend.requests.filter((r) => r.path === '/auth/login').length;

  await page.reload();
  await expect(page.locator('#lockScreen')).toBeVisible();
  await expect(page.locator('#lockHello')).toHaveText('Welcome back');
  await expect(page.locator('#app')).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/remote-reload-lock.png` });

  await unlockWith(page, REMOTE_PIN);
  await expect(page.locator('#s-home')).toBeVisible();
  await expect(page.locator('#lockScreen')).toBeHidden();
  await expect(page.locator('#homeName')).toHaveText('Northwind Trading GmbH');
  await expect(page.locator('#auth')).toBeHidden();
  // The same session: no new sign-in, nothing ended, the token kept where it was.
  expect(await heldToken(page)).toBe(token);
  expect(backend.requests.filter((r) => r.path === '/auth/login')).toHaveLength(signIns);
  expect(backend.requests.some((r) => r.path === '/auth/logout')).toBe(false);
  await expect(page.locator('#pinSheet')).toBeHidden();
});

test('without a PIN a reload keeps home, and the PIN sheet asks again', async ({ page, backend }) => {
  await startRemote(page, backend);
  await signInWith(page, 'business@quorrant.test', SEED_PASSWORD);
  await typeSeedCode(page);
  await page.locator('#lBtn').click();
  await expect(page.locator('#pinSheet')).toBeVisible();
  const token = await heldToken(page);

  await page.reload();
  await expect(page.locator('#s-home')).toBeVisible();
  await expect(page.locator('#homeName')).toHaveText('Northwind Trading GmbH');
  await expect(page.locator('#pinSheet')).toBeVisible();
  await expect(page.locator('#lockScreen')).toBeHidden();
  expect(await heldToken(page)).toBe(token);
});

test.describe('every way out leaves no token in the session store', () => {
  test('sign-out', async ({ page, backend }) => {
    await signInWithRemotePin(page, backend);
    const token = (await heldToken(page))!;
    await page.locator('#tabBar [data-tab="profile"]').click();
    await page.locator('#signOutBtn').click();
    await expectSignedOut(page, '#vWelcome');
    await expectServerTold(backend, token);
  });

  test('five wrong PINs after a reload', async ({ page, backend }) => {
    await signInWithRemotePin(page, backend);
    const token = (await heldToken(page))!;
    await page.reload();
    for (const [i, left] of ['4 attempts', '3 attempts', '2 attempts', '1 attempt'].entries()) {
      await wrongPin(page, `00000${i}`);
      await expect(page.locator('#lockErr')).toHaveText(`Wrong PIN. ${left} left.`);
    }
    await wrongPin(page, '999999');
    await expect(page.locator('#toast')).toHaveText('Too many attempts — please sign in again');
    await expectSignedOut(page, '#vWelcome');
    await expectServerTold(backend, token);
  });

  test('the account closed by the institution', async ({ page, backend }) => {
    await signInWithRemotePin(page, backend);
    const token = (await heldToken(page))!;
    backend.state.remove('clients', 'cl-business');
    // The next live update finds the client gone.
    await expect(page.locator('#vWelcome')).toBeVisible({ timeout: 12_000 });
    await expectSignedOut(page, '#vWelcome');
    await expectServerTold(backend, token);
  });

  test('a session the server ended (401)', async ({ page, backend, problems }) => {
    problems.allow(REFUSED);
    await signInWithRemotePin(page, backend);
    backend.state.tokens.clear();
    await expect(page.locator('#vSignin')).toBeVisible({ timeout: 12_000 });
    await expect(page.locator('#lErr')).toHaveText('Your session has ended. Sign in again.');
    await expectSignedOut(page, '#vSignin');
    // A session the server has already ended is not ended again.
    expect(backend.requests.some((r) => r.path === '/auth/logout')).toBe(false);
  });

  test('a reload that cannot keep the sign-in: the PIN is bound to a key this browser lost', async ({ page, backend }) => {
    await signInWithRemotePin(page, backend);
    const token = (await heldToken(page))!;
    await forgetDeviceKey(page);
    await page.reload();
    await expectSignedOut(page, '#vWelcome');
    await expectServerTold(backend, token);
    // Nothing on the sign-in view speaks of a failure that did not happen.
    await page.locator('#vWelcome').getByRole('button', { name: 'Sign in' }).click();
    await expect(page.locator('#lErr')).toHaveText('');
  });
});

test.describe('after a reload, a first read that fails ends on the sign-in view saying why', () => {
  for (const c of [
    { name: 'the first pull answered 500', status: 500, body: { error: 'server_error', message: 'SQLSTATE[08006] at /srv/data.php' }, says: 'Something went wrong. Try again.' },
    { name: 'the first pull in a shape the app cannot read', status: 200, body: { rev: 7, documents: [] }, says: 'The server sent an answer the app cannot read. Try again.' },
    { name: 'the first pull answered 401', status: 401, body: { error: 'unauthorized', message: 'Your session has ended. Sign in again.' }, says: 'Your session has ended. Sign in again.' },
  ]) {
    test(c.name, async ({ page, backend, problems }) => {
      problems.allow(REFUSED);
      await signInWithRemotePin(page, backend);
      const token = (await heldToken(page))!;
      await page.reload();
      await expect(page.locator('#lockScreen')).toBeVisible();
      backend.failNext('GET', '/client/data', c.status, c.body, { breach: true });
      await unlockWith(page, REMOTE_PIN);
      await expect(page.locator('#lErr')).toHaveText(c.says);
      await expectSignedOut(page, '#vSignin');
      if (c.status !== 401) await expectServerTold(backend, token);
    });
  }
});
