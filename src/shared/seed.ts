// The demo data set: two clients (a business and an individual) with accounts, balances, a few
// weeks of transactions priced by the fee engine, and the business client's card. Balances are
// set directly; statements work backwards from them.
import { DEMO_BUSINESS_EMAIL, DEMO_PRIVATE_EMAIL } from '../settings';
import type { ClientDocument } from './compliance-types';
import { GATEWAY_BANKS, GATEWAY_TARIFFS, gwCalcFee } from './fees';
import { gwUid } from './ids';
import type { Account, Client, Counterparty, Database, Transaction } from './types';

const DAY_MS = 86_400_000;

function doc(name: string, status: string): ClientDocument {
  return { name, status };
}

function defaultAccount(): Account {
  return {
    id: gwUid('acc'),
    currency: 'EUR',
    status: 'active',
    frozen: false,
    balance: 0,
    iban: '',
    bic: '',
    bankAddress: '',
    label: 'Main Operating Account',
    bankName: 'WeWire',
    rails: ['SEPA', 'SWIFT'],
  };
}

function furtherAccount(currency: string, status: string, own: Partial<Account>): Account {
  return {
    id: gwUid('acc'),
    currency,
    status,
    frozen: false,
    balance: 0,
    iban: '',
    bic: '',
    bankAddress: '',
    label: `${currency} Account`,
    bankName: 'WeWire',
    rails: [],
    ...own,
  };
}

function client(nowMs: number, own: Partial<Client>): Client {
  return {
    id: gwUid('cl'),
    type: 'entity',
    name: '',
    email: '',
    phone: '',
    country: '',
    address: '',
    status: 'active',
    accountType: 'Business',
    accounts: [defaultAccount()],
    kycStatus: 'approved',
    tariff: 'Standard Business',
    bank: 'WeWire',
    createdAt: new Date(nowMs - 200 * DAY_MS).toISOString(),
    riskClass: 'low',
    eddRequired: false,
    documents: [
      doc('Proof of identity', 'received'),
      doc('Proof of address', 'received'),
      doc('Incorporation documents', 'received'),
      doc('Source of funds declaration', 'requested'),
    ],
    kycData: {},
    ...own,
  };
}

interface TxSpec {
  type: 'send' | 'receive';
  method: 'SEPA' | 'SWIFT';
  amount: number;
  status?: string;
  daysAgo: number;
  description: string;
  reference: string;
  counterparty: Counterparty;
  attachment?: { name: string };
}

function transaction(db: Database, owner: Client, nowMs: number, spec: TxSpec): Transaction {
  const direction = spec.type === 'send' ? 'out' : 'in';
  const method = spec.method || 'SEPA';
  const q = gwCalcFee(spec.amount, method, direction, owner.tariff, db.tariffPlans);
  const tx: Transaction = {
    id: gwUid('tx'),
    clientId: owner.id,
    type: spec.type,
    direction,
    method,
    amount: spec.amount,
    currency: 'EUR',
    accountCurrency: 'EUR',
    description: spec.description,
    status: spec.status ?? 'completed',
    requestedAt: new Date(nowMs - spec.daysAgo * DAY_MS).toISOString(),
    reference: spec.reference || gwUid('REF').toUpperCase(),
    counterparty: spec.counterparty,
    fee: { percentage: q.pctRate * 100, fixed: q.fixedFee, total: q.totalFee },
    netAmount: direction === 'out' ? spec.amount + q.totalFee : spec.amount - q.totalFee,
    daysAgo: spec.daysAgo,
  };
  if (spec.attachment) tx.attachment = spec.attachment;
  return tx;
}

const cp = (name: string, country: string, category: string, iban?: string, bic?: string): Counterparty => {
  const c: Counterparty = { name, country, category };
  if (iban) c.iban = iban;
  if (bic) c.bic = bic;
  return c;
};

const BUSINESS_TXS: TxSpec[] = [
  { type: 'send', method: 'SWIFT', amount: 26400, status: 'processing', daysAgo: 0.1, description: 'Payment to Shenzhen Brightline Components', reference: 'INV-SBC-2291', counterparty: cp('Shenzhen Brightline Components Ltd', 'China', 'Supplier', 'CN4410200000000123456789', 'BKCHCNBJ') },
  { type: 'send', method: 'SEPA', amount: 9800, daysAgo: 0.2, description: 'Payroll — engineering team', reference: 'PAY-ENG-0426', counterparty: cp('Alpine Payroll Services AG', 'Switzerland', 'Payroll', 'CH6400700110006123457') },
  { type: 'receive', method: 'SEPA', amount: 18500, daysAgo: 1, description: 'Invoice 2026-118 settled', reference: 'INV-2026-118', counterparty: cp('Nordlicht Handels GmbH', 'Germany', 'Invoice', 'DE89370400440532013000', 'COBADEFFXXX'), attachment: { name: 'invoice-2026-118.pdf' } },
  { type: 'send', method: 'SEPA', amount: 24300, daysAgo: 2, description: 'Payroll — operations team', reference: 'PAY-OPS-0426', counterparty: cp('Alpine Payroll Services AG', 'Switzerland', 'Payroll') },
  { type: 'send', method: 'SEPA', amount: 4750, daysAgo: 3, description: 'Payment to Lumen Packaging', reference: 'PO-LP-7781', counterparty: cp('Lumen Packaging BV', 'Netherlands', 'Supplier', 'NL91ABNA0417164300') },
  { type: 'send', method: 'SWIFT', amount: 12000, daysAgo: 4, description: 'Payment to Harbor Freight Logistics', reference: 'PO-HFL-3310', counterparty: cp('Harbor Freight Logistics Inc', 'United States', 'Supplier', '', 'CHASUS33') },
  { type: 'receive', method: 'SEPA', amount: 9800, daysAgo: 5, description: 'Invoice 2026-109 settled', reference: 'INV-2026-109', counterparty: cp('Café Rive Gauche SARL', 'France', 'Invoice', 'FR1420041010050500013M02606') },
  { type: 'send', method: 'SEPA', amount: 2100, daysAgo: 6, description: 'Office rent — Zurich', reference: 'RENT-ZH-04', counterparty: cp('Limmat Properties AG', 'Switzerland', 'Rent') },
  { type: 'send', method: 'SEPA', amount: 8500, daysAgo: 9, description: 'VAT payment Q1', reference: 'VAT-2026-Q1', counterparty: cp('Federal Tax Administration', 'Switzerland', 'Tax') },
  { type: 'receive', method: 'SWIFT', amount: 31000, daysAgo: 12, description: 'Invoice 2026-097 settled', reference: 'INV-2026-097', counterparty: cp('Pacific Rim Traders Pte Ltd', 'Singapore', 'Invoice', '', 'DBSSSGSG') },
];

const PRIVATE_TXS: TxSpec[] = [
  { type: 'receive', method: 'SEPA', amount: 6200, daysAgo: 1, description: 'Consulting fee March', reference: 'INV-MH-0312', counterparty: cp('Donau Digital GmbH', 'Austria', 'Invoice', 'AT611904300234573201') },
  { type: 'send', method: 'SEPA', amount: 1450, daysAgo: 4, description: 'Apartment rent', reference: 'RENT-VIE-04', counterparty: cp('Wiener Wohnbau GmbH', 'Austria', 'Rent') },
  { type: 'receive', method: 'SEPA', amount: 4800, daysAgo: 7, description: 'Consulting fee February', reference: 'INV-MH-0211', counterparty: cp('Donau Digital GmbH', 'Austria', 'Invoice') },
  { type: 'send', method: 'SEPA', amount: 890, daysAgo: 10, description: 'Payment to Studio Licht', reference: 'ORD-SL-5521', counterparty: cp('Studio Licht KG', 'Austria', 'Supplier') },
  { type: 'receive', method: 'SEPA', amount: 5300, daysAgo: 15, description: 'Workshop honorarium', reference: 'INV-MH-0130', counterparty: cp('Salzburg Business School', 'Austria', 'Invoice') },
  { type: 'send', method: 'SEPA', amount: 2100, status: 'processing', daysAgo: 0.3, description: 'Income tax prepayment', reference: 'TAX-2026-Q2', counterparty: cp('Finanzamt Österreich', 'Austria', 'Tax', 'AT850100000005004038') },
  { type: 'receive', method: 'SEPA', amount: 3100, daysAgo: 18, description: 'Consulting fee January', reference: 'INV-MH-0115', counterparty: cp('Donau Digital GmbH', 'Austria', 'Invoice') },
];

const no = 'No';

/** Builds the demo Database. The two client ids are fixed so a stored sign-in survives a reset. */
export function gwSeed(): Database {
  const nowMs = Date.now();
  const db: Database = {
    clients: [],
    transactions: [],
    supportThreads: [],
    messages: [],
    cards: [],
    auditLog: [],
    tariffPlans: structuredClone([...GATEWAY_TARIFFS]),
    bankRates: structuredClone([...GATEWAY_BANKS]),
  };

  const business = client(nowMs, {
    type: 'entity',
    name: 'Helvetia Trade Solutions AG',
    phone: '+41 44 555 01 20',
    country: 'Switzerland',
    address: 'Bahnhofstrasse 42, 8001 Zürich',
    accountType: 'Business',
    tariff: 'Premium Business',
    bank: 'WeWire',
    onboardingStatus: 'approved',
    kycData: {
      incorporationRef: 'CHE-114.382.907',
      incorporationDate: '2016-03-14',
      businessSector: 'Import / Export Trading (general goods)',
      directors: 'Lukas Meier (director, 60 %), Sara Bianchi (director, 40 %)',
      sourceOfFunds: 'Trading revenue from the sale of industrial components',
      manualNotes: 'Annual review completed; no adverse findings.',
    },
    raQuestionnaire: {
      q_counterparty: 'Other Non-Financial Entity',
      q_sanctioned_presence: no,
      q_listed: 'Yes',
      q_partners_sanctioned: no,
      q_estdate: '2016-03-14',
      q_country: 'Switzerland',
      q_intermediary: no,
      q_restricted_presence: no,
      q_grey_presence: no,
      q_pep: no,
      q_adverse: no,
    },
    raAssessment: assessment({ a_kyc: 'Yes', a_licensed: 'Yes', a_policy_update: '2026-01-15' }),
  });
  const main = business.accounts[0]!;
  Object.assign(main, { balance: 148720.5, iban: 'CH56 0483 5012 3456 7800 9', bic: 'WEWICHZZXXX', bankAddress: 'Paradeplatz 8, 8001 Zürich' });
  business.accounts.push(
    furtherAccount('USD', 'active', { label: 'USD Account', balance: 12300, rails: ['SWIFT'], iban: 'CH93 0076 2011 6238 5295 7', bic: 'WEWICHZZXXX', bankAddress: 'Paradeplatz 8, 8001 Zürich' }),
    furtherAccount('GBP', 'active', { label: 'GBP Account', balance: 8950, rails: ['SWIFT', 'Faster Payments'], iban: 'GB29 NWBK 6016 1331 9268 19', bic: 'WEWIGB2LXXX', bankAddress: '1 Poultry, London EC2R 8EJ' }),
    furtherAccount('USDT', 'pending', { label: 'USDT Wallet' }),
  );

  const individual = client(nowMs, {
    type: 'individual',
    name: 'Maria Huber',
    phone: '+43 660 555 1842',
    country: 'Austria',
    address: 'Mariahilfer Strasse 88, 1070 Wien',
    accountType: 'Individual',
    tariff: 'Eminence Individual',
    bank: 'Em Bank',
    onboardingStatus: 'approved',
    kycData: {
      dateOfBirth: '1987-06-21',
      occupation: 'Independent management consultant',
      sourceOfFunds: 'Consulting income',
    },
    documents: [doc('Proof of identity', 'received'), doc('Proof of address', 'received'), doc('Source of funds declaration', 'received')],
    raQuestionnaire: {
      q_counterparty: 'Other Non-Financial Entity',
      q_sanctioned_presence: no,
      q_listed: no,
      q_partners_sanctioned: no,
      q_estdate: '1987-06-21',
      q_country: 'Austria',
      q_intermediary: 'Yes',
      q_restricted_presence: no,
      q_grey_presence: no,
      q_pep: no,
      q_thirdparty: no,
      q_adverse_fin: no,
      q_adverse_nonfin: no,
    },
    raAssessment: assessment({ a_kyc: 'Yes', a_deviate: 'Yes', a_restricted1: 'Yes', a_political: 'Yes', a_licensed: 'NA', a_policy_update: '2025-11-03' }),
  });
  Object.assign(individual.accounts[0]!, { balance: 39820.55, iban: 'AT48 3200 0000 1234 5864', bic: 'EMBKATWWXXX', bankName: 'Em Bank', bankAddress: 'Kärntner Ring 5, 1010 Wien' });

  db.clients.push(business, individual);

  db.cards.push({
    id: gwUid('card'),
    clientId: business.id,
    label: 'Business Card',
    last4: '4242',
    type: 'virtual',
    network: 'visa',
    balance: 48720.5,
    currency: 'EUR',
    color: '#1B2440',
    frozen: false,
    expiryMonth: '09',
    expiryYear: '29',
    spendingLimits: {
      Shopping: { spent: 420, limit: 1000 },
      'Food & Drink': { spent: 280, limit: 500 },
      Travel: { spent: 650, limit: 2000 },
      Entertainment: { spent: 120, limit: 300 },
    },
  });
  for (const spec of BUSINESS_TXS) db.transactions.push(transaction(db, business, nowMs, spec));
  for (const spec of PRIVATE_TXS) db.transactions.push(transaction(db, individual, nowMs, spec));

  // Fixed ids last, so that every record made above follows them.
  const ids = new Map([
    [business.id, 'cl-business'],
    [individual.id, 'cl-private'],
  ]);
  business.id = 'cl-business';
  individual.id = 'cl-private';
  business.email = DEMO_BUSINESS_EMAIL;
  individual.email = DEMO_PRIVATE_EMAIL;
  for (const rec of [...db.transactions, ...db.cards]) rec.clientId = ids.get(rec.clientId) ?? rec.clientId;
  return db;
}

const ASSESSMENT_KEYS = [
  'a_kyc', 'a_str', 'a_volume', 'a_deviate', 'a_restricted1', 'a_restricted3', 'a_grey1', 'a_grey3',
  'a_political', 'a_bank_sanctioned', 'a_settlement_sanctioned', 'a_licensed', 'a_policy_update',
];

/** Every assessment answer "No" unless given. */
function assessment(own: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of ASSESSMENT_KEYS) out[k] = own[k] ?? no;
  return out;
}
