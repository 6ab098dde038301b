// The recipient's account number and BIC, checked before step 2. An account number that starts
// with the code of a country that uses IBAN and two digits is an IBAN: it must have that
// country's length and pass the mod-97 check. Other forms (a US or Chinese account number for a
// SWIFT payment) pass as typed. Loaded with step 1's check, not at start-up.
import { electronicFormatIBAN, friendlyFormatIBAN, getCountrySpecifications, isValidBIC, isValidIBAN } from 'ibantools';
import { gwCountryOfCode } from '../../../shared';
import type { Recipient } from './rules';

export const MSG_BAD_IBAN = 'This IBAN is not valid. Check it and try again.';
export const MSG_BAD_BIC = 'This BIC is not valid.';

/** Each country's IBAN format; a country without one has no `chars`. */
const ibanCountries = getCountrySpecifications();

/** The country code of a text with the form of an IBAN of a country that uses them. */
function ibanCode(compact: string): string | undefined {
  const m = /^([A-Z]{2})\d{2}/.exec(compact);
  return m && ibanCountries[m[1]!]?.chars ? m[1] : undefined;
}

function looksLikeIban(compact: string): boolean {
  return ibanCode(compact) !== undefined;
}

/**
 * The country of the form list an IBAN belongs to, once its country code and check digits are
 * typed ("DE75…" is Germany); undefined for any other account number.
 */
export function ibanCountry(iban: string): string | undefined {
  const code = ibanCode(electronicFormatIBAN(iban) ?? '');
  return code ? gwCountryOfCode(code) : undefined;
}

/**
 * The recipient with IBAN and BIC normalised (an IBAN in groups of four, a BIC without blanks,
 * both in capitals), or the message for the one that is not valid.
 */
export function checkBankDetails(r: Recipient): { ok: true; recipient: Recipient } | { ok: false; error: string } {
  const compact = electronicFormatIBAN(r.iban) ?? '';
  let iban = r.iban;
  if (looksLikeIban(compact)) {
    if (!isValidIBAN(compact)) return { ok: false, error: MSG_BAD_IBAN };
    iban = friendlyFormatIBAN(compact) ?? compact;
  }
  const bic = r.bic.replace(/\s+/g, '').toUpperCase();
  if (bic && !isValidBIC(bic)) return { ok: false, error: MSG_BAD_BIC };
  return { ok: true, recipient: { ...r, iban, bic } };
}
