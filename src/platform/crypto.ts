// Web-crypto helpers. Node 20's global crypto is the same API, so these run in tests too.

const enc = new TextEncoder();

function bytes(input: string | Uint8Array): Uint8Array<ArrayBuffer> {
  return typeof input === 'string' ? enc.encode(input) : new Uint8Array(input);
}

export function toHex(data: ArrayBuffer | Uint8Array): string {
  const view = data instanceof Uint8Array ? data : new Uint8Array(data);
  let out = '';
  for (const b of view) out += b.toString(16).padStart(2, '0');
  return out;
}

export async function sha256Hex(input: string | Uint8Array): Promise<string> {
  return toHex(await crypto.subtle.digest('SHA-256', bytes(input)));
}

async function hmac(hash: 'SHA-256' | 'SHA-1', key: string | Uint8Array, msg: string | Uint8Array): Promise<Uint8Array> {
  const k = await crypto.subtle.importKey('raw', bytes(key), { name: 'HMAC', hash }, false, ['sign']);
  return new Uint8Array(await crypto.subtle.sign('HMAC', k, bytes(msg)));
}

export async function hmacSha256Hex(key: string | Uint8Array, msg: string | Uint8Array): Promise<string> {
  return toHex(await hmac('SHA-256', key, msg));
}

export function hmacSha1(key: Uint8Array, msg: Uint8Array): Promise<Uint8Array> {
  return hmac('SHA-1', key, msg);
}

/** Bytes from the platform's secure random source. */
export function randomBytes(n: number): Uint8Array {
  const out = new Uint8Array(n);
  crypto.getRandomValues(out);
  return out;
}

/** 32-bit FNV-1a over the text's UTF-16 code units, one unit a step. Not for real secrets. */
export function fnv1a32(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}
