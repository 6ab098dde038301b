import { test, expect, type Page, SHOTS } from './fixtures';
import { signIn, startDemo, type DemoClient } from './app';
import { bridgeCalls, installBridge, pressBack, setAppActive, setBridge } from './bridge';
import { toastLog } from './signals';
import { createPin, tap } from './pin-pad';

const LOCK_KEY = 'quorrant_quick_access';
const DB_KEY = 'quorrant_gateway_demo_v1';
const PIN = '482915';

async function lockConfig(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) || 'null'), LOCK_KEY);
}

/**
 * Starts the demo with both seeded clients marked as having two-factor set up, so the PIN's
 * follow-up is the biometric offer: a first sign-in seeds the data, which is then changed and
 * the app restarted as freshly installed apart from it.
 */
async function startDemoWithTwoFactor(page: Page): Promise<void> {
  await startDemo(page);
  await signIn(page, 'business');
  await page.evaluate(async (key) => {
    const db = JSON.parse(localStorage.getItem(key)!);
    for (const c of db.clients) c.twoFactorEnabled = true;
    localStorage.clear();
    localStorage.setItem(key, JSON.stringify(db));
  }, DB_KEY);
  await page.reload();
  await expect(page.locator('#vWelcome')).toBeVisible();
}

async function clientId(page: Page, who: DemoClient): Promise<string> {
  return page.evaluate(
    ([key, type]) => JSON.parse(localStorage.getItem(key)!).clients.find((c: { type: string }) => c.type === type).id,
    [DB_KEY, who === 'business' ? 'entity' : 'individual'],
  );
}

/** First sign-in of a client and a PIN typed twice; leaves the follow-up sheet open. */
async function signInWithPin(page: Page, who: DemoClient = 'business', pin = PIN): Promise<void> {
  await signIn(page, who);
  await createPin(page, pin);
}

/** A PIN set in the native shell under a fake clock, with the two-factor offer put out of the way. */
async function pinSessionOnClock(page: Page): Promise<void> {
  await installBridge(page);
  await page.clock.install();
  await startDemo(page);
  await signInWithPin(page);
  await page.locator('#tfaSheet').waitFor();
  await page.evaluate(() => document.getElementById('tfaSheet')!.hidden = true);
}

/** Restarts the app with the PIN kept and the stored sign-in gone, as after a sign-out. */
async function signedOutRestart(page: Page): Promise<void> {
  await page.evaluate(async () => {
    localStorage.removeItem('quorrant_session');
    const bio = (window as unknown as { Capacitor?: { Plugins: { NativeBiometric: { deleteCredentials(a: unknown): Promise<void> } } } }).Capacitor;
    await bio?.Plugins.NativeBiometric.deleteCredentials({ server: 'app.quorrant.session' });
  });
  await page.reload();
  await expect(page.locator('#vWelcome')).toBeVisible();
}

test.describe('PIN set-up after the first sign-in', () => {
  test('refuses easy PINs, catches a mismatch, saves and asks for two-factor next', async ({ page }) => {
    await startDemo(page);
    await signIn(page, 'business');
    await expect(page.locator('#pinTitle')).toHaveText('Create your PIN');
    await expect(page.locator('#pinLead')).toHaveText("You'll use it to open the app quickly and securely.");

    for (const easy of ['777777', '123456', '654321']) {
      await tap(page, '#pinPad', easy);
      await expect(page.locator('#pinErr')).toHaveText('This PIN is too easy to guess.');
      await expect(page.locator('#pinDots i.on')).toHaveCount(0);
      await expect(page.locator('#pinTitle')).toHaveText('Create your PIN');
    }

    // Delete takes back a digit; a seventh digit is ignored.
    await tap(page, '#pinPad', '12');
    await page.locator('#pinPad [data-k="del"]').click();
    await expect(page.locator('#pinDots i.on')).toHaveCount(1);
    await page.locator('#pinPad [data-k="del"]').click();

    await tap(page, '#pinPad', '123457');
    await expect(page.locator('#pinTitle')).toHaveText('Repeat your PIN');
    await expect(page.locator('#pinErr')).toHaveText('');
    await tap(page, '#pinPad', '123458');
    await expect(page.locator('#pinErr')).toHaveText("The PINs didn't match. Try again.");
    await expect(page.locator('#pinTitle')).toHaveText('Create your PIN');

    await tap(page, '#pinPad', '123457');
    await expect(page.locator('#pinTitle')).toHaveText('Repeat your PIN');
    await tap(page, '#pinPad', '123457');
    await expect(page.locator('#toast')).toHaveText('PIN saved');
    await expect(page.locator('#pinSheet')).toBeHidden();
    // The demo client has no two-factor yet: that comes next.
    await expect(page.locator('#tfaSheet')).toBeVisible();
    // The message lies over the code field; a tap there still reaches the field.
    const msg = (await page.locator('#toast').boundingBox())!;
    await page.touchscreen.tap(msg.x + msg.width / 2, msg.y + msg.height / 2);
    await expect(page.locator('#tfaSheet input').first()).toBeFocused();

    const id = await clientId(page, 'business');
    const cfg = await lockConfig(page);
    expect(cfg).toMatchObject({ userKey: `demo:${id}:business@demo.quorrant.app`, clientId: id, bio: false, pinHash: null, salt: null });
    expect(JSON.stringify(cfg)).not.toContain('123457');
    // Without the secure credential store, demo mode keeps the sign-in in the local store, sealed.
    const kept = await page.evaluate(() => localStorage.getItem('quorrant_session'));
    expect(kept).toMatch(/^\{"v":1,/);
    expect(kept).not.toContain(id);
  });

  test('inside the app: back does nothing on the PIN sheet, then biometrics are offered and enabled', async ({ page }) => {
    await installBridge(page, { biometry: 2 });
    await startDemoWithTwoFactor(page);
    await signIn(page, 'business');
    await expect(page.locator('#pinSheet')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('#pinSheet')).toBeVisible();
    await tap(page, '#pinPad', PIN);
    await tap(page, '#pinPad', PIN);
    await expect(page.locator('#toast')).toHaveText('PIN saved');

    await expect(page.locator('#bioSheet')).toBeVisible();
    await expect(page.locator('#bioTitle')).toHaveText('Unlock with your face?');
    await page.locator('#bioSheet').getByRole('button', { name: 'Enable' }).click();
    await expect(page.locator('#toast')).toHaveText('Biometric unlock enabled');
    await expect(page.locator('#bioSheet')).toBeHidden();
    expect((await lockConfig(page))!.bio).toBe(true);

    const [prompt] = await bridgeCalls(page, 'NativeBiometric', 'verifyIdentity');
    expect(prompt!.args).toMatchObject({
      reason: 'Enable biometric unlock',
      title: 'Quorrant',
      subtitle: 'Confirm to enable',
      negativeButtonText: 'Cancel',
      maxAttempts: 3,
    });
    // The sign-in went to the secure credential store, sealed, not to the local store; the copy
    // that biometric unlock releases joined it once biometric unlock was on.
    const stored = (await bridgeCalls(page, 'NativeBiometric', 'setCredentials')).map((c) => c.args);
    expect(stored).toEqual([
      { server: 'app.quorrant.session', username: 'quorrant' },
      { server: 'app.quorrant.unlock', username: 'quorrant' },
    ]);
    const creds = await page.evaluate(() => JSON.parse(localStorage.getItem('__fakeBridgeCredentials')!));
    expect(creds['app.quorrant.session'].password).toMatch(/^\{"v":1,/);
    expect(await page.evaluate(() => localStorage.getItem('quorrant_session'))).toBeNull();
  });

  test('a cancelled biometric prompt leaves biometric unlock off', async ({ page }) => {
    await installBridge(page, { biometry: 1, verify: false });
    await startDemoWithTwoFactor(page);
    await signInWithPin(page);
    await expect(page.locator('#bioTitle')).toHaveText('Unlock with your fingerprint?');
    await page.locator('#bioSheet').getByRole('button', { name: 'Enable' }).click();
    await expect(page.locator('#toast')).toHaveText('Biometric unlock not enabled');
    expect((await lockConfig(page))!.bio).toBe(false);
  });
});

test.describe('lock screen at a cold start', () => {
  test('wrong PINs count across a restart, the waits grow from the third, the fifth signs out', async ({ page }) => {
    await startDemo(page);
    await signInWithPin(page);
    await page.reload();

    await expect(page.locator('#lockScreen')).toBeVisible();
    await expect(page.locator('#lockHello')).toHaveText(/^Welcome back, \S+$/);
    await expect(page.locator('#lockSub')).toHaveText('Enter your 6-digit PIN');
    await expect(page.locator('#lockBioKey')).toBeHidden();
    const key = page.locator('#lockPad [data-k="5"]');

    await tap(page, '#lockPad', '000000');
    await expect(page.locator('#lockErr')).toHaveText('Wrong PIN. 4 attempts left.');
    await expect(key).toBeEnabled();
    await tap(page, '#lockPad', '000001');
    await expect(page.locator('#lockErr')).toHaveText('Wrong PIN. 3 attempts left.');
    await expect(key).toBeEnabled();
    // From the third on the pad rests, longer each time.
    await tap(page, '#lockPad', '000002');
    await expect(page.locator('#lockErr')).toHaveText('Wrong PIN. 2 attempts left.');
    await expect(key).toBeDisabled();
    const t3 = Date.now();
    await expect(key).toBeEnabled({ timeout: 3000 });
    const rest3 = Date.now() - t3;
    await tap(page, '#lockPad', '000003');
    await expect(page.locator('#lockErr')).toHaveText('Wrong PIN. 1 attempt left.');
    await expect(key).toBeDisabled();

    // A restart keeps the count and the wait.
    await page.reload();
    await expect(page.locator('#lockScreen')).toBeVisible();
    await expect(page.locator('#lockErr')).toHaveText('Wrong PIN. 1 attempt left.');
    await expect(key).toBeDisabled();
    const t4 = Date.now();
    await expect(key).toBeEnabled({ timeout: 8000 });
    expect(Date.now() - t4).toBeGreaterThan(rest3);
    expect((await lockConfig(page))!.fails).toBe(4);

    await tap(page, '#lockPad', '999999');
    await expect(page.locator('#vWelcome')).toBeVisible();
    await expect(page.locator('#lockScreen')).toBeHidden();
    await expect(page.locator('#toast')).toHaveText('Too many attempts — please sign in again');
    expect(await lockConfig(page)).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('quorrant_session'))).toBeNull();
  });

  test('a correct PIN resets the count of wrong ones', async ({ page }) => {
    await startDemo(page);
    await signInWithPin(page);
    await page.reload();
    await tap(page, '#lockPad', '000000');
    // The next PIN is typed once the answer to this one shows, as a person would.
    await expect(page.locator('#lockErr')).toHaveText('Wrong PIN. 4 attempts left.');
    await tap(page, '#lockPad', '000001');
    await expect(page.locator('#lockErr')).toHaveText('Wrong PIN. 3 attempts left.');
    await page.reload();
    await tap(page, '#lockPad', PIN);
    await expect(page.locator('#s-home')).toBeVisible();
    expect((await lockConfig(page))!.fails).toBe(0);
    await page.reload();
    await expect(page.locator('#lockErr')).toHaveText('');
    await tap(page, '#lockPad', '000000');
    await expect(page.locator('#lockErr')).toHaveText('Wrong PIN. 4 attempts left.');
  });

  test('the right PIN restores the sign-in without the password', async ({ page }) => {
    await startDemo(page);
    await signInWithPin(page);
    await page.reload();
    await expect(page.locator('#lockScreen')).toBeVisible();
    await tap(page, '#lockPad', PIN);
    await expect(page.locator('#lockScreen')).toBeHidden();
    await expect(page.locator('#app')).toBeVisible();
    await expect(page.locator('#s-home')).toBeVisible();
    await expect(page.locator('#pinSheet')).toBeHidden();
  });

  test('biometric unlock starts by itself; a cancel leaves the keypad', async ({ page }) => {
    await installBridge(page, { biometry: 1 });
    await startDemoWithTwoFactor(page);
    await signInWithPin(page);
    await page.locator('#bioSheet').getByRole('button', { name: 'Enable' }).click();
    await expect(page.locator('#toast')).toHaveText('Biometric unlock enabled');

    await page.reload();
    await expect(page.locator('#app')).toBeVisible();
    await expect(page.locator('#lockScreen')).toBeHidden();
    const prompts = await bridgeCalls(page, 'NativeBiometric', 'verifyIdentity');
    expect(prompts.at(-1)!.args).toMatchObject({ reason: 'Unlock Quorrant', subtitle: 'Unlock your account', negativeButtonText: 'Use PIN', maxAttempts: 3 });

    // Back from the background with the prompt cancelled: the keypad stays, the key retries.
    await setBridge(page, { verify: false });
    await page.clock.install();
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    await setAppActive(page, false);
    await page.clock.runFor(5000);
    await setAppActive(page, true);
    await expect(page.locator('#lockScreen')).toBeVisible();
    await expect(page.locator('#lockSub')).toHaveText('Use your fingerprint or enter your PIN');
    await page.clock.runFor(400);
    await expect.poll(async () => (await bridgeCalls(page, 'NativeBiometric', 'verifyIdentity')).length).toBe(2);
    await expect(page.locator('#lockScreen')).toBeVisible();
    await setBridge(page, { verify: true });
    await page.locator('#lockBioKey').click();
    await expect(page.locator('#lockScreen')).toBeHidden();
  });

  test('"Forgot your PIN?" deletes the PIN and signs out without the too-many toast', async ({ page }) => {
    await startDemo(page);
    await signInWithPin(page);
    await page.reload();
    await page.clock.install();
    const toasts = await toastLog(page);
    await page.locator('#lockScreen').getByRole('button', { name: 'Forgot your PIN? Sign in again' }).click();
    await expect(page.locator('#vWelcome')).toBeVisible();
    await expect(page.locator('#lockScreen')).toBeHidden();
    expect(await lockConfig(page)).toBeNull();
    // Past the moment the too-many text would come.
    await page.clock.runFor(1000);
    expect(await toasts()).toEqual([]);
  });
});

test.describe('auto-lock', () => {
  test('the grace period: 2999 ms away does not lock, 3000 ms does; a repeated return does nothing', async ({ page }) => {
    await pinSessionOnClock(page);
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);

    await setAppActive(page, false);
    await page.clock.runFor(2999);
    await setAppActive(page, true);
    await expect(page.locator('#lockScreen')).toBeHidden();

    await setAppActive(page, false);
    await page.clock.runFor(3000);
    await setAppActive(page, true);
    await expect(page.locator('#lockScreen')).toBeVisible();
    await tap(page, '#lockPad', PIN);
    await expect(page.locator('#lockScreen')).toBeHidden();

    await page.clock.runFor(10000);
    await setAppActive(page, true);
    await expect(page.locator('#lockScreen')).toBeHidden();
  });

  test('the page going hidden and visible locks the same way', async ({ page }) => {
    await page.clock.install();
    await startDemo(page);
    await signInWithPin(page);
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    const setVisible = (v: boolean) =>
      page.evaluate((vis) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (vis ? 'visible' : 'hidden') });
        document.dispatchEvent(new Event('visibilitychange'));
      }, v);
    await setVisible(false);
    await page.clock.runFor(3000);
    await setVisible(true);
    await expect(page.locator('#lockScreen')).toBeVisible();
  });

  test('a tap on a file field keeps the lock away for one return only', async ({ page }) => {
    await pinSessionOnClock(page);
    await page.evaluate(() => {
      const box = document.createElement('label');
      box.className = 'file';
      box.textContent = 'Attach a file';
      box.style.cssText = 'position:fixed;top:200px;left:20px;z-index:99;padding:20px;background:#fff';
      document.body.append(box);
    });
    await page.locator('label.file').click();
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);

    await setAppActive(page, false);
    await page.clock.runFor(60000);
    await setAppActive(page, true);
    await expect(page.locator('#lockScreen')).toBeHidden();

    await setAppActive(page, false);
    await page.clock.runFor(3000);
    await setAppActive(page, true);
    await expect(page.locator('#lockScreen')).toBeVisible();
  });
});

test.describe('auto-lock after a file picker', () => {
  for (const answer of ['cancel', 'change', 'focus'] as const) {
    test(`the picker's hold ends with its ${answer}: the next time away locks`, async ({ page }) => {
      await pinSessionOnClock(page);
      await page.evaluate(() => {
        const box = document.createElement('label');
        box.className = 'file';
        box.innerHTML = 'Attach a file <input type="file" hidden>';
        document.body.append(box);
      });
      await page.locator('label.file').dispatchEvent('click');
      await page.evaluate((a) => {
        const target = a === 'focus' ? window : document.querySelector('label.file input')!;
        target.dispatchEvent(new Event(a));
      }, answer);
      const now = await page.evaluate(() => Date.now());
      await page.clock.pauseAt(now + 1000);
      await setAppActive(page, false);
      await page.clock.runFor(3000);
      await setAppActive(page, true);
      await expect(page.locator('#lockScreen')).toBeVisible();
    });
  }
});

test.describe('two clients on one phone', () => {
  test('the second client gets a PIN of their own and is not asked again', async ({ page }) => {
    await installBridge(page, { biometry: 1 });
    await startDemoWithTwoFactor(page);
    await signInWithPin(page, 'business');
    await page.locator('#bioSheet').getByRole('button', { name: 'Enable' }).click();
    await expect(page.locator('#toast')).toHaveText('Biometric unlock enabled');

    await signedOutRestart(page);
    await expect(page.locator('#lockScreen')).toBeHidden();

    await signInWithPin(page, 'private', '570246');
    const privateId = await clientId(page, 'private');
    expect(await lockConfig(page)).toMatchObject({ userKey: `demo:${privateId}:private@demo.quorrant.app`, clientId: privateId, bio: false });

    await signedOutRestart(page);
    await page.clock.install();
    await signIn(page, 'private');
    // The sign-in is kept for the next unlock, which is what a known PIN leads to; and no PIN
    // sheet comes later either.
    await expect.poll(async () => (await bridgeCalls(page, 'NativeBiometric', 'setCredentials')).map((c) => (c.args as { server: string }).server)).toContain('app.quorrant.session');
    await page.clock.runFor(1000);
    await expect(page.locator('#pinSheet')).toBeHidden();
    await page.reload();
    await expect(page.locator('#lockScreen')).toBeVisible();
    await expect(page.locator('#lockBioKey')).toBeHidden();
  });

  test('an unlock that restores another client than the PIN owner signs out', async ({ page }) => {
    await startDemo(page);
    await signInWithPin(page, 'business');
    const privateId = await clientId(page, 'private');
    await page.evaluate((id) => localStorage.setItem('quorrant_session', id), privateId);
    await page.reload();
    await expect(page.locator('#lockScreen')).toBeVisible();
    await tap(page, '#lockPad', PIN);
    await expect(page.locator('#toast')).toHaveText('Too many attempts — please sign in again');
    await expect(page.locator('#vWelcome')).toBeVisible();
    expect(await lockConfig(page)).toBeNull();
  });
});

test.describe('screenshots', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`lock screen and PIN sheet, ${theme}`, async ({ page }) => {
      await startDemo(page);
      if (theme === 'dark') {
        await page.evaluate(() => localStorage.setItem('quorrant_mobile_theme', 'dark'));
        await page.reload();
      }
      await signIn(page, 'business');
      await expect(page.locator('#pinSheet')).toBeVisible();
      await tap(page, '#pinPad', '48');
      await page.screenshot({ path: `${SHOTS}/pin-sheet-${theme}.png`, animations: 'disabled' });
      await page.locator('#pinPad [data-k="del"]').click();
      await page.locator('#pinPad [data-k="del"]').click();
      await tap(page, '#pinPad', PIN);
      await tap(page, '#pinPad', PIN);
      await expect(page.locator('#toast')).toHaveText('PIN saved');
      await page.reload();
      await expect(page.locator('#lockScreen')).toBeVisible();
      await tap(page, '#lockPad', '11');
      await page.screenshot({ path: `${SHOTS}/lock-screen-${theme}.png`, animations: 'disabled' });
    });
  }
});
