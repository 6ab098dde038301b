// The demo server's push service: registration, sign-out and the test notification of phones in
// demo mode. It answers only where the demo-sync settings are active: the demo-sync module, when
// a deployment adds it to the page, publishes them as window.GW_SYNC.

export interface DemoSyncSettings {
  url: string;
  key: string;
}

/** The answer of the "test" action. */
export interface PushTestAnswer {
  sent?: boolean;
  devices?: number;
  serviceAccount?: boolean;
  project?: string;
  lastLog?: unknown[];
}

const UNSET_KEY = 'CHANGE_ME';
const SYNC_NAME = 'demo-sync.php';
const PUSH_NAME = 'demo-push.php';
export const NOT_CONFIGURED = 'The demo server is not configured.';

/** The active demo-sync settings, or null. */
export function demoSyncSettings(source: unknown = (globalThis as { GW_SYNC?: unknown }).GW_SYNC): DemoSyncSettings | null {
  try {
    const s = source as Partial<DemoSyncSettings> | null | undefined;
    const url = typeof s?.url === 'string' ? s.url.trim() : '';
    const key = typeof s?.key === 'string' ? s.key.trim() : '';
    if (!url.includes(SYNC_NAME) || !key || key === UNSET_KEY) return null;
    return { url, key };
  } catch {
    return null;
  }
}

/** The demo push address with the action as its query, or null when demo sync is inactive. */
export function pushEndpoint(action: string, sync: DemoSyncSettings | null = demoSyncSettings()): string | null {
  if (!sync) return null;
  try {
    const base = typeof location === 'undefined' ? undefined : location.href;
    const u = new URL(sync.url, base);
    // Only the file name is swapped: a "demo-sync.php" elsewhere in the address stays.
    const at = u.pathname.lastIndexOf(SYNC_NAME);
    if (at < 0) return null;
    u.pathname = u.pathname.slice(0, at) + PUSH_NAME + u.pathname.slice(at + SYNC_NAME.length);
    u.search = '';
    u.searchParams.set('action', action);
    return u.toString();
  } catch {
    return null;
  }
}

/** Sends one demo push request and gives its JSON answer; throws when it cannot be made or fails. */
export async function pushRequest(
  action: string,
  body: Record<string, unknown>,
  sync: DemoSyncSettings | null = demoSyncSettings(),
  fetcher: typeof fetch = fetch,
): Promise<unknown> {
  const url = pushEndpoint(action, sync);
  if (!url || !sync) throw new Error(NOT_CONFIGURED);
  const res = await fetcher(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Demo-Key': sync.key },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`The server answered ${res.status}.`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

/** Background request: nothing happens when demo sync is inactive, and failures are ignored. */
export function pushPost(action: string, body: Record<string, unknown>): void {
  if (!demoSyncSettings()) return;
  pushRequest(action, body).catch(() => {});
}

/** The alert text for a test request that sent nothing: the server's own diagnosis. */
export function testReport(a: PushTestAnswer): string {
  const lines = [
    'No notification sent.',
    '',
    `Phones registered for this account: ${Number(a.devices) || 0}`,
    `Firebase key on the server: ${a.serviceAccount ? `yes (${a.project ?? ''})` : 'NO — upload firebase-service-account.json to backend/'}`,
  ];
  const log = Array.isArray(a.lastLog) ? a.lastLog.map((l) => String(l)) : [];
  if (log.length) lines.push('', 'Last log:', ...log);
  return lines.join('\n');
}
