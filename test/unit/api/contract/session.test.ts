// Sign-in and session, the same in both modes: what a sign-in answers, the refusals and their
// texts, and what a session held, restored or ended gives the reads.
import { describe, expect, it } from 'vitest';
import { SEED_PASSWORD, SEED_TOTP_SECRET, totpCode } from '../../../fixtures/backend';
import { BUSINESS, MODES, NO_2FA, useWorld } from './modes';

/** A valid code of another time: what a phone with a wrong clock types. */
const staleCode = (): string => totpCode(SEED_TOTP_SECRET, Date.now() - 10 * 60_000);

describe.each(MODES)('sign-in and session, $name mode', (mode) => {
  const world = useWorld(mode);

  it('signs in with the e-mail in capitals between blanks, the password and the code', async () => {
    const { api } = world();
    await expect(api.login(`  ${BUSINESS.toUpperCase()} `, SEED_PASSWORD, totpCode(SEED_TOTP_SECRET))).resolves.toEqual({ ok: true, mustSetup2fa: false });
    expect(api.hasSession()).toBe(true);
    expect((await api.getProfile())?.email).toBe(BUSINESS);
  });

  it('asks for the code of a client with two-factor on before signing in', async () => {
    const { api } = world();
    await expect(api.login(BUSINESS, SEED_PASSWORD, '')).resolves.toEqual({ requires2fa: true });
    expect(api.hasSession()).toBe(false);
  });

  it('signs in a client without two-factor and asks them to set it up', async () => {
    const { api } = world();
    await expect(api.login(NO_2FA, SEED_PASSWORD)).resolves.toEqual({ ok: true, mustSetup2fa: true });
    expect((await api.getProfile())?.twoFactorEnabled).toBe(false);
  });

  it.each([
    ['a wrong password', BUSINESS, 'not-the-password', 'E-mail or password is not correct.'],
    ['the password in other case', BUSINESS, SEED_PASSWORD.toLowerCase(), 'E-mail or password is not correct.'],
    ['an unknown e-mail', 'nobody@quorrant.test', SEED_PASSWORD, 'E-mail or password is not correct.'],
    ['a code of another time', BUSINESS, SEED_PASSWORD, 'The 6-digit code is not correct.'],
  ])('refuses %s with its text and holds no session', async (name, email, password, message) => {
    const { api } = world();
    const code = name.startsWith('a code') ? staleCode() : totpCode(SEED_TOTP_SECRET);
    await expect(api.login(email, password, code)).rejects.toThrow(new RegExp(`^${message.replace(/\./g, '\\.')}$`));
    expect(api.hasSession()).toBe(false);
  });

  it('signed out, the reads give nobody and nothing', async () => {
    const { api } = world();
    await world().signIn();
    await api.logout();
    expect(api.hasSession()).toBe(false);
    expect(api.sessionValue()).toBeNull();
    await expect(api.getProfile()).resolves.toBeNull();
    await expect(api.getTransactions()).resolves.toEqual([]);
  });

  it('restores the held value (the unlock after a cold start) and ignores an empty one', async () => {
    const { api } = world();
    expect(api.restoreSession('')).toBe(false);
    expect(api.restoreSession(null)).toBe(false);
    expect(api.hasSession()).toBe(false);
    await world().signIn();
    const held = api.sessionValue();
    expect(api.restoreSession(held)).toBe(true);
    expect(api.sessionValue()).toBe(held);
    expect((await api.getProfile())?.email).toBe(BUSINESS);
  });
});
