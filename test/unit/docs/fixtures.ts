// Small records for document tests: a business client with two accounts and one SEPA payment.
import type { Account, Profile, Transaction } from '../../../src/shared';

/**
 * Overrides are spread last, so they win even when empty or undefined. Each call builds a new
 * object, so a change made in one test does not reach another.
 */
export function account(over: Partial<Account> = {}): Account {
  return {
    id: 'acc-eur',
    currency: 'EUR',
    label: 'Main Operating Account',
    status: 'active',
    frozen: false,
    balance: 5000,
    iban: 'CH93 0076 2011 6238 5295 7',
    bic: 'WEWICHZZ',
    bankName: 'WeWire',
    bankAddress: 'Bahnhofstrasse 1, Zurich',
    rails: ['SEPA', 'SWIFT'],
    ...over,
  };
}

/**
 * The first account's id, acc-eur, is the one tx() refers to. The second has no IBAN or BIC, and
 * there is no GBP account, which the receipt fallback test relies on.
 */
export function profile(over: Partial<Profile> = {}): Profile {
  return {
    id: 'cl-business',
    type: 'entity',
    name: 'Alpenblick Trading AG',
    email: 'business@demo.quorrant.app',
    phone: '',
    country: 'Switzerland',
    address: 'Seestrasse 12, 8002 Zurich',
    status: 'active',
    accountType: 'Business',
    tariff: 'Premium Business',
    bank: 'WeWire',
    createdAt: '2025-01-01T00:00:00.000Z',
    kycData: { incorporationRef: 'CHE-123.456.789' },
    accounts: [account(), account({ id: 'acc-usd', currency: 'USD', label: 'USD Account', iban: '', bic: '' })],
    ...over,
  };
}

/**
 * The figures agree: 0.5% of 1000 is a fee of 5, and 1000 + 5 gives 1005. Nothing is recalculated,
 * so a test that changes amount or direction must pass a matching netAmount too. The merge is
 * shallow: overriding counterparty or fee replaces the whole object.
 */
export function tx(over: Partial<Transaction> = {}): Transaction {
  return {
    id: 'tx-1',
    clientId: 'cl-business',
    type: 'send',
    direction: 'out',
    method: 'SEPA',
    amount: 1000,
    currency: 'EUR',
    accountCurrency: 'EUR',
    accountId: 'acc-eur',
    description: 'Payment to Nordlicht GmbH',
    status: 'completed',
    requestedAt: '2026-05-12T09:30:00.000Z',
    reference: 'TX-ABC123',
    counterparty: {
      name: 'Nordlicht GmbH',
      addressLine1: 'Hafenweg 4',
      city: 'Hamburg',
      country: 'Germany',
      iban: 'DE89 3704 0044 0532 0130 00',
      bic: 'COBADEFFXXX',
      bankName: 'Commerzbank',
      bankCountry: 'Germany',
    },
    fee: { percentage: 0.5, fixed: 0, total: 5 },
    netAmount: 1005,
    ...over,
  };
}
