import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyKey, bioLabel, isWeakPin, pinHash } from '../../../../../src/app/features/lock/pin';

describe('new PIN refusals', () => {
  it.each(['000000', '111111', '999999', '123456', '654321'])('refuses %s', (pin) => {
    expect(isWeakPin(pin)).toBe(true);
  });
  it.each(['123457', '023456', '654320', '112233', '111112', '000001'])('accepts %s', (pin) => {
    expect(isWeakPin(pin)).toBe(false);
  });
});

describe('keypad keys', () => {
  it.each([
    ['', 'del', ''],
    ['12', 'del', '1'],
    ['12345', '6', '123456'],
    ['123456', '7', '123456'],
    ['12', 'bio', '12'],
    ['12', 'x', '12'],
  ])('%j + %j gives %j', (typed, key, out) => {
    expect(applyKey(typed, key)).toBe(out);
  });
});

describe('PIN hash', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is SHA-256 of salt, colon and PIN as lower-case hex', async () => {
    const want = createHash('sha256').update('abc123:482915', 'utf8').digest('hex');
    expect(await pinHash('abc123', '482915')).toBe(want);
  });

  it('falls back to FNV-1a as "f" + hex where the web view has no SHA-256', async () => {
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array) => a });
    // FNV-1a 32 of ":1" computed by hand: offset basis, xor 0x3a, multiply, xor 0x31, multiply.
    let h = 2166136261;
    for (const c of [0x3a, 0x31]) h = Math.imul(h ^ c, 16777619) >>> 0;
    expect(await pinHash('', '1')).toBe('f' + h.toString(16));
    expect(await pinHash('', '1')).toMatch(/^f[0-9a-f]{1,8}$/);
  });

  it('differs with the salt', async () => {
    expect(await pinHash('a', '482915')).not.toBe(await pinHash('b', '482915'));
  });
});

describe('kind of biometrics', () => {
  it.each([
    [1, 'fingerprint'],
    [3, 'fingerprint'],
    [2, 'face'],
    [4, 'face'],
    [0, 'biometrics'],
    [5, 'biometrics'],
    [null, 'biometrics'],
  ])('code %s is %s', (code, label) => {
    expect(bioLabel(code)).toBe(label);
  });
});
