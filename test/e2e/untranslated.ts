// Reusable check for end-to-end journeys: which visible texts are still English in a language?
//
//   await setLanguage(page, 'fr');                       // or choose it in the language sheet
//   expect(await untranslatedTexts(page)).toEqual([]);
//
// It reads every visible text node and every placeholder, title and aria-label outside
// "data-no-i18n" areas, then switches the page to English for a moment and reads the same nodes
// again. A text that the switch did not change was never translated; it is reported when it
// still holds an English word once data and codes are set aside:
// - amounts and numbers, and tokens that carry a digit (IBANs, references, times);
// - codes in capitals (EUR, IBAN, SEPA, BIC/SWIFT, KYC, PDF);
// - e-mail addresses and web addresses;
// - data values: every text of the demo database on this device, plus `data` passed in;
// - texts whose dictionary translation is the same word ("Type", "Date" in French);
// - country names in this language;
// - texts that already are a translation in this language: a widget that copies a translated
//   text (the drop-down buttons copy their option) gets its English back a moment later;
// - the allow-list below.
import type { Page } from '@playwright/test';

export type CheckLang = 'es' | 'fr' | 'it' | 'de';

/**
 * Names that are the same in every language. Kept small: a screen text belongs in the dictionary,
 * not here.
 */
const ALLOWED = [
  'Quorrant', // the product name
  'Sumsub', // the identity-verification vendor
  'frozen', // the account state in Profile's account rows, which has no dictionary entry by design
];

export interface UntranslatedOptions {
  /** Data values shown on screen that the demo database does not hold (remote mode, for example). */
  data?: string[];
  /** Only look below this element. */
  root?: string;
}

/** Switches the page's language through the engine (without the language sheet). */
export async function setLanguage(page: Page, lang: CheckLang | 'en'): Promise<void> {
  // The switch is drawn once the language's tables are in, which sets the page's language; the
  // promise itself is not handed back, as a page busy redrawing may drop it before it settles.
  await page.evaluate((code) => void (window as unknown as { I18N: { set(c: string): unknown } }).I18N.set(code), lang);
  await page.waitForFunction((code) => document.documentElement.lang === code, lang);
}

/** Every visible text still shown in English in the page's current language; empty when all is translated. */
export async function untranslatedTexts(page: Page, options: UntranslatedOptions = {}): Promise<string[]> {
  return page.evaluate(
    ({ allowed, extraData, rootSel }) => {
      interface Engine {
        lang: string;
        set(code: string): void;
      }
      const w = window as unknown as { I18N: Engine; I18N_DICT?: Record<string, Record<string, string>> };
      const lang = w.I18N.lang;
      if (lang === 'en') throw new Error('untranslatedTexts needs a language other than English');
      const dict = w.I18N_DICT ?? {};
      const norm = (s: string) => s.replace(/\s+/g, ' ').trim();
      const translations = new Set(Object.values(dict).map((e) => norm(e[lang] ?? '')));
      // Country names are written in the language by the screens themselves, from the runtime's region names.
      const regions = new Intl.DisplayNames([lang], { type: 'region' });
      const regionNames = new Set<string>();
      for (const a of 'ABCDEFGHIJKLMNOPQRSTUVWXYZ') {
        for (const b of 'ABCDEFGHIJKLMNOPQRSTUVWXYZ') {
          try {
            const name = regions.of(a + b);
            if (name && name !== a + b) regionNames.add(norm(name));
          } catch {
            /* not a region code */
          }
        }
      }

      // Every string of the demo database, so a label inside a longer text goes too.
      const data = new Set<string>(extraData.map(norm));
      const collect = (v: unknown): void => {
        if (typeof v === 'string') {
          const s = norm(v);
          if (s.length > 1 && s.length < 200) data.add(s);
        } else if (Array.isArray(v)) v.forEach(collect);
        else if (v && typeof v === 'object') Object.values(v).forEach(collect);
      };
      try {
        collect(JSON.parse(localStorage.getItem('quorrant_gateway_demo_v1') || 'null'));
      } catch {
        /* no demo database: only the data passed in */
      }
      // Longest first, so that a short value ("in") never cuts into a longer one or a country name ("Chine").
      const dataValues = [...data, ...regionNames].sort((a, b) => b.length - a.length);

      const skipped = (el: Element | null): boolean =>
        !el ||
        !!el.closest('[data-no-i18n],script,style,textarea,code,noscript') ||
        (el.tagName === 'OPTION' && !el.hasAttribute('value'));
      const visible = (el: Element): boolean => {
        if (el.tagName === 'OPTION') return visible(el.closest('select') ?? el);
        return el.checkVisibility({ visibilityProperty: true }) && el.getClientRects().length > 0;
      };

      type Item = { read: () => string; label: string };
      const items: Item[] = [];
      const root = rootSel ? document.querySelector(rootSel) : document.body;
      if (!root) return [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let n: Node | null = root; n; n = walker.nextNode()) {
        if (n.nodeType === Node.TEXT_NODE) {
          const t = n as Text;
          const el = t.parentElement;
          if (el && !skipped(el) && visible(el) && /[A-Za-z]/.test(t.data)) items.push({ read: () => t.data, label: '' });
        } else if (n.nodeType === Node.ELEMENT_NODE) {
          const el = n as Element;
          if (skipped(el) || !visible(el)) continue;
          for (const name of ['placeholder', 'title', 'aria-label']) {
            if (/[A-Za-z]/.test(el.getAttribute(name) ?? '')) items.push({ read: () => el.getAttribute(name) ?? '', label: `[${name}] ` });
          }
        }
      }

      const shown = items.map((i) => i.read());
      w.I18N.set('en');
      const english = items.map((i) => i.read());
      w.I18N.set(lang);

      const stillEnglish = (text: string): boolean => {
        let rest = ` ${norm(text)} `;
        const key = norm(text);
        if (dict[key]?.[lang] === key || translations.has(key)) return false;
        for (const d of dataValues) if (rest.includes(d)) rest = rest.split(d).join(' ');
        for (const a of allowed) rest = rest.split(a).join(' ');
        rest = rest
          .replace(/\S+@\S+\.\S+/g, ' ')
          .replace(/\bhttps?:\/\/\S+/g, ' ')
          .replace(/\S*\d\S*/g, ' ')
          .replace(/\b[A-Z][A-Z0-9]{1,5}(?:\/[A-Z]{2,6})?\b/g, ' ');
        return /[A-Za-z]{2,}/.test(rest);
      };

      const found = new Set<string>();
      items.forEach((item, i) => {
        if (shown[i] === english[i] && stillEnglish(shown[i]!)) found.add(item.label + norm(shown[i]!));
      });
      return [...found];
    },
    { allowed: ALLOWED, extraData: options.data ?? [], rootSel: options.root ?? '' },
  );
}
