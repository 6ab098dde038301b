// @vitest-environment jsdom
// The two native shells as they ship, read back from their files (no platform SDK builds them
// here): Android without backups, screenshots or clear text outside debug builds, with the
// permissions the plugins use and its name, id and version from package.json; iOS with the Face
// ID text, the app-switcher cover, the export answer and the push capability; both with the icons
// and splash screens drawn from the brand mark in the theme's colours.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { appIdentity, versionCode } from '../../../scripts/native-app.mjs';
import { brandColours } from '../../../scripts/native-assets.mjs';

const APP = 'android/app';
const MAIN = `${APP}/src/main`;
const RES = `${MAIN}/res`;
const IOS = 'ios/App/App';
const XCASSETS = `${IOS}/Assets.xcassets`;

const text = (file: string): string => readFileSync(file, 'utf8');
const xml = (file: string): Document => new DOMParser().parseFromString(text(file), 'application/xml');
const attr = (el: Element | null | undefined, name: string): string | null => el?.getAttribute(name) ?? null;

/** The value after a key of a property list: a string's text, or "true" / "false". */
function plistValue(file: string, key: string): string | null {
  const m = new RegExp(`<key>${key}</key>\\s*(?:<string>([^<]*)</string>|<(true|false)/>)`).exec(text(file));
  return m ? (m[1] ?? m[2] ?? null) : null;
}

/** The colour of one pixel of a PNG, as #rrggbb, and its opacity. */
function pixel(file: string, x: number, y: number): { colour: string; alpha: number } {
  const png = PNG.sync.read(readFileSync(file));
  const px = Math.round(x * (png.width - 1));
  const py = Math.round(y * (png.height - 1));
  const i = (py * png.width + px) * 4;
  const hex = [...png.data.subarray(i, i + 3)].map((b) => b.toString(16).padStart(2, '0')).join('');
  return { colour: `#${hex}`, alpha: png.data[i + 3]! };
}

const manifest = xml(`${MAIN}/AndroidManifest.xml`);
const application = manifest.querySelector('application');
const id = appIdentity();
const colours = brandColours();
const ALL_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

describe('Android', () => {
  it('backs nothing up and transfers nothing to a new phone', () => {
    expect(attr(application, 'android:allowBackup')).toBe('false');
    expect(attr(application, 'android:fullBackupContent')).toBe('false');
    expect(attr(application, 'android:dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = xml(`${RES}/xml/data_extraction_rules.xml`);
    for (const part of ['cloud-backup', 'device-transfer']) {
      const section = rules.querySelector(part);
      expect([...(section?.querySelectorAll('exclude') ?? [])].map((e) => attr(e, 'domain')).sort(), part).toEqual([...ALL_DOMAINS].sort());
      expect(section?.querySelector('include'), part).toBeNull();
    }
  });

  it('keeps banking screens out of screenshots and the recent-apps preview', () => {
    const activity = text(`${MAIN}/java/${id.appId.replaceAll('.', '/')}/MainActivity.java`);
    expect(activity).toMatch(/getWindow\(\)\.setFlags\(WindowManager\.LayoutParams\.FLAG_SECURE, WindowManager\.LayoutParams\.FLAG_SECURE\)/);
    expect(attr(manifest.querySelector('activity'), 'android:name')).toBe('.MainActivity');
  });

  it('sends no clear text outside debug builds', () => {
    expect(attr(application, 'android:networkSecurityConfig')).toBe('@xml/network_security_config');
    expect(attr(application, 'android:usesCleartextTraffic')).toBeNull();
    const release = xml(`${RES}/xml/network_security_config.xml`);
    expect(attr(release.querySelector('base-config'), 'cleartextTrafficPermitted')).toBe('false');
    expect(release.querySelectorAll('[cleartextTrafficPermitted="true"]')).toHaveLength(0);
    const debug = xml(`${APP}/src/debug/res/xml/network_security_config.xml`);
    expect(attr(debug.querySelector('base-config'), 'cleartextTrafficPermitted')).toBe('false');
    const open = [...debug.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] domain')].map((d) => d.textContent);
    expect(open.sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
  });

  it('declares the permissions the plugins use', () => {
    const permissions = [...manifest.querySelectorAll('uses-permission')].map((p) => attr(p, 'android:name'));
    expect(permissions).toEqual(expect.arrayContaining(['android.permission.INTERNET', 'android.permission.USE_BIOMETRIC', 'android.permission.POST_NOTIFICATIONS']));
  });

  it('takes its name, id and version from package.json', () => {
    const gradle = text(`${APP}/build.gradle`);
    expect(gradle).toContain("new groovy.json.JsonSlurper().parse(file('../../package.json'))");
    for (const line of ['applicationId app.appId', 'versionCode appVersionCode', 'versionName app.version', 'resValue "string", "app_name", app.productName']) {
      expect(gradle).toContain(line);
    }
    expect(gradle).toContain('appVersion[0] * 10000 + appVersion[1] * 100 + appVersion[2]');
    expect(gradle).not.toMatch(/versionCode \d|versionName "|applicationId "/);
    // The name is the generated resource only: a second app_name would not build.
    const values = readdirSync(`${RES}/values`).map((f) => text(`${RES}/values/${f}`)).join('\n');
    expect(values).not.toContain('name="app_name"');
    expect(attr(application, 'android:label')).toBe('@string/app_name');
    expect(attr(manifest.querySelector('activity'), 'android:label')).toBe('@string/app_name');
  });

  it('carries the brand icons and splash screens, light and dark', () => {
    const adaptive = text(`${RES}/mipmap-anydpi-v26/ic_launcher.xml`);
    expect(adaptive).toContain('@mipmap/ic_launcher_background');
    expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
    expect(existsSync(`${RES}/drawable-v24/ic_launcher_foreground.xml`)).toBe(false);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(pixel(`${RES}/mipmap-${density}/ic_launcher_background.png`, 0.5, 0.5).colour, density).toBe(colours.light.background);
      expect(pixel(`${RES}/mipmap-${density}/ic_launcher.png`, 0.8, 0.2).colour, density).toBe(colours.light.background);
      expect(pixel(`${RES}/mipmap-${density}/ic_launcher_foreground.png`, 0.02, 0.02).alpha, density).toBe(0);
    }
    expect(pixel(`${RES}/drawable/splash.png`, 0.02, 0.02).colour).toBe(colours.light.background);
    expect(pixel(`${RES}/drawable-night/splash.png`, 0.02, 0.02).colour).toBe(colours.dark.background);
    expect(pixel(`${RES}/drawable-port-night-xxxhdpi/splash.png`, 0.02, 0.02).colour).toBe(colours.dark.background);
  });
});

describe('iOS', () => {
  const plist = `${IOS}/Info.plist`;

  it('explains Face ID, answers the export question and shows the app name', () => {
    expect(plistValue(plist, 'NSFaceIDUsageDescription')).toBe('Unlock Quorrant and authorise payments with Face ID.');
    expect(plistValue(plist, 'ITSAppUsesNonExemptEncryption')).toBe('false');
    expect(plistValue(plist, 'CFBundleDisplayName')).toBe(id.appName);
  });

  it('covers the window while the app is in the app switcher', () => {
    const scene = text(`${IOS}/SceneDelegate.swift`);
    const resign = /func sceneWillResignActive\(_ scene: UIScene\) \{([\s\S]*?)\n {4}\}/.exec(scene)?.[1] ?? '';
    const active = /func sceneDidBecomeActive\(_ scene: UIScene\) \{([\s\S]*?)\n {4}\}/.exec(scene)?.[1] ?? '';
    expect(resign).toContain('window.addSubview(cover.view)');
    expect(active).toContain('removeFromSuperview()');
  });

  it('declares the push capability and hands the device token to the plugin', () => {
    expect(plistValue(`${IOS}/App.entitlements`, 'aps-environment')).toBe('development');
    const project = text('ios/App/App.xcodeproj/project.pbxproj');
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    const delegate = text(`${IOS}/AppDelegate.swift`);
    expect(delegate).toContain('NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)');
    expect(delegate).toContain('NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)');
  });

  it('takes its version and id from package.json', () => {
    const project = text('ios/App/App.xcodeproj/project.pbxproj');
    expect(new Set(project.match(/MARKETING_VERSION = [^;]*;/g))).toEqual(new Set([`MARKETING_VERSION = ${id.version};`]));
    expect(new Set(project.match(/CURRENT_PROJECT_VERSION = [^;]*;/g))).toEqual(new Set([`CURRENT_PROJECT_VERSION = ${id.build};`]));
    expect(new Set(project.match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g))).toEqual(new Set([`PRODUCT_BUNDLE_IDENTIFIER = ${id.appId};`]));
  });

  it('carries the brand icon and splash screens, light and dark, each listed in its catalogue', () => {
    for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
      const folder = `${XCASSETS}/${set}`;
      const listed = (JSON.parse(text(`${folder}/Contents.json`)) as { images: { filename: string }[] }).images.map((i) => i.filename);
      expect(readdirSync(folder).filter((f) => f.endsWith('.png')).sort(), set).toEqual([...new Set(listed)].sort());
    }
    expect(pixel(`${XCASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 0.02, 0.02)).toEqual({ colour: colours.light.background, alpha: 255 });
    const splash = JSON.parse(text(`${XCASSETS}/Splash.imageset/Contents.json`)) as { images: { filename: string; appearances?: { value: string }[] }[] };
    const dark = splash.images.filter((i) => i.appearances?.some((a) => a.value === 'dark'));
    expect(dark).toHaveLength(3);
    for (const image of splash.images) {
      const want = image.appearances ? colours.dark.background : colours.light.background;
      expect(pixel(join(XCASSETS, 'Splash.imageset', image.filename), 0.02, 0.02).colour, image.filename).toBe(want);
    }
  });
});

describe('both shells', () => {
  it('name the app as package.json does', () => {
    const config = JSON.parse(text('capacitor.config.json')) as { appId: string; appName: string };
    expect(config).toMatchObject({ appId: id.appId, appName: id.appName });
    expect(id).toMatchObject({ appId: 'app.quorrant.mobile', appName: 'Quorrant' });
  });

  it.each([
    ['0.1.0', 100],
    ['1.2.3', 10203],
    ['2.10.0-beta.1', 21000],
  ])('version %s is build %s', (version, build) => {
    expect(versionCode(version)).toBe(build);
  });

  it.each(['1.2', '1.100.0', 'x.y.z'])('refuses version %s, which no build number can follow', (version) => {
    expect(() => versionCode(version)).toThrow(/major\.minor\.patch/);
  });
});
