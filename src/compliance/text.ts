// Small readers for values that come from storage, operators or the vendor and may be of any type.

export type Bag = Record<string, unknown>;

export function isRecord(v: unknown): v is Bag {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value when it is a text, else the empty text. */
export function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** Own-key lookup, so that names such as "constructor" never reach the prototype. */
export function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
