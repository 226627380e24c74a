import type { FastifyInstance } from 'fastify';

import { pathOf } from '../catalogue';
import { buyLimitMessage, findGoods, readCheckout } from '../checkout';
import type { GoodsRow } from '../db';
import { nowSec, yuan } from '../format';
import type { AppContext, Call } from '../http';
import { EMPTY_PAGE, ok, pageOf, Refusal, refuse, route } from '../http';
import { ACCOUNT_TYPES, book } from '../ledger';
import { EXPRESS_COMPANY, getOrder, markPaid, orderSn, STATE } from '../orders';
import { addressRecord, goodsDetailRecord, goodsImages, goodsRecord } from '../records';
import { scheduleAutoShip } from '../shipping';

const HISTORY_KEEP = 100;
const GOODS_ORDER = 'ORDER BY g.sort, g.local_sale DESC, g.goods_id';

/** Goods list of the home and category tabs: the page record one level down. */
export function goodsPage(call: Call, cateId: number) {
  const where = cateId > 0 ? 'WHERE g.on_sale = 1 AND g.cate_id = ?' : 'WHERE g.on_sale = 1';
  const params = cateId > 0 ? [cateId] : [];
  return pageOf<GoodsRow, ReturnType<typeof goodsRecord>>(
    call.db,
    `SELECT COUNT(*) AS n FROM goods g ${where}`,
    `SELECT g.* FROM goods g ${where} ${GOODS_ORDER}`,
    params,
    call.f.page(),
    (g) => goodsRecord(call, g),
  );
}

export function registerGoodsRoutes(app: FastifyInstance, ctx: AppContext): void {
  route(app, ctx, 'GET', pathOf('getGoodsInfo'), (call) => {
    const g = findGoods(call, call.f.id('goods_id', '商品不存在或已下架'));
    return ok({ data: goodsDetailRecord(call, g) });
  });

  route(app, ctx, 'POST', pathOf('getCateList'), (call) => {
    const pid = call.f.int('pid', '分类参数错误', { min: 0, fallback: 0 });
    const rows = call.db
      .prepare(
        'SELECT cate_id, cate_name, pid FROM categories WHERE pid = ? ORDER BY sort, cate_id',
      )
      .all(pid);
    return ok({ data: rows });
  });

  route(app, ctx, 'POST', pathOf('getGoodsListByCateId'), (call) => {
    let cateId: number;
    try {
      cateId = call.f.int('cate_id', '分类不存在', { min: 0, fallback: 0 });
      if (
        cateId > 0 &&
        !call.db.prepare('SELECT 1 FROM categories WHERE cate_id = ?').get(cateId)
      ) {
        throw new Refusal('分类不存在');
      }
      return ok({ data: goodsPage(call, cateId) });
    } catch (err) {
      // A refused list still carries an empty page, which the tabs show as "no goods".
      if (err instanceof Refusal) return refuse(err.message, { data: EMPTY_PAGE });
      throw err;
    }
  });

  route(app, ctx, 'POST', pathOf('checkCollect'), (call) => {
    const m = call.member();
    const goodsId = call.f.id('goods_id', '商品不存在');
    const hit = call.db
      .prepare('SELECT 1 FROM favorites WHERE member_id = ? AND goods_id = ?')
      .get(m.member_id, goodsId);
    return hit ? ok({ favorite: true }, '已收藏') : refuse('未收藏', { favorite: false });
  });

  route(app, ctx, 'POST', pathOf('goodsCollect'), (call) => {
    const m = call.member();
    const g = findGoods(call, call.f.id('goods_id', '商品不存在或已下架'));
    const removed = call.db
      .prepare('DELETE FROM favorites WHERE member_id = ? AND goods_id = ?')
      .run(m.member_id, g.goods_id);
    if (removed.changes > 0) return ok({ favorite: false }, '已取消收藏');
    call.db
      .prepare('INSERT INTO favorites (member_id, goods_id, created_at) VALUES (?, ?, ?)')
      .run(m.member_id, g.goods_id, nowSec());
    return ok({ favorite: true }, '收藏成功');
  });

  route(app, ctx, 'POST', pathOf('goodsHistoryLog'), (call) => {
    const m = call.member();
    const g = findGoods(call, call.f.id('goods_id', '商品不存在或已下架'));
    call.db.transaction(() => {
      call.db
        .prepare(
          `INSERT INTO history (member_id, goods_id, viewed_at) VALUES (?, ?, ?)
           ON CONFLICT (member_id, goods_id) DO UPDATE SET viewed_at = excluded.viewed_at`,
        )
        .run(m.member_id, g.goods_id, nowSec());
      call.db
        .prepare(
          `DELETE FROM history WHERE member_id = ? AND goods_id NOT IN
             (SELECT goods_id FROM history WHERE member_id = ? ORDER BY viewed_at DESC LIMIT ?)`,
        )
        .run(m.member_id, m.member_id, HISTORY_KEEP);
    })();
    return ok({}, '');
  });

  const memberGoodsList = (name: string, table: 'history' | 'favorites', timeCol: string) =>
    route(app, ctx, 'POST', pathOf(name), (call) => {
      const m = call.member();
      const page = call.f.page();
      const join = `FROM ${table} t JOIN goods g ON g.goods_id = t.goods_id WHERE t.member_id = ?`;
      const list = pageOf<GoodsRow & { at: number }, ReturnType<typeof goodsRecord>>(
        call.db,
        `SELECT COUNT(*) AS n ${join}`,
        `SELECT g.*, t.${timeCol} AS at ${join} ORDER BY t.${timeCol} DESC, g.goods_id`,
        [m.member_id],
        page,
        (g) => goodsRecord(call, g),
      );
      return ok(list);
    });
  memberGoodsList('getHistoryList', 'history', 'viewed_at');
  memberGoodsList('getFavoriteList', 'favorites', 'created_at');

  route(app, ctx, 'POST', pathOf('clearAllHistory'), (call) => {
    const m = call.member();
    const info = call.db.prepare('DELETE FROM history WHERE member_id = ?').run(m.member_id);
    return ok({ cleared: info.changes }, info.changes > 0 ? '足迹已清空' : '没有需要清空的足迹');
  });

  route(app, ctx, 'POST', pathOf('getGoodsBuyState'), (call) => {
    const m = call.member();
    const g = findGoods(call, call.f.id('goods_id', '商品不存在或已下架'));
    const reason = buyLimitMessage(call, m, g);
    return ok({ code: reason ? 0 : 1, buy_limit_msg: reason });
  });

  route(app, ctx, 'POST', pathOf('buyNow'), (call) => {
    const m = call.member();
    const c = readCheckout(call, m);
    return ok({
      address_info: c.address ? addressRecord(c.address) : {},
      goods_list: [
        {
          goods_id: c.goods.goods_id,
          goods_litpic_url: call.url(goodsImages(call.db, c.goods.goods_id)[0] ?? ''),
          goods_name: c.goods.goods_name,
          goods_des: c.goods.goods_des,
          goods_price: yuan(c.goods.price),
          total_num: c.quantity,
          total_price: yuan(c.goodsAmount),
        },
      ],
      goods_total: yuan(c.goodsAmount),
      express_company: EXPRESS_COMPANY,
      express_price: yuan(c.freight),
      // Net of the coin this order would take when the request switches it on, so that a
      // reload with the switch on shows what will be charged; the first preview has it off.
      pay_total: yuan(c.total - c.deduct),
      orvane_deduct: yuan(c.deduct),
      need_pay_total: yuan(c.total - c.deduct),
      member_orvane: yuan(m.balance),
      can_use_orvane: m.balance > 0 && c.total > 0 ? 1 : 0,
      hasError: c.error ? 1 : 0,
      error: c.error,
    });
  });

  route(app, ctx, 'POST', pathOf('buyNowStep2'), (call) => {
    const m = call.member();
    const c = readCheckout(call, m);
    if (c.error) return refuse(c.error);
    if (!c.address) return refuse('请选择收货地址');
    const address = c.address;
    const db = call.db;
    const now = nowSec();
    const orderId = db.transaction(() => {
      const took = db
        .prepare('UPDATE goods SET stock = stock - ? WHERE goods_id = ? AND stock >= ?')
        .run(c.quantity, c.goods.goods_id, c.quantity);
      if (took.changes !== 1) throw new Refusal('库存不足，请减少购买数量');
      const region = db.prepare('SELECT area_name FROM regions WHERE area_id = ?');
      const name = (id: number) =>
        (region.get(id) as { area_name: string } | undefined)?.area_name ?? '';
      const info = db
        .prepare(
          `INSERT INTO orders (order_sn, member_id, order_state, goods_amount, shipping_fee, orvane, pay_total,
             add_time, express_company, addr_name, addr_phone, addr_province, addr_city, addr_area, addr_detail)
           VALUES ('', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          m.member_id,
          STATE.unpaid,
          c.goodsAmount,
          c.freight,
          c.deduct,
          c.total - c.deduct,
          now,
          EXPRESS_COMPANY,
          address.true_name,
          address.mob_phone,
          name(address.province_id),
          name(address.city_id),
          name(address.area_id),
          address.address,
        );
      const id = Number(info.lastInsertRowid);
      db.prepare('UPDATE orders SET order_sn = ? WHERE order_id = ?').run(orderSn(id, now), id);
      db.prepare(
        'INSERT INTO order_goods (order_id, goods_id, goods_name, goods_des, goods_img, pay_price, goods_num) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(
        id,
        c.goods.goods_id,
        c.goods.goods_name,
        c.goods.goods_des,
        goodsImages(db, c.goods.goods_id)[0] ?? '',
        c.goods.price,
        c.quantity,
      );
      if (c.deduct > 0) book(db, m.member_id, ACCOUNT_TYPES.orderDeduct, c.deduct, now);
      if (c.total - c.deduct === 0) markPaid(db, id, 'orvane', now);
      return id;
    })();
    if (getOrder(db, orderId)?.order_state === STATE.paid) {
      scheduleAutoShip(ctx, orderId);
      return { code: 2, msg: '下单成功，订单已支付', data: { order_id: orderId } };
    }
    return ok({ order_id: orderId }, '订单提交成功，请尽快支付');
  });
}
