// Remote operations end to end against the test backend: payments by code and by the phone's
// signature, support, exchange, onboarding and the password reset.
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRemoteApi, type RemoteApi } from '../../../src/api/remote';
import { deviceName } from '../../../src/api/remote/payments';
import type { PaymentDetails } from '../../../src/api';
import { SECURE_ID_PAYSIGN } from '../../../src/settings';
import { SEED_PASSWORD, SEED_RESET_CODE, SEED_TOTP_SECRET, startBackend, totpCode, type Backend } from '../../fixtures/backend';
import { installBiometric, installStores, type FakeBiometric } from '../../fixtures/backend-env';

let be: Backend;
let api: RemoteApi;
let now = Date.now();

beforeEach(async () => {
  installStores();
  now = Date.now();
  be = await startBackend({ now: () => now });
  api = createRemoteApi(`${be.url}/v1`, 8000);
});
afterEach(() => be.close());

const signIn = (email = 'business@quorrant.test') => api.login(email, SEED_PASSWORD, totpCode(SEED_TOTP_SECRET));
const last = (path: string) => be.requests.filter((r) => r.path === path).at(-1)!;
const balance = async (id: string) => (await api.getProfile())!.accounts.find((a) => a.id === id)!.balance;

const payment = (over: Partial<PaymentDetails> = {}): PaymentDetails => ({
  currency: 'EUR', accountId: 'acc-b-eur', amount: 1000, name: 'Baltic Timber SIA', addr1: 'Brivibas iela 1',
  city: 'Riga', country: 'Latvia', iban: 'lv80 bank 0000 4351 9500 1', bic: '', bankName: 'Swedbank',
  bankCountry: 'Latvia', reason: 'Invoice 17', attachment: { name: 'invoice.pdf', dataUrl: 'data:application/pdf;base64,JVBE' },
  ...over,
});

describe('payments', () => {
  it('with the code: sends the payment, pulls, and the next reads show it', async () => {
    await signIn();
    const otp = totpCode(SEED_TOTP_SECRET);
    const tx = await api.sendPayment(payment({ otp }));
    expect(last('/client/payments').body).toEqual({
      accountId: 'acc-b-eur', method: 'SEPA', amount: 1000, name: 'Baltic Timber SIA', addr1: 'Brivibas iela 1',
      city: 'Riga', country: 'Latvia', iban: 'lv80 bank 0000 4351 9500 1', bic: '', bankName: 'Swedbank',
      bankCountry: 'Latvia', reason: 'Invoice 17', attachment: { name: 'invoice.pdf', dataUrl: 'data:application/pdf;base64,JVBE' }, otp,
    });
    expect(tx).toMatchObject({ status: 'processing', amount: 1000, method: 'SEPA', authMethod: 'authenticator', netAmount: 1011 });
    expect((await api.getTransactions())[0]!.id).toBe(tx.id);
    expect(await balance('acc-b-eur')).toBe(148720.5 - 1011);
  });

  it.each([[-5], [0], [Number.NaN], ['12' as unknown as number]])('an amount of %s is refused before anything is sent', async (amount) => {
    await signIn();
    await expect(api.sendPayment(payment({ amount, otp: '123456' }))).rejects.toThrow('Enter an amount greater than zero.');
    expect(be.requests.some((r) => r.path === '/client/payments')).toBe(false);
  });

  it('a third decimal is refused by the adapter before sending, and by the server when it comes anyway', async () => {
    await signIn();
    await expect(api.sendPayment(payment({ amount: 10.005, otp: '123456' }))).rejects.toThrow('Enter the amount with at most 2 decimals.');
    expect(be.requests.some((r) => r.path === '/client/payments')).toBe(false);
    const token = be.requests.find((r) => r.path === '/client/data')!.headers.authorization!;
    be.breachNext('POST', '/client/payments');
    const res = await fetch(`${be.url}/v1/client/payments`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify({ ...payment({ amount: 10.005 }), otp: totpCode(SEED_TOTP_SECRET) }),
    });
    expect([res.status, ((await res.json()) as { error: string }).error]).toEqual([400, 'bad_amount']);
    expect(await balance('acc-b-eur')).toBe(148720.5);
  });

  const booked = () => be.state.list('transactions', 'cl-business').filter((t) => t.reasonForPayment === 'Invoice 17');

  it('carries its key as Idempotency-Key: the same payment sent twice is booked once', async () => {
    await signIn();
    const first = await api.sendPayment(payment({ otp: totpCode(SEED_TOTP_SECRET), idempotencyKey: 'key-1' }));
    const again = await api.sendPayment(payment({ otp: totpCode(SEED_TOTP_SECRET), idempotencyKey: 'key-1' }));
    expect(last('/client/payments').headers['idempotency-key']).toBe('key-1');
    expect(last('/client/payments').body).not.toHaveProperty('idempotencyKey');
    expect(again.id).toBe(first.id);
    expect(booked()).toHaveLength(1);
    expect(await balance('acc-b-eur')).toBe(148720.5 - 1011);
  });

  /** An adapter that gives up on an answer after 300 ms. */
  async function impatient(): Promise<RemoteApi> {
    const quick = createRemoteApi(`${be.url}/v1`, 8000, 300);
    await quick.login('business@quorrant.test', SEED_PASSWORD, totpCode(SEED_TOTP_SECRET));
    return quick;
  }

  it('an answer that never comes: the payment is asked for by its key and the client gets it', async () => {
    api = await impatient();
    be.loseNext('POST', '/client/payments');
    const tx = await api.sendPayment(payment({ otp: totpCode(SEED_TOTP_SECRET), idempotencyKey: 'key-2' }));
    expect(be.requests.at(-2)!.url).toBe('/client/payments/key-2');
    expect(booked().map((t) => t.id)).toEqual([tx.id]);
    expect((await api.getTransactions())[0]!.id).toBe(tx.id);
  });

  it('an answer that never comes and the status not known: "No connection. Try again.", and the retry books nothing new', async () => {
    api = await impatient();
    be.loseNext('POST', '/client/payments');
    be.failNext('GET', '/client/payments/key-3', 502, undefined, { breach: true });
    await expect(api.sendPayment(payment({ otp: totpCode(SEED_TOTP_SECRET), idempotencyKey: 'key-3' }))).rejects.toMatchObject({
      message: 'No connection. Try again.',
      code: 'timeout',
    });
    const tx = await api.sendPayment(payment({ otp: totpCode(SEED_TOTP_SECRET), idempotencyKey: 'key-3' }));
    expect(booked().map((t) => t.id)).toEqual([tx.id]);
    expect(await balance('acc-b-eur')).toBe(148720.5 - 1011);
  });

  it('a payment the server does not answer in time is reported after the status check, and not booked twice', async () => {
    const quick = await impatient();
    be.slow('POST', '/client/payments', 600);
    await expect(quick.sendPayment(payment({ otp: totpCode(SEED_TOTP_SECRET), idempotencyKey: 'key-4' }))).rejects.toMatchObject({
      message: 'No connection. Try again.',
      code: 'timeout',
    });
    expect(be.requests.at(-1)!.url).toBe('/client/payments/key-4');
    await new Promise((r) => setTimeout(r, 500));
    be.slow('POST', '/client/payments', 0);
    await quick.sendPayment(payment({ otp: totpCode(SEED_TOTP_SECRET), idempotencyKey: 'key-4' }));
    expect(booked()).toHaveLength(1);
  });

  it('a client whose verification is not finished is refused with kyc_required', async () => {
    await signIn('onboard.kyc@quorrant.test');
    await expect(
      api.sendPayment(payment({ accountId: 'acc-cl-onb-kyc', otp: totpCode(SEED_TOTP_SECRET) })),
    ).rejects.toMatchObject({ code: 'kyc_required' });
  });

});

describe('biometric payments', () => {
  let bio: FakeBiometric;
  beforeEach(() => {
    bio = installBiometric();
  });
  afterEach(() => bio.remove());

  it('enrols the phone, then signs a payment the server accepts', async () => {
    await signIn();
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome' }, configurable: true });
    expect(await api.bioEnroll(totpCode(SEED_TOTP_SECRET))).toEqual({ ok: true });
    expect(last('/client/bio/enroll').body).toMatchObject({ deviceName: 'Linux' });
    const stored = bio.creds.get(SECURE_ID_PAYSIGN)!;
    expect(stored.username).toBe('1');

    const tx = await api.sendPayment(payment({ auth: 'biometric', amount: 12.5 }));
    expect(tx.authMethod).toBe('biometric');
    const sent = last('/client/payments').body as { bio: { deviceId: string; ts: number; sig: string }; otp?: string };
    expect(sent.otp).toBeUndefined();
    expect(sent.bio.deviceId).toBe('1');
    const msg = `${sent.bio.ts}|acc-b-eur|12.50|LV80BANK0000435195001`;
    expect(sent.bio.sig).toBe(createHmac('sha256', stored.password).update(msg).digest('hex'));
  });

  it('a signature made with a wrong key comes back as bad_bio', async () => {
    await signIn();
    await api.bioEnroll(totpCode(SEED_TOTP_SECRET));
    bio.creds.set(SECURE_ID_PAYSIGN, { username: '1', password: 'not-the-secret' });
    await expect(api.sendPayment(payment({ auth: 'biometric' }))).rejects.toMatchObject({ code: 'bad_bio', status: 403 });
  });

  it('without a key on this phone fails with bio_missing and sends nothing', async () => {
    await signIn();
    await expect(api.sendPayment(payment({ auth: 'biometric' }))).rejects.toMatchObject({
      message: 'Biometric payments are not set up on this phone yet: use the 6-digit code.',
      code: 'bio_missing',
    });
    expect(be.requests.some((r) => r.path === '/client/payments')).toBe(false);
  });

  it('an enrolment answer without a secret stores nothing', async () => {
    await signIn();
    be.failNext('POST', '/client/bio/enroll', 200, { deviceId: 7 }, { breach: true });
    await expect(api.bioEnroll('123456')).rejects.toThrow('Biometric payments could not be set up. Try again.');
    expect(bio.creds.size).toBe(0);
  });

  it('forgetting deletes the key', async () => {
    await signIn();
    await api.bioEnroll(totpCode(SEED_TOTP_SECRET));
    await api.bioForget();
    expect(bio.creds.size).toBe(0);
  });
});

it('enrolment outside the installed app is refused', async () => {
  await signIn();
  await expect(api.bioEnroll('123456')).rejects.toThrow('Available in the installed app.');
});

it.each([
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iPhone'],
  ['Mozilla/5.0 (X11)', 'X11'],
  ['curl/8.0', 'Phone'],
  ['', 'Phone'],
])('the device name of %j is %j', (ua, name) => expect(deviceName(ua)).toBe(name));

describe('support', () => {
  it('a new thread and a message show in the next read; the read mark stays local and is sent', async () => {
    await signIn();
    const thread = await api.createThread('Card question');
    expect(last('/client/threads').body).toEqual({ subject: 'Card question' });
    await api.sendMessage(thread.id, 'When do cards come?');
    const [entry] = await api.getThreads();
    expect(entry!.thread.id).toBe(thread.id);
    expect(entry!.msgs.map((m) => m.text)).toEqual(['When do cards come?']);

    await api.markThreadRead(thread.id);
    await vi.waitFor(() => expect(last(`/client/threads/${thread.id}/read`).body).toEqual({}));
    const mark = (await api.getProfile())!.supportLastRead![thread.id];
    expect(Date.parse(mark!)).toBeGreaterThan(Date.now() - 5000);
    await api.kycStatus();
    expect((await api.getProfile())!.supportLastRead![thread.id]).toBe(mark);
  });

  it('a failing read mark is ignored', async () => {
    await signIn();
    be.failNext('POST', '/client/threads/thr-x/read', 500, 'down', { breach: true });
    await expect(api.markThreadRead('thr-x')).resolves.toBeUndefined();
  });

  it('the closure request goes out as a thread with its text', async () => {
    await signIn();
    expect(await api.requestDeletion()).toEqual({ message: 'Your request was sent to our team. We will contact you about the next steps.' });
    expect(last('/client/threads').body).toEqual({
      subject: 'Account closure request',
      text: 'I would like to close my Quorrant account. Please contact me about the next steps.',
    });
    expect((await api.getThreads())[0]!.msgs).toHaveLength(1);
  });
});

describe('exchange', () => {
  it('quotes, executes and the balances move after the pull', async () => {
    await signIn();
    const q = await api.fxQuote('acc-b-eur', 'acc-b-usd', 1000);
    expect(q).toMatchObject({ from: 'EUR', to: 'USD', amount: 1000, fee: 5, converted: 1079.58 });
    const res = await api.fxExecute(q, 'acc-b-eur', 'acc-b-usd');
    expect(last('/client/fx/execute').body).toEqual({ quote: q.quote });
    expect(res.exchangeId).toBeTruthy();
    expect(await balance('acc-b-usd')).toBe(25300 + 1079.58);
    expect((await api.getTransactions()).filter((t) => t.fx?.exchangeId === res.exchangeId)).toHaveLength(2);
  });

  it('an exchange confirmed again under its key after a lost answer is booked once', async () => {
    api = createRemoteApi(`${be.url}/v1`, 8000, 300);
    await signIn();
    const q = await api.fxQuote('acc-b-eur', 'acc-b-usd', 1000);
    be.loseNext('POST', '/client/fx/execute');
    await expect(api.fxExecute(q, 'acc-b-eur', 'acc-b-usd', 'fx-key-1')).rejects.toMatchObject({ message: 'No connection. Try again.' });
    const res = await api.fxExecute(q, 'acc-b-eur', 'acc-b-usd', 'fx-key-1');
    expect(last('/client/fx/execute').headers['idempotency-key']).toBe('fx-key-1');
    expect(await balance('acc-b-usd')).toBe(25300 + 1079.58);
    expect((await api.getTransactions()).filter((t) => t.fx?.exchangeId === res.exchangeId)).toHaveLength(2);
  });

  it('an expired quote comes back with fx_expired', async () => {
    await signIn();
    const q = await api.fxQuote('acc-b-eur', 'acc-b-usd', 100);
    now += 31_000;
    await expect(api.fxExecute(q, 'acc-b-eur', 'acc-b-usd')).rejects.toMatchObject({ code: 'fx_expired', status: 409 });
  });
});

describe('onboarding', () => {
  it('registers, sets up two-factor and submits verification', async () => {
    (globalThis as { I18N?: unknown }).I18N = { lang: 'fr' };
    try {
      expect(await api.register({ type: 'entity', name: 'Nova SA', email: 'nova@example.com', password: 'long-password-1' })).toEqual({ ok: true });
    } finally {
      delete (globalThis as { I18N?: unknown }).I18N;
    }
    const sent = last('/auth/register').body as Record<string, unknown>;
    expect(sent).toMatchObject({ type: 'entity', name: 'Nova SA', termsUrl: 'https://quorrant.app/terms', channel: 'app', lang: 'fr' });
    expect(Date.parse(sent.termsAcceptedAt as string)).toBeGreaterThan(Date.now() - 5000);
    expect(api.hasSession()).toBe(true);
    expect((await api.getProfile())!).toMatchObject({ name: 'Nova SA', kycStatus: 'init', twoFactorEnabled: false });

    const setup = await api.setup2fa();
    expect(setup.otpauthUri).toContain(`secret=${setup.secret}`);
    await expect(api.enable2fa('000000')).rejects.toMatchObject({ code: 'bad_otp' });
    expect(await api.enable2fa(totpCode(setup.secret))).toEqual({ ok: true });
    expect((await api.getProfile())!.twoFactorEnabled).toBe(true);

    expect(await api.kycToken()).toMatch(/^sbx_/);
    expect(await api.kycSubmitted()).toEqual({ ok: true, incomplete: false });
    expect((await api.getProfile())!.kycStatus).toBe('pending_review');
  });

  it('a status check shows the missing documents; the simulated approval is the demo\'s alone', async () => {
    await signIn('onboard.docs@quorrant.test');
    expect(await api.kycStatus()).toMatchObject({ state: 'incomplete' });
    expect(api.demo).toBeNull();
  });

  it('waiting lists, device and language reach the server', async () => {
    await signIn();
    await api.joinInvestWaitlist();
    expect(await api.joinCardWaitlist()).toEqual({ ok: true });
    expect(await api.getCardProgram()).toEqual({ enabled: false, provider: 'Dovecrest', waitlisted: true, cards: [] });
    expect(api.store.load().investWaitlist).toMatchObject([{ clientId: 'cl-business' }]);
    expect(await api.registerDevice('android', 'push-1')).toEqual({ ok: true, registered: true });
    expect(last('/client/devices').body).toEqual({ platform: 'android', token: 'push-1', lang: 'en' });
    await api.setLang('it');
    await vi.waitFor(() => expect(be.state.prefs.get('cl-business')).toEqual({ lang: 'it' }));
    await expect(api.requestCard()).rejects.toThrow('Cards are coming soon.');
  });

  it('language is not sent while signed out', async () => {
    await api.setLang('es');
    await new Promise((r) => setTimeout(r, 20));
    expect(be.requests).toEqual([]);
  });
});

describe('password reset', () => {
  it('request and confirm pass the server messages on; a new password then signs in', async () => {
    expect(await api.passwordReset('request', { email: 'expired@quorrant.test' })).toMatchObject({
      message: 'If an account exists for this e-mail, we have sent a 6-digit code.',
    });
    await expect(api.passwordReset('confirm', { email: 'expired@quorrant.test', code: '111111', newPassword: 'brand-new-pass' })).rejects.toMatchObject({ code: 'bad_code', status: 400 });
    await api.passwordReset('confirm', { email: 'expired@quorrant.test', code: SEED_RESET_CODE, newPassword: 'brand-new-pass' });
    expect(last('/auth/reset/confirm').body).toEqual({ email: 'expired@quorrant.test', code: SEED_RESET_CODE, newPassword: 'brand-new-pass' });
    expect(await api.login('expired@quorrant.test', 'brand-new-pass', totpCode(SEED_TOTP_SECRET))).toEqual({ ok: true, mustSetup2fa: false });
  });

  it.each([
    ['request', 'If an account exists for this e-mail, we have sent a 6-digit code.'],
    ['confirm', 'Your password has been changed. Sign in with the new password.'],
  ])('%s without a message from the server gives the default text', async (step, message) => {
    be.failNext('POST', `/auth/reset/${step}`, 200, {});
    expect(await api.passwordReset(step, { email: 'a@b.cd', code: '123456', newPassword: 'x'.repeat(10) })).toEqual({ message });
  });
});
