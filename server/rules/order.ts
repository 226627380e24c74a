import type { Db, MemberRow, OrderRow } from '../db';
import { ownOrder, STATE } from './orderState';
import { prepareAlipay, prepareWx, type WxParams } from '../payment';
import { done, refused, type Outcome } from './outcome';

// A member's own order after checkout: its counts by state, a payment prepared for it, and the
// receipt confirmed. Cancellation is its own rule (cancellation.ts).

export interface OwnOrderInput {
  order_id: number;
}

export const ORDER_GONE = '订单不存在';

/** The member's orders in each state. */
export function orderCounts(db: Db, memberId: number): (state: number) => number {
  const rows = db
    .prepare(
      'SELECT order_state, COUNT(*) AS n FROM orders WHERE member_id = ? GROUP BY order_state',
    )
    .all(memberId) as { order_state: number; n: number }[];
  return (state) => rows.find((r) => r.order_state === state)?.n ?? 0;
}

export interface PaymentInput extends OwnOrderInput {
  /** 1 WeChat Pay, 2 Alipay. */
  pay_type: 1 | 2;
}

export interface PaymentTerms {
  wxPartnerId: string;
  alipayAppId: string;
  merchantKey: string;
  /** Where the provider's notice of this payment goes. */
  notifyUrl: string;
}

export type PreparedPayment =
  { type: 'wxpay'; params: WxParams } | { type: 'alipay'; result: string };

/**
 * A payment of an unpaid order prepared with its provider: the trade is kept, of the order's
 * amount, so that only a notice for it pays the order.
 */
export function preparePayment(
  db: Db,
  member: MemberRow,
  input: PaymentInput,
  terms: PaymentTerms,
  now: number,
): Outcome<PreparedPayment> {
  const o = ownOrder(db, member.member_id, input.order_id);
  if (!o) return refused(ORDER_GONE);
  if (o.order_state !== STATE.unpaid) return refused('订单已支付或已取消，无需支付');
  const keep = (payType: string, tradeNo: string, order: OrderRow) =>
    db
      .prepare(
        'INSERT INTO payments (order_id, pay_type, trade_no, amount, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(order.order_id, payType, tradeNo, order.pay_total, now);
  if (input.pay_type === 1) {
    const params = prepareWx(terms.wxPartnerId, terms.merchantKey, now);
    keep('wxpay', params.prepayid, o);
    return done({ type: 'wxpay', params });
  }
  const first = db
    .prepare('SELECT goods_name FROM order_goods WHERE order_id = ? ORDER BY rowid LIMIT 1')
    .get(o.order_id) as { goods_name: string } | undefined;
  const prepared = prepareAlipay(
    terms.alipayAppId,
    terms.merchantKey,
    o,
    first?.goods_name ?? 'Orvane商城订单',
    terms.notifyUrl,
    now,
  );
  keep('alipay', prepared.outTradeNo, o);
  return done({ type: 'alipay', result: prepared.result });
}

/** The member confirms a shipped order received. */
export function confirmReceipt(
  db: Db,
  member: MemberRow,
  input: OwnOrderInput,
  now: number,
): Outcome<Record<string, never>> {
  const o = ownOrder(db, member.member_id, input.order_id);
  if (!o) return refused(ORDER_GONE);
  const info = db
    .prepare(
      'UPDATE orders SET order_state = ?, receive_time = ? WHERE order_id = ? AND order_state = ?',
    )
    .run(STATE.received, now, o.order_id, STATE.shipped);
  return info.changes === 1 ? done({}, '确认收货成功') : refused('当前订单状态不能确认收货');
}
