// Demo sign-in, session restore, the forced password change and the password reset, checked on the
// device (the reset by e-mail code needs the demo server).
import { AppError } from '../../platform';
import { gwTotpVerify, gwTouchClient } from '../../shared';
import type { Client, Database } from '../../shared';
import { DEMO_BUSINESS_EMAIL, DEMO_PASSWORD, DEMO_PRIVATE_EMAIL } from '../../settings';
import { demoHash } from '../demo-hash';
import type { LoginResult, MessageResult, OkResult, PasswordResetBody, SessionOps } from '../types';
import { MSG_NOT_SIGNED_IN } from '../rules';
import { nowIso, ownClient, readDb, writeDb } from './data';
import { demoServices } from './services';
import { askCodeOf, signIn, signOut, signedInId } from './session';

export const MSG_BAD_LOGIN = 'E-mail or password is not correct.';
export const MSG_BAD_CODE = 'The 6-digit code is not correct.';
export const MSG_PW_SHORT = 'Use at least 10 characters for the new password.';
export const MSG_PW_SAME = 'Choose a password different from the temporary one.';
export const MSG_PW_WRONG = 'The current password is not correct.';
export const MSG_PW_NOT_RIGHT = 'The password is not correct.';
export const MSG_PW_UNCHANGED = 'Choose a password different from the current one.';
export const MSG_RESET_OFFLINE = 'Password reset is available when the app is connected to the server.';

/** The two demo addresses pick the first client of their type; any other matches the e-mail. */
function findClient(db: Readonly<Database>, email: string): Client | undefined {
  if (!email) return undefined;
  const clients = db.clients || [];
  if (email === DEMO_BUSINESS_EMAIL.toLowerCase()) return clients.find((c) => c.type === 'entity');
  if (email === DEMO_PRIVATE_EMAIL.toLowerCase()) return clients.find((c) => c.type === 'individual');
  return clients.find((c) => String(c.email || '').toLowerCase() === email);
}

function passwordAccepted(client: Client, password: string): boolean {
  return client.demoPass ? demoHash(password) === client.demoPass : password === DEMO_PASSWORD;
}

async function login(email: string, password: string, otp?: string): Promise<LoginResult> {
  askCodeOf(null);
  const client = findClient(readDb(), String(email ?? '').trim().toLowerCase());
  if (!client || !passwordAccepted(client, String(password ?? ''))) throw new AppError(MSG_BAD_LOGIN);
  if (client.totpSecret) {
    const code = String(otp ?? '').trim();
    if (!code) {
      askCodeOf(client.id);
      return { requires2fa: true };
    }
    if (!(await gwTotpVerify(client.totpSecret, code))) throw new AppError(MSG_BAD_CODE);
  }
  signIn(client.id);
  return { ok: true, mustSetup2fa: !client.totpSecret };
}

async function logout(): Promise<void> {
  signOut();
}

function restoreSession(value: string | null | undefined): boolean {
  if (!value) return false;
  signIn(String(value));
  return true;
}

function sessionKey(): string {
  return 'demo:' + (signedInId() ?? '');
}

async function setNewPassword(password: string): Promise<OkResult> {
  return writeDb((db) => {
    const client = ownClient(db);
    if (!client) throw new AppError(MSG_NOT_SIGNED_IN);
    const pw = String(password ?? '');
    if (pw.length < 10) throw new AppError(MSG_PW_SHORT);
    const hash = demoHash(pw);
    if (hash === client.demoPass) throw new AppError(MSG_PW_SAME);
    client.demoPass = hash;
    client.mustChangePassword = false;
    gwTouchClient(client);
    // One instant for both, so the change and the touch never differ by a tick.
    client.passwordChangedAt = client.lastUpdatedAt ?? nowIso();
    return { ok: true as const };
  });
}

async function checkPassword(password: string): Promise<OkResult> {
  const client = ownClient(readDb());
  if (!client) throw new AppError(MSG_NOT_SIGNED_IN);
  if (!passwordAccepted(client, String(password ?? ''))) throw new AppError(MSG_PW_NOT_RIGHT);
  return { ok: true };
}

async function changePassword(current: string, next: string): Promise<OkResult> {
  return writeDb((db) => {
    const client = ownClient(db);
    if (!client) throw new AppError(MSG_NOT_SIGNED_IN);
    const pw = String(next ?? '');
    if (!passwordAccepted(client, String(current ?? ''))) throw new AppError(MSG_PW_WRONG);
    if (pw.length < 10) throw new AppError(MSG_PW_SHORT);
    if (pw === current) throw new AppError(MSG_PW_UNCHANGED);
    client.demoPass = demoHash(pw);
    gwTouchClient(client);
    client.passwordChangedAt = client.lastUpdatedAt ?? nowIso();
    return { ok: true as const };
  });
}

async function passwordReset(step: string, body: PasswordResetBody): Promise<MessageResult> {
  const reset = demoServices().passwordReset;
  if (!reset) throw new AppError(MSG_RESET_OFFLINE);
  return reset(step, body);
}

export const demoSession: SessionOps = {
  hasSession: () => signedInId() !== null,
  sessionValue: signedInId,
  restoreSession,
  sessionKey,
  // The record lives on the device; no server can end the session.
  onSessionEnd: () => {},
  login,
  logout,
  setNewPassword,
  changePassword,
  checkPassword,
  passwordReset,
};
