// The demo-sync server: one shared demo database for several copies of the app in demo mode,
// with the demo server's test services (password reset by a printed code, access log, push
// registration). A tool for trying the app with several phones, and the tests' fixture.
//
//   const server = await startDemoServer({ dataFile: '/tmp/demo.json' });
//   server.url   // http://127.0.0.1:<port>/api/demo-sync.php
//   server.key   // the demo key (32 hex characters), made on first start and kept in the data file
//   await server.close();
import { randomBytes } from 'node:crypto';
import { appendFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { demoHash } from '../../src/api/demo-hash';
import { resetCodes } from './reset-codes';
import { sameSecret } from './same-secret';
import { loadState, saveState, type ServerState } from './state';

export interface DemoServerOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** Where the shared database, the key and the push registrations are kept. */
  dataFile: string;
  /** Where the access log is appended, one JSON line per event; default: beside the data file. */
  accessLog?: string;
  /** Largest accepted upload in bytes (default 10 MiB); larger ones get 413. */
  maxBytes?: number;
  /** Where the server's own lines go (the key, reset codes, accepted uploads). */
  log?: (line: string) => void;
  /** The server's clock (default Date.now); tests move it on to pass the reset limits' window. */
  now?: () => number;
}

export interface DemoServer {
  url: string;
  port: number;
  key: string;
  /** The file the access log is appended to. */
  accessLog: string;
  /** The server's state as kept in the data file (tests look at it). */
  readonly state: ServerState;
  close(): Promise<void>;
}

type Json = Record<string, unknown>;

const NAMES = new Set(['demo-sync.php', 'demo-reset.php', 'demo-event.php', 'demo-push.php', 'demo-sumsub.php']);
const SMALL_BODY = 64 * 1024;
const MSG_RESET_SENT = 'If an account exists for this e-mail, we have sent a 6-digit code.';
const MSG_RESET_DONE = 'Your password has been changed. Sign in with the new password.';
const MSG_BAD_CODE = 'The code is not correct or has expired. Ask for a new one.';
const MSG_SHORT_PASSWORD = 'Use at least 10 characters for the new password.';
const MSG_NO_SUMSUB = 'Sumsub is not configured on the server yet.';

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function isObject(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Pages on this machine may call the server from another origin (another port, say). */
function localOrigin(origin: string | undefined): string | null {
  if (!origin) return null;
  try {
    const host = new URL(origin).hostname;
    return host === '127.0.0.1' || host === 'localhost' || host === '[::1]' ? origin : null;
  } catch {
    return null;
  }
}

/** The request's address, or null for one that does not parse (`GET http://[::1`, say). */
function requestUrl(req: IncomingMessage): URL | null {
  try {
    return new URL(req.url ?? '/', 'http://127.0.0.1');
  } catch {
    return null;
  }
}

/** Reads the body up to limit bytes; a larger one is drained and refused with 413. */
function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= limit) chunks.push(c);
    });
    req.on('end', () => (size > limit ? reject(new HttpError(413, 'The database is too large.')) : resolve(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', reject);
  });
}

function parseJson(text: string): Json {
  try {
    const v = JSON.parse(text) as unknown;
    if (isObject(v)) return v;
  } catch {
    /* answered below */
  }
  throw new HttpError(400, 'The body is not a JSON object.');
}

function text(v: unknown, max = 320): string {
  return typeof v === 'string' ? v.trim().slice(0, max) : '';
}

export async function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  const now = options.now ?? Date.now;
  const maxBytes = options.maxBytes ?? 10 * 1024 * 1024;
  const accessLog = options.accessLog ?? options.dataFile.replace(/(\.json)?$/, '.access.log');
  const state = loadState(options.dataFile);
  saveState(options.dataFile, state);
  /** The shared database as the text it is served in. */
  let dataText = state.data === null ? 'null' : JSON.stringify(state.data);
  const codes = resetCodes();

  function keep(): void {
    saveState(options.dataFile, state);
  }

  function documentText(): string {
    return `{"version":${state.version},"epoch":${JSON.stringify(state.epoch)},"data":${dataText}}`;
  }

  function setData(data: Json | null): void {
    state.data = data;
    dataText = data === null ? 'null' : JSON.stringify(data);
  }

  function findClient(email: string): Json | undefined {
    const clients = isObject(state.data) && Array.isArray(state.data.clients) ? state.data.clients : [];
    const wanted = email.toLowerCase();
    return clients.find((c): c is Json => isObject(c) && typeof c.email === 'string' && c.email.toLowerCase() === wanted);
  }

  function sync(method: string, query: URLSearchParams, body: string): [number, string] {
    if (method === 'GET') {
      const current = query.get('epoch') === state.epoch && Number(query.get('since')) === state.version;
      return current ? [204, ''] : [200, documentText()];
    }
    if (query.get('reset') === '1') {
      state.epoch = randomBytes(8).toString('hex');
      state.version = 0;
      setData(null);
      codes.dropCodes();
      keep();
      log(`Shared database reset (new epoch ${state.epoch})`);
      return [200, JSON.stringify({ epoch: state.epoch })];
    }
    const up = parseJson(body);
    const baseVersion = up.baseVersion;
    if (!Number.isSafeInteger(baseVersion) || (baseVersion as number) < 0 || typeof up.epoch !== 'string' || !isObject(up.data)) {
      throw new HttpError(400, 'An upload needs baseVersion, epoch and data.');
    }
    if (baseVersion !== state.version || up.epoch !== state.epoch) return [409, documentText()];
    state.version += 1;
    setData(up.data);
    keep();
    log(`Version ${state.version} accepted (${Math.round(body.length / 1024)} KB)`);
    return [200, JSON.stringify({ version: state.version, epoch: state.epoch })];
  }

  function passwordReset(query: URLSearchParams, body: Json): Json {
    const step = query.get('step');
    const email = text(body.email).toLowerCase();
    if (!email) throw new HttpError(400, 'Enter a valid e-mail address.');
    if (step === 'request') {
      if (findClient(email)) {
        const code = codes.request(email, now());
        // In place of an e-mail: whoever runs the server passes the code on.
        log(code ? `Password reset code for ${email}: ${code}` : `Password reset for ${email}: too many requests or wrong codes, no code made`);
      }
      // The same answer either way, so it tells nobody whether the address exists or is limited.
      return { message: MSG_RESET_SENT };
    }
    if (step !== 'confirm') throw new HttpError(400, 'Unknown step.');
    const code = text(body.code);
    const newPassword = typeof body.newPassword === 'string' ? body.newPassword : '';
    if (newPassword.length < 10) throw new HttpError(400, MSG_SHORT_PASSWORD);
    const client = findClient(email);
    if (!codes.confirm(email, code, now()) || !client) throw new HttpError(400, MSG_BAD_CODE);
    client.demoPass = demoHash(newPassword);
    client.mustChangePassword = false;
    client.passwordChangedAt = new Date(now()).toISOString();
    // A change of the shared database like any upload: every copy pulls it.
    state.version += 1;
    setData(state.data);
    keep();
    return { message: MSG_RESET_DONE };
  }

  function accessEvent(req: IncomingMessage, body: Json): void {
    const line = {
      time: new Date(now()).toISOString(),
      address: req.socket.remoteAddress ?? '',
      device: text(req.headers['user-agent'], 200),
      clientId: text(body.clientId, 80),
      email: text(body.email),
      channel: text(body.channel, 20),
      method: text(body.method, 20),
      ok: body.ok === true,
    };
    appendFileSync(accessLog, JSON.stringify(line) + '\n', { mode: 0o600 });
  }

  function push(query: URLSearchParams, body: Json): Json {
    const action = query.get('action');
    const token = text(body.token, 4096);
    if (action === 'register') {
      const clientId = text(body.clientId, 80);
      if (!clientId || !token) throw new HttpError(400, 'Registration needs clientId and token.');
      state.devices = state.devices.filter((d) => d.token !== token);
      state.devices.push({ clientId, token, lang: text(body.lang, 8) || 'en', platform: text(body.platform, 20) || 'android', at: new Date(now()).toISOString() });
      keep();
      return { ok: true };
    }
    if (action === 'unregister') {
      if (!token) throw new HttpError(400, 'Unregistration needs the token.');
      state.devices = state.devices.filter((d) => d.token !== token);
      keep();
      return { ok: true };
    }
    if (action === 'test') {
      const clientId = text(body.clientId, 80);
      return {
        sent: false,
        devices: state.devices.filter((d) => d.clientId === clientId).length,
        serviceAccount: false,
        project: '',
        lastLog: ['This demo server keeps registrations but delivers no notifications.'],
      };
    }
    throw new HttpError(400, 'Unknown action.');
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = localOrigin(req.headers.origin);
    const headers: Record<string, string> = { 'Cache-Control': 'no-store' };
    if (origin) Object.assign(headers, { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' });
    const send = (status: number, body: string): void => {
      res.writeHead(status, body ? { ...headers, 'Content-Type': 'application/json' } : headers);
      res.end(body);
    };
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      Object.assign(headers, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type, X-Demo-Key',
        'Access-Control-Max-Age': '600',
      });
      if (req.headers['access-control-request-private-network'] === 'true') headers['Access-Control-Allow-Private-Network'] = 'true';
      req.resume();
      return send(204, '');
    }
    try {
      const u = requestUrl(req);
      if (!u) throw new HttpError(400, 'The request address does not parse.');
      const name = u.pathname.startsWith('/api/') ? u.pathname.slice(5) : '';
      if (!NAMES.has(name)) throw new HttpError(404, 'Not found.');
      if (!sameSecret(req.headers['x-demo-key'], state.key)) {
        req.resume();
        throw new HttpError(401, 'Wrong or missing demo key.');
      }
      if (method !== 'POST' && !(method === 'GET' && name === 'demo-sync.php')) throw new HttpError(405, 'Method not allowed.');
      const body = method === 'POST' ? await readBody(req, name === 'demo-sync.php' ? maxBytes : SMALL_BODY) : '';
      if (name === 'demo-sync.php') {
        const [status, answer] = sync(method, u.searchParams, body);
        return send(status, answer);
      }
      const json = parseJson(body);
      if (name === 'demo-reset.php') return send(200, JSON.stringify(passwordReset(u.searchParams, json)));
      if (name === 'demo-event.php') {
        accessEvent(req, json);
        return send(204, '');
      }
      if (name === 'demo-push.php') return send(200, JSON.stringify(push(u.searchParams, json)));
      throw new HttpError(501, MSG_NO_SUMSUB);
    } catch (err) {
      const status = err instanceof HttpError ? err.status : 500;
      if (!(err instanceof HttpError)) log(`Request failed: ${(err as Error).message}`);
      send(status, JSON.stringify({ message: err instanceof HttpError ? err.message : 'Something went wrong. Try again.' }));
    }
  }

  const server = createServer((req, res) => {
    // handle answers every failure of the work itself; what is left (an answer that could not be
    // written, a log that threw) costs this one connection, never the server.
    handle(req, res).catch(() => res.destroy());
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/api/demo-sync.php`,
    port,
    key: state.key,
    accessLog,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
