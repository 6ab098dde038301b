// Localisation. Start-up: I18N.start() runs when this module is first imported (import it before
// the rest of the page; calling it again does nothing). It translates the page as soon as it has
// been parsed and the language's tables are in, keeps translating what changes, and translates the
// messages of alert/confirm/prompt. Screens call I18N.t(text) only for texts inside "data-no-i18n"
// areas. A switch raises "i18n:change" (detail.lang) on the document once it is drawn; the promise
// that I18N.set returns settles then too.
//
// The language tables load lazily, so that English pays nothing for them. A stored language
// other than English is applied once `I18N.ready` settles: start-up waits for it before it
// shows anything translated. Code that needs the tables themselves imports them from
// ./tables/*; the page publishes the dictionary as the global I18N_DICT once it is loaded.
//
// Writing screens for it: show each English text exactly and single-spaced, and put a variable
// part (a count, an amount, a name) in its own element beside the fixed words, so that the
// fixed words stay a dictionary key ("<span>Service fee</span> (1.00%)").
import { createI18n } from './engine';

export const I18N = createI18n();
I18N.start();

export { createI18n, LANG_KEY, CHANGE_EVENT, type I18nEngine } from './engine';
export { I18N_LANGS, type LangCode } from './tables/langs';
export type { DictEntry } from './tables/dict';
export { NO_I18N_ATTR } from './skip';
