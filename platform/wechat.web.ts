import { simulateWeChatPay } from './paySimulator';
import { randomState } from './randomState';
import type { WeChatService } from './wechat.types';
import { wechatSimulator } from './wechatSimulator';

let registeredAppId = '';

/** The browser build: sign-in goes through the dev simulator sheet instead of the WeChat app. */
export const wechat: WeChatService = {
  registerApp: async (appId) => {
    registeredAppId = appId;
    return true;
  },
  sendAuthRequest: (scope) => wechatSimulator.ask(registeredAppId, scope, randomState()),
  // No WeChat app to pay with either: the dev pay simulator stands in (see paySimulator).
  pay: (params, order) => simulateWeChatPay(params, order),
};
