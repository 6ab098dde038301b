// What every remote operation shares: the requester, the token, the pulled data and the session
// record of the signed-in client.
import { AppError } from '../../platform';
import type { Client, Database } from '../../shared';
import { MSG_NOT_SIGNED_IN } from '../rules';
import type { AnswerOf, BodyOf, Operation, RequestPath, Wire } from './contract';
import { createRemoteData, type RemoteData } from './data';
import { createRequester, type Requester, type RequestOptions } from './http';
import { createTokenHolder, type TokenHolder } from './token';

/** The session as the server answered it; a field it left out is taken as absent. */
export type SessionRecord = Partial<Wire['Session']>;

export interface RemoteContext {
  request: Requester;
  token: TokenHolder;
  data: RemoteData;
  session: SessionRecord | null;
  clientId: string | null;
  /** Fetches the session record and takes its client id. */
  fetchSession(): Promise<SessionRecord>;
  /** Holds a new token (sign-in, registration), fetches the session and pulls everything. */
  afterToken(token: unknown): Promise<SessionRecord>;
  /**
   * The pulled record and the signed-in client in it (fetching the session when none is held);
   * none signed out. Both are shared with every reader: read them, never change them.
   */
  own(): Promise<{ db: Readonly<Database>; client: Client | undefined }>;
  /** Forgets session record, client id and pulled data; the token is left to the caller. */
  dropSession(): void;
  /**
   * Ends the held session: tells the server (without waiting, its failure ignored) and forgets the
   * token, in memory and in the session store, with everything pulled for it.
   */
  endSession(): void;
  /** Sends a write and pulls the changes it made, so the next read shows them; signed out, nothing is sent. */
  write<S extends RequestPath<'POST'>>(path: S, body: BodyOf<Operation<'POST', S>>, opts?: RequestOptions): Promise<AnswerOf<Operation<'POST', S>>>;
}

const NO_SESSION = 'The server did not start a session. Try again.';

export function createContext(baseUrl: string, timeoutMs?: number): RemoteContext {
  const token = createTokenHolder();
  const request = createRequester(baseUrl, token, timeoutMs);
  const data = createRemoteData(request, token);

  const ctx: RemoteContext = {
    request,
    token,
    data,
    session: null,
    clientId: null,
    async fetchSession() {
      const record: SessionRecord = (await request('GET', '/auth/session')) ?? {};
      ctx.session = record;
      ctx.clientId = typeof record.clientId === 'string' && record.clientId ? record.clientId : null;
      return record;
    },
    async afterToken(next) {
      if (typeof next !== 'string' || !next) throw new AppError(NO_SESSION);
      token.set(next);
      // Whatever was pulled before belongs to an earlier sign-in.
      data.clear();
      try {
        const record = await ctx.fetchSession();
        await data.pull(true);
        return record;
      } catch (e) {
        // A sign-in that fails half-way keeps no token for a reload to find.
        if (token.get() === next) ctx.endSession();
        throw e;
      }
    },
    async own() {
      // Signed out there is nobody to ask about: the reads give nobody and nothing.
      if (!token.get()) return { db: data.read(), client: undefined };
      if (!ctx.session || !ctx.clientId) await ctx.fetchSession();
      await data.ensure();
      const db = data.read();
      return { db, client: db.clients.find((c) => c.id === ctx.clientId) };
    },
    dropSession() {
      ctx.session = null;
      ctx.clientId = null;
      data.clear();
    },
    endSession() {
      // The request takes the token with it before it is forgotten; with none held there is nothing to end.
      if (token.get()) request('POST', '/auth/logout').catch(() => {});
      token.forget();
      ctx.dropSession();
    },
    async write(path, body, opts) {
      // Signed out nothing is sent: the server could only refuse it.
      if (!token.get()) throw new AppError(MSG_NOT_SIGNED_IN);
      const answer = await request('POST', path, body, opts);
      await data.pullAfterWrite();
      return answer;
    },
  };
  // A refused token ends the session: nothing pulled for it stays in memory.
  token.onExpire(() => ctx.dropSession());
  return ctx;
}
