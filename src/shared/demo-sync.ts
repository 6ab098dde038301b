// Whether the shared demo database is configured (public/sync-key.js): an address, and a key that
// is not the placeholder. Start-up, the sync module and the demo server's services ask this one rule.

/** The demo key of a page that has no shared demo database. */
export const GW_DEMO_KEY_UNSET = 'CHANGE_ME';

export function gwDemoSyncConfigured(url: unknown, key: unknown): boolean {
  const u = typeof url === 'string' ? url.trim() : '';
  const k = typeof key === 'string' ? key.trim() : '';
  return u !== '' && k !== '' && k !== GW_DEMO_KEY_UNSET;
}
