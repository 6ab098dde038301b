// Typing key by key, as a client does.
//
//   await typeKeys(page.locator('#lOtp'), '123456');
//
// Playwright's pressSequentially focuses the field and sends the keys without waiting for the
// field to show: one still hidden (the code field before the server asks for it, a panel that
// shows once the phone's abilities are known) cannot take the focus, and the keys go elsewhere.
// So the field must be on screen and take input first.
import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

export async function typeKeys(field: Locator, text: string): Promise<void> {
  await expect(field).toBeVisible();
  await expect(field).toBeEditable();
  await field.pressSequentially(text);
}
