/** Result of a WeChat SDK request: errCode 0 is success, -2 cancelled, -4 refused. */
export type WeChatAuthResult = { errCode: number; code?: string; errStr?: string };
export type WeChatPayResult = { errCode: number; errStr?: string };

/** The six server-signed fields a WeChat pay request takes, passed through unchanged. */
export type WeChatPayParams = {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
};

/**
 * The order a pay request is for. The SDKs take only the signed fields; the browser's dev
 * simulator also needs the order to report the payment to the demo server.
 */
export type PayOrderRef = { order_id: string | number };

export interface WeChatService {
  /** `universalLink` is the iOS app's universal link registered at the WeChat open platform. */
  registerApp(appId: string, universalLink?: string): Promise<boolean>;
  /** Each request carries a fresh random `state`; an answer without it is refused. */
  sendAuthRequest(scope: string): Promise<WeChatAuthResult>;
  pay(params: WeChatPayParams, order?: PayOrderRef): Promise<WeChatPayResult>;
}
