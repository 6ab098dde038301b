// The fees sheet as the journeys read it.
import type { Locator } from '@playwright/test';

/** The rows' lines as "label value". */
export const feeLines = (rows: Locator): Promise<string[]> =>
  rows.evaluateAll((els) => els.map((e) => `${e.querySelector('dt')!.textContent} ${e.querySelector('dd')!.textContent}`));

/** The seeded business client's one plan over EUR, USD, GBP and USDT accounts: each fixed fee in its own currency. */
export const BUSINESS_FEE_LINES = [
  'Outgoing SEPA transfer EUR 0.5% + €6.00',
  'Outgoing SEPA Instant transfer EUR 0.5% + €6.00',
  'Incoming SEPA transfer EUR 0.75% + €6.00',
  'Outgoing SWIFT transfer EUR 0.5% + €60.00',
  'Outgoing SWIFT transfer USD 0.5% + $60.00',
  'Outgoing SWIFT transfer GBP 0.5% + £60.00',
  'Outgoing SWIFT transfer USDT 0.5% + USDT 60.00',
  'Incoming SWIFT transfer EUR 0.75% + €60.00',
  'Incoming SWIFT transfer USD 0.75% + $60.00',
  'Incoming SWIFT transfer GBP 0.75% + £60.00',
  'Incoming SWIFT transfer USDT 0.75% + USDT 60.00',
];
