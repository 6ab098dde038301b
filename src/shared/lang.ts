// The current language, read without depending on the translation engine being loaded.
import { localStore } from '../platform';

const LANGS = ['en', 'es', 'fr', 'it', 'de'];

/** "en", "es", "fr", "it" or "de"; the translation engine keeps its choice under quorrant_lang. */
export function currentLang(): string {
  const code = localStore.get('quorrant_lang');
  return code && LANGS.includes(code) ? code : 'en';
}
