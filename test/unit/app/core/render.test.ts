// @vitest-environment jsdom
// A redraw draws the screen on view at once and the hidden screens once that is painted; going
// to a screen draws it first if it is still waiting, and a sign-out drops what waits.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerRenderer, renderAll } from '../../../../src/app/core/render';
import { go } from '../../../../src/app/core/nav';
import { state } from '../../../../src/app/core/state';

const drawn: string[] = [];
for (const name of ['home', 'activity', 'profile', 'badge'] as const) registerRenderer(name, () => drawn.push(name));

beforeEach(() => {
  vi.useFakeTimers();
  drawn.length = 0;
  state.current = 'home';
});
afterEach(() => vi.useRealTimers());

describe('renderAll', () => {
  it('draws the screen on view and the badge now, the other screens after the paint', async () => {
    renderAll();
    expect(drawn).toEqual(['home', 'badge']);
    await vi.advanceTimersByTimeAsync(200);
    expect(drawn).toEqual(['home', 'badge', 'activity', 'profile']);
  });

  it('draws a waiting screen as soon as the client goes to it, and only once', async () => {
    renderAll();
    go('activity');
    expect(drawn).toEqual(['home', 'badge', 'activity']);
    await vi.advanceTimersByTimeAsync(200);
    expect(drawn).toEqual(['home', 'badge', 'activity', 'profile']);
  });

  it('draws nothing of a session that ended before the paint', async () => {
    renderAll();
    state.sessionGen += 1;
    await vi.advanceTimersByTimeAsync(200);
    expect(drawn).toEqual(['home', 'badge']);
  });
});
