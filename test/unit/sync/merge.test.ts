import { describe, expect, it } from 'vitest';
import { merge, mergeMap, mergeRecords } from '../../../src/sync';
import type { Database } from '../../../src/shared';

type R = { id: string; v?: number; name?: string };
const r = (id: string, v = 1, name?: string): R => (name ? { id, v, name } : { id, v });

describe('mergeRecords: the whole record is the unit', () => {
  const cases: { name: string; base: R[]; remote: R[]; local: R[]; want: R[] }[] = [
    { name: 'nothing changed', base: [r('a'), r('b')], remote: [r('a'), r('b')], local: [r('a'), r('b')], want: [r('a'), r('b')] },
    { name: 'a record changed here replaces the server one in place', base: [r('a'), r('b')], remote: [r('a'), r('b')], local: [r('a'), r('b', 2)], want: [r('a'), r('b', 2)] },
    { name: 'records new on both sides: server first, then the local ones in local order', base: [r('a')], remote: [r('a'), r('s')], local: [r('a'), r('y'), r('x')], want: [r('a'), r('s'), r('y'), r('x')] },
    { name: 'different records changed on each side both survive', base: [r('a'), r('b')], remote: [r('a', 2), r('b')], local: [r('a'), r('b', 3)], want: [r('a', 2), r('b', 3)] },
    { name: 'both changed the same record: the local version entirely', base: [r('a', 1, 'x')], remote: [r('a', 2, 'x')], local: [r('a', 1, 'y')], want: [r('a', 1, 'y')] },
    { name: 'deleted here, unchanged on the server: removed', base: [r('a'), r('b')], remote: [r('a'), r('b')], local: [r('a')], want: [r('a')] },
    { name: "deleted here, changed by an operator on the server: the operator's version stays", base: [r('a'), r('b')], remote: [r('a'), r('b', 5)], local: [r('a')], want: [r('a'), r('b', 5)] },
    { name: 'deleted on the server, untouched here: stays deleted', base: [r('a'), r('b')], remote: [r('a')], local: [r('a'), r('b')], want: [r('a')] },
    { name: 'deleted on the server, changed here: the local version returns', base: [r('a'), r('b')], remote: [r('a')], local: [r('a'), r('b', 2)], want: [r('a'), r('b', 2)] },
    { name: 'deleted on both sides', base: [r('a'), r('b')], remote: [r('a')], local: [r('a')], want: [r('a')] },
    { name: 'no base: every local record counts as new', base: [], remote: [r('a', 2)], local: [r('a', 1), r('n')], want: [r('a', 1), r('n')] },
  ];
  it.each(cases)('$name', ({ base, remote, local, want }) => {
    expect(mergeRecords(base, remote, local)).toEqual(want);
  });

  it('compares records by their serialised text, member order included', () => {
    const base = [{ id: 'a', x: 1, y: 2 }];
    const local = [{ id: 'a', y: 2, x: 1 }];
    const remote = [{ id: 'a', x: 9, y: 9 }];
    expect(mergeRecords(base, remote, local)).toEqual(local);
  });
});

describe('mergeMap: the same rules by key', () => {
  it.each([
    { name: 'new and changed local entries win', base: { a: 1, b: 1 }, remote: { a: 1, b: 2, s: 1 }, local: { a: 3, b: 1, l: 1 }, want: { a: 3, b: 2, s: 1, l: 1 } },
    { name: 'deleted here and unchanged there: removed', base: { a: 1, b: 1 }, remote: { a: 1, b: 1 }, local: { a: 1 }, want: { a: 1 } },
    { name: 'deleted here, changed there: the server entry stays', base: { a: 1, b: 1 }, remote: { a: 1, b: 2 }, local: { a: 1 }, want: { a: 1, b: 2 } },
    { name: 'deleted there, untouched here: stays deleted', base: { a: 1, b: 1 }, remote: { a: 1 }, local: { a: 1, b: 1 }, want: { a: 1 } },
  ])('$name', ({ base, remote, local, want }) => {
    expect(mergeMap(base, remote as Record<string, number>, local as Record<string, number>)).toEqual(want);
  });
});

const db = (d: Record<string, unknown>): Database => d as unknown as Database;

describe('merge of whole databases', () => {
  it('without one side gives the other', () => {
    const one = db({ clients: [r('a')] });
    expect(merge(null, null, one)).toBe(one);
    expect(merge(null, one, null)).toBe(one);
  });

  it('with a base: record lists by record, maps by key, other values local-if-changed', () => {
    const base = db({ clients: [r('a'), r('b')], cases: { a: 1 }, rates: [1, 2], title: 'x', gone: 'g' });
    const remote = db({ clients: [r('a', 2), r('b')], cases: { a: 1, s: 1 }, rates: [1, 3], title: 'x', gone: 'g' });
    const local = db({ clients: [r('a'), r('b', 2), r('c')], cases: { a: 2 }, rates: [1, 2], title: 'y', extra: 1 });
    expect(merge(base, remote, local)).toEqual({
      clients: [r('a', 2), r('b', 2), r('c')],
      cases: { a: 2, s: 1 },
      // A list without ids is one value: unchanged here, so the server's.
      rates: [1, 3],
      title: 'y',
      // New here: joins. `gone`, removed here and unchanged on the server, stays removed.
      extra: 1,
    });
  });

  it('without a base the server wins and only-local records and entries join', () => {
    const remote = db({ clients: [r('a', 2)], transactions: [], cases: { a: 1 }, title: 'server' });
    const local = db({ clients: [r('a', 1), r('c')], transactions: [r('t')], cases: { a: 9, l: 1 }, title: 'local', only: true });
    expect(merge(null, remote, local)).toEqual({
      clients: [r('a', 2), r('c')],
      transactions: [r('t')],
      cases: { a: 1, l: 1 },
      title: 'server',
      only: true,
    });
  });

  it('keeps the server member order, with local-only members after', () => {
    const out = merge(db({ x: 1 }), db({ b: 1, a: 1 }), db({ a: 1, c: 1, b: 1 }));
    expect(Object.keys(out!)).toEqual(['b', 'a', 'c']);
  });

  it('treats a list holding an element without id as one value, not as records', () => {
    const base = db({ list: [{ id: 'a' }] });
    const remote = db({ list: [{ id: 'a' }, { noId: 1 }] });
    const local = db({ list: [{ id: 'a' }] });
    expect(merge(base, remote, local)!.list).toEqual([{ id: 'a' }, { noId: 1 }]);
  });
});

describe('money merges as money', () => {
  type Acc = { id: string; balance: number };
  const client = (accounts: Acc[], name = 'Firm'): Record<string, unknown> => ({ id: 'cl', name, accounts });
  const balances = (d: Database | null): number[] => ((d!.clients[0] as unknown as { accounts: Acc[] }).accounts).map((a) => a.balance);
  const at = (eur: number, usd = 500): Acc[] => [{ id: 'eur', balance: eur }, { id: 'usd', balance: usd }];

  it.each([
    { name: 'both debited one account: both debits, to the cent', base: at(1011), remote: at(994.95), local: at(994.95), want: [978.9, 500] },
    { name: 'each debited another account', base: at(1011), remote: at(1000.1), local: at(1011, 480.35), want: [1000.1, 480.35] },
    { name: 'a debit here, a credit there', base: at(100.1), remote: at(100.3), local: at(90.05), want: [90.25, 500] },
    { name: 'a balance held with fractions keeps them', base: at(148590.43275), remote: at(148580.43275), local: at(148570.43275), want: [148560.43275, 500] },
  ])('$name', ({ base, remote, local, want }) => {
    const out = merge(db({ clients: [client(base)] }), db({ clients: [client(remote)] }), db({ clients: [client(local)] }));
    expect(balances(out)).toEqual(want);
  });

  it("a change of the client's other fields here keeps the server's credit, and the local fields", () => {
    const out = merge(db({ clients: [client(at(10))] }), db({ clients: [client(at(60))] }), db({ clients: [client(at(10), 'Renamed')] }));
    expect(out!.clients[0]).toEqual(client(at(60), 'Renamed'));
  });

  it('an account only one side holds keeps its own balance', () => {
    const local = [...at(5), { id: 'chf', balance: 7 }];
    const out = merge(db({ clients: [client(at(10))] }), db({ clients: [client(at(20))] }), db({ clients: [client(local)] }));
    expect(balances(out)).toEqual([15, 500, 7]);
  });
});

describe('damaged members', () => {
  it('a member that is null on both sides stays null; an empty list stays a list', () => {
    const both = db({ clients: [r('a')], cards: null, messages: [] });
    expect(merge(both, both, both)).toEqual({ clients: [r('a')], cards: null, messages: [] });
    expect(merge(null, both, both)).toEqual({ clients: [r('a')], cards: null, messages: [] });
  });
});
