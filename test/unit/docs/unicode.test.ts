// Names in any European script print as typed: read back from the PDF, the text is what was typed.
import { describe, expect, it } from 'vitest';
import { QuorrantDocs } from '../../../src/docs';
import { printable, PLACEHOLDER } from '../../../src/docs/font';
import { allText, readPdf } from './pdf-text';
import { account, profile, tx } from './fixtures';

/**
 * Taken off the object, so the builders run here as plain functions and cannot lean on this.
 */
const { receiptPdf, statementPdf, accountPdf } = QuorrantDocs._build;

/**
 * The name mixes a diaeresis, a Polish Ł and a Greek Ω, so one line needs glyphs from several
 * alphabets. There is no second address line, and the receipt joins the parts it has with commas.
 */
const PAYEE = {
  name: 'Zoë Łukasz Ωmega',
  addressLine1: 'ul. Żółta 5',
  city: 'Łódź',
  country: 'Poland',
  iban: 'PL61 1090 1014 0000 0712 1981 2874',
  bic: 'WBKPPLPP',
  bankName: 'Bank Śląski',
};
/**
 * These three words hold all nine Polish letters with marks: ą, ć, ę, ł, ń, ó, ś, ź and ż.
 */
const REASON = 'zażółć gęślą jaźń';

// The receipt embeds the two font faces, cut down by the writer to the glyphs it uses.
const RECEIPT_BUDGET = 40 * 1024;

/**
 * Text read from a PDF has gaps and breaks that come from the layout. Folding them into single
 * blanks lets a label and its value be matched as one string.
 */
const oneLine = (text: string) => text.replace(/\s+/g, ' ');

describe('documents in every European script', () => {
  it('prints a Polish and Greek payee, address and reason on the receipt exactly as typed, within its size budget', async () => {
    const t = tx({ counterparty: PAYEE, reasonForPayment: REASON, description: 'Płatność dla Zoë' });
    const { doc } = await receiptPdf(profile(), t);
    const data = doc.output('arraybuffer');
    const text = oneLine(allText(await readPdf(data)));
    expect(text).toContain('Beneficiary Zoë Łukasz Ωmega');
    expect(text).toContain('Beneficiary address ul. Żółta 5, Łódź, Poland');
    expect(text).toContain('Reason for payment zażółć gęślą jaźń');
    expect(text).toContain('Description Płatność dla Zoë');
    // The first 'Bank' is the label, the second belongs to the name.
    expect(text).toContain('Bank Bank Śląski');
    // 40 * 1024 is 40960 bytes. More scripts on the receipt mean more glyphs to embed, so changes
    // to the font or the sample texts count against this limit.
    expect(data.byteLength).toBeLessThan(RECEIPT_BUDGET);
  });

  it('prints the same names, Cyrillic and Greek holders and the account label in a statement and a confirmation', async () => {
    const p = profile({ name: 'Ольга Петренко', address: 'вул. Хрещатик 22, Київ' });
    const acc = account({ label: 'Λογαριασμός Ευρώ' });
    const t = tx({ counterparty: PAYEE, description: 'Płatność', reasonForPayment: REASON, reference: 'ŁÓDŹ-1', requestedAt: '2026-05-12T09:30:00.000Z' });
    const { doc } = await statementPdf({ ...p, accounts: [acc] }, acc, [t], '2026-05-01', '2026-05-31');
    const text = oneLine(allText(await readPdf(doc.output('arraybuffer'))));
    expect(text).toContain('Account holder Ольга Петренко');
    expect(text).toContain('Address вул. Хрещатик 22, Київ');
    expect(text).toContain('Account Λογαριασμός Ευρώ (EUR)');
    // The description does not name the payee, so the entry adds the name after a dash.
    expect(text).toContain('Płatność — Zoë Łukasz Ωmega');
    expect(text).toContain('ŁÓDŹ-1');
    expect(text).toContain('account of Ольга Петренко.');

    const letter = await accountPdf(p, acc);
    const letterText = oneLine(allText(await readPdf(letter.doc.output('arraybuffer'))));
    expect(letterText).toContain('We confirm that Ольга Петренко holds the account');
  });

  it('prints a placeholder for what the font lacks, one per emoji, and keeps the rest of the line', async () => {
    // The thumb is two code points, the hand and its skin tone, and the flag is two regional
    // letters. Each pair must give one placeholder, and the Chinese character a third.
    const t = tx({ counterparty: { ...PAYEE, name: 'Zoë 👍🏽 Café 🇵🇱 李' } });
    const { doc } = await receiptPdf(profile(), t);
    const text = oneLine(allText(await readPdf(doc.output('arraybuffer'))));
    expect(text).toContain(`Beneficiary Zoë ${PLACEHOLDER} Café ${PLACEHOLDER} ${PLACEHOLDER}`);
    expect(text).toContain('Beneficiary address ul. Żółta 5, Łódź, Poland');
  });

  // printable is tried here without a PDF. Zoe with a separate diaeresis is four code points and
  // comes out as three; the family is three emoji held together by two joiners and still counts as
  // one sign.
  it.each([
    ['plain ASCII stays', 'Invoice 2026-114', 'Invoice 2026-114'],
    ['an accent typed apart joins its letter', 'Zoe\u0308', 'Zoë'],
    ['a tab becomes a blank', 'a\tb', 'a b'],
    ['an emoji with a skin tone is one placeholder', 'ok 👍🏽', `ok ${PLACEHOLDER}`],
    ['a family emoji is one placeholder', '👨‍👩‍👧', PLACEHOLDER],
    ['a line break stays', 'one\ntwo', 'one\ntwo'],
    ['Romanian, Turkish, Czech and Croatian letters stay', 'Ștefan Ţară İğdır Řehoř Đurđević', 'Ștefan Ţară İğdır Řehoř Đurđević'],
  ])('%s', (_why, text, out) => {
    expect(printable(text)).toBe(out);
  });
});
