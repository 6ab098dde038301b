// One call to the backend: JSON in both directions, the bearer token while one is held, and
// refusals turned into AppErrors that carry the server's code and status (and its text where the
// app knows the refusal: ./refusal.ts).
import { AppError } from '../../platform';
import type { AnswerOf, BodyOf, Method, Operation, RequestPath } from './contract';
import { nextTask } from '../next-task';
import { refusal } from './refusal';
import type { TokenHolder } from './token';

export type { Method } from './contract';

export interface RequestOptions {
  /** Sent as the Idempotency-Key header: the server answers a repeated key with its first result. */
  idempotencyKey?: string;
}

/**
 * One request of the contract: the path (with its parameters in place, and any query) and the body
 * are the operation's, and so is the answer (undefined for a 204).
 */
export type Requester = <M extends Method, S extends RequestPath<M>>(
  method: M,
  path: S,
  body?: BodyOf<Operation<M, S>>,
  opts?: RequestOptions,
) => Promise<AnswerOf<Operation<M, S>>>;

/** How long a request may take before the app gives up on it. */
export const REQUEST_TIMEOUT_MS = 20_000;

export const MSG_NO_CONNECTION = 'No connection. Try again.';
/** The configured server address was refused at start-up (plain http:// to another machine). */
export const MSG_INSECURE_SERVER = 'This app is set up with a server address that is not secure. Contact support.';

/**
 * The server was not reached, or its answer did not arrive in time ("offline", "timeout"). A write
 * may still have been done: a payment asks for its status before it reports a failure.
 */
export function isUnanswered(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return code === 'offline' || code === 'timeout';
}

/** Percent-encodes one path segment or query value taken from data. */
export const seg = (value: unknown): string => encodeURIComponent(String(value ?? ''));

export const MSG_UNREADABLE = 'The server sent an answer the app cannot read. Try again.';

/** The sign-in: a 401 to it refuses what was typed, and ends no session. */
export const LOGIN_PATH = '/auth/login';

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** Fetches the answer and its whole body, or fails with "No connection. Try again." in time. */
async function fetchText(url: string, init: RequestInit, timeoutMs: number): Promise<{ res: Response; text: string }> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    const res = await fetch(url, { ...init, signal: abort.signal });
    // The bytes first and one decoding of them after: a body of megabytes read as text is decoded
    // piece by piece as it arrives, in long tasks of their own.
    const text = new TextDecoder().decode(await res.arrayBuffer());
    // Decoding and parsing megabytes are two long steps: each gets a task of its own.
    await nextTask();
    return { res, text };
  } catch {
    // The web view's own network errors say nothing a client can act on.
    throw new AppError(MSG_NO_CONNECTION, timedOut ? 'timeout' : 'offline');
  } finally {
    clearTimeout(timer);
  }
}

export function createRequester(baseUrl: string, token: TokenHolder, timeoutMs: number = REQUEST_TIMEOUT_MS): Requester {
  // The contract types the callers; the answer itself is whatever arrived, checked where it is read.
  return (async (method: Method, path: string, body?: unknown, opts?: RequestOptions): Promise<unknown> => {
    if (!baseUrl) throw new AppError(MSG_INSECURE_SERVER, 'insecure_server');
    const headers: Record<string, string> = { 'Content-Type': 'application/json', 'X-Client': 'app' };
    const held = token.get();
    if (held) headers.Authorization = `Bearer ${held}`;
    if (opts?.idempotencyKey) headers['Idempotency-Key'] = opts.idempotencyKey;
    const init: RequestInit = { method, headers };
    if (body !== undefined) init.body = JSON.stringify(body);
    const { res, text } = await fetchText(baseUrl + path, init, timeoutMs);
    if (res.status < 200 || res.status > 299) {
      // Only the token this request carried is dropped: a sign-in meanwhile keeps its new one.
      if (res.status === 401 && path !== LOGIN_PATH && held && token.get() === held) token.expire();
      const parsed = parseJson(text);
      throw refusal(res.status, parsed.ok ? parsed.value : undefined, path === LOGIN_PATH);
    }
    if (res.status === 204) return undefined;
    const parsed = parseJson(text);
    if (!parsed.ok) throw new AppError(MSG_UNREADABLE);
    return parsed.value;
  }) as Requester;
}
