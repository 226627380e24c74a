import type { ExpoConfig } from 'expo/config';

type Env = Record<string, string | undefined>;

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
  const env = (name: string): string => environment[name] ?? '';
  const profile = env('ORVANE_PROFILE') || env('EAS_BUILD_PROFILE');

  // A secret inside an app can be read out of it: release builds leave it to the proxy.
  if (profile === 'production' && env('ORVANE_WE_APP_SECRET') !== '') {
    throw new Error(
      'ORVANE_WE_APP_SECRET is set for a production build. Leave it empty and point ' +
        'ORVANE_WECHAT_API_BASE at the proxy that adds it (README: "Deploying without the WeChat secret").',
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
    name: 'orvane',
    slug: 'orvane',
    scheme: 'orvane',
    version: VERSION,
    orientation: 'portrait',
    icon: './App/Public/app/icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: '#f4f4f4',
    runtimeVersion: { policy: 'appVersion' },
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
      apkUpdate,
    },
  };
}

export default (): ExpoConfig => orvaneConfig(process.env);
