// The languages offered, in the order the language sheet lists them, with their own names.

export const I18N_LANGS = {
  en: 'English',
  es: 'Español',
  fr: 'Français',
  it: 'Italiano',
  de: 'Deutsch',
} as const;

export type LangCode = keyof typeof I18N_LANGS;
/** Every language but English, which needs no table. */
export type TargetLang = Exclude<LangCode, 'en'>;

export function isLangCode(code: unknown): code is LangCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(I18N_LANGS, code);
}
