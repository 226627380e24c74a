import type { ExpoConfig } from 'expo/config';

// Every setting comes from the build environment; nothing is a literal in the code.
const env = (name: string): string => process.env[name] ?? '';

const updatesUrl = env('ORVANE_UPDATES_URL');

const config: ExpoConfig = {
  name: 'orvane',
  slug: 'orvane',
  scheme: 'orvane',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './App/Public/image/Common/logo.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#f4f4f4',
  runtimeVersion: { policy: 'appVersion' },
  updates: {
    enabled: updatesUrl !== '',
    url: updatesUrl || undefined,
    checkAutomatically: 'NEVER',
  },
  android: {
    package: 'com.orvane.mall',
    versionCode: 1,
    permissions: ['REQUEST_INSTALL_PACKAGES', 'CAMERA'],
  },
  ios: {
    bundleIdentifier: 'com.orvane.mall',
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
    'expo-secure-store',
    [
      'expo-splash-screen',
      { image: './App/Public/image/Common/logo.png', imageWidth: 120, backgroundColor: '#AB7B59' },
    ],
  ],
  extra: {
    apiBase: env('ORVANE_API_BASE'),
    webUrl: env('ORVANE_WEB_URL'),
    weAppId: env('ORVANE_WE_APP_ID'),
    weAppSecret: env('ORVANE_WE_APP_SECRET'),
    wechatApiBase: env('ORVANE_WECHAT_API_BASE'),
    aboutNotice: env('ORVANE_ABOUT_NOTICE'),
    avatarApi: env('ORVANE_AVATAR_API'),
  },
};

export default config;
