import { alipay } from '@/platform/alipay';
import type { WeChatPayParams } from '@/platform/wechat.types';
import { wechat } from '@/platform/wechat';

import { isOk, request } from './request';
import type { Id } from './SceneParams';
import { readUserToken } from './sessionStore';

/** What a payment attempt reports to the screen that started it. */
export type PayResult = { status: 0 | 1; msg: string };

export const PAY_SUCCESS_TEXT = '支付成功';
export const PAY_FAILED_TEXT = '支付失败，请重新支付';
export const PAY_PARAMS_TEXT = '支付参数错误';

const paid: PayResult = { status: 1, msg: PAY_SUCCESS_TEXT };
const notPaid: PayResult = { status: 0, msg: PAY_FAILED_TEXT };
const badParams: PayResult = { status: 0, msg: PAY_PARAMS_TEXT };

/** The prepared WeChat payment, produced and signed by the server. */
type WxPrepared = {
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  package: string;
  sign: string;
};

/**
 * Asks the server to prepare a payment; `onPrepared` gets the answer's data only when the server
 * accepted (code 1), every other outcome ends in "支付参数错误" without touching an SDK.
 */
function prepare(
  order_id: Id,
  pay_type: 1 | 2,
  onPrepared: (data: unknown) => Promise<PayResult>,
  callback: (result: PayResult) => void,
): void {
  readUserToken().then((token) => {
    const fields = { token: token === false ? 'false' : token, order_id, pay_type };
    request('orderPay', fields, (res) => {
      if (res === false || !isOk(res) || typeof res.data !== 'object' || !res.data) {
        callback(badParams);
        return;
      }
      onPrepared(res.data).then(callback, () => callback(notPaid));
    });
  });
}

/** Only the SDK's success code counts; an absent or empty code is not a payment. */
const isWxPaid = (errCode: unknown) =>
  (typeof errCode === 'number' || typeof errCode === 'string') && String(errCode) === '0';

/** The Alipay SDK reports a JSON text (the bridge may hand it over already decoded). */
function alipayStatus(completion: unknown): unknown {
  if (typeof completion === 'string') {
    if (completion.trim() === '') return undefined;
    try {
      const parsed: unknown = JSON.parse(completion);
      return typeof parsed === 'object' && parsed
        ? (parsed as { resultStatus?: unknown }).resultStatus
        : undefined;
    } catch {
      return undefined;
    }
  }
  if (typeof completion === 'object' && completion) {
    return (completion as { resultStatus?: unknown }).resultStatus;
  }
  return undefined;
}

const isAlipayPaid = (status: unknown) => status === 9000 || status === '9000';

/** Payments through the phone's WeChat and Alipay SDKs with server-signed parameters. */
export const PayUtils = {
  WxPay(order_id: Id, callback: (result: PayResult) => void): void {
    prepare(
      order_id,
      1,
      async (data) => {
        const d = data as WxPrepared;
        // Passed through unchanged: the server signed exactly these values.
        const params: WeChatPayParams = {
          partnerId: d.partnerid,
          prepayId: d.prepayid,
          nonceStr: d.noncestr,
          timeStamp: d.timestamp,
          package: d.package,
          sign: d.sign,
        };
        const completion = await wechat.pay(params, { order_id });
        return isWxPaid(completion?.errCode) ? paid : notPaid;
      },
      callback,
    );
  },

  Alipay(order_id: Id, callback: (result: PayResult) => void): void {
    prepare(
      order_id,
      2,
      async (data) => {
        const completion: unknown = await alipay.pay((data as { result: string }).result, {
          order_id,
        });
        return isAlipayPaid(alipayStatus(completion)) ? paid : notPaid;
      },
      callback,
    );
  },
};
