// The client's activity, newest first, worked out again from the last answer after a save that
// added transactions: the same list a whole sort gives, reading only the new rows.
import { describe, expect, it, vi } from 'vitest';
import { clientActivity, clientTransactions } from '../../../src/api/rules';
import type { Database, Transaction } from '../../../src/shared';

const tx = (id: string, at: string, more: Partial<Transaction> = {}): Transaction =>
  ({ id, clientId: 'cl-a', type: 'send', requestedAt: at, ...more }) as Transaction;

const START = [
  tx('t1', '2026-05-01T10:00:00.000Z'),
  tx('t2', '2026-05-03T10:00:00.000Z'),
  tx('t3', '2026-05-02T10:00:00.000Z'),
  tx('t4', '2026-05-02T10:00:00.000Z'),
  tx('other', '2026-05-04T10:00:00.000Z', { clientId: 'cl-b' }),
];

const whole = (list: Transaction[]): string[] => clientTransactions({ transactions: list } as Database, 'cl-a').map((t) => t.id);

describe('clientActivity', () => {
  it.each<[string, Transaction[]]>([
    ['a payment made now', [tx('new', '2026-05-05T10:00:00.000Z')]],
    ['one at the time of others, and one older than all', [tx('tie', '2026-05-02T10:00:00.000Z'), tx('old', '2026-04-01T00:00:00.000Z')]],
    ['a card movement and another client’s payment, left out', [tx('card', '2026-05-06T00:00:00.000Z', { type: 'card' }), tx('b2', '2026-05-06T00:00:00.000Z', { clientId: 'cl-b' })]],
    ['a time that does not parse', [tx('bad', 'not a time')]],
  ])('after a save that added %s, equals a whole sort and reads only the new rows', (_n, added) => {
    const last = clientActivity(null, START, 'cl-a');
    const parse = vi.spyOn(Date, 'parse');
    const next = clientActivity(last, [...START, ...added], 'cl-a');
    expect(parse.mock.calls.length).toBeLessThanOrEqual(added.length);
    parse.mockRestore();
    expect(next.list.map((t) => t.id)).toEqual(whole([...START, ...added]));
  });

  it.each<[string, (l: Transaction[]) => Transaction[]]>([
    ['a row replaced by a changed copy', (l) => l.map((t) => (t.id === 't2' ? { ...t, requestedAt: '2026-04-01T00:00:00.000Z' } : t))],
    ['a row removed', (l) => l.filter((t) => t.id !== 't3')],
    ['the order turned', (l) => l.slice().reverse()],
  ])('after %s, sorts the whole list again', (_n, change) => {
    const last = clientActivity(null, START, 'cl-a');
    const list = change(START);
    expect(clientActivity(last, list, 'cl-a').list.map((t) => t.id)).toEqual(whole(list));
  });

  it('gives the same answer for the same list, and another client’s for another client', () => {
    const last = clientActivity(null, START, 'cl-a');
    expect(clientActivity(last, START, 'cl-a')).toBe(last);
    expect(clientActivity(last, START, 'cl-b').list.map((t) => t.id)).toEqual(['other']);
  });
});
