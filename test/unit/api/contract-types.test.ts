// The adapter's types of the backend contract are what the generator makes of the contract now.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { apiTypes } from 'quorrant-api-types';

const file = (path: string): string => fileURLToPath(new URL(`../../../${path}`, import.meta.url));

it('src/api/remote/v1.ts is generated from api/v1.yaml as it stands', async () => {
  const fresh = await apiTypes(file('api/v1.yaml'));
  expect(readFileSync(file('src/api/remote/v1.ts'), 'utf8'), 'run npm run api:types and commit the result').toBe(fresh);
});
