/*
 * Checks the text behind a payment QR code, where a value's meaning depends on its line number.
 * epcPayload either returns the finished payload or a single error text, and each case overrides a
 * few fields of one valid base. Empty values in the middle keep their line, while those at the end
 * are cut off.
 */
import { describe, expect, it } from 'vitest';
import { EPC_MESSAGES, epcPayload, type EpcFields } from '../../../../../src/app/features/accounts/epc';
import { AMOUNT_TEXTS } from '../../../../../src/app/core/amount';

/**
 * A null cents means that no amount was given and is accepted, whereas 0 and NaN are refused as
 * out of range. The spaces in the IBAN are on purpose: the payload must drop them.
 */
const base: EpcFields = { bic: 'WEWICHZZXXX', name: 'Helvetia Trade Solutions AG', iban: 'CH56 0483 5012 3456 7800 9', cents: null, reference: '' };
/**
 * After these four lines come BIC, name, IBAN, amount, two empty lines and the reference. So a
 * reference without an amount follows the IBAN after three empty lines.
 */
const head = 'BCD\n002\n1\nSCT\n';

describe('EPC payment code payload', () => {
  // An unusable BIC leaves its line empty instead of removing it, as otherwise the name would move
  // up into the BIC's place. Cents are always written with two decimals: 5 becomes EUR0.05.
  it.each<[string, Partial<EpcFields>, string]>([
    ['details only: ends after the IBAN', {}, `${head}WEWICHZZXXX\nHelvetia Trade Solutions AG\nCH5604835012345678009`],
    ['with an amount', { cents: 1230 }, `${head}WEWICHZZXXX\nHelvetia Trade Solutions AG\nCH5604835012345678009\nEUR12.30`],
    ['whole and large amounts keep two decimals', { cents: 99_999_999_999 }, `${head}WEWICHZZXXX\nHelvetia Trade Solutions AG\nCH5604835012345678009\nEUR999999999.99`],
    ['a reference without amount leaves the amount line empty', { reference: 'Invoice 2026-114' }, `${head}WEWICHZZXXX\nHelvetia Trade Solutions AG\nCH5604835012345678009\n\n\n\nInvoice 2026-114`],
    ['amount and reference', { cents: 5, reference: ' Rent April ' }, `${head}WEWICHZZXXX\nHelvetia Trade Solutions AG\nCH5604835012345678009\nEUR0.05\n\n\nRent April`],
    ['an 8-letter BIC, lower case IBAN', { bic: 'embkatww', iban: 'at48 3200 0000 1234 5864' }, `${head}EMBKATWW\nHelvetia Trade Solutions AG\nAT483200000012345864`],
    ['no BIC', { bic: '' }, `${head}\nHelvetia Trade Solutions AG\nCH5604835012345678009`],
    ['a BIC that is none is left out', { bic: '—' }, `${head}\nHelvetia Trade Solutions AG\nCH5604835012345678009`],
    ['accented names as typed', { name: 'Café Rive Gauche SARL' }, `${head}WEWICHZZXXX\nCafé Rive Gauche SARL\nCH5604835012345678009`],
    ['a name of exactly 70 characters', { name: 'N'.repeat(70) }, `${head}WEWICHZZXXX\n${'N'.repeat(70)}\nCH5604835012345678009`],
  ])('%s', (_case, over, want) => {
    expect(epcPayload({ ...base, ...over })).toEqual({ ok: true, payload: want });
  });

  // Names and references are limited in characters, the whole payload in bytes. 140 euro signs
  // pass the first limit but take 420 bytes in UTF-8, hence the size error. A line break inside a
  // field is refused because it would push the later values onto wrong lines.
  it.each<[string, Partial<EpcFields>, string]>([
    ['a name of 71 characters', { name: 'N'.repeat(71) }, EPC_MESSAGES.name],
    ['71 accented letters count as 71, not as bytes', { name: 'é'.repeat(71) }, EPC_MESSAGES.name],
    ['no name', { name: '  ' }, EPC_MESSAGES.name],
    ['a name with a line break', { name: 'Helvetia\nSCT' }, EPC_MESSAGES.name],
    ['no IBAN', { iban: '' }, EPC_MESSAGES.iban],
    ['an IBAN with signs', { iban: 'CH56-0483' }, EPC_MESSAGES.iban],
    ['zero', { cents: 0 }, AMOUNT_TEXTS.range],
    ['not a number', { cents: NaN }, AMOUNT_TEXTS.range],
    ['a billion', { cents: 100_000_000_000 }, AMOUNT_TEXTS.range],
    ['a reference of 141 characters', { reference: 'r'.repeat(141) }, EPC_MESSAGES.reference],
    ['a reference with a line break', { reference: 'Invoice\nEUR1000' }, EPC_MESSAGES.lines],
    ['a reference whose bytes do not fit', { reference: '€'.repeat(140) }, EPC_MESSAGES.size],
  ])('refuses %s', (_case, over, error) => {
    expect(epcPayload({ ...base, ...over })).toEqual({ ok: false, error });
  });

  it('a reference of exactly 140 characters fits', () => {
    // The longest reference allowed; at one byte per letter it stays within the byte limit too.
    expect(epcPayload({ ...base, reference: 'r'.repeat(140) }).ok).toBe(true);
  });
});
