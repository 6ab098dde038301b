// Round currency flags as inline SVG. Every value from data passes gwEscapeHtml; the drawings
// themselves are fixed in this file.
import { GATEWAY_CURRENCY_ICON } from './currencies';
import { gwEscapeHtml } from './format';

/**
 * Keeps two decimals so the markup stays short: 30 / 13 = 2.3076… comes out as "2.31".
 */
const r = (n: number): string => String(Math.round(n * 100) / 100);

/**
 * The ten corners alternate between the outer radius and 0.4 of it, one every 36 degrees. The walk
 * starts at -90 degrees, which is straight up because y grows downwards in SVG.
 */
function star(cx: number, cy: number, outer: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const rad = i % 2 === 0 ? outer : outer * 0.4;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${r(cx + rad * Math.cos(a))},${r(cy + rad * Math.sin(a))}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="#FFCC00"/>`;
}

/**
 * Twelve star centres sit 30 degrees apart on a circle of radius 8.2 around (15, 15); the first
 * lands at (15, 6.8).
 */
function eur(): string {
  let stars = '';
  for (let i = 0; i < 12; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 6;
    stars += star(15 + 8.2 * Math.cos(a), 15 + 8.2 * Math.sin(a), 1.6);
  }
  return `<rect width="30" height="30" fill="#003399"/>${stars}`;
}

function usd(): string {
  let out = '<rect width="30" height="30" fill="#FFFFFF"/>';
  // The step 30 / 6.5 is twice the stripe height 30 / 13, so each white gap equals a stripe. The
  // seventh stripe starts at 27.69 and ends on the lower edge at 30.
  for (let i = 0; i < 7; i++) out += `<rect y="${r((i * 30) / 6.5)}" width="30" height="${r(30 / 13)}" fill="#B22234"/>`;
  out += '<rect width="15" height="16.2" fill="#3C3B6E"/>';
  const rows = [3, 2, 3, 2];
  rows.forEach((count, row) => {
    const y = 2.4 + row * 3.8;
    for (let i = 0; i < count; i++) {
      // Rows of three sit at 3, 7.5 and 12; rows of two at 5.25 and 9.75, midway between them.
      const x = count === 3 ? 3 + i * 4.5 : 5.25 + i * 4.5;
      out += `<circle cx="${r(x)}" cy="${r(y)}" r="0.9" fill="#FFFFFF"/>`;
    }
  });
  return out;
}

/**
 * Later shapes cover earlier ones, so the order matters: each red stroke lies on its wider white
 * one, and the upright cross hides the middle of the diagonals.
 */
function gbp(): string {
  return (
    '<rect width="30" height="30" fill="#012169"/>' +
    '<path d="M0,0L30,30M30,0L0,30" stroke="#FFFFFF" stroke-width="6"/>' +
    '<path d="M0,0L30,30M30,0L0,30" stroke="#C8102E" stroke-width="2"/>' +
    '<path d="M15,0V30M0,15H30" stroke="#FFFFFF" stroke-width="10"/>' +
    '<path d="M15,0V30M0,15H30" stroke="#C8102E" stroke-width="6"/>'
  );
}

function chf(): string {
  return '<rect width="30" height="30" fill="#DA291C"/><path d="M12.5,7h5v5.5h5.5v5h-5.5v5.5h-5v-5.5h-5.5v-5h5.5z" fill="#FFFFFF"/>';
}

function usdt(): string {
  return (
    '<rect width="30" height="30" fill="#26A17B"/>' +
    '<path d="M8.5,8h13v3.4h-4.6v12.6h-3.8v-12.6h-4.6z" fill="#FFFFFF"/>' +
    '<ellipse cx="15" cy="14.6" rx="7.6" ry="2.2" fill="none" stroke="#FFFFFF" stroke-width="1.3"/>'
  );
}

const DRAWN: Record<string, () => string> = { EUR: eur, USD: usd, GBP: gbp, CHF: chf, USDT: usdt };

/**
 * Shared by all calls. An SVG clip id is looked up across the whole page, so two flags on one page
 * need different ids.
 */
let clipSeq = 0;

/**
 * A round flag of the currency as SVG markup, labelled with the code for screen readers.
 * Currencies without a drawing get a badge with their icon colours, else two letters on the
 * fallback colour (#8895B3 by default; the home screen's badge uses its own grey).
 */
export function gwCurrencyFlag(code: string, size = 34, fallbackBg = '#8895B3'): string {
  const cur = String(code ?? '');
  const label = gwEscapeHtml(cur);
  // Zero, negative, NaN and infinite sizes all fall back to 34.
  const side = Number.isFinite(size) && size > 0 ? size : 34;
  const px = r(side);
  const draw = DRAWN[cur];
  if (draw) {
    const id = `gwflag${++clipSeq}`;
    return (
      `<svg class="cur-flag" width="${px}" height="${px}" viewBox="0 0 30 30" role="img" aria-label="${label}">` +
      `<defs><clipPath id="${id}"><circle cx="15" cy="15" r="15"/></clipPath></defs>` +
      `<g clip-path="url(#${id})">${draw()}</g>` +
      '<circle cx="15" cy="15" r="14.5" fill="none" stroke="rgba(0,0,0,0.12)" stroke-width="1"/></svg>'
    );
  }
  const icon = GATEWAY_CURRENCY_ICON[cur];
  const text = icon ? icon.text : cur.slice(0, 2);
  const bg = icon ? icon.bg : fallbackBg;
  const fg = icon ? icon.fg : '#FFFFFF';
  // The badge's viewBox is in pixels, not the 30-unit box of the drawings, so its geometry follows
  // the size: 34 gives a radius of 17 and a font size of 11.
  const half = r(side / 2);
  return (
    `<svg class="cur-flag" width="${px}" height="${px}" viewBox="0 0 ${px} ${px}" role="img" aria-label="${label}">` +
    `<circle cx="${half}" cy="${half}" r="${half}" fill="${gwEscapeHtml(bg)}"/>` +
    `<text x="50%" y="50%" dy="0.35em" text-anchor="middle" fill="${fg}" font-weight="700" font-size="${Math.round(side / 3)}" font-family="system-ui, sans-serif">${gwEscapeHtml(text)}</text></svg>`
  );
}
