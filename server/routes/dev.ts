import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';

import { randomToken, sameText } from '../auth';
import { DEMO_WECHAT } from '../demo';
import { expireDueOrders } from '../expiry';
import { yuan } from '../format';
import type { AppContext, Call } from '../http';
import { answer, ok, refuse, route } from '../http';
import { getOrder, shipOrder } from '../orders';
import { acceptPaymentNotice, signedTrade } from '../rules/paymentNotice';
import { lastSmsCode } from '../sms';
import { scheduleAutoShip } from '../shipping';

// Helpers for development and tests: the SMS inbox, the WeChat app's consent,
// the payment providers' notification, and the warehouse.

/** Notify fields, flat or inside `params` (an object or its JSON text). */
function notifyFields(call: Call): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  const body = (call.req.body ?? {}) as Record<string, unknown>;
  let nested: unknown = body.params;
  if (typeof nested === 'string') {
    try {
      nested = JSON.parse(nested);
    } catch {
      nested = undefined;
    }
  }
  const sources = [body, nested && typeof nested === 'object' ? nested : {}] as Record<
    string,
    unknown
  >[];
  for (const source of sources) {
    for (const [k, v] of Object.entries(source)) {
      const last = Array.isArray(v) ? v[v.length - 1] : v;
      if (typeof last === 'string' || typeof last === 'number') out[k] = String(last);
    }
  }
  return out;
}

export function registerDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  route(app, ctx, 'GET', '/dev/sms', (call) => {
    const mobile = call.f.text('mobile').trim();
    const last = mobile ? lastSmsCode(db, mobile) : null;
    return last ? ok(last) : refuse('该手机号没有验证码');
  });

  const authorize = (call: Call) => {
    const appid = call.f.text('appid');
    if (!appid || !sameText(appid, ctx.settings.weAppId)) return refuse('appid错误');
    let unionid: string = DEMO_WECHAT.unionid;
    if (call.f.text('user') === 'new') {
      // A WeChat account the mall has not seen: wxAppLogin makes it a new member.
      const tag = crypto.randomBytes(6).toString('hex');
      unionid = `oRvAnE_${tag}`;
      db.prepare(
        `INSERT INTO wx_users (unionid, openid, nickname, sex, province, city, country, headimg)
         VALUES (?, ?, ?, 1, 'Shanghai', 'Shanghai', 'CN', ?)`,
      ).run(unionid, `oRvAnE_openid_${tag}`, `微信用户${tag.slice(0, 4)}`, 'static/avatar/5.png');
    }
    const code = randomToken(16);
    db.prepare('INSERT INTO wx_codes (code, unionid, created_at) VALUES (?, ?, ?)').run(
      code,
      unionid,
      call.nowSec(),
    );
    return ok({ code }, '授权成功');
  };
  route(app, ctx, 'GET', '/dev/wechat/authorize', authorize);
  route(app, ctx, 'POST', '/dev/wechat/authorize', authorize);

  // What the payment simulators show: the order behind a signed payment, so that only whoever
  // holds the prepared parameters can read it.
  route(app, ctx, 'POST', '/dev/pay/order', (call) => {
    const orderId = call.f.id('order_id', '订单不存在');
    const trade = signedTrade(notifyFields(call), ctx.settings.merchantKey);
    if (typeof trade === 'string') return refuse(trade);
    const payment = db
      .prepare('SELECT order_id FROM payments WHERE trade_no = ?')
      .get(trade.tradeNo) as { order_id: number } | undefined;
    const order = getOrder(db, orderId);
    if (!payment || payment.order_id !== orderId || !order) return refuse('支付信息与订单不符');
    const goods = db
      .prepare('SELECT goods_name, goods_num FROM order_goods WHERE order_id = ? ORDER BY rowid')
      .all(orderId) as { goods_name: string; goods_num: number }[];
    return ok({
      order_sn: order.order_sn,
      goods_name: goods.map((g) => `${g.goods_name} x${g.goods_num}`).join('，'),
      pay_total: yuan(order.pay_total),
    });
  });

  route(app, ctx, 'POST', '/dev/pay/notify', (call) => {
    const order_id = call.f.id('order_id', '订单不存在');
    const outcome = acceptPaymentNotice(
      db,
      { order_id, fields: notifyFields(call) },
      {
        merchantKey: ctx.settings.merchantKey,
        now: call.nowSec(),
        expireDueOrders: (memberId) => expireDueOrders(ctx, memberId),
      },
    );
    if (outcome.ok && outcome.value.paidNow) scheduleAutoShip(ctx, order_id);
    return answer(outcome, () => ({ order_id }));
  });

  route(app, ctx, 'POST', '/dev/order/ship', (call) => {
    const orderId = call.f.id('order_id', '订单不存在');
    const order = getOrder(db, orderId);
    if (!order) return refuse('订单不存在');
    if (!shipOrder(db, orderId, call.nowSec())) return refuse('只有待发货的订单可以发货');
    return ok(
      { order_id: orderId, shipping_code: getOrder(db, orderId)?.shipping_code ?? '' },
      '已发货',
    );
  });
}
