// Remote mode with a PIN set as a client sets it: the first sign-in asks for the PIN, and the
// client types it twice on the PIN sheet.
//
//   await signInWithRemotePin(page, backend);     // home, PIN saved, the PIN sheet gone
//   await page.reload();
//   await unlockWith(page, REMOTE_PIN);           // the lock screen's keypad
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { signInWith, startRemote, typeSeedCode } from './app';
import { SEED_PASSWORD } from '../fixtures/backend';
import { createPin, tap } from './pin-pad';

export const REMOTE_PIN = '482915';

/** Starts remote mode, signs the seeded client in with its code and creates the PIN on the sheet. */
export async function signInWithRemotePin(page: Page, backend: { url: string }, email = 'business@quorrant.test', pin = REMOTE_PIN): Promise<void> {
  await startRemote(page, backend);
  await signInWith(page, email, SEED_PASSWORD);
  await typeSeedCode(page);
  await page.locator('#lBtn').click();
  await expect(page.locator('#s-home')).toBeVisible();
  await createPin(page, pin);
}

/** Types a PIN on the lock screen's keypad. */
export async function unlockWith(page: Page, pin = REMOTE_PIN): Promise<void> {
  await expect(page.locator('#lockScreen')).toBeVisible();
  await tap(page, '#lockPad', pin);
}
