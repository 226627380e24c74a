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
  privacyUrl?: string;
  agreementUrl?: string;
  privacyVersion?: string;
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
/** A path is taken relative to the API base; a full address as it is. */
const onApi = (value: string | undefined): string =>
  value?.startsWith('/') ? apiBase + value : (value ?? '');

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
  AvatarApi: onApi(extra.avatarApi),
  /** The privacy policy and the user agreement, shown before the first start and on the about screen. */
  PrivacyUrl: onApi(extra.privacyUrl),
  AgreementUrl: onApi(extra.agreementUrl),
  /** A new version asks every member for consent again. */
  PrivacyVersion: extra.privacyVersion ?? '',
} as const;

export const iOS = Platform.OS === 'ios';
