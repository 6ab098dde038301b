// Sign-in, session and password reset against the backend.
import { AppError } from '../../platform';
import type { LoginResult, MessageResult, OkResult, PasswordResetBody, SessionOps } from '../types';
import type { RemoteContext } from './context';
import type { Wire } from './contract';
import { LOGIN_PATH, MSG_UNREADABLE } from './http';

export const MSG_STAFF = 'Use the admin panel to sign in as staff.';
export const MSG_USE_RESET = 'Use "Forgot your password?" on the sign-in screen.';
const MSG_RESET_REQUESTED = 'If an account exists for this e-mail, we have sent a 6-digit code.';
const MSG_RESET_DONE = 'Your password has been changed. Sign in with the new password.';

export function sessionOps(ctx: RemoteContext): SessionOps {
  return {
    hasSession: (): boolean => ctx.token.get() !== null,
    sessionValue: (): string | null => ctx.token.get(),
    sessionKey: (): string => 'remote',
    onSessionEnd: (fn: () => void): void => ctx.token.onExpire(fn),

    restoreSession(value: string | null | undefined): boolean {
      if (!value) return false;
      ctx.token.set(String(value));
      ctx.dropSession();
      return true;
    },

    async login(email: string, password: string, otp?: string): Promise<LoginResult> {
      const body: Wire['LoginRequest'] = { email, password, ...(otp ? { otp } : {}), channel: 'app', device: 'Quorrant app' };
      const raw = await ctx.request('POST', LOGIN_PATH, body);
      const answer: Wire['LoginAnswer'] = raw && typeof raw === 'object' ? raw : {};
      if (answer.requires2fa === true) return { requires2fa: true };
      // A staff account is one the server names by a role of its own, token or not.
      if (typeof answer.role === 'string' && answer.role && answer.role !== 'client') throw new AppError(MSG_STAFF);
      if (answer.role !== 'client' || typeof answer.token !== 'string' || !answer.token) throw new AppError(MSG_UNREADABLE);
      const session = await ctx.afterToken(answer.token);
      return { ok: true, mustSetup2fa: session.twoFactorEnabled !== true };
    },

    async logout(): Promise<void> {
      ctx.endSession();
    },

    async setNewPassword(): Promise<OkResult> {
      throw new AppError(MSG_USE_RESET);
    },

    async changePassword(current: string, next: string): Promise<OkResult> {
      await ctx.request('POST', '/client/password', { currentPassword: current, newPassword: next });
      return { ok: true };
    },

    async checkPassword(password: string): Promise<OkResult> {
      await ctx.request('POST', '/client/password/check', { password });
      return { ok: true };
    },

    async passwordReset(step: string, body: PasswordResetBody): Promise<MessageResult> {
      const confirm = step === 'confirm';
      // Each step sends its own fields only: asking for a code carries no password.
      const answer = confirm
        ? await ctx.request('POST', '/auth/reset/confirm', { email: body.email, code: body.code ?? '', newPassword: body.newPassword ?? '' })
        : await ctx.request('POST', '/auth/reset/request', { email: body.email });
      const message = typeof answer?.message === 'string' && answer.message ? answer.message : confirm ? MSG_RESET_DONE : MSG_RESET_REQUESTED;
      return { ...(answer && typeof answer === 'object' ? answer : {}), message };
    },
  };
}
