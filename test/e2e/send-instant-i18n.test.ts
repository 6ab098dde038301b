// Instant payments in German, as a client in Vienna or Zurich sees them: the switch, the done step,
// a refusal, the activity's status lines, the limits in Profile and the fees; nothing left in English.
import { SHOTS, expect, test, type Page } from './fixtures';
import { enterHome } from './home-setup';
import { ACME, attach, fillRecipient, sheet } from './send-steps';
import { atRest } from './signals';
import { typeKeys } from './typing';
import { untranslatedTexts } from './untranslated';

/** The recipient as the German country lists name its country. */
const ACME_DE = { ...ACME, bankCountry: 'Deutschland', country: 'Deutschland' };
/** What the client typed: data, not texts to translate. */
const TYPED = { data: [ACME.name, `${ACME.bankName}, ${ACME_DE.bankCountry}`, `${ACME.addr}, ${ACME.city}, ${ACME_DE.country}`, 'Rechnung 2026-114'] };

async function shot(page: Page, name: string): Promise<void> {
  await atRest(page);
  await page.screenshot({ path: `${SHOTS}/de-instant-${name}.png` });
}

async function closeTop(page: Page, id: string): Promise<void> {
  await page.locator(`#${id} [data-act="closeTop"]`).first().click();
  await expect(page.locator(`#${id}`)).toBeHidden();
}

/** Recipient, amount with the switch on, reason, document and the review, then the code. */
async function payInstantly(page: Page, iban: string, amount: string, remembered: boolean): Promise<void> {
  await page.locator('#tabBar .tab-send').click();
  await expect(page.locator('#sStep1')).toBeVisible();
  await fillRecipient(page, { ...ACME_DE, iban });
  await page.locator('#sBtn1').click();
  await typeKeys(page.locator('#sAmount'), amount);
  const sw = sheet(page).getByRole('switch', { name: 'Sofort senden' });
  // This phone keeps the last choice: on once the client turned it on.
  await expect(sw).toHaveAttribute('aria-checked', remembered ? 'true' : 'false');
  if (!remembered) await sw.click();
  await typeKeys(page.locator('#sReason'), 'Rechnung 2026-114');
  await attach(page);
}

test('instant payments in German: every new text translated', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('quorrant_lang', 'de'));
  await enterHome(page, 'business');
  await expect(page.locator('#tabBar [data-screen="home"] span')).toHaveText('Start');

  await payInstantly(page, 'DE77 0000 1234 0012 3456 78', '20000', false);
  await shot(page, 'amount');
  expect(await untranslatedTexts(page, { ...TYPED, root: '#sendSheet' })).toEqual([]);
  await page.locator('#sBtn2').click();
  await expect(page.locator('#sErr2')).toContainText('Limit für Echtzeitüberweisungen von 15.000,00 EUR');
  expect(await untranslatedTexts(page, { ...TYPED, root: '#sendSheet' })).toEqual([]);
  await page.locator('#sAmount').fill('');
  await typeKeys(page.locator('#sAmount'), '250');
  await page.locator('#sBtn2').click();
  await expect(page.locator('#sStep3')).toBeVisible();
  expect(await untranslatedTexts(page, { ...TYPED, root: '#sendSheet' })).toEqual([]);
  await page.locator('#sBtn3').click();
  await typeKeys(page.locator('#sOtp'), '123456');
  await page.locator('#sBtn4').click();
  await expect(page.locator('#sRegular')).toBeVisible();
  await shot(page, 'rejected');
  expect(await untranslatedTexts(page, { ...TYPED, root: '#sendSheet' })).toEqual([]);
  await closeTop(page, 'sendSheet');

  await payInstantly(page, ACME.iban, '100', true);
  await page.locator('#sBtn2').click();
  await page.locator('#sBtn3').click();
  await typeKeys(page.locator('#sOtp'), '123456');
  await page.locator('#sBtn4').click();
  await expect(page.locator('#sDoneTitle')).toHaveText('Geld gesendet');
  await expect(page.locator('#sDoneText')).toHaveText('100,00 EUR an Acme Components GmbH sind in Sekunden angekommen.');
  await shot(page, 'done');
  await page.locator('#sDoneActivity').click();
  await expect(page.locator('#s-activity')).toBeVisible();
  await expect(page.locator('#s-activity .tx-row').first().locator('.tx-when-text')).toHaveText(/^Angekommen \d\d:\d\d$/);
  await expect(page.locator('#s-activity .tx-row').nth(1).locator('.tx-when')).toContainText('Abgelehnt');
  await shot(page, 'activity');
  expect(await untranslatedTexts(page, { root: '#s-activity' })).toEqual([]);
  await page.locator('#actList [data-act="openTx"]').nth(1).click();
  await expect(page.locator('#txSheet')).toBeVisible();
  await shot(page, 'transaction');
  expect(await untranslatedTexts(page, { root: '#txSheet' })).toEqual([]);
  await closeTop(page, 'txSheet');

  await page.locator('#tabBar [data-screen="profile"]').click();
  await page.locator('#s-profile [data-act="openInstantLimits"]').click();
  await expect(page.locator('#limitsSheet')).toBeVisible();
  await expect(page.locator('#limPay')).toHaveValue('15000,00');
  await shot(page, 'limits');
  expect(await untranslatedTexts(page, { root: '#limitsSheet' })).toEqual([]);
  await page.locator('#limPay').fill('');
  await page.locator('#limitsSheet').getByRole('button', { name: 'Limits speichern' }).click();
  await expect(page.locator('#limErr')).toHaveText('Geben Sie ein Limit über null ein oder wählen Sie Kein Limit.');
  await closeTop(page, 'limitsSheet');

  await page.locator('#s-profile [data-act="openFees"]').click();
  await expect(page.locator('#feesSheet')).toContainText('Ausgehende SEPA-Echtzeitüberweisung');
  await shot(page, 'fees');
  expect(await untranslatedTexts(page, { root: '#feesSheet' })).toEqual([]);
});
