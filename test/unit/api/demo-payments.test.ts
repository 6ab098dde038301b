import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoApi } from '../../../src/api/demo';
import type { PaymentDetails } from '../../../src/api/types';
import { SECURE_ID_PAYSIGN } from '../../../src/settings';
import { currentCode, demoPayment, installBiometricPlugin, installStores, putDb, removeNativeShell, settledText, smallDb, storedClient, storedDb, storedText, TOTP_SECRET } from './demo-env';

const balanceOf = (clientId: string, accountId: string) => storedClient(clientId).accounts.find((a) => a.id === accountId)!.balance;

beforeEach(async () => {
  installStores();
  await demoApi.logout();
});

afterEach(() => {
  removeNativeShell();
  demoApi.setBiometricPayments(() => false);
});

describe('demo payment booking', () => {
  beforeEach(() => {
    putDb(smallDb());
    demoApi.restoreSession('cl-firm');
  });

  it("books on the stored record with the partner bank's cost, under ids of the demo's own form", async () => {
    const tx = await demoApi.sendPayment(demoPayment());
    expect(tx.id).toMatch(/^tx-/);
    expect(tx.reference).toMatch(/^TX-[0-9A-Z]+$/);
    expect(tx.bankCost).toBe(4.5);
    expect(storedDb().transactions.find((t) => t.id === tx.id)).toEqual(tx);
  });

  it('takes a debit equal to the balance and leaves exactly 0', async () => {
    // 1000 + 0.5 % + 6.00 = 1011.00, the whole balance
    await demoApi.sendPayment(demoPayment());
    expect(balanceOf('cl-firm', 'acc-eur')).toBe(0);
  });
});

describe('demo payments to the cent', () => {
  beforeEach(() => {
    putDb(smallDb());
    demoApi.restoreSession('cl-firm');
  });

  // Premium Business prices SEPA at 0.5 % + 6.00: each of these fees has a fraction of a cent.
  it.each([
    [123.45, 6.62, 130.07],
    [1.01, 6.01, 7.02],
    [99.99, 6.5, 106.49],
    [0.01, 6, 6.01],
    [300.03, 7.5, 307.53],
  ])('%s EUR: the quote, the booking and the balance all lose the same whole cents', async (amount, fee, total) => {
    const q = await demoApi.quoteFee('EUR', amount, false, 'acc-eur');
    expect([q.totalFee, q.total]).toEqual([fee, total]);
    expect(q.percentageFee + q.fixedFee).toBeCloseTo(fee, 9);
    const tx = await demoApi.sendPayment(demoPayment({ amount }));
    expect([tx.fee!.total, tx.netAmount]).toEqual([fee, total]);
    expect(balanceOf('cl-firm', 'acc-eur')).toBe(Number((1011 - total).toFixed(2)));
  });

  it('ten such payments leave the balance the client was shown, with two decimals', async () => {
    let shown = 1011;
    for (let i = 0; i < 10; i++) {
      const q = await demoApi.quoteFee('EUR', 12.34, false, 'acc-eur');
      await demoApi.sendPayment(demoPayment({ amount: 12.34, idempotencyKey: `k-${i}` }));
      shown = Number((shown - q.total!).toFixed(2));
    }
    expect(balanceOf('cl-firm', 'acc-eur')).toBe(shown);
  });

  it('a total that rounds to exactly the balance is paid and leaves 0.00; one cent more is refused', async () => {
    const db = storedDb();
    db.clients[0]!.accounts[0]!.balance = 1011.09;
    putDb(db);
    // 1,000.09 + 0.5 % + 6.00 = 1,011.09045: charged 1,011.09
    const q = await demoApi.quoteFee('EUR', 1000.09, false, 'acc-eur');
    expect(q.total).toBe(1011.09);
    const before = settledText();
    await expect(demoApi.sendPayment(demoPayment({ amount: 1000.1 }))).rejects.toThrow(/^Insufficient balance, including fees\.$/);
    expect(storedText()).toBe(before);
    await demoApi.sendPayment(demoPayment({ amount: 1000.09 }));
    expect(balanceOf('cl-firm', 'acc-eur')).toBe(0);
  });

  it('a stored balance that already holds fractions of a cent keeps them and pays only its whole cents', async () => {
    const db = storedDb();
    db.clients[0]!.accounts[0]!.balance = 137.07275;
    putDb(db);
    await expect(demoApi.sendPayment(demoPayment({ amount: 130.43 }))).rejects.toThrow(/^Insufficient balance/);
    await demoApi.sendPayment(demoPayment({ amount: 123.45 }));
    expect(balanceOf('cl-firm', 'acc-eur')).toBe(7.00275);
  });
});

describe('demo payment refusals change nothing', () => {
  beforeEach(() => {
    putDb(smallDb());
    demoApi.restoreSession('cl-firm');
  });

  it.each([
    ['one cent more than the balance', { amount: 1000.01 }, /^Insufficient balance, including fees\.$/],
    ['a frozen account', { currency: 'GBP', accountId: 'acc-gbp', amount: 10 }, /^This account is not active\. Contact support\.$/],
  ])('%s', async (_n, extra, msg) => {
    const before = settledText();
    await expect(demoApi.sendPayment(demoPayment(extra as Partial<PaymentDetails>))).rejects.toThrow(msg);
    expect(storedText()).toBe(before);
  });
});

describe('demo payment authorisation', () => {
  beforeEach(() => {
    putDb(smallDb());
    demoApi.restoreSession('cl-own');
  });

  it.each([
    ['a missing code', {}],
    ['a code of another time', { otp: 'x' }],
    ['a biometric payment while biometric unlock is off', { auth: 'biometric' }],
  ])('refuses %s with the code message', async (_n, extra) => {
    demoApi.setBiometricPayments(() => false);
    const otp = (extra as { otp?: string }).otp === 'x' ? await currentCode(TOTP_SECRET, 4) : undefined;
    const before = settledText();
    await expect(demoApi.sendPayment(demoPayment({ accountId: 'acc-own', amount: 10, ...extra, otp }))).rejects.toThrow(
      /^The 6-digit code is not correct\.$/,
    );
    expect(storedText()).toBe(before);
  });

  it('refuses a biometric payment when the lock cannot tell whether biometric unlock is on', async () => {
    demoApi.setBiometricPayments(() => {
      throw new Error('unreadable');
    });
    await expect(demoApi.sendPayment(demoPayment({ accountId: 'acc-own', amount: 10, auth: 'biometric' }))).rejects.toThrow(
      'The 6-digit code is not correct.',
    );
  });

  it('books with a valid code as authenticator, and with biometric unlock on as biometric', async () => {
    const byCode = await demoApi.sendPayment(demoPayment({ accountId: 'acc-own', amount: 10, otp: await currentCode(TOTP_SECRET) }));
    expect(byCode.authMethod).toBe('authenticator');
    demoApi.setBiometricPayments(() => true);
    const byBio = await demoApi.sendPayment(demoPayment({ accountId: 'acc-own', amount: 10, auth: 'biometric' }));
    expect(byBio.authMethod).toBe('biometric');
    expect(balanceOf('cl-own', 'acc-own')).toBeCloseTo(250 - 2 * (10 + 0.1 + 6), 9);
  });
});

describe('demo biometric enrolment', () => {
  it('enrols nothing and forgets the signing credential when the plugin is present', async () => {
    await expect(demoApi.bioEnroll('123456')).resolves.toEqual({ ok: true });
    await expect(demoApi.bioForget()).resolves.toBeUndefined();
    const creds = installBiometricPlugin();
    creds.set(SECURE_ID_PAYSIGN, { username: '42', password: 'secret' });
    creds.set('app.quorrant.session', { username: 'quorrant', password: 'cl-own' });
    await demoApi.bioForget();
    expect([...creds.keys()]).toEqual(['app.quorrant.session']);
  });
});
