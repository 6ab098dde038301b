// The demo-sync engine: this copy's database held in memory, uploaded after every save, pulled
// from the server every few seconds, merged on conflict and kept through resets of the shared
// database. Its rules are the transition in ./machine; this module only performs the effects
// (requests, timers, the local store) and feeds the answers back. One engine runs per page; tests
// run several side by side, each with its own store.
import type { KeyValueStore } from '../platform';
import type { Database } from '../shared';
import { gwRecordText, type StoreBackend } from '../store';
import { syncCache } from './cache';
import { initialState, isIdle, PUSH_DELAY_MS, transition, type SyncEffect, type SyncEvent, type SyncState, type TimerName } from './machine';
import { demoAddress, demoHeaders, type SyncSettings } from './settings';
import { isObject, parseDb, pullAddress, readJson, resetAddress, uploadBody } from './wire';

export { LOG_OFFLINE, LOG_PUSH_FAILED, LOG_TOO_LARGE, PUSH_DELAY_MS } from './machine';

export interface SyncEnv {
  /** The local store that caches the database and keeps version, epoch and the sync's marks. */
  store: KeyValueStore;
  /** The key of the cached database; the sync's own keys follow it (see ./cache). */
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
  const cache = syncCache(env.store, env.storageKey);
  const syncUrl = demoAddress('demo-sync.php', settings.url);
  let state: SyncState = initialState(cache.read(), {
    push: env.pushDelayMs ?? PUSH_DELAY_MS,
    firstRetry: env.retryDelayMs ?? PUSH_DELAY_MS,
  });
  const timers = new Map<TimerName, ReturnType<typeof setTimeout>>();
  let poll: ReturnType<typeof setInterval> | null = null;
  let stopWake: (() => void) | null = null;
  let idleWaiters: (() => void)[] = [];

  function settleIdle(): void {
    if (!isIdle(state)) return;
    const waiters = idleWaiters;
    idleWaiters = [];
    for (const w of waiters) w();
  }

  /** Moves the machine on and performs what it asks; settles with the requests that follow from it. */
  function dispatch(event: SyncEvent): Promise<void> {
    const step = transition(state, event);
    state = step.state;
    const running = step.effects.map(perform).filter((p): p is Promise<void> => p instanceof Promise);
    settleIdle();
    return Promise.all(running).then(() => undefined);
  }

  function request(url: string, init: RequestInit): Promise<Response> {
    return env.fetch(url, { ...init, headers: demoHeaders(settings.key) });
  }

  async function upload(body: string): Promise<void> {
    let answer: SyncEvent;
    try {
      const res = await request(syncUrl, { method: 'POST', body });
      answer = { type: 'push-answer', status: res.status, body: res.ok || res.status === 409 ? await readJson(res) : null };
    } catch {
      answer = { type: 'push-offline' };
    }
    await dispatch(answer);
  }

  async function pullFrom(since: number, epoch: string, stamp: number): Promise<void> {
    let answer: SyncEvent;
    try {
      const res = await request(pullAddress(syncUrl, since, epoch), { method: 'GET' });
      answer = { type: 'pull-answer', stamp, status: res.status, body: res.ok && res.status !== 204 ? await readJson(res) : null };
    } catch {
      // A pull that fails changes nothing: the app keeps working on its local copy.
      return;
    }
    await dispatch(answer);
  }

  function startTimer(name: TimerName, ms: number): void {
    clearTimeout(timers.get(name));
    timers.set(
      name,
      setTimeout(() => {
        timers.delete(name);
        void dispatch({ type: 'timer', timer: name });
      }, ms),
    );
  }

  function cancelTimer(name: TimerName): void {
    clearTimeout(timers.get(name));
    timers.delete(name);
  }

  function perform(effect: SyncEffect): Promise<void> | void {
    switch (effect.type) {
      case 'upload':
        return upload(uploadBody(effect.text, effect.baseVersion, effect.epoch));
      case 'pull':
        return pullFrom(effect.since, effect.epoch, effect.stamp);
      case 'start-timer':
        return startTimer(effect.timer, effect.ms);
      case 'cancel-timer':
        return cancelTimer(effect.timer);
      case 'cache':
        return cache.writeCopy(effect.text);
      case 'keep':
        return cache.keep(effect.version, effect.epoch);
      case 'mark-unsent':
        return cache.markUnsent(effect.on);
      case 'mark-reset':
        return cache.markReset(effect.on);
      case 'announce':
        return env.announce();
      case 'reseed':
        cache.removeCopy();
        load();
        return env.announce();
      case 'warn':
        return env.warn(...effect.args);
    }
  }

  function save(db: Database): void {
    void dispatch({ type: 'save', text: gwRecordText(db) });
  }

  function load(): Database {
    const db = parseDb(state.mem);
    if (db) {
      if (env.afterLoad(db)) save(db);
      return db;
    }
    const seeded = parseDb(cache.copy()) === null;
    const fresh = env.ownLoad();
    void dispatch({ type: 'loaded', text: gwRecordText(fresh), seeded });
    return fresh;
  }

  async function reset(): Promise<void> {
    const res = await request(resetAddress(syncUrl), { method: 'POST', body: '{}' });
    if (!res.ok) throw new Error(`Reset failed (${res.status})`);
    const body = await readJson(res);
    await dispatch({ type: 'reset', epoch: isObject(body) && typeof body.epoch === 'string' ? body.epoch : '' });
  }

  const pull = (): Promise<void> => dispatch({ type: 'pull' });

  return {
    backend: { load, save, onDevice: true },
    start() {
      if (poll) return;
      // Saves an earlier run left unsent go up before anything is pulled over them.
      if (state.unsent) load();
      void pull();
      poll = setInterval(() => void pull(), settings.pollMs);
      stopWake = env.onWake?.(() => void dispatch({ type: 'wake' })) ?? null;
    },
    stop() {
      if (poll) clearInterval(poll);
      poll = null;
      stopWake?.();
      stopWake = null;
      void dispatch({ type: 'stop' });
    },
    pull,
    push: () => dispatch({ type: 'push' }),
    reset,
    state: {
      get version() {
        return state.version;
      },
      get epoch() {
        return state.epoch;
      },
      get base() {
        return state.base;
      },
      get mem() {
        return state.mem;
      },
      get dirty() {
        return state.phase.name === 'uploading' && state.phase.dirty;
      },
      get pushing() {
        return state.phase.name === 'uploading';
      },
      get pending() {
        return state.pushPending;
      },
      get awaitingReset() {
        return state.phase.name === 'awaiting-reset';
      },
      get unsent() {
        return state.unsent;
      },
      get retryInMs() {
        return state.retrying ? state.backoff : null;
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
