// Every demo operation that changes data: a refused input and a save that fails (store full) both
// leave the stored record and the record readers share exactly as they were.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoApi } from '../../../src/api/demo';
import { MSG_NOT_SAVED, gwRead, gwRevision } from '../../../src/store';
import { currentCode, demoPayment, installStores, putDb, setStoreFull, settledText, smallDb, storedText } from './demo-env';
import type { PaymentDetails } from '../../../src/api/types';

const payment = (extra: Partial<PaymentDetails> = {}): PaymentDetails => demoPayment({ amount: 10, reason: 'Invoice 7', ...extra });

interface WriteCase {
  name: string;
  /** Runs before the store is made full (a thread to write to, a pending secret). */
  prepare?: () => Promise<unknown>;
  refused: () => Promise<unknown>;
  valid: () => Promise<unknown>;
}

let threadId = '';

const cases: WriteCase[] = [
  { name: 'sendPayment', refused: () => demoApi.sendPayment(payment({ amount: 5000 })), valid: () => demoApi.sendPayment(payment()) },
  {
    name: 'fxExecute',
    refused: async () => demoApi.fxExecute(await demoApi.fxQuote('acc-usd', 'acc-eur', 100), 'acc-eur', 'acc-usd'),
    valid: async () => demoApi.fxExecute(await demoApi.fxQuote('acc-eur', 'acc-usd', 100), 'acc-eur', 'acc-usd'),
  },
  {
    name: 'sendMessage',
    prepare: async () => (threadId = (await demoApi.createThread('Fees')).id),
    refused: () => demoApi.sendMessage('thr-not-mine', 'Hello'),
    valid: () => demoApi.sendMessage(threadId, 'Hello'),
  },
  { name: 'createThread', refused: () => demoApi.logout().then(() => demoApi.createThread('Fees')), valid: () => demoApi.createThread('Fees') },
  { name: 'setNewPassword', refused: () => demoApi.setNewPassword('too-short'), valid: () => demoApi.setNewPassword('long-enough-pass') },
  {
    name: 'register',
    refused: () => demoApi.register({ type: 'individual', name: 'Ann', email: 'office@firm.example', password: 'pw-1234567' }),
    valid: () => demoApi.register({ type: 'individual', name: 'Ann', email: 'ann@example.test', password: 'pw-1234567' }),
  },
  {
    name: 'enable2fa',
    prepare: () => demoApi.setup2fa(),
    refused: () => demoApi.enable2fa('000000'),
    valid: async () => {
      // The pending secret is the one setup2fa offered; its current code is valid.
      const { secret } = await demoApi.setup2fa();
      return demoApi.enable2fa(await currentCode(secret));
    },
  },
  { name: 'joinCardWaitlist', refused: () => demoApi.logout().then(() => demoApi.joinCardWaitlist()), valid: () => demoApi.joinCardWaitlist() },
  { name: 'joinInvestWaitlist', refused: () => demoApi.logout().then(() => demoApi.joinInvestWaitlist()), valid: () => demoApi.joinInvestWaitlist() },
  { name: 'kycSubmitted', refused: () => demoApi.logout().then(() => demoApi.kycSubmitted()), valid: () => demoApi.kycSubmitted() },
  { name: 'simulateKycUpload', refused: () => demoApi.logout().then(() => demoApi.demo!.simulateKycUpload()), valid: () => demoApi.demo!.simulateKycUpload() },
];

beforeEach(async () => {
  installStores();
  await demoApi.logout();
  putDb(smallDb());
  demoApi.restoreSession('cl-firm');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('a demo write that does not happen changes nothing', () => {
  it.each(cases)('$name: a refused input', async (c) => {
    await c.prepare?.();
    const before = settledText();
    const view = gwRead();
    const rev = gwRevision();
    await c.refused().catch(() => {});
    expect(storedText()).toBe(before);
    expect(gwRead()).toBe(view);
    expect(gwRevision()).toBe(rev);
  });

  it.each(cases)('$name: a full store fails with the clear message', async (c) => {
    await c.prepare?.();
    const before = settledText();
    const view = gwRead();
    const profile = await demoApi.getProfile();
    setStoreFull(true);
    await expect(c.valid()).rejects.toThrow(MSG_NOT_SAVED);
    expect(storedText()).toBe(before);
    expect(gwRead()).toBe(view);
    expect(await demoApi.getProfile()).toEqual(profile);
    // Once there is room again the same operation goes through.
    setStoreFull(false);
    await expect(c.valid()).resolves.not.toThrow();
    expect(storedText()).not.toBe(before);
  });
});

describe('the shared record after a write', () => {
  it('is the saved record, frozen, and the activity lists the new payment first', async () => {
    const tx = await demoApi.sendPayment(payment());
    const view = gwRead();
    expect(Object.isFrozen(view.transactions)).toBe(true);
    expect(view).toEqual(JSON.parse(storedText()));
    expect((await demoApi.getTransactions())[0]!.id).toBe(tx.id);
  });

  it('two writes started together both land', async () => {
    const firstThread = await demoApi.createThread('One');
    await Promise.all([demoApi.sendMessage(firstThread.id, 'a'), demoApi.sendMessage(firstThread.id, 'b')]);
    const own = JSON.parse(storedText()).messages.filter((m: { sender: string }) => m.sender === 'client');
    expect(own.map((m: { text: string }) => m.text).sort()).toEqual(['a', 'b']);
  });
});
