// Installs the npm dependencies when they are missing, so that the quick start works on a fresh clone.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

if (!existsSync('node_modules/.bin/vite') || !existsSync('node_modules/.bin/vitest')) {
  console.log('Installing dependencies (npm ci) ...');
  execSync(existsSync('package-lock.json') ? 'npm ci' : 'npm install', { stdio: 'inherit' });
}
