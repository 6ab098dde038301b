// Reads the import graph of src/: every static import, re-export, dynamic import() and
// import.meta.glob between our own modules, with the line it stands on. Package imports are left out.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SRC = join(dirname(fileURLToPath(import.meta.url)), '../../../src');

export interface Import {
  /** Paths relative to src/, with forward slashes. */
  from: string;
  line: number;
  to: string;
  /** import() or a lazy glob: loaded later, so it closes no evaluation circle. */
  lazy?: boolean;
}

export interface Graph {
  modules: string[];
  imports: Import[];
}

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.(ts|css)$/.test(name) && !name.endsWith('.d.ts')) out.push(relative(SRC, p).split('\\').join('/'));
  }
  return out;
}

/** Source text with comments blanked out (line breaks kept, so line numbers hold). */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\/|(^|[^:'"`\\])\/\/[^\n]*/g, (m, lead: string | undefined) =>
    m.startsWith('/*') ? m.replace(/[^\n]/g, ' ') : `${lead ?? ''}${' '.repeat(m.length - (lead ?? '').length)}`,
  );
}

const FROM = /(?:^|[\s;}])(?:import|export)\s[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g;
const BARE = /(?:^|[\s;])import\s*['"]([^'"]+)['"]/g;
const DYNAMIC = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;
const GLOB = /import\.meta\.glob\(\s*['"]([^'"]+)['"]\s*(,\s*\{([^}]*)\})?/g;

function globRegex(pattern: string): RegExp {
  const body = pattern
    .split('**/')
    .map((p) => p.replace(/[.+^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*'))
    .join('(?:.*/)?');
  return new RegExp(`^${body}$`);
}

export function importGraph(root = SRC): Graph {
  const modules = walk(root).sort();
  const known = new Set(modules);
  const resolve = (from: string, spec: string): string | null => {
    if (!spec.startsWith('.')) return null;
    const base = posix.normalize(posix.join(posix.dirname(from), spec));
    for (const c of [base, `${base}.ts`, `${base}/index.ts`]) if (known.has(c)) return c;
    return null;
  };
  const imports: Import[] = [];
  for (const from of modules.filter((m) => m.endsWith('.ts'))) {
    const text = withoutComments(readFileSync(join(root, from), 'utf8'));
    const lineAt = (index: number): number => text.slice(0, index).split('\n').length;
    const add = (re: RegExp, lazy: boolean): void => {
      for (const m of text.matchAll(re)) {
        const to = resolve(from, m[1]!);
        const at = m.index + m[0].indexOf(m[1]!);
        if (to) imports.push({ from, line: lineAt(at), to, ...(lazy ? { lazy } : {}) });
      }
    };
    add(FROM, false);
    add(BARE, false);
    add(DYNAMIC, true);
    for (const m of text.matchAll(GLOB)) {
      const re = globRegex(posix.normalize(posix.join(posix.dirname(from), m[1]!)));
      const eager = /eager\s*:\s*true/.test(m[3] ?? '');
      for (const to of modules.filter((x) => re.test(x))) imports.push({ from, line: lineAt(m.index), to, ...(eager ? {} : { lazy: true }) });
    }
  }
  return { modules, imports };
}
