// Translation of texts that the sign-in area builds itself: the area is left out of the
// page-wide translation, so these pass through the engine explicitly. Without it, English.
interface Translator {
  t?: (text: string) => string;
}

export function t(text: string): string {
  try {
    const out = (window as { I18N?: Translator }).I18N?.t?.(text);
    return typeof out === 'string' && out ? out : text;
  } catch {
    return text;
  }
}
