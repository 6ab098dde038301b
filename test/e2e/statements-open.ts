// Opens the statements sheet right after a first demo sign-in. The entry points live on the home,
// account and profile screens, which the first sign-in's PIN sheet covers; a button of the same
// kind stands in for them and is tapped by event. From the sheet on, every tap is a real one.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export async function openStatements(page: Page, key = ''): Promise<void> {
  await page.evaluate((k) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.id = 'testOpenStatements';
    b.dataset.act = 'openStatements';
    if (k) b.dataset.key = k;
    b.textContent = 'Statements';
    document.getElementById('s-home')!.append(b);
  }, key);
  await page.locator('#testOpenStatements').dispatchEvent('click');
  await expect(page.locator('#stmtSheet')).toBeVisible();
}
