import crypto from 'node:crypto';

import type { Db, GoodsRow, OrderRow } from '../db';
import { compactStamp } from '../format';
import { ACCOUNT_TYPES, book, creditRewards } from './ledger';

// Order states: 10 unpaid → 20 paid → 30 shipped → 40 received; 0 cancelled
// (only from 10). The flags and texts sent with every order follow the state.

export const STATE = { cancelled: 0, unpaid: 10, paid: 20, shipped: 30, received: 40 } as const;

export const STATE_TEXT: Record<number, string> = {
  0: '已取消',
  10: '待付款',
  20: '待发货',
  30: '待收货',
  40: '已完成',
};

export const PAYMENT_TEXT: Record<string, string> = {
  '': '未支付',
  wxpay: '微信支付',
  alipay: '支付宝',
  orvane: 'Orvane币支付',
};

export const EXPRESS_COMPANY = '中通快递';
export const FREE_SHIPPING_FROM = 9900;
export const STANDARD_FREIGHT = 800;

export function flagsOf(state: number) {
  return {
    can_pay_btn: state === STATE.unpaid ? 1 : 0,
    order_cancle_btn: state === STATE.unpaid ? 1 : 0,
    order_receive_btn: state === STATE.shipped ? 1 : 0,
  };
}

/** Freight of one order: the goods' own when it has one, else free from 99 yuan. */
export function freightFor(goods: GoodsRow, goodsAmount: number): number {
  if (goods.freight !== null) return goods.freight;
  return goodsAmount >= FREE_SHIPPING_FROM ? 0 : STANDARD_FREIGHT;
}

export function orderSn(orderId: number, time: number): string {
  return `${compactStamp(time).slice(0, 8)}${String(orderId).padStart(8, '0')}`;
}

export function trackingNumber(): string {
  return `ZT${String(crypto.randomInt(10 ** 9, 10 ** 10))}${String(crypto.randomInt(100, 1000))}`;
}

export function getOrder(db: Db, orderId: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE order_id = ?').get(orderId) as OrderRow | undefined;
}

/** The member's own order of that id, or undefined (someone else's counts as missing). */
export function ownOrder(db: Db, memberId: number, orderId: number): OrderRow | undefined {
  return db
    .prepare('SELECT * FROM orders WHERE order_id = ? AND member_id = ?')
    .get(orderId, memberId) as OrderRow | undefined;
}

/**
 * Marks an unpaid order paid: sales count, the referrers' rewards, and a first
 * paid order makes a grade-0 member a VIP. Answers false when the order was not
 * unpaid. Runs inside the caller's transaction or its own.
 */
export function markPaid(db: Db, orderId: number, paymentCode: string, time: number): boolean {
  return db.transaction(() => {
    const order = getOrder(db, orderId);
    if (!order || order.order_state !== STATE.unpaid) return false;
    db.prepare(
      'UPDATE orders SET order_state = ?, payment_code = ?, pay_time = ? WHERE order_id = ?',
    ).run(STATE.paid, paymentCode, time, orderId);
    const lines = db
      .prepare('SELECT goods_id, goods_num FROM order_goods WHERE order_id = ?')
      .all(orderId) as { goods_id: number; goods_num: number }[];
    for (const line of lines) {
      db.prepare('UPDATE goods SET local_sale = local_sale + ? WHERE goods_id = ?').run(
        line.goods_num,
        line.goods_id,
      );
    }
    creditRewards(db, order.member_id, orderId, order.goods_amount, time);
    db.prepare('UPDATE members SET grade = 1 WHERE member_id = ? AND grade = 0').run(
      order.member_id,
    );
    db.prepare('UPDATE payments SET status = 2 WHERE order_id = ? AND status = 0').run(orderId);
    return true;
  })();
}

export function shipOrder(db: Db, orderId: number, time: number): boolean {
  const info = db
    .prepare(
      'UPDATE orders SET order_state = ?, ship_time = ?, shipping_code = ? WHERE order_id = ? AND order_state = ?',
    )
    .run(STATE.shipped, time, trackingNumber(), orderId, STATE.paid);
  return info.changes === 1;
}

/**
 * Cancels an unpaid order: its stock and coin go back and its open payments lapse. Answers
 * false when the order was no longer unpaid. A member's cancel and the expiry both end here.
 */
export function cancelUnpaid(db: Db, order: OrderRow, time: number): boolean {
  return db.transaction(() => {
    const info = db
      .prepare(
        'UPDATE orders SET order_state = ?, cancel_time = ? WHERE order_id = ? AND order_state = ?',
      )
      .run(STATE.cancelled, time, order.order_id, STATE.unpaid);
    if (info.changes !== 1) return false;
    const lines = db
      .prepare('SELECT goods_id, goods_num FROM order_goods WHERE order_id = ?')
      .all(order.order_id) as { goods_id: number; goods_num: number }[];
    for (const l of lines) {
      db.prepare('UPDATE goods SET stock = stock + ? WHERE goods_id = ?').run(
        l.goods_num,
        l.goods_id,
      );
    }
    if (order.orvane > 0) book(db, order.member_id, ACCOUNT_TYPES.cancelRefund, order.orvane, time);
    db.prepare('UPDATE payments SET status = 2 WHERE order_id = ? AND status = 0').run(
      order.order_id,
    );
    return true;
  })();
}

/**
 * Cancels the orders still unpaid `ttlSec` after they were placed (of one member, or all);
 * answers how many.
 */
export function expireUnpaid(db: Db, ttlSec: number, time: number, memberId?: number): number {
  const cutoff = time - ttlSec;
  const stale = (
    memberId === undefined
      ? db
          .prepare('SELECT * FROM orders WHERE order_state = ? AND add_time <= ?')
          .all(STATE.unpaid, cutoff)
      : db
          .prepare('SELECT * FROM orders WHERE order_state = ? AND add_time <= ? AND member_id = ?')
          .all(STATE.unpaid, cutoff, memberId)
  ) as OrderRow[];
  let n = 0;
  for (const o of stale) if (cancelUnpaid(db, o, time)) n += 1;
  return n;
}
