/** One dictionary row: the English key, then Spanish, French and Italian. */
export type DictRow = readonly [en: string, es: string, fr: string, it: string];
