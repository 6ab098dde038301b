// The installed app's name, id and version, kept in package.json (productName, appId, version).
// Android's build reads them there itself (android/app/build.gradle); the Capacitor configuration
// and the iOS project carry copies, which stampShells() brings in line before each sync.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The build number of a version: major * 10000 + minor * 100 + patch, as android/app/build.gradle makes it. */
export function versionCode(version) {
  const [major, minor, patch] = String(version).split(/[.+-]/).slice(0, 3).map(Number);
  if (![major, minor, patch].every((n) => Number.isInteger(n) && n >= 0) || minor > 99 || patch > 99) {
    throw new Error(`package.json version "${version}" is not major.minor.patch with minor and patch under 100`);
  }
  return major * 10000 + minor * 100 + patch;
}

export function appIdentity(root = '.') {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return { appId: pkg.appId, appName: pkg.productName, version: pkg.version, build: versionCode(pkg.version) };
}

const xmlText = (text) => String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function rewrite(file, edit) {
  const before = readFileSync(file, 'utf8');
  const after = edit(before);
  if (after === before) return false;
  writeFileSync(file, after);
  return true;
}

/** Writes package.json's identity into capacitor.config.json and the iOS project; returns the files it changed. */
export function stampShells(root = '.') {
  const id = appIdentity(root);
  const changed = [];
  const files = {
    'capacitor.config.json': (text) => {
      const config = JSON.parse(text);
      return `${JSON.stringify({ ...config, appId: id.appId, appName: id.appName }, null, 2)}\n`;
    },
    'ios/App/App.xcodeproj/project.pbxproj': (text) =>
      text
        .replace(/(\bMARKETING_VERSION = )[^;]*;/g, `$1${id.version};`)
        .replace(/(\bCURRENT_PROJECT_VERSION = )[^;]*;/g, `$1${id.build};`)
        .replace(/(\bPRODUCT_BUNDLE_IDENTIFIER = )[^;]*;/g, `$1${id.appId};`),
    'ios/App/App/Info.plist': (text) =>
      text.replace(/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, `$1${xmlText(id.appName)}$2`),
  };
  for (const [file, edit] of Object.entries(files)) if (rewrite(join(root, file), edit)) changed.push(file);
  return changed;
}
