import { simulateWeChatPay } from './paySimulator';
import type { WeChatService } from './wechat.types';
import { wechatSimulator } from './wechatSimulator';

let registeredAppId = '';

/** The browser build: sign-in goes through the dev simulator sheet instead of the WeChat app. */
export const wechat: WeChatService = {
  registerApp: async (appId) => {
    registeredAppId = appId;
    return true;
  },
  sendAuthRequest: (scope, state) => wechatSimulator.ask(registeredAppId, scope, state),
  // No WeChat app to pay with either: the dev pay simulator stands in (see paySimulator).
  pay: (params, order) => simulateWeChatPay(params, order),
};
