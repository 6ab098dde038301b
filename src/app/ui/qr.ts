// QR codes (the authenticator set-up, the payment code to get paid) as SVG and as a picture, with
// the set-up's address check and key in groups. The generator is loaded on first use so that
// start-up does not pay for it.
import { lazyImport } from '../../platform';
import { trusted, type SafeHtml } from '../core/html';

type QrFactory = typeof import('qrcode-generator');

let factory: Promise<QrFactory> | null = null;
const importQr = lazyImport(() => import('qrcode-generator'));

function loadFactory(): Promise<QrFactory> {
  factory ??= importQr().then((m) => ((m as { default?: QrFactory }).default ?? m) as QrFactory);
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

async function makeQr(text: string) {
  const qrcode = await loadFactory();
  const qr = qrcode(0, 'M');
  // Byte mode takes one character per byte: hand it the text's UTF-8 bytes so that nothing is cut.
  qr.addData(utf8Binary(text), 'Byte');
  qr.make();
  return qr;
}

/**
 * The QR code of a text as SVG: error correction M, the smallest version that fits, cells of 5
 * units and no margin (the page draws the quiet zone around it).
 */
export async function qrSvg(text: string): Promise<SafeHtml> {
  const qr = await makeQr(text);
  // The generator writes only numbers into its markup; the text itself never reaches it.
  return trusted(qr.createSvgTag(5, 0));
}

/** The same code as a PNG picture with its quiet zone of four modules, black on white. */
export async function qrPng(text: string, cell = 10): Promise<Blob> {
  const qr = await makeQr(text);
  const n = qr.getModuleCount();
  const side = (n + 8) * cell;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = side;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2D canvas');
  g.fillStyle = '#fff';
  g.fillRect(0, 0, side, side);
  g.fillStyle = '#000';
  for (let r = 0; r < n; r++) for (let c = 0; c < n; c++) if (qr.isDark(r, c)) g.fillRect((c + 4) * cell, (r + 4) * cell, cell, cell);
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no PNG'))), 'image/png'));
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
