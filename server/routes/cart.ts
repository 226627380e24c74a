import type { FastifyInstance } from 'fastify';

import { pathOf } from '../catalogue';
import type { GoodsRow, MemberRow } from '../db';
import { yuan } from '../format';
import type { AppContext, Call } from '../http';
import { ok, Refusal, route } from '../http';
import { goodsImages } from '../records';
import { goodsOf } from './goods';

const MAX_LINES = 50;

interface CartLine {
  cart_id: number;
  goods_id: number;
  goods_num: number;
}

function ownLine(call: Call, m: MemberRow): CartLine & GoodsRow {
  const id = call.f.id('cart_id', '购物车商品不存在');
  const line = call.db
    .prepare(
      `SELECT c.cart_id, c.goods_num AS goods_num, g.* FROM cart c JOIN goods g ON g.goods_id = c.goods_id
       WHERE c.cart_id = ? AND c.member_id = ?`,
    )
    .get(id, m.member_id) as (CartLine & GoodsRow) | undefined;
  if (!line) throw new Refusal('购物车商品不存在');
  return line;
}

export function registerCartRoutes(app: FastifyInstance, ctx: AppContext): void {
  route(app, ctx, 'POST', pathOf('cartList'), (call) => {
    const m = call.member();
    const rows = call.db
      .prepare(
        `SELECT c.cart_id, c.goods_num AS goods_num, g.* FROM cart c JOIN goods g ON g.goods_id = c.goods_id
         WHERE c.member_id = ? ORDER BY c.added_at DESC, c.cart_id DESC`,
      )
      .all(m.member_id) as (CartLine & GoodsRow)[];
    return ok({
      cart_list: rows.map((r) => ({
        cart_id: r.cart_id,
        goods_id: r.goods_id,
        goods_litpic: call.url(goodsImages(call.db, r.goods_id)[0] ?? ''),
        goods_name: r.goods_name,
        goods_des: r.goods_des,
        goods_price: yuan(r.price),
        goods_num: r.goods_num,
        goods_stock: r.stock,
      })),
    });
  });

  route(app, ctx, 'POST', pathOf('cartCount'), (call) => {
    const m = call.member();
    const { n } = call.db
      .prepare('SELECT COALESCE(SUM(goods_num), 0) AS n FROM cart WHERE member_id = ?')
      .get(m.member_id) as { n: number };
    return ok({ cart_count: n });
  });

  route(app, ctx, 'POST', pathOf('cartAdd'), (call) => {
    const m = call.member();
    const g = goodsOf(call);
    const quantity = call.f.int('quantity', '购买数量错误', { min: 1, max: 99999 });
    if (g.can_cart !== 1) return { code: 0, msg: '该商品不支持加入购物车，请直接购买', data: {} };
    const db = call.db;
    db.transaction(() => {
      const line = db
        .prepare('SELECT cart_id, goods_num FROM cart WHERE member_id = ? AND goods_id = ?')
        .get(m.member_id, g.goods_id) as CartLine | undefined;
      const total = (line?.goods_num ?? 0) + quantity;
      if (g.stock <= 0) throw new Refusal('商品已售罄');
      if (total > g.stock) throw new Refusal(`库存不足，当前库存${g.stock}${g.unit_name}`);
      if (line) {
        db.prepare('UPDATE cart SET goods_num = ?, added_at = ? WHERE cart_id = ?').run(
          total,
          call.nowSec(),
          line.cart_id,
        );
        return;
      }
      const { n } = db
        .prepare('SELECT COUNT(*) AS n FROM cart WHERE member_id = ?')
        .get(m.member_id) as { n: number };
      if (n >= MAX_LINES) throw new Refusal(`购物车最多只能放${MAX_LINES}种商品`);
      db.prepare(
        'INSERT INTO cart (member_id, goods_id, goods_num, added_at) VALUES (?, ?, ?, ?)',
      ).run(m.member_id, g.goods_id, quantity, call.nowSec());
    })();
    return ok({}, '加入购物车成功');
  });

  route(app, ctx, 'POST', pathOf('cartQuantityUpdate'), (call) => {
    const m = call.member();
    const line = ownLine(call, m);
    const quantity = call.f.int('quantity', '商品购买数量不能小于1', { min: 1 });
    if (quantity > line.stock) throw new Refusal(`商品购买数量不能大于:${line.stock}`);
    call.db.prepare('UPDATE cart SET goods_num = ? WHERE cart_id = ?').run(quantity, line.cart_id);
    return ok({ goods_num: quantity }, '修改成功');
  });

  route(app, ctx, 'POST', pathOf('cartDelete'), (call) => {
    const line = ownLine(call, call.member());
    call.db.prepare('DELETE FROM cart WHERE cart_id = ?').run(line.cart_id);
    return ok({}, '删除成功');
  });
}
