// The checks of the send form and the texts it builds from the draft. Pure: the sheet asks these
// and draws what they say.
import type { PaymentDetails } from '../../../api';
import type { Account, Attachment, FeeQuote, PayeeCheck, PayeeCheckRecord, PayeeChoice } from '../../../shared';
import { gwCoversTotal, gwInstantEligible } from '../../../shared';
import { amountProblem, centsToAmount, type AmountRead } from '../../core/amount';
import { percent } from '../../core/format';

/** The recipient, under the names the payment request gives its fields. */
export interface Recipient {
  name: string;
  iban: string;
  bic: string;
  bankName: string;
  bankCountry: string;
  addr1: string;
  city: string;
  country: string;
}

export const RECIPIENT_FIELDS: readonly (keyof Recipient)[] = ['name', 'iban', 'bic', 'bankName', 'bankCountry', 'addr1', 'city', 'country'];

/**
 * The payment being written: the one place the send sheet keeps what the client entered. The
 * form's fields mirror it (typing writes here); the steps check it; the payment request is made
 * from it.
 */
export interface SendDraft {
  /** The paying account and its currency. */
  accountId: string;
  currency: string;
  /** As typed on step 1; trimmed and written in capitals where it applies once step 1 is passed. */
  recipient: Recipient;
  /** The client chose the bank country themselves: the IBAN no longer fills it in. */
  bankCountryChosen: boolean;
  /** The amount field as typed, and read into cents in the client's number form. */
  amountText: string;
  amount: AmountRead;
  reason: string;
  attachment: Attachment | null;
  /** The latest fee quote, and the account, amount and BIC flag it was asked for. */
  quote: FeeQuote | null;
  quotedFor: string;
  /** Made once for the draft: a retry of the same payment is known to the server as the same one. */
  idempotencyKey: string;
  /** The payee-name check of the recipient as step 1 left it; null before step 1 is passed. */
  payee: DraftPayee | null;
  /** "Send instantly" is on; it counts only for a payment that can go instantly. */
  instant: boolean;
}

export interface DraftPayee {
  /** What the check was asked for (payeeKey): a changed recipient asks again. */
  key: string;
  /** Null while the answer is on its way. */
  check: PayeeCheck | null;
  choice: PayeeChoice | null;
}

export function emptyRecipient(): Recipient {
  return { name: '', iban: '', bic: '', bankName: '', bankCountry: '', addr1: '', city: '', country: '' };
}

export function emptyDraft(idempotencyKey: string, instant = false): SendDraft {
  return {
    accountId: '',
    currency: '',
    recipient: emptyRecipient(),
    bankCountryChosen: false,
    amountText: '',
    amount: { ok: false, why: 'empty' },
    reason: '',
    attachment: null,
    quote: null,
    quotedFor: '',
    idempotencyKey,
    payee: null,
    instant,
  };
}

/** The amount of the draft as the adapter takes it (at most two decimals); NaN while there is none. */
export function draftAmount(d: Pick<SendDraft, 'amount'>): number {
  return d.amount.ok ? centsToAmount(d.amount.cents) : NaN;
}

/** What sendPayment is handed: the draft's recipient, account, amount, reason, document and key. */
export function paymentRequest(d: SendDraft, auth: Pick<PaymentDetails, 'otp' | 'auth'>): PaymentDetails {
  return {
    ...d.recipient,
    currency: d.currency,
    accountId: d.accountId,
    amount: draftAmount(d),
    reason: d.reason.trim(),
    ...(d.attachment ? { attachment: d.attachment } : {}),
    idempotencyKey: d.idempotencyKey,
    ...(d.payee?.check ? { payeeCheck: payeeRecord(d.payee) } : {}),
    ...(goesInstantly(d) ? { instant: true } : {}),
    ...auth,
  };
}

/** The switch shows for a payment that can go instantly: a euro payment by SEPA. */
export function instantOffered(d: Pick<SendDraft, 'currency' | 'recipient'>): boolean {
  return gwInstantEligible(d.currency, d.recipient.bic);
}

/** The draft goes instantly: the switch is on and the payment can go so. */
export function goesInstantly(d: Pick<SendDraft, 'currency' | 'recipient' | 'instant'>): boolean {
  return d.instant && instantOffered(d);
}

/** The check the client saw and what they chose, as the transaction keeps it. */
export function payeeRecord(p: DraftPayee): PayeeCheckRecord | null {
  if (!p.check) return null;
  const rec: PayeeCheckRecord = { result: p.check.result };
  if (p.check.name) rec.name = p.check.name;
  if (p.choice) rec.choice = p.choice;
  return rec;
}

/**
 * Only euro transfers by SEPA have the payee check: a SWIFT payment is outside the scheme, and
 * its name cannot be checked.
 */
export function payeeCheckable(currency: string, r: Pick<Recipient, 'bic'>): boolean {
  return currency === 'EUR' && !r.bic;
}

/** What a payee check is asked for: the account's currency, the BIC, the IBAN and the name. */
export function payeeKey(currency: string, r: Pick<Recipient, 'iban' | 'name' | 'bic'>): string {
  return [currency, r.bic, r.iban.replace(/\s+/g, '').toUpperCase(), r.name].join('|');
}

/** Accounts that can pay: active and not frozen. */
export function usableAccounts(accounts: readonly Account[] | null | undefined): Account[] {
  return (accounts ?? []).filter((a) => a.status === 'active' && !a.frozen);
}

/** The recipient fields the form requires, in the form's order, with what it says of each left empty. */
export const RECIPIENT_MISSING: readonly (readonly [keyof Recipient, string])[] = [
  ['name', "Enter the recipient's name."],
  ['iban', 'Enter the IBAN or account number.'],
  ['bankName', "Enter the bank's name."],
  ['bankCountry', "Choose the bank's country."],
  ['addr1', "Enter the recipient's street and number."],
  ['city', "Enter the recipient's city."],
  ['country', "Choose the recipient's country."],
];

/** Trims the recipient fields; IBAN and BIC in capitals, the IBAN's spaces kept. */
export function cleanRecipient(raw: Recipient): Recipient {
  const t = (v: unknown): string => String(v ?? '').trim();
  return {
    name: t(raw.name),
    iban: t(raw.iban).toUpperCase(),
    bic: t(raw.bic).toUpperCase(),
    bankName: t(raw.bankName),
    bankCountry: t(raw.bankCountry),
    addr1: t(raw.addr1),
    city: t(raw.city),
    country: t(raw.country),
  };
}

/**
 * Null when the recipient is complete (the BIC may be empty here); else the first required field
 * left empty and the line that names it.
 */
export function recipientError(r: Recipient): { field: keyof Recipient; message: string } | null {
  const missing = RECIPIENT_MISSING.find(([field]) => r[field] === '');
  return missing ? { field: missing[0], message: missing[1] } : null;
}

export interface AmountCheck {
  account: Pick<Account, 'currency'> | null | undefined;
  amount: AmountRead;
  bic: string;
  reason: string;
  attachment: Attachment | null;
  quote: Pick<FeeQuote, 'total' | 'balance'> | null;
}

export const AMOUNT_MESSAGES = {
  noAccount: 'No active account available.',
  swift: 'Non-EUR payments go via SWIFT: go back and add the SWIFT/BIC.',
  reason: 'Add a reason for the payment.',
  document: 'Attach an invoice or supporting document.',
  balance: 'Insufficient balance, including fees.',
} as const;

/** The first failing check of the amount step, in the order the client fixes them; null when all pass. */
export function amountError(c: AmountCheck): string | null {
  if (!c.account) return AMOUNT_MESSAGES.noAccount;
  const amount = amountProblem(c.amount);
  if (amount) return amount;
  if (c.account.currency !== 'EUR' && !c.bic) return AMOUNT_MESSAGES.swift;
  if (!c.reason.trim()) return AMOUNT_MESSAGES.reason;
  if (!c.attachment) return AMOUNT_MESSAGES.document;
  if (!c.quote || !gwCoversTotal(Number(c.quote.balance), Number(c.quote.total))) return AMOUNT_MESSAGES.balance;
  return null;
}

/**
 * Null when the attachment fits into `room` characters of storage, else the line that refuses it
 * with the room left, in KB of file (a data URL takes 4 characters for 3 bytes).
 */
export function attachmentTooBig(att: Pick<Attachment, 'dataUrl'>, room: number): string | null {
  if ((att.dataUrl?.length ?? 0) <= room) return null;
  const kb = Math.floor((Math.max(0, room) * 3) / 4 / 1024);
  return `This file does not fit on this phone: ${kb} KB of room is left.`;
}

/** The chosen file's size before shrinking, in KB: bytes / 1024, rounded. */
export function fileSizeKb(bytes: number): string {
  return `${Math.round((Number(bytes) || 0) / 1024)} KB`;
}

/** The service fee's percentage with two decimals, from the fraction of the quote. */
export function pctText(pctRate: number): string {
  return percent((Number(pctRate) || 0) * 100, 2);
}

/** The code field holds exactly six digits. */
export function isSixDigits(code: string): boolean {
  return /^\d{6}$/.test(String(code ?? '').trim());
}
