// The demo server's test services beside the shared database: the password reset by e-mailed
// code and the access log of sign-ins and unlocks.
import { AppError } from '../platform';
import type { AccessEvent, PasswordResetBody, PasswordResetStep } from '../shared';
import { demoAddress, demoHeaders, gwSyncActive } from './settings';

export const MSG_RESET_OFFLINE = 'Password reset is available when the app is connected to the server.';
export const MSG_SOMETHING_WRONG = 'Something went wrong. Try again.';


/** The demo password reset: "request" e-mails a code, "confirm" sets the new password with it. */
export async function gwPasswordReset(step: PasswordResetStep | string, body: PasswordResetBody): Promise<{ message: string } & Record<string, unknown>> {
  if (!gwSyncActive()) throw new AppError(MSG_RESET_OFFLINE);
  const u = new URL(demoAddress('demo-reset.php'));
  u.searchParams.set('step', step);
  const res = await fetch(u.toString(), { method: 'POST', headers: demoHeaders(), body: JSON.stringify(body ?? {}) });
  let answer: Record<string, unknown> = {};
  try {
    const parsed = (await res.json()) as unknown;
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) answer = parsed as Record<string, unknown>;
  } catch {
    /* an unreadable body counts as empty */
  }
  const message = typeof answer.message === 'string' ? answer.message : '';
  if (!res.ok) throw new AppError(message || MSG_SOMETHING_WRONG, undefined, res.status);
  return { ...answer, message };
}

/** Records a sign-in or an unlock in the server's access log; delivered even if the page closes. */
export function gwLogAccess(event: AccessEvent): void {
  if (!gwSyncActive()) return;
  try {
    fetch(demoAddress('demo-event.php'), {
      method: 'POST',
      headers: demoHeaders(),
      body: JSON.stringify(event),
      keepalive: true,
    }).catch(() => {});
  } catch {
    /* the access log never fails a sign-in */
  }
}
