/*
 * Moves a server's clock past the time to pay and checks that unpaid orders are cancelled and
 * their stock and coin returned. Each test starts its own server and closes it in finally, because
 * the shifted clock and the emptied stock belong to that server alone. The first test follows one
 * order through requests; the second waits for the periodic sweep.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, test } from 'node:test';

import { startServer, type TestServer } from './helpers';

const API = '/api.php/api';
const LOW_STOCK = 10; // 45.00, stock 3
const MIN = 60_000;

/** A server whose clock the test moves. */
async function serverWithClock(extra: { expirySweepMs?: number } = {}) {
  // Shared by the clock and advance through the closure. Only the server's idea of the time moves;
  // real timers keep their pace.
  let offset = 0;
  const s = await startServer({
    clock: () => Date.now() + offset,
    settings: { orderTtlMin: 30 },
    ...extra,
  });
  // Steps add up: 29 and then 2 minutes put the clock 31 minutes ahead, past the limit of 30.
  return { s, advance: (ms: number) => (offset += ms) };
}

/**
 * Takes all 3 pieces and asks for coin. The goods cost 3 x 45.00 = 135.00, more than the member's
 * 128.50 coin, so the order uses up the coin and still stays unpaid.
 */
const buyAllStock = (s: TestServer, token: string) =>
  s.post(
    `${API}/goods/buyNowStep2`,
    { goods_id: LOW_STOCK, quantity: 3, orvane_icon: 0, addr_id: 0, use_orvane_icon: 1 },
    token,
  );
const stock = async (s: TestServer) =>
  (await s.get(`${API}/goods/getGoodsInfo`, { goods_id: LOW_STOCK })).data.data.goods_stock;
const balance = async (s: TestServer, token: string) =>
  (await s.post(`${API}/User/getMemberInfo`, {}, token)).data.orvane_icon as string;

describe('unpaid orders expire', () => {
  test('past the time to pay an order is cancelled as by the member: stock, coin, flags, and no payment', async () => {
    const { s, advance } = await serverWithClock();
    try {
      const token = await s.login();
      // The seeded unpaid orders are minutes old: a fresh demo still has them.
      assert.equal((await s.post(`${API}/order/getOrdeCount`, {}, token)).data.no_pay, 2);
      const placed = await buyAllStock(s, token);
      assert.equal(placed.code, 1, placed.msg);
      const id = placed.data.order_id as number;
      assert.equal(await stock(s), 0);
      assert.equal(await balance(s, token), '0.00', 'coin taken by the order');
      // Fetched while the order is open, so the late notify below can send unaltered payment
      // parameters.
      const pay = await s.post(`${API}/order/orderPay`, { order_id: id, pay_type: 1 }, token);
      assert.equal(pay.code, 1);

      advance(29 * MIN);
      const detail = async () =>
        (await s.post(`${API}/order/orderDetail`, { order_id: id }, token)).data;
      assert.equal((await detail()).order_state, 10, 'still within the time to pay');

      advance(2 * MIN);
      const late = await s.post('/dev/pay/notify', {
        order_id: id,
        pay_type: 'wxpay',
        ...pay.data,
      });
      assert.equal(late.code, 0, 'a payment arriving after the time to pay is refused');
      const o = await detail();
      assert.deepEqual(
        [o.order_state, o.order_state_str, o.can_pay_btn, o.order_cancle_btn, o.order_receive_btn],
        [0, '已取消', 0, 0, 0],
      );
      assert.equal(await stock(s), 3);
      // The seeded unpaid order that took 20.00 coin has passed its time too.
      assert.equal(await balance(s, token), '148.50');
      const log = (await s.post(`${API}/user/accountLog`, { page: 1 }, token)).data.data as {
        reward_type: number;
        reward_total: string;
      }[];
      // Type 40 entries are the returned coin: 128.50 + 20.00 = 148.50, the balance above. The
      // sort compares text, which puts '128.50' before '20.00'.
      assert.deepEqual(
        log
          .filter((l) => l.reward_type === 40)
          .map((l) => l.reward_total)
          .sort(),
        ['128.50', '20.00'],
      );
      // The two seeded unpaid orders have expired along with the new one.
      assert.equal((await s.post(`${API}/order/getOrdeCount`, {}, token)).data.no_pay, 0);
      const again = await s.post(`${API}/order/orderPay`, { order_id: id, pay_type: 2 }, token);
      assert.equal(again.code, 0);
    } finally {
      await s.close();
    }
  });

  test('the sweep gives the stock back without anyone reading the orders', async () => {
    const { s, advance } = await serverWithClock({ expirySweepMs: 20 });
    try {
      const token = await s.login();
      assert.equal((await buyAllStock(s, token)).code, 1);
      assert.equal(await stock(s), 0);
      advance(31 * MIN);
      // Polls the goods for about a second at most and never asks for an order. The loop ends
      // quietly on a timeout; the assertion after it decides.
      for (let i = 0; i < 50 && (await stock(s)) === 0; i++) await sleep(20);
      assert.equal(await stock(s), 3);
    } finally {
      await s.close();
    }
  });
});
