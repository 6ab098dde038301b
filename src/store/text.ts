// The stored text of a record: the JSON of the whole record, as any reader of the store expects,
// built so that a save with a long history costs little.
//
// - Every character outside ASCII in the items and values written here is written as its \u
//   escape. The text then holds one byte per character, and the web view writes half the bytes:
//   one "Ł" in 10,000 transactions would otherwise double the cost of every save. Any JSON
//   reader reads the same record.
// - The text of each frozen list item (a booked transaction shared with the readers' record) is
//   kept, so a save writes out only the items that are new; a frozen item cannot change.
import { inIdleSlices } from './idle';

const NON_ASCII = /[^\x00-\x7f]/;
const NON_ASCII_ALL = /[^\x00-\x7f]/g;
const BEYOND_LATIN1 = /[^\x00-\xff]/;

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
  const ascii = text.replace(NON_ASCII_ALL, escapeChar);
  return BEYOND_LATIN1.test(text) ? narrow(ascii) : ascii;
}

/** The text of each frozen list item, once written. */
const itemTexts = new WeakMap<object, string>();

/** An item of the readers' record: frozen, so its text never changes. */
const sharedItem = (item: unknown): item is object => item !== null && typeof item === 'object' && Object.isFrozen(item);

/** An item whose text never changes: a shared item, or a plain value. */
const unchanging = (item: unknown): boolean => item === null || typeof item !== 'object' || Object.isFrozen(item);

function itemText(item: unknown): string {
  const shared = sharedItem(item);
  if (shared) {
    const kept = itemTexts.get(item);
    if (kept !== undefined) return kept;
  }
  // In a list, JSON writes what it cannot write (undefined, a function) as null.
  const text = jsonText(item) ?? 'null';
  if (shared) itemTexts.set(item, text);
  return text;
}

/**
 * The last text written of each top-level list, with the items it holds. Kept only when none of
 * them can change: a list that starts with the same items starts with the same text, so a save that
 * adds a transaction writes out that one and copies the rest as one piece.
 */
const lastLists = new Map<string, { items: readonly unknown[]; body: string }>();

function sameStart(start: readonly unknown[], items: readonly unknown[]): boolean {
  if (start.length > items.length) return false;
  for (let i = 0; i < start.length; i++) if (start[i] !== items[i]) return false;
  return true;
}

function listBody(key: string, items: readonly unknown[]): string {
  const last = lastLists.get(key);
  const from = last && sameStart(last.items, items) ? last.items.length : 0;
  const texts = new Array<string>(items.length - from);
  let allUnchanging = true;
  // A loop, not map: a hole in the list is written as null, as JSON does.
  for (let i = from; i < items.length; i++) {
    texts[i - from] = itemText(items[i]);
    if (allUnchanging && !unchanging(items[i])) allUnchanging = false;
  }
  const tail = texts.join(',');
  const body = from === 0 ? tail : tail ? last!.body + ',' + tail : last!.body;
  if (allUnchanging) lastLists.set(key, { items: items.slice(), body });
  else lastLists.delete(key);
  return body;
}

/** The JSON text of a record, with its top-level lists written item by item. */
export function gwRecordText(record: object): string {
  const values = Object.values(record);
  if (!values.some((v) => Array.isArray(v) && sharedItem(v[0]))) {
    // Fresh copies (gwLoad's) have no text kept: written whole as JSON writes it, they cost one
    // stringify; escaping megabytes would cost more than the narrower text saves.
    lastLists.clear();
    return JSON.stringify(record);
  }
  const pieces: string[] = [];
  for (const [key, value] of Object.entries(record)) {
    const text = Array.isArray(value) ? '[' + listBody(key, value) + ']' : jsonText(value);
    if (text !== undefined) pieces.push(jsonText(key) + ':' + text);
  }
  return '{' + pieces.join(',') + '}';
}

/** The item texts joined into one piece at a time while the texts are prepared. */
const JOIN_ITEMS = 128;

/**
 * Prepares, a few milliseconds of idle time at a time and only once the screen is painted, the
 * text of every list of the record that `current` gives (the readers' record, which saves replace
 * as it goes): each item's text, and the list's whole text, joined piece by piece. The first save
 * after a load then writes out only what changed. A save that comes first writes what is not ready
 * itself. Ends when every list of the current record has its text, or when there is no record.
 */
export function warmTexts(current: () => object | null): void {
  let list = 0;
  /** The list whose text is being put together, with what is done of it. */
  let source: readonly unknown[] | null = null;
  let at = 0;
  let body = '';
  let allUnchanging = true;
  inIdleSlices((until) => {
    const record = current();
    if (!record) return false;
    const lists = Object.entries(record).filter((e): e is [string, unknown[]] => Array.isArray(e[1]));
    while (list < lists.length) {
      const [key, items] = lists[list]!;
      if (items !== source) {
        source = items;
        at = 0;
        body = '';
        allUnchanging = true;
        const last = lastLists.get(key);
        // A save wrote this very list already.
        if (last && last.items.length === items.length && sameStart(last.items, items)) at = items.length;
      }
      while (at < items.length) {
        const end = Math.min(items.length, at + JOIN_ITEMS);
        const texts = new Array<string>(end - at);
        for (let i = at; i < end; i++) {
          texts[i - at] = itemText(items[i]);
          if (allUnchanging && !unchanging(items[i])) allUnchanging = false;
        }
        // Joined with +, the pieces stay pieces until the text is written: no one long copy here.
        body = at === 0 ? texts.join(',') : body + ',' + texts.join(',');
        at = end;
        if (at === items.length && allUnchanging && body) lastLists.set(key, { items: items.slice(), body });
        if (performance.now() >= until) return true;
      }
      list += 1;
      source = null;
    }
    return false;
  });
}
