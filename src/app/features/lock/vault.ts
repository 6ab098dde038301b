// The PIN's cryptography. The PIN derives a key (PBKDF2-SHA-256, a random salt, an iteration
// count measured on this device) that wraps, with AES-GCM, the private half of a key pair. The
// stored sign-in is sealed to the public half, so a password sign-in can store it again without
// asking for the PIN, while opening it takes the PIN. A wrong PIN fails AES-GCM's check.
// A bound vault wraps the PIN's box once more with a key the device keeps and will not hand out
// (device-key.ts), so that a copy of the stored vault cannot be opened, nor a PIN guessed
// against it, anywhere else. Nothing here touches a store; the web platform's crypto only.

export interface Sealed {
  iv: string;
  ct: string;
}

/** Where the device keeps the key of a bound vault: the native secure store, or the browser's. */
export type Binding = 'native' | 'web';

export interface Vault {
  salt: string;
  iter: number;
  /** The public key (P-256, raw) the stored sign-in is sealed to. */
  pub: string;
  /** The private key (PKCS #8) under the PIN's key; in a bound vault, that box under the device's key. */
  priv: Sealed;
  /** Absent in vaults made before the device's key. */
  bound?: Binding;
}

/** What a derivation should cost on this device. */
export const TARGET_MS = 300;
export const MIN_ITER = 100_000;
export const MAX_ITER = 1_000_000;
/** Where the device's clock cannot time a probe. */
export const FALLBACK_ITER = 310_000;
const PROBE_ITER = 20_000;

const EC = { name: 'ECDH', namedCurve: 'P-256' } as const;
const enc = new TextEncoder();
const dec = new TextDecoder();

export function b64(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let s = '';
  for (const b of view) s += String.fromCharCode(b);
  return btoa(s);
}

export function unb64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

function random(n: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(n));
}

/** The iteration count for a probe that took `ms` for PROBE_ITER rounds. */
export function iterationsFor(ms: number, probe = PROBE_ITER): number {
  if (!Number.isFinite(ms) || ms <= 0) return FALLBACK_ITER;
  const n = Math.round((probe * TARGET_MS) / ms / 1000) * 1000;
  return Math.min(MAX_ITER, Math.max(MIN_ITER, n));
}

async function pbkdf2Bits(pin: string, salt: Uint8Array<ArrayBuffer>, iter: number): Promise<ArrayBuffer> {
  const base = await crypto.subtle.importKey('raw', enc.encode(pin), 'PBKDF2', false, ['deriveBits']);
  return crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: iter }, base, 256);
}

/** Times a short derivation and scales it to TARGET_MS. */
export async function measureIterations(): Promise<number> {
  const t0 = performance.now();
  await pbkdf2Bits('000000', random(16), PROBE_ITER);
  return iterationsFor(performance.now() - t0);
}

async function pinKey(pin: string, salt: string, iter: number): Promise<CryptoKey> {
  const bits = await pbkdf2Bits(pin, unb64(salt), iter);
  return crypto.subtle.importKey('raw', bits, 'AES-GCM', false, ['encrypt', 'decrypt']);
}

const IV_BYTES = 12;

async function encrypt(key: CryptoKey, data: Uint8Array<ArrayBuffer>): Promise<Sealed> {
  const iv = random(IV_BYTES);
  const ct = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, data);
  return { iv: b64(iv), ct: b64(ct) };
}

async function decrypt(key: CryptoKey, box: Sealed): Promise<Uint8Array<ArrayBuffer> | null> {
  try {
    return new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: unb64(box.iv) }, key, unb64(box.ct)));
  } catch {
    return null;
  }
}

/** A new vault for the PIN; `iter` is the device's measured count. */
export async function createVault(pin: string, iter: number): Promise<Vault> {
  const pair = (await crypto.subtle.generateKey(EC, true, ['deriveKey'])) as CryptoKeyPair;
  const salt = b64(random(16));
  const priv = new Uint8Array(await crypto.subtle.exportKey('pkcs8', pair.privateKey));
  const sealed = await encrypt(await pinKey(pin, salt, iter), priv);
  priv.fill(0);
  return { salt, iter, pub: b64(await crypto.subtle.exportKey('raw', pair.publicKey)), priv: sealed };
}

/** The vault with its PIN's box wrapped once more by the device's key (AES-GCM, 256 bits). */
export async function bindVault(vault: Vault, deviceKey: CryptoKey, where: Binding): Promise<Vault> {
  if (vault.bound) return vault;
  const iv = unb64(vault.priv.iv);
  const ct = unb64(vault.priv.ct);
  const box = new Uint8Array(iv.length + ct.length);
  box.set(iv);
  box.set(ct, iv.length);
  return { ...vault, priv: await encrypt(deviceKey, box), bound: where };
}

/** The box the PIN opens: out of the device's layer when the vault is bound; null when the key is not the one it was bound with. */
async function pinBox(vault: Vault, deviceKey: CryptoKey | null): Promise<Sealed | null> {
  if (!vault.bound) return vault.priv;
  if (!deviceKey) return null;
  const box = await decrypt(deviceKey, vault.priv);
  if (!box || box.length <= IV_BYTES) return null;
  return { iv: b64(box.subarray(0, IV_BYTES)), ct: b64(box.subarray(IV_BYTES)) };
}

/** True when the vault can be tried with a PIN here: unbound, or bound to this key. */
export async function fitsDevice(vault: Vault, deviceKey: CryptoKey | null): Promise<boolean> {
  return (await pinBox(vault, deviceKey)) !== null;
}

/** The private key when the PIN is the vault's (and, for a bound vault, `deviceKey` its device's), else null. */
export async function openVault(vault: Vault, pin: string, deviceKey: CryptoKey | null = null): Promise<CryptoKey | null> {
  const box = await pinBox(vault, deviceKey);
  if (!box) return null;
  const raw = await decrypt(await pinKey(pin, vault.salt, vault.iter), box);
  if (!raw) return null;
  try {
    return await crypto.subtle.importKey('pkcs8', raw, EC, false, ['deriveKey']);
  } finally {
    raw.fill(0);
  }
}

function shared(own: CryptoKey, other: CryptoKey): Promise<CryptoKey> {
  return crypto.subtle.deriveKey({ name: 'ECDH', public: other }, own, { name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** Seals a text to the vault's public key: an ephemeral key pair, ECDH, AES-GCM. */
export async function seal(pub: string, text: string): Promise<string> {
  const to = await crypto.subtle.importKey('raw', unb64(pub), EC, false, []);
  const eph = (await crypto.subtle.generateKey(EC, true, ['deriveKey'])) as CryptoKeyPair;
  const box = await encrypt(await shared(eph.privateKey, to), enc.encode(text));
  return JSON.stringify({ v: 1, e: b64(await crypto.subtle.exportKey('raw', eph.publicKey)), ...box });
}

/** True when the text is a sealed value (older phones kept the plain one). */
export function isSealed(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.startsWith('{"v":1,');
}

/** Opens a sealed text with the vault's private key; null when it is not one or not for this key. */
export async function unseal(priv: CryptoKey, sealed: string): Promise<string | null> {
  try {
    const box = JSON.parse(sealed) as { v?: unknown; e?: unknown; iv?: unknown; ct?: unknown };
    if (box.v !== 1 || typeof box.e !== 'string' || typeof box.iv !== 'string' || typeof box.ct !== 'string') return null;
    const from = await crypto.subtle.importKey('raw', unb64(box.e), EC, false, []);
    const out = await decrypt(await shared(priv, from), { iv: box.iv, ct: box.ct });
    return out ? dec.decode(out) : null;
  } catch {
    return null;
  }
}
