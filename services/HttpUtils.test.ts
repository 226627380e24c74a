/*
 * Tests the request helpers against a fake server: how addresses and forms are built, how answers,
 * expired sessions and failures reach the callback, and how a request sent early is claimed later.
 * Callbacks are recorded in lists, because how often they run matters as much as what they
 * receive. Toasts and console logging are replaced by spies, and the storage and the fake server
 * are set up anew for each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '@/platform/secureStore';
import { toastLayer } from '@/platform/toastLayer';
import { fail, html, installFakeServer, ok } from '@/test-utils/fakeServer';

import { Api, ApiPaths } from './Api';
import { AppEvents } from './AppEvents';
import { DeviceStorage } from './DeviceStorage';
import { buildGetUrl, HttpUtils, makeForm, sendEarly } from './HttpUtils';
import { readUserToken } from './sessionStore';

/**
 * Lets promise steps that are already queued finish before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Collects every callback value for 20 ms instead of resolving on the first, so a missing call
 * gives an empty list and a repeated one is seen.
 */
const call = (fn: (cb: (v: unknown) => void) => void) =>
  new Promise<unknown[]>((resolve) => {
    const calls: unknown[] = [];
    fn((v) => calls.push(v));
    setTimeout(() => resolve(calls), 20);
  });

let server: ReturnType<typeof installFakeServer>;
let toast: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Deleted separately because the token lives in the secret store, which clearing AsyncStorage
  // does not reach.
  await DeviceStorage.delete('UserToken');
  server = installFakeServer();
  toast = jest.spyOn(toastLayer, 'show').mockImplementation(() => null as never);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => server.restore());

describe('GET addresses', () => {
  // An empty record still adds the question mark, while an empty text or nothing leaves the
  // address as it is. Keys keep their insertion order, and values are percent-encoded.
  it.each([
    ['a record', 'http://s/x', { goods_id: 7 }, 'http://s/x?goods_id=7'],
    ['an address with "?"', 'http://s/x?a=1', { goods_id: 7 }, 'http://s/x?a=1&goods_id=7'],
    ['an empty record', 'http://s/x', {}, 'http://s/x?'],
    ['an empty text', 'http://s/x', '', 'http://s/x'],
    ['nothing', 'http://s/x', undefined, 'http://s/x'],
    ['keys in order', 'http://s/x', { b: 2, a: 1 }, 'http://s/x?b=2&a=1'],
    [
      'a value that would change the query',
      'http://s/x',
      { q: 'a&b=c+d' },
      'http://s/x?q=a%26b%3Dc%2Bd',
    ],
  ])('%s', (_name, url, params, expected) => {
    expect(buildGetUrl(url, params as never)).toBe(expected);
  });
});

describe('POST form', () => {
  it('appends token last, "false" when signed out, the stored token when signed in', async () => {
    server.route(ApiPaths.cartList, () => ok([]));
    await call((cb) => HttpUtils.postJSON(Api.cartList, makeForm({ b: 1, a: 2 }), cb));
    // Compared as ordered pairs, so the position of the token is checked too. A signed-out user
    // sends the text false, not an empty field.
    expect(server.requests[0].fields).toEqual([
      ['b', '1'],
      ['a', '2'],
      ['token', 'false'],
    ]);
    await DeviceStorage.save('UserToken', 'tok123');
    await call((cb) => HttpUtils.postJSON(Api.cartList, makeForm({}), cb));
    expect(server.requests[1].fields).toEqual([['token', 'tok123']]);
    expect(server.requests[1].method).toBe('POST');
  });
});

describe('answers', () => {
  it('passes code 0 unchanged without a toast, whatever the HTTP status', async () => {
    // A valid envelope counts even under HTTP 500: the callback gets it as it is.
    server.route(ApiPaths.getGoodsInfo, () => html('{"code":0,"msg":"no","data":""}', 500));
    const calls = await call((cb) => HttpUtils.get(Api.getGoodsInfo, { goods_id: 1 }, cb));
    expect(calls).toEqual([{ code: 0, msg: 'no', data: '' }]);
    expect(toast).not.toHaveBeenCalled();
  });

  // The codes come as numbers and as strings, and both forms must be recognised.
  it.each([-999, '-9', -9, '-999'])(
    'code %p ends the session and never calls back',
    async (code) => {
      await DeviceStorage.save('UserToken', 'old');
      // Confirms that the session was there, so the false at the end is the result of the answer.
      expect(await readUserToken()).toBe('old');
      const exits: string[] = [];
      const sub = AppEvents.addListener('LoginExit', (m) => exits.push(m));
      server.route(ApiPaths.getGoodsInfo, () => ({ code, msg: 'x', data: '' }));
      const calls = await call((cb) => HttpUtils.get(Api.getGoodsInfo, { goods_id: 1 }, cb));
      // Gives the work of ending the session time to finish before the listener is removed.
      await flush();
      sub.remove();
      expect(calls).toEqual([]);
      expect(exits).toEqual(['登录超时或其他设备登录，请重新登录']);
      expect(await readUserToken()).toBe(false);
    },
  );

  // The last case is valid JSON but a bare string, so successful parsing alone must not count as
  // an answer.
  it.each([
    ['an HTML error page', () => html()],
    ['a network failure', () => fail()],
    ['a JSON text that is no envelope', () => html('"oops"', 200)],
  ])('%s gives the toast and false, and logs the address without its query', async (_n, answer) => {
    server.route(ApiPaths.getMemberSharePoster, answer);
    const calls = await call((cb) =>
      HttpUtils.get(Api.getMemberSharePoster, { token: 'secret-token' }, cb),
    );
    expect(calls).toEqual([false]);
    expect(toast).toHaveBeenCalledWith('网络已断开，请查看网络连接', expect.anything());
    const line = String(log.mock.calls[0][0]);
    // The pattern ends right after the path, so a query left on the logged address would fail it.
    expect(line).toMatch(/^error:.*----url:.*\/api\.php\/api\/user\/getMemberSharePoster$/);
    expect(line).not.toContain('secret-token');
  });

  it('a callback that throws is called again with false after the toast', async () => {
    // Null data makes the callback below throw when it reads a field of it.
    server.route(ApiPaths.getCateList, () => ok(null));
    const seen: unknown[] = [];
    HttpUtils.postJSON(Api.getCateList, makeForm(), (res) => {
      seen.push(res);
      // The check on res matters: the second call passes false, and without it the callback would
      // throw again.
      if (res) (res.data as { data: unknown[] }).data.map(String);
    });
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual([{ code: 1, msg: 'ok', data: null }, false]);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('early requests', () => {
  const early = () => {
    server.route(ApiPaths.getCateList, () => ok({ data: [1] }));
    return sendEarly(Api.getCateList, makeForm());
  };

  it.each([
    ['claimed before the answer', false],
    ['claimed after the answer', true],
  ])('%s: the claim gets the answer once', async (_n, answerFirst) => {
    const request = early();
    // Waiting for the answer first exercises a claim that finds it already there; otherwise the
    // claim is made while the request is still under way.
    if (answerFirst) await request.arrived;
    const calls = await call((cb) => request.claim(cb));
    expect(calls).toEqual([{ code: 1, msg: 'ok', data: { data: [1] } }]);
    // Claiming takes over the request already sent and must not send a second one.
    expect(server.to(ApiPaths.getCateList)).toHaveLength(1);
  });

  it.each([
    ['before', false],
    ['after', true],
  ])('a claim %s the answer that throws gets false after one toast', async (_n, answerFirst) => {
    const request = early();
    if (answerFirst) await new Promise((r) => setTimeout(r, 20));
    const seen: unknown[] = [];
    request.claim((res) => {
      seen.push(res);
      // The answer has no such field, so map is called on undefined and throws.
      if (res) (res.data as { missing: unknown[] }).missing.map(String);
    });
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual([{ code: 1, msg: 'ok', data: { data: [1] } }, false]);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('an early request the web page has already sent', () => {
  const url = Api.getGoodsListByCateId;
  const path = '/api.php/api/goods/getGoodsListByCateId';
  const page = (rows: string[]) => ok({ data: { data: rows } });
  // Same shape as the fake server's answer but with a different row, so the row tells which of the
  // two was used.
  const pageAnswer = JSON.stringify(page(['page']));

  // The browser's store reads at once; the stored text is what the page's script sees too.
  let stored: string | null;
  beforeEach(() => {
    stored = null;
    // Peeking is optional on a platform; installing it here lets the stored token be read without
    // waiting.
    secureStore.peek = () => stored;
    server.route(path, () => page(['server']));
  });
  afterEach(() => {
    // Removed rather than reset, because its mere presence changes how secret keys are peeked at.
    delete secureStore.peek;
  });

  // The columns after the name are the stored token text, the address the page sent to, the rows
  // expected and the number of requests the server should see.
  it.each([
    ["a visitor: the page's answer, nothing sent again", null, url, ['page'], 0],
    ['a stored session: sent again with its token', JSON.stringify('tok'), url, ['server'], 1],
    ["another server than the page's: sent there", null, url + '?other', ['server'], 1],
  ])('%s', async (_name, token, sentTo, rows, requests) => {
    stored = token;
    // The third argument describes the request the page made: where it went and the promise of its
    // body text.
    const request = sendEarly(url, makeForm({ page: 1 }), {
      url: sentTo,
      body: Promise.resolve(pageAnswer),
    });
    const calls = await call((cb) => request.claim(cb));
    expect(calls).toEqual([page(rows)]);
    expect(server.to(path)).toHaveLength(requests);
    // A request that is sent again carries the stored token, or the text false for a visitor.
    if (requests) expect(server.to(path)[0].form.token).toBe(token ? 'tok' : 'false');
  });

  // The answers are functions so that the rejected promise is created inside its own test, just
  // before it is handed over, and not while the table is built.
  it.each([
    ['that failed', () => Promise.reject(new Error('offline'))],
    ['that answered no envelope', () => Promise.resolve('<html>502</html>')],
  ])('an answer %s ends as a network failure, with one toast', async (_name, answer) => {
    const body = answer();
    const request = sendEarly(url, makeForm({ page: 1 }), { url, body });
    expect(await call((cb) => request.claim(cb))).toEqual([false]);
    expect(toast).toHaveBeenCalledTimes(1);
    // A failed page request is reported as it is and not repeated against the server.
    expect(server.to(path)).toHaveLength(0);
  });
});
