// Makes the document font: Noto Sans regular and bold, cut down to the scripts a European
// client's names and addresses are written in (Latin with its extensions, Greek, Cyrillic) and the
// punctuation and currency signs the documents print. Layout tables and hinting go too:
// the PDF writer places glyphs one by one and never reads them.
//
//   node scripts/subset-fonts.mjs
//
// writes src/docs/fonts/noto-sans-{regular,bold}.ttf and src/docs/fonts/coverage.ts, the code
// points the two files hold, which the documents use to print a placeholder for any other.
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { jsPDF } from 'jspdf';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = dirname(require.resolve('@expo-google-fonts/noto-sans/package.json'));
const out = join(root, 'src/docs/fonts');

const FACES = [
  ['400Regular/NotoSans_400Regular.ttf', 'noto-sans-regular.ttf'],
  ['700Bold/NotoSans_700Bold.ttf', 'noto-sans-bold.ttf'],
];

/** Inclusive code point ranges. */
const RANGES = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0x24f], // Latin-1, Latin Extended-A and -B (Polish, Czech, Croatian, Romanian, Turkish …)
  [0x259, 0x259], // ə (Azerbaijani)
  [0x2bb, 0x2bc], // ʻ ʼ (Uzbek, Ukrainian apostrophe)
  [0x2c6, 0x2dd], // spacing accents
  [0x300, 0x331], // combining accents, for what composition leaves
  [0x370, 0x3ff], // Greek
  [0x400, 0x4ff], // Cyrillic
  [0x1e80, 0x1e85], // Welsh ẁ ẃ ẅ
  [0x1e9e, 0x1e9e], // ẞ
  [0x1ef2, 0x1ef3], // Welsh ỳ
  [0x2000, 0x2027], // spaces, dashes, quotes, bullets, ellipsis
  [0x2030, 0x203a], // ‰ ′ ″ ‹ ›
  [0x2044, 0x2044], // ⁄
  [0x20a0, 0x20c0], // currency signs
  [0x2116, 0x2116], // №
  [0x2122, 0x2122], // ™
  [0x2212, 0x2212], // minus
  [0xfffd, 0xfffd], // replacement character
];

const text = RANGES.map(([a, b]) => {
  let s = '';
  for (let c = a; c <= b; c++) s += String.fromCodePoint(c);
  return s;
}).join('');

/** The code points a TrueType file maps to a glyph, read the way the PDF writer reads them. */
function codePoints(ttf) {
  const font = jsPDF.API.TTFFont.open(new Uint8Array(ttf));
  return Object.keys(font.cmap.unicode.codeMap).map(Number).filter((c) => font.cmap.unicode.codeMap[c] > 0);
}

function asRanges(points) {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const ranges = [];
  for (const c of sorted) {
    const last = ranges.at(-1);
    if (last && last[1] === c - 1) last[1] = c;
    else ranges.push([c, c]);
  }
  return ranges;
}

let common = null;
for (const [from, to] of FACES) {
  const subset = await subsetFont(await readFile(join(source, from)), text, {
    targetFormat: 'truetype',
    noHinting: true,
    keepFeatures: [],
    dropTables: ['GSUB', 'GPOS', 'GDEF', 'DSIG', 'gasp', 'prep', 'fpgm', 'cvt '],
  });
  await writeFile(join(out, to), subset);
  const points = new Set(codePoints(subset));
  common = common ? new Set([...common].filter((c) => points.has(c))) : points;
  console.log(`${to}: ${subset.length} bytes, ${points.size} characters`);
}

const ranges = asRanges([...common]);
await writeFile(
  join(out, 'coverage.ts'),
  `// Made by scripts/subset-fonts.mjs: the code points that both document fonts hold, as inclusive
// ranges. Do not edit by hand; run the script again after changing its ranges.
export const FONT_COVERAGE: readonly (readonly [number, number])[] = [
${ranges.map(([a, b]) => `  [0x${a.toString(16)}, 0x${b.toString(16)}],`).join('\n')}
];
`,
);
console.log(`coverage.ts: ${ranges.length} ranges`);
