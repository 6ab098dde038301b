// What the mode decides reaches the screens as the adapter's data: no module under src/app asks for
// the mode, reads the demo-sync settings off the window, or names a storage key that another module
// owns. A failure names the file and line.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { importGraph, SRC } from './source-graph';

const modules = importGraph().modules.filter((m) => m.endsWith('.ts'));

interface Hit {
  file: string;
  line: number;
  text: string;
}

/** Every match of `re` in the file, comments included (a key in a comment is still a copy of it). */
function hits(file: string, re: RegExp): Hit[] {
  const lines = readFileSync(join(SRC, file), 'utf8').split('\n');
  return lines.flatMap((text, i) => [...text.matchAll(re)].map((m) => ({ file, line: i + 1, text: m[1] ?? m[0] })));
}

const at = (h: Hit): string => `${h.file}:${h.line} ${h.text}`;
const inApp = (m: string): boolean => m.startsWith('app/');

/** A storage key is a quoted text that starts with "quorrant_". */
const STORAGE_KEY = /['"`](quorrant_[A-Za-z0-9_]+)['"`]/g;

/**
 * The places naming a storage key that a module under src/app names and some other module names
 * too: a key belongs to the one module that owns it.
 */
function sharedKeys(found: readonly Hit[]): string[] {
  const byKey = new Map<string, Hit[]>();
  for (const h of found) (byKey.get(h.text) ?? byKey.set(h.text, []).get(h.text)!).push(h);
  return [...byKey.values()]
    .filter((list) => list.some((h) => inApp(h.file)) && new Set(list.map((h) => h.file)).size > 1)
    .flatMap((list) => list.map(at));
}

describe('the mode in the screens', () => {
  test('no module under src/app asks for the mode', () => {
    expect(modules.filter(inApp).flatMap((m) => hits(m, /\bisDemo\s*\(/g)).map(at)).toEqual([]);
  });

  test('no module under src/app reads the demo-sync settings or its test switch off the window', () => {
    expect(modules.filter(inApp).flatMap((m) => hits(m, /\b(GW_SYNC|gwSumsubTestActive)\b/g)).map(at)).toEqual([]);
  });

  test('a storage key that a page module names is named by that module alone', () => {
    expect(sharedKeys(modules.flatMap((m) => hits(m, STORAGE_KEY)))).toEqual([]);
  });

  test('a key copied into a second module is caught, with both places', () => {
    const copy = [
      { file: 'app/features/lock/config.ts', line: 7, text: 'quorrant_quick_access' },
      { file: 'api/demo/payments.ts', line: 13, text: 'quorrant_quick_access' },
      { file: 'app/features/push/state.ts', line: 5, text: 'quorrant_push_token' },
      { file: 'store/store.ts', line: 16, text: 'quorrant_gateway_demo_v1' },
      { file: 'sync/index.ts', line: 20, text: 'quorrant_gateway_demo_v1' },
    ];
    expect(sharedKeys(copy)).toEqual(['app/features/lock/config.ts:7 quorrant_quick_access', 'api/demo/payments.ts:13 quorrant_quick_access']);
  });
});
