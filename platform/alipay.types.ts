import type { PayOrderRef } from './wechat.types';

/** The Alipay SDK's answer; resultStatus 9000 means paid, "busy" that another payment is open. */
export type AlipayResult = { resultStatus?: number | string; memo?: string; result?: string };

export interface AlipayService {
  /** Hands the server-signed order text to the Alipay SDK. */
  pay(orderText: string, order?: PayOrderRef): Promise<AlipayResult>;
}
