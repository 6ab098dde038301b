// The PIN's keypads as a client uses them: digits tapped one by one, a new PIN typed twice on the
// PIN sheet, and the device key the PIN's vault is bound to forgotten, as a cleared browser would.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export async function tap(page: Page, pad: '#pinPad' | '#lockPad', digits: string): Promise<void> {
  for (const d of digits) await page.locator(`${pad} [data-k="${d}"]`).click();
}

/** Types a new PIN twice on the PIN sheet that is showing, and waits for it to be saved and gone. */
export async function createPin(page: Page, pin: string): Promise<void> {
  await expect(page.locator('#pinSheet')).toBeVisible();
  await tap(page, '#pinPad', pin);
  await expect(page.locator('#pinTitle')).toHaveText('Repeat your PIN');
  await tap(page, '#pinPad', pin);
  await expect(page.locator('#toast')).toHaveText('PIN saved');
  await expect(page.locator('#pinSheet')).toBeHidden();
}

/** Deletes the browser's device key, which every sealed sign-in of this origin needs. */
export async function forgetDeviceKey(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const r = indexedDB.deleteDatabase('quorrant_device');
        r.onsuccess = () => resolve();
        r.onerror = () => reject(r.error);
      }),
  );
}
