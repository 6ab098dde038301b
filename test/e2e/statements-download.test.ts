/*
 * Checks that the statements sheet hands over its files under the right names, as downloads in a
 * browser and through a file write and a share in the native app. openStatements fixes the clock,
 * signs in to the demo as the business client and opens the sheet. In the native tests
 * installBridge and addFilePlugins come before it, because their scripts must be in place when the
 * page loads. Slow steps are held by a promise until the test has seen the busy button, and then
 * released.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signIn, startDemo } from './app';
import { openStatements as openStatementSheet } from './statements-open';
import { installBridge } from './bridge';

test.use({ timezoneId: 'Europe/Vienna' });
const NOW = new Date('2026-05-31T10:00:00+02:00');

async function openStatements(page: Page): Promise<void> {
  // The clock is fixed before the demo starts, because the file names and the default period
  // follow from today's date: 31 May gives 2026-05-01 to 2026-05-31.
  await page.clock.setFixedTime(NOW);
  await startDemo(page);
  await signIn(page, 'business');
  await openStatementSheet(page);
}

/** Adds the file and share plugins to the fake native bridge; a write waits until released. */
async function addFilePlugins(page: Page, failWrite = false): Promise<void> {
  // An init script runs in the page before the page's own scripts and cannot see variables of the
  // test, so failWrite is handed in as an argument. Capacitor.Plugins must already exist when it
  // runs.
  await page.addInitScript((fail) => {
    const w = window as unknown as {
      Capacitor: { Plugins: Record<string, unknown> };
      __files: { calls: { method: string; args: unknown }[]; release: () => void; hold: Promise<void> };
    };
    // The promise's executor runs at once, so release is the real resolver before the files object
    // is built. One call opens the gate for good: a later write no longer waits.
    let release = () => {};
    const hold = new Promise<void>((r) => (release = r));
    const files = { calls: [] as { method: string; args: unknown }[], release: () => release(), hold };
    w.__files = files;
    w.Capacitor.Plugins.Filesystem = {
      async writeFile(args: { path: string; data: string; directory: string }) {
        // The call is recorded before the wait, so it can be read even while the write is still
        // held.
        files.calls.push({ method: 'writeFile', args });
        await files.hold;
        // Failing after the wait, not before it, leaves time to see the busy button in the failure
        // test too.
        if (fail) throw new Error('Not enough storage on this phone.');
        return { uri: `file:///cache/${args.path}` };
      },
    };
    w.Capacitor.Plugins.Share = {
      async share(args: unknown) {
        files.calls.push({ method: 'share', args });
        return {};
      },
    };
  }, failWrite);
}

/**
 * Hands back a copy of the recorded calls in the order they were made. They live in the page and
 * are lost when it reloads.
 */
const fileCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __files: { calls: { method: string; args: Record<string, string> }[] } }).__files.calls);

test.describe('statement downloads in a browser', () => {
  test('the PDF arrives under its name while the button shows it is busy', async ({ page }) => {
    // hold back the PDF writer a moment, so the busy button can be seen
    let letGo = () => {};
    const writerHeld = new Promise<void>((r) => (letGo = r));
    await page.route('**/assets/jspdf*.js', async (route) => {
      await writerHeld;
      await route.continue();
    });
    await openStatements(page);
    const pdf = page.locator('#stPdf');
    // The wait for the download starts before the click, so the event cannot be missed. It is
    // awaited further down, after letGo; awaiting it here would block for ever, since the PDF
    // writer is still held.
    const download = page.waitForEvent('download');
    await pdf.click();
    await expect(pdf).toHaveText('Preparing…');
    await expect(pdf).toBeDisabled();
    await expect(pdf).toHaveAttribute('aria-busy', 'true');
    letGo();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Quorrant_Statement_EUR_2026-05-01_2026-05-31.pdf');
    const bytes = await readFile((await file.path())!);
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    await expect(page.locator('#toast')).toHaveText('Downloaded');
    await expect(pdf).toHaveText('Download PDF statement');
    // The busy label replaces the button's content, so the icon has to come back along with the
    // text.
    await expect(pdf.locator('svg')).toHaveCount(1);
    await expect(pdf).toBeEnabled();
    await expect(pdf).not.toHaveAttribute('aria-busy', 'true');
  });

  test('the CSV and the confirmation arrive under their names', async ({ page }) => {
    await openStatements(page);
    // With the clock at 31 May 2026 this preset means 1 to 30 April, the dates in the file name
    // below.
    await page.locator('#stChips [data-preset="lastmonth"]').click();
    const csvDownload = page.waitForEvent('download');
    await page.locator('#stCsv').click();
    const csv = await csvDownload;
    expect(csv.suggestedFilename()).toBe('Quorrant_Statement_EUR_2026-04-01_2026-04-30.csv');
    const text = await readFile((await csv.path())!, 'utf8');
    // The split must give exactly three lines, so the file has no line break at its end. The byte
    // order mark comes first. April has no transactions, so both balances are 178,376.50.
    expect(text.split('\r\n')).toEqual([
      '\uFEFF"Date","Reference","Description","Counterparty","Method","Status","Money in","Money out","Fee","Balance","Currency"',
      '"2026-04-01","","Opening balance","","","","","","","178376.50","EUR"',
      '"2026-04-30","","Closing balance","","","","","","","178376.50","EUR"',
    ]);
    const confDownload = page.waitForEvent('download');
    await page.locator('#stConf').click();
    expect((await confDownload).suggestedFilename()).toBe('Quorrant_Account_Confirmation_EUR.pdf');
    await expect(page.locator('#toast')).toHaveText('Downloaded');
  });
});

test.describe('statement downloads in the native app', () => {
  test('the file goes to the cache and the share sheet', async ({ page }) => {
    await installBridge(page);
    await addFilePlugins(page);
    await openStatements(page);
    const csv = page.locator('#stCsv');
    await csv.click();
    await expect(csv).toHaveText('Preparing…');
    await expect(csv).toBeDisabled();
    // Until this call writeFile is pending, so the share has not been made and the button stays
    // busy.
    await page.evaluate(() => (window as unknown as { __files: { release: () => void } }).__files.release());
    await expect(page.locator('#toast')).toHaveText('Ready to save or share');
    await expect(csv).toHaveText('Download CSV for Excel');
    await expect(csv).toBeEnabled();
    const name = 'Quorrant_Statement_EUR_2026-05-01_2026-05-31.csv';
    const [write, share] = await fileCalls(page);
    expect(write!.method).toBe('writeFile');
    expect(write!.args.path).toBe(name);
    expect(write!.args.directory).toBe('CACHE');
    // The plugin gets the file as base64. Decoding it as UTF-8 and finding the long dash in the
    // payroll text shows that characters outside ASCII survive.
    const text = Buffer.from(write!.args.data!, 'base64').toString('utf8');
    expect(text.startsWith('\uFEFF"Date","Reference"')).toBe(true);
    expect(text).toContain('"Payroll — engineering team"');
    // The share must use the address that writeFile returned, not one put together from the name
    // alone.
    expect(share).toEqual({ method: 'share', args: { title: name, url: `file:///cache/${name}`, dialogTitle: `Save or share ${name}` } });
  });

  test('a failed write is told in a toast and the button comes back', async ({ page }) => {
    await installBridge(page);
    await addFilePlugins(page, true);
    await openStatements(page);
    const conf = page.locator('#stConf');
    await conf.click();
    await expect(conf).toHaveText('Preparing…');
    await page.evaluate(() => (window as unknown as { __files: { release: () => void } }).__files.release());
    // The toast shows the message of the error thrown by the fake plugin, word for word.
    await expect(page.locator('#toast')).toHaveText('Not enough storage on this phone.');
    await expect(conf).toHaveText('Download account confirmation');
    await expect(conf).toBeEnabled();
  });
});
