// The password from Profile, the same in both modes: a change needs the current password and
// follows the reset's rules, the new one signs in and the old one no longer does; the check asked
// before the account's closure passes only the right password.
import { describe, expect, it } from 'vitest';
import { SEED_PASSWORD, SEED_TOTP_SECRET, totpCode } from '../../../fixtures/backend';
import { BUSINESS, MODES, useWorld } from './modes';

const NEW_PASSWORD = 'Harbour-Lights-2027';

describe.each(MODES)('password, $name mode', (mode) => {
  const world = useWorld(mode);

  it('changes the password: the new one signs in, the old one is refused', async () => {
    const { api } = world();
    await world().signIn();
    await expect(api.changePassword(SEED_PASSWORD, NEW_PASSWORD)).resolves.toEqual({ ok: true });
    await api.logout();
    await expect(api.login(BUSINESS, SEED_PASSWORD, totpCode(SEED_TOTP_SECRET))).rejects.toThrow('E-mail or password is not correct.');
    await expect(api.login(BUSINESS, NEW_PASSWORD, totpCode(SEED_TOTP_SECRET))).resolves.toMatchObject({ ok: true });
  });

  it.each([
    ['a wrong current password', 'not-the-password', NEW_PASSWORD, 'The current password is not correct.'],
    ['a new password under 10 characters', SEED_PASSWORD, 'short-pw', 'Use at least 10 characters for the new password.'],
    ['the current password again', SEED_PASSWORD, SEED_PASSWORD, 'Choose a password different from the current one.'],
  ])('refuses %s and keeps the password', async (_case, current, next, message) => {
    const { api } = world();
    await world().signIn();
    await expect(api.changePassword(current, next)).rejects.toThrow(message);
    await api.logout();
    await expect(api.login(BUSINESS, SEED_PASSWORD, totpCode(SEED_TOTP_SECRET))).resolves.toMatchObject({ ok: true });
  });

  it('checks the password of the signed-in client without ending the session', async () => {
    const { api } = world();
    await world().signIn();
    await expect(api.checkPassword(SEED_PASSWORD)).resolves.toEqual({ ok: true });
    await expect(api.checkPassword('Quorrant2026')).rejects.toThrow('The password is not correct.');
    expect(api.hasSession()).toBe(true);
    expect(await api.getProfile()).toMatchObject({ email: BUSINESS });
  });
});
