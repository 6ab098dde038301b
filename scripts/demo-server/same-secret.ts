// Compares a secret the client sent (the demo key, a reset code) without telling by its timing how
// much of it was right.
import { timingSafeEqual } from 'node:crypto';

export function sameSecret(given: unknown, secret: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}
