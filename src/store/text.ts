// The stored text of a record: the JSON of the whole record, as any reader of the store expects,
// built so that a save with a long history costs little.
//
// - Every character outside ASCII is written as its \u escape. The text then holds one byte per
//   character, and the web view writes half the bytes: one "é" in 10,000 transactions would
//   otherwise double the cost of every save. Any JSON reader reads the same record.
// - The text of each frozen list item (a booked transaction shared with the readers' record) is
//   kept, so a save writes out only the items that are new; a frozen item cannot change.

const NON_ASCII = /[^\x00-\x7f]/;
const NON_ASCII_ALL = /[^\x00-\x7f]/g;

const escapeChar = (c: string): string => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0');

/**
 * The same ASCII text, held one byte per character. A text that once held a character beyond
 * Latin-1 keeps two bytes per character after the escaping, and one such piece would make the
 * whole stored text two bytes wide; a string made from character codes is as narrow as they are.
 */
function narrow(ascii: string): string {
  const CHUNK = 8192;
  let out = '';
  for (let at = 0; at < ascii.length; at += CHUNK) {
    const codes = new Array<number>(Math.min(CHUNK, ascii.length - at));
    for (let i = 0; i < codes.length; i++) codes[i] = ascii.charCodeAt(at + i);
    out += String.fromCharCode(...codes);
  }
  return out;
}

/** JSON text with every non-ASCII character escaped; a value JSON cannot write gives undefined. */
export function jsonText(value: unknown): string | undefined {
  const text = JSON.stringify(value);
  if (text === undefined || !NON_ASCII.test(text)) return text;
  return narrow(text.replace(NON_ASCII_ALL, escapeChar));
}

/** The text of each frozen list item, once written. */
const itemTexts = new WeakMap<object, string>();

function itemText(item: unknown): string {
  const shared = item !== null && typeof item === 'object' && Object.isFrozen(item);
  if (shared) {
    const kept = itemTexts.get(item as object);
    if (kept !== undefined) return kept;
  }
  // In a list, JSON writes what it cannot write (undefined, a function) as null.
  const text = jsonText(item) ?? 'null';
  if (shared) itemTexts.set(item as object, text);
  return text;
}

/**
 * The JSON text of a record, with its top-level lists written item by item. All pieces are joined
 * once, so the long text is built a single time.
 */
export function gwRecordText(record: object): string {
  const pieces: string[] = ['{'];
  for (const [key, value] of Object.entries(record)) {
    if (Array.isArray(value)) {
      pieces.push(pieces.length > 1 ? ',' : '', jsonText(key)!, ':[');
      // A loop, not map: a hole in the list is written as null, as JSON does.
      for (let i = 0; i < value.length; i++) pieces.push(i ? ',' : '', itemText(value[i]));
      pieces.push(']');
    } else {
      const text = jsonText(value);
      if (text !== undefined) pieces.push(pieces.length > 1 ? ',' : '', jsonText(key)!, ':', text);
    }
  }
  pieces.push('}');
  return pieces.join('');
}

const WARM_MS = 4;

/**
 * Writes out, a few milliseconds per task, the text of every frozen item of the record that
 * `current` gives (the readers' record, which saves replace as it goes), so that the first save
 * after a load writes only what changed. Ends when every item of the current record has its text,
 * or when there is no record.
 */
export function warmTexts(current: () => object | null): void {
  if (typeof setTimeout !== 'function') return;
  let list = 0;
  let at = 0;
  const step = (): void => {
    const record = current();
    if (!record) return;
    const lists = Object.values(record).filter((v): v is unknown[] => Array.isArray(v));
    const end = Date.now() + WARM_MS;
    while (list < lists.length) {
      const items = lists[list]!;
      for (; at < items.length; at++) {
        itemText(items[at]);
        if ((at & 63) === 63 && Date.now() >= end) {
          setTimeout(step, 0);
          return;
        }
      }
      list += 1;
      at = 0;
    }
  };
  setTimeout(step, 0);
}
