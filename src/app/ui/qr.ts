// The authenticator set-up as shown to the client: the address check, the key in groups, and the
// QR code, whose generator is loaded on first use so that start-up does not pay for it.
import { trusted, type SafeHtml } from '../core/html';

type QrFactory = typeof import('qrcode-generator');

let factory: Promise<QrFactory> | null = null;

function loadFactory(): Promise<QrFactory> {
  factory ??= import('qrcode-generator').then((m) => ((m as { default?: QrFactory }).default ?? m) as QrFactory);
  // A failed load (no connection to the bundle) may be retried on the next call.
  factory.catch(() => {
    factory = null;
  });
  return factory;
}

function utf8Binary(text: string): string {
  let out = '';
  for (const b of new TextEncoder().encode(text)) out += String.fromCharCode(b);
  return out;
}

/**
 * The QR code of a text as SVG: error correction M, the smallest version that fits, cells of 5
 * units and no margin (the page draws the quiet zone around it).
 */
export async function qrSvg(text: string): Promise<SafeHtml> {
  const qrcode = await loadFactory();
  const qr = qrcode(0, 'M');
  // Byte mode takes one character per byte: hand it the text's UTF-8 bytes so that nothing is cut.
  qr.addData(utf8Binary(text), 'Byte');
  qr.make();
  // The generator writes only numbers into its markup; the text itself never reaches it.
  return trusted(qr.createSvgTag(5, 0));
}

/** "JBSWY3DPEHPK3PXP" → "JBSW Y3DP EHPK 3PXP". */
export function groupKey(secret: string): string {
  return (String(secret ?? '').replace(/\s+/g, '').match(/.{1,4}/g) ?? []).join(' ');
}

/**
 * The set-up address when it is a TOTP one; anything else (a web page, a script address) never
 * becomes a link or a QR code.
 */
export function otpauthUri(uri: unknown): string | null {
  const text = typeof uri === 'string' ? uri.trim() : '';
  // eslint-disable-next-line no-control-regex
  return /^otpauth:\/\/totp\/[^\u0000-\u001f\u007f]+$/i.test(text) ? text : null;
}
