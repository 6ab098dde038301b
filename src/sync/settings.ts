// Settings of the shared demo database, from public/sync-key.js (QUORRANT_DEMO_SYNC_URL and
// QUORRANT_DEMO_KEY). The key "CHANGE_ME", an empty key or no address keep the module inactive.
import { GW_DEMO_KEY_UNSET, gwDemoAddress, gwDemoSyncConfigured, type DemoEndpoint } from '../shared';

export interface SyncSettings {
  /** The demo-sync endpoint; its path ends in "demo-sync.php". */
  url: string;
  /** The demo key, sent as X-Demo-Key with every request (never in an address or a log line). */
  key: string;
  pollMs: number;
  /** Registration in demo mode uses the identity vendor's test environment through the server. */
  sumsub: boolean;
}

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

/** The address of another demo endpoint beside the configured sync address. */
export function demoAddress(name: DemoEndpoint, url: string = GW_SYNC.url): string {
  return gwDemoAddress(url, name);
}

/** Headers of every demo request. */
export function demoHeaders(key: string = GW_SYNC.key): Record<string, string> {
  return { 'Content-Type': 'application/json', 'X-Demo-Key': key };
}
