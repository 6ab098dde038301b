import { afterEach, describe, expect, it, vi } from 'vitest';
import { GW_B32, gwB32Decode, gwTotpCode, gwTotpNewSecret, gwTotpUri, gwTotpVerify } from '../../../src/shared';

// The RFC 6238 test key "12345678901234567890" in base32.
const RFC_KEY = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

describe('gwTotpCode', () => {
  it.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1111111111, '050471'],
    [1234567890, '005924'],
    [2000000000, '279037'],
    [20000000000, '353130'],
  ])('time %d gives the last six digits of the published code', async (t, code) => {
    expect(await gwTotpCode(RFC_KEY, Math.floor(t / 30))).toBe(code);
  });
});

describe('gwB32Decode', () => {
  it('decodes the RFC key and ignores case, blanks and padding', () => {
    expect(new TextDecoder().decode(gwB32Decode(RFC_KEY))).toBe('12345678901234567890');
    expect(gwB32Decode('mzxw 6ytb=')).toEqual(gwB32Decode('MZXW6YTB'));
    expect(Array.from(gwB32Decode('MZXW6YTBOI'))).toEqual([...new TextEncoder().encode('foobar')]);
  });

  it('drops leftover bits', () => {
    expect(gwB32Decode('A')).toHaveLength(0);
    expect(gwB32Decode('AAAAAAAAAAAAAAAAAAAA')).toHaveLength(12);
  });
});

describe('gwTotpNewSecret', () => {
  it('is 20 characters of the base32 alphabet that decode to 12 bytes', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 20; i++) {
      const s = gwTotpNewSecret();
      expect(s).toMatch(/^[A-Z2-7]{20}$/);
      expect(gwB32Decode(s)).toHaveLength(12);
      seen.add(s);
    }
    expect(seen.size).toBe(20);
    expect(GW_B32).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ234567');
  });
});

describe('gwTotpVerify', () => {
  const NOW = 1_750_000_015_000;
  const step = Math.floor(NOW / 30_000);
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    [-2, false],
    [-1, true],
    [0, true],
    [1, true],
    [2, false],
  ])('a code %d steps away is accepted: %s', async (offset, ok) => {
    const code = await gwTotpCode(RFC_KEY, step + offset);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    expect(await gwTotpVerify(RFC_KEY, code)).toBe(ok);
  });

  it('keeps only the digits of the typed code', async () => {
    const code = await gwTotpCode(RFC_KEY, step);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    expect(await gwTotpVerify(RFC_KEY, `${code.slice(0, 3)} ${code.slice(3)}`)).toBe(true);
  });

  it.each([
    ['12345', RFC_KEY],
    ['1234567', RFC_KEY],
    ['', RFC_KEY],
    [null, RFC_KEY],
    ['123456', ''],
    ['123456', null],
  ])('refuses %s with secret %s without computing anything', async (code, secret) => {
    const sign = vi.spyOn(crypto.subtle, 'sign');
    expect(await gwTotpVerify(secret, code)).toBe(false);
    expect(sign).not.toHaveBeenCalled();
  });

  it('gives false when the secret decodes to no key', async () => {
    expect(await gwTotpVerify('====', '123456')).toBe(false);
  });
});

describe('gwTotpUri', () => {
  it.each([
    ['demo', undefined, 'otpauth://totp/Quorrant%3Ademo?secret=SECRET&issuer=Quorrant&digits=6&period=30'],
    ['anna@example.com', undefined, 'otpauth://totp/Quorrant%3Aanna%40example.com?secret=SECRET&issuer=Quorrant&digits=6&period=30'],
    ['x', 'A&B Bank', 'otpauth://totp/A%26B%20Bank%3Ax?secret=SECRET&issuer=A%26B%20Bank&digits=6&period=30'],
  ])('%s, issuer %s', (account, issuer, uri) => {
    expect(gwTotpUri('SECRET', account, issuer)).toBe(uri);
  });
});
