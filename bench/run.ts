// Runs every bench/*.bench.ts in turn and prints its report lines. Figures are reported, not asserted.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here).filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only))).sort();

for (const file of files) {
  const mod = (await import(pathToFileURL(join(here, file)).href)) as { run: () => Promise<string[]> };
  console.log(`\n# ${file}`);
  try {
    for (const line of await mod.run()) console.log(line);
  } catch (err) {
    console.log(`failed: ${(err as Error).stack ?? err}`);
    process.exitCode = 1;
  }
}
