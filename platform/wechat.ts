import { NativeModules } from 'react-native';

import type { WeChatPayParams, WeChatService } from './wechat.types';

/**
 * The phone talks to the WeChat SDK through the app's native bridge module `OrvaneWeChat`
 * (added to the dev and release builds). Without it every request fails like a missing SDK.
 */
type Bridge = {
  registerApp(appId: string): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<{ errCode: number; code?: string }>;
  pay(params: WeChatPayParams): Promise<{ errCode: number; errStr?: string }>;
};

const bridge: Bridge | undefined = NativeModules.OrvaneWeChat;

const missing = { errCode: -1, errStr: 'WeChat SDK not available' };

export const wechat: WeChatService = {
  registerApp: async (appId) => (bridge ? bridge.registerApp(appId) : false),
  sendAuthRequest: async (scope, state) =>
    bridge ? bridge.sendAuthRequest(scope, state) : missing,
  pay: async (params) => (bridge ? bridge.pay(params) : missing),
};
