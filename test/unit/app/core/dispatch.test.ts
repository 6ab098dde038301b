// @vitest-environment jsdom
// A tap runs the action its element names; a failure the action did not handle still reaches
// the client, and a fault (no text for the client) is logged as well.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '../../../../src/platform';
import { registerActions, wireRegion } from '../../../../src/app/core/actions';

document.body.innerHTML = `<div id="region">
  <button type="button" data-act="refusedTap">refused</button>
  <button type="button" data-act="faultyTap">faulty</button>
</div><div id="toast"></div>`;
wireRegion(document.getElementById('region'));
registerActions({
  refusedTap: async () => {
    throw new AppError('Insufficient balance');
  },
  faultyTap: () => {
    throw new TypeError("Cannot read properties of undefined (reading 'id')");
  },
});

afterEach(() => vi.restoreAllMocks());

async function tap(name: string): Promise<string> {
  document.querySelector<HTMLElement>(`[data-act="${name}"]`)!.click();
  await Promise.resolve();
  await Promise.resolve();
  return document.getElementById('toast')!.textContent ?? '';
}

describe('an action that fails', () => {
  it.each([
    ['refusedTap', 'Insufficient balance', 0],
    ['faultyTap', 'Something went wrong. Try again.', 1],
  ])('%s shows "%s" and is logged %i times', async (name, shown, logged) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await tap(name)).toBe(shown);
    expect(log).toHaveBeenCalledTimes(logged);
  });
});
