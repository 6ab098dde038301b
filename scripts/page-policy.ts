// The page's Content-Security-Policy, in one place: the <meta> form that index.html carries and
// the header form a web server sends (with frame-ancestors, which a <meta> cannot carry). The
// deployment's API and demo-sync origins come from public/secure-config.js and public/sync-key.js.
// Development and test builds also allow the loopback addresses, so a demo or test server on the
// same machine works as is; a release build names exactly the deployment's origins.
//
//   node --import tsx scripts/page-policy.ts [dir]   prints a release build's header for the
//                                                    settings in dir (default public/)
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { SUMSUB_SDK } from '../src/settings.ts';

export interface PolicyOptions {
  /** Origins the page may call besides its own (the API server, the demo-sync server). */
  connect?: string[];
  /** The dev server: Vite injects styles and keeps a socket open. */
  dev?: boolean;
  /** A release build: no loopback addresses. */
  release?: boolean;
}

const LOOPBACK = ['http://127.0.0.1:*', 'http://localhost:*'];

/** The policy as a <meta> carries it. */
export function pagePolicy(opts: PolicyOptions = {}): string {
  const connect = [
    "'self'",
    ...(opts.connect ?? []),
    ...(opts.release ? [] : LOOPBACK),
    ...(opts.dev ? ['ws://127.0.0.1:*', 'ws://localhost:*'] : []),
  ];
  return [
    "default-src 'self'",
    `script-src 'self' ${SUMSUB_SDK}`,
    `connect-src ${[...new Set(connect)].join(' ')}`,
    "img-src 'self' data: blob:",
    opts.dev ? "style-src 'self' 'unsafe-inline'" : "style-src 'self'",
    'frame-src https://*.sumsub.com',
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The policy as a web server sends it. */
export function headerPolicy(opts: PolicyOptions = {}): string {
  return `${pagePolicy(opts)}; frame-ancestors 'none'`;
}

export const POLICY_META = /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)(")/;

/** The policy a built page carries in its <meta>, or null. */
export function policyOfPage(html: string): string | null {
  return POLICY_META.exec(html)?.[2] ?? null;
}

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** The API and demo-sync origins named in the two settings scripts' texts. */
export function deploymentOrigins(secureConfig: string, syncKey: string): string[] {
  const api = /\bapi\s*:\s*(['"`])(.*?)\1/.exec(secureConfig)?.[2] ?? '';
  const sync = /QUORRANT_DEMO_SYNC_URL\s*=\s*(['"`])(.*?)\1/.exec(syncKey)?.[2] ?? '';
  return [api, sync].map((u) => originOf(u.trim())).filter((o): o is string => !!o);
}

/** The origins of the settings in a folder holding secure-config.js and sync-key.js. */
export function originsIn(dir: string): string[] {
  const read = (f: string): string => {
    try {
      return readFileSync(join(dir, f), 'utf8');
    } catch {
      return '';
    }
  };
  return deploymentOrigins(read('secure-config.js'), read('sync-key.js'));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = process.argv[2] ?? join(fileURLToPath(new URL('..', import.meta.url)), 'public');
  console.log(`Content-Security-Policy: ${headerPolicy({ connect: originsIn(dir), release: true })}`);
}
