// Two copies of the shared demo database that booked one payment under one id (a scheduled
// payment's date, paid by two phones before either synced) merge into one payment and one debit;
// the rule the merge counts it by is what the booking moved.
import { describe, expect, it } from 'vitest';
import { bookPayment, type BookingDetails } from '../../../src/api/demo/booking';
import { gwFxApplyLocal, gwFxLocalQuote, gwTxMovement, type Database } from '../../../src/shared';
import { merge } from '../../../src/sync';
import { demoPayment, smallDb } from '../api/demo-env';

type Booking = (db: Database) => void;

const firm = (db: Database) => db.clients.find((c) => c.id === 'cl-firm')!;
const OWN_IBAN = 'DE00acc-own';

/** A payment from cl-firm; with `date`, the execution of order sp-rent on that date, as scheduled payments book it. */
function pay(over: Partial<BookingDetails>, date?: string): Booking {
  return (db) => {
    const key = date && `sp-rent:${date}`;
    const details = { ...demoPayment({ attachment: null }), ...over, ...(key ? { idempotencyKey: key } : {}) };
    bookPayment(db, firm(db), details, 'authenticator', key ? `tx-${key}` : undefined, key ? { scheduledPaymentId: 'sp-rent', scheduledFor: date } : undefined);
  };
}

function exchange(amount: number): Booking {
  return (db) => {
    const c = firm(db);
    const [from, to] = [c.accounts[0]!, c.accounts[1]!];
    gwFxApplyLocal(db, c.id, from.id, to.id, gwFxLocalQuote(db, from, to, amount));
  };
}

/** The status of the payment booked for that date changes, as the payee's bank answers. */
const decided = (date: string, status: string): Booking => (db) => {
  db.transactions.find((t) => t.id === `tx-sp-rent:${date}`)!.status = status;
};

function booked(db: Database, bookings: Booking[]): Database {
  const out = structuredClone(db);
  for (const b of bookings) b(out);
  return out;
}

/** Every account's balance, by client and account id. */
const balances = (db: Database): Record<string, number> =>
  Object.fromEntries(db.clients.flatMap((c) => c.accounts.map((a) => [`${c.id}/${a.id}`, a.balance])));

const rent = pay({ amount: 100 }, '2027-03-11');
const rentUsd = pay({ amount: 120, currency: 'USD', accountId: 'acc-usd', bic: 'CHASUS33' }, '2027-03-11');
const rentInstantHere = pay({ amount: 40, instant: true, iban: OWN_IBAN, name: 'cl-own' }, '2027-03-11');
const rentInstantRefused = pay({ amount: 40, instant: true, iban: 'DE77 0000 1234 0012 3456 78' }, '2027-03-11');

describe('a payment both copies booked under one id counts once', () => {
  // `once`: what one copy booking every payment once, on top of the base, holds.
  it.each([
    { name: 'the same scheduled date paid on both sides: one debit', remote: [rent], local: [rent], once: [rent] },
    { name: 'two different payments, one on each side: both debits', remote: [pay({ amount: 100 })], local: [pay({ amount: 100 })], once: [pay({ amount: 100 }), pay({ amount: 100 })] },
    { name: 'the same date on both sides and another payment here', remote: [rent], local: [rent, pay({ amount: 250 })], once: [rent, pay({ amount: 250 })] },
    { name: 'the next date on one side only counts as its own payment', remote: [rent, pay({ amount: 100 }, '2027-03-18')], local: [rent], once: [rent, pay({ amount: 100 }, '2027-03-18')] },
    { name: 'a SWIFT date from the USD account, its fee taken once', remote: [rentUsd], local: [rentUsd], once: [rentUsd] },
    { name: 'an instant date to a client of this institution: one debit, one credit', remote: [rentInstantHere], local: [rentInstantHere], once: [rentInstantHere] },
    { name: "an instant date the payee's bank refuses: nothing taken", remote: [rentInstantRefused], local: [rentInstantRefused], once: [rentInstantRefused] },
    { name: 'an exchange on each side: both', remote: [exchange(50)], local: [exchange(50)], once: [exchange(50), exchange(50)] },
  ])('$name', ({ remote, local, once }) => {
    const base = smallDb();
    const merged = merge(base, booked(base, remote), booked(base, local))!;
    const alone = booked(base, once);
    expect(balances(merged)).toEqual(balances(alone));
    expect(merged.transactions).toHaveLength(alone.transactions.length);
  });

  it('to the cent: 100 EUR with its fee leaves 1011 less the one net amount', () => {
    const base = smallDb();
    const remote = booked(base, [rent]);
    const merged = merge(base, remote, booked(base, [rent]))!;
    const net = remote.transactions[0]!.netAmount!;
    expect(net).toBeGreaterThan(100);
    expect(firm(merged).accounts[0]!.balance).toBe(Number((1011 - net).toFixed(2)));
    expect(merged.transactions.map((t) => t.id)).toEqual(['tx-sp-rent:2027-03-11']);
  });

  it('a payment both sides held already and both changed is not counted again', () => {
    const base = booked(smallDb(), [rent]);
    const merged = merge(base, booked(base, [decided('2027-03-11', 'completed'), pay({ amount: 10 })]), booked(base, [decided('2027-03-11', 'pending')]))!;
    expect(balances(merged)).toEqual(balances(booked(base, [pay({ amount: 10 })])));
  });
});

describe("a transaction's movement is what its booking did to the balances", () => {
  it.each([
    ['a SEPA payment with its fee', pay({ amount: 100 })],
    ['a SWIFT payment in USD', rentUsd],
    ['an instant payment to a client of this institution, and its credit', rentInstantHere],
    ["an instant payment the payee's bank refuses", rentInstantRefused],
    ['an exchange, both legs', exchange(50)],
  ])('%s', (_name, booking) => {
    const before = smallDb();
    const after = booked(before, [booking]);
    const moved: Record<string, number> = {};
    for (const [k, v] of Object.entries(balances(after))) moved[k] = Number((v - balances(before)[k]!).toFixed(6));
    const rule = Object.fromEntries(Object.keys(moved).map((k) => [k, 0]));
    for (const t of after.transactions) {
      const m = gwTxMovement(t);
      if (m) rule[`${m.clientId}/${m.accountId}`] = Number((rule[`${m.clientId}/${m.accountId}`]! + m.amount).toFixed(6));
    }
    expect(after.transactions.length).toBeGreaterThan(0);
    expect(rule).toEqual(moved);
  });
});
