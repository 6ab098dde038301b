/*
 * Downloads payment receipts in the browser and reads the text back out of the PDF files. One test
 * places a payment with Polish and Greek letters and an emoji in the demo record and opens it from
 * the home screen; the other reaches a payment through a statement limited to one day. Both catch
 * the download, pass it through pdfText and compare labels and values in the resulting line of
 * text.
 */
import { readFile } from 'node:fs/promises';
import { test, expect } from './fixtures';
import { signIn, startDemo } from './app';
import { openStatements } from './statements-open';
import { enterHome, tx } from './home-setup';
import { allText, readPdf } from '../unit/docs/pdf-text';

// The receipt prints a local time, so the zone is fixed: the 10:00 expected below would otherwise
// depend on the machine.
test.use({ timezoneId: 'Europe/Vienna' });

/**
 * A Node buffer may be a view into a larger block of memory, so exactly its own bytes are cut out
 * for the reader. Runs of white space become one space, so line breaks in the layout do not affect
 * the comparisons.
 */
async function pdfText(file: import('@playwright/test').Download): Promise<string> {
  const bytes = await readFile((await file.path())!);
  return allText(await readPdf(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength))).replace(/\s+/g, ' ');
}

test('a receipt for a payee in Łódź reads as typed: Polish, Greek and an emoji placeholder', async ({ page }) => {
  await enterHome(page, 'business', (db, c) => {
    db.transactions.unshift(
      tx(c.id, {
        id: 'tx-pl',
        accountId: c.accounts[0]!.id,
        reasonForPayment: 'zażółć gęślą jaźń',
        counterparty: { name: 'Zoë Łukasz Ωmega', addressLine1: 'ul. Żółta 5', city: 'Łódź', country: 'Poland', bankName: 'Bank Śląski 🏦' },
      }),
    );
  });
  await page.locator('#s-home [data-id="tx-pl"]').click();
  const download = page.waitForEvent('download');
  await page.locator('#rcptBtn').click();
  const text = await pdfText(await download);
  expect(text).toContain('Beneficiary Zoë Łukasz Ωmega');
  expect(text).toContain('Beneficiary address ul. Żółta 5, Łódź, Poland');
  expect(text).toContain('Reason for payment zażółć gęślą jaźń');
  // The label "Bank" is followed by a name that also begins with "Bank". The emoji comes out as
  // U+FFFD, the replacement character.
  expect(text).toContain('Bank Bank Śląski \uFFFD');
});

test('a receipt downloaded from a statement line holds that payment', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-05-31T10:00:00+02:00'));
  await startDemo(page);
  await signIn(page, 'business');
  await openStatements(page);
  await page.locator('#stFrom').fill('2026-05-27');
  await page.locator('#stTo').fill('2026-05-27');
  await expect(page.locator('#stList .tx-row')).toHaveCount(1);
  await page.locator('#stList .tx-row').click();
  const receipt = page.locator('#rcptBtn');
  await expect(receipt).toBeVisible();
  const download = page.waitForEvent('download');
  await receipt.click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^Quorrant_Receipt_[A-Za-z0-9_-]+\.pdf$/);
  await expect(page.locator('#toast')).toHaveText('Downloaded');
  await expect(receipt).toHaveText('Download receipt (PDF)');
  const text = await pdfText(file);
  expect(text).toContain('Payment Confirmation');
  // The amounts have to add up: 12,000.00 sent plus the 120.00 fee is the 12,120.00 debited.
  expect(text).toContain('-€12,000.00');
  expect(text).toContain('Fee (SWIFT) €120.00');
  expect(text).toContain('Total debited €12,120.00');
  expect(text).toContain('Date 27/05/2026, 10:00');
  // The global flag removes both the prefix and the extension, leaving the reference, which must
  // also be printed inside the document.
  const reference = file.suggestedFilename().replace(/^Quorrant_Receipt_|\.pdf$/g, '');
  expect(text).toContain(`Reference ${reference}`);
});
