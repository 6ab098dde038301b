import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/unit/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['test/unit/served-files.ts'],
    pool: 'threads',
    testTimeout: 20000,
  },
});
