import { electronicFormatIBAN } from 'ibantools';
import { describe, expect, it } from 'vitest';
import { DEMO_BUSINESS_EMAIL, DEMO_PRIVATE_EMAIL } from '../../../src/settings';
import { GATEWAY_BANKS, GATEWAY_TARIFFS, gwAccountForTx, gwSeed, type Client, type Database } from '../../../src/shared';
import { checkBankDetails } from '../../../src/app/features/send/iban';
import { emptyRecipient } from '../../../src/app/features/send/rules';

const byId = (db: Database, id: string): Client => db.clients.find((c) => c.id === id)!;

describe('gwSeed', () => {
  const db = gwSeed();
  const business = byId(db, 'cl-business');
  const individual = byId(db, 'cl-private');

  it('holds the two demo clients with the demo sign-in addresses and no own credentials', () => {
    expect(db.clients.map((c) => c.id)).toEqual(['cl-business', 'cl-private']);
    expect(business.email).toBe(DEMO_BUSINESS_EMAIL);
    expect(individual.email).toBe(DEMO_PRIVATE_EMAIL);
    for (const c of db.clients) {
      expect(c).not.toHaveProperty('demoPass');
      expect(c).not.toHaveProperty('totpSecret');
      expect(c.twoFactorEnabled).toBeFalsy();
      expect(c.status).toBe('active');
      expect(c.kycStatus).toBe('approved');
    }
    expect(business).toMatchObject({ type: 'entity', accountType: 'Business', tariff: 'Premium Business', country: 'Switzerland' });
    expect(individual).toMatchObject({ type: 'individual', accountType: 'Individual', tariff: 'Eminence Individual', bank: 'Em Bank', country: 'Austria' });
  });

  it('gives the business four accounts, the USDT one pending without IBAN', () => {
    expect(business.accounts.map((a) => [a.label, a.currency, a.status, a.balance])).toEqual([
      ['Main Operating Account', 'EUR', 'active', 148720.5],
      ['USD Account', 'USD', 'active', 12300],
      ['GBP Account', 'GBP', 'active', 8950],
      ['USDT Wallet', 'USDT', 'pending', 0],
    ]);
    expect(business.accounts.map((a) => a.rails)).toEqual([['SEPA', 'SWIFT'], ['SWIFT'], ['SWIFT', 'Faster Payments'], []]);
    expect(business.accounts.slice(0, 3).every((a) => a.iban && a.bic)).toBe(true);
    expect(business.accounts[3]!.iban).toBe('');
    expect(individual.accounts).toHaveLength(1);
    expect(individual.accounts[0]).toMatchObject({ currency: 'EUR', balance: 39820.55, bankName: 'Em Bank', label: 'Main Operating Account' });
    expect(individual.accounts[0]!.iban).not.toBe('');
  });

  it('gives valid IBANs, and none of a counterparty is also an own account\'s', () => {
    const compact = (iban: string | undefined) => electronicFormatIBAN(iban ?? '') ?? '';
    const own = db.clients.flatMap((c) => c.accounts.map((a) => compact(a.iban))).filter(Boolean);
    const payees = db.transactions.map((t) => compact(t.counterparty?.iban)).filter(Boolean);
    // The send form's own check: an account number of a country without IBAN (a Chinese one for
    // SWIFT) is taken as typed.
    const invalid = [...own, ...payees].filter((iban) => !checkBankDetails({ ...emptyRecipient(), iban }).ok);
    expect(invalid).toEqual([]);
    expect(own.length).toBeGreaterThanOrEqual(4);
    expect(payees.filter((iban) => own.includes(iban))).toEqual([]);
  });

  it('prices the transactions with the owner\'s tariff', () => {
    const txs = db.transactions.filter((t) => t.clientId === 'cl-business');
    const out9800 = txs.find((t) => t.direction === 'out' && t.amount === 9800)!;
    const in18500 = txs.find((t) => t.amount === 18500)!;
    expect(out9800.fee).toEqual({ percentage: 0.5, fixed: 6, total: 55 });
    expect(out9800.netAmount).toBe(9855);
    expect(in18500.fee).toEqual({ percentage: 0.75, fixed: 6, total: 144.75 });
    expect(in18500.netAmount).toBe(18355.25);
    expect(in18500.attachment).toEqual({ name: expect.any(String) });
    const swiftIn = txs.find((t) => t.amount === 31000)!;
    expect(swiftIn.fee!.total).toBeCloseTo(31000 * 0.0075 + 60, 9);
    const privateTax = db.transactions.find((t) => t.clientId === 'cl-private' && t.amount === 2100)!;
    expect(privateTax.fee).toEqual({ percentage: 0.5, fixed: 6, total: 16.5 });
    expect(privateTax.netAmount).toBe(2116.5);
  });

  it('has 17 transactions, one processing per client, all on the first EUR account', () => {
    expect(db.transactions).toHaveLength(17);
    expect(db.transactions.filter((t) => t.clientId === 'cl-business')).toHaveLength(10);
    expect(db.transactions.filter((t) => t.clientId === 'cl-private')).toHaveLength(7);
    for (const c of db.clients) {
      expect(db.transactions.filter((t) => t.clientId === c.id && t.status === 'processing')).toHaveLength(1);
    }
    for (const t of db.transactions) {
      expect(t.accountId).toBeUndefined();
      expect(gwAccountForTx(byId(db, t.clientId).accounts, t)).toBe(byId(db, t.clientId).accounts[0]);
      expect(t.counterparty?.name && t.counterparty.country && t.counterparty.category).toBeTruthy();
      expect(t.reference).toBeTruthy();
      expect(Date.now() - Date.parse(t.requestedAt)).toBeCloseTo(t.daysAgo! * 86_400_000, -4);
    }
  });

  it('holds the business card and empty lists, with its own copies of the rate tables', () => {
    expect(db.cards).toHaveLength(1);
    expect(db.cards[0]).toMatchObject({ clientId: 'cl-business', last4: '4242', type: 'virtual', network: 'visa', balance: 48720.5, expiryMonth: '09', expiryYear: '29' });
    expect(db.cards[0]!.spendingLimits['Food & Drink']).toEqual({ spent: 280, limit: 500 });
    expect([db.messages, db.supportThreads, db.auditLog]).toEqual([[], [], []]);
    expect(db.tariffPlans).toEqual(GATEWAY_TARIFFS);
    expect(db.bankRates).toEqual(GATEWAY_BANKS);
    db.tariffPlans[0]!.outFixedSepa = 999;
    expect(GATEWAY_TARIFFS[0]!.outFixedSepa).toBe(10);
    expect(db).not.toHaveProperty('investWaitlist');
    expect(db).not.toHaveProperty('cases');
  });

  it('keeps the client ids but renews every other id on a reset', () => {
    const again = gwSeed();
    expect(again.clients.map((c) => c.id)).toEqual(['cl-business', 'cl-private']);
    const accIds = new Set(db.clients.flatMap((c) => c.accounts.map((a) => a.id)));
    for (const a of again.clients.flatMap((c) => c.accounts)) expect(accIds.has(a.id)).toBe(false);
    expect(JSON.parse(JSON.stringify(again))).toEqual(again);
  });
});
