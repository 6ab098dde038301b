// The data model: one JSON-shaped record holding every client, account, transaction and thread.
// The back office adds keys of its own; records are always written back whole, so every type
// stays open to extra keys.
import type { ComplianceFields, SumsubProfile } from './compliance-types';
import type { PayeeCheckRecord } from './payee';

/** Extra keys the back office may carry on any record. */
export interface Open {
  [key: string]: unknown;
}

export interface Counterparty extends Open {
  name?: string;
  addressLine1?: string;
  addressLine2?: string;
  city?: string;
  state?: string;
  /** "—" means none. */
  country?: string;
  iban?: string;
  bic?: string;
  bankName?: string;
  bankCountry?: string;
  bankAddress?: string;
  bankLocation?: string;
  /** "Supplier", "Payroll", "Invoice", "Rent", "Tax". */
  category?: string;
}

/** A supporting document: the file name, and its content when it was small enough to keep. */
export interface Attachment {
  name: string;
  dataUrl?: string;
}

export type AccountStatus = 'active' | 'pending' | 'inactive' | 'closed';

export interface Account extends Open {
  id: string;
  currency: string;
  label: string;
  status: AccountStatus | string;
  frozen?: boolean;
  balance: number;
  iban: string;
  bic: string;
  bankName: string;
  bankAddress: string;
  /** Empty: the rails that follow from the currency. */
  rails: string[];
  /** A tariff plan for this account only, ahead of the client's. */
  tariff?: string;
}

/** Percentages in percent (1 is 1 %); amounts in the transaction's currency. */
export interface TxFee {
  percentage: number;
  fixed: number;
  total: number;
}

/** The exchange record carried by both legs of one exchange. */
export interface FxRecord {
  exchangeId: string;
  rate: number;
  fromCurrency: string;
  toCurrency: string;
  fromAmount: number;
  toAmount: number;
  fromAccountId: string;
  toAccountId: string;
  feePct: number;
}

export type TxType = 'send' | 'receive' | 'exchange' | 'card';
export type TxStatus = 'processing' | 'pending' | 'completed' | 'rejected';

export interface Transaction extends Open {
  id: string;
  clientId: string;
  type: TxType | string;
  direction: 'in' | 'out' | string;
  /** "SEPA", "SWIFT", or "FX" for exchange legs. */
  method: string;
  amount: number;
  currency: string;
  accountCurrency: string;
  /** Older records lack it: they belong to the client's first account in accountCurrency. */
  accountId?: string;
  description: string;
  status: TxStatus | string;
  requestedAt: string;
  decidedAt?: string;
  reference: string;
  counterparty?: Counterparty;
  reasonForPayment?: string;
  attachment?: Attachment;
  channel?: string;
  authMethod?: 'authenticator' | 'biometric' | string;
  fee?: TxFee;
  netAmount?: number;
  bankCost?: number;
  fx?: FxRecord;
  /** The key the page made for the payment or exchange: a repeated request books nothing new. */
  idempotencyKey?: string;
  /** The payee-name check shown before the payment was authorised, and the client's choice. */
  payeeCheck?: PayeeCheckRecord;
  /** A SEPA payment sent instantly; its method stays "SEPA". */
  instant?: boolean;
  /** When the money reached the payee's account. */
  completedAt?: string;
  /** Why a payment was refused, in the client's words. */
  rejectionReason?: string;
  /** The scheduled payment this payment was made for, and the date it was due. */
  scheduledPaymentId?: string;
  scheduledFor?: string;
  /** Seed transactions keep their age in days. */
  daysAgo?: number;
}

export interface SupportThread extends Open {
  id: string;
  clientId: string;
  subject: string;
  status: string;
  createdAt: string;
}

export interface SupportMessage extends Open {
  id: string;
  clientId: string;
  threadId: string;
  sender: 'client' | 'admin' | string;
  text: string;
  ts: string;
}

export interface CardSpending {
  spent: number;
  limit: number;
}

export interface Card extends Open {
  id: string;
  clientId: string;
  label: string;
  last4: string;
  type: string;
  network: string;
  balance: number;
  currency: string;
  color: string;
  frozen: boolean;
  expiryMonth: string;
  expiryYear: string;
  spendingLimits: Record<string, CardSpending>;
}

export interface InvestWaitlistEntry extends Open {
  clientId: string;
  at: string;
  channel: string;
}

export interface SumsubDocument extends Open {
  idDocType?: string;
  addedDate?: string;
  reviewAnswer?: string;
}

export interface SumsubCase extends Open {
  applicantId?: string;
  levelName?: string;
  createdAt?: string;
  submittedAt?: string;
  reviewedAt?: string;
  reviewAnswer?: string;
  rejectLabels?: string[];
  documents?: SumsubDocument[];
}

/** What registration and identity verification produced. */
export interface KycData extends Open {
  sumsub?: SumsubCase;
  sumsubProfile?: SumsubProfile;
  dateOfBirth?: string;
  incorporationRef?: string;
  incorporationDate?: string;
  directors?: string;
  businessSector?: string;
  sourceOfFunds?: string;
  occupation?: string;
  manualNotes?: string;
  pep?: boolean;
}

export type ClientType = 'individual' | 'entity';

export interface Client extends ComplianceFields, Open {
  id: string;
  type: ClientType | string;
  name: string;
  email: string;
  phone: string;
  country: string;
  address: string;
  status: string;
  accountType: string;
  tariff: string;
  bank: string;
  createdAt: string;
  lastUpdatedAt?: string;
  kycStatus?: string;
  onboardingStatus?: string;
  kycData?: KycData;
  accounts: Account[];
  selfRegistered?: boolean;
  signupChannel?: string;
  termsChannel?: string;
  termsAcceptedAt?: string | null;
  termsUrl?: string | null;
  /** Demo mode only: the hash of the client's own password. */
  demoPass?: string;
  mustChangePassword?: boolean;
  passwordChangedAt?: string;
  /** Demo mode only: the base32 secret of the one-time codes. */
  totpSecret?: string;
  twoFactorEnabled?: boolean;
  supportLastRead?: Record<string, string>;
  cardWaitlist?: string;
  /** Limits of instant payments in EUR; missing ones are the defaults. */
  instantLimits?: InstantLimits;
  /** Payments the client ordered for later dates, once or repeating. */
  scheduledPayments?: ScheduledPayment[];
}

// Scheduled and recurring payments, kept on the client record.

export type ScheduleFrequency = 'once' | 'weekly' | 'monthly' | 'quarterly';

export type ScheduleEnd =
  | { kind: 'never' }
  /** After this many payments booked. */
  | { kind: 'count'; count: number }
  /** No date after this one. */
  | { kind: 'until'; date: string };

export interface Schedule {
  /** The first date; every later date is counted from it, so a 31st stays the 31st where a month has one. */
  start: string;
  frequency: ScheduleFrequency;
  end: ScheduleEnd;
  /** The client's time zone when the order was made: it decides which day is today. */
  timeZone: string;
}

/** The payment as the client authorised it, booked again at each date. */
export interface ScheduledDraft {
  currency: string;
  accountId: string;
  amount: number;
  name: string;
  addr1: string;
  city: string;
  country: string;
  /** Capitals; may hold spaces. */
  iban: string;
  /** May be empty. */
  bic: string;
  bankName: string;
  bankCountry: string;
  reason: string;
  attachment?: Attachment | null;
  /** The payee-name check the client saw before authorising, and the choice they made. */
  payeeCheck?: PayeeCheckRecord | null;
  /** Send it instantly: only a SEPA payment can go so, within the client's instant limits. */
  instant?: boolean;
}

export type ExecutionResult = 'booked' | 'failed' | 'skipped';

export interface ScheduledExecution {
  /** The date it was due. */
  date: string;
  /** Order id and date: a second writer of the same date books nothing. */
  key: string;
  result: ExecutionResult;
  /** When it ran, ISO 8601 UTC. */
  at: string;
  /** The payment booked. */
  txId?: string;
  /** Why it failed, in the client's words. */
  reason?: string;
}

export type ScheduleState = 'active' | 'paused' | 'ended';

export interface ScheduledPayment {
  id: string;
  clientId: string;
  draft: ScheduledDraft;
  schedule: Schedule;
  /** The next date to pay; null once the order has ended. */
  next: string | null;
  /** Dates passed so far (booked, failed or skipped): the next date is the one after them. */
  index: number;
  /** Payments booked so far. */
  count: number;
  state: ScheduleState;
  executions: ScheduledExecution[];
  createdAt: string;
  authMethod?: 'authenticator' | 'biometric' | string;
  /** The key the page made for the order: the same order sent again is kept once. */
  idempotencyKey?: string;
}

/** The client's instant payment limits in EUR; null is "No limit". */
export interface InstantLimits {
  perPayment: number | null;
  perDay: number | null;
}

/** A deep copy of the signed-in client as the adapter returns it. */
export type Profile = Client;

/** A tariff plan or a partner bank's cost table: percentages are fractions (0.01 is 1 %). */
export interface TariffPlan extends Open {
  name: string;
  inFixedSepa: number;
  inFixedSwift: number;
  inPctSepa: number;
  inPctSwift: number;
  outFixedSepa: number;
  outFixedSwift: number;
  outPctSepa: number;
  outPctSwift: number;
}

export type BankRate = TariffPlan;

/** A priced transfer; the engine fills the first four fields, the adapter's quote the rest. */
export interface FeeQuote {
  pctRate: number;
  percentageFee: number;
  fixedFee: number;
  totalFee: number;
  method?: string;
  total?: number;
  balance?: number;
}

export interface FeeScheduleRow {
  method: 'SEPA' | 'SWIFT';
  dir: 'out' | 'in';
  pct: number;
  fixed: number;
}

export interface FeeScheduleGroup {
  tariff: string;
  accounts: Account[];
  currencies: string[];
  rows: FeeScheduleRow[];
}

/** A priced exchange; percentages in percent (0.5 is 0.5 %). */
export interface FxQuote {
  from: string;
  to: string;
  amount: number;
  fee: number;
  feePct: number;
  rate: number;
  converted: number;
  provider: string;
  live: boolean;
  asOf: string;
  expiresIn: number;
  /** Remote mode only: the server's reference of the quote. */
  quote?: string;
}

export interface FxSettings extends Open {
  enabled: boolean;
  feePct: number;
  minFeeEur: number;
  quoteSeconds: number;
}

export interface InvestSettings extends Open {
  enabled: boolean;
  provider: string;
  fundYieldPct: number;
  distributionBps: number;
  clientSharePct: number;
  velkoOmnibusIban: string;
  velkoOmnibusName: string;
  dovecrestOmnibusIban: string;
  dovecrestOmnibusName: string;
  payoutTo: string;
}

export interface CardFees extends Open {
  virtualIssue: number;
  physicalIssue: number;
  monthly: number;
  topupPct: number;
  atm: number;
}

export interface CardLimits extends Open {
  perTx: number;
  daily: number;
  monthly: number;
  atmDaily: number;
}

export interface CardSettings extends Open {
  enabled: boolean;
  provider: string;
  mode: 'manual' | 'api' | string;
  network: string;
  currency: string;
  omnibusName: string;
  omnibusIban: string;
  referencePrefix: string;
  fees: CardFees;
  limits: CardLimits;
}

/** Yearly percentages of the invest programme. */
export interface InvestRates {
  fundPct: number;
  clientBonusPct: number;
  quorrantPct: number;
  clientPct: number;
}

export interface Database extends Open {
  clients: Client[];
  transactions: Transaction[];
  supportThreads: SupportThread[];
  messages: SupportMessage[];
  cards: Card[];
  investWaitlist?: InvestWaitlistEntry[];
  auditLog: unknown[];
  cases?: Record<string, unknown>;
  tariffPlans: TariffPlan[];
  bankRates: BankRate[];
  fxSettings?: Partial<FxSettings>;
  investSettings?: Partial<InvestSettings>;
  cardSettings?: Partial<Omit<CardSettings, 'fees' | 'limits'>> & {
    fees?: Partial<CardFees>;
    limits?: Partial<CardLimits>;
  };
}

/** A sign-in or an unlock, as the demo server's access log records it. */
export interface AccessEvent {
  clientId?: string;
  email: string;
  channel: 'mobile';
  method: 'password' | 'pin' | 'biometric';
  ok: boolean;
}

export type PasswordResetStep = 'request' | 'confirm';

export interface PasswordResetBody {
  email: string;
  code?: string;
  newPassword?: string;
}
