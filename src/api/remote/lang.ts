// The app's current language as the translation engine holds it; "en" when the engine is absent.
export function appLang(): string {
  try {
    const lang = (globalThis as { I18N?: { lang?: unknown } }).I18N?.lang;
    return typeof lang === 'string' && lang ? lang : 'en';
  } catch {
    return 'en';
  }
}
