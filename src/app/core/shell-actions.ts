// Actions the skeleton itself offers: tabs, opening and closing sheets, digit-only fields.
import { registerActions, type Actions } from './actions';
import { go } from './nav';
import { closeTop, openSheet } from './sheets';
import { SCREENS, type ScreenName } from './state';

const actions = {
  go: (el) => {
    const name = el.dataset.screen as ScreenName;
    if (SCREENS.includes(name)) go(name);
  },
  closeTop: () => closeTop(),
  /** Opens the sheet named by data-sheet, for sheets whose content is already drawn. */
  openSheet: (el) => {
    if (el.dataset.sheet) openSheet(el.dataset.sheet);
  },
  /** Keeps only digits, at most the field's maxlength. */
  digitsOnly: (el) => {
    const input = el as HTMLInputElement;
    const max = input.maxLength > 0 ? input.maxLength : 6;
    const clean = input.value.replace(/\D+/g, '').slice(0, max);
    if (clean !== input.value) input.value = clean;
  },
} satisfies Actions;
registerActions(actions);

declare module './actions' {
  interface ActionTables {
    shell: typeof actions;
  }
}
