/*
 * Turns database rows into the plain objects that the routes send. A caller picks the row, for
 * example by the signed-in member, and hands it in; the builders then fetch what the row lacks,
 * such as the first picture, a bank name or the lines of an order. They only read, so they can be
 * called in any order and repeated freely. The call supplies the database, the clock and the
 * helpers that complete addresses and treat HTML.
 */
import type { AddressRow, BankCardRow, Db, GoodsRow, MemberRow, OrderRow } from './db';
import { monthStartSec, timeStr, yuan } from './format';
import type { Call } from './http';
import { flagsOf, PAYMENT_TEXT, STATE_TEXT } from './rules/orderState';

// The records the app reads, built from rows. Amounts are yuan texts, ids and
// flags numbers, pictures complete addresses (banners excepted).

export const GRADE_NAMES: Record<number, string> = {
  0: '普通会员',
  1: 'VIP会员',
  2: '合伙人',
  3: '超级合伙人',
};

/**
 * A grade outside the table gets the name of grade 0, so 7 reads as 普通会员 and the result is never
 * undefined.
 */
export function gradeName(grade: number): string {
  return GRADE_NAMES[grade] ?? GRADE_NAMES[0];
}

/**
 * Sorted by pos, so element 0 is the cover picture that the lists show. Goods without pictures
 * give an empty array, which is why callers write `[0] ?? ''`.
 */
export function goodsImages(db: Db, goodsId: number): string[] {
  return (
    db.prepare('SELECT path FROM goods_images WHERE goods_id = ? ORDER BY pos').all(goodsId) as {
      path: string;
    }[]
  ).map((r) => r.path);
}

/**
 * Runs one picture query for each goods row, so a page of 20 goods costs 20 of them on top of the
 * page's own queries.
 */
export function goodsRecord(call: Call, g: GoodsRow) {
  return {
    goods_id: g.goods_id,
    cate_id: g.cate_id,
    goods_name: g.goods_name,
    goods_des: g.goods_des,
    goods_litpic: call.url(goodsImages(call.db, g.goods_id)[0] ?? ''),
    goods_price: yuan(g.price),
    cost_price: yuan(g.cost_price),
    local_sale: g.local_sale,
    goods_stock: g.stock,
    goods_unit_name: g.unit_name,
  };
}

/**
 * Holds the whole list record and adds to it, so a field added to goodsRecord shows up here as
 * well. Limits and can_cart go out as stored.
 */
export function goodsDetailRecord(call: Call, g: GoodsRow) {
  return {
    ...goodsRecord(call, g),
    slider_image: goodsImages(call.db, g.goods_id).map((p) => call.url(p)),
    goods_body: call.html(g.body),
    goods_spec: call.html(g.spec),
    goods_service: call.html(g.service),
    min_num: g.min_num,
    stride_num: g.stride_num,
    limit_num: g.limit_num,
    can_cart: g.can_cart,
  };
}

/**
 * Both bounds matter: `since` is inclusive, and its default 0 takes in the whole log. COALESCE
 * turns the NULL that SUM gives over no rows into 0, so yuan receives a number for a member
 * without rewards.
 */
function sumRewards(db: Db, memberId: number, since = 0): number {
  return (
    db
      .prepare(
        'SELECT COALESCE(SUM(amount), 0) AS s FROM reward_log WHERE member_id = ? AND create_time >= ?',
      )
      .get(memberId, since) as { s: number }
  ).s;
}

/**
 * A parent_id of 0 or null skips the lookup, and a parent whose row is gone gives undefined; both
 * end as an empty parent_name.
 */
export function memberInfoRecord(call: Call, m: MemberRow) {
  const parent = m.parent_id
    ? (call.db.prepare('SELECT nickname FROM members WHERE member_id = ?').get(m.parent_id) as
        { nickname: string } | undefined)
    : undefined;
  // An unbound mobile becomes '' with mobile_bind 0, so the app can test the flag and never meets
  // a null. The two reward totals read the same log: one from the beginning, one from the start of
  // the month that the call's clock is in.
  return {
    member_id: m.member_id,
    member_nickname: m.nickname,
    member_avatar: call.url(m.avatar),
    grade_name: gradeName(m.grade),
    member_grade: m.grade,
    super_partner: m.super_partner,
    member_sex: m.sex,
    member_truename: m.truename,
    member_mobile: m.mobile ?? '',
    mobile_bind: m.mobile ? 1 : 0,
    wx_account: m.wx_account,
    qq_account: m.qq_account,
    member_birth: m.birth,
    reg_time_str: timeStr(m.reg_time),
    orvane_icon: yuan(m.balance),
    parent_name: parent?.nickname ?? '',
    cumulative_total: yuan(sumRewards(call.db, m.member_id)),
    curr_month_reward: yuan(sumRewards(call.db, m.member_id, monthStartSec(call.nowSec()))),
  };
}

/**
 * A smaller cut of the member record, with no mobile, balance or rewards. It runs no query of its
 * own, so long team lists stay cheap.
 */
export function teamMemberRecord(call: Call, m: MemberRow) {
  return {
    member_id: m.member_id,
    member_avatar: call.url(m.avatar),
    member_nickname: m.nickname,
    reg_time_str: timeStr(m.reg_time),
    grade_name: gradeName(m.grade),
  };
}

export function addressRecord(a: AddressRow) {
  return {
    addr_id: a.addr_id,
    true_name: a.true_name,
    mob_phone: a.mob_phone,
    province_id: a.province_id,
    city_id: a.city_id,
    area_id: a.area_id,
    area_info: a.area_info,
    address: a.address,
    is_default: a.is_default,
  };
}

/**
 * Takes the database alone, as nothing here needs an address or the clock. If the bank's row is
 * missing, the card is still returned with an empty bank_name.
 */
export function bankCardRecord(db: Db, c: BankCardRow) {
  const bank = db.prepare('SELECT bank_name FROM banks WHERE bank_id = ?').get(c.bank_id) as
    { bank_name: string } | undefined;
  return {
    card_id: c.card_id,
    bank_id: c.bank_id,
    bank_name: bank?.bank_name ?? '',
    card_code: c.card_code,
    true_name: c.true_name,
    bind_phone: c.bind_phone,
    is_default: c.is_default,
  };
}

/**
 * Names, pictures and prices of the lines come from order_goods, not from goods, so this record
 * does not look at the goods table at all. Sorting by rowid keeps the lines in a fixed order.
 */
export function orderRecord(call: Call, o: OrderRow) {
  const lines = call.db
    .prepare('SELECT * FROM order_goods WHERE order_id = ? ORDER BY rowid')
    .all(o.order_id) as {
    /**
     * The cast is not checked at run time: a column renamed in order_goods would arrive as
     * undefined without a type error here.
     */
    goods_id: number;
    goods_name: string;
    goods_des: string;
    goods_img: string;
    pay_price: number;
    goods_num: number;
  }[];
  // An unknown state gives an empty text, while an unknown payment code is shown as it is. The
  // flags are spread last, so a flag named like a field above would replace that field.
  return {
    order_id: o.order_id,
    order_sn: o.order_sn,
    order_state: o.order_state,
    order_state_str: STATE_TEXT[o.order_state] ?? '',
    add_time_str: timeStr(o.add_time),
    payment_code: o.payment_code,
    payment_code_str: PAYMENT_TEXT[o.payment_code] ?? o.payment_code,
    pay_time_str: timeStr(o.pay_time),
    express_company: o.express_company,
    shipping_code: o.shipping_code,
    address: {
      name: o.addr_name,
      phone: o.addr_phone,
      detail: o.addr_detail,
      region: { province: o.addr_province, city: o.addr_city, area: o.addr_area },
    },
    goods: lines.map((l) => ({
      goods_id: l.goods_id,
      goods_img_url: call.url(l.goods_img),
      goods_name: l.goods_name,
      goods_des: l.goods_des,
      goods_pay_price: yuan(l.pay_price),
      goods_num: l.goods_num,
    })),
    goods_amount: yuan(o.goods_amount),
    shipping_fee: yuan(o.shipping_fee),
    orvane_icon: yuan(o.orvane),
    pay_total: yuan(o.pay_total),
    ...flagsOf(o.order_state),
  };
}
