// The adapter's contract: every operation the screens may call, the same in both modes.
// Operations that do I/O return promises; failures are AppErrors whose message is the client text.
import type {
  Client,
  FeeQuote,
  FeeScheduleGroup,
  FxQuote,
  PayeeCheck,
  FxSettings,
  Schedule,
  ScheduledDraft,
  ScheduledExecution,
  ScheduledPayment,
  InstantLimits,
  InvestSettings,
  PasswordResetBody,
  PasswordResetStep,
  Profile,
  SupportMessage,
  SupportThread,
  Transaction,
} from '../shared';

export type Mode = 'demo' | 'remote';

export interface QuorrantConfig {
  readonly MODE: Mode;
  /** The API address followed by "/v1"; empty in demo mode without an address. */
  readonly BASE_URL: string;
  /** Live-update period in milliseconds. */
  readonly POLL_MS: number;
}

/** Result of a sign-in: either a second factor is needed, or the client is signed in. */
export type LoginResult =
  | { requires2fa: true; ok?: undefined; mustSetup2fa?: undefined }
  | { ok: true; mustSetup2fa: boolean; requires2fa?: undefined };

export interface OkResult {
  ok: true;
}

export interface MessageResult {
  message: string;
  [key: string]: unknown;
}

/** What the send-money flow hands to sendPayment: the payment as a scheduled order keeps it, with its authorisation. */
export interface PaymentDetails extends ScheduledDraft {
  /** The six digits typed, when authorising with the authenticator. */
  otp?: string;
  /** "biometric" when authorising with biometrics. */
  auth?: 'biometric' | string;
  /**
   * Made once per draft by the page. The same key sent again (a retry after a lost answer) gets
   * the payment booked the first time instead of a second one.
   */
  idempotencyKey?: string;
}

/** The recipient as typed, for the payee-name check. */
export interface PayeeCheckRequest {
  iban: string;
  name: string;
}

/** The payment signature sent as `bio` with a biometric payment. */
export interface PaySignature {
  deviceId: string;
  /** Whole seconds since the epoch at signing. */
  ts: number;
  /** 64 lower-case hexadecimal digits. */
  sig: string;
}

/** One support conversation with its messages, oldest first, and the newest of them. */
export interface ThreadEntry {
  thread: SupportThread;
  msgs: SupportMessage[];
  last: SupportMessage | null;
}

export interface RegisterDetails {
  type: 'individual' | 'entity' | string;
  name: string;
  email: string;
  password: string;
  termsAcceptedAt?: string | null;
  termsUrl?: string | null;
}

export interface TotpSetup {
  secret: string;
  otpauthUri: string;
  [key: string]: unknown;
}

/** The server's verification status; `state` "incomplete" means documents are still missing. */
export interface KycStatusRecord {
  state?: string;
  [key: string]: unknown;
}

export interface CardProgram {
  enabled: false;
  provider: string;
  waitlisted: boolean;
  cards: unknown[];
}

/** The server's answer to a submitted verification; `incomplete` tells that documents are still missing. */
export interface KycSubmitAnswer {
  incomplete?: unknown;
  [key: string]: unknown;
}

/** The demo server's answer to a test notification: its diagnosis when nothing was sent. */
export interface PushTestAnswer {
  sent?: boolean;
  devices?: number;
  serviceAccount?: boolean;
  project?: string;
  lastLog?: unknown[];
}

/**
 * What the mode decides, as data: the screens ask these instead of asking for the mode. Each field
 * is named for the decision it makes.
 */
export interface ModePolicy {
  /** The client's id and name may stay on this phone in the clear (the lock's greeting, whose PIN it is). */
  readonly keepsClientDataOnDevice: boolean;
  /** Without a secure store on the phone, the stored sign-in may fall back to the web view's local store. */
  readonly signInInLocalStore: boolean;
  /** A sign-in held before this start (a reload of the page) enters the app without signing in again. */
  readonly sessionSurvivesReload: boolean;
  /** A client without two-factor set up goes to its set-up before entering the app. */
  readonly twoFactorGatesEntry: boolean;
  /** Payments confirmed with biometrics need this phone enrolled first, with a 6-digit code. */
  readonly biometricPaymentsNeedEnrolment: boolean;
  /** How often the waiting step asks for the verification's outcome, in milliseconds. */
  readonly verificationPollMs: number;
  /** Identity verification can be simulated on the phone (when the vendor's screens are not used or fail). */
  readonly simulatesVerification: boolean;
  /** A code field offers "Show the current code", for a visitor without an authenticator app. */
  readonly offersCurrentCode: boolean;
  /** A client without two-factor set up authorises a payment with any 6 digits. */
  readonly anyCodeWithoutTwoFactor: boolean;
  /** The welcome view says that the data is demo data. */
  readonly showsDemoNotice: boolean;
}

/** What only the demo offers, for a visitor trying the app out. */
export interface DemoOps {
  /**
   * The code an authenticator app would show now for the secret being set up, else for the
   * signed-in client's secret, else for the client whose sign-in waits for the code; null when
   * there is none.
   */
  currentCode(): Promise<string | null>;
  /** The simulated document upload: the review starts with documents as the vendor would list them. */
  simulateKycUpload(): Promise<void>;
  /** The simulated approval; the accounts open a few seconds later. */
  approveKyc(): Promise<void>;
  /** The demo database is shared with other copies through the demo server. */
  isShared(): boolean;
}

export interface FxExecuteResult {
  exchangeId?: string;
  [key: string]: unknown;
}

export type { AccessEvent, PasswordResetBody, PasswordResetStep } from '../shared';

/** The institution's programme settings as the record holds them; the readers in shared/ fill in defaults. */
export interface InstitutionSettings {
  fxSettings: Partial<FxSettings>;
  investSettings: Partial<InvestSettings>;
}

/** What fixes the mode: the mode itself (for start-up), its policy and the demo's own operations. */
export interface ModeOps {
  isDemo(): boolean;
  /** What the mode decides; frozen. */
  readonly policy: ModePolicy;
  /** The demo's own operations; null in remote mode. */
  readonly demo: DemoOps | null;
}

/** Sign-in and session. */
export interface SessionOps {
  hasSession(): boolean;
  /** Demo: the client id; remote: the token. */
  sessionValue(): string | null;
  /** An empty value does nothing and gives false. */
  restoreSession(value: string | null | undefined): boolean;
  /** "demo:" + client id, or "remote". */
  sessionKey(): string;
  /** Remote: called when the server ends the session (HTTP 401); the pulled data is gone by then. Demo: never. */
  onSessionEnd(fn: () => void): void;
  login(email: string, password: string, otp?: string): Promise<LoginResult>;
  logout(): Promise<void>;
  setNewPassword(password: string): Promise<OkResult>;
  /** Profile's change of password: the current one must be right, the new one follow the reset's rules. */
  changePassword(current: string, next: string): Promise<OkResult>;
  /** Whether the signed-in client typed their password: fails with the client's text when not. */
  checkPassword(password: string): Promise<OkResult>;
  /**
   * The password reset by e-mail code: remote mode asks the server; demo mode needs the demo
   * server's services and otherwise refuses.
   */
  passwordReset(step: PasswordResetStep | string, body: PasswordResetBody): Promise<MessageResult>;
}

/** Reads of the signed-in client's data, and the live updates. */
export interface ReadOps {
  /** A copy of the signed-in client; null when nobody is signed in. */
  getProfile(): Promise<Profile | null>;
  /** The signed-in client's transactions without card movements, newest first; none signed out. */
  getTransactions(): Promise<Transaction[]>;
  /**
   * Adds a live-update listener; several may listen at once. Returns the function that removes
   * this one. A listener that throws stops no other and no later update.
   */
  onChange(fn: () => void): () => void;
  /**
   * Fetches what changed at once instead of at the next live update (a push notification named
   * something new); resolves whether anything arrived. Demo mode has nothing to fetch: false.
   */
  pullNow(): Promise<boolean>;
  /** Read from the record at hand (no request): the exchange and invest settings. */
  institutionSettings(): InstitutionSettings;
  /** The client's transfer fees, one group per tariff plan of their open accounts. */
  feeSchedule(client: Client): FeeScheduleGroup[];
}

/** Fee quotes, payments and their authorisation, and the payee-name check. */
export interface PaymentOps {
  quoteFee(currency: string, amount: number, hasBic: boolean, accountId?: string): Promise<FeeQuote>;
  sendPayment(details: PaymentDetails): Promise<Transaction>;
  bioEnroll(otp: string): Promise<OkResult>;
  bioForget(): Promise<void>;
  /**
   * Where the adapter asks whether biometric unlock is on: a payment authorised with biometrics
   * counts as such only then. The lock, which owns that setting, tells it; until then it is off.
   */
  setBiometricPayments(isOn: () => boolean): void;
  /**
   * Whether the typed name is the holder's of that IBAN. Never fails: a name that cannot be
   * checked (unknown account, no answer, any error) gives "unavailable".
   */
  checkPayee(req: PayeeCheckRequest): Promise<PayeeCheck>;
  /**
   * The final state of an instant payment just sent: asked every second for at most 10 seconds
   * until it is completed or rejected. The latest state known when the time is up (or when it
   * cannot be asked); at once for one that is final already or not instant.
   */
  paymentOutcome(tx: Transaction): Promise<Transaction>;
  /** The client's instant payment limits (the defaults where none are set). */
  getInstantLimits(): Promise<InstantLimits>;
  /** Sets both limits (null: no limit) and gives them back as kept. */
  setInstantLimits(limits: InstantLimits): Promise<InstantLimits>;
}

/** What changes an order: each but cancel gives the order back as kept. */
export type ScheduleChange =
  | { action: 'pause' }
  | { action: 'resume' }
  /** The next date is not paid; the order goes on from the one after. */
  | { action: 'skip' }
  /** A new amount or next date, authorised again as the order was (`otp` or `auth`). */
  | { action: 'change'; amount?: number; date?: string; otp?: string; auth?: 'biometric' | string };

/** A date of an order that was due when the app asked: booked, or failed with its reason. */
export interface ScheduledRun {
  order: ScheduledPayment;
  execution: ScheduledExecution;
}

/** Payments ordered for a later date, once or repeating. */
export interface ScheduleOps {
  /**
   * Keeps the payment as an order, authorised once as a payment made now (`otp` or `auth`); nothing
   * is debited until its first date. The same `idempotencyKey` again gets the order made first.
   */
  schedulePayment(details: PaymentDetails, schedule: Schedule): Promise<ScheduledPayment>;
  /** The client's orders, active and paused first by next date, then the ended ones. */
  getScheduledPayments(): Promise<ScheduledPayment[]>;
  changeScheduledPayment(id: string, change: ScheduleChange): Promise<ScheduledPayment>;
  cancelScheduledPayment(id: string): Promise<void>;
  /**
   * Pays every date that is due by today. Demo: booked here, each date once however many pages run
   * it; remote: the server pays them and this reports nothing. What ran now, oldest first.
   */
  runDuePayments(): Promise<ScheduledRun[]>;
}

/** Exchange between the client's own accounts. */
export interface ExchangeOps {
  fxQuote(fromAccountId: string, toAccountId: string, amount: number): Promise<FxQuote>;
  /** `idempotencyKey`, made once per quote: the same key again gets the first booking's result. */
  fxExecute(quote: FxQuote, fromAccountId: string, toAccountId: string, idempotencyKey?: string): Promise<FxExecuteResult>;
}

/** Conversations with support, and the request to close the account. */
export interface SupportOps {
  getThreads(): Promise<ThreadEntry[]>;
  createThread(subject: string): Promise<SupportThread>;
  sendMessage(threadId: string, text: string): Promise<void>;
  /** Background work: never fails. */
  markThreadRead(threadId: string): Promise<void>;
  requestDeletion(): Promise<MessageResult>;
}

/** Opening an account: registration, two-factor set-up and identity verification. */
export interface OnboardingOps {
  register(details: RegisterDetails): Promise<OkResult>;
  setup2fa(): Promise<TotpSetup>;
  enable2fa(code: string): Promise<OkResult>;
  /** Whether identity verification opens the vendor's screens (else it can only be simulated). */
  usesVerificationVendor(): boolean;
  kycToken(): Promise<string>;
  kycStatus(): Promise<KycStatusRecord | null>;
  /** The vendor reports that the client sent the documents; remote mode gives the server's answer. */
  kycSubmitted(): Promise<KycSubmitAnswer | undefined>;
}

/** This phone: push registration, the test notification, the app language. */
export interface DeviceOps {
  /** Registers this phone's push token for the signed-in client (remote: the backend's answer). */
  registerDevice(platform: string, token: string): Promise<unknown>;
  /** Sign-out: the backend, where it offers it, and the demo server forget this phone; never fails. */
  unregisterDevice(token: string): Promise<void>;
  /** Asks the demo server's push service to send a test notification to the client's phones. */
  testPush(): Promise<PushTestAnswer>;
  /** Background work: never fails. */
  setLang(lang: string): Promise<void>;
}

/** Cards and investing: the programmes, their waiting lists and the card placeholders. */
export interface ProgrammeOps {
  getCardProgram(): Promise<CardProgram>;
  joinCardWaitlist(): Promise<OkResult>;
  joinInvestWaitlist(): Promise<void>;
  /** Whether the client has asked to hear about investing. */
  onInvestWaitlist(clientId: string): boolean;
  requestCard(details?: unknown): Promise<never>;
  setCardFrozen(details?: unknown): Promise<never>;
  revealCard(details?: unknown): Promise<never>;
}

/** QuorrantAPI: the sum of the capabilities, each implemented by both modes. */
export interface ApiOps
  extends ModeOps,
    SessionOps,
    ReadOps,
    PaymentOps,
    ScheduleOps,
    ExchangeOps,
    SupportOps,
    OnboardingOps,
    DeviceOps,
    ProgrammeOps {}
