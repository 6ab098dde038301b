// A fake native bridge for end-to-end tests: a Capacitor-style window.Capacitor with the
// biometric plugin (and its secure credential store) and the app-lifecycle plugin; with the
// push option also the push-notification plugin.
//
//   await installBridge(page, { biometry: 1 });   // before page.goto
//   await page.goto('/');
//   await pressBack(page);                          // the phone's back button
//   await setAppActive(page, false);                // app goes to the background
//   expect(await bridgeCalls(page, 'App', 'minimizeApp')).toHaveLength(1);
//
//   await installBridge(page, { push: { permission: 'prompt', answer: 'granted' } });
//   await pushTap(page, { open: 'tx', txId: 'tx-1' });   // the client taps a notification
//   await pushReceive(page, { title: 'Payment received' }); // one arrives while the app is open
//
// Stored credentials survive reloads of the page (a cold start of the app), like a keychain.
import type { Page } from '@playwright/test';
import type { AuthenticationStrength, BiometryType } from '@capgo/capacitor-native-biometric';
import type { PermissionState } from '@capacitor/core';
import type { NativePlugins } from '../../src/platform';

/** The fake offers these methods of each plugin, typed as the real plugins define them. */
type Fake<N extends keyof NativePlugins, M extends keyof NativePlugins[N]> = Pick<NativePlugins[N], M>;

export interface BridgeOptions {
  /** "android" (default) or "ios". */
  platform?: string;
  /** Biometry type the phone offers (1 fingerprint, 2 face, ...); null for none. Default 1. */
  biometry?: number | null;
  /** Whether the biometric prompt confirms (default true). Change later with setBridge. */
  verify?: boolean;
  /** How long the biometric prompt stays open before it answers, in ms (default 0). */
  verifyDelayMs?: number;
  /** Whether setCredentials succeeds (default true). */
  canStore?: boolean;
  /** The push-notification plugin; without this option the bridge has none. */
  push?: PushOptions | null;
}

export interface PushOptions {
  /** What checkPermissions reports: "prompt" (default), "prompt-with-rationale", "granted", "denied". */
  permission?: string;
  /** What requestPermissions answers (default "granted"); the permission then takes that value. */
  answer?: string;
  /** The token that register delivers through the registration event (default "fcm-e2e-token"). */
  token?: string;
  /** When set, register delivers this registration error instead of a token. */
  registerError?: string;
  /** Whether checkPermissions throws (default false). */
  checkFails?: boolean;
}

export interface BridgeCall {
  plugin: string;
  method: string;
  args: unknown;
}

interface Shared {
  opts: Required<BridgeOptions>;
  calls: BridgeCall[];
}

/** Injects the bridge into every page load of this page's context. */
export async function installBridge(page: Page, options: BridgeOptions = {}): Promise<void> {
  const opts: Required<BridgeOptions> = {
    platform: options.platform ?? 'android',
    biometry: options.biometry === undefined ? 1 : options.biometry,
    verify: options.verify ?? true,
    verifyDelayMs: options.verifyDelayMs ?? 0,
    canStore: options.canStore ?? true,
    push: options.push ? { permission: 'prompt', answer: 'granted', token: 'fcm-e2e-token', ...options.push } : null,
  };
  await page.addInitScript((o: Required<BridgeOptions>) => {
    const CRED_KEY = '__fakeBridgeCredentials';
    const shared = { opts: o, calls: [] as { plugin: string; method: string; args: unknown }[] };
    const listeners: Record<string, Array<(data: unknown) => void>> = {};
    const creds = (): Record<string, { username: string; password: string }> => {
      try {
        return JSON.parse(localStorage.getItem(CRED_KEY) || '{}');
      } catch {
        return {};
      }
    };
    const record = (plugin: string, method: string, args: unknown): void => {
      shared.calls.push({ plugin, method, args: args === undefined ? null : JSON.parse(JSON.stringify(args)) });
    };
    const addListener = (plugin: string) =>
      async function (event: string, fn: (data: unknown) => void) {
        record(plugin, 'addListener', { event });
        (listeners[event] ||= []).push(fn);
        return {
          remove: async () => {
            listeners[event] = (listeners[event] || []).filter((f) => f !== fn);
          },
        };
      };
    const fire = (event: string, data: unknown): void => {
      for (const fn of listeners[event] || []) fn(data);
    };
    const NativeBiometric: Fake<'NativeBiometric', 'isAvailable' | 'verifyIdentity' | 'setCredentials' | 'getCredentials' | 'deleteCredentials'> = {
      async isAvailable(args) {
        record('NativeBiometric', 'isAvailable', args);
        const t = shared.opts.biometry;
        // Strength 1 is the plugin's STRONG, 0 its NONE.
        const none = { isAvailable: false, biometryType: 0 as BiometryType, authenticationStrength: 0 as AuthenticationStrength, deviceIsSecure: true, strongBiometryIsAvailable: false };
        return t === null ? none : { ...none, isAvailable: true, biometryType: t as BiometryType, authenticationStrength: 1 as AuthenticationStrength, strongBiometryIsAvailable: true };
      },
      async verifyIdentity(args) {
        record('NativeBiometric', 'verifyIdentity', args);
        if (shared.opts.verifyDelayMs > 0) await new Promise((r) => setTimeout(r, shared.opts.verifyDelayMs));
        if (!shared.opts.verify) throw new Error('User cancelled');
      },
      async setCredentials(args) {
        record('NativeBiometric', 'setCredentials', { server: args?.server, username: args?.username });
        if (!shared.opts.canStore) throw new Error('Keystore unavailable');
        const all = creds();
        all[args.server] = { username: args.username, password: args.password };
        localStorage.setItem(CRED_KEY, JSON.stringify(all));
      },
      async getCredentials(args) {
        record('NativeBiometric', 'getCredentials', args);
        const c = creds()[args?.server];
        if (!c) throw new Error('No credentials found');
        return c;
      },
      async deleteCredentials(args) {
        record('NativeBiometric', 'deleteCredentials', args);
        const all = creds();
        delete all[args?.server];
        localStorage.setItem(CRED_KEY, JSON.stringify(all));
      },
    };
    const App: Fake<'App', 'minimizeApp' | 'exitApp'> & { addListener: unknown } = {
      addListener: addListener('App'),
      async minimizeApp() {
        record('App', 'minimizeApp', null);
      },
      async exitApp() {
        record('App', 'exitApp', null);
      },
    };
    const pushOpts = (): PushOptions => shared.opts.push ?? {};
    const PushNotifications: Fake<'PushNotifications', 'checkPermissions' | 'requestPermissions' | 'register' | 'createChannel'> & { addListener: unknown } = {
      addListener: addListener('PushNotifications'),
      async checkPermissions() {
        record('PushNotifications', 'checkPermissions', null);
        if (pushOpts().checkFails) throw new Error('Permission query failed');
        return { receive: pushOpts().permission as PermissionState };
      },
      async requestPermissions() {
        record('PushNotifications', 'requestPermissions', null);
        const o = pushOpts();
        if (o.permission === 'prompt' || o.permission === 'prompt-with-rationale') o.permission = o.answer;
        return { receive: o.permission as PermissionState };
      },
      async register() {
        record('PushNotifications', 'register', null);
        const o = pushOpts();
        // The token arrives as an event after the call has returned, as on a phone.
        void Promise.resolve().then(() =>
          o.registerError ? fire('registrationError', { error: o.registerError }) : fire('registration', { value: o.token }),
        );
      },
      async createChannel(args) {
        record('PushNotifications', 'createChannel', args);
      },
    };
    (window as unknown as Record<string, unknown>).Capacitor = {
      isNativePlatform: () => true,
      getPlatform: () => shared.opts.platform,
      Plugins: shared.opts.push ? { NativeBiometric, App, PushNotifications } : { NativeBiometric, App },
    };
    (window as unknown as Record<string, unknown>).__fakeBridge = { shared, fire };
  }, opts);
}

/** Calls recorded since the page loaded, optionally only those of one plugin and method. */
export async function bridgeCalls(page: Page, plugin?: string, method?: string): Promise<BridgeCall[]> {
  const calls = await page.evaluate(() => (window as unknown as { __fakeBridge: { shared: Shared } }).__fakeBridge.shared.calls);
  return calls.filter((c) => (!plugin || c.plugin === plugin) && (!method || c.method === method));
}

/** Changes the bridge's behaviour on the loaded page (for example verify: false). */
export async function setBridge(page: Page, patch: BridgeOptions): Promise<void> {
  await page.evaluate((p) => {
    Object.assign((window as unknown as { __fakeBridge: { shared: Shared } }).__fakeBridge.shared.opts, p);
  }, patch);
}

/** Presses the phone's back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __fakeBridge: { fire(e: string, d: unknown): void } }).__fakeBridge.fire('backButton', { canGoBack: false }));
}

/** Reports the app going to the background (false) or coming back (true). */
export async function setAppActive(page: Page, isActive: boolean): Promise<void> {
  await page.evaluate((a) => (window as unknown as { __fakeBridge: { fire(e: string, d: unknown): void } }).__fakeBridge.fire('appStateChange', { isActive: a }), isActive);
}

async function fireEvent(page: Page, event: string, data: unknown): Promise<void> {
  await page.evaluate(([e, d]) => (window as unknown as { __fakeBridge: { fire(e: string, d: unknown): void } }).__fakeBridge.fire(e as string, d), [event, data] as const);
}

/** The client taps a push notification carrying this data. */
export async function pushTap(page: Page, data: Record<string, unknown>): Promise<void> {
  await fireEvent(page, 'pushNotificationActionPerformed', { actionId: 'tap', notification: { id: 'n-1', data } });
}

/** A push notification arrives while the app is open. */
export async function pushReceive(page: Page, notification: { title?: string; body?: string; data?: Record<string, unknown> }): Promise<void> {
  await fireEvent(page, 'pushNotificationReceived', { id: 'n-2', ...notification });
}
