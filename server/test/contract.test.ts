/*
 * Checks the running server against the endpoint catalogue, the written contract and the seeded
 * demo data. Most requests go through one helper that looks up a catalogue name, and answers are
 * compared with tables that map a dotted path to the kind of value expected there. All suites
 * share one server and the demo member's token, so a test that changes that member's data can
 * break later ones. The shape tests need the seed to fill the lists, because they describe entry
 * 0, and the last suite checks the seed itself.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { CATALOGUE, catalogueEntry } from '../catalogue';
import { DEMO_MEMBER, FRESH_MEMBER, SUPER_PARTNER } from '../demo';
import {
  assertShape,
  at,
  type FieldValues,
  type Kind,
  startServer,
  type TestServer,
} from './helpers';

let s: TestServer;
let token: string;

// Registered outside any suite, so the server starts and the demo member signs in once for the
// whole file.
before(async () => {
  s = await startServer();
  token = await s.login();
});
after(() => s.close());

/** Calls a catalogue name the way the app does: GET with the token in the query, POST as a form. */
function call(name: string, fields: FieldValues = {}, as = token) {
  // The method comes from the catalogue, so a case gives only a name and fields. The token is
  // spread in last and wins over a field of the same name. The default for as is read at call
  // time, once before has signed in.
  const e = catalogueEntry(name);
  return e.method === 'GET' ? s.get(e.path, { ...fields, token: as }) : s.post(e.path, fields, as);
}

describe('CONTRACT.md', () => {
  // Read while the suite is being declared, so a missing contract file fails there and not inside
  // a single test.
  const text = fs.readFileSync(path.join(__dirname, '..', 'CONTRACT.md'), 'utf8');
  // Keeps only table lines with a backquoted name, GET or POST, and a backquoted path under
  // /api.php. A line like | `x` | GET | `/api.php/y` | gives name x, method GET and path
  // /api.php/y; heading and separator lines do not match. The m flag lets ^ match at each line
  // start, and matchAll throws without g.
  const rows = [
    ...text.matchAll(/^\|\s*`([^`]+)`\s*\|\s*(GET|POST)\s*\|\s*`(\/api\.php[^`]*)`/gm),
  ].map((m) => ({ name: m[1], method: m[2], path: m[3] }));

  test('lists every catalogue name with its path and method, and nothing else', () => {
    for (const e of CATALOGUE) {
      assert.ok(
        rows.some((r) => r.name === e.name && r.path === e.path && r.method === e.method),
        `${e.name} ${e.method} ${e.path} missing`,
      );
    }
    // The loop has found every catalogue entry in the table, so an extra or repeated row shows up
    // as a difference in the counts.
    assert.equal(rows.length, CATALOGUE.length);
  });

  test('every catalogue path is answered with the envelope (no 404, no 405)', async () => {
    // As the new member, so that the demo member's history survives clearAllHistory.
    const fresh = await s.login(FRESH_MEMBER.mobile, FRESH_MEMBER.password);
    for (const e of CATALOGUE) {
      // Every endpoint gets the same single field, so many may refuse for lack of input. That is
      // accepted: only the route, the method and the presence of code, msg and data are tested,
      // not success.
      const r = await call(e.name, { page: 1 }, fresh);
      assert.ok(r.status !== 404 && r.status !== 405, `${e.name} answered ${r.status}`);
      assert.equal(typeof r.code, 'number', e.name);
      assert.equal(typeof r.msg, 'string', e.name);
      // Passes for null; only an answer without the data key fails.
      assert.ok(r.data !== undefined, `${e.name} has no data`);
    }
  });
});

/**
 * Keys in shape are paths into the answer's data, where a number is an array index: data.0.cate_id
 * is the cate_id of the first entry of data.
 */
type Case = [name: string, fields: FieldValues, shape: Record<string, Kind>];

/**
 * Runs the cases one after another as the demo member and stops at the first failure. The code is
 * checked before the shape, so a refusal is reported with the server's own msg and not as a
 * missing field.
 */
async function checkCases(cases: Case[]) {
  for (const [name, fields, shape] of cases) {
    const r = await call(name, fields);
    assert.equal(r.code, 1, `${name}: ${r.msg}`);
    assertShape(r.data, shape, name);
  }
}

/**
 * Shared by the category lists, favourites, history and the goods detail, so a field added here is
 * demanded of all of them.
 */
const goodsTile: Record<string, Kind> = {
  goods_id: 'number',
  goods_litpic: 'string',
  goods_name: 'string',
  goods_des: 'string',
  local_sale: 'number',
  goods_unit_name: 'string',
  cost_price: 'amount',
  goods_price: 'amount',
};
/**
 * Moves a shape deeper into the answer: prefix data.0 turns addr_id into data.0.addr_id.
 */
const prefixed = (prefix: string, shape: Record<string, Kind>) =>
  Object.fromEntries(Object.entries(shape).map(([k, v]) => [`${prefix}.${k}`, v]));
/**
 * Shape of one page of a list, with its first entry. The prefix must bring its own trailing dot:
 * 'data.' gives data.data, data.total and data.data.0.goods_id, while an empty prefix gives data,
 * total and data.0.goods_id. Endpoints differ in this nesting, so the choice of prefix is part of
 * what is tested.
 */
const page = (prefix: string, entry: Record<string, Kind>): Record<string, Kind> => ({
  [`${prefix}data`]: 'array',
  [`${prefix}total`]: 'number',
  [`${prefix}last_page`]: 'number',
  ...prefixed(`${prefix}data.0`, entry),
});

describe('shapes the screens read', () => {
  // The arrow function returns the promise of checkCases without being async; with braces and no
  // return, the runner would not wait for the requests.
  test('goods, favourites, history and checkout', () =>
    checkCases([
      [
        'getGoodsInfo',
        { goods_id: 3 },
        {
          ...prefixed('data', goodsTile),
          'data.slider_image': 'array',
          'data.slider_image.0': 'string',
          'data.goods_body': 'string',
          'data.goods_spec': 'string',
          'data.goods_service': 'string',
          'data.goods_stock': 'number',
          'data.min_num': 'number',
          'data.stride_num': 'number',
          'data.limit_num': 'number',
          'data.can_cart': 'number',
        },
      ],
      ['getCateList', { pid: 0 }, { 'data.0.cate_id': 'number', 'data.0.cate_name': 'string' }],
      ['getGoodsListByCateId', { page: 1 }, page('data.', goodsTile)],
      ['getGoodsListByCateId', { page: 1, cate_id: 2 }, page('data.', goodsTile)],
      ['getHistoryList', { page: 1 }, page('', goodsTile)],
      ['getFavoriteList', { page: 1 }, page('', goodsTile)],
      ['getGoodsBuyState', { goods_id: 2 }, { code: 'number', buy_limit_msg: 'string' }],
      ['cartCount', {}, { cart_count: 'number' }],
      [
        'buyNow',
        { goods_id: 3, quantity: 2, orvane_icon: 0, addr_id: 0, use_orvane_icon: 0 },
        {
          'address_info.addr_id': 'number',
          'address_info.true_name': 'string',
          'address_info.mob_phone': 'string',
          'address_info.area_info': 'string',
          'address_info.address': 'string',
          'goods_list.0.goods_litpic_url': 'string',
          'goods_list.0.goods_name': 'string',
          'goods_list.0.goods_des': 'string',
          'goods_list.0.goods_price': 'amount',
          'goods_list.0.total_num': 'number',
          'goods_list.0.total_price': 'amount',
          express_company: 'string',
          express_price: 'amount',
          pay_total: 'amount',
          member_orvane: 'amount',
          can_use_orvane: 'number',
          hasError: 'number',
          error: 'string',
        },
      ],
    ]));

  test('home, regions, articles, version', async () => {
    await checkCases([
      ['getBannerList', {}, { '0.content': 'string' }],
      ['areaList', { area_id: 0 }, { 'data.0.area_id': 'number', 'data.0.area_name': 'string' }],
      ['getInterestArticle', {}, { article_body: 'string' }],
      ['getUpRuleArticle', {}, { article_body: 'string' }],
      [
        'getUpdateVersion',
        {},
        {
          version_code: 'string',
          update_des: 'string',
          download_url: 'string',
          is_force: 'number',
        },
      ],
    ]);
    const banners = await call('getBannerList');
    assert.ok(banners.data.length >= 3);
    // Neither an absolute address nor a leading slash is allowed, because the reader joins the
    // content to a base address with a slash of its own, as the fetch below does.
    assert.doesNotMatch(
      banners.data[0].content,
      /^https?:|^\//,
      'banner content is relative to Web_url',
    );
    const picture = await fetch(`${s.base}/${banners.data[0].content}`);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // The assertions are the strict ones, so the string '1' would fail here.
    assert.equal((await call('areaList', { area_id: 0 })).code, 1, 'areaList code is the number 1');
    // The data is a bare string with no fields to look up, so it is checked directly and not
    // through a shape.
    const phone = await call('getServiceMobile');
    assert.equal(typeof phone.data, 'string');
    assert.ok(phone.data.length > 0);
  });

  test('member, mobile and password', () =>
    checkCases([
      [
        'getMemberInfo',
        {},
        {
          member_nickname: 'string',
          member_avatar: 'string',
          grade_name: 'string',
          member_grade: 'number',
          super_partner: 'number',
          member_sex: 'number',
          member_truename: 'string',
          member_mobile: 'string',
          mobile_bind: 'number',
          wx_account: 'string',
          qq_account: 'string',
          member_birth: 'string',
          reg_time_str: 'string',
          orvane_icon: 'amount',
          parent_name: 'string',
          cumulative_total: 'amount',
          curr_month_reward: 'amount',
        },
      ],
      ['GetBindUserMobile', {}, { mobile: 'string' }],
      ['GetResetMemberPwd', {}, { member_bind: 'number' }],
    ]));

  test('wallet, rewards and team', async () => {
    // The direct, indirect and super partner member lists share this entry.
    const teamEntry: Record<string, Kind> = {
      member_avatar: 'string',
      member_nickname: 'string',
      reg_time_str: 'string',
      grade_name: 'string',
    };
    await checkCases([
      [
        'accountLog',
        { page: 1 },
        page('', {
          reward_type: 'number',
          reward_total: 'amount',
          reward_type_str: 'string',
          create_time_str: 'string',
        }),
      ],
      [
        'withDrawLog',
        { page: 1 },
        page('', {
          out_status: 'number',
          out_status_str: 'string',
          out_type: 'string',
          out_total: 'amount',
          create_time_str: 'string',
          out_msg: 'string',
        }),
      ],
      [
        'rewardLog',
        { page: 1 },
        page('', {
          reward_total: 'amount',
          member_nickname: 'string',
          create_time_str: 'string',
          reward_type_str: 'string',
        }),
      ],
      [
        'getMemberWithDrawInfo',
        {},
        {
          member_truename: 'string',
          orvane_icon: 'amount',
          with_draw_min: 'string',
          wx_account: 'string',
        },
      ],
      ['getMemberDirectFuns', { page: 1 }, page('', teamEntry)],
      ['getMemberInDirectFuns', { page: 1 }, page('', teamEntry)],
      ['getInviterNum', {}, { direct_num: 'number', indirect_num: 'number', others_num: 'number' }],
      ['getMemberSharePoster', {}, { '0.poster_url': 'string' }],
    ]);
    const branch = await call('getBranchNum');
    assert.equal(typeof branch.data, 'number', 'getBranchNum is a bare number');
    // This list is requested with the super partner's own token, passed as the third argument of
    // call; the shared token belongs to the demo member.
    const superToken = await s.login(SUPER_PARTNER.mobile, SUPER_PARTNER.password);
    const list = await call('superPartnerMemberList', { page: 1 }, superToken);
    assertShape(list.data, page('', teamEntry), 'superPartnerMemberList');
  });

  test('addresses, cart, orders and bank cards', async () => {
    await checkCases([
      [
        'addressList',
        {},
        prefixed('data.0', {
          addr_id: 'number',
          true_name: 'string',
          mob_phone: 'string',
          province_id: 'number',
          city_id: 'number',
          area_id: 'number',
          area_info: 'string',
          address: 'string',
          is_default: 'number',
        }),
      ],
      [
        'cartList',
        {},
        prefixed('cart_list.0', {
          cart_id: 'number',
          goods_litpic: 'string',
          goods_name: 'string',
          goods_des: 'string',
          goods_price: 'amount',
          goods_num: 'number',
          goods_stock: 'number',
        }),
      ],
      [
        'orderList',
        { page: 1 },
        page('', {
          order_id: 'number',
          order_state_str: 'string',
          'goods.0.goods_id': 'number',
          'goods.0.goods_img_url': 'string',
          'goods.0.goods_name': 'string',
          'goods.0.goods_des': 'string',
          'goods.0.goods_pay_price': 'amount',
          'goods.0.goods_num': 'number',
          orvane_icon: 'amount',
          shipping_fee: 'amount',
          pay_total: 'amount',
          can_pay_btn: 'number',
          order_receive_btn: 'number',
          order_cancle_btn: 'number',
        }),
      ],
      ['getOrdeCount', {}, { no_pay: 'number', has_pay: 'number', has_deliever: 'number' }],
      ['getBankList', {}, { '0.bank_id': 'number', '0.bank_name': 'string' }],
      [
        'getBankCardList',
        {},
        prefixed('data.0', {
          card_id: 'number',
          bank_id: 'number',
          bank_name: 'string',
          card_code: 'string',
          true_name: 'string',
          is_default: 'number',
        }),
      ],
      [
        'getDefaultBankCardInfo',
        {},
        { bank_name: 'string', card_code: 'string', card_id: 'number', true_name: 'string' },
      ],
    ]);
    // The ids for the detail endpoints are taken from the member's own lists and not written down,
    // so these checks do not depend on the order in which rows were seeded.
    const addrId = (await call('addressList')).data.data[0].addr_id;
    await checkCases([
      [
        'addressInfo',
        { addr_id: addrId },
        prefixed('address_info', { addr_id: 'number', area_info: 'string' }),
      ],
    ]);
    const orderId = (await call('orderList', { page: 1 })).data.data[0].order_id;
    // The first order may be in any state, yet its payment and shipping fields are still expected
    // as strings.
    await checkCases([
      [
        'orderDetail',
        { order_id: orderId },
        {
          order_sn: 'string',
          order_state_str: 'string',
          add_time_str: 'string',
          payment_code_str: 'string',
          pay_time_str: 'string',
          express_company: 'string',
          shipping_code: 'string',
          'address.name': 'string',
          'address.phone': 'string',
          'address.detail': 'string',
          'address.region.province': 'string',
          'address.region.city': 'string',
          'address.region.area': 'string',
          goods_amount: 'amount',
        },
      ],
    ]);
    const cardId = (await call('getBankCardList')).data.data[0].card_id;
    await checkCases([
      [
        'bankCardInfo',
        { card_id: cardId },
        {
          true_name: 'string',
          bind_phone: 'string',
          bank_id: 'number',
          card_code: 'string',
          bank_name: 'string',
          is_default: 'number',
        },
      ],
    ]);
    // Compares the ids and their order exactly, so adding, removing or reordering a bank fails
    // here.
    assert.deepEqual(
      (await call('getBankList')).data.map((b: { bank_id: number }) => b.bank_id),
      [1, 2, 3, 4, 5],
    );
  });
});

describe('the seeded mall', () => {
  test('the demo member is as published, with pages to turn', async () => {
    // The expected values come from the same DEMO_MEMBER constant that the demo exports, so a
    // change there needs no edit here. The comparison is strict, so the balance must have the same
    // type and form.
    const me = (await call('getMemberInfo')).data;
    assert.equal(me.member_nickname, DEMO_MEMBER.nickname);
    assert.equal(me.orvane_icon, DEMO_MEMBER.balance);
    assert.equal(me.member_grade, DEMO_MEMBER.grade);
    assert.equal(me.grade_name, DEMO_MEMBER.grade_name);
    const pages = [
      'accountLog',
      'withDrawLog',
      'rewardLog',
      'getMemberDirectFuns',
      'getMemberInDirectFuns',
      'orderList',
    ];
    // Each list needs a second page, and its last page must hold 1 to 10 rows. With ten to a page,
    // 25 rows give last_page 3 with 5 rows on it; an empty last page would mean that last_page is
    // counted too high.
    for (const name of pages) {
      const r = await call(name, { page: 1 });
      assert.ok(r.data.last_page >= 2, `${name} has one page only`);
      const last = await call(name, { page: r.data.last_page });
      assert.ok(last.data.data.length >= 1 && last.data.data.length <= 10, `${name} last page`);
    }
    const direct = await call('getMemberDirectFuns', { page: 1 });
    assert.ok(direct.data.total >= 25);
    // The set drops repeated states. The first two pages together must show exactly these five, so
    // a seed that pushes one state to a later page fails even though the order exists.
    const states = new Set<number>();
    for (let p = 1; p <= 2; p++) {
      for (const o of (await call('orderList', { page: p })).data.data) states.add(o.order_state);
    }
    assert.deepEqual(
      [...states].sort((a, b) => a - b),
      [0, 10, 20, 30, 40],
    );
  });

  test('the account log adds up to the balance', async () => {
    // Adds in whole hundredths, because summing decimal fractions would drift. The sign comes from
    // reward_type and not from the amount: a reward_total of 12.30 counts as -1230 when
    // reward_type is below zero and as 1230 otherwise.
    let sum = 0;
    const first = await call('accountLog', { page: 1 });
    // The first request only supplies last_page; page 1 is fetched again inside the loop, so its
    // rows are counted once.
    for (let p = 1; p <= first.data.last_page; p++) {
      for (const e of (await call('accountLog', { page: p })).data.data) {
        sum += (e.reward_type < 0 ? -1 : 1) * Math.round(Number(e.reward_total) * 100);
      }
    }
    // The seeded balance and log must be changed together. An earlier test that moved the demo
    // member's money would also break the comparison with the constant.
    assert.equal(sum, Math.round(Number(DEMO_MEMBER.balance) * 100));
  });

  test('the catalogue and regions are realistic', async () => {
    const cats = (await call('getCateList', { pid: 0 })).data.data;
    assert.ok(cats.length >= 4);
    const all = (await call('getGoodsListByCateId', { page: 1 })).data.data;
    assert.ok(all.total >= 40);
    for (const id of [1, 2, 3])
      assert.equal((await call('getGoodsInfo', { goods_id: id })).code, 1);
    const detail = (await call('getGoodsInfo', { goods_id: 5 })).data.data;
    // The picture address must be absolute and point at the local server, which holds because this
    // file starts it without a public address. The dot does not match a line break, so the
    // paragraph and a picture must share a line.
    assert.match(
      detail.goods_body,
      /<p>.*<img src="http:\/\/127\.0\.0\.1:\d+\/static\/[^"]+\.png">/,
    );
    const provinces = (await call('areaList', { area_id: 0 })).data.data;
    // Every mainland province and no more; the codes are the national division codes.
    assert.equal(provinces.length, 31);
    // The seed skips codes beginning with 71, 81 and 82; one of those is checked here by its full
    // code.
    assert.ok(!provinces.some((p: { area_id: number }) => p.area_id === 710000));
    // Walks down the three levels by id: the province found by name, then city 440100, then
    // district 440106. Children share the leading digits, two for the province and four for the
    // city, which is how the seed attaches them.
    const guangdong = provinces.find((p: { area_name: string }) => p.area_name === '广东省');
    const gdCities = (await call('areaList', { area_id: guangdong?.area_id })).data.data;
    assert.ok(gdCities.some((c: { area_id: number }) => c.area_id === 440100));
    const gzDistricts = (await call('areaList', { area_id: 440100 })).data.data;
    assert.ok(gzDistricts.some((d: { area_id: number }) => d.area_id === 440106));
    const zhejiang = provinces.find((p: { area_name: string }) => p.area_name === '浙江省');
    assert.equal(zhejiang?.area_id, 330000);
    const cities = (await call('areaList', { area_id: 330000 })).data.data;
    assert.ok(
      cities.some(
        (c: { area_id: number; area_name: string }) =>
          c.area_id === 330100 && c.area_name === '杭州市',
      ),
    );
    const districts = (await call('areaList', { area_id: 330100 })).data.data;
    assert.ok(districts.some((d: { area_name: string }) => d.area_name === '西湖区'));
    // A district exists but has nothing below it, so it answers an empty list. An unknown code is
    // refused with code 0 instead, as the next line checks.
    assert.deepEqual((await call('areaList', { area_id: 330106 })).data.data, []);
    assert.equal(at(await call('areaList', { area_id: 999999 }), 'code'), 0);
  });
});
