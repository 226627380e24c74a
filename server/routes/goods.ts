/*
 * Covers the way from browsing to buying: goods pages, favourites, history, the checkout preview
 * and the order itself. Preview and submission read the same request fields through one function
 * and first expire the member's overdue orders, so both work from the same state. Amounts are
 * settled by the checkout rules and only formatted here. The goods lookup and the goods page are
 * exported, as the cart and the home tab use them too.
 */
import type { FastifyInstance } from 'fastify';

import { pathOf } from '../catalogue';
import type { GoodsRow } from '../db';
import { expireDueOrders } from '../expiry';
import { yuan } from '../format';
import type { AppContext, Call } from '../http';
import { answer, EMPTY_PAGE, ok, pageOf, Refusal, refuse, route } from '../http';
import { EXPRESS_COMPANY } from '../rules/orderState';
import { addressRecord, goodsDetailRecord, goodsImages, goodsRecord } from '../records';
import {
  buyLimitMessage,
  type CheckoutInput,
  findGoods,
  GOODS_GONE,
  placeOrder,
  readCheckout,
} from '../rules/checkout';
import {
  categories,
  categoryExists,
  clearHistory,
  isFavorite,
  recordView,
  toggleFavorite,
} from '../rules/goods';
import { scheduleAutoShip } from '../shipping';

/**
 * goods_id comes last to break ties; without it goods with equal sort and sales could change
 * places between two pages and be shown twice or not at all.
 */
const GOODS_ORDER = 'ORDER BY g.sort, g.local_sale DESC, g.goods_id';

/** The goods of the request's `goods_id`, on sale. */
export function goodsOf(call: Call): GoodsRow {
  // A malformed id and goods that are not found give the same refusal, so callers always get a row
  // back.
  const g = findGoods(call.db, call.f.id('goods_id', GOODS_GONE));
  if (!g) throw new Refusal(GOODS_GONE);
  return g;
}

/** The purchase fields of the preview and the submission. */
function checkoutInput(call: Call): CheckoutInput {
  const { f } = call;
  const goods_id = f.id('goods_id', GOODS_GONE);
  const quantity = f.int('quantity', '购买数量错误', { min: 1, max: 99999 });
  // No address is allowed here and becomes 0; the preview can be opened before one is chosen.
  const addr_id = f.int('addr_id', '收货地址错误', { min: 0, fallback: 0 });
  const use_orvane_icon = f.flag('use_orvane_icon', 'Orvane币抵扣参数错误') === 1;
  // The app's own preview of the deduction; the server settles it itself, so a
  // float with more decimals is harmless, but it must be an amount.
  const coinText = f.text('orvane_icon').trim();
  // Number('') is 0, so an empty field passes as no amount. "abc" gives NaN and "-1" a negative
  // number, and both are refused. The amount is checked but not returned, so it cannot affect the
  // price.
  const coin = Number(coinText);
  if (coinText !== '' && (!Number.isFinite(coin) || coin < 0)) {
    throw new Refusal('Orvane币抵扣金额错误');
  }
  return { goods_id, quantity, addr_id, use_orvane_icon };
}

/** Goods list of the home and category tabs: the page record one level down. */
export function goodsPage(call: Call, cateId: number) {
  // A cateId of 0 means all categories. The condition and `params` must change together: one
  // placeholder with one value, or none with an empty list.
  const where = cateId > 0 ? 'WHERE g.on_sale = 1 AND g.cate_id = ?' : 'WHERE g.on_sale = 1';
  const params = cateId > 0 ? [cateId] : [];
  // Count and list are built from the same condition, so the total always fits the rows being
  // paged.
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
    const g = goodsOf(call);
    return ok({ data: goodsDetailRecord(call, g) });
  });

  route(app, ctx, 'POST', pathOf('getCateList'), (call) => {
    const pid = call.f.int('pid', '分类参数错误', { min: 0, fallback: 0 });
    return ok({ data: categories(call.db, pid) });
  });

  route(app, ctx, 'POST', pathOf('getGoodsListByCateId'), (call) => {
    let cateId: number;
    // Both a malformed cate_id and an unknown category are thrown inside this block, so they leave
    // by the same path and carry the empty page.
    try {
      cateId = call.f.int('cate_id', '分类不存在', { min: 0, fallback: 0 });
      if (cateId > 0 && !categoryExists(call.db, cateId)) throw new Refusal('分类不存在');
      return ok({ data: goodsPage(call, cateId) });
    } catch (err) {
      // A refused list still carries an empty page, which the tabs show as "no goods".
      if (err instanceof Refusal) return refuse(err.message, { data: EMPTY_PAGE });
      // Anything other than a Refusal is a real failure and must not be turned into an empty list.
      throw err;
    }
  });

  route(app, ctx, 'POST', pathOf('checkCollect'), (call) => {
    const m = call.member();
    const goodsId = call.f.id('goods_id', '商品不存在');
    // "Not a favourite" is sent as a refusal, but with favorite: false in its data, so the app can
    // read the field in both cases.
    return isFavorite(call.db, m.member_id, goodsId)
      ? ok({ favorite: true }, '已收藏')
      : refuse('未收藏', { favorite: false });
  });

  route(app, ctx, 'POST', pathOf('goodsCollect'), (call) => {
    const m = call.member();
    const { goods_id } = goodsOf(call);
    return answer(toggleFavorite(call.db, m, { goods_id }, call.nowSec()), (v) => v);
  });

  route(app, ctx, 'POST', pathOf('goodsHistoryLog'), (call) => {
    const m = call.member();
    const { goods_id } = goodsOf(call);
    return answer(recordView(call.db, m, { goods_id }, call.nowSec()), (v) => v);
  });

  // Registers one list route for each table. `table` and `timeCol` are written straight into the
  // SQL, since names cannot be bound as values, so they must stay fixed words from this code and
  // never come from a request.
  const memberGoodsList = (name: string, table: 'history' | 'favorites', timeCol: string) =>
    route(app, ctx, 'POST', pathOf(name), (call) => {
      const m = call.member();
      const page = call.f.page();
      // The join does not test on_sale, so goods taken off sale stay in these lists, while goods
      // whose row is gone drop out of both the count and the page.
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
    return answer(clearHistory(call.db, call.member()), (v) => v);
  });

  route(app, ctx, 'POST', pathOf('getGoodsBuyState'), (call) => {
    const m = call.member();
    const g = goodsOf(call);
    const reason = buyLimitMessage(call.db, m, g);
    // The inner code says whether the member may buy: 1 with an empty reason, 0 with the reason as
    // text. The request itself succeeds either way.
    return ok({ code: reason ? 0 : 1, buy_limit_msg: reason });
  });

  route(app, ctx, 'POST', pathOf('buyNow'), (call) => {
    const m = call.member();
    // Done before the checkout is read, so that overdue orders no longer count when limits and
    // amounts are worked out.
    expireDueOrders(ctx, m.member_id);
    const checked = readCheckout(call.db, m, checkoutInput(call), ctx.settings);
    // A refused checkout ends here. A checkout that is readable but has a problem goes on, and
    // reports it through hasError and error beside the amounts.
    if (!checked.ok) return answer(checked, () => ({}));
    const c = checked.value;
    // With a total of 12000 and a deduction of 2000, pay_total and need_pay_total both show
    // yuan(10000), and orvane_deduct shows yuan(2000). Without an address, address_info is an
    // empty object, not null.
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
    // An order past its time to pay holds nothing any more, whether or not the sweep has run.
    expireDueOrders(ctx, m.member_id);
    // The request is read and checked afresh; nothing is carried over from the preview, so the
    // amounts charged are the ones worked out now.
    const placed = placeOrder(call.db, m, checkoutInput(call), ctx.settings, call.nowSec());
    if (!placed.ok) return answer(placed, () => ({}));
    const { orderId, paid } = placed.value;
    // An order can be paid the moment it is placed. It then needs no payment notice, so shipping
    // is scheduled here, and code 2 tells the app to skip the payment step.
    if (paid) {
      scheduleAutoShip(ctx, orderId);
      return { code: 2, msg: '下单成功，订单已支付', data: { order_id: orderId } };
    }
    return ok({ order_id: orderId }, '订单提交成功，请尽快支付');
  });
}
