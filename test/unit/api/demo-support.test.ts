import { beforeEach, describe, expect, it } from 'vitest';
import { demoApi } from '../../../src/api/demo';
import type { Database } from '../../../src/shared';
import { installStores, putDb, settledText, smallDb, storedClient, storedDb, storedText } from './demo-env';

const DAY = 86400000;
const iso = (msAgo: number) => new Date(Date.now() - msAgo).toISOString();

beforeEach(async () => {
  installStores();
  await demoApi.logout();
  putDb(smallDb());
  demoApi.restoreSession('cl-firm');
});

describe('demo support threads', () => {
  it('orders by newest activity: a new empty thread comes before one with yesterday’s message', async () => {
    const db: Database = smallDb();
    db.supportThreads = [
      { id: 'thr-old', clientId: 'cl-firm', subject: 'Fees', status: 'open', createdAt: iso(3 * DAY) },
      { id: 'thr-new', clientId: 'cl-firm', subject: 'IBAN', status: 'open', createdAt: iso(60000) },
      { id: 'thr-foreign', clientId: 'cl-own', subject: 'Other', status: 'open', createdAt: iso(0) },
    ];
    db.messages = [
      { id: 'm2', clientId: 'cl-firm', threadId: 'thr-old', sender: 'admin', text: 'Answer', ts: iso(DAY) },
      { id: 'm1', clientId: 'cl-firm', threadId: 'thr-old', sender: 'client', text: 'Question', ts: iso(2 * DAY) },
    ];
    putDb(db);
    const entries = await demoApi.getThreads();
    expect(entries.map((e) => e.thread.id)).toEqual(['thr-new', 'thr-old']);
    expect(entries[0]).toMatchObject({ msgs: [], last: null });
    expect(entries[1]!.msgs.map((m) => m.id)).toEqual(['m1', 'm2']);
    expect(entries[1]!.last?.id).toBe('m2');
  });

  it('creates a thread, stores a message in it, answers the first one automatically and marks it read', async () => {
    const thread = await demoApi.createThread('Card question');
    expect(thread).toMatchObject({ clientId: 'cl-firm', subject: 'Card question', status: 'open' });
    expect(thread.id).toMatch(/^thr-/);
    await demoApi.sendMessage(thread.id, 'When do cards come?');
    const db = storedDb();
    expect(db.messages).toEqual([
      expect.objectContaining({ clientId: 'cl-firm', threadId: thread.id, sender: 'client', text: 'When do cards come?' }),
      expect.objectContaining({
        clientId: 'cl-firm', threadId: thread.id, sender: 'admin', auto: true,
        text: 'Thanks, we have your message. Our team answers within one working day.',
      }),
    ]);
    expect(db.messages[0]!.id).toMatch(/^msg-/);
    // Right after the client's message, and read with it: the client is looking at it.
    expect(Date.parse(db.messages[1]!.ts) - Date.parse(db.messages[0]!.ts)).toBe(1);
    expect(storedClient('cl-firm').supportLastRead?.[thread.id]).toBe(db.messages[1]!.ts);
    const [entry] = await demoApi.getThreads();
    expect(entry!.msgs.map((m) => m.sender)).toEqual(['client', 'admin']);

    // Only the first message of a conversation is answered.
    await demoApi.sendMessage(thread.id, 'And the fees?');
    expect(storedDb().messages.map((m) => m.sender)).toEqual(['client', 'admin', 'client']);
  });

});

describe('demo waiting lists, cards and preferences', () => {
  it('keeps one invest waiting-list entry per client', async () => {
    await demoApi.joinInvestWaitlist();
    await demoApi.joinInvestWaitlist();
    const list = storedDb().investWaitlist!;
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ clientId: 'cl-firm', channel: 'mobile app' });
  });

  it('answers the closure request with the demo message and stores nothing', async () => {
    const before = settledText();
    expect(await demoApi.requestDeletion()).toEqual({
      message: 'Demo mode: in the live app this sends a closure request to the Quorrant team.',
    });
    await expect(demoApi.registerDevice('android', 'push-token')).resolves.toBeUndefined();
    await expect(demoApi.setLang('fr')).resolves.toBeUndefined();
    expect(storedText()).toBe(before);
  });
});

describe('demo exchange', () => {
  const balances = () => Object.fromEntries(storedClient('cl-firm').accounts.map((a) => [a.id, a.balance]));

  it('quotes 1,000.00 EUR to USD and books both legs', async () => {
    const q = await demoApi.fxQuote('acc-eur', 'acc-usd', 1000);
    expect(q).toMatchObject({ from: 'EUR', to: 'USD', amount: 1000, fee: 5, converted: 1079.58, provider: 'demo', live: false });
    const res = await demoApi.fxExecute(q, 'acc-eur', 'acc-usd');
    expect(res.exchangeId).toMatch(/^FX-[0-9A-Z]{8}$/);
    expect(balances()).toMatchObject({ 'acc-eur': 11, 'acc-usd': 1579.58 });
    const legs = storedDb().transactions.filter((t) => t.reference === res.exchangeId);
    expect(legs.map((t) => t.id).sort()).toEqual([`${res.exchangeId}-in`, `${res.exchangeId}-out`]);
  });

  it.each([
    ['a negative amount', 'acc-eur', 'acc-usd', -100, /./],
    ['a frozen account', 'acc-gbp', 'acc-eur', 10, /./],
  ])('books nothing for %s', async (_n, from, to, amount, msg) => {
    const before = settledText();
    const q = await demoApi.fxQuote(from, to, amount);
    await expect(demoApi.fxExecute(q, from, to)).rejects.toThrow(msg);
    expect(storedText()).toBe(before);
  });

  it('books exactly the whole balance', async () => {
    const q = await demoApi.fxQuote('acc-usd', 'acc-eur', 500);
    await demoApi.fxExecute(q, 'acc-usd', 'acc-eur');
    expect(balances()['acc-usd']).toBe(0);
  });

  it('refuses a quote that does not belong to the chosen accounts', async () => {
    const q = await demoApi.fxQuote('acc-usd', 'acc-eur', 100);
    const before = settledText();
    await expect(demoApi.fxExecute(q, 'acc-eur', 'acc-usd')).rejects.toThrow();
    expect(storedText()).toBe(before);
  });
});
