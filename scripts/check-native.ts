// Generates the Android and iOS projects with `expo prebuild` (offline, into a temporary copy of
// the project) and checks what the phone builds depend on but no browser test can see: the
// permissions, the WeChat and Alipay entries, URL schemes, purpose texts, icons, and that the
// native modules are autolinked. Then the same for the production profile with a complete set of
// release settings: its configuration with and without an operator's .env, no demo value or
// secret in its projects or its exported bundle, and what a store looks at.
//
//   npx tsx scripts/check-native.ts          check; exit 1 with every problem found
//   npx tsx scripts/check-native.ts --keep   also leave the generated copy for a look
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { demoSettings, orvaneConfig, withDemoDefaults } from '../app.config';
import { DEFAULT_MERCHANT_KEY } from '../server/config';

/**
 * Resolved from the script's own folder, so the check can be started from any directory.
 */
const ROOT = path.resolve(__dirname, '..');
/**
 * Split at its dots, this also gives the folder of the generated Java sources: com/orvane/mall.
 */
const PACKAGE = 'com.orvane.mall';
// The name under the launcher icon, which also names the iOS project.
const APP_NAME = 'Orvane';
/**
 * Handed to the generation by spawn and then looked for in the result, where iOS must register it
 * as a URL scheme.
 */
const APP_ID = 'wx0123456789abcdef';
/**
 * Its host must reappear in the iOS associated domains; see checkIos.
 */
const UNIVERSAL_LINK = 'https://links.orvane.example/wechat/';

/**
 * Keep this in alphabetical order: the names from the manifest are sorted and the two lists are
 * compared as JSON text.
 */
const EXPECTED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.REQUEST_INSTALL_PACKAGES',
];
// Libraries merge these in at build time; only a remove marker keeps them out.
const REMOVED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/**
 * iOS answers whether another app can be opened only for schemes the app declares, so an
 * undeclared one makes WeChat or Alipay look absent.
 */
const QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipayshare'];
const NATIVE_MODULES = ['expo-native-wechat', 'orvane-alipay'];

/**
 * Shared by the checks, which add to it through expect, and printed by main at the end. A thrown
 * error ends the run without printing this list.
 */
const problems: string[] = [];
/**
 * Records the problem and carries on, so the code after a failed expectation still runs and has to
 * cope with absent values. That is why the checks lean on optional chaining and empty defaults.
 */
const expect = (ok: boolean, problem: string) => {
  if (!ok) problems.push(problem);
};

/** The working tree as git sees it (tracked and new files, nothing ignored), with node_modules linked. */
function copyProject(): string {
  // Prebuild with --clean deletes and recreates the native folders, so it works in a fresh
  // temporary folder and not in the working tree.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-native-'));
  // With -z, git separates names by NUL and leaves unusual characters unquoted. The output ends in
  // a NUL, so the split yields a last empty name, which the filter drops. A tracked file deleted
  // from disk is still listed by git; lstatSync then returns undefined and the file is skipped.
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: ROOT })
    .toString()
    .split('\0')
    // Regular files only: a node_modules link that git does not ignore is linked below instead.
    .filter(
      (f) =>
        f &&
        !f.startsWith('node_modules') &&
        fs.lstatSync(path.join(ROOT, f), { throwIfNoEntry: false })?.isFile(),
    );
  for (const file of files) {
    const target = path.join(dir, file);
    // copyFileSync does not create folders, so the parents have to exist first.
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.copyFileSync(path.join(ROOT, file), target);
  }
  // A link spares copying the installed packages, but anything a tool writes below it lands in the
  // real node_modules.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The environment without any ORVANE_ setting or build profile of the caller. */
const baseEnv = (): Record<string, string | undefined> =>
  Object.fromEntries(Object.entries(process.env).filter(([k]) => !/^(ORVANE_|EAS_BUILD)/.test(k)));

/**
 * For steps whose result later code depends on: a failed command throws with both of its outputs
 * and ends the script. Callers that want to judge the exit status themselves use spawn. If npx
 * cannot be started at all, the status is null, which throws here too.
 */
function run(dir: string, args: string[], extraEnv: Record<string, string> = {}): string {
  const result = spawn(dir, args, extraEnv);
  if (result.status !== 0) {
    throw new Error(`npx ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

/**
 * The environment is layered: the caller's variables without its ORVANE_ and EAS_BUILD ones, then
 * fixed values, then extraEnv, which wins. The results therefore do not depend on such settings in
 * the caller's shell. maxBuffer is raised to 64 MiB because Node stops a child whose output
 * exceeds the limit, 1 MiB by default, and some commands here print large JSON.
 */
function spawn(dir: string, args: string[], extraEnv: Record<string, string>) {
  return spawnSync('npx', args, {
    cwd: dir,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: {
      ...(baseEnv() as NodeJS.ProcessEnv),
      CI: '1',
      EXPO_OFFLINE: '1',
      ORVANE_WE_APP_ID: APP_ID,
      ORVANE_WE_UNIVERSAL_LINK: UNIVERSAL_LINK,
      ORVANE_ALIPAY_SCHEME: '',
      ORVANE_APK_UPDATE: '',
      ORVANE_UPDATES_URL: '',
      ...extraEnv,
    },
  });
}

/**
 * A file that was not generated reads as empty text, so a check that looks for something in it
 * records a problem instead of throwing. Callers that parse the text as JSON still throw.
 */
const read = (file: string) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');

/** Width, height and PNG colour type (2 RGB, 6 RGBA) of a PNG file. */
function pngHeader(file: string): { width: number; height: number; colourType: number } | null {
  if (!fs.existsSync(file)) return null;
  // The first 26 bytes are enough: 8 of signature, 4 of chunk length and 4 of chunk type put the
  // width at offset 16, the height at 20, the bit depth at 24 and the colour type at 25.
  const head = fs.readFileSync(file).subarray(0, 26);
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20), colourType: head[25] };
}

function splashOptions(): { image: string; imageWidth: number } {
  // Evaluated in this process with the caller's environment, unlike the spawned commands. The
  // plugin has to be listed as a pair of name and options; a bare name is not found, and the index
  // below then throws.
  const entry = (orvaneConfig(withDemoDefaults(process.env)).plugins ?? []).find(
    (p) => Array.isArray(p) && p[0] === 'expo-splash-screen',
  );
  return (entry as [string, { image: string; imageWidth: number }])[1];
}

/**
 * XML attributes by their prefixed name, such as android:name.
 */
type Attrs = Record<string, string | undefined>;
/**
 * An element as the XML parser returns it: attributes under $, and child elements in an array
 * under their tag name, even when there is just one.
 */
type Node = { $?: Attrs; [child: string]: unknown };
/**
 * An absent node or tag gives an empty array, so lookups can be chained without checking each
 * level.
 */
const children = (node: Node | undefined, name: string): Node[] =>
  (node?.[name] as Node[] | undefined) ?? [];

/**
 * Reads the generated sources without building them, so the permissions seen here are those of the
 * app's own manifest. What the libraries add is worked out in mergedPermissions.
 */
async function checkAndroid(dir: string): Promise<void> {
  const main = path.join(dir, 'android/app/src/main');
  const manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(main, 'AndroidManifest.xml'),
  )) as unknown as { manifest: Node };
  const root = manifest.manifest;

  const permissions = children(root, 'uses-permission');
  // A blocked permission is also a uses-permission element, marked with tools:node="remove", and
  // must not count as requested.
  const kept = permissions.filter((p) => p.$?.['tools:node'] !== 'remove');
  // These stay lists, not sets, so a permission declared twice fails the comparison below.
  const granted = kept.map((p) => p.$?.['android:name'] ?? '').sort();
  expect(
    JSON.stringify(granted) === JSON.stringify(EXPECTED_PERMISSIONS),
    `Android permissions are ${granted.join(', ')}; expected ${EXPECTED_PERMISSIONS.join(', ')}`,
  );
  const removed = permissions
    .filter((p) => p.$?.['tools:node'] === 'remove')
    .map((p) => p.$?.['android:name']);
  for (const name of REMOVED_PERMISSIONS) {
    expect(removed.includes(name), `Android: ${name} is not removed from the merged manifest`);
  }

  // From Android 11 on, an app sees another package only if it declares it here. Without these
  // entries WeChat and Alipay would look as if they were not installed.
  const queried = children(root, 'queries').flatMap((q) =>
    children(q, 'package').map((p) => p.$?.['android:name']),
  );
  for (const pkg of ['com.tencent.mm', 'com.eg.android.AlipayGphone']) {
    expect(queried.includes(pkg), `Android: no <queries> entry for ${pkg}`);
  }

  const application = children(root, 'application')[0];
  // An absent attribute passes as well; for apps targeting Android 9 or later the platform's
  // default is off.
  expect(
    application?.$?.['android:usesCleartextTraffic'] !== 'true',
    'Android: the main manifest allows cleartext traffic',
  );
  const activities = children(application, 'activity');
  // The WeChat SDK delivers its answers to activities with exactly these names in the wxapi
  // package below the application id. They have to be exported because another app starts them.
  for (const name of ['WXEntryActivity', 'WXPayEntryActivity']) {
    const activity = activities.find((a) => a.$?.['android:name'] === `.wxapi.${name}`);
    expect(
      activity?.$?.['android:exported'] === 'true',
      `Android: ${name} missing or not exported`,
    );
    const source = read(path.join(main, 'java', ...PACKAGE.split('.'), 'wxapi', `${name}.java`));
    expect(
      source.includes(`package ${PACKAGE}.wxapi;`),
      `Android: ${name}.java missing from ${PACKAGE}.wxapi`,
    );
    // An intent with its package set reaches that package alone, which keeps the sign-in or
    // payment answer inside the app.
    expect(
      source.includes('setPackage(getPackageName())'),
      `Android: ${name}.java broadcasts WeChat's answer to every app`,
    );
  }
  const mainActivity = activities.find((a) => a.$?.['android:name'] === '.MainActivity');
  // The action, category and scheme must sit in the same intent filter, since Android matches a
  // link against one filter at a time. Spread over two filters they would not open the app.
  const opensScheme = children(mainActivity, 'intent-filter').some(
    (filter) =>
      children(filter, 'action').some(
        (a) => a.$?.['android:name'] === 'android.intent.action.VIEW',
      ) &&
      children(filter, 'category').some(
        (c) => c.$?.['android:name'] === 'android.intent.category.BROWSABLE',
      ) &&
      children(filter, 'data').some((d) => d.$?.['android:scheme'] === 'orvane'),
  );
  expect(opensScheme, 'Android: MainActivity has no VIEW/BROWSABLE filter for orvane://');

  const proguard = read(path.join(dir, 'android/app/proguard-rules.pro'));
  // Keep rules stop the code shrinker from removing or renaming the classes of the two SDKs.
  for (const rule of ['-keep class com.tencent.mm.opensdk.**', '-keep class com.alipay.**']) {
    expect(proguard.includes(rule), `Android: ProGuard rules lack "${rule}"`);
  }
  // The pattern may span lines and asks for three complete numbers: "1.2.3" passes, while a
  // floating version such as "1.2.+" does not.
  expect(
    /wechat-sdk-android[\s\S]*useVersion\("\d+\.\d+\.\d+"\)/.test(
      read(path.join(dir, 'android/build.gradle')),
    ),
    'Android: the WeChat SDK version is not pinned',
  );

  const res = path.join(main, 'res');
  // Launchers from Android 8 on use this XML. It only refers to the layers, so the next loop
  // checks that the pictures themselves exist, at the highest density.
  const adaptive = read(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'));
  for (const layer of ['foreground', 'background', 'monochrome']) {
    expect(
      adaptive.includes(`@mipmap/ic_launcher_${layer}`),
      `Android: the adaptive icon lacks its ${layer} layer`,
    );
  }
  for (const layer of [
    'ic_launcher_foreground',
    'ic_launcher_background',
    'ic_launcher_monochrome',
  ]) {
    expect(
      fs.existsSync(path.join(res, `mipmap-xxxhdpi/${layer}.webp`)),
      `Android: ${layer} is missing`,
    );
  }
  // xxxhdpi draws the splash logo at four times its width in dp: a smaller source is upscaled.
  const splash = splashOptions();
  // A missing picture counts as 0 px wide and fails. If imageWidth were 200, a source of 800 px
  // would pass and one of 799 px would not.
  const splashSource = pngHeader(path.join(dir, splash.image));
  expect(
    (splashSource?.width ?? 0) >= splash.imageWidth * 4,
    `Android: the splash logo (${splashSource?.width} px) is upscaled to ${splash.imageWidth * 4} px`,
  );
  // Other attributes may stand between the name and the closing bracket, but the value has to be
  // exactly light.
  expect(
    /expo_system_ui_user_interface_style[^>]*>light</.test(
      read(path.join(res, 'values/strings.xml')),
    ),
    'Android: expo-system-ui does not fix the light interface style',
  );
}

/**
 * The prebuild names the iOS folder after the app, so APP_NAME leads to the property list, the
 * entitlements and the delegates.
 */
function checkIos(dir: string): void {
  const app = path.join(dir, 'ios', APP_NAME);
  const info = plist.parse(read(path.join(app, 'Info.plist'))) as Record<string, unknown>;
  // Schemes may be spread over several URL types, so they are flattened before the search.
  const urlTypes = (info.CFBundleURLTypes as { CFBundleURLSchemes?: string[] }[] | undefined) ?? [];
  const schemes = urlTypes.flatMap((t) => t.CFBundleURLSchemes ?? []);
  // The first scheme opens the app's own links; WeChat returns to the app through the scheme equal
  // to its app id.
  for (const scheme of ['orvane', APP_ID]) {
    expect(schemes.includes(scheme), `iOS: no URL type for ${scheme}`);
  }
  expect(info.OrvaneAlipayScheme === 'orvane', 'iOS: the Alipay return scheme is not "orvane"');
  const queried = (info.LSApplicationQueriesSchemes as string[] | undefined) ?? [];
  for (const scheme of QUERY_SCHEMES) {
    expect(queried.includes(scheme), `iOS: LSApplicationQueriesSchemes lacks ${scheme}`);
  }
  // The test is for the key itself, so even an empty purpose text is reported.
  for (const key of ['NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription']) {
    expect(!(key in info), `iOS: ${key} is set, but the app uses neither`);
  }
  for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
    // One character from the common Chinese range is enough. An absent key becomes empty text and
    // fails.
    expect(/[\u4e00-\u9fff]/.test(String(info[key] ?? '')), `iOS: ${key} is not in Chinese`);
  }

  const entitlements = plist.parse(read(path.join(app, `${APP_NAME}.entitlements`))) as Record<
    string,
    string[] | undefined
  >;
  // The entitlement holds only the link's host behind the applinks: prefix, without scheme or
  // path, so the host is cut from the link.
  expect(
    (entitlements['com.apple.developer.associated-domains'] ?? []).includes(
      `applinks:${new URL(UNIVERSAL_LINK).host}`,
    ),
    'iOS: the WeChat universal link has no associated domain',
  );

  // The SDKs' URL handlers are app-delegate subscribers. Under the scene life cycle, opened URLs
  // and universal links arrive at the scene delegate, whose Expo base hands them to the app
  // delegate, whose Expo base hands them to the subscribers: each link of that chain must hold.
  const delegate = read(path.join(app, 'AppDelegate.swift'));
  const scene = read(path.join(app, 'SceneDelegate.swift'));
  expect(
    /class AppDelegate:\s*ExpoAppDelegate\b/.test(delegate),
    'iOS: AppDelegate does not pass URLs on to its subscribers',
  );
  // Besides the base class, this requires that the generated class defines neither URL method
  // itself: its own version would override the forwarding one it inherits.
  expect(
    /class SceneDelegate:\s*ExpoAppSceneDelegate\b/.test(scene) &&
      !/func scene\([^)]*openURLContexts/.test(scene) &&
      !/func scene\([^)]*continue userActivity/.test(scene),
    'iOS: SceneDelegate does not forward opened URLs and universal links',
  );
  // The class name is nested several levels down, so the manifest is searched as text. Without a
  // manifest the text is {} and the check fails.
  const sceneManifest = JSON.stringify(info.UIApplicationSceneManifest ?? {});
  expect(
    sceneManifest.includes('SceneDelegate'),
    'iOS: the scene manifest does not name the forwarding SceneDelegate',
  );

  // Colour type 2 is RGB without an alpha channel; the App Store refuses an icon that has one.
  const icon = pngHeader(
    path.join(app, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'),
  );
  expect(
    icon?.width === 1024 && icon.height === 1024 && icon.colourType === 2,
    'iOS: the app icon is not a 1024 px picture without transparency',
  );
  // The generated icon has its full size even when it was scaled up, so the source is measured
  // separately.
  const source = pngHeader(path.join(dir, 'App/Public/app/icon.png'));
  expect(source?.width === 1024, 'iOS: the app icon is rendered from a picture below 1024 px');
}

/**
 * Asks Expo's own resolver, once per platform, which modules the generated project would link.
 */
function checkAutolinking(dir: string): void {
  for (const platform of ['android', 'ios']) {
    const resolved = JSON.parse(
      run(dir, ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json']),
    ) as { modules: { packageName: string; appDelegateSubscribers?: string[] }[] };
    for (const name of NATIVE_MODULES) {
      const found = resolved.modules.find((m) => m.packageName === name);
      expect(!!found, `${platform}: ${name} is not autolinked`);
      // On iOS being linked is not enough: WeChat and Alipay answer by opening a URL, which a
      // module receives only through an app-delegate subscriber.
      if (platform === 'ios') {
        expect(
          (found?.appDelegateSubscribers ?? []).length > 0,
          `ios: ${name} registers no URL handler`,
        );
      }
    }
  }
}

/** With hot updates on, both apps must carry the certificate that updates are checked against. */
async function checkSignedUpdates(dir: string): Promise<void> {
  // Kept inside the copy so that the certificate can be given relative to the project and goes
  // away with it.
  const certs = path.join(dir, 'check-certs');
  // Makes a throwaway key pair and certificate, so the check needs no real signing key.
  run(dir, [
    'expo-updates',
    'codesigning:generate',
    '--key-output-directory',
    certs,
    '--certificate-output-directory',
    certs,
    '--certificate-validity-duration-years',
    '1',
    '--certificate-common-name',
    'Orvane check',
  ]);
  const certificate = path.join(certs, 'certificate.pem');
  // This replaces both native projects once more, so every check of the release projects has to be
  // finished before it.
  run(dir, ['expo', 'prebuild', '--platform', 'all', '--no-install', '--clean'], {
    ORVANE_UPDATES_URL: 'https://updates.orvane.example/api/manifest',
    // Taken relative to the project, like the default.
    ORVANE_UPDATES_CERTIFICATE: './' + path.relative(dir, certificate),
    ORVANE_UPDATES_KEY_ID: 'check-key',
  });
  // Both sides are trimmed because the line break at the end of the PEM text need not survive the
  // manifest or the property list.
  const pem = fs.readFileSync(certificate, 'utf8').trim();
  const manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  )) as unknown as { manifest: Node };
  // Turns the meta-data elements into a map from name to value, for the two lookups below.
  const meta = Object.fromEntries(
    children(children(manifest.manifest, 'application')[0], 'meta-data').map((m) => [
      m.$?.['android:name'],
      m.$?.['android:value'],
    ]),
  );
  expect(
    (meta['expo.modules.updates.CODE_SIGNING_CERTIFICATE'] ?? '').trim() === pem,
    'Android: hot updates are on without the code-signing certificate',
  );
  // The quotes are part of the search, so a longer key id that merely contains check-key does not
  // match.
  expect(
    (meta['expo.modules.updates.CODE_SIGNING_METADATA'] ?? '').includes('"check-key"'),
    'Android: hot updates do not name the signing key',
  );
  const expoPlist = plist.parse(
    read(path.join(dir, 'ios', APP_NAME, 'Supporting/Expo.plist')),
  ) as Record<string, unknown>;
  expect(
    String(expoPlist.EXUpdatesCodeSigningCertificate ?? '').trim() === pem,
    'iOS: hot updates are on without the code-signing certificate',
  );
}

/** A complete set of release settings, none of them the demo's, as an operator would give them. */
const RELEASE_SETTINGS: Record<string, string> = {
  ORVANE_API_BASE: 'https://mall.orvane.example',
  ORVANE_WEB_URL: 'https://www.orvane.example/',
  ORVANE_WE_APP_ID: APP_ID,
  ORVANE_WE_APP_SECRET: '',
  ORVANE_WECHAT_API_BASE: 'https://wx-proxy.orvane.example',
  ORVANE_ABOUT_NOTICE: 'Orvane 商城',
  ORVANE_WE_UNIVERSAL_LINK: UNIVERSAL_LINK,
  ORVANE_PRIVACY_URL: 'https://www.orvane.example/privacy.html',
  ORVANE_AGREEMENT_URL: 'https://www.orvane.example/agreement.html',
  ORVANE_PRIVACY_VERSION: '2027-01',
  ORVANE_AVATAR_API: '/api.php/api/User/uploadAvatar',
};
// A store build: what the libraries merge in, less what the app removes.
const RELEASE_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
];

/** The production profile's own settings from eas.json, with the operator's. */
function productionEnv(): Record<string, string> {
  const eas = JSON.parse(read(path.join(ROOT, 'eas.json'))) as {
    build: Record<string, { env?: Record<string, string> }>;
  };
  // The profile's values are spread last and win over the operator's. A profile without env adds
  // nothing, but eas.json must define production.
  return { ...RELEASE_SETTINGS, ...eas.build.production.env };
}

/** Values that only the demo may carry, and the server's signing key. */
function demoValues(): [string, string][] {
  const demo = demoSettings();
  // Values under 8 characters are left out: an empty one is contained in any text and would be
  // reported for each file, and a very short one could match by chance.
  return [
    ...(['ORVANE_WE_APP_ID', 'ORVANE_WE_APP_SECRET', 'ORVANE_ABOUT_NOTICE'] as const).map(
      (name): [string, string] => [`the demo's ${name}`, demo[name] ?? ''],
    ),
    ['the merchant key', DEFAULT_MERCHANT_KEY],
  ].filter(([, value]) => value.length >= 8) as [string, string][];
}

function filesUnder(dir: string): string[] {
  // A missing folder counts as empty.
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

function expectNoDemoValues(where: string, files: string[]): void {
  const values = demoValues();
  for (const file of files) {
    // Some of these files are binary. Bytes that are not valid UTF-8 are replaced in decoding,
    // while plain ASCII text between them stays searchable.
    const text = fs.readFileSync(file).toString('utf8');
    for (const [name, value] of values) {
      // The report names the setting and the file, and does not print the value.
      expect(!text.includes(value), `${where}: ${name} in ${path.basename(file)}`);
    }
  }
}

/**
 * The configuration a release build would get, with and without an operator's own `.env`
 * (Expo CLI loads it into every build), and one with a setting forgotten.
 */
function checkReleaseConfig(dir: string): void {
  const env = productionEnv();
  // Uses spawn, not run, because the last call below is meant to fail and its status and error
  // text are examined.
  const configOf = (extra: Record<string, string>) =>
    spawn(dir, ['expo', 'config', '--type', 'public', '--json'], { ...env, ...extra });
  const dotEnv = path.join(dir, '.env');
  // The pass without .env has to come first: the second pass creates the file, and it stays in
  // place for the forgotten setting after the loop.
  for (const withDotEnv of [false, true]) {
    if (withDotEnv) fs.copyFileSync(path.join(dir, '.env.demo'), dotEnv);
    const result = configOf({});
    const what = `production config${withDotEnv ? ' beside a demo .env' : ''}`;
    // Only the last 400 characters of the error output are quoted.
    expect(result.status === 0, `${what} fails: ${result.stderr.slice(-400)}`);
    // The output goes through a file because expectNoDemoValues reads files; it is deleted again
    // so that the project copy stays as it was.
    const file = path.join(dir, 'release-config.json');
    fs.writeFileSync(file, result.stdout);
    expectNoDemoValues(what, [file]);
    fs.rmSync(file);
  }
  // The demo's .env fills a forgotten notice, which a release refuses as the demo's value.
  const forgotten = configOf({
    ORVANE_ABOUT_NOTICE: '',
    ORVANE_API_BASE: 'http://mall.orvane.example',
  });
  // Two settings are wrong at once, and both must be named. That shows the configuration collects
  // its problems instead of stopping at the first.
  expect(
    forgotten.status !== 0 &&
      /ORVANE_API_BASE must be an https address/.test(forgotten.stderr) &&
      /ORVANE_ABOUT_NOTICE/.test(forgotten.stderr),
    'production config with a forgotten setting does not stop with the list',
  );
  // Expo CLI would load this file into the release build that checkRelease makes next in the same
  // folder.
  fs.rmSync(dotEnv);
}

type Manifest = { manifest: Node };
const permissionNames = (nodes: Node[]) => nodes.map((p) => p.$?.['android:name'] ?? '');

/** Every permission of the main manifest and the libraries' manifests, less the removed ones. */
async function mergedPermissions(dir: string, root: Node): Promise<string[]> {
  // Works out the result of the Android manifest merge without a Gradle build.
  const own = children(root, 'uses-permission');
  // The app's remove markers also apply to what the libraries declare, so they are collected
  // before any library is read.
  const removed = new Set(permissionNames(own.filter((p) => p.$?.['tools:node'] === 'remove')));
  const names = new Set(permissionNames(own.filter((p) => p.$?.['tools:node'] !== 'remove')));
  const resolved = JSON.parse(
    run(dir, ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']),
  ) as { modules: { projects: { sourceDir: string }[] }[] };
  // Direct dependencies only; the modules the resolver found supply the rest of the folders.
  const dependencies = Object.keys(
    (JSON.parse(read(path.join(dir, 'package.json'))) as { dependencies: object }).dependencies,
  );
  const libraryDirs = [
    ...resolved.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...dependencies.map((name) => path.join(dir, 'node_modules', name, 'android')),
  ];
  // A package can turn up both as a linked module and as a dependency; the set skips repeated
  // paths.
  for (const libraryDir of new Set(libraryDirs)) {
    const file = path.join(libraryDir, 'src/main/AndroidManifest.xml');
    // Many dependencies are plain JavaScript and have no Android manifest.
    if (!fs.existsSync(file)) continue;
    const library = (await AndroidConfig.Manifest.readAndroidManifestAsync(
      file,
    )) as unknown as Manifest;
    for (const name of permissionNames(children(library.manifest, 'uses-permission'))) {
      // A library asking for VIBRATE adds nothing if the app's manifest carries a remove marker
      // for it, whereas ACCESS_NETWORK_STATE, which has no marker, is added.
      if (!removed.has(name)) names.add(name);
    }
  }
  return [...names].sort();
}

/** The production profile's native projects and bundle, made from complete release settings. */
async function checkRelease(dir: string): Promise<void> {
  const env = productionEnv();
  // Regenerates the projects under the production settings, so the checks of the first generation
  // must have run by now.
  run(dir, ['expo', 'prebuild', '--platform', 'all', '--no-install', '--clean'], env);
  // Clearing the bundler's cache keeps modules transformed under other settings out of this
  // bundle.
  run(dir, ['expo', 'export', '-p', 'android', '--output-dir', 'dist-release', '--clear'], env);
  // Pictures and jar archives are skipped, as a setting would not appear in them as readable text.
  expectNoDemoValues('release', [
    ...filesUnder(path.join(dir, 'android')).filter((f) => !/\.(png|webp|jar)$/.test(f)),
    ...filesUnder(path.join(dir, 'ios')).filter((f) => !/\.png$/.test(f)),
    ...filesUnder(path.join(dir, 'dist-release')),
  ]);

  const main = path.join(dir, 'android/app/src/main');
  const manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(main, 'AndroidManifest.xml'),
  )) as unknown as Manifest;
  const merged = await mergedPermissions(dir, manifest.manifest);
  // Unlike EXPECTED_PERMISSIONS, the list for a store build has no REQUEST_INSTALL_PACKAGES and
  // includes what the libraries merge in.
  expect(
    JSON.stringify(merged) === JSON.stringify(RELEASE_PERMISSIONS),
    `release Android permissions (merged) are ${merged.join(', ')}; expected ${RELEASE_PERMISSIONS.join(', ')}`,
  );
  // The closing < makes the match cover the whole name, so a longer one such as "Orvane Dev"
  // fails.
  expect(
    new RegExp(`name="app_name">${APP_NAME}<`).test(
      read(path.join(main, 'res/values/strings.xml')),
    ),
    `release Android: the launcher name is not "${APP_NAME}"`,
  );

  // The raw text is kept beside the parsed form because the search for development strings covers
  // keys and values alike.
  const infoText = read(path.join(dir, 'ios', APP_NAME, 'Info.plist'));
  const info = plist.parse(infoText) as Record<string, unknown>;
  expect(
    info.CFBundleDisplayName === APP_NAME,
    `release iOS: the launcher name is not "${APP_NAME}"`,
  );
  // An absent key fails too. Without an explicit answer, App Store Connect asks about encryption
  // for an uploaded build.
  expect(
    info.ITSAppUsesNonExemptEncryption === false,
    'release iOS: ITSAppUsesNonExemptEncryption is not false',
  );
  // Traces of the development client, which finds its server on the local network and must not be
  // part of a store build.
  for (const devString of [
    'Expo Dev Launcher',
    '_expo._tcp',
    'NSLocalNetworkUsageDescription',
    'exp+',
  ]) {
    expect(!infoText.includes(devString), `release iOS: Info.plist carries "${devString}"`);
  }
  expect(
    !read(path.join(main, 'AndroidManifest.xml')).includes('exp+'),
    "release Android: the manifest opens the dev client's scheme",
  );
}

async function main(): Promise<void> {
  const started = Date.now();
  const dir = copyProject();
  try {
    // The order matters because the checks share one folder. The Android, iOS and autolinking
    // checks use this first generation; checkRelease and checkSignedUpdates each overwrite it with
    // their own.
    run(dir, ['expo', 'prebuild', '--platform', 'all', '--no-install', '--clean']);
    await checkAndroid(dir);
    checkIos(dir);
    checkAutolinking(dir);
    checkReleaseConfig(dir);
    await checkRelease(dir);
    await checkSignedUpdates(dir);
  } finally {
    // Runs after a thrown error as well. Removing the copy deletes the node_modules link itself,
    // not the folder it points to.
    if (process.argv.includes('--keep')) console.log(`generated projects kept in ${dir}`);
    else fs.rmSync(dir, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (problems.length > 0) {
    console.error(`Native projects: ${problems.length} problems\n  ${problems.join('\n  ')}`);
    // Placed after the finally block because process.exit ends the process at once and would skip
    // the cleanup if it were called inside the try.
    process.exit(1);
  }
  console.log(`Native projects (android, ios) as expected (${seconds} s)`);
}

// Reached when a command or a parse throws. It exits with the same status as found problems, but
// prints just that one message.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
