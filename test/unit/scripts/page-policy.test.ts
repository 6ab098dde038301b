// The page policy: index.html carries it as built for the repository's settings, the header form
// adds frame-ancestors, the deployment's origins come from the two settings scripts, and a release
// build leaves out the loopback addresses.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { deploymentOrigins, headerPolicy, pagePolicy, policyOfPage } from '../../../scripts/page-policy';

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

  it('leaves the loopback addresses out of a release build, which names exactly its origins', () => {
    const origins = ['https://api.bank.test', 'https://demo.bank.test'];
    const connect = /connect-src ([^;]*)/.exec(pagePolicy({ connect: origins, release: true }))?.[1];
    expect(connect).toBe("'self' https://api.bank.test https://demo.bank.test");
    expect(pagePolicy({ connect: origins })).toContain('https://demo.bank.test http://127.0.0.1:* http://localhost:*;');
  });

  it('reads the policy a built page carries', () => {
    const page = `<head><meta http-equiv="Content-Security-Policy" content="${pagePolicy({ release: true })}" /></head>`;
    expect(policyOfPage(page)).toBe(pagePolicy({ release: true }));
    expect(policyOfPage('<head></head>')).toBeNull();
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
