// Opening an account, the same in both modes: registration and its refusal of an e-mail in use,
// the two-factor set-up with its refusals, and the submitted verification.
import { describe, expect, it } from 'vitest';
import type { RegisterDetails } from '../../../../src/api/types';
import { SEED_TOTP_SECRET, totpCode } from '../../../fixtures/backend';
import { BUSINESS, MODES, NO_2FA, useWorld } from './modes';

const PASSWORD = 'Harbour-Lights-7';
const ENABLE_REFUSED = 'The 6-digit code is not correct. Check the time on your phone and try again.';

const details = (over: Partial<RegisterDetails> = {}): RegisterDetails => ({
  type: 'individual', name: 'Mara Visitor', email: 'mara@example.com', password: PASSWORD,
  termsAcceptedAt: '2026-03-01T09:00:00.000Z', termsUrl: 'https://quorrant.app/terms', ...over,
});

/** A code for the secret that is not the current one. */
const wrongCode = (secret: string): string => totpCode(secret, Date.now() - 10 * 60_000);

describe.each(MODES)('onboarding, $name mode', (mode) => {
  const world = useWorld(mode);

  it('registers and signs in a new client with one pending EUR account, to be verified', async () => {
    const { api } = world();
    await expect(api.register(details())).resolves.toEqual({ ok: true });
    expect(api.hasSession()).toBe(true);
    const p = (await api.getProfile())!;
    expect(p).toMatchObject({ type: 'individual', name: 'Mara Visitor', email: 'mara@example.com', kycStatus: 'init', selfRegistered: true, twoFactorEnabled: false });
    expect(p.accounts).toMatchObject([{ currency: 'EUR', label: 'Main EUR account', status: 'pending', balance: 0, iban: '' }]);
    await api.logout();
    await expect(api.login('mara@example.com', PASSWORD)).resolves.toEqual({ ok: true, mustSetup2fa: true });
  });

  it('refuses an e-mail in use, in other case, with its text and signs nobody in', async () => {
    const { api } = world();
    await expect(api.register(details({ email: BUSINESS.toUpperCase() }))).rejects.toThrow(/^An account with this e-mail already exists\.$/);
    expect(api.hasSession()).toBe(false);
  });

  it('sets up two-factor: the secret offered, a wrong code refused, the right one turns it on', async () => {
    const { api } = world();
    await world().signIn(NO_2FA);
    const { secret, otpauthUri } = await api.setup2fa();
    expect(otpauthUri).toContain(`secret=${secret}`);
    await expect(api.enable2fa(wrongCode(secret))).rejects.toThrow(ENABLE_REFUSED);
    await expect(api.enable2fa(totpCode(secret))).resolves.toEqual({ ok: true });
    expect((await api.getProfile())!.twoFactorEnabled).toBe(true);
    await api.logout();
    await expect(api.login(NO_2FA, 'Quorrant2026!')).resolves.toEqual({ requires2fa: true });
  });

  it('refuses a code when no set-up was offered', async () => {
    await world().signIn(NO_2FA);
    await expect(world().api.enable2fa(totpCode(SEED_TOTP_SECRET))).rejects.toThrow(ENABLE_REFUSED);
  });

  it('a submitted verification puts the client under review', async () => {
    const { api } = world();
    await world().signIn('onboard.kyc@quorrant.test');
    const answer = await api.kycSubmitted();
    expect(answer?.incomplete).toBeFalsy();
    expect((await api.getProfile())!.kycStatus).toBe('pending_review');
  });
});
