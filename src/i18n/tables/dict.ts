// The dictionary of exact English texts. Rows keep their source order; a key written twice keeps
// its later row.
import type { TargetLang } from './langs';
import type { DictRow } from './dict-row';
import { APP_ROWS } from './dict-app';
import { INSTANT_ROWS } from './dict-instant';
import { MONEY_ROWS } from './dict-money';
import { MORE_ROWS } from './dict-more';
import { PAYEE_ROWS } from './dict-payee';
import { SCHEDULED_ROWS } from './dict-scheduled';
import { SECURITY_ROWS } from './dict-security';
import { SETTINGS_ROWS } from './dict-settings';
import { SIGNIN_ROWS } from './dict-signin';

export type DictEntry = Readonly<Record<TargetLang, string>>;

// French sets a space before two-part punctuation; it must never wrap away from its word.
function frenchSpacing(text: string): string {
  return text.replace(/ ([?!:;])/g, '\u00a0$1');
}

export const I18N_DICT_ROWS: readonly DictRow[] = [...APP_ROWS, ...MONEY_ROWS, ...MORE_ROWS, ...SIGNIN_ROWS, ...PAYEE_ROWS, ...INSTANT_ROWS, ...SCHEDULED_ROWS, ...SECURITY_ROWS, ...SETTINGS_ROWS];

function build(rows: readonly DictRow[]): Readonly<Record<string, DictEntry>> {
  const dict: Record<string, DictEntry> = Object.create(null);
  for (const [en, es, fr, it, de] of rows) dict[en] = Object.freeze({ es, fr: frenchSpacing(fr), it, de });
  return Object.freeze(dict);
}

export const I18N_DICT = build(I18N_DICT_ROWS);
