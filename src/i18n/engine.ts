// I18N: the current language, the switch, and the page watch that shows every English text of
// the page in that language.
import { localStore, type KeyValueStore } from '../platform';
import { I18N_LANGS, isLangCode, type LangCode } from './tables/langs';
import { translate } from './translate';
import { I18N_DICT } from './tables/dict';
import { createPageWatch } from './page-watch';
import { translateDialogs } from './dialogs';

export const LANG_KEY = 'quorrant_lang';
export const CHANGE_EVENT = 'i18n:change';

export interface I18nEngine {
  /** The translation of one text in the current language. */
  t(text: string): string;
  /** Switches to another language; an unknown code is ignored. */
  set(code: string): void;
  /** The current language code. */
  readonly lang: LangCode;
  readonly langs: typeof I18N_LANGS;
  /** Translates the page once it has been parsed and keeps watching it; also translates the native dialogs. */
  start(): void;
}

export interface EngineHost {
  doc: Document;
  win: Window;
  store: KeyValueStore;
}

function storedLang(store: KeyValueStore): LangCode {
  const code = store.get(LANG_KEY);
  return isLangCode(code) ? code : 'en';
}

export function createI18n(host?: Partial<EngineHost>): I18nEngine {
  const doc = host?.doc ?? (globalThis.document as Document | undefined);
  const win = host?.win ?? globalThis.window;
  const store = host?.store ?? localStore;
  let lang: LangCode = storedLang(store);
  let started = false;

  const t = (text: string): string => (typeof text === 'string' ? translate(text, lang) : text);
  const watch = createPageWatch(doc as Document, t, () => lang !== 'en');

  function begin(): void {
    if (!doc) return;
    doc.documentElement.lang = lang;
    watch.walk();
    watch.observe();
  }

  return {
    t,
    get lang() {
      return lang;
    },
    langs: I18N_LANGS,
    set(code: string) {
      if (!isLangCode(code)) return;
      lang = code;
      store.set(LANG_KEY, code);
      if (!doc) return; // no page (a worker or a test without DOM): nothing to redraw
      doc.documentElement.lang = code;
      watch.restore();
      watch.walk();
      doc.dispatchEvent(new CustomEvent(CHANGE_EVENT, { detail: { lang: code }, bubbles: true }));
    },
    start() {
      if (started || !doc) return;
      started = true;
      translateDialogs(win, t);
      // The text patterns of other scripts look words up in the dictionary through this global.
      (win as Window & { I18N_DICT?: typeof I18N_DICT }).I18N_DICT = I18N_DICT;
      if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', begin, { once: true });
      else begin();
    },
  };
}
