// The demo server's push service: registration, sign-out and the test notification of a phone. It
// answers only where start-up handed its address over (the shared demo database is configured);
// without it registration and sign-out send nothing and the test fails with a message.
import type { PushTestAnswer } from './types';
import { demoServices } from './demo/services';

export const MSG_PUSH_UNSET = 'The demo server is not configured.';

/** The push address with the action as its query, or null without the service. */
export function pushEndpoint(action: string): string | null {
  const { pushUrl } = demoServices();
  if (!pushUrl) return null;
  try {
    const u = new URL(pushUrl, typeof location === 'undefined' ? undefined : location.href);
    u.search = '';
    u.searchParams.set('action', action);
    return u.toString();
  } catch {
    return null;
  }
}

/** Sends one push request and gives its JSON answer; fails when it cannot be made or is refused. */
export async function demoPushRequest(action: string, body: Record<string, unknown>): Promise<unknown> {
  const url = pushEndpoint(action);
  if (!url) throw new Error(MSG_PUSH_UNSET);
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Demo-Key': demoServices().demoKey ?? '' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`The server answered ${res.status}.`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

/** Background request: nothing without the service, and failures are ignored. */
export async function demoPushPost(action: string, body: Record<string, unknown>): Promise<void> {
  if (!pushEndpoint(action)) return;
  await demoPushRequest(action, body).catch(() => {});
}

/** The test notification for the client's phones. */
export async function demoPushTest(clientId: string | null): Promise<PushTestAnswer> {
  const answer = await demoPushRequest('test', { clientId: clientId ?? undefined });
  return answer && typeof answer === 'object' ? (answer as PushTestAnswer) : {};
}
