// State words whose translation agrees with the noun they describe: "Off" after "Two-factor
// authentication" is feminine in Spanish, French and Italian, while the dictionary's "Off" (the
// notifications state) is not. [noun, English word, es, fr, it, de].
import type { DictEntry } from './dict';

type AgreeRow = readonly [noun: string, en: string, es: string, fr: string, it: string, de: string];

const ROWS: readonly AgreeRow[] = [
  ['Two-factor authentication', 'Off', 'Desactivada', 'Désactivée', 'Disattivata', 'Aus'],
  ['Two-factor authentication', 'Enabled', 'Activada', 'Activée', 'Attiva', 'Aktiviert'],
];

/** noun → English word → its translations. */
export const I18N_AGREE: ReadonlyMap<string, ReadonlyMap<string, DictEntry>> = (() => {
  const map = new Map<string, Map<string, DictEntry>>();
  for (const [noun, en, es, fr, it, de] of ROWS) {
    if (!map.has(noun)) map.set(noun, new Map());
    map.get(noun)!.set(en, Object.freeze({ es, fr, it, de }));
  }
  return map;
})();
