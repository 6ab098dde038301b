// The launcher icons and splash screens of both shells, from one source image: the brand mark
// in assets/brand-mark.svg, on the brand colour (light) and on the dark page colour (dark), both
// read from src/app/styles/theme.css. The script draws the source pictures @capacitor/assets asks
// for (icon, its two adaptive layers, splash, dark splash) into a scratch folder and lets it
// generate every size into android/ and ios/. Run it after changing the mark or the colours:
//
//   npm run native:assets
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import sharp from 'sharp';

const MARK = 'assets/brand-mark.svg';
const THEME = 'src/app/styles/theme.css';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const RES = 'android/app/src/main/res';
const XCASSETS = 'ios/App/App/Assets.xcassets';
/** The vector icon that `cap add` leaves, which the generated PNG layers replace. */
const STOCK = ['drawable-v24/ic_launcher_foreground.xml', 'drawable/ic_launcher_background.xml', 'values/ic_launcher_background.xml'];
/** Two of the generated files, to see that the generator (which exits 0 on its errors) wrote them. */
const WRITTEN = [join(XCASSETS, 'AppIcon.appiconset/AppIcon-512@2x.png'), join(RES, 'mipmap-xxxhdpi/ic_launcher_foreground.png')];

/** A custom property of the first rule of the theme whose selector is `selector`. */
export function themeColour(css, selector, name) {
  const start = css.indexOf(`${selector} {`);
  const body = start < 0 ? '' : css.slice(start, css.indexOf('}', start));
  const value = new RegExp(`${name}:\\s*(#[0-9a-fA-F]{6})\\b`).exec(body)?.[1];
  if (!value) throw new Error(`${THEME}: no ${name} in ${selector}`);
  return value.toLowerCase();
}

export function brandColours(css = readFileSync(THEME, 'utf8')) {
  return {
    light: { background: themeColour(css, ':root', '--indigo-text'), mark: '#ffffff' },
    dark: { background: themeColour(css, "[data-theme='dark']", '--bg'), mark: themeColour(css, "[data-theme='dark']", '--indigo') },
  };
}

/** The mark in a colour, `size` pixels square, on a transparent ground. */
function mark(svg, colour, size) {
  const coloured = svg.replace('<svg ', `<svg color="${colour}" `);
  return sharp(Buffer.from(coloured), { density: (72 * size) / 40 })
    .resize(size, size)
    .png()
    .toBuffer();
}

const plain = (size, background) => sharp({ create: { width: size, height: size, channels: 4, background } });

async function sources(dir) {
  const svg = readFileSync(MARK, 'utf8');
  const { light, dark } = brandColours();
  const ICON = 1024;
  const SPLASH = 2732;
  const splashMark = 640;
  const write = (name, img) => img.png().toFile(join(dir, name));
  await write('icon-foreground.png', sharp(await mark(svg, light.mark, ICON)));
  await write('icon-background.png', plain(ICON, light.background));
  await write('icon-only.png', plain(ICON, light.background).composite([{ input: await mark(svg, light.mark, ICON) }]));
  await write('splash.png', plain(SPLASH, light.background).composite([{ input: await mark(svg, light.mark, splashMark), gravity: 'center' }]));
  await write('splash-dark.png', plain(SPLASH, dark.background).composite([{ input: await mark(svg, dark.mark, splashMark), gravity: 'center' }]));
}

/** Pictures in an asset catalogue folder that its Contents.json no longer names. */
function unlisted(folder) {
  const named = new Set(JSON.parse(readFileSync(join(folder, 'Contents.json'), 'utf8')).images.map((i) => i.filename));
  return readdirSync(folder).filter((f) => f.endsWith('.png') && !named.has(f)).map((f) => join(folder, f));
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'quorrant-assets-'));
  // The generator rewrites the manifest's layout while setting the icon attributes it already has.
  const manifest = readFileSync(MANIFEST, 'utf8');
  const started = Date.now();
  try {
    await sources(dir);
    // It takes the folder relative to the project.
    const args = ['generate', '--ios', '--android', '--assetPath', relative(process.cwd(), dir)];
    execFileSync(process.execPath, ['node_modules/@capacitor/assets/bin/capacitor-assets', ...args], { stdio: ['ignore', 'ignore', 'inherit'] });
  } finally {
    writeFileSync(MANIFEST, manifest);
    rmSync(dir, { recursive: true, force: true });
  }
  const missed = WRITTEN.filter((f) => !existsSync(f) || statSync(f).mtimeMs < started - 1000);
  if (missed.length) throw new Error(`@capacitor/assets did not write ${missed.join(', ')}`);
  const stale = [...STOCK.map((f) => join(RES, f)).filter(existsSync), ...['AppIcon.appiconset', 'Splash.imageset'].flatMap((f) => unlisted(join(XCASSETS, f)))];
  for (const f of stale) rmSync(f);
  console.log(`icons and splash screens written into android/ and ios/${stale.length ? `; removed ${stale.join(', ')}` : ''}`);
}

if (process.argv[1] && import.meta.url === `file://${process.argv[1]}`) await main();
