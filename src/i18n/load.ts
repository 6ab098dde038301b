// The language tables and the rules that read them are the bulk of the localisation code, and
// English needs none of it: they load as one piece the first time another language is in use.
import { lazyImport } from '../platform';
import type * as TranslationModule from './translate';

export type Translation = Pick<typeof TranslationModule, 'translate' | 'translateAbout' | 'I18N_DICT'>;

let pending: Promise<Translation> | null = null;
const importTranslation = lazyImport(() => import('./translate'));

export function loadTranslation(): Promise<Translation> {
  pending ??= importTranslation().catch((err: unknown) => {
    pending = null; // a failed load (offline, say) may succeed on the next switch
    throw err;
  });
  return pending;
}
