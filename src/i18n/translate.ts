// Translating one text: the dictionary first, then the patterns and the date words. Pure apart
// from a per-language memo of results, which keeps large redraws cheap.
import { I18N_DICT } from './tables/dict';
import { I18N_AGREE } from './tables/agree';
import type { LangCode, TargetLang } from './tables/langs';
import { hasAsciiLetter, splitText } from './normal';
import { translatePattern, type Lookup } from './patterns';

// The engine loads this module lazily and publishes the dictionary it brings.
export { I18N_DICT };

const MEMO_LIMIT = 20000;
// Per language: the whole text as shown → its translation (the text itself when nothing matched).
const memos = new Map<TargetLang, Map<string, string>>();
const ASCII_LETTER = /[A-Za-z]/;

function has(key: string): boolean {
  return Object.prototype.hasOwnProperty.call(I18N_DICT, key);
}

/** The dictionary value of a key in a language, or undefined when the key is not in the dictionary. */
export function dictValue(key: string, lang: TargetLang): string | undefined {
  return has(key) ? I18N_DICT[key]![lang] : undefined;
}

function lookupFor(lang: TargetLang): Lookup {
  return (key) => dictValue(key, lang);
}

function translateNew(text: string, lang: TargetLang): string {
  const { lead, key, trail } = splitText(text);
  if (!key || !hasAsciiLetter(key)) return text;
  const out = dictValue(key, lang) ?? translatePattern(key, lang, lookupFor(lang));
  return out === null ? text : lead + out + trail;
}

/** The text in the given language, with its own leading and trailing white space kept. */
export function translate(text: string, lang: LangCode): string {
  if (lang === 'en' || !text || !ASCII_LETTER.test(text)) return text;
  let memo = memos.get(lang);
  if (!memo) memos.set(lang, (memo = new Map()));
  const known = memo.get(text);
  if (known !== undefined) return known;
  const out = translateNew(text, lang);
  if (memo.size >= MEMO_LIMIT) memo.clear();
  memo.set(text, out);
  return out;
}

/** A state word that describes a noun, in the form that agrees with it; else as `translate` gives it. */
export function translateAbout(noun: string, text: string, lang: LangCode): string {
  if (lang === 'en') return text;
  return I18N_AGREE.get(noun)?.get(text)?.[lang] ?? translate(text, lang);
}
