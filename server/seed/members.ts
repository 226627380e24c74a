/*
 * Builds the demo mall's people and their past: members in a referral tree, addresses, bank cards,
 * orders, withdrawals, cart, favourites and viewing history. Times count back from one `now`, and
 * invented names, streets and registration offsets come from a fixed-seed generator. The order of
 * the sections matters: orders need addresses and goods, and their coin deductions and rewards go
 * through the ledger. Two oversized gifts are booked before any order or withdrawal and corrected
 * after the last one, which brings both demo balances to their targets.
 */
import { hashPasswordSync } from '../auth';
import type { Db, GoodsRow } from '../db';
import { DEMO_MEMBER, DEMO_PASSWORD, DEMO_WECHAT, FRESH_MEMBER, SUPER_PARTNER } from '../demo';
import { monthStartSec, parseYuan } from '../format';
import { ACCOUNT_TYPES, book, creditRewards } from '../rules/ledger';
import { EXPRESS_COMPANY, freightFor, orderSn, STATE, trackingNumber } from '../rules/orderState';

// The referral tree: the super partner (1) referred the demo member (2), a new
// member (3) and two others (47, 48); the demo member referred 4-29, and 4-12
// referred 30-46. Balances are the sum of each member's account log.

const DAY = 86400;

/** A small deterministic generator, so every seed is the same mall. */
function prng(seed: number) {
  // The state stays an unsigned 32-bit integer, and Math.imul multiplies in 32 bits, so the
  // sequence is the same on every machine. Dividing by 2^32 gives a value from 0 up to but not
  // including 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高';
const GIVEN = [
  '晓雯',
  '子涵',
  '雨桐',
  '思琪',
  '梦瑶',
  '可馨',
  '欣怡',
  '佳琪',
  '若汐',
  '诗涵',
  '一诺',
  '语嫣',
  '美琳',
  '静怡',
  '婉清',
  '紫萱',
];
const STREETS = [
  '人民路 88 号',
  '解放大道 216 号',
  '中山北路 1020 弄 6 号',
  '建设路 35 号 2 单元 502',
  '花园街 17 号',
];

/**
 * One district with the city and province above it, each as an id and name pair: index 0 goes into
 * the id columns, index 1 into text.
 */
interface RegionTriple {
  province: [number, string];
  city: [number, string];
  area: [number, string];
}

/**
 * Climbs from a district through pid to its city and province. The id must be a seeded district:
 * an unknown one makes get return undefined, and reading pid from it throws, which aborts the
 * seed.
 */
function region(db: Db, areaId: number): RegionTriple {
  const q = db.prepare('SELECT area_id, pid, area_name FROM regions WHERE area_id = ?');
  const a = q.get(areaId) as { area_id: number; pid: number; area_name: string };
  const c = q.get(a.pid) as { area_id: number; pid: number; area_name: string };
  const p = q.get(c.pid) as { area_id: number; pid: number; area_name: string };
  return {
    province: [p.area_id, p.area_name],
    city: [c.area_id, c.area_name],
    area: [a.area_id, a.area_name],
  };
}

/** `now` in Unix seconds: the demo's history is dated back from it. */
export function seedMembers(db: Db, now: number): void {
  // Every draw moves the shared sequence on, so an added, removed or reordered call to rnd or pick
  // changes all names, registration times and streets drawn after it.
  const rnd = prng(20260307);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];
  // Hashed synchronously because the seed runs inside a synchronous transaction callback, which
  // cannot wait for a promise.
  const passwordHash = (pw: string) => hashPasswordSync(pw);

  const insertMember = db.prepare(
    `INSERT INTO members (member_id, mobile, password_hash, nickname, avatar, truename, sex, wx_account,
       qq_account, birth, reg_time, grade, super_partner, parent_id, unionid)
     VALUES (@member_id, @mobile, @password_hash, @nickname, @avatar, @truename, @sex, @wx_account,
       @qq_account, @birth, @reg_time, @grade, @super_partner, @parent_id, @unionid)`,
  );
  // Defaults for the named parameters of insertMember. The id, mobile, nickname and registration
  // time are not among them, so each insert has to supply those four. Members who keep the null
  // password_hash have no password set.
  const base = {
    password_hash: null,
    avatar: '',
    truename: '',
    sex: 2,
    wx_account: '',
    qq_account: '',
    birth: '',
    grade: 0,
    super_partner: 0,
    parent_id: null,
    unionid: null,
  };

  insertMember.run({
    ...base,
    member_id: SUPER_PARTNER.member_id,
    mobile: SUPER_PARTNER.mobile,
    password_hash: passwordHash(SUPER_PARTNER.password),
    nickname: SUPER_PARTNER.nickname,
    avatar: 'static/avatar/1.png',
    truename: '周星河',
    sex: 1,
    wx_account: 'xinghe_partner',
    reg_time: now - 400 * DAY,
    grade: 3,
    super_partner: 1,
  });
  // Carries the same unionid as the wx_users row below, so a WeChat sign-in with the demo account
  // finds this member instead of making a new one.
  insertMember.run({
    ...base,
    member_id: DEMO_MEMBER.member_id,
    mobile: DEMO_MEMBER.mobile,
    password_hash: passwordHash(DEMO_PASSWORD),
    nickname: DEMO_MEMBER.nickname,
    avatar: 'static/avatar/2.png',
    truename: '林晓雨',
    sex: 0,
    wx_account: 'orvane_vip',
    birth: '1995-6-18',
    reg_time: now - 300 * DAY,
    grade: DEMO_MEMBER.grade,
    parent_id: SUPER_PARTNER.member_id,
    unionid: DEMO_WECHAT.unionid,
  });
  insertMember.run({
    ...base,
    member_id: FRESH_MEMBER.member_id,
    mobile: FRESH_MEMBER.mobile,
    password_hash: passwordHash(FRESH_MEMBER.password),
    nickname: FRESH_MEMBER.nickname,
    reg_time: now - 2 * DAY,
    parent_id: SUPER_PARTNER.member_id,
  });

  const team: { id: number; parent: number }[] = [];
  for (let id = 4; id <= 29; id++) team.push({ id, parent: DEMO_MEMBER.member_id });
  // The 17 members 30 to 46 are dealt in turn to the nine parents 4 to 12: 30 goes to 4, 38 to 12,
  // 39 to 4 again, and 46 to 11.
  for (let id = 30; id <= 46; id++) team.push({ id, parent: 4 + ((id - 30) % 9) });
  team.push(
    { id: 47, parent: SUPER_PARTNER.member_id },
    { id: 48, parent: SUPER_PARTNER.member_id },
  );
  // Ids rise through the list, so a referrer's row exists before the rows that name it as parent.
  // Registration follows the id: member 4 joined 260 to 261 days ago, its invitee 30 130 to 131
  // days ago. Multiples of 4 get grade 0, ids ending in 7 get grade 2, the others grade 1.
  for (const { id, parent } of team) {
    insertMember.run({
      ...base,
      member_id: id,
      mobile: `1390000${String(id).padStart(4, '0')}`,
      nickname: `${pick([...SURNAMES])}${pick(GIVEN)}`,
      avatar: id % 3 === 0 ? '' : `static/avatar/${(id % 6) + 1}.png`,
      sex: id % 5 === 0 ? 1 : 0,
      // Registered after the referrer, newest first by id within a level.
      reg_time: now - (280 - id * 5) * DAY - Math.floor(rnd() * DAY),
      grade: id % 4 === 0 ? 0 : id % 10 === 7 ? 2 : 1,
      parent_id: parent,
    });
  }

  // The WeChat side of the demo account. exchangeCode looks the user up here by unionid, so
  // without this row a code granted for the demo account would yield no access token.
  db.prepare(
    `INSERT INTO wx_users (unionid, openid, nickname, sex, province, city, country, headimg)
     VALUES (?, ?, ?, 2, 'Zhejiang', 'Hangzhou', 'CN', 'static/avatar/2.png')`,
  ).run(DEMO_WECHAT.unionid, DEMO_WECHAT.openid, DEMO_WECHAT.nickname);

  // Addresses: three for the demo member, one for every team member.
  const insertAddress = db.prepare(
    `INSERT INTO addresses (member_id, true_name, mob_phone, province_id, city_id, area_id, area_info,
       address, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addAddress = (
    memberId: number,
    name: string,
    phone: string,
    areaId: number,
    street: string,
    isDefault: number,
    at: number,
  ) => {
    // Stores the region both as ids and as one line of names, so areaId must be a district present
    // in the seeded regions.
    const r = region(db, areaId);
    insertAddress.run(
      memberId,
      name,
      phone,
      r.province[0],
      r.city[0],
      r.area[0],
      `${r.province[1]}  ${r.city[1]}  ${r.area[1]}`,
      street,
      isDefault,
      at,
    );
  };
  addAddress(
    DEMO_MEMBER.member_id,
    '林晓雨',
    DEMO_MEMBER.mobile,
    330106,
    '文三路 478 号华星时代广场 A 座 1203 室',
    1,
    now - 200 * DAY,
  );
  addAddress(
    DEMO_MEMBER.member_id,
    '林晓雨',
    DEMO_MEMBER.mobile,
    310115,
    '世纪大道 100 号环球金融中心 45 层',
    0,
    now - 150 * DAY,
  );
  addAddress(
    DEMO_MEMBER.member_id,
    '林建国',
    '13912345678',
    640106,
    '北京中路 168 号阅海万家 C 区 5-2-301',
    0,
    now - 90 * DAY,
  );
  addAddress(
    SUPER_PARTNER.member_id,
    '周星河',
    SUPER_PARTNER.mobile,
    110105,
    '建国路 89 号华贸中心 3 号楼 1801',
    1,
    now - 380 * DAY,
  );
  // Sorted by id so that the index computed for each member below lands on the same district in
  // every seed.
  const districts = db
    .prepare('SELECT area_id FROM regions WHERE level = 3 ORDER BY area_id')
    .all() as { area_id: number }[];
  // The nickname is read back from the member's row, not drawn again, so the address carries the
  // name the member has. The phone is built by the same rule as the member's mobile. Each team
  // member needs an address here, since seedOrder reads one without checking that it exists.
  for (const { id } of team) {
    const nickname = (
      db.prepare('SELECT nickname FROM members WHERE member_id = ?').get(id) as { nickname: string }
    ).nickname;
    addAddress(
      id,
      nickname,
      `1390000${String(id).padStart(4, '0')}`,
      districts[(id * 7) % districts.length].area_id,
      pick(STREETS),
      1,
      now - 100 * DAY,
    );
  }

  // Bank cards of the demo member and the super partner.
  const insertCard = db.prepare(
    'INSERT INTO bank_cards (member_id, bank_id, true_name, bind_phone, card_code, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Keep this card first: the withdrawals below refer to card id 1 by number, which relies on the
  // first card inserted taking that id.
  insertCard.run(
    DEMO_MEMBER.member_id,
    1,
    '林晓雨',
    DEMO_MEMBER.mobile,
    '6217001234567890123',
    1,
    now - 180 * DAY,
  );
  insertCard.run(
    DEMO_MEMBER.member_id,
    3,
    '林晓雨',
    DEMO_MEMBER.mobile,
    '6228480402564890018',
    0,
    now - 60 * DAY,
  );
  insertCard.run(
    SUPER_PARTNER.member_id,
    5,
    '周星河',
    SUPER_PARTNER.mobile,
    '6225880137654321',
    1,
    now - 360 * DAY,
  );

  // Opening gifts make the two demo balances come out at their published
  // values: booked first with a large amount (so no later booking runs below
  // zero), then trimmed once every other booking is in.
  const GIFT_START = 100_000_000;
  const openGift = (memberId: number, at: number) => {
    // The amount is in cents, so this is 1,000,000 yuan. The highest log_id read right after the
    // booking is taken as the gift's own row, which settleGift later rewrites; no other booking
    // may come between the two.
    book(db, memberId, ACCOUNT_TYPES.gift, GIFT_START, at);
    return Number(
      (db.prepare('SELECT MAX(log_id) AS id FROM account_log').get() as { id: number }).id,
    );
  };
  const settleGift = (memberId: number, logId: number, targetYuan: string) => {
    const { balance } = db
      .prepare('SELECT balance FROM members WHERE member_id = ?')
      .get(memberId) as { balance: number };
    // The gift shrinks by whatever the balance has above the target. With a target of 2360.00 yuan
    // (236000 cents) and other bookings adding up to +50000, the balance is 100050000, so the gift
    // becomes 186000, and 186000 + 50000 gives 236000.
    const gift = GIFT_START - (balance - (parseYuan(targetYuan) ?? 0));
    // Bookings that earn more than the target would need a gift of zero or less. Throwing here
    // undoes the whole seed, so changes to the seeded orders or withdrawals that break the sum
    // show up at once.
    if (gift <= 0) throw new Error(`seed: member ${memberId} would need a negative gift (${gift})`);
    // The log row and the balance are changed directly, not through book, and must change
    // together, or the log would no longer add up to the balance.
    db.prepare('UPDATE account_log SET amount = ? WHERE log_id = ?').run(gift, logId);
    db.prepare('UPDATE members SET balance = ? WHERE member_id = ?').run(
      parseYuan(targetYuan),
      memberId,
    );
  };
  // Both gifts are dated before their owner's first spending: 95 days against a first withdrawal
  // 88 days ago, and 390 days against an order 370 days ago.
  const demoGift = openGift(DEMO_MEMBER.member_id, now - 95 * DAY);
  const superGift = openGift(SUPER_PARTNER.member_id, now - 390 * DAY);

  // Orders. Paid ones book their coin deduction and credit the referrers.
  const goodsById = new Map(
    (db.prepare('SELECT * FROM goods').all() as GoodsRow[]).map((g) => [g.goods_id, g]),
  );
  const firstImage = db.prepare('SELECT path FROM goods_images WHERE goods_id = ? AND pos = 1');
  // Takes the default address first, then the one with the lowest id.
  const addressOf = db.prepare(
    'SELECT * FROM addresses WHERE member_id = ? ORDER BY is_default DESC, addr_id LIMIT 1',
  );
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_sn, member_id, order_state, goods_amount, shipping_fee, orvane, pay_total,
       payment_code, add_time, pay_time, ship_time, receive_time, cancel_time, express_company, shipping_code,
       addr_name, addr_phone, addr_province, addr_city, addr_area, addr_detail)
     VALUES ('', @member_id, @order_state, @goods_amount, @shipping_fee, @orvane, @pay_total, @payment_code,
       @add_time, @pay_time, @ship_time, @receive_time, @cancel_time, @express_company, @shipping_code,
       @addr_name, @addr_phone, @addr_province, @addr_city, @addr_area, @addr_detail)`,
  );
  const insertLine = db.prepare(
    'INSERT INTO order_goods (order_id, goods_id, goods_name, goods_des, goods_img, pay_price, goods_num) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );

  // Writes one order as it would stand in the given state, with its single line and its ledger
  // bookings. `at` is the time it was placed, and the later times are derived from it. The goods,
  // their first image and the member's address must already exist.
  const seedOrder = (
    memberId: number,
    state: number,
    goodsId: number,
    qty: number,
    at: number,
    orvaneYuan = '0',
    payment = 'wxpay',
  ) => {
    const g = goodsById.get(goodsId)!;
    const addr = addressOf.get(memberId) as {
      true_name: string;
      mob_phone: string;
      province_id: number;
      area_id: number;
      address: string;
    };
    const r = region(db, addr.area_id);
    const goodsAmount = g.price * qty;
    const fee = freightFor(g, goodsAmount);
    // The coins used are capped at goods plus freight, so pay_total cannot go below zero. With
    // goods at 10000 cents, freight 1000 and 2000 in coins, 9000 is left to pay.
    const orvane = Math.min(parseYuan(orvaneYuan) ?? 0, goodsAmount + fee);
    // The >= tests depend on the STATE numbers rising from paid to shipped to received. Unpaid and
    // cancelled have to stay below paid, or such orders would get a payment time and credit
    // rewards.
    const paid = state >= STATE.paid;
    const payTime = paid ? at + 600 : null;
    // Region names, address and phone are copied into the order as text, so it does not depend on
    // the address row afterwards. A paid order with nothing left to pay after the coins is
    // recorded as paid by 'orvane', whatever `payment` says.
    const info = insertOrder.run({
      member_id: memberId,
      order_state: state,
      goods_amount: goodsAmount,
      shipping_fee: fee,
      orvane,
      pay_total: goodsAmount + fee - orvane,
      payment_code: paid ? (goodsAmount + fee - orvane === 0 ? 'orvane' : payment) : '',
      add_time: at,
      pay_time: payTime,
      ship_time: state >= STATE.shipped ? at + DAY : null,
      receive_time: state >= STATE.received ? at + 4 * DAY : null,
      cancel_time: state === STATE.cancelled ? at + 3600 : null,
      express_company: EXPRESS_COMPANY,
      shipping_code: state >= STATE.shipped ? trackingNumber() : '',
      addr_name: addr.true_name,
      addr_phone: addr.mob_phone,
      addr_province: r.province[1],
      addr_city: r.city[1],
      addr_area: r.area[1],
      addr_detail: addr.address,
    });
    const orderId = Number(info.lastInsertRowid);
    // The order number is made from the row's id, which is known only after the insert, so the row
    // starts with an empty one.
    db.prepare('UPDATE orders SET order_sn = ? WHERE order_id = ?').run(
      orderSn(orderId, at),
      orderId,
    );
    insertLine.run(
      orderId,
      goodsId,
      g.goods_name,
      g.goods_des,
      (firstImage.get(goodsId) as { path: string }).path,
      g.price,
      qty,
    );
    // Coins leave the balance when the order is placed, even if it is still unpaid. A cancelled
    // order gets them back an hour later, at its cancel_time, so its two bookings add up to zero.
    if (orvane > 0) {
      book(db, memberId, ACCOUNT_TYPES.orderDeduct, orvane, at);
      if (state === STATE.cancelled)
        book(db, memberId, ACCOUNT_TYPES.cancelRefund, orvane, at + 3600);
    }
    // Rewards are reckoned on the goods amount, without freight and before the coins are taken
    // off, and are dated at payment.
    if (paid) creditRewards(db, memberId, orderId, goodsAmount, payTime!);
    return orderId;
  };

  // Team purchases first (they are what the demo member's rewards come from).
  // The newest few fall into the current month, so its earnings are not zero.
  const monthStart = monthStartSec(now);
  // Goes back the given hours, but no further than a minute past the start of the month. Six hours
  // back from 02:00 on the first gives 00:01 that day. The inner minimum keeps the result at least
  // a minute before `now`.
  const recent = (hoursAgo: number) =>
    Math.max(Math.min(now - 60, monthStart + 60), now - hoursAgo * 3600);
  // Leaves out multiples of 4, the members seeded with grade 0, so those have no orders. Members
  // 47 and 48 are left out too, which leaves 32 buyers.
  const buyers = team.filter(({ id }) => id % 4 !== 0 && id <= 46);
  buyers.forEach(({ id }, i) => {
    // The first four buyers order 6, 26, 46 and 66 hours ago, subject to the month limit. The
    // others go back in steps of three days, from 20 days for i = 4 to 101 days for i = 31.
    const at = i < 4 ? recent(6 + i * 20) : now - (8 + i * 3) * DAY;
    // The goods id falls between 4 and 42, so goods 1 to 3 are not bought here, and odd ids buy
    // two. Member 9 gets goods 4 + 45 % 39 = 10, twice.
    seedOrder(id, STATE.received, 4 + ((id * 5) % 39), 1 + (id % 2), at);
  });

  // The demo member's own orders, in every state.
  const d = DEMO_MEMBER.member_id;
  // Each row holds state, goods id, quantity, age in days, coins in yuan and payment method.
  // Fractions of a day give minutes: 5 / 1440 becomes 300 seconds.
  const demoOrders: [number, number, number, number, string?, string?][] = [
    // Placed minutes ago: unpaid orders are cancelled after the time to pay (30 minutes).
    [STATE.unpaid, 12, 1, 5 / 1440],
    [STATE.unpaid, 3, 2, 12 / 1440, '20.00'],
    [STATE.paid, 9, 1, 2],
    [STATE.paid, 17, 2, 3, '', 'alipay'],
    [STATE.shipped, 25, 1, 5],
    [STATE.shipped, 33, 1, 6, '10.00'],
    [STATE.received, 4, 2, 12],
    [STATE.received, 5, 1, 18],
    [STATE.received, 13, 1, 25, '5.50', 'alipay'],
    [STATE.received, 20, 3, 33],
    [STATE.received, 28, 1, 41],
    [STATE.received, 36, 2, 50, '', 'alipay'],
    [STATE.received, 41, 1, 62],
    [STATE.received, 7, 1, 75],
    [STATE.cancelled, 10, 1, 20, '10.00'],
    [STATE.cancelled, 22, 2, 45],
  ];
  for (const [state, goodsId, qty, daysAgo, orvane, payment] of demoOrders) {
    seedOrder(
      d,
      state,
      goodsId,
      qty,
      now - Math.round(daysAgo * DAY),
      orvane || '0',
      payment || 'wxpay',
    );
  }
  seedOrder(SUPER_PARTNER.member_id, STATE.received, 1, 1, now - 370 * DAY);

  // Withdrawals of the demo member: paid, pending and rejected (refunded).
  const insertOut = db.prepare(
    'INSERT INTO withdrawals (member_id, out_total, out_type, out_status, out_msg, card_id, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Each row holds the amount in cents, status, age in days and a reason for the rejected ones.
  // Status 1 is paid, 0 pending and -1 rejected.
  const outs: [number, number, number, string?][] = [
    [5000, 1, 88],
    [8000, 1, 80],
    [10000, -1, 72, '银行卡信息与实名不符'],
    [6000, 1, 64],
    [3000, 1, 55],
    [4500, -1, 47, '提现账户异常，请核实后重新申请'],
    [12000, 1, 39],
    [4000, 1, 30],
    [6600, 1, 21],
    [3500, 0, 4],
    [2200, 0, 1],
  ];
  for (const [amount, status, daysAgo, reason] of outs) {
    const at = now - daysAgo * DAY;
    // The amount leaves the balance on request whatever the status, as in requestWithdrawal, so
    // pending ones are already deducted.
    book(db, d, ACCOUNT_TYPES.withdraw, amount, at);
    // An odd age makes a bank card withdrawal on card 1, an even age a WeChat one without a card.
    insertOut.run(
      d,
      amount,
      daysAgo % 2 ? '银行卡' : '微信',
      status,
      reason ?? '',
      daysAgo % 2 ? 1 : null,
      at,
    );
    // A rejected amount returns two days after the request, so it does not change the final
    // balance.
    if (status === -1) book(db, d, ACCOUNT_TYPES.withdrawRefund, amount, at + 2 * DAY);
  }

  // Must follow the last booking for either member: anything booked later would move the balance
  // off its target.
  settleGift(d, demoGift, DEMO_MEMBER.balance);
  settleGift(SUPER_PARTNER.member_id, superGift, '2360.00');

  // Cart, favourites and history of the demo member.
  const insertCart = db.prepare(
    'INSERT INTO cart (member_id, goods_id, goods_num, added_at) VALUES (?, ?, ?, ?)',
  );
  insertCart.run(d, 4, 2, now - 3 * DAY);
  insertCart.run(d, 13, 1, now - DAY);
  const insertFav = db.prepare(
    'INSERT INTO favorites (member_id, goods_id, created_at) VALUES (?, ?, ?)',
  );
  // The first goods listed is the newest favourite, a day old, and the last is six days old.
  [4, 5, 9, 17, 25, 33].forEach((g, i) => insertFav.run(d, g, now - (i + 1) * DAY));
  const insertHistory = db.prepare(
    'INSERT INTO history (member_id, goods_id, viewed_at) VALUES (?, ?, ?)',
  );
  // Views are two hours apart, the newest ten minutes ago and the twelfth 22 hours and 10 minutes
  // ago.
  [4, 12, 9, 3, 17, 25, 5, 33, 20, 41, 28, 7].forEach((g, i) =>
    insertHistory.run(d, g, now - i * 7200 - 600),
  );
}
