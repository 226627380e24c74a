// The rules work on a database and a member alone: no server, no request.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { openDb, type Db, type MemberRow } from '../db';
import { DEMO_MEMBER, DEMO_WECHAT, FRESH_MEMBER } from '../demo';
import { cancelOrder } from '../rules/cancellation';
import { placeOrder } from '../rules/checkout';
import { mayBindMobile, recordOldMobileCheck } from '../rules/member';
import { checkResetTicket, openResetTicket, resettableMember, signInWechat } from '../rules/signIn';
import { grantSignIn } from '../rules/wechatPlatform';
import { requestWithdrawal } from '../rules/withdrawal';
import { seedDatabase } from '../seed';

/**
 * A fixed time in seconds that is handed to the rules, so a window can be tested to the second
 * without waiting.
 */
const NOW = 1_800_000_000;
const HOLDING = { maxUnpaidOrders: 5 };

let db: Db;
// Each test gets a new seeded database in memory, so balances and stock start from the seed
// whatever another test has taken.
beforeEach(() => {
  db = openDb(':memory:');
  seedDatabase(db);
});

/**
 * Returns the row as it is at the call. A row read earlier does not follow later changes, so tests
 * keep the old one for its starting balance and read again for the new one.
 */
const member = (id: number) =>
  db.prepare('SELECT * FROM members WHERE member_id = ?').get(id) as MemberRow;
const stockOf = (goodsId: number) =>
  (db.prepare('SELECT stock FROM goods WHERE goods_id = ?').get(goodsId) as { stock: number })
    .stock;
// 35.00 yuan with 8.00 freight (below 99 yuan); the demo balance, 128.50, covers it.
const GOODS = 34;

describe('rules without HTTP', () => {
  test('a withdrawal books the balance once; a refused one books nothing', () => {
    const demo = member(DEMO_MEMBER.member_id);
    assert.deepEqual(requestWithdrawal(db, demo, { out_total: '9.99' }, NOW), {
      ok: false,
      msg: '提现金额不能低于10元',
      data: {},
    });
    assert.equal(member(demo.member_id).balance, demo.balance);
    // The amount comes in as yuan text and is booked in hundredths: '20.5' becomes 2050, so a
    // balance of 12850 falls to 10800.
    const taken = requestWithdrawal(db, demo, { out_total: '20.5' }, NOW);
    assert.ok(taken.ok);
    assert.deepEqual(taken.value, { amount: 2050, balance: demo.balance - 2050 });
    assert.equal(member(demo.member_id).balance, demo.balance - 2050);
  });

  test('the coin pays an order in full, which cannot be cancelled; an unpaid one gives its stock back', () => {
    const demo = member(DEMO_MEMBER.member_id);
    // Reads the member again for each order, since demo still shows the balance from before the
    // coin was spent.
    const order = (use_orvane_icon: boolean) => {
      const placed = placeOrder(
        db,
        member(demo.member_id),
        { goods_id: GOODS, quantity: 1, addr_id: 0, use_orvane_icon },
        HOLDING,
        NOW,
      );
      assert.ok(placed.ok);
      return placed.value;
    };
    const stock = stockOf(GOODS);
    const byCoin = order(true);
    assert.equal(byCoin.paid, true);
    // 35.00 plus 8.00 freight is 4300 in hundredths, which leaves 8550 of 12850.
    assert.equal(member(demo.member_id).balance, demo.balance - 4300);
    assert.deepEqual(cancelOrder(db, demo, { order_id: byCoin.orderId }, NOW), {
      ok: false,
      msg: '当前订单状态不能取消',
      data: {},
    });

    const unpaid = order(false);
    assert.equal(unpaid.paid, false);
    // Two pieces are gone, one per order: the refused cancel gave nothing back. The cancel below
    // returns only the unpaid order's piece.
    assert.equal(stockOf(GOODS), stock - 2);
    const cancelled = cancelOrder(db, demo, { order_id: unpaid.orderId }, NOW);
    assert.deepEqual(cancelled, { ok: true, value: {}, msg: '订单已取消' });
    assert.equal(stockOf(GOODS), stock - 1);
  });

  test('a member without an address cannot place an order, and nothing is taken', () => {
    const fresh = member(FRESH_MEMBER.member_id);
    const before = stockOf(GOODS);
    const input = { goods_id: GOODS, quantity: 1, addr_id: 0, use_orvane_icon: false };
    assert.deepEqual(placeOrder(db, fresh, input, HOLDING, NOW), {
      ok: false,
      msg: '请选择收货地址',
      data: {},
    });
    assert.equal(stockOf(GOODS), before);
    assert.deepEqual(cancelOrder(db, fresh, { order_id: 1 }, NOW), {
      ok: false,
      msg: '订单不存在',
      data: {},
    });
  });

  test('each window runs on the time the rule is given, open at its last second and shut after', () => {
    const MIN = 60;
    const demo = member(DEMO_MEMBER.member_id);
    // Each entry opens its window at NOW and then asks whether it still holds at the given time.
    // The setup is repeated on every call, so the second question does not depend on what the
    // first one used up.
    const windows: [string, number, (at: number) => boolean][] = [
      [
        'a WeChat grant signs in',
        10 * MIN,
        (at) => {
          grantSignIn(db, DEMO_WECHAT, NOW);
          const profile = { unionid: DEMO_WECHAT.unionid, nickname: 'x', avatar: '', sex: 2 };
          return signInWechat(db, profile, at).ok;
        },
      ],
      [
        'a checked reset code lets the password be set',
        15 * MIN,
        (at) => {
          // The row's own times are both 0, so the 15 minutes cannot come from them; they run from
          // the NOW given to the ticket calls below.
          const sms = db
            .prepare(
              "INSERT INTO sms_codes (mobile, purpose, code, created_at, expires_at) VALUES (?, 'forget', '123456', 0, 0)",
            )
            .run(demo.mobile);
          const code = { mobile: demo.mobile ?? '', sms_id: Number(sms.lastInsertRowid) };
          const opened = openResetTicket(db, code, NOW);
          assert.ok(opened.ok);
          checkResetTicket(db, code, NOW);
          // The values returned on opening are passed on together with the mobile, so the ticket
          // has to be opened and checked before this call.
          return resettableMember(db, { mobile: code.mobile, ...opened.value }, at).ok;
        },
      ],
      [
        'a check of the old number lets a new one be bound',
        10 * MIN,
        (at) => {
          recordOldMobileCheck(db, demo, { mobile: demo.mobile ?? '' }, NOW);
          return mayBindMobile(db, demo, at);
        },
      ],
    ];
    for (const [label, window, open] of windows) {
      // With a window of 10 minutes, NOW + 600 is still open and NOW + 601 is shut.
      assert.equal(open(NOW + window), true, `${label} at its last second`);
      assert.equal(open(NOW + window + 1), false, `${label} after it`);
    }
  });
});
