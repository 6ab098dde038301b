// The account confirmation letter: holder, account details and a dated confirming paragraph.
import { gwAccountType, type Account, type Profile } from '../shared';
import { COMPANY, d, filePart, generated, safe } from './format';
import { INK, M, font, footers, header, kv, newDoc, pageW, section, type Row } from './layout';
import type { PdfResult } from './receipt';

function accountStatus(acc: Account): string {
  if (acc.frozen) return 'Frozen';
  return acc.status === 'active' ? 'Active' : safe(acc.status);
}

export async function accountPdf(profile: Profile, acc: Account): Promise<PdfResult> {
  const doc = await newDoc();
  const W = pageW(doc);
  let y = header(doc, 'Account Confirmation', `${safe(acc.currency)} account`);

  const holder: Row[] = [
    ['Name', profile.name],
    ['Address', profile.address],
    ['Country', profile.country],
  ];
  const registration = profile.kycData?.incorporationRef;
  if (profile.type === 'entity' && registration) holder.push(['Company registration', registration]);
  y = kv(doc, section(doc, y, 'Account holder'), holder);

  y = kv(doc, section(doc, y, 'Account details'), [
    ['Account type', gwAccountType(profile.type)],
    ['Currency', acc.currency],
    ['IBAN', acc.iban || 'Being issued'],
    ['BIC / SWIFT', acc.bic],
    ['Bank', acc.bankName],
    ['Bank address', acc.bankAddress],
    ['Payment rails', (acc.rails ?? []).join(', ')],
    ['Status', accountStatus(acc)],
  ]);

  font(doc, 'normal', 10, INK);
  const text =
    `We confirm that ${safe(profile.name)} holds the account described above with ${COMPANY} ` +
    `This letter reflects the account status on ${d(new Date().toISOString())}.`;
  doc.text(doc.splitTextToSize(text, W - 88), M, y + 4);

  await footers(doc, generated());
  return { doc, fileName: `Quorrant_Account_Confirmation_${filePart(acc.currency)}.pdf` };
}
