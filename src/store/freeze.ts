// Freezes a parsed record through and through, so that a reader sharing it cannot change it by
// accident (a write throws in module code). A walk over the record costs a small part of its parse.

export function deepFreeze<T>(value: T): T {
  freeze(value as unknown);
  return value;
}

function freeze(o: unknown): void {
  if (!o || typeof o !== 'object' || Object.isFrozen(o)) return;
  Object.freeze(o);
  // What is frozen already (a shared transaction in a new list) is passed over without a call.
  if (Array.isArray(o)) {
    for (let i = 0; i < o.length; i++) {
      const v: unknown = o[i];
      if (v && typeof v === 'object' && !Object.isFrozen(v)) freeze(v);
    }
  } else {
    for (const k in o) freeze((o as Record<string, unknown>)[k]);
  }
}
