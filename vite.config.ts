import { mkdirSync, readdirSync, renameSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { headerPolicy, originsIn, pagePolicy } from './scripts/page-policy.ts';

const PUBLIC = resolve(import.meta.dirname, 'public');
const META = /(<meta http-equiv="Content-Security-Policy" content=")[^"]*(")/;

// The page policy: the <meta> in index.html carries the deployment's origins, and the dev and
// preview servers send the header form.
function pagePolicyPlugin(): Plugin {
  let dev = false;
  return {
    name: 'page-policy',
    configResolved(c) {
      dev = c.command === 'serve' && !c.isProduction;
    },
    transformIndexHtml(html) {
      return html.replace(META, `$1${pagePolicy({ connect: originsIn(PUBLIC), dev })}$2`);
    },
    configureServer(server) {
      server.middlewares.use((_req, res, next) => {
        res.setHeader('Content-Security-Policy', headerPolicy({ connect: originsIn(PUBLIC), dev: true }));
        next();
      });
    },
    configurePreviewServer(server) {
      const outDir = server.config.build.outDir;
      server.middlewares.use((_req, res, next) => {
        // The built page's own settings scripts name the origins, as on a deployed server.
        res.setHeader('Content-Security-Policy', headerPolicy({ connect: originsIn(resolve(server.config.root, outDir)) }));
        next();
      });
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
  plugins: [pagePolicyPlugin(), sourceMapsApart()],
  build: {
    target: 'es2022',
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 800,
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
});
