// The receive sheet's payment code: what a banking app's camera reads from the screen is the
// account's EPC payload, amount and reference follow what is typed, and the code is shared as a
// picture. Accounts in other currencies show their details without a code.
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { enterHome } from './home-setup';
import { installBridge } from './bridge';
import { SHOTS } from './fixtures';
import { typeKeys } from './typing';

/** The code on screen as a camera sees it, read back to its text. */
async function scan(code: Locator): Promise<string | null> {
  const png = PNG.sync.read(await code.screenshot());
  const read = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  return read ? new TextDecoder().decode(Uint8Array.from(read.binaryData)) : null;
}

const eurBlock = (page: Page) => page.locator('#accSheet .recv').filter({ has: page.getByRole('img', { name: 'Payment code' }) });

test.describe('payment code to get paid', () => {
  test("the code scans to the account's IBAN and holder, with the amount and reference typed", async ({ page }) => {
    await enterHome(page, 'business');
    await page.locator('#homeActions').getByRole('button', { name: 'Receive' }).click();
    const block = eurBlock(page);
    const code = block.getByRole('img', { name: 'Payment code' });
    await expect(code.locator('svg')).toBeVisible();
    const head = 'BCD\n002\n1\nSCT\nWEWICHZZXXX\nHelvetia Trade Solutions AG\nCH5604835012345678009';
    expect(await scan(code)).toBe(head);

    await typeKeys(block.getByLabel('Amount (optional)'), '1250,5');
    await typeKeys(block.getByLabel('Reference (optional)'), 'Rechnung Nr. 7 – Müller');
    await expect.poll(() => scan(code)).toBe(`${head}\nEUR1250.50\n\n\nRechnung Nr. 7 – Müller`);
    await page.screenshot({ path: `${SHOTS}/receive-code.png` });

    // What does not fit is refused with a line and no code, never shortened.
    await block.getByLabel('Amount (optional)').fill('');
    await typeKeys(block.getByLabel('Amount (optional)'), '12.345');
    await expect(block.getByRole('alert')).toHaveText('Enter the amount with at most 2 decimals.');
    await expect(code.locator('svg')).toHaveCount(0);
    await expect(block.getByRole('button', { name: 'Share code' })).toBeDisabled();
    await block.getByLabel('Amount (optional)').press('Backspace');
    await expect(block.getByRole('alert')).toBeHidden();
    await block.getByLabel('Reference (optional)').fill('r'.repeat(140));
    await block.getByLabel('Reference (optional)').press('End');
    await typeKeys(block.getByLabel('Reference (optional)'), 'x');
    await expect(block.getByRole('alert')).toHaveText('The reference can have at most 140 characters.');
    await block.getByLabel('Reference (optional)').press('Backspace');
    await expect.poll(() => scan(code)).toBe(`${head}\nEUR12.34\n\n\n${'r'.repeat(140)}`);

    // A browser without a share sheet for files downloads the picture.
    const [download] = await Promise.all([page.waitForEvent('download'), block.getByRole('button', { name: 'Share code' }).click()]);
    expect(download.suggestedFilename()).toBe('Quorrant_PaymentCode_CH5604835012345678009.png');
    await expect(page.locator('#toast')).toHaveText('Payment code saved');

    // Reopening starts without amount and reference.
    await page.locator('#accSheet').getByRole('button', { name: 'Close' }).click();
    await page.locator('#homeActions').getByRole('button', { name: 'Receive' }).click();
    await expect(block.getByLabel('Amount (optional)')).toHaveValue('');
    await expect.poll(() => scan(code)).toBe(head);
  });

  test('an account in another currency shows its details without a code', async ({ page }) => {
    await enterHome(page, 'business');
    const carousel = page.locator('#accCarousel');
    const box = (await carousel.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(338, 0);
    await expect(page.locator('#accDots i').nth(1)).toHaveClass(/on/);
    await page.locator('#homeActions').getByRole('button', { name: 'Receive' }).click();
    await expect(page.locator('#accSheet .recv')).toHaveCount(1);
    await expect(page.locator('#accSheet .recv-h')).toContainText('USD Account');
    await expect(page.locator('#accSheet').getByRole('button', { name: 'Share details' })).toBeVisible();
    await expect(page.locator('#accSheet').getByRole('img', { name: 'Payment code' })).toHaveCount(0);
  });

  test('the installed app shares the code as a picture through the native share sheet', async ({ page }) => {
    await installBridge(page);
    await page.addInitScript(() => {
      const w = window as unknown as { Capacitor: { Plugins: Record<string, unknown> }; __files: unknown[]; __shared: unknown[] };
      w.__files = [];
      w.__shared = [];
      w.Capacitor.Plugins.Filesystem = { writeFile: async (a: { path: string }) => (w.__files.push(a), { uri: `file:///cache/${a.path}` }) };
      w.Capacitor.Plugins.Share = { share: async (a: unknown) => void w.__shared.push(a) };
    });
    await enterHome(page, 'private');
    await page.locator('#homeActions').getByRole('button', { name: 'Receive' }).click();
    await eurBlock(page).getByRole('button', { name: 'Share code' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length)).toBe(1);
    const [file, shared] = await page.evaluate(() => {
      const w = window as unknown as { __files: Array<{ path: string; data: string }>; __shared: Array<{ url: string }> };
      return [w.__files[0]!, w.__shared[0]!] as const;
    });
    expect(file.path).toBe('Quorrant_PaymentCode_AT483200000012345864.png');
    expect(shared.url).toBe('file:///cache/Quorrant_PaymentCode_AT483200000012345864.png');
    const png = PNG.sync.read(Buffer.from(file.data, 'base64'));
    const read = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(new TextDecoder().decode(Uint8Array.from(read!.binaryData))).toBe('BCD\n002\n1\nSCT\nEMBKATWWXXX\nMaria Huber\nAT483200000012345864');
  });
});
