import { mkdirSync, readFileSync, readdirSync, renameSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { POLICY_META, headerPolicy, originsIn, pagePolicy, policyOfPage } from './scripts/page-policy.ts';

const PUBLIC = resolve(import.meta.dirname, 'public');

// The page policy: the <meta> in index.html carries the deployment's origins, and the dev and
// preview servers send the header form. A build in the default mode is the release build; the
// dev server and a build in another mode (`vite build --mode test`, as the journeys use) also
// allow the loopback addresses.
function pagePolicyPlugin(): Plugin {
  let dev = false;
  let release = false;
  return {
    name: 'page-policy',
    configResolved(c) {
      dev = c.command === 'serve' && !c.isProduction;
      release = c.command === 'build' && c.mode === 'production';
    },
    transformIndexHtml(html) {
      return html.replace(POLICY_META, `$1${pagePolicy({ connect: originsIn(PUBLIC), dev, release })}$3`);
    },
    configureServer(server) {
      server.middlewares.use((_req, res, next) => {
        res.setHeader('Content-Security-Policy', headerPolicy({ connect: originsIn(PUBLIC), dev: true }));
        next();
      });
    },
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((_req, res, next) => {
        // The header repeats the policy the build wrote into its page (a release build's or a
        // test build's), adding frame-ancestors; a folder without a page gets a release header
        // for its settings scripts.
        let page: string | null = null;
        try {
          page = policyOfPage(readFileSync(join(outDir, 'index.html'), 'utf8'));
        } catch {
          /* nothing built there */
        }
        res.setHeader(
          'Content-Security-Policy',
          page ? `${page}; frame-ancestors 'none'` : headerPolicy({ connect: originsIn(outDir), release: true }),
        );
        next();
      });
    },
  };
}

// The build adds the entry's style sheet after the entry's script and puts the entry last; the style
// sheet goes first in the head, so that its fetch starts before any script's (the page policy's
// <meta> turns off look-ahead fetching), and a script that blocks the parser goes after the entry.
function stylesFirst(): Plugin {
  return {
    name: 'styles-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const sheets = html.match(/\s*<link rel="stylesheet"[^>]*>/g) ?? [];
        // A script that blocks the parser goes after the entry, which the build puts last.
        const blocking = html.match(/\s*<script src="[^"]*"><\/script>/g) ?? [];
        let out = html;
        for (const tag of [...sheets, ...blocking]) out = out.replace(tag, '');
        out = out.replace(/(\s*)<script/, (_m, space: string) => `${sheets.map((s) => space + s.trim()).join('')}${space}<script`);
        return out.replace(/(\s*)<\/head>/, (_m, space: string) => `${blocking.map((s) => `${space}  ${s.trim()}`).join('')}${space}</head>`);
      },
    },
  };
}

// Source maps are made for error reports but not shipped: they go beside the build, not into it.
function sourceMapsApart(): Plugin {
  let outDir = 'dist';
  return {
    name: 'source-maps-apart',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir);
    },
    closeBundle() {
      const maps = `${outDir}-maps`;
      const walk = (dir: string): string[] =>
        readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)]));
      for (const file of walk(outDir).filter((f) => f.endsWith('.map'))) {
        const to = join(maps, file.slice(outDir.length + 1));
        mkdirSync(dirname(to), { recursive: true });
        renameSync(file, to);
      }
    },
  };
}

export default defineConfig({
  plugins: [pagePolicyPlugin(), stylesFirst(), sourceMapsApart()],
  build: {
    target: 'es2022',
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 800,
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
});
