import { describe, expect, it } from 'vitest';
import { checkBankDetails, ibanCountry, MSG_BAD_BIC, MSG_BAD_IBAN } from '../../../../../src/app/features/send/iban';
import { emptyRecipient } from '../../../../../src/app/features/send/rules';

const check = (iban: string, bic = '') => checkBankDetails({ ...emptyRecipient(), iban, bic });

describe('IBAN and BIC before step 2', () => {
  it.each<[string, string, string, string | { iban: string; bic: string }]>([
    ['a German IBAN, typed in lower case with blanks', 'de89 3704 0044 0532 0130 00', '', { iban: 'DE89 3704 0044 0532 0130 00', bic: '' }],
    ['the same without blanks', 'DE89370400440532013000', '', { iban: 'DE89 3704 0044 0532 0130 00', bic: '' }],
    ['a Latvian IBAN with letters in it', 'lv80 bank 0000 4351 9500 1', '', { iban: 'LV80 BANK 0000 4351 9500 1', bic: '' }],
    ['one digit changed: mod-97 fails', 'DE89 3704 0044 0532 0130 01', '', MSG_BAD_IBAN],
    ['one digit short for Germany', 'DE89 3704 0044 0532 0130 0', '', MSG_BAD_IBAN],
    ['a Chinese account number for SWIFT passes as typed', 'CN44 1020 0000 0001 2345 6789', 'BKCHCNBJ', { iban: 'CN44 1020 0000 0001 2345 6789', bic: 'BKCHCNBJ' }],
    ['a US account number passes as typed', '021000021 123456789', 'CHASUS33', { iban: '021000021 123456789', bic: 'CHASUS33' }],
    ['letters without check digits are no IBAN', 'NOT-AN-IBAN', '', { iban: 'NOT-AN-IBAN', bic: '' }],
    ['a BIC of 11 characters in lower case with a blank', 'DE89370400440532013000', 'coba de ffxxx', { iban: 'DE89 3704 0044 0532 0130 00', bic: 'COBADEFFXXX' }],
    ['a BIC of the wrong form', 'DE89370400440532013000', 'COBA1', MSG_BAD_BIC],
    ['a BIC with a digit in the bank code', 'DE89370400440532013000', 'C0BADEFF', MSG_BAD_BIC],
  ])('%s', (_name, iban, bic, want) => {
    const out = check(iban, bic);
    if (typeof want === 'string') expect(out).toEqual({ ok: false, error: want });
    else expect(out).toMatchObject({ ok: true, recipient: want });
  });
});

describe('the bank country an IBAN names', () => {
  it.each<[string, string | undefined]>([
    ['de75', 'Germany'],
    ['ch93 0076 2011 6238 5295 7', 'Switzerland'],
    ['GB29 NWBK', 'United Kingdom'],
    ['XK05 1212', 'Kosovo'],
    ['DE', undefined],
    ['D7', undefined],
    ['US12 3456', undefined],
    ['021000021 123456789', undefined],
    ['', undefined],
  ])('%s', (iban, country) => {
    expect(ibanCountry(iban)).toBe(country);
  });
});
