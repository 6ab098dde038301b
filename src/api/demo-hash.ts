// Demo-mode password hash: 32-bit FNV-1a over the UTF-16 code units, stored as "h" + hex.
// Not a password hash for real secrets; the demo record lives on the device in plain JSON.
import { fnv1a32 } from '../platform';

export function demoHash(text: string): string {
  return 'h' + fnv1a32(text).toString(16);
}
