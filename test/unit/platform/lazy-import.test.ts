import { describe, expect, it, vi } from 'vitest';
import { importedFile, lazyImport } from '../../../src/platform/lazy-import';

const BASE = 'https://app.example/assets/index-abc.js';

describe('importedFile', () => {
  it.each([
    ['() => __vitePreload(() => import(`./screens-all-Ct7h.js`), __vite__mapDeps([0, 1]))', 'https://app.example/assets/screens-all-Ct7h.js'],
    ['()=>import("./pdf-DL.js")', 'https://app.example/assets/pdf-DL.js'],
    ["() => import('/src/i18n/translate.ts')", 'https://app.example/src/i18n/translate.ts'],
    ["() => import('qrcode-generator')", null],
    ['() => load()', null],
  ])('%s → %s', (source, url) => {
    const load = { toString: () => source } as unknown as () => unknown;
    expect(importedFile(load, BASE)).toBe(url);
  });
});

describe('lazyImport', () => {
  function fixture(outcomes: Array<'ok' | 'fail'>) {
    const load = Object.assign(vi.fn(async () => (outcomes.shift() === 'ok' ? { first: true } : Promise.reject(new Error('offline')))), {
      toString: () => '() => import("./screens-all-x.js")',
    });
    const fetchAgain = vi.fn(async (url: string) => (outcomes.shift() === 'ok' ? { url } : Promise.reject(new Error('offline'))));
    return { load, fetchAgain };
  }

  it('asks for a file that failed under a new address each time, and keeps the first success', async () => {
    const { load, fetchAgain } = fixture(['fail', 'fail', 'ok']);
    const get = lazyImport(load, fetchAgain);
    await expect(get()).rejects.toThrow('offline');
    await expect(get()).rejects.toThrow('offline');
    const m = await get();
    expect(m).toEqual({ url: expect.stringMatching(/screens-all-x\.js\?retry=2$/) });
    expect(fetchAgain.mock.calls.map(([u]) => u.split('?')[1])).toEqual(['retry=1', 'retry=2']);
    expect(await get()).toBe(m);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads the plain way when nothing failed, and once for calls made together', async () => {
    const { load, fetchAgain } = fixture(['ok']);
    const get = lazyImport(load, fetchAgain);
    const [a, b] = await Promise.all([get(), get()]);
    expect(a).toBe(b);
    expect(load).toHaveBeenCalledTimes(1);
    expect(fetchAgain).not.toHaveBeenCalled();
  });
});
