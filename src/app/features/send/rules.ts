// The checks of the send form and the texts it builds from the draft. Pure: the sheet asks these
// and draws what they say.
import type { Account, Attachment, FeeQuote } from '../../../shared';

/** What the send form collects, step by step. */
export interface SendDraft {
  name: string;
  iban: string;
  bic: string;
  bankName: string;
  bankCountry: string;
  addr1: string;
  city: string;
  country: string;
  attachment: Attachment | null;
  quote: FeeQuote | null;
  currency: string;
  accountId: string;
  amount: number;
  reason: string;
}

export function emptyDraft(): SendDraft {
  return {
    name: '',
    iban: '',
    bic: '',
    bankName: '',
    bankCountry: '',
    addr1: '',
    city: '',
    country: '',
    attachment: null,
    quote: null,
    currency: '',
    accountId: '',
    amount: 0,
    reason: '',
  };
}

/** Accounts that can pay: active and not frozen. */
export function usableAccounts(accounts: readonly Account[] | null | undefined): Account[] {
  return (accounts ?? []).filter((a) => a.status === 'active' && !a.frozen);
}

export type RecipientFields = Pick<SendDraft, 'name' | 'iban' | 'bic' | 'bankName' | 'bankCountry' | 'addr1' | 'city' | 'country'>;

export const MSG_RECIPIENT = 'Fill in every field. SWIFT/BIC is only optional for EUR SEPA payments.';

/** Trims the recipient fields; IBAN and BIC in capitals, the IBAN's spaces kept. */
export function cleanRecipient(raw: RecipientFields): RecipientFields {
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

/** Null when the recipient is complete; the BIC may be empty here. */
export function recipientError(r: RecipientFields): string | null {
  const required = [r.name, r.iban, r.bankName, r.bankCountry, r.addr1, r.city, r.country];
  return required.every((v) => v !== '') ? null : MSG_RECIPIENT;
}

/**
 * The amount typed, as a number; NaN when the field holds no number. Only plain decimals count:
 * "1e3" or "0x10" are not amounts a client means to send.
 */
export function parseAmount(text: string): number {
  const s = String(text ?? '').trim();
  if (!/^\d+(\.\d*)?$|^\.\d+$/.test(s)) return NaN;
  return Number(s);
}

export interface AmountCheck {
  account: Pick<Account, 'currency'> | null | undefined;
  amount: number;
  bic: string;
  reason: string;
  attachment: Attachment | null;
  quote: Pick<FeeQuote, 'total' | 'balance'> | null;
}

export const AMOUNT_MESSAGES = {
  noAccount: 'No active account available.',
  amount: 'Enter an amount greater than zero.',
  swift: 'Non-EUR payments go via SWIFT: go back and add the SWIFT/BIC.',
  reason: 'Add a reason for the payment.',
  document: 'Attach an invoice or supporting document.',
  balance: 'Insufficient balance, including fees.',
} as const;

const cents = (n: number): number => Math.round(n * 100);

/** The first failing check of the amount step, in the order the client fixes them; null when all pass. */
export function amountError(c: AmountCheck): string | null {
  if (!c.account) return AMOUNT_MESSAGES.noAccount;
  if (!Number.isFinite(c.amount) || c.amount <= 0) return AMOUNT_MESSAGES.amount;
  if (c.account.currency !== 'EUR' && !c.bic) return AMOUNT_MESSAGES.swift;
  if (!c.reason.trim()) return AMOUNT_MESSAGES.reason;
  if (!c.attachment) return AMOUNT_MESSAGES.document;
  // Compared in cents, so that 1,000.00 plus 11.00 against a balance of 1,011.00 is not refused
  // for a rounding error of the sum.
  if (!c.quote || cents(Number(c.quote.total)) > cents(Number(c.quote.balance))) return AMOUNT_MESSAGES.balance;
  return null;
}

/** SEPA for a EUR account without BIC, SWIFT otherwise. */
export function sendMethod(currency: string, bic: string): 'SEPA' | 'SWIFT' {
  return currency === 'EUR' && !bic ? 'SEPA' : 'SWIFT';
}

/** The chosen file's size before shrinking, in KB: bytes / 1024, rounded. */
export function fileSizeKb(bytes: number): string {
  return `${Math.round((Number(bytes) || 0) / 1024)} KB`;
}

/** The service fee's percentage with two decimals, from the fraction of the quote. */
export function pctText(pctRate: number): string {
  return `${((Number(pctRate) || 0) * 100).toFixed(2)}%`;
}

/** The code field holds exactly six digits. */
export function isSixDigits(code: string): boolean {
  return /^\d{6}$/.test(String(code ?? '').trim());
}
