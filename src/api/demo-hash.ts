// Demo-mode password hash: 32-bit FNV-1a over the UTF-16 code units, stored as "h" + hex.
// Not a password hash for real secrets; the demo record lives on the device in plain JSON.

export function demoHash(text: string): string {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return 'h' + h.toString(16);
}
