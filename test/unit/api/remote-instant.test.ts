// Instant payments in remote mode against the test backend: what is sent, the status asked by id
// every second until it is final, the limits the server keeps, and a restart before the answer.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRemoteApi, type RemoteApi } from '../../../src/api/remote';
import type { PaymentDetails } from '../../../src/api';
import { SEED_PASSWORD, SEED_TOTP_SECRET, startBackend, totpCode, type Backend } from '../../fixtures/backend';
import { installStores } from '../../fixtures/backend-env';

let be: Backend;
let api: RemoteApi;

beforeEach(async () => {
  installStores();
  be = await startBackend({ instantMs: 2500 });
  api = createRemoteApi(`${be.url}/v1`, 8000);
});
afterEach(() => be.close());

const signIn = (a: RemoteApi = api) => a.login('business@quorrant.test', SEED_PASSWORD, totpCode(SEED_TOTP_SECRET));
const asked = (path: string) => be.requests.filter((r) => r.method === 'GET' && r.path === path);

const payment = (over: Partial<PaymentDetails> = {}): PaymentDetails => ({
  currency: 'EUR', accountId: 'acc-b-eur', amount: 100, name: 'Acme Components GmbH', addr1: 'Hafenstraße 12', city: 'Hamburg',
  country: 'Germany', iban: 'DE75 5121 0800 1245 1261 99', bic: '', bankName: 'Commerzbank', bankCountry: 'Germany',
  reason: 'Invoice 17', otp: totpCode(SEED_TOTP_SECRET), instant: true, idempotencyKey: 'k-1', ...over,
});

describe('instant payments in remote mode', () => {
  it('sends instant in the body, then asks for the payment by its id about every second until it is final', async () => {
    await signIn();
    const tx = await api.sendPayment(payment());
    expect(be.requests.find((r) => r.method === 'POST' && r.path === '/client/payments')!.body).toMatchObject({ method: 'SEPA', instant: true });
    expect(tx.status).toBe('processing');
    const started = Date.now();
    const final = await api.paymentOutcome(tx);
    expect(final.status).toBe('completed');
    const polls = asked(`/client/payments/${tx.id}`);
    // Final after 2.5 s: asked at about 1, 2 and 3 s, and no more.
    expect(polls.length).toBe(3);
    expect(Date.now() - started).toBeLessThan(4500);
    expect((await api.getTransactions())[0]).toMatchObject({ id: tx.id, status: 'completed' });
  });

  it('sends no instant flag for a regular payment', async () => {
    await signIn();
    await api.sendPayment(payment({ instant: false }));
    expect(be.requests.find((r) => r.path === '/client/payments')!.body).not.toHaveProperty('instant');
  });

  it('refuses above a limit lowered elsewhere, before anything is sent, and the server refuses it too', async () => {
    await signIn();
    expect(await api.getInstantLimits()).toEqual({ perPayment: 15000, perDay: 25000 });
    // Another phone lowers the limit after this screen read it.
    be.state.prefs.set('cl-business', { instantLimits: { perPayment: 50, perDay: null } });
    const text = 'This is above your instant payment limit of 50.00 EUR. Send it as a regular SEPA payment or change your limit in Profile.';
    await expect(api.sendPayment(payment())).rejects.toThrow(text);
    expect(be.requests.some((r) => r.method === 'POST' && r.path === '/client/payments')).toBe(false);
    // A page that skipped the check meets the server's.
    const token = be.requests.find((r) => r.path === '/client/data')!.headers.authorization!;
    const res = await fetch(`${be.url}/v1/client/payments`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Client': 'app', Authorization: token },
      body: JSON.stringify({ accountId: 'acc-b-eur', method: 'SEPA', amount: 100, name: 'A', addr1: 'a', city: 'c', country: 'Germany', iban: 'DE75512108001245126199', bic: '', bankName: 'b', bankCountry: 'Germany', reason: 'r', instant: true, otp: totpCode(SEED_TOTP_SECRET) }),
    });
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual({ error: 'instant_limit', message: text });
  });

  it('shows the final state after a restart between the payment and its answer, booked once', async () => {
    await signIn();
    const tx = await api.sendPayment(payment());
    const balance = (await api.getProfile())!.accounts.find((a) => a.id === 'acc-b-eur')!.balance;
    // The app is closed here; the next start signs in again once the payment is final.
    await new Promise((r) => setTimeout(r, 2600));
    const next = createRemoteApi(`${be.url}/v1`, 8000);
    await signIn(next);
    const txs = await next.getTransactions();
    expect(txs.filter((t) => t.id === tx.id)).toEqual([expect.objectContaining({ status: 'completed', instant: true })]);
    expect((await next.getProfile())!.accounts.find((a) => a.id === 'acc-b-eur')!.balance).toBe(balance);
  });
});
