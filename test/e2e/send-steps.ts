// Steps of the send sheet that several journeys share: filling the recipient, attaching the
// document, opening the sheet from the tab bar.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { CLIENT_ID, enterHome } from './home-setup';
import { typeKeys } from './typing';

export interface Recipient {
  name: string;
  iban: string;
  bic?: string;
  bankName: string;
  bankCountry: string;
  addr: string;
  city: string;
  country: string;
}

export const ACME: Recipient = {
  name: 'Acme Components GmbH',
  iban: 'de75 5121 0800 1245 1261 99',
  bankName: 'Commerzbank',
  bankCountry: 'Germany',
  addr: 'Hafenstraße 12',
  city: 'Hamburg',
  country: 'Germany',
};

/** A small but real PDF: enough for the reader to keep it whole. */
export const INVOICE_PDF = {
  name: 'invoice-2026-114.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from(
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
      '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n' +
      ' '.repeat(3000),
  ),
};

export const sheet = (page: Page): Locator => page.locator('#sendSheet');

/** Picks a value in one of the enhanced drop-downs through the in-app picker. */
export async function pickOption(page: Page, selectId: string, text: string): Promise<void> {
  await page.locator(`#${selectId}Btn`).click();
  const picker = page.locator('#selPickSheet');
  await expect(picker).toBeVisible();
  const search = page.locator('#selPickSearch');
  if (await search.isVisible()) await typeKeys(search, text);
  await picker.getByRole('option', { name: text, exact: true }).click();
  await expect(picker).toBeHidden();
}

export async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  await page.locator(selector).fill('');
  if (text) await typeKeys(page.locator(selector), text);
}

/** Fills step 1 and taps "Continue". */
export async function fillRecipient(page: Page, r: Recipient): Promise<void> {
  await typeInto(page, '#sName', r.name);
  await typeInto(page, '#sIban', r.iban);
  await typeInto(page, '#sBic', r.bic ?? '');
  await typeInto(page, '#sBankName', r.bankName);
  await pickOption(page, 'sBankCountry', r.bankCountry);
  await typeInto(page, '#sAddr', r.addr);
  await typeInto(page, '#sCity', r.city);
  await pickOption(page, 'sCountry', r.country);
}

export async function tapContinue(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: 'Continue' }).click();
}

export async function attach(page: Page, file = INVOICE_PDF): Promise<void> {
  await page.locator('#fFile').setInputFiles(file);
  await expect(page.locator('#sFileBox')).toHaveClass(/filled/);
}

/** The business client's accounts by currency, as seeded for the test. */
export async function businessHome(page: Page): Promise<Record<string, string>> {
  const db = await enterHome(page, 'business');
  const client = db.clients.find((c) => c.id === CLIENT_ID.business)!;
  return Object.fromEntries(client.accounts.map((a) => [a.currency, a.id]));
}

export async function openFromTabBar(page: Page): Promise<void> {
  await page.locator('#tabBar').getByRole('button', { name: 'Send money' }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(page.locator('#sStep1')).toBeVisible();
}

/** From the tab bar to the review: ACME, the amount, a reason and the invoice. */
export async function toReview(page: Page, amount: string, reason = 'Invoice 2026-114'): Promise<void> {
  await openFromTabBar(page);
  await fillRecipient(page, ACME);
  await tapContinue(page);
  await expect(page.locator('#sStep2')).toBeVisible();
  await typeKeys(page.locator('#sAmount'), amount);
  await typeKeys(page.locator('#sReason'), reason);
  await attach(page);
  await sheet(page).getByRole('button', { name: 'Review' }).click();
  await expect(page.locator('#sStep3')).toBeVisible();
}

/** From the tab bar to the authorisation step: ACME, the amount, a reason and the invoice. */
export async function toAuthorise(page: Page, amount: string): Promise<void> {
  await toReview(page, amount);
  await sheet(page).getByRole('button', { name: 'Confirm payment' }).click();
  await expect(page.locator('#sStep4')).toBeVisible();
}
