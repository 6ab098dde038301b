// The demo server's data file: the key, the shared database with its version and epoch, and the
// push registrations. Written whole through a temporary file, so a crash never leaves half a file.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export interface PushDevice {
  clientId: string;
  token: string;
  lang: string;
  platform: string;
  at: string;
}

export interface ServerState {
  /** The demo key: 32 hexadecimal characters, made on first start. */
  key: string;
  epoch: string;
  version: number;
  data: Record<string, unknown> | null;
  devices: PushDevice[];
}

const KEY_FORM = /^[0-9a-f]{32}$/;

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Reads the data file; a missing file starts a new shared database with a new key. */
export function loadState(file: string): ServerState {
  let raw: unknown = null;
  if (existsSync(file)) {
    // An unreadable file stops the server rather than starting over and losing the database.
    raw = JSON.parse(readFileSync(file, 'utf8')) as unknown;
  }
  const s = isObject(raw) ? raw : {};
  return {
    key: typeof s.key === 'string' && KEY_FORM.test(s.key) ? s.key : randomBytes(16).toString('hex'),
    epoch: typeof s.epoch === 'string' && s.epoch ? s.epoch : randomBytes(8).toString('hex'),
    version: Number.isSafeInteger(s.version) && (s.version as number) >= 0 ? (s.version as number) : 0,
    data: isObject(s.data) ? s.data : null,
    devices: Array.isArray(s.devices) ? (s.devices.filter(isObject) as unknown as PushDevice[]) : [],
  };
}

export function saveState(file: string, state: ServerState): void {
  mkdirSync(dirname(file), { recursive: true });
  const tmp = `${file}.tmp`;
  // The file holds the key: readable by its owner only.
  writeFileSync(tmp, JSON.stringify(state), { mode: 0o600 });
  renameSync(tmp, file);
}
