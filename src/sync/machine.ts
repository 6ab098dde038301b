// The demo sync's rules as one pure transition: a state and an event give the next state and the
// effects to perform (requests, timers, writes to the local store, log lines). Nothing here waits,
// fetches or touches the store; the engine performs the effects and feeds the answers back.
import type { Database } from '../shared';
import { gwRecordText } from '../store';
import { merge } from './merge';
import { asDocument, isObject, parseDb, type SyncDocument } from './wire';

export const PUSH_DELAY_MS = 250;
/** An upload the server refuses because another copy got in first is merged and sent again, this many times in all. */
const MAX_ATTEMPTS = 4;
/** Saves the server has not taken are tried again after a wait that doubles up to this. */
export const RETRY_MAX_MS = 30_000;

export const LOG_OFFLINE = 'Demo sync offline';
export const LOG_PUSH_FAILED = 'Demo sync push failed';
export const LOG_TOO_LARGE = 'Demo sync: database too large (attachments). Use smaller files.';

/** What the copy is doing with the server. */
export type Phase =
  /** Nothing runs: saves may be held, waiting for their upload's timer. */
  | { readonly name: 'ready' }
  /** One upload runs; `dirty` says a push was asked for meanwhile, so another follows it. */
  | { readonly name: 'uploading'; readonly sent: string; readonly attempt: number; readonly dirty: boolean }
  /** Another copy reset the shared database: nothing is uploaded until its fresh data arrives. */
  | { readonly name: 'awaiting-reset' };

export interface SyncState {
  readonly phase: Phase;
  /** The version of the shared database the copy is based on (kept in the store while the copy is cached). */
  readonly version: number;
  /** The generation of the shared database; empty until this copy met the server. */
  readonly epoch: string;
  /** The current copy, serialised; authoritative (the store only caches it). */
  readonly mem: string | null;
  /** The last copy agreed with the server: the common ancestor of a merge. */
  readonly base: Database | null;
  /** The copy holds saves no upload has taken: a pull merges with them, never replaces them. */
  readonly unsent: boolean;
  /**
   * Whether this run has agreed with the server yet. Until then a pull asks for the whole document:
   * a cache and a stored version written by different runs (two tabs, a failed write) must not be
   * taken for each other.
   */
  readonly agreed: boolean;
  /** The upload that follows a burst of saves is waiting for its timer. */
  readonly pushPending: boolean;
  /** The retry timer of held saves is set. */
  readonly retrying: boolean;
  /** The last wait of that timer; 0 once an upload is taken, so the next starts from the first wait. */
  readonly backoff: number;
  /** Moves on every save and every upload: a pull answered across either is dropped. */
  readonly stamp: number;
  readonly delays: { readonly push: number; readonly firstRetry: number };
}

export type TimerName = 'push' | 'retry';

export type SyncEvent =
  /** The data layer saved; the text is the whole database. */
  | { readonly type: 'save'; readonly text: string }
  /** The copy was empty and the data layer's own load filled it; `seeded` when it made a fresh seed. */
  | { readonly type: 'loaded'; readonly text: string; readonly seeded: boolean }
  /** Upload now (asked for directly, or a timer's time came: see `timer`). */
  | { readonly type: 'push' }
  | { readonly type: 'timer'; readonly timer: TimerName }
  /** The poll's time came, or a pull was asked for. */
  | { readonly type: 'pull' }
  /** The page became visible, or the device came back online. */
  | { readonly type: 'wake' }
  /** The server answered the running upload (`body` is read for 2xx and 409 only). */
  | { readonly type: 'push-answer'; readonly status: number; readonly body: unknown }
  /** The running upload never reached the server. */
  | { readonly type: 'push-offline' }
  /** The server answered a pull sent at `stamp` (`body` is read for 200 only). */
  | { readonly type: 'pull-answer'; readonly stamp: number; readonly status: number; readonly body: unknown }
  /** This copy reset the shared database; the server's new generation. */
  | { readonly type: 'reset'; readonly epoch: string }
  | { readonly type: 'stop' };

export type SyncEffect =
  | { readonly type: 'upload'; readonly text: string; readonly baseVersion: number; readonly epoch: string }
  | { readonly type: 'pull'; readonly since: number; readonly epoch: string; readonly stamp: number }
  /** Starts the timer, replacing it when it is already set. */
  | { readonly type: 'start-timer'; readonly timer: TimerName; readonly ms: number }
  | { readonly type: 'cancel-timer'; readonly timer: TimerName }
  /** Writes the current copy to the store's cache. */
  | { readonly type: 'cache'; readonly text: string }
  /** Keeps version and epoch in the store. */
  | { readonly type: 'keep'; readonly version: number; readonly epoch: string }
  /** Sets or clears the store's mark of held saves ("_syncd"). */
  | { readonly type: 'mark-unsent'; readonly on: boolean }
  /** Sets or clears the store's mark of the wait for a reset ("_syncr"). */
  | { readonly type: 'mark-reset'; readonly on: boolean }
  /** Tells the store's readers and the page that the database changed other than through a save. */
  | { readonly type: 'announce' }
  /** Drops the cached copy and loads a fresh seed (it comes back as a `loaded` event), then announces. */
  | { readonly type: 'reseed' }
  | { readonly type: 'warn'; readonly args: readonly unknown[] };

export interface Step {
  readonly state: SyncState;
  readonly effects: readonly SyncEffect[];
}

/** What a copy starts with: the marks its store kept, and its timers' first waits. */
export function initialState(kept: { version: number; epoch: string; unsent: boolean; awaitingReset: boolean }, delays = { push: PUSH_DELAY_MS, firstRetry: PUSH_DELAY_MS }): SyncState {
  return {
    phase: kept.awaitingReset ? AWAITING_RESET : READY,
    version: kept.version,
    epoch: kept.epoch,
    mem: null,
    base: null,
    unsent: kept.unsent,
    agreed: false,
    pushPending: false,
    retrying: false,
    backoff: 0,
    stamp: 0,
    delays,
  };
}

const READY: Phase = { name: 'ready' };
const AWAITING_RESET: Phase = { name: 'awaiting-reset' };

type Draft = { -readonly [K in keyof SyncState]: SyncState[K] };

/** One transition, worked on a copy of the state. */
class Transition {
  readonly s: Draft;
  readonly fx: SyncEffect[] = [];

  constructor(state: SyncState) {
    this.s = { ...state };
  }

  keep(): void {
    this.fx.push({ type: 'keep', version: this.s.version, epoch: this.s.epoch });
  }

  markUnsent(on: boolean): void {
    this.s.unsent = on;
    this.fx.push({ type: 'mark-unsent', on });
  }

  /** Starts or ends the wait for the fresh data of another copy's reset. */
  awaitReset(on: boolean): void {
    if (on) this.s.phase = AWAITING_RESET;
    else if (this.s.phase.name === 'awaiting-reset') this.s.phase = READY;
    this.fx.push({ type: 'mark-reset', on });
  }

  cache(text: string): void {
    this.s.mem = text;
    this.fx.push({ type: 'cache', text });
  }

  /** Writes a database that came from the server or a merge as the current copy. */
  writeCurrent(db: Database, held: boolean): void {
    this.cache(gwRecordText(db));
    this.markUnsent(held);
    this.fx.push({ type: 'announce' });
  }

  schedulePush(): void {
    this.s.pushPending = true;
    this.fx.push({ type: 'start-timer', timer: 'push', ms: this.s.delays.push });
  }

  cancelRetry(): void {
    if (this.s.retrying) this.fx.push({ type: 'cancel-timer', timer: 'retry' });
    this.s.retrying = false;
  }

  /** Tries held saves again later, each wait twice the last, up to RETRY_MAX_MS. */
  scheduleRetry(): void {
    if (this.s.retrying) return;
    this.s.backoff = this.s.backoff ? Math.min(this.s.backoff * 2, RETRY_MAX_MS) : this.s.delays.firstRetry;
    this.s.retrying = true;
    this.fx.push({ type: 'start-timer', timer: 'retry', ms: this.s.backoff });
  }

  /** Merges the server's newer data with the held saves; they stay held until an upload takes them. */
  mergeHeld(doc: SyncDocument): void {
    const merged = merge(this.s.base, doc.data, parseDb(this.s.mem));
    this.s.base = doc.data;
    this.s.version = doc.version;
    if (merged) this.writeCurrent(merged, true);
  }

  adoptServer(doc: SyncDocument, initiator: boolean): void {
    this.s.epoch = doc.epoch;
    this.s.version = doc.version;
    if (doc.data) {
      this.awaitReset(false);
      this.s.agreed = true;
      this.s.base = doc.data;
      this.writeCurrent(doc.data, false);
    } else if (!initiator) {
      this.awaitReset(true);
    } else {
      this.awaitReset(false);
      this.s.base = null;
      this.s.mem = null;
    }
    this.keep();
    if (initiator && !doc.data) this.fx.push({ type: 'reseed' });
  }

  push(): void {
    const { phase } = this.s;
    if (phase.name === 'awaiting-reset') return;
    if (phase.name === 'uploading') {
      this.s.phase = { ...phase, dirty: true };
      return;
    }
    this.cancelRetry();
    this.s.stamp++;
    if (this.s.mem === null) return;
    this.attempt(0, false);
  }

  attempt(attempt: number, dirty: boolean): void {
    const sent = this.s.mem!;
    this.s.phase = { name: 'uploading', sent, attempt, dirty };
    this.fx.push({ type: 'upload', text: sent, baseVersion: this.s.version, epoch: this.s.epoch });
  }

  /** The upload is over; `failed` when the saves it carried are still held, to be tried again after a wait. */
  endUpload(dirty: boolean, failed: boolean): void {
    if (this.s.phase.name === 'uploading') this.s.phase = READY;
    if (dirty) this.schedulePush();
    else if (failed && this.s.unsent) this.scheduleRetry();
  }

  pushAnswer(status: number, body: unknown): void {
    const up = this.s.phase;
    if (up.name !== 'uploading') return;
    if (status >= 200 && status < 300) {
      const answer = isObject(body) ? body : {};
      const v = Number(answer.version);
      if (Number.isSafeInteger(v)) this.s.version = v;
      if (typeof answer.epoch === 'string') this.s.epoch = answer.epoch;
      this.s.base = parseDb(up.sent);
      this.s.agreed = true;
      this.s.backoff = 0;
      if (this.s.mem === up.sent) this.markUnsent(false);
      this.keep();
      this.endUpload(up.dirty, false);
      return;
    }
    if (status === 409) {
      const doc = asDocument(body);
      if (!doc) {
        this.fx.push({ type: 'warn', args: [LOG_PUSH_FAILED, status] });
        this.endUpload(up.dirty, true);
        return;
      }
      // Reset by another copy, or a copy that never agreed with the server meeting its data:
      // its own seed would only duplicate the server's clients, so it takes the server's.
      if ((this.s.epoch && doc.epoch !== this.s.epoch) || (this.s.version === 0 && doc.data)) {
        this.adoptServer(doc, false);
        this.endUpload(up.dirty, false);
        return;
      }
      this.s.epoch = doc.epoch;
      this.mergeHeld(doc);
      this.keep();
      if (up.attempt + 1 < MAX_ATTEMPTS && this.s.mem !== null) this.attempt(up.attempt + 1, up.dirty);
      // Refused every time: another copy kept getting in first.
      else this.endUpload(up.dirty, this.s.mem !== null);
      return;
    }
    this.fx.push({ type: 'warn', args: status === 413 ? [LOG_TOO_LARGE] : [LOG_PUSH_FAILED, status] });
    this.endUpload(up.dirty, true);
  }

  pullAnswer(stamp: number, status: number, body: unknown): void {
    if (status === 204 || status < 200 || status >= 300) return;
    const doc = asDocument(body);
    const s = this.s;
    if (!doc || s.phase.name === 'uploading' || stamp !== s.stamp) return;
    if (doc.epoch !== s.epoch) {
      if (!s.epoch && !doc.data) {
        // First contact with an empty server: this copy's database becomes the shared one.
        s.epoch = doc.epoch;
        s.version = 0;
        this.keep();
        if (s.mem !== null) this.schedulePush();
      } else {
        this.adoptServer(doc, false);
      }
      return;
    }
    if (!doc.data) {
      if (s.mem !== null && s.phase.name !== 'awaiting-reset') this.schedulePush();
      return;
    }
    if (doc.version === s.version && s.agreed) return;
    s.agreed = true;
    this.awaitReset(false);
    if (s.unsent) {
      // Saves no upload has taken are merged with the newer version, as a refused upload is.
      this.mergeHeld(doc);
      this.scheduleRetry();
    } else {
      s.base = doc.data;
      s.version = doc.version;
      this.writeCurrent(doc.data, false);
    }
    this.keep();
  }

  loaded(text: string, seeded: boolean): void {
    const s = this.s;
    s.mem = text;
    if (seeded || s.unsent) {
      // A fresh seed counts as saved, so that it reaches an empty server; so do saves that an
      // earlier run of the app left unsent. A seed is based on no version of the shared database:
      // uploaded on a stored version, it would replace everybody's data.
      if (seeded) {
        s.version = 0;
        this.keep();
      }
      s.stamp++;
      this.markUnsent(true);
      this.schedulePush();
    } else if (s.version > 0) {
      // A cached copy with nothing unsent is the one last agreed with the server: the base of the
      // next merge, so that a change made right after a restart survives a conflict.
      s.base = parseDb(text);
    }
  }

  apply(event: SyncEvent): void {
    const s = this.s;
    switch (event.type) {
      case 'save':
        s.stamp++;
        this.cache(event.text);
        this.markUnsent(true);
        this.schedulePush();
        return;
      case 'loaded':
        this.loaded(event.text, event.seeded);
        return;
      case 'push':
        this.push();
        return;
      case 'timer':
        if (event.timer === 'push') s.pushPending = false;
        else s.retrying = false;
        this.push();
        return;
      case 'pull':
        if (s.phase.name === 'uploading' || s.pushPending) return;
        this.fx.push({ type: 'pull', since: s.agreed ? s.version : 0, epoch: s.epoch, stamp: s.stamp });
        return;
      case 'wake':
        // Held saves go up now rather than after their wait.
        if (s.retrying && s.phase.name !== 'awaiting-reset') this.push();
        else this.apply({ type: 'pull' });
        return;
      case 'push-answer':
        this.pushAnswer(event.status, event.body);
        return;
      case 'push-offline':
        if (s.phase.name !== 'uploading') return;
        this.fx.push({ type: 'warn', args: [LOG_OFFLINE] });
        this.endUpload(s.phase.dirty, true);
        return;
      case 'pull-answer':
        this.pullAnswer(event.stamp, event.status, event.body);
        return;
      case 'reset':
        this.adoptServer({ epoch: event.epoch, version: 0, data: null }, true);
        return;
      case 'stop':
        if (s.pushPending) this.fx.push({ type: 'cancel-timer', timer: 'push' });
        s.pushPending = false;
        this.cancelRetry();
        return;
    }
  }
}

/** The next state of a copy, and what to do about it. */
export function transition(state: SyncState, event: SyncEvent): Step {
  const t = new Transition(state);
  t.apply(event);
  return { state: t.s, effects: t.fx };
}

/** No upload runs or waits for its timer. */
export function isIdle(state: SyncState): boolean {
  return state.phase.name !== 'uploading' && !state.pushPending;
}
