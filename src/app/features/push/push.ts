/*
 * Push notifications in the installed app: registering the phone with the server (and again on
 * every language change), the state in Profile, the test notification, notifications that arrive
 * while the app is open, and opening the transaction or chat that a tapped notification names.
 *
 *   initPush()          1500 ms after entering the app (index.ts), and from Profile
 *   pushUnregister()    at sign-out (index.ts)
 *   renderPushState()   Profile, whenever it is drawn
 *   openPushInfo()      Profile's "Notifications" item
 *   handlePushOpen()    600 ms after a tap, and by the lock 400 ms after an unlock
 */
import { QuorrantAPI } from '../../../api';
import { CHANGE_EVENT } from '../../../i18n';
import { callPlugin, getPlatform, localStore, onPluginEvent, tryPlugin, type PushChannel } from '../../../platform';
import { byId, closeSheets, go, lockShown, onStart, refresh, state, suppressLock, toast } from '../../core/shell';
import { background, later, latest, report, thisSession } from '../../core/tasks';
import { openTx } from '../transactions';
import { openChat } from '../support';
import { testReport } from './test-report';
import {
  ABSENT,
  PUSH_KEY,
  PUSH_PLUGIN,
  UNKNOWN,
  pushAvailable,
  pushPlatform,
  statusFor,
  storedToken,
  type PushStatus,
} from './state';

const OPEN_DELAY_MS = 600;
const DETAIL_DELAY_MS = 300;
const LABEL_AGAIN_MS = 2500;
// The system's permission question sends the app to the background; the lock stays away meanwhile.
const PERMISSION_SUPPRESS_MS = 60_000;

const SETTINGS_ALERT =
  'Notifications are turned off for Quorrant. Turn them on in your phone settings: Settings → Apps → Quorrant → Notifications.';
const WEB_ALERT = 'Push notifications work in the installed app.';
const REGISTERING_ALERT = 'Registering this phone for notifications… try again in a few seconds.';
const TEST_QUESTION = 'Notifications are on. Send a test notification to this phone?';

const CHANNEL: PushChannel = {
  id: 'quorrant',
  name: 'Quorrant',
  description: 'Payments and messages',
  importance: 4,
  visibility: 1,
  vibration: true,
};

/** What a tapped notification asks to open. */
export interface PushOpenData {
  open?: unknown;
  txId?: unknown;
  threadId?: unknown;
}

const push = {
  pendingPushOpen: null as PushOpenData | null,
  pushReady: false,
  pushLastError: '',
};

function warn(what: string, e: unknown): void {
  console.warn(what, e);
}

function alertText(text: string): void {
  try {
    window.alert(text);
  } catch {
    // best effort: this web view has no dialogs
  }
}

function askText(text: string): boolean {
  try {
    return window.confirm(text);
  } catch {
    return false;
  }
}

async function permission(request: boolean): Promise<string | undefined> {
  const r = await callPlugin(PUSH_PLUGIN, request ? 'requestPermissions' : 'checkPermissions');
  return r?.receive;
}

export async function pushStatus(): Promise<PushStatus> {
  if (!pushAvailable()) return ABSENT;
  try {
    return statusFor(await permission(false), storedToken());
  } catch {
    return UNKNOWN;
  }
}

export async function renderPushState(): Promise<void> {
  // A slow permission answer never overwrites a newer one.
  const run = latest('pushState');
  const s = await pushStatus();
  const el = byId('pushState');
  // The label is a key of the translation engine, which shows it in the app language; an
  // unchanged state is left alone so the translated text never flickers back to English.
  if (!el || !run.current || (el.dataset.state === s.label && el.textContent)) return;
  el.dataset.state = s.label;
  el.textContent = s.label;
}

/** Registers the token with the server (the demo server in demo mode); failures are logged. */
export function pushRegister(token: string | null | undefined): void {
  if (!state.profile || !token) return;
  background(QuorrantAPI.registerDevice(pushPlatform(), token));
}

/** Sign-out: the demo server, and the backend where it offers it, forget this phone. */
export function pushUnregister(): void {
  // A notification tapped for the client who leaves is not opened for the next one.
  push.pendingPushOpen = null;
  const token = storedToken();
  // Called before the sign-out forgets the session token, which the request takes with it.
  if (token) background(QuorrantAPI.unregisterDevice(token));
}

function onRegistration(t: { value?: unknown } | null): void {
  const token = typeof t?.value === 'string' ? t.value : '';
  if (!token) return;
  localStore.set(PUSH_KEY, token);
  push.pushLastError = '';
  pushRegister(token);
  void renderPushState();
}

function onRegistrationError(e: { error?: unknown; message?: unknown } | null): void {
  push.pushLastError = String(e?.error ?? e?.message ?? e);
  warn('Push registration failed', push.pushLastError);
}

function onReceived(n: { title?: unknown } | null): void {
  if (!state.profile) return;
  toast(typeof n?.title === 'string' && n.title ? n.title : 'Quorrant');
  background(pullAndRefresh());
}

function onTapped(action: { notification?: { data?: unknown } } | null): void {
  const data = action?.notification?.data;
  push.pendingPushOpen = data && typeof data === 'object' ? (data as PushOpenData) : {};
  later(OPEN_DELAY_MS, handlePushOpen);
}

async function installOnce(): Promise<void> {
  if (push.pushReady) return;
  push.pushReady = true;
  await onPluginEvent(PUSH_PLUGIN, 'registration', onRegistration);
  await onPluginEvent(PUSH_PLUGIN, 'registrationError', onRegistrationError);
  await onPluginEvent(PUSH_PLUGIN, 'pushNotificationReceived', onReceived);
  await onPluginEvent(PUSH_PLUGIN, 'pushNotificationActionPerformed', onTapped);
  if (getPlatform() === 'android') await tryPlugin(PUSH_PLUGIN, 'createChannel', [CHANNEL], undefined);
}

/** Sets push up for the signed-in client; the registration event then delivers the token. */
export async function initPush(): Promise<void> {
  if (!pushAvailable() || !state.profile) return;
  try {
    await installOnce();
    let receive = await permission(false);
    if (receive === 'prompt' || receive === 'prompt-with-rationale') {
      suppressLock(PERMISSION_SUPPRESS_MS);
      receive = await permission(true);
    }
    if (receive === 'granted') await callPlugin(PUSH_PLUGIN, 'register');
  } catch (e) {
    report(e);
  }
}

/** Opens what a tapped notification names, once a client is signed in and the app is unlocked. */
export async function handlePushOpen(): Promise<void> {
  const data = push.pendingPushOpen;
  if (!data || !state.profile || lockShown()) return;
  push.pendingPushOpen = null;
  const session = thisSession();
  await pullAndRefresh();
  if (!session.current || !state.profile) return;
  closeSheets();
  const txId = typeof data.txId === 'string' ? data.txId : '';
  const threadId = typeof data.threadId === 'string' ? data.threadId : '';
  if (data.open === 'tx' && txId) {
    go('activity');
    later(DETAIL_DELAY_MS, () => openTx(txId));
  } else if (data.open === 'support') {
    go('support');
    if (threadId) later(DETAIL_DELAY_MS, () => openChat(threadId));
  }
}

/**
 * What a notification names may have just arrived on the server: fetch it before drawing. A
 * failed fetch still draws what the phone holds.
 */
async function pullAndRefresh(): Promise<void> {
  await QuorrantAPI.pullNow().catch((e: unknown) => report(e));
  await refresh();
}

/** Profile's "Notifications": explains the state, or offers a test notification when it is on. */
export async function openPushInfo(): Promise<void> {
  const s = await pushStatus();
  if (s.label === 'Off') {
    // The set-up asks for the permission again where the system still allows it.
    await initPush();
    await renderPushState();
    const now = await pushStatus();
    if (now.label === 'Off') alertText(SETTINGS_ALERT);
    // Granted just now: the token is on its way, so the phone is registering rather than off.
    else if (!now.ok) alertText(registeringText());
    return;
  }
  if (!s.ok) {
    await initPush();
    later(LABEL_AGAIN_MS, renderPushState);
    alertText(s.label === ABSENT.label ? WEB_ALERT : registeringText());
    return;
  }
  pushRegister(s.token);
  if (!askText(TEST_QUESTION)) return;
  try {
    const answer = await QuorrantAPI.testPush();
    if (answer.sent) toast('Test notification sent');
    else alertText(testReport(answer));
  } catch (e) {
    alertText(`Could not reach the server: ${e instanceof Error ? e.message : String(e)}`);
  }
}

function registeringText(): string {
  return push.pushLastError ? `${REGISTERING_ALERT}\n\nError: ${push.pushLastError}` : REGISTERING_ALERT;
}


onStart(() => {
  // The server writes later notifications in the language the phone last registered with.
  document.addEventListener(CHANGE_EVENT, () => {
    const token = storedToken();
    if (token) pushRegister(token);
  });
});
