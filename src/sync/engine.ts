// The demo-sync engine: this copy's database held in memory, uploaded after every save, pulled
// from the server every few seconds, merged on conflict and kept through resets of the shared
// database. One engine runs per page; tests run several side by side, each with its own store.
import type { KeyValueStore } from '../platform';
import { gwRepairDatabase, type Database } from '../shared';
import { gwRecordText, type StoreBackend } from '../store';
import { merge } from './merge';
import { demoAddress, demoHeaders, type SyncSettings } from './settings';

export const PUSH_DELAY_MS = 250;
const MAX_ATTEMPTS = 4;
/** Saves the server has not taken are tried again after a wait that doubles up to this. */
export const RETRY_MAX_MS = 30_000;

export const LOG_OFFLINE = 'Demo sync offline';
export const LOG_PUSH_FAILED = 'Demo sync push failed';
export const LOG_TOO_LARGE = 'Demo sync: database too large (attachments). Use smaller files.';

/** What the server answers a pull with, and a refused upload with. */
interface SyncDocument {
  version: number;
  epoch: string;
  data: Database | null;
}

export interface SyncEnv {
  /** The local store that caches the database and keeps version and epoch. */
  store: KeyValueStore;
  /**
   * The key of the cached database; "_syncv" and "_synce" follow it for version and epoch,
   * "_syncd" marks a cached copy with saves the server has not accepted yet, and "_syncr" a copy
   * that waits for the fresh data of a reset another copy made.
   */
  storageKey: string;
  /** The data layer's own load: the cached record, or a fresh seed saved into the store. */
  ownLoad(): Database;
  /** Fills empty case-file fields; true when it changed something worth saving. */
  afterLoad(db: Database): boolean;
  /** Tells the store's readers and the page that the database changed other than through a save. */
  announce(): void;
  fetch: typeof fetch;
  warn(...args: unknown[]): void;
  /** Calls fn whenever the page becomes visible or the device comes back online; returns a function that stops it. */
  onWake?(fn: () => void): () => void;
  pushDelayMs?: number;
  /** The first wait before saves the server has not taken are sent again; it doubles each time. */
  retryDelayMs?: number;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * A record as every reader may walk it. Whatever reaches this copy, from its cache or from the
 * server, is repaired the way the local store repairs a load: a damaged shared record must not
 * lock anybody out.
 */
function sound(v: unknown): Database | null {
  return isObject(v) ? gwRepairDatabase(v as unknown as Database) : null;
}

function parseDb(text: string | null | undefined): Database | null {
  if (text == null) return null;
  try {
    return sound(JSON.parse(text));
  } catch {
    return null;
  }
}

/** A SyncDocument from an answer body, or null when it is not one. */
function asDocument(v: unknown): SyncDocument | null {
  if (!isObject(v) || typeof v.epoch !== 'string') return null;
  const version = v.version === undefined || v.version === null ? 0 : Number(v.version);
  if (!Number.isSafeInteger(version) || version < 0) return null;
  return { version, epoch: v.epoch, data: sound(v.data) };
}

async function readJson(res: Response): Promise<unknown> {
  try {
    return (await res.json()) as unknown;
  } catch {
    return null;
  }
}

export interface DemoSync {
  /** The replacement gwLoad and gwSave. */
  readonly backend: StoreBackend;
  /** Pulls at once, then every pollMs and whenever the page becomes visible. */
  start(): void;
  stop(): void;
  pull(): Promise<void>;
  push(): Promise<void>;
  /** Resets the shared database for everybody; this copy uploads a fresh seed. */
  reset(): Promise<void>;
  /** For tests and measurements: the state a copy would otherwise keep to itself. */
  readonly state: {
    readonly version: number;
    readonly epoch: string;
    readonly base: Database | null;
    readonly mem: string | null;
    readonly dirty: boolean;
    readonly pushing: boolean;
    readonly pending: boolean;
    readonly awaitingReset: boolean;
    /** Saves are held that no upload has taken yet. */
    readonly unsent: boolean;
    /** The wait before those saves are sent again, when one is set. */
    readonly retryInMs: number | null;
  };
  /** Settles once no upload runs or waits (tests). */
  idle(): Promise<void>;
}

export function createDemoSync(settings: Pick<SyncSettings, 'url' | 'key' | 'pollMs'>, env: SyncEnv): DemoSync {
  const VERSION_KEY = env.storageKey + '_syncv';
  const EPOCH_KEY = env.storageKey + '_synce';
  const UNSENT_KEY = env.storageKey + '_syncd';
  const RESET_KEY = env.storageKey + '_syncr';
  const delay = env.pushDelayMs ?? PUSH_DELAY_MS;
  const firstRetry = env.retryDelayMs ?? PUSH_DELAY_MS;
  const syncUrl = demoAddress('demo-sync.php', settings.url);

  const storedVersion = Number(env.store.get(VERSION_KEY));
  let version = Number.isSafeInteger(storedVersion) && storedVersion > 0 ? storedVersion : 0;
  let epoch = env.store.get(EPOCH_KEY) ?? '';
  let mem: string | null = null;
  let base: Database | null = null;
  let dirty = false;
  let pushing = false;
  let awaitingReset = env.store.get(RESET_KEY) !== null;
  /** Saves this copy holds that no upload has taken: a pull merges with them, never replaces them. */
  let unsent = env.store.get(UNSENT_KEY) !== null;
  /** The upload that follows a burst of saves. */
  let timer: ReturnType<typeof setTimeout> | null = null;
  /** The next try of saves the server has not taken, and the wait it was set with. */
  let retry: ReturnType<typeof setTimeout> | null = null;
  let retryWait = 0;
  /** Whether the local store holds the current copy; a full store leaves only the memory copy. */
  let cached = true;
  /**
   * Whether this run has agreed with the server yet. Until then a pull asks for the whole document:
   * a cache and a stored version written by different runs (two tabs, a failed write) must not be
   * taken for each other.
   */
  let agreed = false;
  // Counters that tell a pull whether a save or an upload started while it was under way.
  let saves = 0;
  let uploads = 0;
  let poll: ReturnType<typeof setInterval> | null = null;
  let stopWake: (() => void) | null = null;
  let idleWaiters: (() => void)[] = [];

  function keepState(): void {
    // A version is claimed only while the store holds the copy it belongs to: a reload after a
    // failed write then asks the server for everything instead of trusting a stale cache.
    env.store.set(VERSION_KEY, String(cached ? version : 0));
    env.store.set(EPOCH_KEY, epoch);
  }

  /** Marks whether the cached copy holds saves the server has not accepted yet. */
  function markUnsent(on: boolean): void {
    unsent = on;
    if (on) env.store.set(UNSENT_KEY, '1');
    else env.store.remove(UNSENT_KEY);
  }

  /** Waits for the fresh data of another copy's reset, across restarts too. */
  function awaitReset(on: boolean): void {
    awaitingReset = on;
    if (on) env.store.set(RESET_KEY, '1');
    else env.store.remove(RESET_KEY);
  }

  function cache(text: string): void {
    mem = text;
    const ok = env.store.set(env.storageKey, text);
    if (!ok) env.store.remove(env.storageKey);
    if (ok !== cached) {
      cached = ok;
      keepState();
    }
  }

  /** Writes a database that came from the server or a merge as the current copy. */
  function writeCurrent(db: Database, held: boolean): void {
    cache(gwRecordText(db));
    markUnsent(held);
    env.announce();
  }

  function settleIdle(): void {
    if (pushing || timer || dirty) return;
    const waiters = idleWaiters;
    idleWaiters = [];
    for (const w of waiters) w();
  }

  function schedulePush(): void {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      void push();
    }, delay);
  }

  function cancelRetry(): void {
    if (retry) clearTimeout(retry);
    retry = null;
  }

  /** Tries held saves again later, each wait twice the last, up to RETRY_MAX_MS. */
  function scheduleRetry(): void {
    if (retry) return;
    retryWait = retryWait ? Math.min(retryWait * 2, RETRY_MAX_MS) : firstRetry;
    retry = setTimeout(() => {
      retry = null;
      void push();
    }, retryWait);
  }

  /** The page is back (visible, online): held saves go up now rather than after their wait. */
  function wake(): void {
    if (retry && !awaitingReset) {
      cancelRetry();
      void push();
    } else {
      void pull();
    }
  }

  function save(db: Database): void {
    saves++;
    cache(gwRecordText(db));
    markUnsent(true);
    schedulePush();
  }

  function load(): Database {
    const db = parseDb(mem);
    if (db) {
      if (env.afterLoad(db)) save(db);
      return db;
    }
    const seeded = parseDb(env.store.get(env.storageKey)) === null;
    const fresh = env.ownLoad();
    mem = gwRecordText(fresh);
    if (seeded || unsent) {
      // A fresh seed counts as saved, so that it reaches an empty server; so do saves that an
      // earlier run of the app left unsent. A seed is based on no version of the shared database:
      // uploaded on a stored version, it would replace everybody's data.
      if (seeded) {
        version = 0;
        keepState();
      }
      saves++;
      markUnsent(true);
      schedulePush();
    } else if (version > 0) {
      // A cached copy with nothing unsent is the one last agreed with the server: the base of the
      // next merge, so that a change made right after a restart survives a conflict.
      base = parseDb(mem);
    }
    return fresh;
  }

  function request(url: string, init: RequestInit): Promise<Response> {
    return env.fetch(url, { ...init, headers: demoHeaders(settings.key) });
  }

  function adoptServer(doc: SyncDocument, initiator: boolean): void {
    epoch = doc.epoch;
    version = doc.version;
    if (doc.data) {
      awaitReset(false);
      agreed = true;
      base = doc.data;
      writeCurrent(doc.data, false);
    } else if (!initiator) {
      awaitReset(true);
    } else {
      awaitReset(false);
      base = null;
      mem = null;
      env.store.remove(env.storageKey);
      load();
      env.announce();
    }
    keepState();
  }

  async function push(): Promise<void> {
    if (awaitingReset) {
      settleIdle();
      return;
    }
    if (pushing) {
      dirty = true;
      return;
    }
    cancelRetry();
    pushing = true;
    dirty = false;
    uploads++;
    // Whether the saves this upload carried are still held, to be tried again after a wait.
    let failed = false;
    try {
      for (let attempt = 0; attempt < MAX_ATTEMPTS && mem !== null; attempt++) {
        const sent = mem;
        const res = await request(syncUrl, {
          method: 'POST',
          // The copy is sent as it is held: no second serialisation of the whole database.
          body: `{"baseVersion":${version},"epoch":${JSON.stringify(epoch)},"data":${sent}}`,
        });
        if (res.ok) {
          const body = await readJson(res);
          const answer = isObject(body) ? body : {};
          const v = Number(answer.version);
          if (Number.isSafeInteger(v)) version = v;
          if (typeof answer.epoch === 'string') epoch = answer.epoch;
          base = parseDb(sent);
          agreed = true;
          retryWait = 0;
          if (mem === sent) markUnsent(false);
          keepState();
          return;
        }
        if (res.status === 409) {
          const doc = asDocument(await readJson(res));
          if (!doc) {
            env.warn(LOG_PUSH_FAILED, res.status);
            failed = true;
            return;
          }
          // Reset by another copy, or a copy that never agreed with the server meeting its data:
          // its own seed would only duplicate the server's clients, so it takes the server's.
          if ((epoch && doc.epoch !== epoch) || (version === 0 && doc.data)) {
            adoptServer(doc, false);
            return;
          }
          epoch = doc.epoch;
          const merged = merge(base, doc.data, parseDb(mem));
          base = doc.data;
          version = doc.version;
          if (merged) writeCurrent(merged, true);
          keepState();
          continue;
        }
        if (res.status === 413) env.warn(LOG_TOO_LARGE);
        else env.warn(LOG_PUSH_FAILED, res.status);
        failed = true;
        return;
      }
      // Refused every time: another copy kept getting in first.
      failed = mem !== null;
    } catch {
      env.warn(LOG_OFFLINE);
      failed = true;
    } finally {
      pushing = false;
      if (dirty) schedulePush();
      else if (failed && unsent) scheduleRetry();
      settleIdle();
    }
  }

  async function pull(): Promise<void> {
    if (pushing || timer || dirty) return;
    const savesBefore = saves;
    const uploadsBefore = uploads;
    let doc: SyncDocument | null;
    try {
      const u = new URL(syncUrl);
      u.searchParams.set('since', String(agreed ? version : 0));
      u.searchParams.set('epoch', epoch);
      const res = await request(u.toString(), { method: 'GET' });
      if (res.status === 204 || !res.ok) return;
      doc = asDocument(await readJson(res));
    } catch {
      return;
    }
    if (!doc || pushing || saves !== savesBefore || uploads !== uploadsBefore) return;
    if (doc.epoch !== epoch) {
      if (!epoch && !doc.data) {
        // First contact with an empty server: this copy's database becomes the shared one.
        epoch = doc.epoch;
        version = 0;
        keepState();
        if (mem !== null) schedulePush();
      } else {
        adoptServer(doc, false);
      }
      return;
    }
    if (!doc.data) {
      if (mem !== null && !awaitingReset) schedulePush();
      return;
    }
    if (doc.version !== version || !agreed) {
      agreed = true;
      awaitReset(false);
      if (unsent) {
        // Saves no upload has taken are merged with the newer version, as a refused upload is,
        // and stay held until an upload takes them.
        const merged = merge(base, doc.data, parseDb(mem));
        base = doc.data;
        version = doc.version;
        if (merged) writeCurrent(merged, true);
        scheduleRetry();
      } else {
        base = doc.data;
        version = doc.version;
        writeCurrent(doc.data, false);
      }
      keepState();
    }
  }

  async function reset(): Promise<void> {
    const u = new URL(syncUrl);
    u.searchParams.set('reset', '1');
    const res = await request(u.toString(), { method: 'POST', body: '{}' });
    if (!res.ok) throw new Error(`Reset failed (${res.status})`);
    const body = await readJson(res);
    const next = isObject(body) && typeof body.epoch === 'string' ? body.epoch : '';
    adoptServer({ epoch: next, version: 0, data: null }, true);
  }

  return {
    backend: { load, save, onDevice: true },
    start() {
      if (poll) return;
      // Saves an earlier run left unsent go up before anything is pulled over them.
      if (unsent) load();
      void pull();
      poll = setInterval(() => void pull(), settings.pollMs);
      stopWake = env.onWake?.(wake) ?? null;
    },
    stop() {
      if (poll) clearInterval(poll);
      poll = null;
      stopWake?.();
      stopWake = null;
      if (timer) clearTimeout(timer);
      timer = null;
      cancelRetry();
      settleIdle();
    },
    pull,
    push,
    reset,
    state: {
      get version() {
        return version;
      },
      get epoch() {
        return epoch;
      },
      get base() {
        return base;
      },
      get mem() {
        return mem;
      },
      get dirty() {
        return dirty;
      },
      get pushing() {
        return pushing;
      },
      get pending() {
        return timer !== null;
      },
      get awaitingReset() {
        return awaitingReset;
      },
      get unsent() {
        return unsent;
      },
      get retryInMs() {
        return retry ? retryWait : null;
      },
    },
    idle() {
      return new Promise<void>((resolve) => {
        idleWaiters.push(resolve);
        settleIdle();
      });
    },
  };
}
