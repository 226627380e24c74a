/*
 * Checks that the developer routes stay closed unless switched on. One test sends requests to a
 * running server built without the switch; the other passes environment values straight to
 * settingsFromEnv and needs no server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { settingsFromEnv } from '../config';
import { DEMO_MEMBER } from '../demo';
import { startServer, type TestServer } from './helpers';

/**
 * Kept by hand: a /dev route not listed here is not covered by the 404 test.
 */
const DEV_ROUTES: [string, string][] = [
  ['GET', `/dev/sms?mobile=${DEMO_MEMBER.mobile}`],
  ['GET', '/dev/wechat/authorize?appid=wx5a1d0e9c2b7f4e31'],
  ['POST', '/dev/wechat/authorize'],
  ['POST', '/dev/pay/order'],
  ['POST', '/dev/pay/notify'],
  ['POST', '/dev/order/ship'],
];

describe('developer endpoints', () => {
  let s: TestServer;
  // startServer spreads its options over defaults that include devEndpoints: true, so the key must
  // be passed as undefined. Leaving it out would open the routes.
  before(async () => {
    // As `npm run server` builds it: no switch given.
    s = await startServer({ devEndpoints: undefined });
  });
  after(() => s.close());

  test('a server built without the switch answers every /dev route with the 404 envelope', async () => {
    // A code exists for the number, so a 404 is not just an empty inbox.
    assert.equal(
      (await s.post('/api.php/api/login/forgetPwdStep1', { mobile: DEMO_MEMBER.mobile })).code,
      1,
    );
    for (const [method, path] of DEV_ROUTES) {
      // fetch throws on a GET with a body, so only POST gets one.
      const res = await fetch(s.base + path, {
        method,
        ...(method === 'POST' ? { body: new URLSearchParams({ order_id: '1' }) } : {}),
      });
      assert.equal(res.status, 404, `${method} ${path}`);
      const body = (await res.json()) as { code: number; data: unknown };
      assert.deepEqual([body.code, body.data], [0, {}], `${method} ${path}`);
    }
  });

  test('only ORVANE_DEV_ENDPOINTS=1 turns them on', () => {
    // 'yes' and '0' are truthy strings, so a plain truthiness test would fail these cases.
    const cases: [string | undefined, boolean][] = [
      [undefined, false],
      ['', false],
      ['0', false],
      ['yes', false],
      ['1', true],
    ];
    for (const [value, on] of cases) {
      assert.equal(
        settingsFromEnv({ ORVANE_DEV_ENDPOINTS: value }).devEndpoints,
        on,
        String(value),
      );
    }
  });
});
