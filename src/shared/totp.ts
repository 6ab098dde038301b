// Time-based one-time codes (RFC 6238 with HMAC-SHA-1, 6 digits, 30 s steps).
import { hmacSha1, randomBytes } from '../platform';

/** The RFC 4648 base32 alphabet. */
export const GW_B32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

const STEP_MS = 30_000;

/** 20 base32 characters (100 bits) from the secure random source. */
export function gwTotpNewSecret(): string {
  let out = '';
  for (const b of randomBytes(20)) out += GW_B32[b & 31];
  return out;
}

/** The otpauth set-up URI for authenticator apps. */
export function gwTotpUri(secret: string, accountName: string, issuer = 'Quorrant'): string {
  return (
    'otpauth://totp/' +
    encodeURIComponent(`${issuer}:${accountName}`) +
    `?secret=${secret}` +
    `&issuer=${encodeURIComponent(issuer)}` +
    '&digits=6&period=30'
  );
}

/** Decodes base32, ignoring case and every character outside the alphabet; leftover bits drop. */
export function gwB32Decode(text: string): Uint8Array {
  const clean = String(text ?? '').toUpperCase();
  const out: number[] = [];
  let bits = 0;
  let acc = 0;
  for (const ch of clean) {
    const v = GW_B32.indexOf(ch);
    if (v < 0) continue;
    acc = ((acc << 5) | v) & 0xffff;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      out.push((acc >> bits) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

/** The 6-digit code of one time step (RFC 4226 dynamic truncation). */
export async function gwTotpCode(secret: string, counter: number): Promise<string> {
  const msg = new Uint8Array(8);
  const view = new DataView(msg.buffer);
  view.setUint32(0, Math.floor(counter / 2 ** 32));
  view.setUint32(4, counter % 2 ** 32);
  const mac = await hmacSha1(gwB32Decode(secret), msg);
  const offset = mac[19]! & 0x0f;
  const n = (((mac[offset]! & 0x7f) << 24) | (mac[offset + 1]! << 16) | (mac[offset + 2]! << 8) | mac[offset + 3]!) >>> 0;
  return String(n % 1_000_000).padStart(6, '0');
}

/** The code an authenticator app shows at this moment for the secret. */
export function gwTotpNow(secret: string, nowMs = Date.now()): Promise<string> {
  return gwTotpCode(secret, Math.floor(nowMs / STEP_MS));
}

/** Milliseconds until the code of this moment changes. */
export function gwTotpMsLeft(nowMs = Date.now()): number {
  return STEP_MS - (nowMs % STEP_MS);
}

/**
 * Accepts the code of the current step or of one step on either side. Never throws: a missing
 * secret, a code that is not 6 digits or a platform without HMAC gives false.
 */
export async function gwTotpVerify(secret: string | null | undefined, code: unknown): Promise<boolean> {
  const digits = String(code ?? '').replace(/\D/g, '');
  if (!secret || digits.length !== 6) return false;
  if (typeof crypto === 'undefined' || !crypto.subtle) return false;
  const current = Math.floor(Date.now() / STEP_MS);
  try {
    for (const step of [current - 1, current, current + 1]) {
      if ((await gwTotpCode(secret, step)) === digits) return true;
    }
  } catch {
    return false;
  }
  return false;
}
