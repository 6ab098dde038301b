// The demo sync's transition as a table: a state and an event, the state that follows and the
// effects asked for, in order. The engine around it is tested against the real demo server.
import { describe, expect, it } from 'vitest';
import { initialState, isIdle, LOG_OFFLINE, LOG_PUSH_FAILED, LOG_TOO_LARGE, transition, type SyncEffect, type SyncEvent, type SyncState } from '../../../src/sync/machine';
import { parseDb } from '../../../src/sync/wire';

/**
 * The id is what ties a client in one copy to the same client in another, so every copy built here
 * uses fixed ids and varies the name.
 */
const client = (id: string, name: string): Record<string, unknown> => ({ id, name, accounts: [] });
/**
 * Client c1 is written before c2, and two texts differ solely in the names passed in. The order
 * matters to MERGED, whose pattern expects the first client's name ahead of the second's.
 */
const text = (one: string, two: string): string => JSON.stringify({ clients: [client('c1', one), client('c2', two)] });

/** The copy both sides agreed on, this copy's change of the first client, the server's of the second. */
const BASE = text('One', 'Two');
/**
 * Differs from BASE in c1 alone while THEIRS differs in c2 alone, so a three-way merge has no
 * conflict to settle and can keep both changes.
 */
const MINE = text('Mine', 'Two');
/**
 * Parsed rather than left as text, because a server answer carries its data as a value, while the
 * state's mem holds a string.
 */
const THEIRS = JSON.parse(text('One', 'Theirs')) as unknown;
/**
 * An asymmetric matcher, so it can stand for a string inside both toMatchObject and toEqual. It
 * proves that both sides' changes survived without fixing the exact merged text, which may carry
 * further fields.
 */
const MERGED = expect.stringMatching(/"Mine".*"Theirs"/);

/**
 * The body of a pull answer or of a 409. Null data stands for a server that holds no copy, which
 * the rows below treat differently depending on whether the epoch is the one already known.
 */
const doc = (version: number, data: unknown, epoch = 'e1'): unknown => ({ version, epoch, data });

/** A copy that agreed on version 3 of epoch e1 and holds that copy. */
function at(change: Partial<SyncState> = {}): SyncState {
  // The change is spread last, so it wins over the defaults. Changing mem leaves base at BASE:
  // at({ mem: MINE, unsent: true }) is a copy with one local edit on top of the agreed version 3.
  return { ...initialState({ version: 3, epoch: 'e1', unsent: false, awaitingReset: false }), mem: BASE, base: parseDb(BASE), agreed: true, ...change };
}

/**
 * The text in flight is always MINE, even when the change replaces mem; that is how a row sets up
 * a save made after the upload left. attempt counts the earlier tries from 0, and dirty records
 * that another push was asked for meanwhile.
 */
const uploading = (change: Partial<SyncState> = {}, attempt = 0, dirty = false): SyncState =>
  at({ unsent: true, mem: MINE, phase: { name: 'uploading', sent: MINE, attempt, dirty }, ...change });
/**
 * The state after learning of another copy's reset: already on the new epoch e2, at version 0,
 * with mem and base still those of the old epoch unless the change replaces them.
 */
const awaiting = (change: Partial<SyncState> = {}): SyncState => at({ phase: { name: 'awaiting-reset' }, version: 0, epoch: 'e2', ...change });

/**
 * The body defaults to null because the 500 and 413 rows depend on the status alone.
 */
const answer = (status: number, body: unknown = null): SyncEvent => ({ type: 'push-answer', status, body });
/**
 * Stamp 0 is the stamp that at() starts with, so by default an answer belongs to the current
 * state. A row passes another stamp to make the answer stale.
 */
const pulled = (body: unknown, status = 200, stamp = 0): SyncEvent => ({ type: 'pull-answer', stamp, status, body });

/**
 * The text is unknown and the result is cast so that MERGED, a matcher and not a string, can be
 * expected here. The base version is the one the upload builds on: 3 from at(), or the newer one
 * learned from a 409.
 */
const upload = (text: unknown, baseVersion = 3, epoch = 'e1'): SyncEffect => ({ type: 'upload', text, baseVersion, epoch }) as SyncEffect;
const keep = (version: number, epoch = 'e1'): SyncEffect => ({ type: 'keep', version, epoch });
const pushTimer: SyncEffect = { type: 'start-timer', timer: 'push', ms: 250 };
const retryIn = (ms: number): SyncEffect => ({ type: 'start-timer', timer: 'retry', ms });
const unsent = (on: boolean): SyncEffect => ({ type: 'mark-unsent', on });
const resetMark = (on: boolean): SyncEffect => ({ type: 'mark-reset', on });
const announce: SyncEffect = { type: 'announce' };
/**
 * The three effects that go together, in this order, whenever a server copy or a merge replaces
 * mem: store the text, record whether local saves are still unsent, then tell the listeners. held
 * is true after a merge that kept local changes and false when the server copy was simply taken.
 */
const current = (t: unknown, held: boolean): SyncEffect[] => [{ type: 'cache', text: t } as SyncEffect, unsent(held), announce];

interface Case {
  name: string;
  from: SyncState;
  event: SyncEvent;
  /**
   * Just the fields a row wants checked. The values are unknown so that matchers and partial
   * phases fit.
   */
  to: Partial<Record<keyof SyncState, unknown>>;
  /**
   * The complete list in order; an empty one asserts that the transition asks for nothing.
   */
  effects: SyncEffect[];
}

/**
 * Checks the phase by name alone, leaving fields such as sent or attempt open. It takes any phase
 * name, so rows use it for awaiting-reset too.
 */
const ready = (name: string): Partial<Record<keyof SyncState, unknown>> => ({ phase: { name } });

/**
 * Two counters are worth tracing. A readable 409 in the same epoch raises attempt, so attempts 0
 * to 3 allow four sends, and a 409 on attempt 3 falls back to the retry wait. The wait goes from 0
 * to 250 ms, then doubles up to 30 s, and a taken upload sets it back to 0. Where a new text is
 * cached along with a new version, keep comes after cache, so effects run in order record the
 * version after the text it belongs to.
 */
const cases: Record<string, Case[]> = {
  'saves and loads': [
    { name: 'a save is cached, marked unsent and waits for its upload', from: at(), event: { type: 'save', text: MINE }, to: { mem: MINE, unsent: true, pushPending: true, stamp: 1 }, effects: [{ type: 'cache', text: MINE }, unsent(true), pushTimer] },
    { name: 'a save during an upload waits for its own', from: uploading(), event: { type: 'save', text: MINE }, to: { phase: { name: 'uploading', dirty: false }, pushPending: true }, effects: [{ type: 'cache', text: MINE }, unsent(true), pushTimer] },
    { name: 'a save while awaiting a reset is kept, and still awaits', from: awaiting(), event: { type: 'save', text: MINE }, to: { ...ready('awaiting-reset'), unsent: true, pushPending: true }, effects: [{ type: 'cache', text: MINE }, unsent(true), pushTimer] },
    { name: 'a fresh seed counts as a save on no version', from: at({ mem: null, base: null }), event: { type: 'loaded', text: BASE, seeded: true }, to: { mem: BASE, version: 0, unsent: true, pushPending: true, stamp: 1 }, effects: [keep(0), unsent(true), pushTimer] },
    { name: 'a cache with saves an earlier run left unsent goes up on its version', from: at({ mem: null, base: null, unsent: true }), event: { type: 'loaded', text: MINE, seeded: false }, to: { mem: MINE, version: 3, base: null, pushPending: true }, effects: [unsent(true), pushTimer] },
    { name: 'a cache with nothing unsent is the base of the next merge', from: at({ mem: null, base: null, agreed: false }), event: { type: 'loaded', text: BASE, seeded: false }, to: { mem: BASE, base: parseDb(BASE), pushPending: false }, effects: [] },
  ],
  'uploads': [
    { name: "the upload's time comes: the copy goes up on its version", from: at({ mem: MINE, unsent: true, pushPending: true }), event: { type: 'timer', timer: 'push' }, to: { phase: { name: 'uploading', sent: MINE, attempt: 0, dirty: false }, pushPending: false, stamp: 1 }, effects: [upload(MINE)] },
    { name: 'a push during an upload is held for after it', from: uploading(), event: { type: 'timer', timer: 'push' }, to: { phase: { name: 'uploading', dirty: true } }, effects: [] },
    { name: 'nothing to send: nothing goes', from: at({ mem: null }), event: { type: 'push' }, to: { ...ready('ready'), stamp: 1 }, effects: [] },
    { name: 'awaiting a reset, nothing goes', from: awaiting({ mem: MINE, unsent: true }), event: { type: 'timer', timer: 'push' }, to: ready('awaiting-reset'), effects: [] },
    { name: 'taken: the sent copy becomes the base, the wait starts over', from: uploading({ backoff: 4000 }), event: answer(200, { version: 4, epoch: 'e1' }), to: { ...ready('ready'), version: 4, base: parseDb(MINE), unsent: false, backoff: 0 }, effects: [unsent(false), keep(4)] },
    { name: 'taken while a newer save waits: that one stays held and follows', from: uploading({ mem: text('Newer', 'Two') }, 0, true), event: answer(200, { version: 4, epoch: 'e1' }), to: { ...ready('ready'), unsent: true, pushPending: true }, effects: [keep(4), pushTimer] },
    { name: 'a 500 is logged and tried again after the first wait', from: uploading(), event: answer(500), to: { ...ready('ready'), unsent: true, retrying: true, backoff: 250 }, effects: [{ type: 'warn', args: [LOG_PUSH_FAILED, 500] }, retryIn(250)] },
    { name: 'a failed upload of a copy with nothing held sets no wait', from: uploading({ unsent: false }), event: answer(500), to: { ...ready('ready'), retrying: false }, effects: [{ type: 'warn', args: [LOG_PUSH_FAILED, 500] }] },
    { name: 'a 413 is logged as too large and tried again after twice the last wait', from: uploading({ backoff: 8000 }), event: answer(413), to: { retrying: true, backoff: 16_000 }, effects: [{ type: 'warn', args: [LOG_TOO_LARGE] }, retryIn(16_000)] },
    { name: 'offline: logged, and the wait stops growing at 30 s', from: uploading({ backoff: 30_000 }), event: { type: 'push-offline' }, to: { ...ready('ready'), backoff: 30_000 }, effects: [{ type: 'warn', args: [LOG_OFFLINE] }, retryIn(30_000)] },
    { name: 'offline with a push held meanwhile: that push follows rather than the wait', from: uploading({}, 0, true), event: { type: 'push-offline' }, to: { retrying: false, pushPending: true }, effects: [{ type: 'warn', args: [LOG_OFFLINE] }, pushTimer] },
    { name: 'a 409: merged with the newer version and sent again on it', from: uploading(), event: answer(409, doc(5, THEIRS)), to: { phase: { name: 'uploading', sent: MERGED, attempt: 1 }, version: 5, base: parseDb(JSON.stringify(THEIRS)), mem: MERGED }, effects: [...current(MERGED, true), keep(5), upload(MERGED, 5)] },
    { name: 'the third 409 still sends a fourth attempt', from: uploading({}, 2), event: answer(409, doc(7, THEIRS)), to: { phase: { name: 'uploading', attempt: 3 } }, effects: [...current(MERGED, true), keep(7), upload(MERGED, 7)] },
    { name: 'the fourth 409: the merged copy stays held and waits', from: uploading({}, 3), event: answer(409, doc(8, THEIRS)), to: { ...ready('ready'), version: 8, mem: MERGED, unsent: true, retrying: true }, effects: [...current(MERGED, true), keep(8), retryIn(250)] },
    { name: 'a 409 of another epoch without data: reset by another copy, wait for its data', from: uploading(), event: answer(409, doc(0, null, 'e2')), to: { ...ready('awaiting-reset'), epoch: 'e2', version: 0, retrying: false }, effects: [resetMark(true), keep(0, 'e2')] },
    { name: 'a 409 with data for a copy that never agreed: it takes the server copy', from: uploading({ version: 0, epoch: '' }), event: answer(409, doc(2, THEIRS)), to: { ...ready('ready'), version: 2, unsent: false, agreed: true }, effects: [resetMark(false), ...current(expect.stringContaining('"Theirs"'), false), keep(2)] },
    { name: 'an unreadable 409 is a failure', from: uploading(), event: answer(409, '<html>'), to: { ...ready('ready'), retrying: true }, effects: [{ type: 'warn', args: [LOG_PUSH_FAILED, 409] }, retryIn(250)] },
  ],
  'pulls': [
    { name: 'an agreed copy asks for what is newer than its version', from: at({ stamp: 7 }), event: { type: 'pull' }, to: {}, effects: [{ type: 'pull', since: 3, epoch: 'e1', stamp: 7 }] },
    { name: 'a copy that has not agreed this run asks for everything', from: at({ agreed: false }), event: { type: 'pull' }, to: {}, effects: [{ type: 'pull', since: 0, epoch: 'e1', stamp: 0 }] },
    { name: 'no pull while an upload waits for its time', from: at({ pushPending: true }), event: { type: 'pull' }, to: {}, effects: [] },
    { name: 'no pull while an upload runs', from: uploading(), event: { type: 'pull' }, to: {}, effects: [] },
    { name: 'a newer version replaces a copy with nothing held', from: at(), event: pulled(doc(4, THEIRS)), to: { version: 4, mem: expect.stringContaining('"Theirs"'), base: parseDb(JSON.stringify(THEIRS)) }, effects: [resetMark(false), ...current(expect.stringContaining('"Theirs"'), false), keep(4)] },
    { name: 'a newer version is merged with held saves, which stay held and go up after the wait', from: at({ mem: MINE, unsent: true }), event: pulled(doc(4, THEIRS)), to: { version: 4, mem: MERGED, unsent: true, retrying: true }, effects: [resetMark(false), ...current(MERGED, true), retryIn(250), keep(4)] },
    { name: 'the same version changes nothing', from: at(), event: pulled(doc(3, THEIRS)), to: { mem: BASE }, effects: [] },
    { name: 'a 204 changes nothing', from: at(), event: pulled(null, 204), to: { mem: BASE }, effects: [] },
    { name: 'an error changes nothing', from: at(), event: pulled(doc(4, THEIRS), 500), to: { mem: BASE }, effects: [] },
    { name: 'an answer that crossed a save is dropped', from: at({ stamp: 2 }), event: pulled(doc(4, THEIRS), 200, 1), to: { mem: BASE }, effects: [] },
    { name: 'an answer that arrives during an upload is dropped', from: uploading(), event: pulled(doc(4, THEIRS)), to: { version: 3 }, effects: [] },
    { name: 'first contact with an empty server: its epoch, and the copy goes up', from: at({ epoch: '', version: 0, agreed: false }), event: pulled(doc(0, null, 'e9')), to: { epoch: 'e9', version: 0, pushPending: true }, effects: [keep(0, 'e9'), pushTimer] },
    { name: 'another epoch without data: reset by another copy, wait for its data', from: at(), event: pulled(doc(0, null, 'e2')), to: { ...ready('awaiting-reset'), epoch: 'e2', version: 0 }, effects: [resetMark(true), keep(0, 'e2')] },
    { name: 'another epoch with data: taken over', from: at({ mem: MINE, unsent: true }), event: pulled(doc(1, THEIRS, 'e2')), to: { epoch: 'e2', version: 1, unsent: false, mem: expect.stringContaining('"Theirs"') }, effects: [resetMark(false), ...current(expect.stringContaining('"Theirs"'), false), keep(1, 'e2')] },
    { name: 'the server lost its data: the copy goes up again', from: at(), event: pulled(doc(3, null)), to: { pushPending: true }, effects: [pushTimer] },
  ],
  'resets': [
    { name: 'awaiting a reset, an empty server is not filled', from: awaiting(), event: pulled(doc(0, null, 'e2')), to: ready('awaiting-reset'), effects: [] },
    { name: "awaiting a reset, the reset copy's data ends the wait", from: awaiting({ mem: MINE, unsent: true }), event: pulled(doc(1, THEIRS, 'e2')), to: { ...ready('ready'), version: 1, mem: MERGED }, effects: [resetMark(false), ...current(MERGED, true), retryIn(250), keep(1, 'e2')] },
    { name: 'this copy resets: it forgets its copy and seeds a fresh one', from: at({ mem: MINE, unsent: true }), event: { type: 'reset', epoch: 'e2' }, to: { ...ready('ready'), epoch: 'e2', version: 0, mem: null, base: null }, effects: [resetMark(false), keep(0, 'e2'), { type: 'reseed' }] },
    { name: 'a reset of its own ends the wait for another copy’s', from: awaiting(), event: { type: 'reset', epoch: 'e3' }, to: { ...ready('ready'), epoch: 'e3' }, effects: [resetMark(false), keep(0, 'e3'), { type: 'reseed' }] },
  ],
  'waking and stopping': [
    { name: 'back with held saves waiting: they go up at once', from: at({ mem: MINE, unsent: true, retrying: true, backoff: 4000 }), event: { type: 'wake' }, to: { phase: { name: 'uploading', sent: MINE }, retrying: false, backoff: 4000 }, effects: [{ type: 'cancel-timer', timer: 'retry' }, upload(MINE)] },
    { name: 'back with nothing waiting: a pull', from: at(), event: { type: 'wake' }, to: {}, effects: [{ type: 'pull', since: 3, epoch: 'e1', stamp: 0 }] },
    { name: 'back while awaiting a reset: a pull, never an upload', from: awaiting({ unsent: true, retrying: true }), event: { type: 'wake' }, to: { retrying: true }, effects: [{ type: 'pull', since: 0, epoch: 'e2', stamp: 0 }] },
    { name: "the retry's time comes: the held copy goes up", from: at({ mem: MINE, unsent: true, retrying: true, backoff: 500 }), event: { type: 'timer', timer: 'retry' }, to: { phase: { name: 'uploading' }, retrying: false, backoff: 500 }, effects: [upload(MINE)] },
    { name: 'stopped: both timers go', from: at({ pushPending: true, retrying: true }), event: { type: 'stop' }, to: { pushPending: false, retrying: false }, effects: [{ type: 'cancel-timer', timer: 'push' }, { type: 'cancel-timer', timer: 'retry' }] },
  ],
};

// Each entry is a pair that is spread into the arguments, so %s prints the group's key and the
// rows arrive second.
describe.each(Object.entries(cases))('%s', (_group, rows) => {
  it.each(rows)('$name', ({ from, event, to, effects }) => {
    const step = transition(from, event);
    // A partial match: fields that a row leaves out of its expected state are not compared.
    expect(step.state).toMatchObject(to);
    // Strict where the state check is loose: a missing, extra or reordered effect fails the row.
    expect(step.effects).toEqual(effects);
  });
});

/** Feeds the events in turn; the last state and every effect asked for. */
function run(state: SyncState, ...events: SyncEvent[]): { state: SyncState; effects: SyncEffect[] } {
  // Effects are collected and never carried out, so a test must itself feed in what they would
  // lead to, such as the timer event after a start-timer.
  const effects: SyncEffect[] = [];
  for (const e of events) {
    const step = transition(state, e);
    // Rebinds the local parameter; the caller's state object is not written to.
    state = step.state;
    effects.push(...step.effects);
  }
  return { state, effects };
}

describe('sequences', () => {
  it('the state it is given stays as it was', () => {
    const from = uploading();
    // A deep copy, so a write into the nested phase or base would show up as well as one to a
    // top-level field.
    const copy = structuredClone(from);
    // The result is dropped on purpose. A merging 409 is a demanding input here, since it changes
    // version, base, mem and phase at once.
    transition(from, answer(409, doc(5, THEIRS)));
    expect(from).toEqual(copy);
  });

  it('a push asked for during an upload that learns of a reset is held, and the copy still pulls afterwards', () => {
    // The first timer marks the running upload dirty, the 409 without data and with epoch e2 moves
    // to awaiting-reset, and the second timer must not send anything from there.
    const { state, effects } = run(uploading(), { type: 'timer', timer: 'push' }, answer(409, doc(0, null, 'e2')), { type: 'timer', timer: 'push' });
    expect(effects.filter((e) => e.type === 'upload')).toEqual([]);
    // A held push that survived as pending would block pulls, and the copy would then never fetch
    // the data it is waiting for.
    expect(isIdle(state)).toBe(true);
    // since is 0 because the reset took the version back to 0, and the epoch is the new one.
    expect(transition(state, { type: 'pull' }).effects).toEqual([{ type: 'pull', since: 0, epoch: 'e2', stamp: 0 }]);
  });

  it('the wait doubles on each failure and starts over once an upload is taken', () => {
    let state = uploading();
    const waits: unknown[] = [];
    // Nine rounds, because doubling from 250 reaches 16,000 at the seventh failure; the eighth
    // would be 32,000 and is capped at 30,000, and the ninth shows that the cap holds.
    for (let i = 0; i < 9; i++) {
      // The parentheses are required: a statement that begins with a brace would be read as a
      // block and not as destructuring.
      ({ state } = run(state, { type: 'push-offline' }));
      waits.push(state.backoff);
      // Firing the retry puts the copy back into uploading with its wait kept, so the next offline
      // event again meets a running upload.
      ({ state } = run(state, { type: 'timer', timer: 'retry' }));
    }
    expect(waits).toEqual([250, 500, 1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]);
    // The loop ends with an upload running, which the 200 settles. A new save and its push timer
    // then start another one, and its failure must wait 250 again and not 30,000.
    ({ state } = run(state, answer(200, { version: 4, epoch: 'e1' }), { type: 'save', text: text('Again', 'Two') }, { type: 'timer', timer: 'push' }, { type: 'push-offline' }));
    expect(state.backoff).toBe(250);
  });

  it('a pull sent before a save is dropped when it answers after it', () => {
    const sent = transition(at(), { type: 'pull' });
    // The cast narrows the effect union so that the stamp can be read; a pull from this state asks
    // for that one effect.
    const pull = sent.effects[0] as Extract<SyncEffect, { type: 'pull' }>;
    // The pull left with stamp 0. The save and the start of the upload each raise the stamp, and
    // the 200 brings the phase back to ready, so the late answer arrives when no upload is running
    // to hold it off.
    const { state } = run(sent.state, { type: 'save', text: MINE }, { type: 'timer', timer: 'push' }, answer(200, { version: 4, epoch: 'e1' }), pulled(doc(4, THEIRS), 200, pull.stamp));
    expect(state.mem).toBe(MINE);
  });

  it('a damaged record from the server is repaired before it becomes the copy', () => {
    // Three kinds of damage: a null client, a client whose accounts are null, and a null
    // transaction.
    const damaged = { clients: [null, { id: 'c1', name: 'One', accounts: null }], transactions: [null] };
    const { state } = run(at(), pulled(doc(4, damaged)));
    // toMatchObject compares array lengths, so this also proves that the null client and the null
    // transaction were dropped, while the null accounts became an empty list.
    expect(JSON.parse(state.mem!)).toMatchObject({ clients: [{ id: 'c1', accounts: [] }], transactions: [] });
  });
});
