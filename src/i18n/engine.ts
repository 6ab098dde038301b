// I18N: the current language, the switch, and the page watch that shows every English text of
// the page in that language. The tables arrive on first need (see load.ts): until they are in
// place every text stays English, and once they are the whole page is translated at once.
import { localStore, type KeyValueStore } from '../platform';
import { I18N_LANGS, isLangCode, type LangCode } from './tables/langs';
import { createPageWatch } from './page-watch';
import { translateDialogs } from './dialogs';
import { loadTranslation, type Translation } from './load';

export const LANG_KEY = 'quorrant_lang';
export const CHANGE_EVENT = 'i18n:change';

export interface I18nEngine {
  /** The translation of one text in the current language (English until the tables are in place). */
  t(text: string): string;
  /** A state word that describes a noun ("Off" of "Two-factor authentication"), agreeing with it where the language asks. */
  tAbout(noun: string, text: string): string;
  /**
   * Switches to another language; an unknown code is ignored. `lang` changes at once; the page
   * is redrawn and "i18n:change" raised when the tables are in place, which the promise marks.
   */
  set(code: string): Promise<void>;
  /** The current language code. */
  readonly lang: LangCode;
  readonly langs: typeof I18N_LANGS;
  /** Translates the page once it has been parsed and keeps watching it; also translates the native dialogs. */
  start(): void;
  /** Settles when the stored language's tables are in place, or at once for English; never rejects. */
  readonly ready: Promise<void>;
}

export interface EngineHost {
  doc: Document;
  win: Window;
  store: KeyValueStore;
  /** Brings the tables; the lazily loaded module by default. */
  load: () => Promise<Translation>;
}

type DictHolder = Window & { I18N_DICT?: Translation['I18N_DICT'] };

function storedLang(store: KeyValueStore): LangCode {
  const code = store.get(LANG_KEY);
  return isLangCode(code) ? code : 'en';
}

export function createI18n(host?: Partial<EngineHost>): I18nEngine {
  const doc = host?.doc ?? (globalThis.document as Document | undefined);
  const win = host?.win ?? globalThis.window;
  const store = host?.store ?? localStore;
  const load = host?.load ?? loadTranslation;
  let lang: LangCode = storedLang(store);
  let tables: Translation | null = null;
  let started = false;
  let parsed = false;
  let switches = 0;

  const t = (text: string): string => (typeof text === 'string' && tables ? tables.translate(text, lang) : text);
  const watch = createPageWatch(doc as Document, t, () => lang !== 'en' && tables !== null);

  // The text patterns of other scripts look words up in the dictionary through this global.
  function publish(): void {
    if (started && tables && win) (win as DictHolder).I18N_DICT = tables.I18N_DICT;
  }

  /** True once the tables are in place; a failed load leaves the page English and is retried on the next switch. */
  async function need(): Promise<boolean> {
    if (tables) return true;
    try {
      tables = await load();
      publish();
      return true;
    } catch (err) {
      console.warn('language tables failed to load', err);
      return false;
    }
  }

  function begin(): void {
    if (!doc) return;
    parsed = true;
    doc.documentElement.lang = lang;
    watch.walk();
    watch.observe();
  }

  function redraw(code: LangCode): void {
    if (!doc) return; // no page (a worker or a test without DOM): nothing to redraw
    doc.documentElement.lang = code;
    watch.restore();
    watch.walk();
    doc.dispatchEvent(new CustomEvent(CHANGE_EVENT, { detail: { lang: code }, bubbles: true }));
  }

  // A page parsed before the stored language's tables arrived is walked when they do.
  const ready =
    lang === 'en'
      ? Promise.resolve()
      : need().then((ok) => {
          if (ok && parsed) watch.walk();
        });

  return {
    t,
    tAbout: (noun: string, text: string) => (tables ? tables.translateAbout(noun, text, lang) : text),
    get lang() {
      return lang;
    },
    langs: I18N_LANGS,
    ready,
    set(code: string) {
      if (!isLangCode(code)) return Promise.resolve();
      lang = code;
      store.set(LANG_KEY, code);
      const mine = ++switches;
      if (code === 'en' || tables) {
        redraw(code);
        return Promise.resolve();
      }
      // Only the latest of several switches made while the tables load is drawn.
      return need().then(() => {
        if (mine === switches) redraw(code);
      });
    },
    start() {
      if (started || !doc) return;
      started = true;
      translateDialogs(win, t);
      publish();
      if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', begin, { once: true });
      else begin();
    },
  };
}
