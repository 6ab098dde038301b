// @vitest-environment jsdom
// Entering the app: the gates in their order, and only the latest entry of the session landing.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts the vi.mock calls above the rest of the file, so what their factories use has to be
 * made in vi.hoisted; a plain const would not be set yet.
 */
const api = vi.hoisted(() => ({
  getProfile: vi.fn(),
  getTransactions: vi.fn(async () => []),
  getThreads: vi.fn(async () => []),
  hasSession: vi.fn(() => true),
}));
vi.mock('../../../../src/api', () => ({ QuorrantAPI: api, dataRevision: () => 1 }));

const session = vi.hoisted(() => ({ logout: vi.fn(), announce: vi.fn(async () => {}) }));
vi.mock('../../../../src/app/core/session', () => session);

const { enterApp, registerGate } = await import('../../../../src/app/core/router');
const { state } = await import('../../../../src/app/core/state');
const { endSession } = await import('../../../../src/app/core/tasks');

session.logout.mockImplementation(async () => {
  endSession();
  state.profile = null;
});

/** A profile read that answers when the test says so. */
function held(): { answer: (p: unknown) => void } {
  // The variable is filled only when getProfile is called. The wrapper below reads it at the time
  // of the answer; returning it directly would hand out undefined.
  let answer!: (p: unknown) => void;
  api.getProfile.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  return { answer: (p) => answer(p) };
}

const seen: string[] = [];
let holdAt: string | null = null;
// Gates registered here stay for every test in the file and run in the order of registration.
// Returning true ends the entry.
registerGate((e) => {
  seen.push(`first:${e.profile.id}`);
  return holdAt === 'first';
});
registerGate(async (e) => {
  seen.push(`second:${e.profile.id}`);
  await Promise.resolve();
  // The kept profile is a new object with the same id, so a later gate still sees the id it tests
  // for.
  e.keep({ ...e.profile, name: 'read again' });
  return holdAt === 'second';
});

const appShown = (): boolean => !document.getElementById('app')!.hidden;

beforeEach(() => {
  document.body.innerHTML = '<div id="auth"></div><div id="app" hidden></div>';
  state.profile = null;
  seen.length = 0;
  holdAt = null;
  session.logout.mockClear();
  session.announce.mockClear();
  // A reset, not a clear: it also drops one-time answers that a test queued and did not use.
  api.getProfile.mockReset();
  api.getProfile.mockResolvedValue({ id: 'cl-1', name: 'Lena' });
});

describe('entering the app', () => {
  it('passes the gates in their order, then opens home and says so', async () => {
    await enterApp(true);
    expect(seen).toEqual(['first:cl-1', 'second:cl-1']);
    expect(appShown()).toBe(true);
    expect(state.current).toBe('home');
    expect(session.announce).toHaveBeenCalledWith('entered', { fromUnlock: true });
  });

  it.each([['first', ['first:cl-1']], ['second', ['first:cl-1', 'second:cl-1']]])('a gate that takes the client elsewhere (%s) ends the entry', async (gate, ran) => {
    holdAt = gate;
    await enterApp(false);
    expect(seen).toEqual(ran);
    expect(appShown()).toBe(false);
    expect(session.announce).not.toHaveBeenCalled();
  });

  it.each([
    ['after a sign-out', () => session.logout()],
    ['after a newer sign-in has entered', () => enterApp(false)],
  ])('a profile answer that arrives %s does not land', async (_name, meanwhile) => {
    // The held answer serves one read only, so the newer entry gets cl-2 at once while the first
    // still waits.
    const slow = held();
    const first = enterApp(false);
    api.getProfile.mockResolvedValue({ id: 'cl-2', name: 'Other' });
    await meanwhile();
    // This is null after the sign-out, or the newer entry's profile. toBe compares identity, so
    // even an equal copy written by the late answer would fail.
    const after = state.profile;
    // The newer entry passes the gates and announces itself, so both records are emptied before
    // the slow answer is let go.
    seen.length = 0;
    session.announce.mockClear();
    slow.answer({ id: 'cl-1', name: 'Lena' });
    await first;
    expect(state.profile).toBe(after);
    expect(seen).toEqual([]);
    expect(session.announce).not.toHaveBeenCalled();
  });

  it("a gate's second read that arrives after a sign-out keeps nothing", async () => {
    registerGate(async (e) => {
      // This gate outlives its test, so it acts for cl-3 alone and lets other clients pass.
      if (e.profile.id !== 'cl-3') return false;
      await session.logout();
      e.keep({ ...e.profile, name: 'too late' });
      return false;
    });
    api.getProfile.mockResolvedValue({ id: 'cl-3', name: 'Mia' });
    await enterApp(false);
    expect(state.profile).toBeNull();
    expect(appShown()).toBe(false);
  });

  it('a read that fails after a sign-out does not sign out again', async () => {
    let fail!: (e: unknown) => void;
    api.getProfile.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    const entering = enterApp(false);
    await session.logout();
    fail(new Error('No connection. Try again.'));
    await entering;
    // The one call is the test's own; a second would come from the failed entry.
    expect(session.logout).toHaveBeenCalledTimes(1);
  });
});
