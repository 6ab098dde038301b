// The optional shared demo database: several demo copies share one database through the demo
// server. Start-up loads this module only when public/sync-key.js configures it.
import { localStore } from '../platform';
import { GATEWAY_STORAGE_KEY, gwStoreChanged, localBackend, setStoreBackend } from '../store';
import { gwSyncCompliance } from '../compliance';
import { createDemoSync, type DemoSync } from './engine';
import { GW_SYNC, isActive, type SyncSettings } from './settings';

export { GW_SYNC, gwSyncActive, gwSumsubTestActive } from './settings';
export { gwPasswordReset, gwLogAccess } from './services';
export { merge, mergeRecords, mergeMap } from './merge';

let running: DemoSync | null = null;

/**
 * The record changed other than through gwSave (pulled, merged, reset): readers get the new one,
 * and the page's change listeners hear of it as of a save in another window, so screens redraw at once.
 */
function announce(): void {
  gwStoreChanged();
  try {
    window.dispatchEvent(new StorageEvent('storage', { key: GATEWAY_STORAGE_KEY }));
  } catch {
    /* no page to tell */
  }
}

/** The page became visible again, or the device came back online. */
function onWake(fn: () => void): () => void {
  const onVisible = (): void => {
    if (document.visibilityState === 'visible') fn();
  };
  document.addEventListener('visibilitychange', onVisible);
  window.addEventListener('online', fn);
  return () => {
    document.removeEventListener('visibilitychange', onVisible);
    window.removeEventListener('online', fn);
  };
}

/**
 * Puts the settings in force and, when they are active, installs this module's gwLoad/gwSave and
 * starts pulling. Returns whether the sync is active; inactive, it changes nothing and sends nothing.
 */
export function startDemoSync(settings: SyncSettings = GW_SYNC): boolean {
  if (settings !== GW_SYNC) Object.assign(GW_SYNC, settings);
  if (!isActive(GW_SYNC) || typeof fetch !== 'function') return false;
  if (running) return true;
  running = createDemoSync(GW_SYNC, {
    store: localStore,
    storageKey: GATEWAY_STORAGE_KEY,
    ownLoad: () => localBackend.load(),
    afterLoad: gwSyncCompliance,
    announce,
    fetch: (input, init) => fetch(input, init),
    warn: (...args) => console.warn(...args),
    onWake: typeof document === 'undefined' ? undefined : onWake,
  });
  setStoreBackend(running.backend);
  running.start();
  return true;
}

/** Resets the shared database for everybody (the admin panel's "Reset demo data"). */
export async function gwSyncReset(): Promise<void> {
  if (!running) throw new Error('Reset failed (0)');
  await running.reset();
}
