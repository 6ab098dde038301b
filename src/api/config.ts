// The mode is fixed once, when the adapter loads, from the secure configuration published by
// public/secure-config.js. A missing or unreadable configuration silently gives demo mode.
import type { QuorrantConfig } from './types';

interface SecureConfig {
  api?: unknown;
}

/** Builds the configuration from a QUORRANT_SECURE record (which may be missing or malformed). */
export function buildConfig(secure: SecureConfig | null | undefined): QuorrantConfig {
  let api = '';
  try {
    if (secure && typeof secure.api === 'string') api = secure.api.trim();
  } catch {
    api = '';
  }
  return Object.freeze({
    MODE: api ? 'remote' : 'demo',
    BASE_URL: api ? api.replace(/\/+$/, '') + '/v1' : '',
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
