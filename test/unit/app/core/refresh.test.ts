// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are moved above the imports, so whatever they use must come from vi.hoisted to
 * exist by then. getProfile has no default answer: each test sets the one it needs.
 */
const api = vi.hoisted(() => ({
  getProfile: vi.fn(),
  getTransactions: vi.fn(async () => [{ id: 'tx-1' }]),
  getThreads: vi.fn(async () => []),
}));
/**
 * dataRevision reads this object on each call, so a test moves the revision by changing the field.
 */
const data = vi.hoisted(() => ({ revision: 1 }));
vi.mock('../../../../src/api', () => ({ QuorrantAPI: api, dataRevision: () => data.revision }));

const session = vi.hoisted(() => ({ logout: vi.fn() }));
vi.mock('../../../../src/app/core/session', () => session);

const { refresh, refreshIfChanged, registerRenderer, state } = await import('../../../../src/app/core/shell');

/**
 * Raising sessionGen is what lets a running refresh notice the sign-out. The mock keeps this body
 * between tests, since mockClear drops only the recorded calls.
 */
const logout = session.logout.mockImplementation(async () => {
  state.sessionGen++;
  state.profile = null;
});
const drawn: string[] = [];
registerRenderer('home', () => drawn.push('home'));
registerRenderer('chat', () => drawn.push('chat'));

beforeEach(() => {
  state.profile = null;
  state.txs = [];
  state.sheetStack = [];
  // Emptied in place because the renderers registered above hold on to this same array.
  drawn.length = 0;
  logout.mockClear();
});

describe('refresh', () => {
  it('loads profile, transactions and threads and redraws; the chat only while it shows a thread', async () => {
    api.getProfile.mockResolvedValueOnce({ id: 'cl-1', name: 'Lena' });
    await refresh();
    expect(state.profile).toEqual({ id: 'cl-1', name: 'Lena' });
    expect(state.txs).toEqual([{ id: 'tx-1' }]);
    expect(drawn).toEqual(['home']);
    // The chat renderer runs only with chatSheet on the stack, so this second refresh adds both
    // 'home' and 'chat'.
    state.sheetStack = ['chatSheet'];
    api.getProfile.mockResolvedValueOnce({ id: 'cl-1' });
    await refresh();
    expect(drawn).toEqual(['home', 'home', 'chat']);
  });

  it('signs out when the profile is gone', async () => {
    api.getProfile.mockResolvedValueOnce(null);
    await refresh();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(drawn).toEqual([]);
  });

  it('passes adapter failures on to the caller', async () => {
    api.getProfile.mockRejectedValueOnce(new Error('Network error'));
    await expect(refresh()).rejects.toThrow('Network error');
  });

  it('drops the answers of a refresh that a sign-out overtook', async () => {
    // Keeps the promise's resolver, so the profile can arrive after the sign-out. refresh has then
    // started under the old sessionGen and must throw away everything it loaded, the transactions
    // included.
    let answer: (p: unknown) => void = () => {};
    api.getProfile.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const running = refresh();
    await logout();
    answer({ id: 'cl-1' });
    await running;
    expect(state.profile).toBeNull();
    expect(state.txs).toEqual([]);
    expect(drawn).toEqual([]);
  });
});

describe('the live update', () => {
  it('draws nothing while neither the data, the session nor the day moved', async () => {
    // Only Date is faked; promises and timers stay real, so the awaited refreshes still finish.
    // The clock starts one minute before midnight on 1 May, months counting from 0.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2026, 4, 1, 23, 59, 0));
      // A lasting answer instead of a single one, since several refreshes follow. The mockReset in
      // finally takes it away again, so it cannot leak into another test.
      api.getProfile.mockResolvedValue({ id: 'cl-1' });
      await refresh();
      await refreshIfChanged();
      expect(drawn).toEqual(['home']);
      // One step of the revision and two calls: the first redraws and remembers the new revision,
      // the second finds nothing changed. Hence one more 'home', not two.
      data.revision += 1;
      await refreshIfChanged();
      await refreshIfChanged();
      expect(drawn).toEqual(['home', 'home']);
      // Past midnight "Today" is yesterday: the screens are drawn again with nothing saved.
      vi.setSystemTime(new Date(2026, 4, 2, 0, 0, 1));
      await refreshIfChanged();
      expect(drawn).toEqual(['home', 'home', 'home']);
      // The fourth draw: after the first load, the new revision and the new day, a changed session
      // alone is enough.
      state.sessionGen += 1;
      await refreshIfChanged();
      expect(drawn).toHaveLength(4);
    } finally {
      api.getProfile.mockReset();
      vi.useRealTimers();
    }
  });
});
