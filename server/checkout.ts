import type { AddressRow, GoodsRow, MemberRow } from './db';
import type { Call } from './http';
import { Refusal } from './http';
import { freightFor } from './orders';

// The one-goods purchase: the same rules for the preview (`buyNow`, which
// reports a broken rule in `hasError`) and the submission (`buyNowStep2`,
// which refuses it).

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

export function findGoods(call: Call, goodsId: number): GoodsRow {
  const g = call.db
    .prepare('SELECT * FROM goods WHERE goods_id = ? AND on_sale = 1')
    .get(goodsId) as GoodsRow | undefined;
  if (!g) throw new Refusal('商品不存在或已下架');
  return g;
}

/** Purchases of this goods by the member that count against its per-member limit. */
export function purchasesOf(call: Call, memberId: number, goodsId: number): number {
  return (
    call.db
      .prepare(
        `SELECT COUNT(DISTINCT o.order_id) AS n FROM orders o JOIN order_goods l ON l.order_id = o.order_id
         WHERE o.member_id = ? AND l.goods_id = ? AND o.order_state != 0`,
      )
      .get(memberId, goodsId) as { n: number }
  ).n;
}

/** Why the member may not buy this goods now, or '' when buying is open. */
export function buyLimitMessage(call: Call, member: MemberRow, g: GoodsRow): string {
  if (g.buy_limit > 0 && purchasesOf(call, member.member_id, g.goods_id) >= g.buy_limit) {
    return g.price === 0
      ? `每位会员限领${g.buy_limit}次，您已领取`
      : `每位会员限购${g.buy_limit}次，您已购买`;
  }
  if (g.stock <= 0) return '商品已售罄';
  return '';
}

export function defaultAddress(call: Call, memberId: number): AddressRow | null {
  return (
    (call.db
      .prepare(
        'SELECT * FROM addresses WHERE member_id = ? ORDER BY is_default DESC, addr_id DESC LIMIT 1',
      )
      .get(memberId) as AddressRow | undefined) ?? null
  );
}

export function readCheckout(call: Call, member: MemberRow): Checkout {
  const { f } = call;
  const goods = findGoods(call, f.id('goods_id', '商品不存在或已下架'));
  const quantity = f.int('quantity', '购买数量错误', { min: 1, max: 99999 });
  const addrId = f.int('addr_id', '收货地址错误', { min: 0, fallback: 0 });
  const useCoin = f.flag('use_orvane_icon', 'Orvane币抵扣参数错误') === 1;
  // The app's own preview of the deduction; the server settles it itself, so a
  // float with more decimals is harmless, but it must be an amount.
  const coinText = f.text('orvane_icon').trim();
  const coin = Number(coinText);
  if (coinText !== '' && (!Number.isFinite(coin) || coin < 0)) {
    throw new Refusal('Orvane币抵扣金额错误');
  }

  let address: AddressRow | null;
  if (addrId > 0) {
    address =
      (call.db
        .prepare('SELECT * FROM addresses WHERE addr_id = ? AND member_id = ?')
        .get(addrId, member.member_id) as AddressRow | undefined) ?? null;
    if (!address) throw new Refusal('收货地址不存在');
  } else {
    address = defaultAddress(call, member.member_id);
  }

  const goodsAmount = goods.price * quantity;
  const freight = freightFor(goods, goodsAmount);
  const total = goodsAmount + freight;
  const deduct = useCoin ? Math.min(member.balance, total) : 0;

  let error = buyLimitMessage(call, member, goods);
  if (!error && quantity < goods.min_num) error = `本商品最小购买数量为${goods.min_num}`;
  if (!error && goods.limit_num > 0 && quantity > goods.limit_num) {
    error = `本商品最大购买数量为${goods.limit_num}`;
  }
  if (!error && quantity > goods.stock)
    error = `库存不足，当前库存${goods.stock}${goods.unit_name}`;

  return { goods, quantity, address, goodsAmount, freight, total, useCoin, deduct, error };
}
