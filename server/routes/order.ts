/*
 * Registers the member's order routes: list, detail, counts per state, payment, cancelling and
 * confirming receipt. The handlers resolve the member through memberWithOrders first, so overdue
 * orders are cancelled before a state is listed, counted or acted on. They read the form fields
 * and shape the reply, while the rule functions decide and return an outcome that answer turns
 * into a response.
 */
import type { FastifyInstance } from 'fastify';

import { pathOf } from '../catalogue';
import type { MemberRow, OrderRow } from '../db';
import { expireDueOrders } from '../expiry';
import type { AppContext, Call } from '../http';
import { answer, EMPTY_PAGE, ok, pageOf, Refusal, refuse, route } from '../http';
import { ownOrder, STATE } from '../rules/orderState';
import { orderRecord } from '../records';
import { cancelOrder } from '../rules/cancellation';
import { confirmReceipt, ORDER_GONE, orderCounts, preparePayment } from '../rules/order';

const LIST_STATES = [10, 20, 30, 40];

/** The member, with their orders past the time to pay cancelled first. */
function memberWithOrders(call: Call): MemberRow {
  const m = call.member();
  expireDueOrders(call.ctx, m.member_id);
  return m;
}

function ownOrderOf(call: Call, m: MemberRow): OrderRow {
  // One message covers both a bad id and an order that is not the member's, so the reply does not
  // tell the two apart.
  const o = ownOrder(call.db, m.member_id, call.f.id('order_id', ORDER_GONE));
  if (!o) throw new Refusal(ORDER_GONE);
  return o;
}

export function registerOrderRoutes(app: FastifyInstance, ctx: AppContext): void {
  route(app, ctx, 'POST', pathOf('orderList'), (call) => {
    const m = memberWithOrders(call);
    const stateText = call.f.text('order_state').trim();
    // Empty text becomes 0, which stands for no state filter. "20" passes, while "abc" becomes NaN
    // and is refused; a literal "0" is refused too, because it is not in LIST_STATES.
    const state = stateText === '' ? 0 : Number(stateText);
    if (stateText !== '' && !LIST_STATES.includes(state)) {
      return refuse('订单状态错误', EMPTY_PAGE);
    }
    // The count and the page query share this condition, and params must hold one value per
    // placeholder, in the same order. Only these two fixed texts reach the SQL; the state itself
    // is bound.
    const where = state ? 'member_id = ? AND order_state = ?' : 'member_id = ?';
    const params = state ? [m.member_id, state] : [m.member_id];
    return ok(
      pageOf<OrderRow, ReturnType<typeof orderRecord>>(
        call.db,
        `SELECT COUNT(*) AS n FROM orders WHERE ${where}`,
        `SELECT * FROM orders WHERE ${where} ORDER BY add_time DESC, order_id DESC`,
        params,
        call.f.page(),
        (o) => orderRecord(call, o),
      ),
    );
  });

  route(app, ctx, 'POST', pathOf('orderDetail'), (call) =>
    ok(orderRecord(call, ownOrderOf(call, memberWithOrders(call)))),
  );

  route(app, ctx, 'POST', pathOf('getOrdeCount'), (call) => {
    const n = orderCounts(call.db, memberWithOrders(call).member_id);
    return ok({
      no_pay: n(STATE.unpaid),
      has_pay: n(STATE.paid),
      has_deliever: n(STATE.shipped),
      has_finish: n(STATE.received),
    });
  });

  route(app, ctx, 'POST', pathOf('orderPay'), (call) => {
    const m = memberWithOrders(call);
    const pay_type = call.f.int('pay_type', '请选择支付方式', { min: 1, max: 2 }) as 1 | 2;
    const order_id = call.f.id('order_id', ORDER_GONE);
    const { wxPartnerId, alipayAppId, merchantKey } = ctx.settings;
    const terms = { wxPartnerId, alipayAppId, merchantKey, notifyUrl: call.url('dev/pay/notify') };
    // For wxpay the parameters are the reply's data themselves; the other type's result is wrapped
    // in an object.
    return answer(preparePayment(call.db, m, { order_id, pay_type }, terms, call.nowSec()), (p) =>
      p.type === 'wxpay' ? p.params : { result: p.result },
    );
  });

  route(app, ctx, 'POST', pathOf('orderCancle'), (call) => {
    const m = memberWithOrders(call);
    const order_id = call.f.id('order_id', ORDER_GONE);
    return answer(cancelOrder(call.db, m, { order_id }, call.nowSec()), (v) => v);
  });

  route(app, ctx, 'POST', pathOf('orderReceive'), (call) => {
    const m = memberWithOrders(call);
    const order_id = call.f.id('order_id', ORDER_GONE);
    return answer(confirmReceipt(call.db, m, { order_id }, call.nowSec()), (v) => v);
  });
}
