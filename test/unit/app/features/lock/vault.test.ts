// The PIN's key wraps the key that opens the stored sign-in: only the right PIN opens it, the
// stored form holds neither the PIN nor the sealed text, and the cost follows the device.
import { describe, expect, it } from 'vitest';
import {
  FALLBACK_ITER,
  MAX_ITER,
  MIN_ITER,
  createVault,
  isSealed,
  iterationsFor,
  openVault,
  seal,
  unseal,
} from '../../../../../src/app/features/lock/vault';

const ITER = 2000; // the rules do not depend on the count; tests keep it cheap

describe('vault', () => {
  it('opens with the right PIN only, and the sealed sign-in opens with its key only', async () => {
    const vault = await createVault('482915', ITER);
    const other = await createVault('482915', ITER);
    expect(await openVault(vault, '482916')).toBeNull();
    const key = await openVault(vault, '482915');
    expect(key).not.toBeNull();

    const sealed = await seal(vault.pub, 'tok-secret-123');
    expect(isSealed(sealed)).toBe(true);
    expect(sealed).not.toContain('tok-secret-123');
    expect(await unseal(key!, sealed)).toBe('tok-secret-123');
    expect(await unseal((await openVault(other, '482915'))!, sealed)).toBeNull();
    // The stored vault names no PIN and no hash of it.
    expect(JSON.stringify(vault)).not.toContain('482915');
  });

  it('gives each vault its own salt and a fresh seal each time', async () => {
    const [a, b] = await Promise.all([createVault('111222', ITER), createVault('111222', ITER)]);
    expect(a.salt).not.toBe(b.salt);
    expect(await seal(a.pub, 'x')).not.toBe(await seal(a.pub, 'x'));
  });

  it('refuses what is not a sealed value', async () => {
    const key = (await openVault(await createVault('135790', ITER), '135790'))!;
    for (const bad of ['cl-123', '{"v":1,"e":"AA==","iv":"AA==","ct":"AA=="}', '{"v":2}', 'not json']) {
      expect(await unseal(key, bad)).toBeNull();
    }
    expect(isSealed('cl-123')).toBe(false);
  });
});

describe('iteration count', () => {
  it.each([
    [20, 300_000],
    [2, MAX_ITER],
    [600, MIN_ITER],
    [0, FALLBACK_ITER],
    [Number.NaN, FALLBACK_ITER],
  ])('a probe of %s ms gives %s', (ms, iter) => {
    expect(iterationsFor(ms)).toBe(iter);
  });
});
