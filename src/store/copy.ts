// Copies of the readers' frozen record, for code that changes data.

/** A deep copy of plain JSON data: every object and list is new and may be changed. */
export function deepCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) out[i] = deepCopy(value[i]);
    return out as T;
  }
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) out[key] = deepCopy((value as Record<string, unknown>)[key]);
  return out as T;
}

/**
 * The writer's copy of a record: all new, except the items of `shared` lists, which stay the
 * frozen originals in a new list. A writer adds such items, removes them or puts a changed copy in
 * an item's place; changing one in place throws, so nothing of the original can change.
 */
export function writerCopy<T extends object>(record: T, shared: readonly string[]): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    out[key] = shared.includes(key) && Array.isArray(value) ? value.slice() : deepCopy(value);
  }
  return out as T;
}
