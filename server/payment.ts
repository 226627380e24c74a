/*
 * Prepares signed WeChat and Alipay payment values and checks such values when they are handed
 * back. Both directions build the same canonical text and recompute the HMAC with the same key, so
 * a change to signing must suit the prepare and the verify side together. Nothing is stored here:
 * the verify functions get the prepay id or trade number from the signed values themselves, and
 * answer null for a bad signature or malformed input.
 */
import crypto from 'node:crypto';

import { sameText } from './auth';
import type { OrderRow } from './db';
import { timeStr, yuan } from './format';

// Payments are prepared and signed here with the merchant key (HMAC-SHA256);
// the app only hands the signed values to the pay SDKs. The dev notify checks
// the same signatures before an order counts as paid.

export const WX_FIELDS = ['partnerid', 'prepayid', 'noncestr', 'timestamp', 'package'] as const;
export type WxParams = Record<(typeof WX_FIELDS)[number], string> & { sign: string };

/**
 * Sorting by name makes the text independent of insertion order: { b: '2', a: '1' } gives a=1&b=2.
 * Values go in raw, without URL encoding.
 */
function canonical(params: Record<string, string>): string {
  return Object.keys(params)
    .sort()
    .map((k) => `${k}=${params[k]}`)
    .join('&');
}

export function wxSign(params: Record<(typeof WX_FIELDS)[number], string>, key: string): string {
  const text = `${canonical(params)}&key=${key}`;
  return crypto.createHmac('sha256', key).update(text).digest('hex').toUpperCase();
}

export function prepareWx(partnerId: string, key: string, nowSec: number): WxParams {
  const unsigned = {
    partnerid: partnerId,
    prepayid: `wx${crypto.randomBytes(14).toString('hex')}`,
    noncestr: crypto.randomBytes(16).toString('hex'),
    timestamp: String(nowSec),
    package: 'Sign=WXPay',
  };
  return { ...unsigned, sign: wxSign(unsigned, key) };
}

/** The prepay id when every field is there and the signature is the merchant's; else null. */
export function verifyWx(fields: Record<string, string | undefined>, key: string): string | null {
  // Copies just the names in WX_FIELDS, so extra fields in the input do not affect the signature.
  const unsigned = {} as Record<(typeof WX_FIELDS)[number], string>;
  for (const name of WX_FIELDS) {
    const v = fields[name];
    if (typeof v !== 'string' || v === '') return null;
    unsigned[name] = v;
  }
  const sign = fields.sign;
  if (typeof sign !== 'string' || !sameText(sign, wxSign(unsigned, key))) return null;
  return unsigned.prepayid;
}

function alipaySign(params: Record<string, string>, key: string): string {
  return crypto.createHmac('sha256', key).update(canonical(params)).digest('base64');
}

export interface AlipayOrder {
  result: string;
  outTradeNo: string;
}

export function prepareAlipay(
  appId: string,
  key: string,
  order: OrderRow,
  subject: string,
  notifyUrl: string,
  nowSec: number,
): AlipayOrder {
  // The random suffix of 8 hex characters gives each preparation of the same order its own trade
  // number.
  const outTradeNo = `${order.order_sn}${crypto.randomBytes(4).toString('hex')}`;
  const params: Record<string, string> = {
    app_id: appId,
    method: 'alipay.trade.app.pay',
    format: 'JSON',
    charset: 'utf-8',
    sign_type: 'HMAC-SHA256',
    timestamp: timeStr(nowSec),
    version: '1.0',
    notify_url: notifyUrl,
    biz_content: JSON.stringify({
      out_trade_no: outTradeNo,
      total_amount: yuan(order.pay_total),
      subject,
      product_code: 'QUICK_MSECURITY_PAY',
    }),
  };
  // Signed before encoding: verifyAlipay decodes each value first and then signs the raw text
  // again.
  const sign = alipaySign(params, key);
  const text = Object.keys(params)
    .sort()
    .map((k) => `${k}=${encodeURIComponent(params[k])}`)
    .join('&');
  return { result: `${text}&sign=${encodeURIComponent(sign)}`, outTradeNo };
}

/** The trade number and amount of a signed order text, or null when it is not the merchant's. */
export function verifyAlipay(
  result: string,
  key: string,
): { outTradeNo: string; totalAmount: string } | null {
  const params: Record<string, string> = {};
  for (const pair of result.split('&')) {
    const at = pair.indexOf('=');
    // Refuses a pair with no "=" or no name. Splitting at the first "=" keeps later ones in the
    // value.
    if (at <= 0) return null;
    try {
      params[pair.slice(0, at)] = decodeURIComponent(pair.slice(at + 1));
    } catch {
      return null;
    }
  }
  // The signature was not part of the text it signs, so it is taken out before recomputing.
  const { sign, ...rest } = params;
  if (!sign || !sameText(sign, alipaySign(rest, key))) return null;
  try {
    const biz = JSON.parse(rest.biz_content ?? '') as {
      out_trade_no?: unknown;
      total_amount?: unknown;
    };
    if (typeof biz.out_trade_no !== 'string' || typeof biz.total_amount !== 'string') return null;
    // The amount stays yuan text as signed: a pay_total of 12850 fen comes back as 128.50.
    return { outTradeNo: biz.out_trade_no, totalAmount: biz.total_amount };
  } catch {
    return null;
  }
}
