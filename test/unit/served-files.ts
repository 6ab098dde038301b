// The page fetches some of its files from where the build serves them (the documents' fonts, for
// one). Under Vitest such a file's address is its path in the repository: it is read from there.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..', '..');
const served = globalThis.fetch;

globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
  if (typeof input === 'string' && input.startsWith('/src/')) {
    try {
      return new Response(await readFile(join(root, input)));
    } catch {
      return new Response(null, { status: 404 });
    }
  }
  return served(input, init);
};
