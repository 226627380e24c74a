import type { ExpoConfig } from 'expo/config';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

type Env = Record<string, string | undefined>;

/** Profiles that reach members: their settings come only from their own environment. */
const RELEASE_PROFILES = ['preview', 'production'];

const profileOf = (env: Env): string => env.ORVANE_PROFILE || env.EAS_BUILD_PROFILE || '';
export const isReleaseProfile = (env: Env): boolean => RELEASE_PROFILES.includes(profileOf(env));

/** KEY=value lines; blank lines and # comments are skipped, values are taken as written. */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Z][A-Z0-9_]*)\s*=(.*)$/.exec(line);
    if (match) values[match[1]] = match[2].trim();
  }
  return values;
}

const DEMO_FILE = path.join(__dirname, '.env.demo');
export const demoSettings = (): Record<string, string> =>
  existsSync(DEMO_FILE) ? parseEnvFile(readFileSync(DEMO_FILE, 'utf8')) : {};

/**
 * The demo's values fill what the environment leaves unset, but only outside a release profile:
 * a forgotten release setting must stop the build, not ship the demo's app id or notice.
 */
export function withDemoDefaults(env: Env, demo = demoSettings()): Env {
  return isReleaseProfile(env) ? env : { ...demo, ...definedOnly(env) };
}

const definedOnly = (env: Env): Env =>
  Object.fromEntries(Object.entries(env).filter(([, v]) => v !== undefined));

const isHttps = (value: string): boolean => {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
};

// Values that only the demo may carry; the API and avatar paths are the server's, not the demo's.
const DEMO_ONLY = ['ORVANE_WE_APP_ID', 'ORVANE_ABOUT_NOTICE'] as const;

/**
 * Every missing or unsafe setting of a release build, one line each; empty outside a release.
 * iOS needs the universal link, so it is asked for unless the build is for Android only.
 */
export function releaseProblems(env: Env, demo = demoSettings()): string[] {
  if (!isReleaseProfile(env)) return [];
  const value = (name: string) => (env[name] ?? '').trim();
  const problems: string[] = [];
  const https = (name: string, what: string) => {
    if (!value(name)) problems.push(`${name} is missing (${what})`);
    else if (!isHttps(value(name))) problems.push(`${name} must be an https address`);
  };
  https('ORVANE_API_BASE', 'the app server');
  if (!value('ORVANE_WE_APP_ID')) problems.push('ORVANE_WE_APP_ID is missing (the WeChat app id)');
  https('ORVANE_WECHAT_API_BASE', 'the proxy that adds the WeChat secret');
  if (!value('ORVANE_ABOUT_NOTICE'))
    problems.push("ORVANE_ABOUT_NOTICE is missing (the about screen's notice)");
  https('ORVANE_PRIVACY_URL', 'the privacy policy');
  https('ORVANE_AGREEMENT_URL', 'the user agreement');
  if (!value('ORVANE_PRIVACY_VERSION'))
    problems.push('ORVANE_PRIVACY_VERSION is missing (the version of the privacy policy)');
  if (env.EAS_BUILD_PLATFORM !== 'android') {
    https('ORVANE_WE_UNIVERSAL_LINK', 'iOS: the universal link registered at WeChat');
  }
  // A secret inside an app can be read out of it: release builds leave it to the proxy.
  if (value('ORVANE_WE_APP_SECRET')) {
    problems.push(
      'ORVANE_WE_APP_SECRET is set: leave it empty, the proxy adds it ' +
        '(README: "Deploying without the WeChat secret")',
    );
  }
  for (const name of DEMO_ONLY) {
    if (value(name) && value(name) === (demo[name] ?? '').trim()) {
      problems.push(`${name} is the demo's value`);
    }
  }
  return problems;
}

/** Android's versionCode and iOS's buildNumber: a setting, else 1.2.3 → 10203. */
export function buildNumber(version: string, setting: string | undefined): number {
  if (setting) {
    if (!/^[1-9]\d*$/.test(setting)) {
      throw new Error(`ORVANE_BUILD_NUMBER must be a positive whole number, not "${setting}"`);
    }
    return Number(setting);
  }
  const parts = /^(\d+)\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  if (!parts) throw new Error(`version "${version}" must read major.minor.patch`);
  return Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3]);
}

// Android pulls these in through the template and the packages; the app uses none of them.
const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const VERSION = '1.0.0';
// The WeChat SDK for Android, pinned: the package would take the newest on every build.
const WECHAT_ANDROID_SDK = '6.8.30';

/** Every setting comes from the build environment; nothing is a literal in the code. */
export function orvaneConfig(environment: Env): ExpoConfig {
  const env = (name: string): string => (environment[name] ?? '').trim();
  const problems = releaseProblems(environment);
  if (problems.length > 0) {
    throw new Error(
      `The ${profileOf(environment)} build cannot be configured:\n  - ${problems.join('\n  - ')}`,
    );
  }

  // Google Play forbids self-update: a store build opens the package address instead.
  const apkUpdate = env('ORVANE_APK_UPDATE') !== '0';
  const build = buildNumber(VERSION, env('ORVANE_BUILD_NUMBER'));

  const updatesUrl = env('ORVANE_UPDATES_URL');
  // Downloaded scripts run with the app's rights: with hot updates on, only signed ones load.
  const codeSigning = updatesUrl
    ? {
        codeSigningCertificate: env('ORVANE_UPDATES_CERTIFICATE') || './certs/updates.pem',
        codeSigningMetadata: {
          keyid: env('ORVANE_UPDATES_KEY_ID') || 'main',
          alg: 'rsa-v1_5-sha256' as const,
        },
      }
    : {};

  return {
    // The name under the launcher icon.
    name: 'Orvane',
    slug: 'orvane',
    scheme: 'orvane',
    version: VERSION,
    orientation: 'portrait',
    icon: './App/Public/app/icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: '#f4f4f4',
    // A hot update reaches only builds whose native side it was made for.
    runtimeVersion: { policy: 'fingerprint' },
    updates: {
      enabled: updatesUrl !== '',
      url: updatesUrl || undefined,
      checkAutomatically: 'NEVER',
      ...codeSigning,
    },
    android: {
      package: 'com.orvane.mall',
      versionCode: build,
      adaptiveIcon: {
        foregroundImage: './App/Public/app/adaptive-foreground.png',
        backgroundImage: './App/Public/app/adaptive-background.png',
        // Themed icons (Android 13): the launcher tints this layer's shape.
        monochromeImage: './App/Public/app/adaptive-monochrome.png',
        backgroundColor: '#AB7B59',
      },
      permissions: apkUpdate ? ['CAMERA', 'REQUEST_INSTALL_PACKAGES'] : ['CAMERA'],
      blockedPermissions: apkUpdate
        ? UNUSED_ANDROID_PERMISSIONS
        : [...UNUSED_ANDROID_PERMISSIONS, 'android.permission.REQUEST_INSTALL_PACKAGES'],
    },
    ios: {
      bundleIdentifier: 'com.orvane.mall',
      buildNumber: String(build),
      supportsTablet: false,
      // HTTPS only, which export rules exempt: no encryption question at each upload.
      config: { usesNonExemptEncryption: false },
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Orvane',
      themeColor: '#AB7B59',
      favicon: './App/Public/image/Common/logo.png',
    },
    plugins: [
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-image-picker',
        {
          cameraPermission: '允许“Orvane”使用相机，拍摄一张照片作为您的头像。',
          photosPermission: '允许“Orvane”访问您的相册，选择一张照片作为您的头像。',
          microphonePermission: false,
        },
      ],
      'expo-system-ui',
      [
        'expo-splash-screen',
        {
          image: './App/Public/app/splash-logo.png',
          imageWidth: 160,
          backgroundColor: '#AB7B59',
        },
      ],
      // Before 'expo-native-wechat': it replaces that package's entry activities (see there).
      [
        './plugins/withWeChat',
        {
          appId: env('ORVANE_WE_APP_ID'),
          universalLink: env('ORVANE_WE_UNIVERSAL_LINK'),
          sdkVersion: WECHAT_ANDROID_SDK,
        },
      ],
      'expo-native-wechat',
      ['./plugins/withAlipay', { scheme: env('ORVANE_ALIPAY_SCHEME') || 'orvane' }],
      ['./plugins/withReleaseBuild', { release: isReleaseProfile(environment) }],
    ],
    extra: {
      apiBase: env('ORVANE_API_BASE'),
      webUrl: env('ORVANE_WEB_URL'),
      weAppId: env('ORVANE_WE_APP_ID'),
      weAppSecret: env('ORVANE_WE_APP_SECRET'),
      weUniversalLink: env('ORVANE_WE_UNIVERSAL_LINK'),
      wechatApiBase: env('ORVANE_WECHAT_API_BASE'),
      aboutNotice: env('ORVANE_ABOUT_NOTICE'),
      avatarApi: env('ORVANE_AVATAR_API'),
      privacyUrl: env('ORVANE_PRIVACY_URL'),
      agreementUrl: env('ORVANE_AGREEMENT_URL'),
      privacyVersion: env('ORVANE_PRIVACY_VERSION'),
      apkUpdate,
    },
  };
}

export default (): ExpoConfig => orvaneConfig(withDemoDefaults(process.env));
