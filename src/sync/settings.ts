// Settings of the shared demo database, from public/sync-key.js (QUORRANT_DEMO_SYNC_URL and
// QUORRANT_DEMO_KEY). The key "CHANGE_ME", an empty key or no address keep the module inactive.
import { GW_DEMO_KEY_UNSET, gwDemoSyncConfigured } from '../shared';

export interface SyncSettings {
  /** The demo-sync endpoint; its path ends in "demo-sync.php". */
  url: string;
  /** The demo key, sent as X-Demo-Key with every request (never in an address or a log line). */
  key: string;
  pollMs: number;
  /** Registration in demo mode uses the identity vendor's test environment through the server. */
  sumsub: boolean;
}

const SYNC_NAME = 'demo-sync.php';

/** The names of the demo server's endpoints beside "demo-sync.php". */
export type DemoEndpoint = 'demo-sync.php' | 'demo-reset.php' | 'demo-event.php' | 'demo-push.php' | 'demo-sumsub.php';

function pageSetting(name: 'QUORRANT_DEMO_SYNC_URL' | 'QUORRANT_DEMO_KEY'): string {
  try {
    const v = (globalThis as Record<string, unknown>)[name];
    return typeof v === 'string' ? v.trim() : '';
  } catch {
    return '';
  }
}

export const GW_SYNC: SyncSettings = {
  url: pageSetting('QUORRANT_DEMO_SYNC_URL'),
  key: pageSetting('QUORRANT_DEMO_KEY') || GW_DEMO_KEY_UNSET,
  pollMs: 3000,
  sumsub: true,
};

export function isActive(s: Pick<SyncSettings, 'url' | 'key'>): boolean {
  return gwDemoSyncConfigured(s.url, s.key);
}

export function gwSyncActive(): boolean {
  return isActive(GW_SYNC);
}

export function gwSumsubTestActive(): boolean {
  return gwSyncActive() && GW_SYNC.sumsub === true;
}

/**
 * The address of another demo endpoint: the sync address with its file name replaced. Only the
 * last "demo-sync.php" of the path is swapped; any query of the sync address is dropped.
 */
export function demoAddress(name: DemoEndpoint, url: string = GW_SYNC.url): string {
  const base = typeof location === 'undefined' ? undefined : location.href;
  const u = new URL(url, base);
  const at = u.pathname.lastIndexOf(SYNC_NAME);
  if (at >= 0) u.pathname = u.pathname.slice(0, at) + name + u.pathname.slice(at + SYNC_NAME.length);
  u.search = '';
  u.hash = '';
  return u.toString();
}

/** Headers of every demo request. */
export function demoHeaders(key: string = GW_SYNC.key): Record<string, string> {
  return { 'Content-Type': 'application/json', 'X-Demo-Key': key };
}
