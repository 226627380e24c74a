/*
 * Exercises a member's money, bank cards, addresses, team, poster and partner upgrade through the
 * HTTP API, comparing answers with the demo data. One server and one demo login are made before
 * the tests and shared by them, so changes carry over: the withdrawal tests must run in their
 * order, and the upgrade leaves the demo member with another grade. The poster limit is tested on
 * a second server with its own upload folder. Most refusals are recognised by their exact message,
 * as a refused call still comes back as an ordinary answer with code 0.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { DEMO_MEMBER, FRESH_MEMBER, QUICK_GOODS, SUPER_PARTNER } from '../demo';
import { startServer, type TestServer } from './helpers';

let s: TestServer;
let demo: string;
before(async () => {
  s = await startServer();
  demo = await s.login();
});
after(() => s.close());

const API = '/api.php/api';
/**
 * The default is evaluated at each call, so it picks up the token that `before` has set by then.
 * The balance is a string with two decimals and is compared as such.
 */
const balance = async (token = demo) =>
  (await s.post(`${API}/User/getMemberInfo`, {}, token)).data.orvane_icon as string;

describe('withdrawals', () => {
  test('amounts below the minimum, beyond the balance or malformed are refused and book nothing', async () => {
    // The last two cases sit one cent outside the limits: 9.99 against a minimum of 10, and 128.51
    // against an opening balance of 128.50.
    const cases: [string, string][] = [
      ['', '请输入提现金额'],
      ['abc', '请输入正确的提现金额'],
      ['-5', '请输入正确的提现金额'],
      ['12.345', '请输入正确的提现金额'],
      ['9.99', '提现金额不能低于10元'],
      ['128.51', '提现金额不能大于可用余额'],
    ];
    for (const [out_total, msg] of cases) {
      const r = await s.post(`${API}/user/withDraw`, { out_total }, demo);
      assert.equal(r.code, 0, out_total);
      assert.equal(r.msg, msg, out_total);
    }
    // One look after the loop is enough: had any of the six refused amounts been booked, the
    // balance would differ.
    assert.equal(await balance(), DEMO_MEMBER.balance);
  });

  test('an accepted withdrawal takes the balance and shows in both logs; the rest cannot be overdrawn', async () => {
    // 128.50 less 20.50 leaves 108.00. The amount is sent as 20.5 and must come back from both
    // logs with two decimals.
    const r = await s.post(`${API}/user/withDraw`, { out_total: '20.5' }, demo);
    assert.equal(r.code, 1, r.msg);
    assert.equal(r.data.with, 1);
    assert.equal(await balance(), '108.00');
    // Row 0 of page 1 has to be the withdrawal just made, so both logs are expected to list the
    // newest entry first.
    const out = (await s.post(`${API}/user/withDrawLog`, { page: 1 }, demo)).data.data[0];
    assert.deepEqual(
      [out.out_status, out.out_status_str, out.out_total, out.out_type],
      [0, '审核中', '20.50', '银行卡'],
    );
    const log = (await s.post(`${API}/user/accountLog`, { page: 1 }, demo)).data.data[0];
    // The -20 is the entry's type, which goes with the text beside it; the amount is the unsigned
    // 20.50.
    assert.deepEqual(
      [log.reward_type, log.reward_total, log.reward_type_str],
      [-20, '20.50', '申请提现'],
    );
    const info = (await s.post(`${API}/user/getMemberWithDrawInfo`, {}, demo)).data;
    assert.equal(info.orvane_icon, '108.00');

    // Taking exactly the whole balance is allowed. The 10 tried afterwards meets the minimum, so
    // the empty balance is the only reason left to refuse it.
    assert.equal((await s.post(`${API}/user/withDraw`, { out_total: '108.00' }, demo)).code, 1);
    assert.equal(await balance(), '0.00');
    assert.equal(
      (await s.post(`${API}/user/withDraw`, { out_total: '10' }, demo)).msg,
      '提现金额不能大于可用余额',
    );
  });
});

describe('bank cards', () => {
  // A valid card unless overridden, so each case below spoils one field and its message can come
  // from that field alone. The blanks in the number are deliberate: the next test expects them
  // gone.
  const card = (over: Record<string, string | number> = {}) => ({
    true_name: '林晓雨',
    bank_id: 2,
    bind_phone: '13800138000',
    card_code: '6222 0212 3456 7890',
    is_default: 0,
    ...over,
  });

  test('malformed cards are refused', async () => {
    // The phone number has 10 digits instead of 11 and the first bad card number only 11 digits.
    // The last case is well formed and is refused because the demo member already holds that
    // number.
    const cases: [Record<string, string | number>, string][] = [
      [{ true_name: ' ' }, '请输入真实姓名'],
      [{ bank_id: 0 }, '请选择银行'],
      [{ bank_id: 9 }, '请选择银行'],
      [{ bank_id: 'x' }, '请选择银行'],
      [{ bind_phone: '1380013800' }, '请输入正确的手机号码'],
      [{ card_code: '62220212345' }, '请输入正确的银行卡号'],
      [{ card_code: '6222abc123456789' }, '请输入正确的银行卡号'],
      [{ card_code: '6217001234567890123' }, '该银行卡已添加'],
    ];
    for (const [over, msg] of cases) {
      const r = await s.post(`${API}/Bankcard/addBankCard`, card(over), demo);
      assert.equal(r.msg, msg, JSON.stringify(over));
      assert.equal(r.code, 0);
    }
  });

  test('a new default card replaces the old one; deleting it promotes another; others’ cards are out of reach', async () => {
    const added = await s.post(`${API}/Bankcard/addBankCard`, card({ is_default: 1 }), demo);
    assert.equal(added.code, 1, added.msg);
    const id = added.data.card_id;
    const info = (await s.post(`${API}/Bankcard/bankCardInfo`, { card_id: id }, demo)).data;
    assert.equal(info.card_code, '6222021234567890', 'blanks are dropped');
    assert.equal(info.bank_name, '中国工商银行');
    const list = (await s.post(`${API}/Bankcard/getBankCardList`, {}, demo)).data.data;
    // Comparing the whole filtered list with `[id]` shows two things at once: the new card is a
    // default, and no other card has kept the flag.
    assert.deepEqual(
      list
        .filter((c: { is_default: number }) => c.is_default === 1)
        .map((c: { card_id: number }) => c.card_id),
      [id],
    );
    assert.equal(
      (await s.post(`${API}/Bankcard/getDefaultBankCardInfo`, {}, demo)).data.card_id,
      id,
    );

    assert.equal((await s.post(`${API}/Bankcard/delBankCard`, { card_id: id }, demo)).code, 1);
    // The deleted card was the only default, so a count of 1 means that one of the remaining cards
    // took the flag over. This relies on the demo member having another card.
    const after = (await s.post(`${API}/Bankcard/getBankCardList`, {}, demo)).data.data;
    assert.equal(after.filter((c: { is_default: number }) => c.is_default === 1).length, 1);

    // The id is read from the other member's own list, so the card does exist. The refusal
    // therefore comes from ownership, yet its message is the one for a card that does not exist.
    const superToken = await s.login(SUPER_PARTNER.mobile, SUPER_PARTNER.password);
    const theirs = (await s.post(`${API}/Bankcard/getBankCardList`, {}, superToken)).data.data[0]
      .card_id;
    for (const path of ['bankCardInfo', 'delBankCard']) {
      assert.equal(
        (await s.post(`${API}/Bankcard/${path}`, { card_id: theirs }, demo)).msg,
        '银行卡不存在',
      );
    }
    // Editing is tried apart from the loop because it is sent the full set of card fields; with
    // those valid, only the foreign id can cause the refusal.
    assert.equal(
      (await s.post(`${API}/Bankcard/editBankCard`, card({ card_id: theirs }), demo)).msg,
      '银行卡不存在',
    );
  });
});

describe('addresses', () => {
  // A valid address unless overridden: district 330106 lies in city 330100 of province 330000.
  // `area_info` is nonsense on purpose, to show that the client's text is not kept.
  const address = (over: Record<string, string | number> = {}) => ({
    true_name: '林晓雨',
    area_id: 330106,
    province_id: 330000,
    area_info: 'anything',
    city_id: 330100,
    address: '文一西路 969 号',
    mob_phone: '13800138000',
    is_default: 0,
    ...over,
  });

  test('the region must be a district of the named city and province; the text is rebuilt', async () => {
    // The region cases break the chain at each level: a city or a province that does not contain
    // the district, a city id given as the district, zeros, and a value that is no number.
    const cases: [Record<string, string | number>, string][] = [
      [{ true_name: '' }, '请输入收货人'],
      [{ mob_phone: '23800138000' }, '请输入正确的手机号码'],
      [{ city_id: 310100 }, '请选择所在地区'],
      [{ province_id: 310000 }, '请选择所在地区'],
      [{ area_id: 330100 }, '请选择所在地区'],
      [{ area_id: 0, city_id: 0, province_id: 0 }, '请选择所在地区'],
      [{ area_id: 'x' }, '请选择所在地区'],
      [{ address: '  ' }, '请输入详细地址'],
    ];
    for (const [over, msg] of cases) {
      const r = await s.post(`${API}/Address/addressAdd`, address(over), demo);
      assert.equal(r.msg, msg, JSON.stringify(over));
    }
    const added = await s.post(`${API}/Address/addressAdd`, address({ is_default: 1 }), demo);
    assert.equal(added.code, 1);
    const info = (await s.post(`${API}/Address/addressInfo`, { addr_id: added.data.addr_id }, demo))
      .data.address_info;
    // The names come from the three ids, joined by two blanks, in place of the text that was sent.
    assert.equal(info.area_info, '浙江省  杭州市  西湖区');
    const list = (await s.post(`${API}/Address/addressList`, {}, demo)).data.data;
    assert.equal(list[0].addr_id, added.data.addr_id, 'the default comes first');
    assert.equal(list.filter((a: { is_default: number }) => a.is_default === 1).length, 1);

    assert.equal(
      (await s.post(`${API}/Address/addressDel`, { addr_id: added.data.addr_id }, demo)).code,
      1,
    );
    // The address just deleted held the flag, so finding one default here means it moved to an
    // address that was left.
    const rest = (await s.post(`${API}/Address/addressList`, {}, demo)).data.data;
    assert.equal(
      rest.filter((a: { is_default: number }) => a.is_default === 1).length,
      1,
      'another became the default',
    );
  });

  test('the first address of a member is the default; another member’s address is out of reach', async () => {
    const fresh = await s.login(FRESH_MEMBER.mobile, FRESH_MEMBER.password);
    // Sent with `is_default: 0` but read back as 1. This holds only while the fresh member has no
    // address yet, so a test that gives them one must not run earlier.
    const first = await s.post(`${API}/Address/addressAdd`, address({ is_default: 0 }), fresh);
    assert.equal(
      (await s.post(`${API}/Address/addressInfo`, { addr_id: first.data.addr_id }, fresh)).data
        .address_info.is_default,
      1,
    );
    // The demo member asks for an address that exists but belongs to the fresh member, and gets
    // the answer for a missing one.
    for (const path of ['addressInfo', 'addressDel']) {
      assert.equal(
        (await s.post(`${API}/Address/${path}`, { addr_id: first.data.addr_id }, demo)).msg,
        '地址不存在',
      );
    }
    assert.equal(
      (await s.post(`${API}/Address/addressEdit`, address({ addr_id: first.data.addr_id }), demo))
        .msg,
      '地址不存在',
    );
  });
});

describe('team, poster and the partner upgrade', () => {
  test('team sizes and lists agree, page by page', async () => {
    const nums = (await s.post(`${API}/user/getInviterNum`, {}, demo)).data;
    assert.deepEqual(nums, {
      direct_num: DEMO_MEMBER.direct_team,
      indirect_num: DEMO_MEMBER.indirect_team,
      others_num: DEMO_MEMBER.direct_team + DEMO_MEMBER.indirect_team,
    });
    // This endpoint answers with the bare number as its data, and it must equal the direct and
    // indirect members together.
    assert.equal((await s.post(`${API}/user/getBranchNum`, {}, demo)).data, nums.others_num);
    // If pages overlapped or skipped someone, the set would hold fewer ids than the reported
    // total, since a repeated id is counted once.
    const seen = new Set<number>();
    const first = (await s.post(`${API}/user/getMemberDirectFuns`, { page: 1 }, demo)).data;
    assert.equal(first.total, nums.direct_num);
    for (let p = 1; p <= first.last_page; p++) {
      for (const m of (await s.post(`${API}/user/getMemberDirectFuns`, { page: p }, demo)).data
        .data)
        seen.add(m.member_id);
    }
    assert.equal(seen.size, nums.direct_num, 'every member once');
    const superToken = await s.login(SUPER_PARTNER.mobile, SUPER_PARTNER.password);
    assert.equal(
      (await s.post(`${API}/user/superPartnerMemberList`, { page: 1 }, superToken)).data.total,
      SUPER_PARTNER.team_size,
    );
    // The refusal still carries a total of 0, so a caller can read the same field as in a
    // successful answer.
    const refused = await s.post(`${API}/user/superPartnerMemberList`, { page: 1 }, demo);
    assert.deepEqual([refused.code, refused.data.total], [0, 0]);
  });

  test('the poster is a PNG made for the member; a grade-0 member has none', async () => {
    const r = await s.get(`${API}/user/getMemberSharePoster`, { token: demo });
    assert.equal(r.code, 1);
    const url = r.data[0].poster_url as string;
    assert.match(url, new RegExp(`/uploads/poster/${DEMO_MEMBER.member_id}\\.png`));
    const png = Buffer.from(await (await fetch(url)).arrayBuffer());
    // These are the first four bytes of the PNG signature, so the check looks at the content and
    // not just at the file name.
    assert.deepEqual([...png.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    const fresh = await s.login(FRESH_MEMBER.mobile, FRESH_MEMBER.password);
    const none = await s.get(`${API}/user/getMemberSharePoster`, { token: fresh });
    assert.deepEqual([none.code, none.data], [0, []]);
  });

  test('the poster is drawn once and kept while its address stays; asking is throttled', async () => {
    // A server and folder of its own keep the low limit of 5 away from the other tests and let
    // this one look at the drawn file directly.
    const uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-up-'));
    const limited = await startServer({
      uploadsDir,
      settings: { limits: { posterPerMember: { max: 5, windowMs: 60_000 } } },
    });
    try {
      const token = await limited.login();
      // Each call uses up one of the five allowed in the window, kept posters included: one first
      // call, three in the loop and one after the file is removed. The next is the sixth, so
      // another `ask` added in between would shift the 429.
      const ask = () => limited.get(`${API}/user/getMemberSharePoster`, { token });
      const file = path.join(uploadsDir, 'poster', `${DEMO_MEMBER.member_id}.png`);
      const first = await ask();
      // A second drawing would write the file again and move its modification time, which is how
      // the test notices one.
      const drawnAt = fs.statSync(file).mtimeMs;
      for (let i = 0; i < 3; i++) {
        assert.equal((await ask()).data[0].poster_url, first.data[0].poster_url);
      }
      assert.equal(fs.statSync(file).mtimeMs, drawnAt, 'not drawn again');
      // A file that went is drawn again.
      fs.rmSync(file);
      assert.equal((await ask()).code, 1);
      assert.ok(fs.existsSync(file));
      const sixth = await ask();
      assert.deepEqual([sixth.status, sixth.code], [429, 0]);
      // The count is kept per member, so another member is still answered while the first is over
      // the limit.
      const other = await limited.login(SUPER_PARTNER.mobile, SUPER_PARTNER.password);
      assert.equal(
        (await limited.get(`${API}/user/getMemberSharePoster`, { token: other })).code,
        1,
      );
    } finally {
      await limited.close();
      fs.rmSync(uploadsDir, { recursive: true, force: true });
    }
  });

  test('the upgrade explains the rule, and buying the agent package meets it', async () => {
    const fresh = await s.login(FRESH_MEMBER.mobile, FRESH_MEMBER.password);
    assert.match((await s.post(`${API}/user/memberUpPartner`, {}, fresh)).msg, /VIP会员/);
    const refused = await s.post(`${API}/user/memberUpPartner`, {}, demo);
    assert.equal(refused.code, 0);
    // The message has to state both the 30 direct members required and the number the demo member
    // has now.
    assert.match(refused.msg, new RegExp(`直推会员满30人.*当前直推${DEMO_MEMBER.direct_team}人`));

    // The steps depend on each other: the order gives the id, `orderPay` gives the payment
    // parameters, and the notification that carries both reports the order as paid. Only then is
    // the upgrade asked for again.
    const placed = await s.post(
      `${API}/goods/buyNowStep2`,
      { goods_id: QUICK_GOODS.agent, quantity: 1, orvane_icon: 0, addr_id: 0, use_orvane_icon: 0 },
      demo,
    );
    assert.equal(placed.code, 1, placed.msg);
    const params = (
      await s.post(`${API}/order/orderPay`, { order_id: placed.data.order_id, pay_type: 1 }, demo)
    ).data;
    assert.equal(
      (
        await s.post('/dev/pay/notify', {
          order_id: placed.data.order_id,
          pay_type: 'wxpay',
          ...params,
        })
      ).code,
      1,
    );
    // The same call was refused above; the paid package is what changed in between.
    const up = await s.post(`${API}/user/memberUpPartner`, {}, demo);
    assert.equal(up.code, 1, up.msg);
    assert.equal((await s.post(`${API}/User/getMemberInfo`, {}, demo)).data.grade_name, '合伙人');
    // A member who already is a partner cannot upgrade a second time.
    assert.equal((await s.post(`${API}/user/memberUpPartner`, {}, demo)).code, 0);
  });
});
