import type { Db } from '../db';
import { yuan } from '../format';
import { getOrder, markPaid, STATE } from './orderState';
import { verifyAlipay, verifyWx } from '../payment';
import { done, refused, type Outcome } from './outcome';

const PAYMENT_LIFETIME_SEC = 2 * 3600;

export type NoticeFields = Record<string, string | undefined>;

export interface SignedTrade {
  payType: 'wxpay' | 'alipay';
  tradeNo: string;
  /** Alipay's amount in yuan as signed; null for WeChat, whose fields carry none. */
  amount: string | null;
}

/** The trade behind signed payment fields, or the refusal text. */
export function signedTrade(fields: NoticeFields, merchantKey: string): SignedTrade | string {
  const payType = fields.pay_type;
  let tradeNo: string | null = null;
  let amount: string | null = null;
  if (payType === 'wxpay') {
    tradeNo = verifyWx(fields, merchantKey);
  } else if (payType === 'alipay') {
    const checked = verifyAlipay(fields.result ?? '', merchantKey);
    tradeNo = checked?.outTradeNo ?? null;
    amount = checked?.totalAmount ?? null;
  } else {
    return '支付方式错误';
  }
  return tradeNo ? { payType, tradeNo, amount } : '签名校验失败';
}

export interface PaymentNoticeInput {
  order_id: number;
  fields: NoticeFields;
}

/**
 * What the payment simulators show: the order behind a signed payment, so that only whoever
 * holds the prepared parameters can read it.
 */
export function paymentView(
  db: Db,
  input: PaymentNoticeInput,
  merchantKey: string,
): Outcome<{ order_sn: string; goods_name: string; pay_total: string }> {
  const trade = signedTrade(input.fields, merchantKey);
  if (typeof trade === 'string') return refused(trade);
  const payment = db
    .prepare('SELECT order_id FROM payments WHERE trade_no = ?')
    .get(trade.tradeNo) as { order_id: number } | undefined;
  const order = getOrder(db, input.order_id);
  if (!payment || payment.order_id !== input.order_id || !order) {
    return refused('支付信息与订单不符');
  }
  const goods = db
    .prepare('SELECT goods_name, goods_num FROM order_goods WHERE order_id = ? ORDER BY rowid')
    .all(order.order_id) as { goods_name: string; goods_num: number }[];
  return done({
    order_sn: order.order_sn,
    goods_name: goods.map((g) => `${g.goods_name} x${g.goods_num}`).join('，'),
    pay_total: yuan(order.pay_total),
  });
}

export interface PaymentNoticeTerms {
  merchantKey: string;
  now: number;
  /** Cancels the member's orders past their time to pay. */
  expireDueOrders: (memberId: number) => void;
}

/**
 * A payment provider's notice: signed, for the trade prepared for this order, of the order's
 * amount, within the payment's lifetime, and while the order is still unpaid. A repeated notice
 * is answered again without paying twice; `paidNow` tells whether this one paid the order.
 */
export function acceptPaymentNotice(
  db: Db,
  input: PaymentNoticeInput,
  terms: PaymentNoticeTerms,
): Outcome<{ paidNow: boolean }> {
  const { order_id: orderId } = input;
  const trade = signedTrade(input.fields, terms.merchantKey);
  if (typeof trade === 'string') return refused(trade);
  const { payType, tradeNo, amount } = trade;
  const payment = db
    .prepare('SELECT * FROM payments WHERE trade_no = ? AND pay_type = ?')
    .get(tradeNo, payType) as
    { order_id: number; amount: number; created_at: number; status: number } | undefined;
  if (!payment || payment.order_id !== orderId) return refused('支付信息与订单不符');
  if (payment.status === 1) return done({ paidNow: false }, '支付已处理');
  // An order past its time to pay is cancelled, not paid, even before anyone has read it.
  const owner = getOrder(db, orderId)?.member_id;
  if (owner !== undefined) terms.expireDueOrders(owner);
  const order = getOrder(db, orderId);
  if (!order || payment.status !== 0 || order.order_state !== STATE.unpaid) {
    return refused('订单状态已改变，支付无效');
  }
  if (terms.now - payment.created_at > PAYMENT_LIFETIME_SEC) {
    return refused('支付已过期，请重新发起支付');
  }
  if (payment.amount !== order.pay_total || (amount !== null && amount !== yuan(order.pay_total))) {
    return refused('支付金额与订单不符');
  }
  const paid = db.transaction(() => {
    db.prepare('UPDATE payments SET status = 1 WHERE trade_no = ?').run(tradeNo);
    return markPaid(db, orderId, payType, terms.now);
  })();
  if (!paid) return refused('订单状态已改变，支付无效');
  return done({ paidNow: true }, '支付成功');
}
