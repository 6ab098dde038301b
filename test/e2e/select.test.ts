import { test, expect, type Page } from './fixtures';
import { startDemo } from './app';
import { typeKeys } from './typing';

const COUNTRIES = ['Austria', 'Belgium', 'Croatia', 'Denmark', 'Estonia', 'Finland', 'Germany', 'Hungary', 'Ireland', 'Italy', 'Niger', 'Nigeria'];

/**
 * A form the way a screen adds one after start-up: a labelled drop-down with a placeholder and the
 * given options, and a change handler that counts what the client chose.
 */
async function addForm(page: Page, options: string[], opts: { label?: string; value?: string } = {}): Promise<void> {
  await page.evaluate(
    ({ options, label, value }) => {
      const form = document.createElement('div');
      form.id = 'fx';
      form.style.cssText = 'position:fixed;top:60px;left:16px;right:16px;z-index:15;background:#fff;padding:8px';
      const lbl = document.createElement('label');
      lbl.htmlFor = 'fxSel';
      lbl.id = 'fxLbl';
      lbl.textContent = label;
      const sel = document.createElement('select');
      sel.id = 'fxSel';
      sel.add(new Option('Choose a country', ''));
      for (const o of options) sel.add(new Option(o, o.toUpperCase().replace(/\W/g, '')));
      sel.value = value;
      sel.addEventListener('change', () => {
        form.dataset.changes = String(Number(form.dataset.changes || 0) + 1);
        form.dataset.last = sel.value;
      });
      form.append(lbl, sel);
      document.body.append(form);
    },
    { options, label: opts.label ?? 'Country of the bank *', value: opts.value ?? '' },
  );
  await expect(page.locator('#fxSelBtn')).toBeVisible();
}

const sheet = (page: Page) => page.locator('#selPickSheet');
const rows = (page: Page) => page.locator('#selPickList .sel-opt');

test.describe('list picker', () => {
  test.beforeEach(async ({ page }) => {
    await startDemo(page);
  });

  test('12 options: no search box, title without the star, choosing runs the handler', async ({ page }) => {
    await addForm(page, COUNTRIES.slice(0, 11));
    await expect(page.locator('#fxSel')).toBeHidden();
    await expect(page.locator('#fxSelBtn')).toHaveText('Choose a country');
    await expect(page.locator('#fxSelBtn .sel-placeholder')).toHaveCount(1);

    await page.locator('#fxSelBtn').click();
    await expect(sheet(page)).toBeVisible();
    await expect(page.locator('#selPickTitle')).toHaveText('Country of the bank');
    await expect(page.locator('#selPickSearch')).toBeHidden();
    // The placeholder is never offered.
    await expect(rows(page)).toHaveCount(11);
    await expect(rows(page).first()).toHaveText('Austria');

    await rows(page).filter({ hasText: 'Finland' }).click();
    await expect(sheet(page)).toBeHidden();
    await expect(page.locator('#fxSelBtn')).toHaveText('Finland');
    await expect(page.locator('#fxSelBtn .sel-placeholder')).toHaveCount(0);
    await expect(page.locator('#fx')).toHaveAttribute('data-changes', '1');
    await expect(page.locator('#fx')).toHaveAttribute('data-last', 'FINLAND');

    // Opening again marks the current option; tapping the field label opens the picker too.
    await page.locator('#fxLbl').click();
    await expect(sheet(page)).toBeVisible();
    await expect(page.locator('#selPickList .sel-opt.on')).toHaveText('Finland✓');
    await expect(page.locator('#selPickList [aria-selected="true"]')).toHaveCount(1);
  });

  test('13 options: the search box takes the focus and filters, case ignored', async ({ page }) => {
    await addForm(page, COUNTRIES);
    await page.locator('#fxSelBtn').click();
    const search = page.locator('#selPickSearch');
    await expect(search).toBeVisible();
    await expect(search).toBeFocused();
    await expect(search).toHaveAttribute('placeholder', 'Search');
    await expect(search).toHaveAttribute('autocomplete', 'off');

    await typeKeys(search, 'GER');
    await expect(rows(page)).toHaveText(['Germany', 'Niger', 'Nigeria']);
    await search.fill('');
    await typeKeys(search, '  land ');
    await expect(rows(page)).toHaveText(['Finland', 'Ireland']);
    await search.fill('');
    await typeKeys(search, 'xyz');
    await expect(rows(page)).toHaveCount(0);
    await expect(page.locator('#selPickList')).toHaveText('No results');

    // The next opening starts with an empty search.
    await page.locator('#sheetBg').click({ position: { x: 10, y: 10 } });
    await expect(sheet(page)).toBeHidden();
    await page.locator('#fxSelBtn').click();
    await expect(search).toHaveValue('');
    await expect(rows(page)).toHaveCount(12);
  });

  test('the list scrolls the chosen option into the middle', async ({ page }) => {
    const many = Array.from({ length: 60 }, (_, i) => `Country ${String(i + 1).padStart(2, '0')}`);
    await addForm(page, many, { value: 'COUNTRY10' });
    await page.locator('#fxSelBtn').click();
    const list = page.locator('#selPickList');
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    const centred = await list.evaluate((el) => {
      const on = el.querySelector<HTMLElement>('.sel-opt.on')!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return Math.abs(on.top + on.height / 2 - (box.top + box.height / 2));
    });
    expect(centred).toBeLessThan(30);
    const { list: h, screen } = await list.evaluate((el) => ({ list: el.getBoundingClientRect().height, screen: innerHeight }));
    expect(h).toBeLessThanOrEqual(screen * 0.58 + 1);
  });

  test('a value set by code shows on the button within 700 ms', async ({ page }) => {
    await page.clock.install();
    await page.reload();
    await addForm(page, COUNTRIES);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.evaluate(() => ((document.getElementById('fxSel') as HTMLSelectElement).value = 'ITALY'));
    await expect(page.locator('#fxSelBtn')).toHaveText('Choose a country');
    await page.clock.runFor(700);
    await expect(page.locator('#fxSelBtn')).toHaveText('Italy');
    await expect(page.locator('#fx')).not.toHaveAttribute('data-changes');
  });

  test('a drop-down filled later follows its new options; hidden and native ones keep no button', async ({ page }) => {
    await page.evaluate(() => {
      const box = document.createElement('div');
      box.innerHTML =
        '<select id="late"></select><select id="plain" class="hidden"><option>A</option></select>' +
        '<div data-native-select><select id="native"><option>B</option></select></div>';
      document.body.append(box);
    });
    await expect(page.locator('#lateBtn')).toHaveText('Select');
    await page.evaluate(() => {
      const sel = document.getElementById('late') as HTMLSelectElement;
      sel.add(new Option('Main Operating Account · EUR', 'acc-1'));
      sel.add(new Option('USD Account · USD', 'acc-2'));
    });
    await expect(page.locator('#lateBtn')).toHaveText('Main Operating Account · EUR');
    await page.evaluate(() => ((document.getElementById('late') as HTMLSelectElement).options[0]!.text = 'Renamed · EUR'));
    await expect(page.locator('#lateBtn')).toHaveText('Renamed · EUR');
    await expect(page.locator('#plainBtn')).toHaveCount(0);
    await expect(page.locator('#nativeBtn')).toHaveCount(0);
    // An option text reaches the list as text, never as markup.
    await page.evaluate(() => (document.getElementById('late') as HTMLSelectElement).add(new Option('<img src=x>', 'acc-3')));
    await page.locator('#lateBtn').click();
    await expect(rows(page).nth(2)).toHaveText('<img src=x>');
    await expect(page.locator('#selPickList img')).toHaveCount(0);
  });
});
