import type { AddressRow, Db, GoodsRow, MemberRow } from '../db';
import { ACCOUNT_TYPES, book } from './ledger';
import { EXPRESS_COMPANY, freightFor, markPaid, orderSn, STATE } from './orderState';
import { goodsImages } from '../records';
import { done, refused, type Outcome } from './outcome';

// The one-goods purchase: the same rules for the preview (`buyNow`, which
// reports a broken rule in `hasError`) and the submission (`buyNowStep2`,
// which refuses it).

export const GOODS_GONE = '商品不存在或已下架';

export interface CheckoutInput {
  goods_id: number;
  quantity: number;
  /** 0 for the member's default address. */
  addr_id: number;
  use_orvane_icon: boolean;
}

/** How much one member may hold unpaid: each unpaid order keeps its goods' stock from others. */
export interface HoldingLimits {
  maxUnpaidOrders: number;
}

export interface Checkout {
  goods: GoodsRow;
  quantity: number;
  address: AddressRow | null;
  goodsAmount: number;
  freight: number;
  total: number;
  useCoin: boolean;
  /** Coin the order would take: the balance, at most the total. */
  deduct: number;
  error: string;
}

export function findGoods(db: Db, goodsId: number): GoodsRow | undefined {
  return db.prepare('SELECT * FROM goods WHERE goods_id = ? AND on_sale = 1').get(goodsId) as
    GoodsRow | undefined;
}

/** Purchases of this goods by the member that count against its per-member limit. */
export function purchasesOf(db: Db, memberId: number, goodsId: number): number {
  return (
    db
      .prepare(
        `SELECT COUNT(DISTINCT o.order_id) AS n FROM orders o JOIN order_goods l ON l.order_id = o.order_id
         WHERE o.member_id = ? AND l.goods_id = ? AND o.order_state != 0`,
      )
      .get(memberId, goodsId) as { n: number }
  ).n;
}

function unpaidOf(db: Db, memberId: number, goodsId: number): { orders: number; held: number } {
  return db
    .prepare(
      `SELECT COUNT(DISTINCT o.order_id) AS orders,
         COALESCE(SUM(CASE WHEN l.goods_id = ? THEN l.goods_num END), 0) AS held
       FROM orders o JOIN order_goods l ON l.order_id = o.order_id
       WHERE o.member_id = ? AND o.order_state = ?`,
    )
    .get(goodsId, memberId, STATE.unpaid) as { orders: number; held: number };
}

/** Why the member may not buy this goods now, or '' when buying is open. */
export function buyLimitMessage(db: Db, member: MemberRow, g: GoodsRow): string {
  if (g.buy_limit > 0 && purchasesOf(db, member.member_id, g.goods_id) >= g.buy_limit) {
    return g.price === 0
      ? `每位会员限领${g.buy_limit}次，您已领取`
      : `每位会员限购${g.buy_limit}次，您已购买`;
  }
  if (g.stock <= 0) return '商品已售罄';
  return '';
}

export function defaultAddress(db: Db, memberId: number): AddressRow | null {
  return (
    (db
      .prepare(
        'SELECT * FROM addresses WHERE member_id = ? ORDER BY is_default DESC, addr_id DESC LIMIT 1',
      )
      .get(memberId) as AddressRow | undefined) ?? null
  );
}

/** The purchase as it stands: amounts, the address, and the first rule it breaks (or ''). */
export function readCheckout(
  db: Db,
  member: MemberRow,
  input: CheckoutInput,
  limits: HoldingLimits,
): Outcome<Checkout> {
  const goods = findGoods(db, input.goods_id);
  if (!goods) return refused(GOODS_GONE);
  const { quantity } = input;

  let address: AddressRow | null;
  if (input.addr_id > 0) {
    address =
      (db
        .prepare('SELECT * FROM addresses WHERE addr_id = ? AND member_id = ?')
        .get(input.addr_id, member.member_id) as AddressRow | undefined) ?? null;
    if (!address) return refused('收货地址不存在');
  } else {
    address = defaultAddress(db, member.member_id);
  }

  const useCoin = input.use_orvane_icon;
  const goodsAmount = goods.price * quantity;
  const freight = freightFor(goods, goodsAmount);
  const total = goodsAmount + freight;
  const deduct = useCoin ? Math.min(member.balance, total) : 0;

  const unpaid = unpaidOf(db, member.member_id, goods.goods_id);
  let error = buyLimitMessage(db, member, goods);
  if (!error && unpaid.orders >= limits.maxUnpaidOrders) {
    error = `您有${unpaid.orders}笔待付款订单，请先支付或取消后再下单`;
  }
  if (!error && quantity < goods.min_num) error = `本商品最小购买数量为${goods.min_num}`;
  if (!error && goods.limit_num > 0 && quantity > goods.limit_num) {
    error = `本商品最大购买数量为${goods.limit_num}`;
  }
  // The most one order may take is also the most one member may hold unpaid.
  if (!error && goods.limit_num > 0 && unpaid.held + quantity > goods.limit_num) {
    error = `您已有${unpaid.held}${goods.unit_name}待付款，本商品每人最多购买${goods.limit_num}${goods.unit_name}`;
  }
  if (!error && quantity > goods.stock)
    error = `库存不足，当前库存${goods.stock}${goods.unit_name}`;

  return done({ goods, quantity, address, goodsAmount, freight, total, useCoin, deduct, error });
}

/** A placed order; `paid` when the coin covered all of it, so no payment follows. */
export interface PlacedOrder {
  orderId: number;
  paid: boolean;
}

/**
 * The submission: the purchase must break no rule and have an address. Stock and coin are taken
 * with the order in one transaction; an order the coin pays in full is paid at once.
 */
export function placeOrder(
  db: Db,
  member: MemberRow,
  input: CheckoutInput,
  limits: HoldingLimits,
  now: number,
): Outcome<PlacedOrder> {
  // Read and placed in one synchronous step, so two requests cannot both pass the limits.
  const checked = readCheckout(db, member, input, limits);
  if (!checked.ok) return checked;
  const c = checked.value;
  if (c.error) return refused(c.error);
  if (!c.address) return refused('请选择收货地址');
  const address = c.address;
  return db.transaction((): Outcome<PlacedOrder> => {
    const took = db
      .prepare('UPDATE goods SET stock = stock - ? WHERE goods_id = ? AND stock >= ?')
      .run(c.quantity, c.goods.goods_id, c.quantity);
    // Nothing is written before the stock is taken, so this refusal leaves nothing behind.
    if (took.changes !== 1) return refused('库存不足，请减少购买数量');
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
        member.member_id,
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
    if (c.deduct > 0) book(db, member.member_id, ACCOUNT_TYPES.orderDeduct, c.deduct, now);
    const paid = c.total - c.deduct === 0 && markPaid(db, id, 'orvane', now);
    return done({ orderId: id, paid });
  })();
}
