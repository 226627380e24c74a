/*
 * Serves the member's shopping cart. Handlers take the member first, then check the ids and
 * quantity in the request, and leave the change itself to the cart rules. Adding names goods,
 * while updating and deleting name a cart line, which must be found in this member's cart.
 */
import type { FastifyInstance } from 'fastify';

import { pathOf } from '../catalogue';
import type { MemberRow } from '../db';
import { yuan } from '../format';
import type { AppContext, Call } from '../http';
import { answer, ok, Refusal, route } from '../http';
import { goodsImages } from '../records';
import {
  addToCart,
  cartCount,
  cartLine,
  cartLines,
  LINE_GONE,
  removeCartLine,
  setCartQuantity,
} from '../rules/cart';
import { goodsOf } from './goods';

/** The request's `cart_id`, a line of the member's cart. */
function ownLineId(call: Call, m: MemberRow): number {
  // Refused with the same message whether the id is malformed or matches no line of this member,
  // so the caller cannot tell the two apart.
  const id = call.f.id('cart_id', LINE_GONE);
  if (!cartLine(call.db, m.member_id, id)) throw new Refusal(LINE_GONE);
  return id;
}

export function registerCartRoutes(app: FastifyInstance, ctx: AppContext): void {
  route(app, ctx, 'POST', pathOf('cartList'), (call) => {
    const m = call.member();
    // Pictures are fetched line by line; goods without one give '' to call.url.
    return ok({
      cart_list: cartLines(call.db, m.member_id).map((r) => ({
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

  route(app, ctx, 'POST', pathOf('cartCount'), (call) =>
    ok({ cart_count: cartCount(call.db, call.member().member_id) }),
  );

  route(app, ctx, 'POST', pathOf('cartAdd'), (call) => {
    const m = call.member();
    // goodsOf throws for goods that it cannot find on sale, so addToCart is not reached with them.
    const { goods_id } = goodsOf(call);
    const quantity = call.f.int('quantity', '购买数量错误', { min: 1, max: 99999 });
    return answer(addToCart(call.db, m, { goods_id, quantity }, call.nowSec()), (v) => v);
  });

  route(app, ctx, 'POST', pathOf('cartQuantityUpdate'), (call) => {
    const m = call.member();
    // The line is checked before the quantity, so a line already removed is reported as gone even
    // when the quantity is wrong too.
    const cart_id = ownLineId(call, m);
    const quantity = call.f.int('quantity', '商品购买数量不能小于1', { min: 1 });
    return answer(setCartQuantity(call.db, m, { cart_id, quantity }), (v) => v);
  });

  route(app, ctx, 'POST', pathOf('cartDelete'), (call) => {
    const m = call.member();
    return answer(removeCartLine(call.db, m, { cart_id: ownLineId(call, m) }), (v) => v);
  });
}
