// Generates the Android and iOS projects from the app's config in a scratch copy and checks what a
// phone build would ship: the package and scheme, the permissions we ask for and the ones we must
// not, what the local notifications bring (and no push), the splash, and the permission texts in
// each language. No Gradle or Xcode runs here.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gunzipSync } from 'node:zlib';

const root = join(import.meta.dirname, '..');
const require = createRequire(join(root, 'package.json'));
const plist = require('@expo/plist').default;
const UPNG = require('upng-js');

const PACKAGE = 'com.tolvane.driver';
const SCHEME = 'tolvane';
const REQUIRED_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.READ_MEDIA_IMAGES',
  // Departure reminders: Android 13 asks before an app may show notifications.
  'android.permission.POST_NOTIFICATIONS',
];
// The app neither films, records, draws over other apps, writes shared storage nor tracks in the
// background; a library that asks for one of these must have it removed in app.json.
const FORBIDDEN_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  // Reminders come a minute or two late rather than ask for exact alarms (a restricted permission).
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
];
// What the notifications library merges into the app's manifest at build time: showing them, and
// scheduling them again after a restart. Anything more comes to light here first.
const NOTIFICATION_LIBRARY_PERMISSIONS = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];
const NOTIFICATION_ICON_DENSITIES = 5;
// The Android logo sits padded on a larger canvas, so less of it is orange than of the iOS one;
// Expo's placeholder has none.
const ORANGE_MIN = 0.1;
const IOS_TEXTS = ['NSLocationWhenInUseUsageDescription', 'NSPhotoLibraryUsageDescription'];
const IOS_FORBIDDEN_TEXTS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSLocationAlwaysUsageDescription',
];
// What prebuild reads; the rest of the tree plays no part in the native projects.
const INPUTS = ['app.json', 'package.json', 'plugins', 'assets', 'locales'];

const appConfig = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;
const splashEntry = appConfig.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
const splashColor = splashEntry?.[1]?.backgroundColor?.toUpperCase();
const locales = Object.fromEntries(
  Object.entries(appConfig.locales ?? {}).map(([lang, file]) => [
    lang,
    JSON.parse(readFileSync(join(root, file), 'utf8')).ios ?? {},
  ]),
);

let failed = 0;
function check(name, ok, detail = '') {
  if (!ok) failed += 1;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${!ok && detail ? ` (${detail})` : ''}`);
}
const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

/** Files of the native template Expo starts from, by path, from the installed expo package. */
function templateFiles(suffix) {
  const tar = gunzipSync(readFileSync(require.resolve('expo/template.tgz')));
  const files = new Map();
  for (let at = 0; at + 512 <= tar.length;) {
    const name = tar.toString('utf8', at, at + 100).replace(/\0.*$/s, '');
    if (!name) break;
    const size =
      parseInt(
        tar
          .toString('utf8', at + 124, at + 136)
          .replace(/\0.*$/s, '')
          .trim(),
        8,
      ) || 0;
    if (name.endsWith(suffix)) files.set(name, tar.subarray(at + 512, at + 512 + size));
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

/** The share of a PNG's pixels in the brand's orange, which splash-icon.png is mostly made of. */
function orangeShare(buffer) {
  const image = UPNG.decode(buffer);
  const rgba = new Uint8Array(UPNG.toRGBA8(image)[0]);
  let orange = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    const [r, g, b, a] = rgba.subarray(i, i + 4);
    if (a > 200 && r > 0xe0 && g > 0x20 && g < 0xa0 && b < 0x80) orange += 1;
  }
  return orange / (rgba.length / 4);
}

function checkAndroid(dir) {
  const main = join(dir, 'android/app/src/main');
  const manifest = read(join(main, 'AndroidManifest.xml'));
  const gradle = read(join(dir, 'android/app/build.gradle'));
  check(`android applicationId ${PACKAGE}`, gradle.includes(`applicationId '${PACKAGE}'`));

  // A permission marked tools:node="remove" is stripped from the merged manifest.
  const asked = new Set();
  const removed = new Set();
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    (/tools:node="remove"/.test(tag) ? removed : asked).add(name);
  }
  for (const name of REQUIRED_PERMISSIONS) check(`android asks for ${name}`, asked.has(name));
  for (const name of FORBIDDEN_PERMISSIONS) {
    check(`android does not ask for ${name}`, !asked.has(name));
  }

  const library = read(
    join(dirname(require.resolve('expo-notifications/package.json')), 'android/src/main/AndroidManifest.xml'),
  );
  const merged = [...library.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)]
    .map((m) => m[1])
    .sort();
  check(
    `android notifications add only ${NOTIFICATION_LIBRARY_PERMISSIONS.join(', ')}`,
    JSON.stringify(merged) === JSON.stringify([...NOTIFICATION_LIBRARY_PERMISSIONS].sort()),
    merged.join(', '),
  );
  check(
    'android applies no Google services (no push)',
    !/google-services/.test(gradle) && !existsSync(join(dir, 'android/app/google-services.json')),
  );
  check(
    'android notifications use the app icon and colour',
    manifest.includes('android:name="expo.modules.notifications.default_notification_icon"') &&
      manifest.includes('android:name="expo.modules.notifications.default_notification_color"'),
  );
  const icons = readdirSync(join(main, 'res')).filter((d) =>
    existsSync(join(main, 'res', d, 'notification_icon.png')),
  );
  check(
    `android notification icon in ${NOTIFICATION_ICON_DENSITIES} densities`,
    icons.length === NOTIFICATION_ICON_DENSITIES,
    `found ${icons.length}`,
  );

  const filters = [...manifest.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)].map((m) => m[1]);
  check(
    `android opens ${SCHEME}:// links`,
    filters.some(
      (f) =>
        f.includes('android.intent.action.VIEW') &&
        f.includes('android.intent.category.BROWSABLE') &&
        f.includes(`android:scheme="${SCHEME}"`),
    ),
  );

  const colors = read(join(main, 'res/values/colors.xml'));
  const splashBackground = /<color name="splashscreen_background">([^<]+)<\/color>/.exec(colors)?.[1];
  check(
    `android splash background ${splashColor}`,
    splashBackground?.toUpperCase() === splashColor,
    `found ${splashBackground}`,
  );
  check(
    'android splash theme draws splashscreen_logo',
    read(join(main, 'res/values/styles.xml')).includes('@drawable/splashscreen_logo'),
  );

  const placeholders = templateFiles('splashscreen_logo.png');
  const logos = readdirSync(join(main, 'res'))
    .filter((d) => d.startsWith('drawable-'))
    .map((d) => ({ density: d, path: join(main, 'res', d, 'splashscreen_logo.png') }))
    .filter((logo) => existsSync(logo.path));
  check('android splash logo in five densities', logos.length === 5, `found ${logos.length}`);
  for (const { density, path } of logos) {
    const png = readFileSync(path);
    const placeholder = [...placeholders].find(([name]) => name.includes(`/${density}/`))?.[1];
    const share = orangeShare(png);
    check(
      `android ${density} splash logo is splash-icon.png, not the template's`,
      placeholder !== undefined && !png.equals(placeholder) && share > ORANGE_MIN,
      `${Math.round(share * 100)}% orange`,
    );
  }
}

function checkIos(dir) {
  const iosDir = join(dir, 'ios');
  const name = readdirSync(iosDir).find((d) => existsSync(join(iosDir, d, 'Info.plist')));
  check('ios project generated', name !== undefined);
  if (name === undefined) return;
  const app = join(iosDir, name);
  const info = plist.parse(read(join(app, 'Info.plist')));

  const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  check(`ios opens ${SCHEME}:// links`, schemes.includes(SCHEME), schemes.join(', '));
  check(`ios bundle version ${appConfig.version}`, info.CFBundleShortVersionString === appConfig.version);
  for (const key of IOS_TEXTS) {
    check(`ios Info.plist ${key} in English`, info[key] === locales.en?.[key], info[key]);
  }
  const extra = IOS_FORBIDDEN_TEXTS.filter((key) => key in info);
  check(
    'ios Info.plist has no camera, microphone or background location text',
    extra.length === 0,
    extra.join(', '),
  );

  for (const [lang, texts] of Object.entries(locales)) {
    const strings = read(join(app, 'Supporting', `${lang}.lproj`, 'InfoPlist.strings'));
    const found = Object.fromEntries(
      [...strings.matchAll(/^\s*"?(\w+)"?\s*=\s*"((?:[^"\\]|\\.)*)";/gm)].map((m) => [m[1], m[2]]),
    );
    for (const key of IOS_TEXTS) {
      check(`ios ${lang}.lproj ${key}`, found[key] !== undefined && found[key] === texts[key], found[key]);
    }
    const extraTexts = IOS_FORBIDDEN_TEXTS.filter((key) => key in found);
    check(
      `ios ${lang}.lproj has no camera, microphone or background location text`,
      extraTexts.length === 0,
      extraTexts.join(', '),
    );
  }
  check(
    'ios zh-Hans texts are Chinese',
    IOS_TEXTS.every((key) => /[\u4e00-\u9fff]/.test(locales['zh-Hans']?.[key] ?? '')),
  );

  const entitlementsFile = readdirSync(app).find((f) => f.endsWith('.entitlements'));
  const entitlements = entitlementsFile ? plist.parse(read(join(app, entitlementsFile))) : {};
  check(
    'ios has no push entitlement (reminders are local)',
    !('aps-environment' in entitlements),
    Object.keys(entitlements).join(', '),
  );
  check(
    'ios wakes for no remote notification',
    !(info.UIBackgroundModes ?? []).includes('remote-notification'),
    (info.UIBackgroundModes ?? []).join(', '),
  );

  const storyboard = read(join(app, 'SplashScreen.storyboard'));
  check('ios launch screen is SplashScreen', info.UILaunchStoryboardName === 'SplashScreen');
  check('ios splash storyboard draws SplashScreenLogo', storyboard.includes('image="SplashScreenLogo"'));
  const imageSet = join(app, 'Images.xcassets/SplashScreenLogo.imageset');
  const images = existsSync(imageSet) ? readdirSync(imageSet).filter((f) => f.endsWith('.png')) : [];
  check('ios splash image set has its three scales', images.length === 3, images.join(', '));
  const share = images.length > 0 ? orangeShare(readFileSync(join(imageSet, images[0]))) : 0;
  check('ios splash image is splash-icon.png', share > ORANGE_MIN, `${Math.round(share * 100)}% orange`);
}

const started = Date.now();
check('app.json sets the splash plugin and its colour', splashColor !== undefined);
const dir = mkdtempSync(join(tmpdir(), 'tolvane-prebuild-'));
try {
  for (const input of INPUTS) cpSync(join(root, input), join(dir, input), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'junction');
  for (const platform of ['android', 'ios']) {
    const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    check(`prebuild ${platform}`, result.status === 0, (result.stderr || result.stdout).trim());
  }
  if (failed === 0) {
    checkAndroid(dir);
    checkIos(dir);
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
console.log(
  `prebuild check: ${failed === 0 ? 'passed' : `${failed} failed`} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
process.exitCode = failed === 0 ? 0 : 1;
