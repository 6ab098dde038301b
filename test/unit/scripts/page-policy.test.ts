// The page policy: index.html carries it as built for the repository's settings, the header form
// adds frame-ancestors, and the deployment's origins come from the two settings scripts.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { deploymentOrigins, headerPolicy, pagePolicy } from '../../../scripts/page-policy';

describe('page policy', () => {
  it('is the one index.html carries, for the settings in the repository', () => {
    const html = readFileSync('index.html', 'utf8');
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
    expect(meta).toBe(pagePolicy());
    expect(meta).toContain("connect-src 'self' http://127.0.0.1:* http://localhost:*;");
    expect(meta).not.toContain('frame-ancestors');
    expect(meta).not.toContain('unsafe-inline');
    expect(headerPolicy()).toBe(`${meta}; frame-ancestors 'none'`);
  });

  it('pins the identity vendor to its script', () => {
    expect(pagePolicy()).toContain("script-src 'self' https://static.sumsub.com/idensic/static/sns-websdk-builder.js;");
  });

  it.each([
    ["window.QUORRANT_SECURE = { api: '' };", "window.QUORRANT_DEMO_SYNC_URL = '';", []],
    ["window.QUORRANT_SECURE = { api: 'https://api.bank.test/' };", "window.QUORRANT_DEMO_SYNC_URL = '';", ['https://api.bank.test']],
    [
      'window.QUORRANT_SECURE = { api: "https://api.bank.test:8443/base" };',
      "window.QUORRANT_DEMO_SYNC_URL = 'https://demo.bank.test/api/demo-sync.php';",
      ['https://api.bank.test:8443', 'https://demo.bank.test'],
    ],
    ["window.QUORRANT_SECURE = { api: 'javascript:alert(1)' };", "window.QUORRANT_DEMO_SYNC_URL = 'not a url';", []],
  ])('takes the origins of %s and %s', (secure, sync, origins) => {
    expect(deploymentOrigins(secure, sync)).toEqual(origins);
    for (const o of origins) expect(pagePolicy({ connect: origins })).toContain(` ${o} `);
  });
});
