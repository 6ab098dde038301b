// Start-up. Modules evaluate in import order: the translation engine (its language tables load
// on first need), the shared data layer and store, the adapter (which fixes the mode from the
// secure configuration loaded in the page head and reads a held token), the documents module
// (its PDF code loads on the first document), and the page script; its screens load right after.
// The shared demo database loads only where public/sync-key.js configures it, before the first
// read of the store.
import { I18N } from './i18n';
import './store';
import { QuorrantAPI, useDemoServices } from './api';
import { QuorrantDocs } from './docs';
import { gwDemoAddress, gwDemoSyncConfigured } from './shared';

import {
  authView,
  guardDoubleTaps,
  handleBack,
  loadScreens,
  markStarted,
  refreshIfChanged,
  renderAuth,
  runStart,
  state,
  watchStrip,
  wireRegion,
  wireSheetKeys,
  type AuthViewId,
} from './app';
import { onPluginEvent } from './platform';

declare global {
  interface Window {
    QuorrantAPI?: unknown;
    QuorrantDocs?: unknown;
    I18N?: unknown;
    QUORRANT_DEMO_KEY?: unknown;
    QUORRANT_DEMO_SYNC_URL?: unknown;
  }
}

// The page's other scripts and the native shell look for these on the window.
window.QuorrantAPI = QuorrantAPI;
window.QuorrantDocs = QuorrantDocs;
window.I18N = I18N;

const TABLES_WAIT_MS = 3000;
/** The sign-in area's views a client can move to from the welcome view. */
const AUTH_VIEWS: readonly AuthViewId[] = ['vSignin', 'vForgot', 'vRegister'];

/** Settles when a stored language's tables are in place, or after TABLES_WAIT_MS at most. */
function tablesIn(): Promise<void> {
  if (I18N.lang === 'en') return I18N.ready;
  return Promise.race([I18N.ready, new Promise<void>((resolve) => setTimeout(resolve, TABLES_WAIT_MS))]);
}

/**
 * Starts the shared demo database where public/sync-key.js configures it, and hands the adapter
 * the demo server's services. A page without a key loads none of it. In remote mode the backend
 * holds the data; only the push service is handed over (sign-out still takes the phone off the
 * demo server's push list, and the test notification goes there).
 */
async function startDemoSync(): Promise<void> {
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

function start(): void {
  // 1. Listeners: one delegated set per region (taps before the screens are in are held).
  for (const id of ['auth', 'app', 'sheets', 'lockScreen', 'termsOv', 'npOv']) wireRegion(document.getElementById(id));
  guardDoubleTaps();
  void onPluginEvent('App', 'backButton', () => handleBack());
  // Escape, Tab inside an open sheet, arrow keys in groups, and the browser's back gesture.
  wireSheetKeys();
  watchStrip();
  // The welcome view is on screen from the page's own markup and stays English. What comes next
  // needs the screens, and it is translated (the demo strip, the app a held token enters, the
  // lock screen), so it waits for them and for a stored language's tables; in English the tables
  // are no wait at all. Should the tables be slow to come, start-up goes on in English and the
  // page is translated when they arrive.
  void Promise.all([tablesIn(), loadScreens().catch(() => {}), startDemoSync()]).then(() => {
    // Each module's own wiring, the screens' among them, once all have loaded: the welcome
    // ribbon's frames would otherwise slow the screens' loading down.
    runStart();
    // A client who left the welcome view meanwhile stays where they went.
    const moved = AUTH_VIEWS.find((id) => document.getElementById(id)?.hidden === false);
    // 2. The sign-in area.
    renderAuth();
    if (moved) authView(moved);
    // 3. What waited for it: in remote mode a held token may enter the app at once, and the lock
    // screen shows when a PIN and a stored sign-in exist (screens that arrive later do it then).
    markStarted();
  });
  // 4. Live updates refresh only while a client is signed in, and only when the data moved; their
  //    failures are ignored.
  QuorrantAPI.onChange(() => {
    if (state.profile) refreshIfChanged().catch(() => {});
  });
}

start();
