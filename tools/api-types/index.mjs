// The TypeScript types of the backend contract, as text: openapi-typescript's output under a header
// that marks the file as generated. `npm run api:types` writes it; a unit test compares it with the
// committed file.
import { readFile } from 'node:fs/promises';
import openapiTS, { astToString } from 'openapi-typescript';

const HEADER = (source) => `// Generated from ${source} by \`npm run api:types\` (openapi-typescript). Do not edit: change the
// contract and generate again.

`;

/** `doc`: the contract's path; `source`: how the header names it. */
export async function apiTypes(doc, source = 'api/v1.yaml') {
  const ast = await openapiTS(await readFile(doc, 'utf8'), { emptyObjectsUnknown: true, silent: true });
  return HEADER(source) + astToString(ast);
}
