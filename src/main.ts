// Start-up. Modules evaluate in import order: the translation engine, the shared data layer and
// store, the adapter (which fixes the mode from the secure configuration loaded in the page head
// and reads a held token), the documents module (its PDF writer loads on first use), and last the
// page script with its screens.
import { I18N } from './i18n';
import './store';
import { QuorrantAPI } from './api';
import { QuorrantDocs } from './docs';

import './app/styles/index.css';
import { handleBack, refresh, runStart, state, wireRegion } from './app/shell';
import { onPluginEvent } from './platform';
import { renderAuth } from './app/signin';
import { lockAtStart } from './app/lock';
import './app/welcome';
import './app/select';
import './app/screens-load';

declare global {
  interface Window {
    QuorrantAPI?: unknown;
    QuorrantDocs?: unknown;
    I18N?: unknown;
  }
}

// The page's other scripts and the native shell look for these on the window.
window.QuorrantAPI = QuorrantAPI;
window.QuorrantDocs = QuorrantDocs;
window.I18N = I18N;

function start(): void {
  // 1. Listeners: one delegated set per region, then each module's own wiring.
  for (const id of ['auth', 'app', 'sheets', 'lockScreen', 'termsOv', 'npOv']) wireRegion(document.getElementById(id));
  void onPluginEvent('App', 'backButton', () => handleBack());
  runStart();
  // 2. The sign-in area (in remote mode a held token may enter the app at once).
  renderAuth();
  // 4. Without waiting: the lock screen when a PIN and a stored sign-in exist.
  void lockAtStart();
  // 5. Live updates refresh only while a client is signed in; their failures are ignored.
  QuorrantAPI.onChange(() => {
    if (state.profile) refresh().catch(() => {});
  });
}

start();
