/*
 * Sends a running server unknown paths, wrong methods, bad ids and pages, and broken or oversized
 * bodies, and checks that each gets a refusal the client can read. It also checks how the web
 * build and the app package are served. A temporary web directory is filled before the server
 * starts on it and removed after the server has closed, and one login token serves the calls made
 * as a member. Requests go through raw where status or headers count, and through getRaw where the
 * undecoded bytes do.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { APK_PATH } from '../demo';
import { type FieldValues, startServer, type TestServer } from './helpers';

/**
 * Stands for a build file with a hash in its name, which may be cached for good; app.js, without
 * one, may not.
 */
const HASHED_SCRIPT = '_expo/static/js/web/index-0123abcd.js';
/**
 * Repetitive text that compresses well. The two Chinese characters take three bytes each in UTF-8,
 * so one line is 14 characters but 18 bytes, and the whole is 7200 bytes; the gzip body must stay
 * below a quarter of that, 1800.
 */
const SCRIPT_TEXT = 'var a = "轮播";\n'.repeat(400);

let s: TestServer;
let token: string;
let webDir: string;

before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Orvane</title>');
  fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
  fs.mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(webDir, HASHED_SCRIPT), SCRIPT_TEXT);
  s = await startServer({ webDir });
  token = await s.login();
});
after(async () => {
  await s.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

const API = '/api.php/api';
const raw = (p: string, init?: RequestInit) => fetch(s.base + p, init);

/** A GET with the given encodings accepted, answered with its raw (undecoded) body. */
function getRaw(p: string, acceptEncoding: string) {
  // http.get leaves the body as it was sent, whereas fetch decodes gzip by itself and would hide
  // whether the server compressed it.
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(s.base + p, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('paths and methods', () => {
  test('unknown paths, other letter case and the other method answer the envelope with 404 or 405', async () => {
    // goods/getGoodsInfo exists for GET, so Goods/getGoodsInfo is an unknown path (404), while a
    // POST to the right spelling is a wrong method (405).
    const cases: [string, string, number][] = [
      ['GET', `${API}/goods/noSuchThing`, 404],
      ['POST', '/api.php/api/nothing', 404],
      ['GET', `${API}/Goods/getGoodsInfo?goods_id=3`, 404],
      ['POST', `${API}/Login/mobileLogin`, 404],
      ['GET', `${API}/goods/buyNow`, 405],
      ['POST', `${API}/goods/getGoodsInfo`, 405],
      ['GET', '/dev/nothing', 404],
    ];
    for (const [method, p, status] of cases) {
      // fetch throws when a GET has a body, so only POST gets one.
      const res = await raw(p, { method, ...(method === 'POST' ? { body: new FormData() } : {}) });
      assert.equal(res.status, status, `${method} ${p}`);
      const body = (await res.json()) as { code: number; msg: string };
      assert.equal(body.code, 0);
      assert.ok(body.msg.length > 0);
    }
  });

  test('the web build is served, with index.html for the app’s own paths only', async () => {
    for (const p of ['/', '/goods/12', '/user/order?type=2']) {
      const res = await raw(p);
      assert.equal(res.status, 200, p);
      assert.match(await res.text(), /<title>Orvane<\/title>/, p);
    }
    assert.equal(await (await raw('/app.js')).text(), 'console.log(1)');
    // A missing file or route under these prefixes must be a JSON 404: index.html with status 200
    // would pass for a found image or a valid answer.
    for (const p of ['/static/none.png', '/uploads/none.png', '/dev/none', '/sns/none']) {
      const res = await raw(p);
      assert.equal(res.status, 404, p);
      assert.match(res.headers.get('content-type') ?? '', /json/, p);
    }
  });

  test('scripts go out compressed to a browser that accepts it, hashed files cached for good', async () => {
    const gz = await getRaw('/' + HASHED_SCRIPT, 'gzip, deflate');
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.equal(zlib.gunzipSync(gz.body).toString(), SCRIPT_TEXT);
    assert.ok(gz.body.length < Buffer.byteLength(SCRIPT_TEXT) / 4);
    assert.equal(gz.headers['cache-control'], 'public, max-age=31536000, immutable');
    const plain = await getRaw('/' + HASHED_SCRIPT, 'identity');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), SCRIPT_TEXT);
    // The first three are answered with the page that names the scripts. no-cache lets a browser
    // store it but makes it ask again before use, so a new build is noticed.
    for (const p of ['/', '/index.html', '/goods/12', '/app.js']) {
      assert.equal((await getRaw(p, 'gzip')).headers['cache-control'], 'no-cache', p);
    }
  });

  test('the version is answered to a GET with a JSON content type, and the package downloads', async () => {
    const res = await raw(`${API}/version/getUpdateVersion`, {
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
    });
    const body = (await res.json()) as {
      code: number;
      data: { version_code: string; download_url: string; is_force: number };
    };
    assert.equal(body.code, 1);
    // This compares text, not numbers: '1.0.1' would pass because its last character sorts after
    // '0'.
    assert.ok(body.data.version_code > '1.0.0');
    assert.equal(body.data.is_force, 0);
    assert.equal(body.data.download_url, `${s.base}${APK_PATH}`);
    const apk = await raw(APK_PATH);
    const bytes = Buffer.from(await apk.arrayBuffer());
    assert.equal(Number(apk.headers.get('content-length')), bytes.length);
    assert.ok(bytes.length > 100_000);
    assert.deepEqual([...bytes.subarray(0, 4)], [0x50, 0x4b, 0x03, 0x04]);
    const again = Buffer.from(await (await raw(APK_PATH)).arrayBuffer());
    assert.ok(again.equals(bytes), 'the same bytes every time');
  });
});

describe('malformed input', () => {
  test('wrong types and unknown ids are refused with a message', async () => {
    // A word, a negative, a fraction, an empty value and an unknown id share one message, so a
    // malformed id looks the same as a missing one.
    for (const goods_id of ['abc', '-1', '1.5', '', '99999999']) {
      const r = await s.get(`${API}/goods/getGoodsInfo`, { goods_id });
      assert.equal(r.code, 0, goods_id);
      assert.equal(r.msg, '商品不存在或已下架');
    }
    // '1e3' is 1000 to JavaScript's Number, yet as a card id it gets the not-found answer, just as
    // the empty address id does.
    const cases: [string, Record<string, string>, string][] = [
      ['order/orderDetail', { order_id: '999999' }, '订单不存在'],
      ['order/orderDetail', { order_id: 'x' }, '订单不存在'],
      ['order/orderPay', { order_id: '1', pay_type: '3' }, '请选择支付方式'],
      ['Cart/cartQuantityUpdate', { cart_id: '999999', quantity: '1' }, '购物车商品不存在'],
      ['Cart/cartAdd', { goods_id: '4', quantity: '0' }, '购买数量错误'],
      ['Address/addressInfo', { addr_id: '' }, '地址不存在'],
      ['Bankcard/bankCardInfo', { card_id: '1e3' }, '银行卡不存在'],
      ['goods/getCateList', { pid: 'top' }, '分类参数错误'],
    ];
    for (const [p, fields, msg] of cases) {
      const r = await s.post(`${API}/${p}`, fields, token);
      assert.equal(r.code, 0, p);
      assert.equal(r.msg, msg, p);
    }
  });

  test('a bad page or state gives a refusal that still carries an empty page', async () => {
    const bad: FieldValues[] = [{ page: 'x' }, { page: '0' }, { page: '1', order_state: '15' }];
    for (const fields of bad) {
      const r = await s.post(`${API}/order/orderList`, fields, token);
      assert.equal(r.code, 0);
      // A client that draws the list without looking at code still finds an empty array and a last
      // page of 1.
      assert.deepEqual([r.data.data, r.data.total, r.data.last_page], [[], 0, 1]);
    }
    const goods = await s.post(`${API}/goods/getGoodsListByCateId`, { page: '1', cate_id: '77' });
    // This list keeps its page one level deeper, so total sits under data.data.
    assert.deepEqual([goods.code, goods.data.data.total], [0, 0]);
  });

  test('broken bodies are refused; url-encoded and JSON bodies are read', async () => {
    const login = `${API}/login/mobileLogin`;
    // Each pair is a request and its status: 400 for a body that does not parse as its declared
    // type, 415 for a type that is not read, 413 for a body that is too large, here just over 6
    // MiB.
    const broken: [RequestInit, number][] = [
      [
        {
          headers: { 'Content-Type': 'multipart/form-data; boundary=xyz' },
          body: 'not a multipart body',
        },
        400,
      ],
      [{ headers: { 'Content-Type': 'application/json' }, body: '{"mobile":' }, 400],
      [{ headers: { 'Content-Type': 'application/xml' }, body: '<mobile/>' }, 415],
      [
        {
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: `x=${'a'.repeat(6 * 1024 * 1024)}`,
        },
        413,
      ],
    ];
    for (const [init, status] of broken) {
      const res = await raw(login, { method: 'POST', ...init });
      assert.equal(res.status, status);
      assert.equal(((await res.json()) as { code: number }).code, 0);
    }
    // An empty sign and the text 'false' as token do not get in the way of a login.
    const urlencoded = await raw(login, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'mobile=13800138000&password=orvane123&sign=&token=false',
    });
    assert.equal(((await urlencoded.json()) as { code: number }).code, 1);
    // The mobile goes as a JSON number here and is accepted like its text form.
    const json = await raw(login, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: 13800138000, password: 'orvane123' }),
    });
    assert.equal(((await json.json()) as { code: number }).code, 1);
    // The Blob makes mobile a file part; it is refused although its content is the right number.
    const file = new FormData();
    file.append('mobile', new Blob(['13800138000']), 'mobile.txt');
    file.append('password', 'orvane123');
    const r = (await (await raw(login, { method: 'POST', body: file })).json()) as {
      code: number;
      msg: string;
    };
    assert.deepEqual([r.code, r.msg], [0, '参数格式错误']);
    assert.equal((await s.get(`${API}/index/getBannerList`)).code, 1, 'still serving');
  });
});
