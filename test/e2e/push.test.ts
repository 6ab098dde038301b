// Push notifications in the installed app (fake bridge, remote mode against the test backend),
// and the Profile row in a plain browser.
import { expect, type Page } from './fixtures';
import { enterRemoteHome, remoteTest as test, signInWith, startRemote, typeSeedCode } from './app';
import { bridgeCalls, installBridge, pushReceive, pushTap, setAppActive, setBridge, type PushOptions } from './bridge';
import { enterHome } from './home-setup';
import { SEED_PASSWORD, type Backend } from '../fixtures/backend';

/**
 * Time the page's clock is moved on after sign-in so that the delayed push set-up runs. Keep it at
 * least as long as the app's own delay, or the requests waited for do not come.
 */
const PUSH_DELAY_MS = 1500;
/**
 * A tapped notification is followed in two steps: after this delay the right tab is open, and
 * after the next one the detail sheet. A test that skips the middle step runs both together, 600 +
 * 300 = 900 ms.
 */
const OPEN_DELAY_MS = 600;
const DETAIL_DELAY_MS = 300;
/**
 * Matches the token the fake bridge hands out when a test names none, so it must change together
 * with the bridge.
 */
const TOKEN = 'fcm-e2e-token';
/**
 * Typed digit by digit on the pads: twice when it is set and once on the lock screen.
 */
const PIN = '482915';

/**
 * Compared word for word, including the arrows, so a change of the app's text has to be made here
 * too.
 */
const SETTINGS_ALERT =
  'Notifications are turned off for Quorrant. Turn them on in your phone settings: Settings → Apps → Quorrant → Notifications.';

/** Collects the texts of alerts and confirmations, accepting each. */
function dialogs(page: Page): string[] {
  // The array is returned empty and fills as dialogs appear, so callers poll it. Attach it before
  // the step that opens the dialog: without a listener Playwright dismisses dialogs, and a
  // confirmation would count as declined.
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void d.accept();
  });
  return seen;
}

/**
 * Reads the log of requests, so registering the same phone again adds an entry here, while
 * backend.state.devices shows what the server kept.
 */
const deviceRequests = (backend: Backend) =>
  backend.requests.filter((r) => r.method === 'POST' && r.path === '/client/devices').map((r) => r.body);

async function openProfile(page: Page): Promise<void> {
  await page.locator('#tabBar [data-tab="profile"]').click();
  await expect(page.locator('#s-profile')).toBeVisible();
}

/** Remote sign-in of the business client with push on the phone, up to the moment push is set up. */
async function enterWithPush(page: Page, backend: Backend, push: PushOptions): Promise<void> {
  // The order matters: the bridge and the clock have to be in place before the page loads, because
  // the app looks for the plugin and starts its timers from then on. Afterwards runFor moves the
  // page's time on and fires the timers that fall due.
  await installBridge(page, { push });
  await page.clock.install();
  await enterRemoteHome(page, backend);
}

test.describe('registration', () => {
  test('after sign-in: permission asked, token stored and registered; a language switch registers again', async ({ page, backend }) => {
    const seen = dialogs(page);
    await enterWithPush(page, backend, { permission: 'prompt', answer: 'granted' });
    // Until the set-up only the Profile label has asked for the permission state.
    expect((await bridgeCalls(page, 'PushNotifications')).filter((c) => c.method !== 'checkPermissions')).toEqual([]);

    await page.clock.runFor(PUSH_DELAY_MS);
    // The clock starts the set-up, but the request itself takes real time to reach the backend,
    // hence the poll.
    await expect.poll(() => deviceRequests(backend)).toEqual([{ platform: 'android', token: TOKEN, lang: 'en' }]);
    expect(backend.state.devices).toEqual([{ clientId: 'cl-business', platform: 'android', token: TOKEN, lang: 'en' }]);
    expect(await page.evaluate(() => localStorage.getItem('quorrant_push_token'))).toBe(TOKEN);
    // The order is the point here: the listeners are there before register is called, since the
    // token comes back as an event and could otherwise be missed. Permission checks are left out
    // because the Profile label makes them too, at moments that vary.
    expect((await bridgeCalls(page, 'PushNotifications')).map((c) => c.method).filter((m) => m !== 'checkPermissions')).toEqual([
      'addListener', 'addListener', 'addListener', 'addListener', 'createChannel', 'requestPermissions', 'register',
    ]);
    expect((await bridgeCalls(page, 'PushNotifications', 'createChannel'))[0]!.args).toEqual({
      id: 'quorrant', name: 'Quorrant', description: 'Payments and messages', importance: 4, visibility: 1, vibration: true,
    });

    await openProfile(page);
    await expect(page.locator('#pushState')).toHaveText('On');

    // Notifications on: the item registers again and offers a test, which needs the demo server.
    await page.getByRole('button', { name: /Notifications/ }).click();
    // Both dialogs are accepted by the listener: the first offers the test, the second reports why
    // it failed.
    await expect.poll(() => seen.length).toBe(2);
    expect(seen).toEqual([
      'Notifications are on. Send a test notification to this phone?',
      'Could not reach the server: The demo server is not configured.',
    ]);
    // One registration from the sign-in and one from tapping the item.
    expect(deviceRequests(backend)).toHaveLength(2);

    await page.getByRole('button', { name: /Language/ }).click();
    await page.locator('#langList [lang="es"]').click();
    // Only the newest request is compared, as the earlier ones with "en" stay in the log.
    await expect.poll(() => deviceRequests(backend).at(-1)).toEqual({ platform: 'android', token: TOKEN, lang: 'es' });
    // Still a single device: the same token replaces its entry with the new language and does not
    // add a second one.
    expect(backend.state.devices).toEqual([{ clientId: 'cl-business', platform: 'android', token: TOKEN, lang: 'es' }]);
    await expect(page.locator('#pushState')).toHaveText('Activado');
  });

  test('permission refused: nothing registered, the item points to the phone settings, and asks again where the system allows', async ({ page, backend }) => {
    const seen = dialogs(page);
    await enterWithPush(page, backend, { permission: 'prompt', answer: 'denied' });
    await page.clock.runFor(PUSH_DELAY_MS);
    // Waits until the question has been asked and refused; opening Profile sooner could show the
    // label from before the answer.
    await expect.poll(async () => (await bridgeCalls(page, 'PushNotifications', 'requestPermissions')).length).toBe(1);

    await openProfile(page);
    await expect(page.locator('#pushState')).toHaveText('Off');
    await page.getByRole('button', { name: /Notifications/ }).click();
    await expect.poll(() => seen).toEqual([SETTINGS_ALERT]);
    // Refused for good: the system does not ask again, and nothing reached the server.
    expect(await bridgeCalls(page, 'PushNotifications', 'requestPermissions')).toHaveLength(1);
    // Without permission register is not called, so no token arrives, nothing is stored and
    // nothing is sent. These checks come after the alert, when the tap has had its effect.
    expect(await bridgeCalls(page, 'PushNotifications', 'register')).toHaveLength(0);
    expect(deviceRequests(backend)).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('quorrant_push_token'))).toBeNull();

    // Where the system may ask again, the item asks; granted, the phone registers without any alert.
    await setBridge(page, { push: { permission: 'prompt-with-rationale', answer: 'granted', token: TOKEN } });
    await page.getByRole('button', { name: /Notifications/ }).click();
    await expect.poll(() => deviceRequests(backend)).toEqual([{ platform: 'android', token: TOKEN, lang: 'en' }]);
    await expect(page.locator('#pushState')).toHaveText('On');
    // Still the one alert from the first tap: the second tap led to the system's question and a
    // registration, with no further message.
    expect(seen).toEqual([SETTINGS_ALERT]);
  });

  test('a registration error is shown with the registering note; the label says Not registered', async ({ page, backend }) => {
    const seen = dialogs(page);
    // Permission is there but the registration fails, so the app has no token. That is a state of
    // its own, apart from "Off", and the alert adds the reported error to its note.
    await enterWithPush(page, backend, { permission: 'granted', registerError: 'SERVICE_NOT_AVAILABLE' });
    await page.clock.runFor(PUSH_DELAY_MS);
    await expect.poll(async () => (await bridgeCalls(page, 'PushNotifications', 'register')).length).toBe(1);
    await openProfile(page);
    await expect(page.locator('#pushState')).toHaveText('Not registered');
    await page.getByRole('button', { name: /Notifications/ }).click();
    await expect.poll(() => seen).toEqual([
      'Registering this phone for notifications… try again in a few seconds.\n\nError: SERVICE_NOT_AVAILABLE',
    ]);
    expect(deviceRequests(backend)).toEqual([]);
  });
});

test.describe('notifications', () => {
  test('one arriving while the app is open shows its title and redraws the screens', async ({ page, backend }) => {
    await enterWithPush(page, backend, { permission: 'granted' });
    await page.clock.runFor(PUSH_DELAY_MS);
    await expect.poll(() => deviceRequests(backend).length).toBe(1);

    // Every redraw asks for the Profile label's permission state: that is how the refresh shows.
    const redraws = async () => (await bridgeCalls(page, 'PushNotifications', 'checkPermissions')).length;
    // Taken after the registration has finished, so that the permission checks of the set-up are
    // not mistaken for a redraw.
    const before = await redraws();
    await pushReceive(page, { title: 'Payment received', body: '1,000.00 EUR' });
    await expect(page.locator('#toast')).toHaveText('Payment received');
    await expect.poll(redraws).toBeGreaterThan(before);

    await page.clock.runFor(2500);
    // A notification without a title falls back to the app's name. Time is moved on first so that
    // the two messages do not run into each other.
    await pushReceive(page, {});
    await expect(page.locator('#toast')).toHaveText('Quorrant');
  });

  test('a tapped notification opens the transaction, and one about a conversation opens the chat', async ({ page, backend }) => {
    // Stored before the sign-in, so the conversation is already among the client's data when the
    // notification is tapped.
    backend.state.put('supportThreads', 'thr-push', { id: 'thr-push', clientId: 'cl-business', subject: 'Card limit', status: 'open', createdAt: new Date().toISOString() });
    await enterWithPush(page, backend, { permission: 'granted' });
    await page.clock.runFor(PUSH_DELAY_MS);
    await expect.poll(() => deviceRequests(backend).length).toBe(1);

    await pushTap(page, { open: 'tx', txId: 'tx-b-2' });
    // The two delays are run one after the other to see both stages: the Activity screen first,
    // and then the sheet with the transaction's reference.
    await page.clock.runFor(OPEN_DELAY_MS);
    await expect(page.locator('#s-activity')).toBeVisible();
    await page.clock.runFor(DETAIL_DELAY_MS);
    await expect(page.locator('#txSheet')).toBeVisible();
    await expect(page.locator('#txBody')).toContainText(String(backend.state.get('transactions', 'tx-b-2')!.reference));

    // Tapped while the transaction sheet is still open: it has to close before the chat takes its
    // place.
    await pushTap(page, { open: 'support', threadId: 'thr-push' });
    await page.clock.runFor(OPEN_DELAY_MS);
    await expect(page.locator('#txSheet')).toBeHidden();
    await expect(page.locator('#s-support')).toBeVisible();
    await page.clock.runFor(DETAIL_DELAY_MS);
    await expect(page.locator('#chatSheet')).toBeVisible();
    await expect(page.locator('#chatTitle')).toHaveText('Card limit');

    // Data naming nothing that exists opens nothing.
    await page.locator('#chatSheet').getByRole('button', { name: 'Back' }).click();
    // The id is unknown, so the Activity tab is shown but no sheet opens. Both delays are run,
    // otherwise the check would come before a sheet could have appeared.
    await pushTap(page, { open: 'tx', txId: 'tx-gone' });
    await page.clock.runFor(OPEN_DELAY_MS + DETAIL_DELAY_MS);
    await expect(page.locator('#s-activity')).toBeVisible();
    await expect(page.locator('#txSheet')).toBeHidden();
  });

  test('a notification about something new fetches it at once, without waiting for the live update', async ({ page, backend }) => {
    await enterWithPush(page, backend, { permission: 'granted' });
    await page.clock.runFor(PUSH_DELAY_MS);
    await expect.poll(() => deviceRequests(backend).length).toBe(1);

    // Money arrives on the server; the clock stands still, so no live update fetches it.
    const sample = backend.state.get('transactions', 'tx-b-2')!;
    // Copies a seeded transaction and puts the new reference into each text a row may show, so the
    // check does not depend on which of them the screen uses. The caller sets the id after the
    // spread, or it would overwrite the original's.
    const arrived = (ref: string) => ({
      ...sample,
      reference: ref,
      description: ref,
      counterparty: { ...(sample.counterparty as object), name: ref },
      createdAt: new Date().toISOString(),
    });
    backend.state.put('transactions', 'tx-push-1', { ...arrived('PUSH-ARRIVED-1'), id: 'tx-push-1' });
    await pushReceive(page, { title: 'Payment received' });
    await expect(page.locator('#s-home')).toContainText('PUSH-ARRIVED-1');

    // No notification is received for this second payment; the tap alone has to fetch it, since
    // the sheet cannot open for a transaction the app does not know yet.
    backend.state.put('transactions', 'tx-push-2', { ...arrived('PUSH-ARRIVED-2'), id: 'tx-push-2' });
    await pushTap(page, { open: 'tx', txId: 'tx-push-2' });
    await page.clock.runFor(OPEN_DELAY_MS + DETAIL_DELAY_MS);
    await expect(page.locator('#txSheet')).toBeVisible();
    await expect(page.locator('#txBody')).toContainText('PUSH-ARRIVED-2');
  });

  test('tapped while the app is locked: opened only after the PIN', async ({ page, backend }) => {
    // Signs in step by step instead of using the shared helper, because the test has to choose the
    // PIN itself to unlock with it later.
    await installBridge(page, { biometry: null, push: { permission: 'granted' } });
    await page.clock.install();
    await startRemote(page, backend);
    await signInWith(page, 'business@quorrant.test', SEED_PASSWORD);
    await typeSeedCode(page);
    await page.locator('#lBtn').click();
    await expect(page.locator('#pinSheet')).toBeVisible();
    // Two rounds, to choose the PIN and to repeat it: with six digits that makes twelve taps.
    for (let round = 0; round < 2; round++) for (const d of PIN) await page.locator(`#pinPad [data-k="${d}"]`).click();
    await expect(page.locator('#pinSheet')).toBeHidden();
    await page.clock.runFor(PUSH_DELAY_MS);
    await expect.poll(() => deviceRequests(backend).length).toBe(1);

    // Sends the app to the background, lets five seconds pass and brings it back, after which the
    // lock screen is expected.
    await setAppActive(page, false);
    await page.clock.runFor(5000);
    await setAppActive(page, true);
    await expect(page.locator('#lockScreen')).toBeVisible();

    await pushTap(page, { open: 'tx', txId: 'tx-b-3' });
    // Runs 600 + 300 + 1000 = 1900 ms, well past the 900 ms an unlocked app is given, so an
    // opening behind the lock would have shown by now.
    await page.clock.runFor(OPEN_DELAY_MS + DETAIL_DELAY_MS + 1000);
    await expect(page.locator('#lockScreen')).toBeVisible();
    await expect(page.locator('#txSheet')).toBeHidden();

    for (const d of PIN) await page.locator(`#lockPad [data-k="${d}"]`).click();
    await expect(page.locator('#lockScreen')).toBeHidden();
    // The tap was kept while the app was locked and is carried out now: 400 + 300 = 700 ms after
    // unlocking both the tab and the sheet are open.
    await page.clock.runFor(400 + DETAIL_DELAY_MS);
    await expect(page.locator('#s-activity')).toBeVisible();
    await expect(page.locator('#txSheet')).toBeVisible();
    await expect(page.locator('#txBody')).toContainText(String(backend.state.get('transactions', 'tx-b-3')!.reference));
  });
});

// With no bridge installed there is no push plugin. The tap then gives an explanation instead of a
// question, and no token is stored.
test('plain browser: the row reads "Only in the installed app" and explains why', async ({ page }) => {
  const seen = dialogs(page);
  await enterHome(page, 'business');
  await openProfile(page);
  await expect(page.locator('#pushState')).toHaveText('Only in the installed app');
  await page.getByRole('button', { name: /Notifications/ }).click();
  await expect.poll(() => seen).toEqual(['Push notifications work in the installed app.']);
  expect(await page.evaluate(() => localStorage.getItem('quorrant_push_token'))).toBeNull();
});

test('demo mode in the installed app: the token is kept, a notification shows, a tapped one opens its transaction', async ({ page }) => {
  await installBridge(page, { push: { permission: 'granted' } });
  const db = await enterHome(page, 'business');
  // This test leaves the page's clock alone, so the set-up delay passes in real time; the 5000 ms
  // limit leaves room for it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('quorrant_push_token')), { timeout: 5000 }).toBe(TOKEN);
  expect(await bridgeCalls(page, 'PushNotifications', 'register')).toHaveLength(1);

  await pushReceive(page, { title: 'Payment received' });
  await expect(page.locator('#toast')).toHaveText('Payment received');

  // The id is looked up through the reference, so the test does not rely on how the demo data
  // numbers its transactions.
  const tx = db.transactions.find((t) => t.reference === 'INV-SBC-2291')!;
  await pushTap(page, { open: 'tx', txId: tx.id });
  // No clock to move here either: the assertion itself waits through the delays between the tap
  // and the sheet.
  await expect(page.locator('#txSheet')).toBeVisible();
  await expect(page.locator('#txBody')).toContainText('INV-SBC-2291');
});
