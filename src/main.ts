// Start-up in two steps. This entry is small: it keeps the taps made early and waits until the
// welcome view, which the page's own markup draws, is painted; only then does the rest of the code
// load, so that neither its transfer nor its evaluation holds back the first paint. Then modules
// evaluate in import order: the translation engine (its language tables load on first need), the
// shared data layer and store, the adapter (which fixes the mode from the secure configuration
// loaded in the page head and reads a held token), and the page script; the sign-in form's screens
// load right after, the lock screen's once the sign-in area is drawn, and the rest after it, with
// the documents module (its PDF code loads on the first document), which no screen before the
// app's needs. The shared demo database loads only where public/sync-key.js configures it, before
// the first read of the store.
import './app/styles/index.css';
import './app/styles/welcome.css';
import { afterFirstPaint, afterPaint } from './app/core/paint';
import { screensLoader } from './app/core/screens-load';
import { lazyImport, onPluginEvent } from './platform';
import type { AuthViewId } from './app';

// The rest of the code, as the folders' own entries give it; a file that failed to come is
// fetched again by the next try.
const parts = {
  i18n: lazyImport(() => import('./i18n')),
  api: lazyImport(() => import('./api')),
  app: lazyImport(() => import('./app')),
};
const loadCode = async () => {
  const [i18n, api, app] = await Promise.all([parts.i18n(), parts.api(), parts.app()]);
  return { i18n, api, app };
};
type Code = Awaited<ReturnType<typeof loadCode>>;

/** In once the rest of the code is in and started. */
let started: Promise<Code> | null = null;

// A tap made before the screens are in is held here, from the first moment, and done once they are.
const screens = screensLoader(
  () => (started ??= begin()).then((code) => code.app.importScreens()),
  () => (started ??= begin()).then((code) => code.app.importLock()),
  () => (started ??= begin()).then((code) => code.app.importApp()),
);

declare global {
  interface Window {
    QuorrantAPI?: unknown;
    QuorrantDocs?: unknown;
    I18N?: unknown;
    QUORRANT_DEMO_KEY?: unknown;
    QUORRANT_DEMO_SYNC_URL?: unknown;
  }
}

const TABLES_WAIT_MS = 3000;
/** The sign-in area's views a client can move to from the welcome view. */
const AUTH_VIEWS: readonly AuthViewId[] = ['vSignin', 'vForgot', 'vRegister'];

/** Settles when a stored language's tables are in place, or after TABLES_WAIT_MS at most. */
function tablesIn({ I18N }: Code['i18n']): Promise<void> {
  if (I18N.lang === 'en') return I18N.ready;
  return Promise.race([I18N.ready, new Promise<void>((resolve) => setTimeout(resolve, TABLES_WAIT_MS))]);
}

/**
 * Starts the shared demo database where public/sync-key.js configures it, and hands the adapter
 * the demo server's services. A page without a key loads none of it. In remote mode the backend
 * holds the data; only the push service is handed over (sign-out still takes the phone off the
 * demo server's push list, and the test notification goes there).
 */
async function startDemoSync({ api: { QuorrantAPI, useDemoServices, gwDemoAddress, gwDemoSyncConfigured } }: Code): Promise<void> {
  const url = typeof window.QUORRANT_DEMO_SYNC_URL === 'string' ? window.QUORRANT_DEMO_SYNC_URL.trim() : '';
  const key = typeof window.QUORRANT_DEMO_KEY === 'string' ? window.QUORRANT_DEMO_KEY.trim() : '';
  if (!gwDemoSyncConfigured(url, key)) return;
  try {
    const pushUrl = gwDemoAddress(url, 'demo-push.php');
    if (!QuorrantAPI.isDemo()) {
      useDemoServices({ demoKey: key, pushUrl });
      return;
    }
    const sync = await import('./sync');
    if (!sync.startDemoSync()) return;
    useDemoServices({
      passwordReset: sync.gwPasswordReset,
      logAccess: sync.gwLogAccess,
      shared: true,
      demoKey: key,
      pushUrl,
      sumsubUrl: sync.gwSumsubTestActive() ? gwDemoAddress(url, 'demo-sumsub.php') : undefined,
    });
  } catch (err) {
    // Without the module the demo keeps its local data.
    console.warn('Demo sync not started', err instanceof Error ? err.message : '');
  }
}

/** Publishes QuorrantDocs once the app's screens, which bring the documents module, are in. */
async function publishDocs(): Promise<void> {
  window.QuorrantDocs = (await import('./docs')).QuorrantDocs;
}

/** Loads the rest of the code and starts it: a failed load is tried again by the next tap. */
function begin(): Promise<Code> {
  return loadCode().then(
    (code) => {
      start(code);
      return code;
    },
    (err: unknown) => {
      started = null;
      throw err;
    },
  );
}

function start(code: Code): void {
  const { I18N } = code.i18n;
  const { QuorrantAPI } = code.api;
  const app = code.app;
  // The page's other scripts and the native shell look for these on the window.
  window.QuorrantAPI = QuorrantAPI;
  window.I18N = I18N;
  // 1. Listeners: one delegated set per region (taps before the screens are in are held).
  for (const id of ['auth', 'app', 'sheets', 'lockScreen', 'termsOv', 'npOv']) app.wireRegion(document.getElementById(id));
  app.guardDoubleTaps();
  void onPluginEvent('App', 'backButton', () => app.handleBack());
  // Escape, Tab inside an open sheet, arrow keys in groups, and the browser's back gesture.
  app.wireSheetKeys();
  app.watchStrip();
  app.keepStripRoom();
  // The welcome view is on screen from the page's own markup and stays English. What comes next
  // needs the screens, and it is translated (the demo strip, the app a held token enters, the
  // lock screen), so it waits for them and for a stored language's tables; in English the tables
  // are no wait at all. Should the tables be slow to come, start-up goes on in English and the
  // page is translated when they arrive.
  // best effort: the loader logs a failed load, start-up goes on without the screens, and the next tap fetches them.
  void Promise.all([tablesIn(code.i18n), screens.loadScreens().catch(() => {}), startDemoSync(code)]).then(() => {
    // Each module's own wiring, the screens' among them, once all have loaded: the welcome
    // ribbon's frames would otherwise slow the screens' loading down.
    app.runStart();
    // A client who left the welcome view meanwhile stays where they went.
    const moved = AUTH_VIEWS.find((id) => document.getElementById(id)?.hidden === false);
    // 2. The sign-in area.
    app.renderAuth();
    if (moved) app.authView(moved);
    // 3. What waited for it: in remote mode a held token may enter the app at once, and the lock
    // screen shows when a PIN and a stored sign-in exist (screens that arrive later do it then).
    app.markStarted();
    // The lock screen once the sign-in area is drawn, and the rest of the app once the lock
    // screen is drawn or found not needed, so that a returning client's keypad waits for nothing
    // else: a tap on the app meanwhile is held until then.
    afterPaint(async () => {
      await screens.loadLock().then(app.lockStarted, () => {});
      afterPaint(() => screens.loadApp().then(publishDocs).catch(() => {}));
    });
  });
  // 4. Live updates refresh only while a client is signed in, and only when the data moved; their
  //    failures are ignored.
  QuorrantAPI.onChange(() => {
    // best effort: the next live update tries again.
    if (app.state.profile) app.refreshIfChanged().catch(() => {});
  });
}

// The welcome view is the page's own markup: the code comes once it is painted, and a tap made
// before that is held above.
afterFirstPaint(() => {
  started ??= begin();
  // best effort: the next tap loads the code again.
  started.catch(() => {});
});
