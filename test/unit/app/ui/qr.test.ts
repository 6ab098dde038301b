// The set-up QR code must scan back to exactly the text it was made from: the SVG is turned into
// pixels (with the quiet zone a scanner needs) and read with a QR decoder.
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { groupKey, otpauthUri, qrSvg } from '../../../../src/app/ui/qr';
import { gwTotpUri } from '../../../../src/shared';

/** The dark modules of the SVG's path ("M x,y l5,0 0,5 -5,0 0,-5z"), as a matrix of rows. */
function modules(svg: string): boolean[][] {
  const size = Number(/viewBox="0 0 (\d+) \1"/.exec(svg)?.[1]);
  const n = size / 5;
  expect(Number.isInteger(n)).toBe(true);
  const m = Array.from({ length: n }, () => Array<boolean>(n).fill(false));
  const path = /<path d="([^"]*)"/.exec(svg)?.[1] ?? '';
  for (const [, x, y] of path.matchAll(/M(\d+),(\d+)l5,0 0,5 -5,0 0,-5z/g)) {
    // Cells of 5 units with no margin: every module starts on a multiple of 5 from the edge.
    expect(Number(x) % 5).toBe(0);
    expect(Number(y) % 5).toBe(0);
    m[Number(y) / 5]![Number(x) / 5] = true;
  }
  return m;
}

function decode(m: boolean[][]): string | null {
  const scale = 4;
  const quiet = 4;
  const w = (m.length + 2 * quiet) * scale;
  const px = new Uint8ClampedArray(w * w * 4).fill(255);
  m.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return;
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++) {
          const i = (((r + quiet) * scale + dy) * w + (c + quiet) * scale + dx) * 4;
          px[i] = px[i + 1] = px[i + 2] = 0;
        }
    }),
  );
  const out = jsQR(px, w, w, { inversionAttempts: 'dontInvert' });
  return out ? new TextDecoder().decode(Uint8Array.from(out.binaryData)) : null;
}

/** Error-correction level from the format bits beside the top-left finder pattern. */
function ecLevel(m: boolean[][]): string {
  const at = (x: number, y: number): number => (m[y]![x] ? 1 : 0);
  const cells: Array<[number, number]> = [];
  for (let x = 0; x <= 5; x++) cells.push([x, 8]);
  cells.push([7, 8], [8, 8], [8, 7]);
  for (let y = 5; y >= 0; y--) cells.push([8, y]);
  const bits = cells.reduce((acc, [x, y]) => (acc << 1) | at(x, y), 0) ^ 0x5412;
  return ['M', 'L', 'H', 'Q'][(bits >> 13) & 3]!;
}

describe('set-up QR code', () => {
  it.each([
    ['the demo set-up address', gwTotpUri('JBSWY3DPEHPK3PXPJBSW', 'demo')],
    ['an e-mail with a plus and an accent', gwTotpUri('ABCDEFGHIJKLMNOPQRST', 'zoë+work@example.com')],
    ['a server address with raw non-ASCII text', 'otpauth://totp/Quorrant:Zoë Müller?secret=ABCDEFGHIJKLMNOPQRST&issuer=Quorrant'],
    ['a long business address', gwTotpUri('MFRGGZDFMZTWQ2LKNNWG', 'accounts.payable.department@northwind-trading-holding.example.com')],
  ])('scans back to %s, at level M', async (_name, uri) => {
    const svg = (await qrSvg(uri)).text;
    const m = modules(svg);
    expect(decode(m)).toBe(uri);
    expect(ecLevel(m)).toBe('M');
  });

  it('uses the smallest version that holds the text', async () => {
    // At level M version 1 (21 modules) holds 14 bytes; a 15th needs version 2 (25 modules).
    expect(modules((await qrSvg('x'.repeat(14))).text)).toHaveLength(21);
    expect(modules((await qrSvg('x'.repeat(15))).text)).toHaveLength(25);
  });
});

describe('set-up address and key', () => {
  // Only a TOTP set-up address becomes a link or a QR code: the server's answer is outside data.
  it.each([
    ['otpauth://totp/Quorrant%3Aa%40b.c?secret=ABC&issuer=Quorrant', true],
    ['OTPAUTH://TOTP/Quorrant%3Aa?secret=ABC', true],
    ['  otpauth://totp/Quorrant%3Aa?secret=ABC  ', true],
    ['javascript:alert(1)//otpauth://totp/', false],
    ['https://evil.example/otpauth://totp/x', false],
    ['otpauth://hotp/Quorrant%3Aa?secret=ABC&counter=1', false],
    ['otpauth://totp/', false],
    ['otpauth://totp/a\nb', false],
    [null, false],
  ])('%j is a set-up address: %s', (uri, ok) => {
    expect(otpauthUri(uri)).toBe(ok ? String(uri).trim() : null);
  });

  it.each([
    ['JBSWY3DPEHPK3PXPJBSW', 'JBSW Y3DP EHPK 3PXP JBSW'],
    ['JBSW Y3DP EHPK 3PXP JB', 'JBSW Y3DP EHPK 3PXP JB'],
    ['', ''],
  ])('key %j shows as %j', (secret, shown) => {
    expect(groupKey(secret)).toBe(shown);
  });
});
