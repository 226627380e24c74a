import Constants from 'expo-constants';
import { Platform } from 'react-native';

type Extra = {
  apiBase?: string;
  webUrl?: string;
  weAppId?: string;
  weAppSecret?: string;
  weUniversalLink?: string;
  wechatApiBase?: string;
  aboutNotice?: string;
  avatarApi?: string;
};

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

// In the browser an empty address means "the server this page came from", so one web build
// works behind any server that also answers the API.
function pageOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return '';
}

const trimSlash = (s: string) => s.replace(/\/+$/, '');

const apiBase = trimSlash(extra.apiBase || pageOrigin());
const webUrlRaw = extra.webUrl || (pageOrigin() ? pageOrigin() + '/' : '');

export const Settings = {
  /** Scheme and host of the app server, no trailing "/". */
  apiBase,
  /** Base address of the web asset server, ending in "/". */
  Web_url: webUrlRaw && !webUrlRaw.endsWith('/') ? webUrlRaw + '/' : webUrlRaw,
  WeAppId: extra.weAppId ?? '',
  /** Never logged, shown or put into an error text. Empty when a server-side proxy adds it. */
  WeAppSecret: extra.weAppSecret ?? '',
  /** The iOS app's universal link registered at the WeChat open platform. */
  WeUniversalLink: extra.weUniversalLink ?? '',
  WeChatApiBase: trimSlash(extra.wechatApiBase || pageOrigin() || 'https://api.weixin.qq.com'),
  AboutNotice: extra.aboutNotice ?? '',
  /** Address of the avatar upload; empty turns the avatar change off. */
  AvatarApi: extra.avatarApi?.startsWith('/') ? apiBase + extra.avatarApi : (extra.avatarApi ?? ''),
} as const;

export const iOS = Platform.OS === 'ios';
