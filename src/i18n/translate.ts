// Translating one text: the dictionary first, then the patterns and the date words. Pure apart
// from a per-language memo of results, which keeps large redraws cheap.
import { I18N_DICT } from './tables/dict';
import type { LangCode, TargetLang } from './tables/langs';
import { hasAsciiLetter, splitText } from './normal';
import { translatePattern, type Lookup } from './patterns';

const MEMO_LIMIT = 20000;
const memos = new Map<TargetLang, Map<string, string | null>>();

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

function translateKey(key: string, lang: TargetLang): string | null {
  let memo = memos.get(lang);
  if (!memo) memos.set(lang, (memo = new Map()));
  const known = memo.get(key);
  if (known !== undefined) return known;
  const out = dictValue(key, lang) ?? translatePattern(key, lang, lookupFor(lang));
  if (memo.size >= MEMO_LIMIT) memo.clear();
  memo.set(key, out);
  return out;
}

/** The text in the given language, with its own leading and trailing white space kept. */
export function translate(text: string, lang: LangCode): string {
  if (lang === 'en' || !text) return text;
  const { lead, key, trail } = splitText(text);
  if (!key || !hasAsciiLetter(key)) return text;
  const out = translateKey(key, lang);
  return out === null ? text : lead + out + trail;
}
