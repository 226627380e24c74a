/*
 * Starts servers through the test helper and checks, over HTTP, which address the links in answers
 * begin with and how unusual text or unreadable requests are answered. The first suite starts a
 * server per test because the public address is a start setting, and closes it in a finally block.
 * The second suite shares one server and one signed-in token between its tests. Most answers are
 * judged by the envelope, where code 1 is success and code 0 a refusal with its reason in msg.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import { buildServer } from '../app';
import { APK_PATH } from '../demo';
import { addressFields, rawRequest, startServer, type TestServer } from './helpers';

const API = '/api.php/api';

describe('addresses handed out', () => {
  test('never follow the Host header: the listening address by default', async () => {
    const s = await startServer();
    try {
      const res = await rawRequest(s.base, {
        path: `${API}/version/getUpdateVersion`,
        headers: { Host: 'evil.example', 'X-Forwarded-Host': 'evil.example' },
      });
      assert.equal(res.json().data.download_url, `${s.base}${APK_PATH}`);
    } finally {
      await s.close();
    }
  });

  test('ORVANE_PUBLIC_URL starts every picture, package, poster and notify address', async () => {
    const pub = 'https://mall.example.com';
    // The server still listens on its own local port and requests go to s.base; only the addresses
    // inside answers should carry the public one.
    const s = await startServer({ settings: { publicUrl: pub } });
    try {
      const token = await s.login();
      const version = await s.get(`${API}/version/getUpdateVersion`);
      const goods = await s.get(`${API}/goods/getGoodsInfo`, { goods_id: 4 });
      const poster = await s.get(`${API}/user/getMemberSharePoster`, { token });
      const me = await s.post(`${API}/User/getMemberInfo`, {}, token);
      const orders = await s.post(`${API}/order/orderList`, { page: 1, order_state: 10 }, token);
      // The order paid here is the first one listed for order_state 10, so the seed must hold at
      // least one for the demo member.
      const alipay = await s.post(
        `${API}/order/orderPay`,
        { order_id: orders.data.data[0].order_id, pay_type: 2 },
        token,
      );
      // The payment string carries notify_url percent-encoded, so it is cut at the next & and
      // decoded. If it is absent the entry becomes an empty string, which fails the prefix check
      // below.
      const addresses = [
        version.data.download_url,
        goods.data.data.goods_litpic,
        ...goods.data.data.slider_image,
        poster.data[0].poster_url,
        me.data.member_avatar,
        orders.data.data[0].goods[0].goods_img_url,
        decodeURIComponent(/notify_url=([^&]+)/.exec(alipay.data.result)?.[1] ?? ''),
      ];
      // The slash after the prefix matters: a longer host such as mall.example.com.other would
      // pass without it.
      for (const a of addresses) assert.ok(String(a).startsWith(`${pub}/`), String(a));
      assert.ok(goods.data.data.goods_body.includes(`${pub}/`), 'pictures inside the HTML');
    } finally {
      await s.close();
    }
  });

  test('a malformed ORVANE_PUBLIC_URL stops the start', async () => {
    // In turn: no scheme, a scheme other than http or https, and a path after the host.
    for (const publicUrl of [
      'mall.example.com',
      'ftp://mall.example.com',
      'https://x.example/app',
    ]) {
      await assert.rejects(
        buildServer({ dbFile: ':memory:', quiet: true, settings: { publicUrl } }),
        /ORVANE_PUBLIC_URL/,
        publicUrl,
      );
    }
  });
});

describe('text fields and every answer', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer();
    token = await s.login();
  });
  after(() => s.close());

  test('names and streets refuse control, direction and broken characters, and keep what is plain', async () => {
    // As JSON: a multipart form would have turned a lone surrogate into U+FFFD on the way.
    const profile = async (nickname: string) => {
      const res = await fetch(`${s.base}${API}/User/updateMemberDetail`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ member_nickname: nickname, member_sex: 1, token }),
      });
      return (await res.json()) as { code: number; msg: string };
    };
    // Three groups, each with its own message: control characters (U+0085 lies above ASCII),
    // direction marks, and half of a surrogate pair.
    const cases: [string, string][] = [
      ['Ann\u0000', '昵称不能包含控制字符'],
      ['Ann\u0007Lee', '昵称不能包含控制字符'],
      ['Ann\nLee', '昵称不能包含控制字符'],
      ['Ann\u0085', '昵称不能包含控制字符'],
      ['gpj.\u202eexe', '昵称不能包含文字方向控制符'],
      ['\u2067Ann', '昵称不能包含文字方向控制符'],
      ['Ann\ud800', '昵称包含无效字符'],
    ];
    for (const [nickname, msg] of cases) {
      const r = await profile(nickname);
      // The label is the JSON form, so invisible characters can be read when a case fails.
      assert.deepEqual([r.code, r.msg], [0, msg], JSON.stringify(nickname));
    }
    // The emoji is a complete surrogate pair, so only unpaired halves may be refused. Reading the
    // profile back shows that the name was stored unchanged.
    assert.equal((await profile('小安😀 Ann-Lee')).code, 1);
    assert.equal(
      (await s.post(`${API}/User/getMemberInfo`, {}, token)).data.member_nickname,
      '小安😀 Ann-Lee',
    );
    const address = await s.post(
      `${API}/Address/addressAdd`,
      addressFields({ address: '张江路\u202e88号' }),
      token,
    );
    assert.deepEqual([address.code, address.msg], [0, '详细地址不能包含文字方向控制符']);
  });

  test('a WeChat nickname loses such characters instead of refusing the sign-in', async () => {
    const wx = await s.newWechatMember('Ann\u202e\u0000Lee\u0085');
    const me = await s.post(`${API}/User/getMemberInfo`, {}, wx);
    assert.equal(me.data.member_nickname, 'AnnLee');
  });

  test('framework failures and unreadable addresses answer the envelope', async () => {
    // Bad hex digits, a bare percent sign and a UTF-8 sequence cut short cannot be decoded; two of
    // the paths lie outside the API.
    for (const path of ['/api.php/api/%zz', '/%', `${API}/goods/%E0%A4%A`, '/uploads/%']) {
      const bad = await rawRequest(s.base, { path });
      assert.deepEqual([bad.status, bad.json().code], [400, 0], path);
    }
    const json = await rawRequest(s.base, {
      path: `${API}/login/mobileLogin`,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(json.json().code, 0);

    // Not HTTP at all: the parser's refusal is the envelope too.
    const url = new URL(s.base);
    // A plain socket sends the invalid Content-Length as written. The promise resolves on end, so
    // the server must also close the connection or the test would hang.
    const reply = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(url.port), url.hostname, () => {
        socket.write('GET / HTTP/1.1\r\nHost: x\r\nContent-Length: nope\r\n\r\n');
      });
      let text = '';
      socket.on('data', (d) => (text += d.toString()));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    assert.match(reply, /^HTTP\/1\.1 400/);
    // Adding 4 skips the blank line (CR LF CR LF) between headers and body.
    assert.equal(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4)).code, 0);
  });
});
