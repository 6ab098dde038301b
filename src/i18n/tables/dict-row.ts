/** One dictionary row: the English key, then Spanish, French, Italian and German. */
export type DictRow = readonly [en: string, es: string, fr: string, it: string, de: string];
