import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { changeData, enterHome, tx } from './home-setup';
import type { Transaction } from '../../src/shared';

const rows = (page: Page) => page.locator('#actList .tx-row');
const sheet = (page: Page) => page.locator('#txSheet');

/** Opens the Activity screen from the home screen's "See all", then shows every account. */
async function openActivity(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'See all' }).click();
  await expect(page.locator('#s-activity')).toBeVisible();
  await page.locator('#actAccChips').getByRole('button', { name: 'All accounts' }).click();
}

async function filter(page: Page, name: 'All' | 'In' | 'Out' | 'Pending'): Promise<void> {
  await page.locator('#actFilters').getByRole('button', { name, exact: true }).click();
  await expect(page.locator('#actFilters .chip.on')).toHaveText(name);
}

const feeRows = (page: Page) => sheet(page).locator('.kv-card').last().locator('.kv');

test.describe('transactions in rows and sheets', () => {
  test('an outgoing SEPA payment of 1,000.00 with its fee lines, and its receipt', async ({ page }) => {
    await enterHome(page, 'business', (db, c) => {
      db.transactions.unshift(
        tx(c.id, {
          id: 'tx-sepa',
          amount: 1000,
          fee: { percentage: 1, fixed: 6, total: 16 },
          netAmount: 1016,
          status: 'processing',
          reference: 'INV-1000',
          reasonForPayment: 'Invoice 1000',
          attachment: { name: 'invoice-1000.pdf' },
          counterparty: { name: 'Berlin Tools GmbH', iban: 'DE89 3704 0044 0532 0130 00', bic: 'COBADEFFXXX', addressLine1: 'Hauptstr. 1', city: 'Berlin', country: 'Germany' },
        }),
      );
    });
    const row = page.locator('#homeRecent .tx-row').first();
    await expect(row.locator('.tx-title')).toHaveText('Berlin Tools GmbH');
    await expect(row.locator('.tx-val')).toHaveText('\u22121,016.00 EUR');
    await expect(row.locator('.tx-fee')).toHaveText('SEPA fee: -16.00 EUR');
    await expect(row.locator('.pill')).toHaveText('In processing');

    await row.click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).locator('.tx-hero-title')).toHaveText('Berlin Tools GmbH');
    await expect(sheet(page).locator('.tx-hero-amt')).toHaveText('\u22121,016.00 EUR');
    await expect(sheet(page).locator('.tx-hero-sub')).toHaveText(/^SEPA fee: -16\.00 EUR · \d\d \w{3} \d{4}, \d\d:\d\d$/);
    await expect(sheet(page).locator('.step')).toHaveClass([/done/, /done/, /open/]);
    await expect(sheet(page).locator('.kv-card').first().locator('.kv')).toHaveText([
      'TypeOutgoing payment',
      'MethodSEPA',
      'ReferenceINV-1000',
      'Reason for paymentInvoice 1000',
      /^Date\d\d \w{3} \d{4}$/,
      'Documentinvoice-1000.pdf',
    ]);
    await expect(sheet(page).locator('.sec-h').nth(1)).toHaveText('Recipient');
    await expect(sheet(page).locator('.kv-card').nth(1).locator('.kv')).toHaveText([
      'NameBerlin Tools GmbH',
      'IBANDE89 3704 0044 0532 0130 00',
      'BICCOBADEFFXXX',
      'AddressHauptstr. 1, Berlin, Germany',
    ]);
    await expect(feeRows(page)).toHaveText(['Amount1,000.00 EUR', 'Service fee (1.00%)10.00 EUR', 'Fixed fee6.00 EUR', 'Total debited1,016.00 EUR']);

    const [download] = await Promise.all([page.waitForEvent('download'), page.locator('#rcptBtn').click()]);
    expect(download.suggestedFilename()).toBe('Quorrant_Receipt_INV-1000.pdf');
    await expect(page.locator('#toast')).toHaveText('Downloaded');
    await expect(page.locator('#rcptBtn')).toBeEnabled();
  });

  test('incoming 500.00 with an 18.75 fee, and an incoming payment still processing', async ({ page }) => {
    await enterHome(page, 'private', (db, c) => {
      db.transactions.unshift(
        tx(c.id, { id: 'tx-in', type: 'receive', direction: 'in', amount: 500, fee: { percentage: 2.55, fixed: 6, total: 18.75 }, netAmount: 481.25, counterparty: { name: 'Client Ltd' } }),
        tx(c.id, { id: 'tx-in-wait', type: 'receive', direction: 'in', amount: 70, status: 'processing', description: 'Refund', counterparty: undefined, requestedAt: new Date(Date.now() - 60_000).toISOString() }),
      );
    });
    const first = page.locator('#homeRecent .tx-row').first();
    await expect(first.locator('.tx-val')).toHaveText('+481.25 EUR');
    await expect(first.locator('.tx-fee')).toHaveText('SEPA fee: -18.75 EUR');
    await first.click();
    await expect(sheet(page).locator('.tx-hero-amt')).toHaveClass(/tone-pos/);
    await expect(sheet(page).locator('.sec-h').nth(1)).toHaveText('Sender');
    await expect(feeRows(page).last()).toHaveText('Net amount credited481.25 EUR');
    await sheet(page).getByRole('button', { name: 'Close' }).click();

    const waiting = page.locator('#homeRecent .tx-row').nth(1);
    await expect(waiting.locator('.tx-title')).toHaveText('Refund');
    await expect(waiting.locator('.tx-val')).toHaveText('+70.00 EUR');
    await expect(waiting.locator('.tx-fee')).toHaveCount(0);
    await waiting.click();
    await expect(sheet(page).locator('.tx-hero-amt')).toHaveClass(/tone-neg/);
    await expect(sheet(page).locator('.sec-h')).toHaveText(['Payment details']);
  });

  test('both legs of an exchange, under Out and In', async ({ page }) => {
    await enterHome(page, 'business', (db, c) => {
      const [eur, usd] = c.accounts;
      const fx = { exchangeId: 'fx1', rate: 1.0827, fromCurrency: 'EUR', toCurrency: 'USD', fromAmount: 200, toAmount: 215.46, fromAccountId: eur!.id, toAccountId: usd!.id, feePct: 0.5 };
      const leg = { type: 'exchange', method: 'FX', description: 'Exchange EUR → USD', fx, netAmount: 215.46, counterparty: undefined };
      db.transactions.unshift(
        tx(c.id, { ...leg, id: 'fx-in', direction: 'in', amount: 215.46, currency: 'USD', accountCurrency: 'USD', accountId: usd!.id, fee: { percentage: 0, fixed: 0, total: 0 } }),
        tx(c.id, { ...leg, id: 'fx-out', direction: 'out', amount: 200, accountId: eur!.id, fee: { percentage: 0.5, fixed: 0, total: 1 } }),
      );
    });
    await openActivity(page);
    await filter(page, 'Out');
    const out = rows(page).first();
    await expect(out.locator('.tx-title')).toHaveText('Exchange EUR → USD');
    await expect(out.locator('.tx-val')).toHaveText('200.00 EUR');
    await expect(out.locator('.tx-fee')).toHaveText('Exchange fee: -1.00 EUR');
    await expect(out).toHaveClass(/k-ex/);
    await out.click();
    await expect(sheet(page).locator('.kv-card').first().locator('.kv').first()).toHaveText('TypeCurrency exchange');
    await expect(feeRows(page)).toHaveText(['Amount200.00 EUR', 'Exchange fee (0.50%)1.00 EUR', 'Converted amount215.46 USD']);
    await sheet(page).getByRole('button', { name: 'Close' }).click();

    await filter(page, 'In');
    const inn = rows(page).first();
    await expect(inn.locator('.tx-val')).toHaveText('215.46 USD');
    await expect(inn.locator('.tx-fee')).toHaveCount(0);
    await inn.click();
    await expect(feeRows(page).nth(1)).toHaveText('Exchange fee (0.00%)0.00 USD');
  });

  test('a rejected payment is struck through and ends in a red cross; Pending lists processing and pending', async ({ page }) => {
    await enterHome(page, 'business', (db, c) => {
      db.transactions.unshift(
        tx(c.id, { id: 'tx-rej', status: 'rejected', amount: 300, counterparty: { name: 'Blocked Co' } }),
        tx(c.id, { id: 'tx-pend', status: 'pending', amount: 40, counterparty: { name: 'Waiting Co' } }),
      );
    });
    await openActivity(page);
    const rejected = rows(page).filter({ hasText: 'Blocked Co' });
    await expect(rejected).toHaveClass(/rejected/);
    await expect(rejected.locator('.tx-val')).toHaveCSS('text-decoration-line', 'line-through');
    await expect(rejected.locator('.pill')).toHaveText('Rejected');
    await rejected.click();
    await expect(sheet(page).locator('.tx-hero-amt')).toHaveClass(/struck/);
    await expect(sheet(page).locator('.step').last()).toHaveText('✕Rejected');
    await expect(sheet(page).locator('.step').last()).toHaveClass(/failed/);
    await expect(sheet(page).locator('.step-disc').last()).toHaveCSS('background-color', 'rgb(200, 30, 50)');
    await sheet(page).getByRole('button', { name: 'Close' }).click();

    await filter(page, 'Pending');
    await expect(rows(page).locator('.tx-title')).toHaveText(['Waiting Co', 'Shenzhen Brightline Components Ltd']);
    await expect(rows(page).locator('.pill')).toHaveText(['Pending', 'In processing']);
    await filter(page, 'All');
    await expect(rows(page)).toHaveCount(12);
  });

  test('an account chip whose account was removed falls back to all accounts', async ({ page }) => {
    const db = await enterHome(page, 'business', (db, c) => {
      db.transactions.unshift(tx(c.id, { id: 'tx-gbp', currency: 'GBP', accountCurrency: 'GBP', accountId: c.accounts[2]!.id, counterparty: { name: 'London Ltd' } }));
    });
    await openActivity(page);
    await expect(page.locator('#actAccChips .chip')).toHaveText(['All accounts', 'EUR account', 'USD account', 'GBP account', 'USDT account']);
    await page.locator('#actAccChips').getByRole('button', { name: 'GBP account' }).click();
    await expect(rows(page).locator('.tx-title')).toHaveText(['London Ltd']);
    await changeData(page, `db.clients.find(c => c.id === 'cl-business').accounts.splice(2, 1);`);
    await expect(page.locator('#actAccChips .chip.on')).toHaveText('All accounts');
    // The transaction now belongs to no account; the list shows every transaction.
    await expect(rows(page)).toHaveCount(db.transactions.filter((t) => t.clientId === 'cl-business').length);
  });

  test('asking support about a transaction starts a conversation named after its reference', async ({ page }) => {
    await enterHome(page, 'private');
    await page.locator('#homeRecent .tx-row').first().click();
    const reference = (await sheet(page).locator('.kv').filter({ hasText: 'Reference' }).locator('.kv-v').textContent())!;
    await sheet(page).getByRole('button', { name: 'Ask support about this' }).click();
    await expect(page.locator('#s-support')).toBeVisible();
    await expect(sheet(page)).toBeHidden();
    const subjects = await page.evaluate(() => JSON.parse(localStorage.getItem('quorrant_gateway_demo_v1')!).supportThreads.map((t: { subject: string }) => t.subject));
    expect(subjects).toEqual([`Question about ${reference}`]);
  });
});

/** Transactions at given local wall-clock times of the page's time zone, newest first. */
function at(clientId: string, list: Array<[string, string]>): Transaction[] {
  return list.map(([id, iso]) => tx(clientId, { id, requestedAt: new Date(iso).toISOString(), counterparty: { name: id } }));
}

for (const zone of [
  {
    timezoneId: 'Europe/Vienna',
    // Just after midnight on the day after the clocks went forward: the day before had only 23
    // hours, so 24 hours back lies two calendar days back.
    now: '2026-03-30T00:30:00+02:00',
    txs: [
      ['after-midnight', '2026-03-30T00:05:00+02:00'],
      ['late-yesterday', '2026-03-29T23:55:00+02:00'],
      ['early-yesterday', '2026-03-29T00:30:00+01:00'],
      ['saturday', '2026-03-28T23:30:00+01:00'],
    ] as Array<[string, string]>,
    labels: ['Today', 'Yesterday', 'Saturday 28 March'],
  },
  {
    timezoneId: 'America/New_York',
    now: '2026-03-09T00:30:00-04:00',
    txs: [
      ['after-midnight', '2026-03-09T00:05:00-04:00'],
      ['early-yesterday', '2026-03-08T00:15:00-05:00'],
      ['saturday', '2026-03-07T23:50:00-05:00'],
    ] as Array<[string, string]>,
    labels: ['Today', 'Yesterday', 'Saturday 7 March'],
  },
]) {
  test.describe(`day groups in ${zone.timezoneId}`, () => {
    test.use({ timezoneId: zone.timezoneId });

    test('"Today" and "Yesterday" follow the local calendar', async ({ page }) => {
      await page.clock.setFixedTime(new Date(zone.now));
      await enterHome(page, 'private', (db, c) => {
        db.transactions = [...db.transactions.filter((t) => t.clientId !== c.id), ...at(c.id, zone.txs)];
      });
      await openActivity(page);
      await expect(page.locator('#actList .day-h')).toHaveText(zone.labels);
      const order = await page.locator('#actList .day-h, #actList .tx-row').evaluateAll((els) => els.map((e) => (e.classList.contains('day-h') ? `# ${e.textContent}` : e.querySelector('.tx-title')!.textContent)));
      const expected: string[] = [];
      for (const [id] of zone.txs) {
        const label = zone.labels[id === 'after-midnight' ? 0 : id === 'saturday' ? 2 : 1]!;
        if (!expected.includes(`# ${label}`)) expected.push(`# ${label}`);
        expected.push(id);
      }
      expect(order).toEqual(expected);
    });
  });
}
