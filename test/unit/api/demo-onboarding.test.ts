import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoApi, useDemoServices } from '../../../src/api/demo';
import { demoHash } from '../../../src/api/demo-hash';
import { DEMO_ACTIVATION_MS, openDemoAccounts } from '../../../src/api/demo/activation';
import { DEMO_PASSWORD } from '../../../src/settings';
import { currentCode, installStores, putDb, settledText, smallDb, storedClient, storedDb, storedText } from './demo-env';

const demo = demoApi.demo!;

beforeEach(async () => {
  installStores();
  await demoApi.logout();
  putDb(smallDb());
});

afterEach(() => {
  useDemoServices(null);
  vi.unstubAllGlobals();
});

/** ISO 13616 mod-97 over the IBAN without spaces. */
function ibanChecks(iban: string): boolean {
  const t = iban.replace(/\s+/g, '');
  const digits = (t.slice(4) + t.slice(0, 4)).replace(/[A-Z]/g, (ch) => String(ch.charCodeAt(0) - 55));
  let rest = 0;
  for (const d of digits) rest = (rest * 10 + Number(d)) % 97;
  return /^CH\d{19}$/.test(t) && rest === 1;
}

const details = (extra = {}) => ({
  type: 'entity',
  name: 'Nordlicht GmbH',
  email: ' hello@nordlicht.example ',
  password: 'Polar-Night-42',
  termsAcceptedAt: '2026-04-01T08:00:00.000Z',
  termsUrl: 'https://quorrant.app/terms',
  ...extra,
});

describe('demo registration', () => {
  it('creates a signed-in client with one pending EUR account without IBAN', async () => {
    await expect(demoApi.register(details())).resolves.toEqual({ ok: true });
    const c = (await demoApi.getProfile())!;
    expect(c.id).toMatch(/^cl-/);
    expect(demoApi.sessionValue()).toBe(c.id);
    expect(c).toMatchObject({
      type: 'entity',
      name: 'Nordlicht GmbH',
      email: 'hello@nordlicht.example',
      kycStatus: 'init',
      status: 'onboarding',
      selfRegistered: true,
      signupChannel: 'mobile app',
      termsChannel: 'mobile app',
      termsAcceptedAt: '2026-04-01T08:00:00.000Z',
      termsUrl: 'https://quorrant.app/terms',
      demoPass: demoHash('Polar-Night-42'),
    });
    expect(c.accounts).toHaveLength(1);
    expect(c.accounts[0]).toMatchObject({ currency: 'EUR', label: 'Main EUR account', status: 'pending', frozen: false, balance: 0, iban: '', bic: '', bankName: '', bankAddress: '', rails: [] });
    expect(c.accounts[0]!.id).toMatch(/^acc-/);
    await demoApi.logout();
    await expect(demoApi.login('HELLO@nordlicht.example', DEMO_PASSWORD)).rejects.toThrow('E-mail or password is not correct.');
    await expect(demoApi.login('HELLO@nordlicht.example', 'Polar-Night-42')).resolves.toEqual({ ok: true, mustSetup2fa: true });
  });

  it('keeps missing terms details as null', async () => {
    await demoApi.register(details({ termsAcceptedAt: undefined, termsUrl: '' }));
    expect(await demoApi.getProfile()).toMatchObject({ termsAcceptedAt: null, termsUrl: null });
  });
});

describe('demo two-factor set-up', () => {
  it('offers a secret for the client’s e-mail, refuses a wrong code and enables with the right one', async () => {
    demoApi.restoreSession('cl-firm');
    const { secret, otpauthUri } = await demoApi.setup2fa();
    expect(secret).toMatch(/^[A-Z2-7]{20}$/);
    expect(otpauthUri).toBe(`otpauth://totp/Quorrant%3AOffice%40Firm.example?secret=${secret}&issuer=Quorrant&digits=6&period=30`);
    const before = settledText();
    await expect(demoApi.enable2fa(await currentCode(secret, 3))).rejects.toThrow('Check the time on your phone');
    expect(storedText()).toBe(before);
    await expect(demoApi.enable2fa(await currentCode(secret))).resolves.toEqual({ ok: true });
    expect(storedClient('cl-firm')).toMatchObject({ totpSecret: secret, twoFactorEnabled: true });
    // the pending secret is used up
    await expect(demoApi.enable2fa(await currentCode(secret))).rejects.toThrow('Check the time on your phone');
    await demoApi.logout();
    await expect(demoApi.login('office@firm.example', DEMO_PASSWORD)).resolves.toEqual({ requires2fa: true });
  });

  it('tells a visitor without an authenticator app the code of the secret being set up, then of the one in use', async () => {
    demoApi.restoreSession('cl-firm');
    expect(await demo.currentCode()).toBeNull();
    const { secret } = await demoApi.setup2fa();
    expect(await demo.currentCode()).toBe(await currentCode(secret));
    await demoApi.enable2fa((await demo.currentCode())!);
    expect(await demo.currentCode()).toBe(await currentCode(secret));
  });

  it('tells the code of the client whose password passed while the sign-in asks for it, and of no one else', async () => {
    demoApi.restoreSession('cl-firm');
    const { secret } = await demoApi.setup2fa();
    await demoApi.enable2fa(await currentCode(secret));
    await demoApi.logout();
    expect(await demo.currentCode()).toBeNull();
    await expect(demoApi.login('office@firm.example', 'not the password')).rejects.toThrow();
    expect(await demo.currentCode()).toBeNull();
    await expect(demoApi.login('office@firm.example', DEMO_PASSWORD)).resolves.toEqual({ requires2fa: true });
    expect(await demo.currentCode()).toBe(await currentCode(secret));
    // A later try with a wrong password forgets whose code it was.
    await expect(demoApi.login('office@firm.example', 'not the password')).rejects.toThrow();
    expect(await demo.currentCode()).toBeNull();
  });

  it('names the account "demo" without a client', async () => {
    expect((await demoApi.setup2fa()).otpauthUri).toMatch(/^otpauth:\/\/totp\/Quorrant%3Ademo\?secret=/);
  });
});

describe('demo identity verification', () => {
  it('has no server status', async () => {
    expect(await demoApi.kycStatus()).toBeNull();
  });

  it('simulates a business upload with vendor documents and demo company data', async () => {
    demoApi.restoreSession('cl-firm');
    const db = smallDb();
    db.clients[0]!.address = '';
    db.clients[0]!.country = '';
    putDb(db);
    await demo.simulateKycUpload();
    const c = storedClient('cl-firm');
    expect(c.kycStatus).toBe('pending_review');
    expect(c.kycData!.sumsub).toMatchObject({ applicantId: 'demo-cl-firm', levelName: 'basic-kyb-level' });
    expect(c.kycData!.sumsub!.submittedAt).toBeTruthy();
    expect(c.kycData!.sumsub!.documents!.map((d) => [d.idDocType, d.reviewAnswer])).toEqual([
      ['COMPANY_DOC', 'GREEN'],
      ['PASSPORT', 'GREEN'],
      ['UTILITY_BILL', 'GREEN'],
    ]);
    expect(c.country).toBe('Switzerland');
    expect(c.address).not.toBe('');
    expect(c.kycData).toMatchObject({ incorporationDate: '2019-06-01' });
    expect(c.kycData!.incorporationRef).toBeTruthy();
    expect(c.kycData!.sumsubProfile).toMatchObject({ type: 'company', applicantId: 'demo-cl-firm' });
    expect(c.kycData!.directors).toMatch(/60 %.*40 %/);
  });

  it('simulates an individual upload, keeping a date of birth already given', async () => {
    const db = smallDb();
    db.clients[1]!.kycData = { dateOfBirth: '1990-02-03' };
    putDb(db);
    demoApi.restoreSession('cl-own');
    await demo.simulateKycUpload();
    const c = storedClient('cl-own');
    expect(c.kycData!.sumsub!.levelName).toBe('basic-kyc-level');
    expect(c.kycData!.sumsub!.documents!.map((d) => d.idDocType)).toEqual(['PASSPORT', 'SELFIE']);
    expect(c.kycData!.dateOfBirth).toBe('1990-02-03');
    expect(c.address).toBe('Ring 1, Wien');
  });

  it('with the vendor’s real test system records only the submission', async () => {
    demoApi.restoreSession('cl-own');
    await demoApi.kycSubmitted();
    const c = storedClient('cl-own');
    expect(c.kycStatus).toBe('pending_review');
    expect(c.kycData!.sumsub!.documents).toBeUndefined();
    expect(c.kycData!.sumsubProfile).toBeUndefined();
  });

  it('approves a demo business profile and marks both parties completed', async () => {
    demoApi.restoreSession('cl-firm');
    await demo.simulateKycUpload();
    await demo.approveKyc();
    const c = storedClient('cl-firm');
    expect(c.kycStatus).toBe('approved');
    expect(c.kycData!.sumsub).toMatchObject({ reviewAnswer: 'GREEN' });
    expect(c.kycData!.sumsub!.reviewedAt).toBeTruthy();
    const profile = c.kycData!.sumsubProfile!;
    expect(profile).toMatchObject({ reviewAnswer: 'GREEN', reviewStatus: 'completed' });
    expect(profile.parties).toHaveLength(2);
    for (const p of profile.parties!) expect(p).toMatchObject({ reviewAnswer: 'GREEN', reviewStatus: 'completed' });
  });

  it('opens a self-registered client’s pending accounts a few seconds after approval, each with an opening payment', async () => {
    vi.useFakeTimers();
    try {
      await demoApi.register(details({ type: 'individual', name: 'Mara Visitor', email: 'mara@example.com' }));
      const id = storedDb().clients.find((c) => c.email === 'mara@example.com')!.id;
      await demo.simulateKycUpload();
      await demo.approveKyc();
      expect(storedClient(id).accounts.map((a) => a.status)).toEqual(['pending']);
      await vi.advanceTimersByTimeAsync(DEMO_ACTIVATION_MS);
      const accounts = storedClient(id).accounts;
      // One currency only gets a second one, so that an exchange can be tried.
      expect(accounts.map((a) => [a.currency, a.status, a.balance])).toEqual([['EUR', 'active', 2500], ['USD', 'active', 2500]]);
      for (const a of accounts) expect(ibanChecks(a.iban)).toBe(true);
      const opening = storedDb().transactions.filter((t) => t.clientId === id);
      expect(opening.map((t) => [t.direction, t.amount, t.currency, t.accountId])).toEqual(accounts.map((a) => ['in', 2500, a.currency, a.id]));
      // Once open, a second pass changes nothing.
      const db = storedDb();
      expect(openDemoAccounts(db, db.clients.find((c) => c.id === id)!)).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves the accounts of a client who did not register here, or is not approved, as they are', () => {
    const db = smallDb();
    const firm = db.clients.find((c) => c.id === 'cl-firm')!;
    firm.kycStatus = 'approved';
    for (const a of firm.accounts) a.status = 'pending';
    expect(openDemoAccounts(db, firm)).toBe(false);
    firm.selfRegistered = true;
    firm.kycStatus = 'pending_review';
    expect(openDemoAccounts(db, firm)).toBe(false);
  });

  it('does nothing without a signed-in client', async () => {
    const before = settledText();
    await demo.approveKyc();
    expect(storedText()).toBe(before);
  });

  it('refuses a token while the demo server is not connected', async () => {
    demoApi.restoreSession('cl-firm');
    await expect(demoApi.kycToken()).rejects.toThrow(
      /^Demo mode: identity verification runs with Sumsub once the app is connected to the server\.$/,
    );
  });

  it('asks the demo server for a token with the demo key and the client', async () => {
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ token: 'sbx-token' }), { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    useDemoServices({ sumsubUrl: 'https://demo.test/demo-sumsub.php', demoKey: '0123abcd' });
    await expect(demoApi.kycToken()).rejects.toThrow(/^Not signed in\.$/);
    demoApi.restoreSession('cl-firm');
    await expect(demoApi.kycToken()).resolves.toBe('sbx-token');
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://demo.test/demo-sumsub.php');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', 'X-Demo-Key': '0123abcd' });
    expect(JSON.parse(String(init.body))).toEqual({ clientId: 'cl-firm', type: 'entity', email: 'Office@Firm.example' });
  });

  it.each([
    ['a refusal with a message', 403, JSON.stringify({ message: 'Wrong demo key.' }), 'Wrong demo key.'],
    ['a refusal without a body', 500, 'oops', 'Sumsub is not configured on the server yet.'],
    ['a success without a token', 200, '{}', 'Sumsub is not configured on the server yet.'],
  ])('fails on %s', async (_n, status, body, msg) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status })));
    useDemoServices({ sumsubUrl: 'https://demo.test/demo-sumsub.php', demoKey: 'k' });
    demoApi.restoreSession('cl-firm');
    await expect(demoApi.kycToken()).rejects.toThrow(new RegExp('^' + msg.replace(/\./g, '\\.') + '$'));
  });

  it('a demo server that cannot be reached is "No connection. Try again.", and the request has a time limit', async () => {
    const fetchMock = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    vi.stubGlobal('fetch', fetchMock);
    useDemoServices({ sumsubUrl: 'https://demo.test/demo-sumsub.php', demoKey: 'k' });
    demoApi.restoreSession('cl-firm');
    await expect(demoApi.kycToken()).rejects.toMatchObject({ message: 'No connection. Try again.', code: 'offline' });
    expect((fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1].signal).toBeInstanceOf(AbortSignal);
  });
});

describe('demo password reset', () => {
  it('needs the demo server, and otherwise hands the step to it', async () => {
    await expect(demoApi.passwordReset('request', { email: 'a@b.test' })).rejects.toThrow(
      /^Password reset is available when the app is connected to the server\.$/,
    );
    const reset = vi.fn(async () => ({ message: 'Code sent.' }));
    useDemoServices({ passwordReset: reset });
    await expect(demoApi.passwordReset('request', { email: 'a@b.test' })).resolves.toEqual({ message: 'Code sent.' });
    expect(reset).toHaveBeenCalledWith('request', { email: 'a@b.test' });
    expect(storedDb().clients).toHaveLength(2);
  });
});
