// The mode is fixed once, when the adapter loads, from the secure configuration published by
// public/secure-config.js. A missing or unreadable configuration silently gives demo mode.
import type { QuorrantConfig } from './types';

interface SecureConfig {
  api?: unknown;
}

/**
 * A plain http:// address sends the password and the token in the clear; only this machine's
 * own addresses (a test or demo server) may use it.
 */
export function isRefusedApi(api: string): boolean {
  let url: URL;
  try {
    url = new URL(api);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:') return false;
  return !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
}

/**
 * Builds the configuration from a QUORRANT_SECURE record (which may be missing or malformed).
 * A refused address keeps remote mode, with no address: every request then fails with a clear
 * message instead of reaching the server in the clear.
 */
export function buildConfig(secure: SecureConfig | null | undefined): QuorrantConfig {
  let api = '';
  try {
    if (secure && typeof secure.api === 'string') api = secure.api.trim();
  } catch {
    api = '';
  }
  const refused = !!api && isRefusedApi(api);
  if (refused) console.warn('QUORRANT_SECURE.api refused: use https:// (http:// only for 127.0.0.1 or localhost)');
  return Object.freeze({
    MODE: api ? 'remote' : 'demo',
    BASE_URL: api && !refused ? api.replace(/\/+$/, '') + '/v1' : '',
    POLL_MS: 8000,
  });
}

function readSecure(): SecureConfig | undefined {
  try {
    return (globalThis as { QUORRANT_SECURE?: SecureConfig }).QUORRANT_SECURE;
  } catch {
    return undefined;
  }
}

export const QUORRANT_CONFIG: QuorrantConfig = buildConfig(readSecure());
