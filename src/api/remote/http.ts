// One call to the backend: JSON in both directions, the bearer token while one is held, and
// refusals turned into AppErrors that carry the server's own message, code and status.
import { AppError } from '../../platform';
import type { TokenHolder } from './token';

export type Method = 'GET' | 'POST';

export type Requester = <T = unknown>(method: Method, path: string, body?: unknown) => Promise<T>;

/** Percent-encodes one path segment or query value taken from data. */
export const seg = (value: unknown): string => encodeURIComponent(String(value ?? ''));

const UNREADABLE = 'The server sent an answer the app cannot read. Try again.';

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** The error for a refused request: the body's message and error code when the body is JSON. */
export function refusal(status: number, text: string): AppError {
  const parsed = parseJson(text);
  const body = parsed.ok && parsed.value && typeof parsed.value === 'object' ? (parsed.value as Record<string, unknown>) : null;
  const message = body && typeof body.message === 'string' && body.message ? body.message : `Request failed (${status})`;
  const code = body && typeof body.error === 'string' && body.error ? body.error : undefined;
  return new AppError(message, code, status);
}

export function createRequester(baseUrl: string, token: TokenHolder): Requester {
  return async <T>(method: Method, path: string, body?: unknown): Promise<T> => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', 'X-Client': 'app' };
    const held = token.get();
    if (held) headers.Authorization = `Bearer ${held}`;
    const init: RequestInit = { method, headers };
    if (body !== undefined) init.body = JSON.stringify(body);
    const res = await fetch(baseUrl + path, init);
    const text = await res.text();
    if (res.status < 200 || res.status > 299) {
      // Only the token this request carried is dropped: a sign-in meanwhile keeps its new one.
      if (res.status === 401 && path !== '/auth/login' && held && token.get() === held) token.forget();
      throw refusal(res.status, text);
    }
    if (res.status === 204) return undefined as T;
    const parsed = parseJson(text);
    if (!parsed.ok) throw new AppError(UNREADABLE);
    return parsed.value as T;
  };
}
