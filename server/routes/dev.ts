/*
 * Stands in for the outside parties of the mall, so that sign-in, payment and shipping can be run
 * through without them. The payment routes gather the notice's fields from the request and hand
 * them to the payment rules with the merchant key. A notice that pays an order also sets off the
 * automatic shipping, and shipping can be asked for directly as well.
 */
import type { FastifyInstance } from 'fastify';

import { sameText } from '../auth';
import { expireDueOrders } from '../expiry';
import type { AppContext, Call } from '../http';
import { answer, ok, refuse, route } from '../http';
import { getOrder, shipOrder } from '../rules/orderState';
import { acceptPaymentNotice, paymentView } from '../rules/paymentNotice';
import { grantCode } from '../rules/wechatPlatform';
import { lastSmsCode } from '../rules/smsCode';
import { scheduleAutoShip } from '../shipping';

// Helpers for development and tests: the SMS inbox, the WeChat app's consent,
// the payment providers' notification, and the warehouse.

/** Notify fields, flat or inside `params` (an object or its JSON text). */
function notifyFields(call: Call): Record<string, string | undefined> {
  // Collects everything as text. With a body of a = 1 and params = {"a":"2"}, the result has a =
  // "2", because the nested fields are copied second and win.
  const out: Record<string, string | undefined> = {};
  const body = (call.req.body ?? {}) as Record<string, unknown>;
  let nested: unknown = body.params;
  if (typeof nested === 'string') {
    try {
      nested = JSON.parse(nested);
    } catch {
      // Text that is not JSON counts as no nested fields, and the flat ones are still used.
      nested = undefined;
    }
  }
  const sources = [body, nested && typeof nested === 'object' ? nested : {}] as Record<
    string,
    unknown
  >[];
  for (const source of sources) {
    for (const [k, v] of Object.entries(source)) {
      // Of a repeated field the last value counts. Objects, booleans and null are left out, so a
      // missing key is the only sign of an unusable value.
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
    // An empty number skips the lookup and gets the same refusal as a number without a code.
    const last = mobile ? lastSmsCode(db, mobile) : null;
    return last ? ok(last) : refuse('该手机号没有验证码');
  });

  const authorize = (call: Call) => {
    const appid = call.f.text('appid');
    if (!appid || !sameText(appid, ctx.settings.weAppId)) return refuse('appid错误');
    // A "new" user is a WeChat account the mall has not seen: wxAppLogin makes it a new member.
    const fresh = call.f.text('user') === 'new';
    return ok(grantCode(db, { fresh }, call.nowSec()), '授权成功');
  };
  // One handler answers both methods, so a grant can be asked for by a plain link or by a form.
  route(app, ctx, 'GET', '/dev/wechat/authorize', authorize);
  route(app, ctx, 'POST', '/dev/wechat/authorize', authorize);

  // What the payment simulators show, to whoever holds the prepared parameters.
  route(app, ctx, 'POST', '/dev/pay/order', (call) => {
    const order_id = call.f.id('order_id', '订单不存在');
    const view = paymentView(
      db,
      { order_id, fields: notifyFields(call) },
      ctx.settings.merchantKey,
    );
    return answer(view, (v) => v);
  });

  route(app, ctx, 'POST', '/dev/pay/notify', (call) => {
    const order_id = call.f.id('order_id', '订单不存在');
    const outcome = acceptPaymentNotice(
      db,
      { order_id, fields: notifyFields(call) },
      {
        merchantKey: ctx.settings.merchantKey,
        now: call.nowSec(),
        // Passed in as a function with ctx already bound, so the payment rule can expire overdue
        // orders without knowing the app context.
        expireDueOrders: (memberId) => expireDueOrders(ctx, memberId),
      },
    );
    // Only the notice that actually paid the order schedules shipping; an accepted notice without
    // paidNow changes nothing here.
    if (outcome.ok && outcome.value.paidNow) scheduleAutoShip(ctx, order_id);
    return answer(outcome, () => ({ order_id }));
  });

  route(app, ctx, 'POST', '/dev/order/ship', (call) => {
    const orderId = call.f.id('order_id', '订单不存在');
    const order = getOrder(db, orderId);
    if (!order) return refuse('订单不存在');
    if (!shipOrder(db, orderId, call.nowSec())) return refuse('只有待发货的订单可以发货');
    // The order is read again because the row fetched above dates from before shipOrder ran and
    // may lack the shipping code.
    return ok(
      { order_id: orderId, shipping_code: getOrder(db, orderId)?.shipping_code ?? '' },
      '已发货',
    );
  });
}
