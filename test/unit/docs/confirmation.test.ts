/*
 * Builds account confirmation letters as PDFs in memory, reads their text back and checks it
 * against the records they were made from. The tests go through one helper that returns the file
 * name and the flattened text, and they vary the outcome by overriding single fields of the shared
 * fixtures.
 */
import { describe, expect, it } from 'vitest';
import { QuorrantDocs } from '../../../src/docs';
import type { Account } from '../../../src/shared';
import { allText, readPdf } from './pdf-text';
import { account, profile } from './fixtures';

async function confirmation(p = profile(), acc = account()) {
  const { doc, fileName } = await QuorrantDocs._build.accountPdf(p, acc);
  // Collapsing whitespace joins lines that the layout wrapped, so a long sentence can be matched
  // as one string.
  return { fileName, text: allText(await readPdf(doc.output('arraybuffer'))).replace(/\s+/g, ' ') };
}

describe('account confirmation', () => {
  it('confirms a business account with its holder, registration and bank details', async () => {
    const { text, fileName } = await confirmation();
    expect(fileName).toBe('Quorrant_Account_Confirmation_EUR.pdf');
    for (const part of [
      'Account Confirmation EUR account',
      'Name Alpenblick Trading AG',
      'Address Seestrasse 12, 8002 Zurich',
      'Country Switzerland',
      'Company registration CHE-123.456.789',
      'Account type Business current account',
      'IBAN CH93 0076 2011 6238 5295 7',
      'BIC / SWIFT WEWICHZZ',
      'Payment rails SEPA, SWIFT',
      'Status Active',
      'We confirm that Alpenblick Trading AG holds the account described above with Quorrant Tech Ltd. This letter reflects the account status on',
    ]) {
      expect(text).toContain(part);
    }
    expect(text).toMatch(/account status on \d\d\/\d\d\/\d{4}\./);
  });

  // The frozen flag wins over the stored status, even over closed. Without it, pending is printed
  // as stored. An empty IBAN reads as being issued, while an empty bank address or list of rails
  // becomes a dash.
  it.each<[Partial<Account>, string[]]>([
    [{ frozen: true, status: 'active' }, ['Status Frozen']],
    [{ frozen: true, status: 'closed' }, ['Status Frozen']],
    [{ status: 'pending', iban: '', bankAddress: '', rails: [] }, ['Status pending', 'IBAN Being issued', 'Bank address —', 'Payment rails —']],
  ])('states the account %j', async (over, expected) => {
    const { text } = await confirmation(profile(), account(over));
    for (const part of expected) expect(text).toContain(part);
  });

  it('gives an individual no company registration row', async () => {
    const { text } = await confirmation(profile({ type: 'individual', name: 'Lena Huber' }));
    expect(text).toContain('Account type Personal current account');
    expect(text).not.toContain('Company registration');
  });

  it('keeps a currency code from the data out of the file path', async () => {
    // The leading run of dots and slashes shrinks to one underscore, which follows the one already
    // in the name, hence the double underscore before x.
    const { fileName } = await confirmation(profile(), account({ currency: '../../x' }));
    expect(fileName).toBe('Quorrant_Account_Confirmation__x.pdf');
  });
});
