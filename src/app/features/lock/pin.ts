// Rules of the quick-access PIN: what counts as a usable PIN, what a key does to the typed digits,
// the older hash still checked on phones set up before the vault, and the kind of biometrics for
// texts. No I/O apart from the hash. The attempts and waits are the lock's policy (policy.ts).
import { fnv1a32, sha256Hex } from '../../../platform';

export const PIN_LENGTH = 6;
/** Six equal digits and the two straight runs are refused as new PINs. */
export function isWeakPin(pin: string): boolean {
  return /^(\d)\1{5}$/.test(pin) || pin === '123456' || pin === '654321';
}

/** One key of a keypad applied to the typed PIN: "del" removes a digit, a seventh digit is ignored. */
export function applyKey(typed: string, key: string): string {
  if (key === 'del') return typed.slice(0, -1);
  if (!/^\d$/.test(key) || typed.length >= PIN_LENGTH) return typed;
  return typed + key;
}

/** The hash used where the web view has no SHA-256. */
function fnv1a(text: string): string {
  return 'f' + fnv1a32(text).toString(16);
}

function hasSubtle(): boolean {
  try {
    return typeof globalThis.crypto?.subtle?.digest === 'function';
  } catch {
    return false;
  }
}

/** The older form's hash of salt ":" PIN: SHA-256 as hex, or the FNV-1a form where SHA-256 is missing. */
export async function pinHash(salt: string, pin: string): Promise<string> {
  const text = `${salt}:${pin}`;
  if (!hasSubtle()) return fnv1a(text);
  try {
    return await sha256Hex(text);
  } catch {
    return fnv1a(text);
  }
}

/** The kind of biometrics for texts, from the plugin's biometry type code. */
export function bioLabel(code: number | null | undefined): string {
  if (code === 1 || code === 3) return 'fingerprint';
  if (code === 2 || code === 4) return 'face';
  return 'biometrics';
}

/** Whose PIN a configuration holds: the adapter's session key, ":" and the e-mail. */
export function userKeyFor(sessionKey: string, email: string | null | undefined): string {
  return `${sessionKey}:${email || ''}`;
}
