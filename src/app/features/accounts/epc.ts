// The payment code that other banking apps scan to pay into an account: the European Payments
// Council's credit-transfer QR format, version 002 in UTF-8. Pure: the receive sheet draws what
// this gives, or shows the line that says why there is no code.
import { AMOUNT_TEXTS, MAX_CENTS } from '../../core/amount';

export interface EpcFields {
  bic: string;
  name: string;
  iban: string;
  /** Whole cents, as the amount field was read; null leaves the amount to the payer. */
  cents: number | null;
  reference: string;
}

export type EpcPayload = { ok: true; payload: string } | { ok: false; error: string };

export const EPC_MESSAGES = {
  name: "The account holder's name is longer than 70 characters, too long for a payment code.",
  iban: 'This IBAN cannot go into a payment code.',
  reference: 'The reference can have at most 140 characters.',
  lines: 'The reference must fit on one line.',
  size: 'The reference is too long for a payment code.',
} as const;

const MAX_NAME = 70;
const MAX_REFERENCE = 140;
/** What a scanner must accept, counted in bytes of the whole payload. */
const MAX_BYTES = 331;

const chars = (s: string): number => [...s].length;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

/** "EUR12.30". */
export function epcAmount(cents: number): string {
  return `EUR${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/**
 * The payload, line by line: service tag, version, character set, identification, BIC, name,
 * IBAN, amount, purpose, structured reference, reference. Lines after the last one used are left
 * out, as the format asks. Nothing is ever shortened: what does not fit is refused.
 */
export function epcPayload(f: EpcFields): EpcPayload {
  const name = String(f.name ?? '').trim();
  const iban = String(f.iban ?? '').replace(/\s+/g, '').toUpperCase();
  const bic = String(f.bic ?? '').replace(/\s+/g, '').toUpperCase();
  const reference = String(f.reference ?? '').trim();
  if (!name || chars(name) > MAX_NAME || CONTROL.test(name)) return { ok: false, error: EPC_MESSAGES.name };
  if (!/^[A-Z]{2}\d{2}[A-Z0-9]{1,30}$/.test(iban)) return { ok: false, error: EPC_MESSAGES.iban };
  const cents = f.cents;
  if (cents !== null && !(Number.isInteger(cents) && cents >= 1 && cents <= MAX_CENTS)) return { ok: false, error: AMOUNT_TEXTS.range };
  if (CONTROL.test(reference)) return { ok: false, error: EPC_MESSAGES.lines };
  if (chars(reference) > MAX_REFERENCE) return { ok: false, error: EPC_MESSAGES.reference };
  // The BIC is optional in this version; one that is not a BIC at all is left to the payer's bank.
  const lines = ['BCD', '002', '1', 'SCT', /^[A-Z0-9]{8}([A-Z0-9]{3})?$/.test(bic) ? bic : '', name, iban, cents !== null ? epcAmount(cents) : '', '', '', reference];
  while (lines.at(-1) === '') lines.pop();
  const payload = lines.join('\n');
  if (new TextEncoder().encode(payload).length > MAX_BYTES) return { ok: false, error: EPC_MESSAGES.size };
  return { ok: true, payload };
}
