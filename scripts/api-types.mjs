// Writes the TypeScript types of the backend contract (api/v1.yaml) to src/api/remote/v1.ts.
import { writeFileSync } from 'node:fs';
import { apiTypes } from 'quorrant-api-types';

export const CONTRACT = 'api/v1.yaml';
export const TYPES = 'src/api/remote/v1.ts';

writeFileSync(TYPES, await apiTypes(CONTRACT));
console.log(`${TYPES} written from ${CONTRACT}`);
