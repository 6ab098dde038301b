// Whether the shared demo database is configured (public/sync-key.js): an address, and a key that
// is not the placeholder. Start-up, the sync module and the demo server's services ask this one rule,
// and find the server's other endpoints beside the sync address in one way.

/** The demo key of a page that has no shared demo database. */
export const GW_DEMO_KEY_UNSET = 'CHANGE_ME';

export function gwDemoSyncConfigured(url: unknown, key: unknown): boolean {
  const u = typeof url === 'string' ? url.trim() : '';
  const k = typeof key === 'string' ? key.trim() : '';
  return u !== '' && k !== '' && k !== GW_DEMO_KEY_UNSET;
}

const SYNC_NAME = 'demo-sync.php';

/** The names of the demo server's endpoints beside "demo-sync.php". */
export type DemoEndpoint = 'demo-sync.php' | 'demo-reset.php' | 'demo-event.php' | 'demo-push.php' | 'demo-sumsub.php';

/**
 * The address of another demo endpoint: the sync address with its file name replaced. Only the
 * last "demo-sync.php" of the path is swapped; any query of the sync address is dropped.
 */
export function gwDemoAddress(syncUrl: string, name: DemoEndpoint): string {
  const base = typeof location === 'undefined' ? undefined : location.href;
  const u = new URL(syncUrl, base);
  const at = u.pathname.lastIndexOf(SYNC_NAME);
  if (at >= 0) u.pathname = u.pathname.slice(0, at) + name + u.pathname.slice(at + SYNC_NAME.length);
  u.search = '';
  u.hash = '';
  return u.toString();
}
