import type { FastifyInstance } from 'fastify';

import { pathOf } from '../catalogue';
import type { MemberRow, OrderRow } from '../db';
import { expireDueOrders } from '../expiry';
import type { AppContext, Call } from '../http';
import { answer, EMPTY_PAGE, ok, pageOf, Refusal, refuse, route } from '../http';
import { ownOrder, STATE } from '../orders';
import { prepareAlipay, prepareWx } from '../payment';
import { orderRecord } from '../records';
import { cancelOrder } from '../rules/cancellation';

const LIST_STATES = [10, 20, 30, 40];

/** The member, with their orders past the time to pay cancelled first. */
function memberWithOrders(call: Call): MemberRow {
  const m = call.member();
  expireDueOrders(call.ctx, m.member_id);
  return m;
}

function ownOrderOf(call: Call, m: MemberRow): OrderRow {
  const o = ownOrder(call.db, m.member_id, call.f.id('order_id', '订单不存在'));
  if (!o) throw new Refusal('订单不存在');
  return o;
}

export function registerOrderRoutes(app: FastifyInstance, ctx: AppContext): void {
  route(app, ctx, 'POST', pathOf('orderList'), (call) => {
    const m = memberWithOrders(call);
    const stateText = call.f.text('order_state').trim();
    const state = stateText === '' ? 0 : Number(stateText);
    if (stateText !== '' && !LIST_STATES.includes(state)) {
      return refuse('订单状态错误', EMPTY_PAGE);
    }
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
    const m = memberWithOrders(call);
    const rows = call.db
      .prepare(
        'SELECT order_state, COUNT(*) AS n FROM orders WHERE member_id = ? GROUP BY order_state',
      )
      .all(m.member_id) as { order_state: number; n: number }[];
    const n = (state: number) => rows.find((r) => r.order_state === state)?.n ?? 0;
    return ok({
      no_pay: n(STATE.unpaid),
      has_pay: n(STATE.paid),
      has_deliever: n(STATE.shipped),
      has_finish: n(STATE.received),
    });
  });

  route(app, ctx, 'POST', pathOf('orderPay'), (call) => {
    const m = memberWithOrders(call);
    const payType = call.f.int('pay_type', '请选择支付方式', { min: 1, max: 2 });
    const o = ownOrderOf(call, m);
    if (o.order_state !== STATE.unpaid) return refuse('订单已支付或已取消，无需支付');
    const now = call.nowSec();
    const insert = call.db.prepare(
      'INSERT INTO payments (order_id, pay_type, trade_no, amount, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    if (payType === 1) {
      const params = prepareWx(ctx.settings.wxPartnerId, ctx.settings.merchantKey, now);
      insert.run(o.order_id, 'wxpay', params.prepayid, o.pay_total, now);
      return ok(params, '');
    }
    const first = call.db
      .prepare('SELECT goods_name FROM order_goods WHERE order_id = ? ORDER BY rowid LIMIT 1')
      .get(o.order_id) as { goods_name: string } | undefined;
    const prepared = prepareAlipay(
      ctx.settings.alipayAppId,
      ctx.settings.merchantKey,
      o,
      first?.goods_name ?? 'Orvane商城订单',
      call.url('dev/pay/notify'),
      now,
    );
    insert.run(o.order_id, 'alipay', prepared.outTradeNo, o.pay_total, now);
    return ok({ result: prepared.result }, '');
  });

  route(app, ctx, 'POST', pathOf('orderCancle'), (call) => {
    const m = memberWithOrders(call);
    const order_id = call.f.id('order_id', '订单不存在');
    return answer(cancelOrder(call.db, m, { order_id }, call.nowSec()), (v) => v);
  });

  route(app, ctx, 'POST', pathOf('orderReceive'), (call) => {
    const o = ownOrderOf(call, memberWithOrders(call));
    const info = call.db
      .prepare(
        'UPDATE orders SET order_state = ?, receive_time = ? WHERE order_id = ? AND order_state = ?',
      )
      .run(STATE.received, call.nowSec(), o.order_id, STATE.shipped);
    return info.changes === 1 ? ok({}, '确认收货成功') : refuse('当前订单状态不能确认收货');
  });
}
