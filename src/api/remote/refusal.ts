// What a refused request tells the client. The server's own text reaches the screen only where the
// app knows the refusal: a code it acts on or whose text the client needs (a wrong code, a balance
// too low), or a sign-in refused with 401 (wrong e-mail, password or code). Anything else, a 5xx, a
// page that is not JSON, a code the app has never seen, gets the app's own text, so a server's
// internals (SQL errors, stack traces, file paths) never show. The code and status travel with the
// error either way.
import { AppError } from '../../platform';

export const MSG_SERVER_FAILED = 'Something went wrong. Try again.';

/** Refusal codes whose message is written for the client. */
const CLIENT_TEXT_CODES: ReadonlySet<string> = new Set([
  // The screens act on these.
  'password_expired',
  'bio_missing',
  'bad_bio',
  'needs_2fa',
  'kyc_required',
  'fx_expired',
  // Sign-in, two-factor set-up, password reset and registration.
  'bad_credentials',
  'bad_otp',
  'bad_code',
  'bad_email',
  'weak_password',
  'email_taken',
  // Payments, exchange and support.
  'insufficient_balance',
  'account_inactive',
  'account_not_found',
  'bad_amount',
  'bad_recipient',
  'same_currency',
  'no_rate',
  'bad_subject',
  'bad_text',
  // Instant payments: above a limit, and a limit out of range.
  'instant_limit',
  'bad_limit',
  // Scheduled payments: a date out of range, an order that has ended or is not there.
  'bad_schedule',
  'order_ended',
  'order_not_found',
  // Profile: a wrong current password.
  'bad_password',
]);

/**
 * The error for a refused request. `body` is the parsed JSON body (undefined when it was not JSON);
 * `signIn` tells that the request was the sign-in.
 */
export function refusal(status: number, body: unknown, signIn: boolean): AppError {
  const record = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  const code = record && typeof record.error === 'string' && record.error ? record.error : undefined;
  const message = record && typeof record.message === 'string' ? record.message : '';
  const known = (code !== undefined && CLIENT_TEXT_CODES.has(code)) || (signIn && status === 401);
  const shown = status >= 400 && status < 500 && message !== '' && known;
  return new AppError(shown ? message : MSG_SERVER_FAILED, code, status);
}
