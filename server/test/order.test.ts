/*
 * Drives a running server over HTTP through the life of an order: preview, submission, payment or
 * cancellation, shipping and receipt. Most tests share one server, so what one of them spends or
 * orders is still there for the next; the coin test needs the demo member's opening balance, and
 * later ones make new buyers or compare balances before and after. Small helpers build the
 * purchase fields and read back the order or the balance, so an effect is checked by a further
 * request and not only by the first answer. Shipping by timer gets servers of its own, started
 * with a delay.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { DEMO_MEMBER, FRESH_MEMBER, QUICK_GOODS, SUPER_PARTNER } from '../demo';
import { addressFields, money, startServer, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * Goods ids with the price or stock the tests count on. With the 8.00 freight, one plain comes to
 * 77.00 and one plain2 to 67.00; two of pair come to 178.00 with no freight added.
 */
const G = {
  plain: 4, // 69.00, stock 820
  plain2: 5, // 59.00
  pair: 7, // 89.00, at least 2
  lowStock: 10, // stock 3
  soldOut: 18, // stock 0
};
const API = '/api.php/api';
/**
 * quantity also takes a string so that a test can send a non-number. addr_id 0 names no address:
 * the order goes through for a member who has one, while a member without any is told to choose.
 * useCoin is the 0 or 1 that decides whether the balance is used; the amount in orvane_icon stays
 * 0, and the server works out the deduction.
 */
const buy = (goodsId: number, quantity: number | string, useCoin = 0, addrId = 0) => ({
  goods_id: goodsId,
  quantity,
  orvane_icon: 0,
  addr_id: addrId,
  use_orvane_icon: useCoin,
});

/** A new member under the demo member, with an address: a buyer whose purchases reward two levels. */
async function newBuyer(): Promise<string> {
  // The parent is bound before any purchase because the rewards checked later follow this link:
  // the demo member gets the first level and the super partner the second.
  const token = await s.newWechatMember();
  assert.equal(
    (await s.post(`${API}/User/bindParentId`, { parent_id: DEMO_MEMBER.member_id }, token)).code,
    1,
  );
  const added = await s.post(`${API}/Address/addressAdd`, addressFields(), token);
  assert.equal(added.code, 1, added.msg);
  return token;
}

const order = async (token: string, orderId: number) =>
  (await s.post(`${API}/order/orderDetail`, { order_id: orderId }, token)).data;
/**
 * Gives the balance as the decimal text the API sends, such as '51.50'; tests that subtract pass
 * it through money first.
 */
const balance = async (token: string) =>
  (await s.post(`${API}/User/getMemberInfo`, {}, token)).data.orvane_icon as string;

describe('order preview and submission', () => {
  test('a member without address or coin sees the plain preview and must choose an address', async () => {
    const token = await s.login(FRESH_MEMBER.mobile, FRESH_MEMBER.password);
    const preview = await s.post(`${API}/goods/buyNow`, buy(G.plain, 1), token);
    assert.equal(preview.code, 1);
    // A missing address shows as an empty object and does not set hasError; only the submission
    // refuses it. The 77.00 below is 69.00 plus 8.00 freight.
    assert.deepEqual(preview.data.address_info, {});
    assert.equal(preview.data.express_price, '8.00');
    assert.equal(preview.data.pay_total, '77.00');
    assert.equal(preview.data.can_use_orvane, 0);
    assert.equal(preview.data.hasError, 0);
    const submit = await s.post(`${API}/goods/buyNowStep2`, buy(G.plain, 1), token);
    assert.equal(submit.code, 0);
    assert.equal(submit.msg, '请选择收货地址');
  });

  test('the purchase rules show as hasError and refuse the submission', async () => {
    const token = await s.login();
    // Each row holds goods id, quantity and expected message. The members goods takes 2 to 6
    // pieces, so 1 and 8 fall on either side; 4 exceeds a stock of 3.
    const cases: [number, number, RegExp][] = [
      [QUICK_GOODS.members, 1, /^本商品最小购买数量为2$/],
      [QUICK_GOODS.members, 8, /^本商品最大购买数量为6$/],
      [G.soldOut, 1, /^商品已售罄$/],
      [G.lowStock, 4, /^库存不足/],
    ];
    for (const [goodsId, qty, error] of cases) {
      const preview = await s.post(`${API}/goods/buyNow`, buy(goodsId, qty), token);
      // A broken purchase rule still answers code 1 here, with the reason in the data; the
      // submission answers code 0 with the reason in msg, so one pattern serves both.
      assert.equal(preview.code, 1);
      assert.equal(preview.data.hasError, 1, `${goodsId} x${qty}`);
      assert.match(preview.data.error, error);
      const submit = await s.post(`${API}/goods/buyNowStep2`, buy(goodsId, qty), token);
      assert.equal(submit.code, 0);
      assert.match(submit.msg, error);
    }
    // Unlike the broken rules above, malformed fields and unknown ids make the preview itself
    // answer code 0.
    for (const fields of [
      buy(G.plain, 'two'),
      buy(G.plain, 0),
      buy(9999, 1),
      buy(G.plain, 1, 0, 999999),
      { ...buy(G.plain, 1, 1), orvane_icon: 'all' },
      { ...buy(G.plain, 1), use_orvane_icon: 2 },
    ]) {
      assert.equal(
        (await s.post(`${API}/goods/buyNow`, fields, token)).code,
        0,
        JSON.stringify(fields),
      );
    }
  });

  test('coin covering the whole order answers code 2 and the order is paid; a partial deduction is returned on cancel', async () => {
    const token = await s.login();
    // The amounts below rest on this opening balance of 128.50: 77.00 paid by coin leaves 51.50,
    // so no test before this one may spend the demo member's coin.
    assert.equal(await balance(token), DEMO_MEMBER.balance);
    // The app sends its own float preview of the deduction; the server settles the amount itself.
    const preview = await s.post(
      `${API}/goods/buyNow`,
      { ...buy(G.plain, 1, 1), orvane_icon: '76.99999999' },
      token,
    );
    assert.equal(preview.code, 1);
    assert.equal(preview.data.can_use_orvane, 1);
    assert.equal(preview.data.member_orvane, DEMO_MEMBER.balance);
    assert.equal(preview.data.pay_total, '0.00', 'the preview total is net of the coin');
    assert.equal(preview.data.orvane_deduct, '77.00');
    const withoutCoin = await s.post(`${API}/goods/buyNow`, buy(G.plain, 1), token);
    assert.equal(withoutCoin.data.pay_total, '77.00');
    assert.equal(withoutCoin.data.orvane_deduct, '0.00');

    const free = await s.post(`${API}/goods/buyNowStep2`, buy(G.plain, 1, 1), token);
    // Code 2 says that nothing is left to pay: the order is already at state 20 with a payment
    // time and needs no orderPay call. Code 1, further down, leaves a rest to be paid.
    assert.equal(free.code, 2, free.msg);
    const paid = await order(token, free.data.order_id);
    assert.equal(paid.order_state, 20);
    assert.equal(paid.pay_total, '0.00');
    assert.equal(paid.orvane_icon, '77.00');
    assert.equal(paid.payment_code_str, 'Orvane币支付');
    assert.notEqual(paid.pay_time_str, '');
    assert.equal(await balance(token), '51.50');

    // 59.00 plus 8.00 freight is 67.00; the 51.50 covers part of it and 15.50 remains. The preview
    // takes nothing, so the submission after it still finds the full 51.50.
    const partialPreview = await s.post(`${API}/goods/buyNow`, buy(G.plain2, 1, 1), token);
    assert.deepEqual(
      [partialPreview.data.orvane_deduct, partialPreview.data.pay_total],
      ['51.50', '15.50'],
      'the previewed total is what the order will charge',
    );
    const partial = await s.post(`${API}/goods/buyNowStep2`, buy(G.plain2, 1, 1), token);
    assert.equal(partial.code, 1);
    const unpaid = await order(token, partial.data.order_id);
    assert.equal(unpaid.orvane_icon, '51.50');
    assert.equal(unpaid.pay_total, '15.50');
    // The coin is taken when the order is placed, not when the rest is paid, and the account log
    // shows it as the first entry of page 1.
    assert.equal(await balance(token), '0.00');
    const log = (await s.post(`${API}/user/accountLog`, { page: 1 }, token)).data.data[0];
    assert.deepEqual([log.reward_type, log.reward_total], [-10, '51.50']);

    // Read while the unpaid order still holds its piece, so the cancel has to raise it by exactly
    // one.
    const stockBefore = (await s.get(`${API}/goods/getGoodsInfo`, { goods_id: G.plain2 })).data.data
      .goods_stock;
    assert.equal(
      (await s.post(`${API}/order/orderCancle`, { order_id: partial.data.order_id }, token)).code,
      1,
    );
    assert.equal(await balance(token), '51.50');
    const stockAfter = (await s.get(`${API}/goods/getGoodsInfo`, { goods_id: G.plain2 })).data.data
      .goods_stock;
    assert.equal(stockAfter, stockBefore + 1);
    const cancelled = await order(token, partial.data.order_id);
    assert.equal(cancelled.order_state_str, '已取消');
    assert.deepEqual(
      [cancelled.can_pay_btn, cancelled.order_cancle_btn, cancelled.order_receive_btn],
      [0, 0, 0],
    );
    // A second cancel is refused, which keeps the coin and the stock from being returned twice.
    assert.equal(
      (await s.post(`${API}/order/orderCancle`, { order_id: partial.data.order_id }, token)).code,
      0,
    );
  });

  test('goods 2 is one per member: the buy state closes after an order and opens after its cancel', async () => {
    const token = await newBuyer();
    // Asks anew on each call, since the answer follows the member's orders: open at first, closed
    // by an order not even paid yet, open again once that is cancelled.
    const state = async () =>
      (await s.post(`${API}/goods/getGoodsBuyState`, { goods_id: QUICK_GOODS.free }, token)).data;
    assert.deepEqual(await state(), { code: 1, buy_limit_msg: '' });
    const placed = await s.post(`${API}/goods/buyNowStep2`, buy(QUICK_GOODS.free, 1), token);
    assert.equal(placed.code, 1);
    assert.equal((await order(token, placed.data.order_id)).pay_total, '8.00');
    const closed = await state();
    assert.equal(closed.code, 0);
    assert.ok(closed.buy_limit_msg.length > 0);
    assert.equal(
      (await s.post(`${API}/goods/buyNowStep2`, buy(QUICK_GOODS.free, 1), token)).code,
      0,
    );
    await s.post(`${API}/order/orderCancle`, { order_id: placed.data.order_id }, token);
    assert.equal((await state()).code, 1);
  });
});

describe('holding stock unpaid', () => {
  const place = (token: string, goodsId: number, qty: number) =>
    s.post(`${API}/goods/buyNowStep2`, buy(goodsId, qty), token);

  test('a member holds at most five unpaid orders, racing or not; paying or cancelling frees a place', async () => {
    const buyer = await newBuyer();
    // Ten at once: the limit is read and the order placed in one step.
    const racing = await Promise.all(Array.from({ length: 10 }, () => place(buyer, G.plain, 1)));
    const placed = racing.filter((r) => r.code === 1);
    assert.equal(placed.length, 5);
    for (const r of racing.filter((a) => a.code !== 1)) {
      assert.deepEqual([r.code, r.msg], [0, '您有5笔待付款订单，请先支付或取消后再下单']);
    }
    // The limit shows in the preview too, and it counts across goods: the five held are of plain,
    // while this asks for plain2.
    const preview = await s.post(`${API}/goods/buyNow`, buy(G.plain2, 1), buyer);
    assert.deepEqual([preview.data.hasError, preview.data.error], [1, racing.at(-1)!.msg]);
    // Another member is not held back.
    assert.equal((await place(await newBuyer(), G.plain, 1)).code, 1);
    const first = placed[0].data.order_id as number;
    assert.equal((await s.post(`${API}/order/orderCancle`, { order_id: first }, buyer)).code, 1);
    assert.equal((await place(buyer, G.plain2, 1)).code, 1);
  });

  test('the per-order limit also bounds what a member holds unpaid of one goods', async () => {
    const buyer = await newBuyer();
    // At least 2, at most 6 each.
    assert.equal((await place(buyer, QUICK_GOODS.members, 4)).code, 1);
    // Each quantity is allowed by itself; what counts is its sum with the pieces already held
    // unpaid. 4 + 4 = 8 is refused, 4 + 2 = 6 just fits.
    const over = await place(buyer, QUICK_GOODS.members, 4);
    assert.equal(over.code, 0);
    assert.match(over.msg, /^您已有4.待付款，本商品每人最多购买6.$/);
    assert.equal((await place(buyer, QUICK_GOODS.members, 2)).code, 1);
    // The buyer holds two unpaid orders by now, fewer than five, so it is the stock that refuses
    // this one.
    assert.ok(/^库存不足/.test((await place(buyer, G.plain, 99999)).msg), 'no more than the stock');
  });
});

// The states met here are 10 unpaid, 20 paid and waiting to ship, 30 shipped, 40 received, and 0
// for a cancelled order.
describe('payment and the order states', () => {
  const notify = (fields: Record<string, string | number>) => s.post('/dev/pay/notify', fields);

  test('WeChat: a tampered notify is refused; a signed one pays, rewards two levels, then ship and receipt', async () => {
    const buyer = await newBuyer();
    const demo = await s.login();
    const superToken = await s.login(SUPER_PARTNER.mobile, SUPER_PARTNER.password);
    // Kept as starting points: an earlier test has already moved the demo balance, so only the
    // difference shows the reward.
    const demoBefore = money(await balance(demo));
    const superBefore = money(await balance(superToken));
    const counts = async () => (await s.post(`${API}/order/getOrdeCount`, {}, buyer)).data;

    const placed = await s.post(`${API}/goods/buyNowStep2`, buy(G.pair, 2), buyer);
    assert.equal(placed.code, 1);
    const id = placed.data.order_id as number;
    const unpaid = await order(buyer, id);
    assert.deepEqual(
      [
        unpaid.order_state_str,
        unpaid.can_pay_btn,
        unpaid.order_cancle_btn,
        unpaid.order_receive_btn,
      ],
      ['待付款', 1, 1, 0],
    );
    assert.equal(unpaid.pay_total, '178.00');
    assert.equal((await counts()).no_pay, 1);

    // append adds a second value instead of replacing the first, so the request really carries two
    // token fields.
    const form = new FormData();
    form.append('token', buyer);
    form.append('order_id', String(id));
    form.append('pay_type', '1');
    form.append('token', buyer); // the app's payment call carries the token twice
    const prepared = (await (
      await fetch(`${s.base}${API}/order/orderPay`, { method: 'POST', body: form })
    ).json()) as { code: number; data: Record<string, string> };
    assert.equal(prepared.code, 1);
    const params = prepared.data;
    assert.deepEqual(Object.keys(params).sort(), [
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ]);

    // The sign with its last character swapped, a signed field changed under the old sign, and no
    // sign at all. The swap turns A into B and anything else into A, so the result differs
    // whatever the sign ends in.
    const tampered: Record<string, string>[] = [
      { ...params, sign: params.sign.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')) },
      { ...params, timestamp: String(Number(params.timestamp) + 1) },
      { ...params, sign: '' },
    ];
    for (const fields of tampered) {
      const r = await notify({ order_id: id, pay_type: 'wxpay', ...fields });
      assert.equal(r.code, 0);
      assert.equal(r.msg, '签名校验失败');
    }
    // The sign is genuine but was made for the order id, so it must not count for another one.
    assert.equal(
      (await notify({ order_id: id + 1000, pay_type: 'wxpay', ...params })).code,
      0,
      'another order',
    );
    assert.equal((await order(buyer, id)).order_state, 10);

    // The simulator's read of the order: only with the signed parameters of that order.
    const read = (fields: Record<string, string | number>) => s.post('/dev/pay/order', fields);
    const shown = await read({ order_id: id, pay_type: 'wxpay', ...params });
    assert.equal(shown.code, 1);
    assert.deepEqual([shown.data.order_sn, shown.data.pay_total], [unpaid.order_sn, '178.00']);
    assert.match(shown.data.goods_name, / x2$/);
    assert.equal((await read({ order_id: id + 1000, pay_type: 'wxpay', ...params })).code, 0);
    assert.equal((await read({ order_id: id, pay_type: 'wxpay', ...tampered[0] })).code, 0);

    assert.equal((await notify({ order_id: id, pay_type: 'wxpay', ...params })).code, 1);
    // The same payment reported again is answered as already handled. The balances below are read
    // after both calls and have risen by a single reward, so the repeat pays out nothing.
    assert.equal((await notify({ order_id: id, pay_type: 'wxpay', ...params })).msg, '支付已处理');
    const paid = await order(buyer, id);
    assert.deepEqual(
      [paid.order_state, paid.order_state_str, paid.payment_code_str],
      [20, '待发货', '微信支付'],
    );
    assert.deepEqual([paid.can_pay_btn, paid.order_cancle_btn, paid.order_receive_btn], [0, 0, 0]);
    assert.deepEqual(await counts(), { no_pay: 0, has_pay: 1, has_deliever: 0, has_finish: 0 });

    // 10 % of 178.00 to the referrer, 5 % to the referrer's referrer.
    assert.equal(money(await balance(demo)) - demoBefore, 1780);
    // The differences are in hundredths of a yuan: 5 % of 17800 is 890, as 10 % is 1780.
    assert.equal(money(await balance(superToken)) - superBefore, 890);
    const reward = (await s.post(`${API}/user/rewardLog`, { page: 1 }, demo)).data.data[0];
    assert.equal(reward.reward_total, '17.80');
    assert.match(reward.member_nickname, /^微信用户/);
    assert.equal(
      (await s.post(`${API}/User/getMemberInfo`, {}, buyer)).data.member_grade,
      1,
      'the first paid order makes a VIP',
    );

    assert.equal(
      (await s.post(`${API}/order/orderCancle`, { order_id: id }, buyer)).code,
      0,
      'paid orders are not cancelled',
    );
    assert.equal(
      (await s.post(`${API}/order/orderReceive`, { order_id: id }, buyer)).code,
      0,
      'not shipped yet',
    );
    assert.equal(
      (await s.post(`${API}/order/orderPay`, { order_id: id, pay_type: 1 }, buyer)).code,
      0,
      'paid once',
    );

    const shipped = await s.post('/dev/order/ship', { order_id: id });
    assert.equal(shipped.code, 1);
    // The order has left state 20, so shipping it again is refused.
    assert.equal((await s.post('/dev/order/ship', { order_id: id })).code, 0);
    const onTheWay = await order(buyer, id);
    assert.deepEqual([onTheWay.order_state_str, onTheWay.order_receive_btn], ['待收货', 1]);
    assert.equal(onTheWay.shipping_code, shipped.data.shipping_code);
    assert.equal((await s.post(`${API}/order/orderReceive`, { order_id: id }, buyer)).code, 1);
    const done = await order(buyer, id);
    assert.deepEqual(
      [done.order_state, done.order_state_str, done.order_receive_btn],
      [40, '已完成', 0],
    );
    const listed = (await s.post(`${API}/order/orderList`, { page: 1, order_state: 40 }, buyer))
      .data;
    assert.deepEqual(
      listed.data.map((o: { order_id: number }) => o.order_id),
      [id],
    );
  });

  test('Alipay: the signed order text pays; an altered amount is refused; a cancelled order cannot be paid', async () => {
    const buyer = await newBuyer();
    const placed = await s.post(`${API}/goods/buyNowStep2`, buy(G.plain, 1), buyer);
    const id = placed.data.order_id as number;
    const prepared = await s.post(`${API}/order/orderPay`, { order_id: id, pay_type: 2 }, buyer);
    assert.equal(prepared.code, 1);
    const result = prepared.data.result as string;
    assert.match(result, /(^|&)sign=/);
    // The order text is URL-encoded, hence the decoding here and the encoding of both strings in
    // the replace below.
    assert.match(decodeURIComponent(result), /"total_amount":"77\.00"/);
    const altered = result.replace(
      encodeURIComponent('"total_amount":"77.00"'),
      encodeURIComponent('"total_amount":"0.01"'),
    );
    // Guards the next check: had the replace found nothing, the unaltered text would go out and
    // pay the order.
    assert.notEqual(altered, result);
    assert.equal((await notify({ order_id: id, pay_type: 'alipay', result: altered })).code, 0);
    // Here result comes wrapped as JSON in params instead of as a field of its own, and this form
    // pays the order.
    assert.equal(
      (await notify({ order_id: id, pay_type: 'alipay', params: JSON.stringify({ result }) })).code,
      1,
    );
    assert.equal((await order(buyer, id)).payment_code_str, '支付宝');

    const second = await s.post(`${API}/goods/buyNowStep2`, buy(G.plain2, 1), buyer);
    const prep2 = await s.post(
      `${API}/order/orderPay`,
      { order_id: second.data.order_id, pay_type: 2 },
      buyer,
    );
    // The payment was prepared before this cancel, so its signed text is genuine; it is refused
    // because of the order's state, which stays 0.
    await s.post(`${API}/order/orderCancle`, { order_id: second.data.order_id }, buyer);
    const late = await notify({
      order_id: second.data.order_id,
      pay_type: 'alipay',
      result: prep2.data.result,
    });
    assert.equal(late.code, 0);
    assert.equal((await order(buyer, second.data.order_id)).order_state, 0);
  });

  test('a paid order ships by itself after the configured delay', async () => {
    const quick = await startServer({ autoShipMs: 100 });
    try {
      const token = await quick.login();
      // Paid in full by coin, the order is at state 20 from its submission, so the shipping delay
      // runs without a payment step.
      const placed = await quick.post(`${API}/goods/buyNowStep2`, buy(G.plain, 1, 1), token);
      assert.equal(placed.code, 2);
      const state = async () =>
        (await quick.post(`${API}/order/orderDetail`, { order_id: placed.data.order_id }, token))
          .data.order_state;
      assert.equal(await state(), 20);
      // 300 ms leaves room for the 100 ms delay; the read before it has to finish while that delay
      // is still running to see 20.
      await new Promise((r) => setTimeout(r, 300));
      assert.equal(await state(), 30);
    } finally {
      await quick.close();
    }
  });
});

describe('shipping by itself', () => {
  test('a paid order keeps its turn to ship across a restart; the seeded paid orders stay paid', async () => {
    // The database has to be a file, here in a fresh temporary directory, because the second
    // server must find what the first one stored.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-ship-'));
    const dbFile = path.join(dir, 'mall.sqlite');
    try {
      let mall = await startServer({ dbFile, autoShipMs: 1500 });
      let token = await mall.login();
      // Uses mall and token as they are when it is called, so after both are reassigned it asks
      // the restarted server. It counts the entries of page 1 only.
      const paidStates = async () =>
        (await mall.post(`${API}/order/orderList`, { page: 1, order_state: 20 }, token)).data.data
          .length as number;
      const seededPaid = await paidStates();
      // Paid in full by the coin (35.00 + 8.00 freight, the balance is 128.50): no payment step.
      const placed = await mall.post(`${API}/goods/buyNowStep2`, buy(34, 1, 1), token);
      assert.equal(placed.code, 2, placed.msg);
      const id = placed.data.order_id as number;
      // Closed before the 1500 ms are up, so the shipping is left to the second server.
      await mall.close();

      mall = await startServer({ dbFile, autoShipMs: 1500 });
      token = await mall.login();
      const state = async () =>
        (await mall.post(`${API}/order/orderDetail`, { order_id: id }, token)).data.order_state;
      assert.equal(await state(), 20);
      // Up to 40 rounds of 100 ms give at least 4 seconds for a delay of 1.5. The loop ends as
      // soon as the state is 30, and the assertion after it fails if that never came.
      for (let i = 0; i < 40 && (await state()) !== 30; i++) {
        await new Promise((r) => setTimeout(r, 100));
      }
      assert.equal(await state(), 30, 'shipped after the restart');
      // The count is back at its starting value: the new order has left state 20 and the seeded
      // ones have not gone with it.
      assert.equal(await paidStates(), seededPaid, 'the seeded ones wait for /dev/order/ship');
      await mall.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
