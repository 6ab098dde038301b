// The import rules of the source tree: folders depend downwards only, the page script keeps its
// core / ui / features shape, and no two modules reach each other in a circle. A failure names the
// file and line of each import against the rules.
import { describe, expect, test } from 'vitest';
import { importGraph, type Import } from './source-graph';

/** What each folder of src/ may import besides itself; settings.ts is readable by every folder. */
const LAYERS: Readonly<Record<string, readonly string[]>> = {
  app: ['api', 'docs', 'i18n', 'shared', 'platform'],
  api: ['store', 'compliance', 'shared', 'platform'],
  sync: ['store', 'compliance', 'shared', 'platform'],
  store: ['compliance', 'shared', 'platform'],
  compliance: ['shared'],
  shared: ['i18n', 'platform'],
  docs: ['shared', 'platform'],
  i18n: ['platform'],
  platform: [],
};
const EVERYONE = new Set(['settings.ts']);

const graph = importGraph();
const where = (i: Import): string => `${i.from}:${i.line} imports ${i.to}`;

/** The top-level folder of src/ a module belongs to ('main.ts' and 'settings.ts' stand alone). */
function top(path: string): string {
  return path.split('/')[0]!;
}

/** Within src/app: 'core', 'ui', 'styles', 'features/<name>', 'features' (its own root), or a file at the root. */
function appPart(path: string): string {
  const parts = path.split('/');
  if (parts[1] === 'features' && parts.length > 3) return `features/${parts[2]}`;
  return parts[1]!;
}

function layerFault(i: Import): boolean {
  const a = top(i.from);
  const b = top(i.to);
  if (a === b || EVERYONE.has(b) || a === 'main.ts') return false;
  const allowed = LAYERS[a];
  return !allowed || !allowed.includes(b);
}

function appFault(i: Import): string | null {
  if (top(i.from) !== 'app' || top(i.to) !== 'app') return null;
  const a = appPart(i.from);
  const b = appPart(i.to);
  if (b === 'styles') return null;
  if (a === 'core' && b !== 'core') return 'core imports no feature and no widget';
  if (a === 'ui' && b !== 'ui' && b !== 'core') return 'ui imports core only';
  if (a.startsWith('features/') && b.startsWith('features/') && a !== b && !i.to.endsWith('/index.ts')) {
    return "a feature reaches another only through that one's index.ts";
  }
  if (b.endsWith('.ts') && b !== 'index.ts') return 'no loose module at the root of src/app';
  return null;
}

/** Circles of static imports, each as the imports that close it; a lazy import closes none. */
function cycles(): Import[][] {
  const out = new Map<string, Import[]>();
  for (const i of graph.imports.filter((x) => !x.lazy)) (out.get(i.from) ?? out.set(i.from, []).get(i.from)!).push(i);
  const found: Import[][] = [];
  const done = new Set<string>();
  for (const start of graph.modules) {
    if (done.has(start)) continue;
    // Depth-first walk with the current path on a stack; an edge back into the path is a circle.
    const onPath = new Map<string, number>();
    const path: Import[] = [];
    const walk = (m: string): void => {
      onPath.set(m, path.length);
      for (const i of out.get(m) ?? []) {
        if (onPath.has(i.to)) {
          found.push([...path.slice(onPath.get(i.to)), i]);
          continue;
        }
        if (done.has(i.to)) continue;
        path.push(i);
        walk(i.to);
        path.pop();
      }
      onPath.delete(m);
      done.add(m);
    };
    walk(start);
  }
  return found;
}

describe('imports', () => {
  test('the source tree was read', () => {
    expect(graph.modules.length).toBeGreaterThan(50);
    expect(graph.imports.some((i) => i.from === 'main.ts' && i.to === 'app/index.ts')).toBe(true);
  });

  test("folders depend downwards only, on another folder's index.ts", () => {
    const faults = graph.imports.filter(layerFault).map(where);
    const byPath = graph.imports
      .filter((i) => top(i.from) !== top(i.to) && !EVERYONE.has(top(i.to)) && !i.to.endsWith('/index.ts') && top(i.to) !== 'app')
      .map((i) => `${where(i)} (not through its index.ts)`);
    expect([...faults, ...byPath]).toEqual([]);
  });

  test('src/app keeps its core, ui and features apart', () => {
    const faults = graph.imports.flatMap((i) => {
      const why = appFault(i);
      return why ? [`${where(i)}: ${why}`] : [];
    });
    const loose = graph.modules.filter((m) => /^app\/[^/]+\.ts$/.test(m) && m !== 'app/index.ts');
    expect([...faults, ...loose.map((m) => `${m}: no loose module at the root of src/app`)]).toEqual([]);
  });

  test('no page module imports the stores, the sync module or the compliance engine', () => {
    const faults = graph.imports.filter((i) => top(i.from) === 'app' && ['store', 'sync', 'compliance'].includes(top(i.to)));
    expect(faults.map(where)).toEqual([]);
  });

  test('no import cycles, not even between two files of one folder', () => {
    expect(cycles().map((c) => c.map(where).join('\n  → '))).toEqual([]);
  });

  test('the rules catch an import against them, with its file and line', () => {
    const bad: Import = { from: 'app/core/render.ts', line: 3, to: 'app/features/signin/signin.ts' };
    expect(appFault(bad)).toMatch(/core imports no feature/);
    expect(appFault({ from: 'app/features/send/send.ts', line: 9, to: 'app/features/lock/lock.ts' })).toMatch(/index\.ts/);
    expect(appFault({ from: 'app/ui/download.ts', line: 9, to: 'app/features/lock/index.ts' })).toMatch(/ui imports core only/);
    expect(layerFault({ from: 'shared/fees.ts', line: 1, to: 'api/index.ts' })).toBe(true);
    expect(where(bad)).toBe('app/core/render.ts:3 imports app/features/signin/signin.ts');
  });
});
