/*
 * Checks that a payment reports its outcome once, or not at all when the session has ended, and
 * that only a success code from the SDK counts as paid. The real PayUtils runs between two fakes:
 * a fake server answers orderPay, and mocked WeChat and Alipay bridges stand at the other end. A
 * test that reaches an SDK must therefore set the bridge's answer before it starts the payment.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiPaths } from './Api';
import { alipay } from '@/platform/alipay';
import { wechat } from '@/platform/wechat';
import { installFakeServer, fail, ok, refuse } from '@/test-utils/fakeServer';

import { DeviceStorage } from './DeviceStorage';
import { PayUtils, type PayResult } from './PayUtils';

// The SDKs are outside the app: their bridges are replaced by fakes that report what a phone
// would report.
jest.mock('@/platform/wechat', () => ({
  wechat: { registerApp: jest.fn(), sendAuthRequest: jest.fn(), pay: jest.fn() },
}));
jest.mock('@/platform/alipay', () => ({ alipay: { pay: jest.fn() } }));

/**
 * Jest hoists the `jest.mock` calls above the imports, so these are already the fakes; the casts
 * only give the type checker their mock methods.
 */
const wxPay = wechat.pay as jest.Mock;
const aliPay = alipay.pay as jest.Mock;

const ORDER_PAY = ApiPaths.orderPay;

const wxPrepared = {
  partnerid: '1601234567',
  prepayid: 'wx2026122312000001',
  noncestr: 'n0nce',
  timestamp: 1798000000,
  package: 'Sign=WXPay',
  sign: 'C0FFEE',
};

let server: ReturnType<typeof installFakeServer>;
beforeEach(async () => {
  await AsyncStorage.clear();
  await DeviceStorage.save('UserToken', 'tok');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server = installFakeServer();
});
afterEach(() => server.restore());

/**
 * Resolves 20 ms after the first report with every report collected so far, so comparing with a
 * one-element array also proves that the callback ran only once. If no report comes, the promise
 * stays pending and the test times out.
 */
function pay(kind: 'WxPay' | 'Alipay', orderId: number | string = 41): Promise<PayResult[]> {
  return new Promise((resolve) => {
    const results: PayResult[] = [];
    PayUtils[kind](orderId, (r) => {
      results.push(r);
      // Any second call would land within the next ticks.
      setTimeout(() => resolve(results), 20);
    });
  });
}

/**
 * Spelled out instead of imported from PayUtils, so a changed text there fails here.
 */
const PAID = { status: 1, msg: '支付成功' };
const NOT_PAID = { status: 0, msg: '支付失败，请重新支付' };
const BAD_PARAMS = { status: 0, msg: '支付参数错误' };

describe('PayUtils.WxPay', () => {
  beforeEach(() => server.route(ORDER_PAY, () => ok(wxPrepared)));

  it('asks orderPay with token, order and method 1 and passes the six fields unchanged', async () => {
    wxPay.mockResolvedValue({ errCode: 0 });
    await pay('WxPay', '41');
    // The token appears twice because `prepare` puts it first in the form and `postWithToken`
    // appends it again; the list fixes both the order and the repetition.
    expect(server.to(ORDER_PAY)[0].fields).toEqual([
      ['token', 'tok'],
      ['order_id', '41'],
      ['pay_type', '1'],
      ['token', 'tok'],
    ]);
    expect(wxPay).toHaveBeenCalledTimes(1);
    expect(wxPay.mock.calls[0][0]).toStrictEqual({
      partnerId: '1601234567',
      prepayId: 'wx2026122312000001',
      nonceStr: 'n0nce',
      timeStamp: 1798000000,
      package: 'Sign=WXPay',
      sign: 'C0FFEE',
    });
    expect(wxPay.mock.calls[0][1]).toEqual({ order_id: '41' });
  });

  // The arrangements are functions because the table is built before any test runs; called there,
  // they would overwrite one another and the last would win.
  it.each([
    ['errCode 0', () => wxPay.mockResolvedValue({ errCode: 0 }), PAID],
    ['errCode -2 (cancelled)', () => wxPay.mockResolvedValue({ errCode: -2 }), NOT_PAID],
    ['errCode -1', () => wxPay.mockResolvedValue({ errCode: -1, errStr: 'x' }), NOT_PAID],
    ['no errCode', () => wxPay.mockResolvedValue({}), NOT_PAID],
    ['the SDK call fails', () => wxPay.mockRejectedValue(new Error('not installed')), NOT_PAID],
  ])('%s', async (_case, arrange, expected) => {
    arrange();
    expect(await pay('WxPay')).toEqual([expected]);
  });
});

describe('PayUtils.Alipay', () => {
  beforeEach(() => server.route(ORDER_PAY, () => ok({ result: 'app_id=2021&sign=abc%3D' })));

  it('asks orderPay with method 2 and hands the signed text over unchanged', async () => {
    aliPay.mockResolvedValue('{"resultStatus":"9000"}');
    await pay('Alipay');
    expect(server.to(ORDER_PAY)[0].form.pay_type).toBe('2');
    expect(aliPay).toHaveBeenCalledWith('app_id=2021&sign=abc%3D', { order_id: 41 });
  });

  // The status is compared without number conversion: `Number("9000.0")` is 9000 and would wrongly
  // count as paid. Empty or undecodable text gives an undefined status, hence not paid.
  it.each([
    ['text "9000"', '{"resultStatus":"9000","memo":""}', PAID],
    ['number 9000', '{"resultStatus":9000}', PAID],
    ['a decoded record with 9000', { resultStatus: '9000' }, PAID],
    ['"6001" (cancelled)', '{"resultStatus":"6001"}', NOT_PAID],
    ['"4000"', '{"resultStatus":"4000"}', NOT_PAID],
    ['"9000.0" is no 9000', '{"resultStatus":"9000.0"}', NOT_PAID],
    ['an empty text', '', NOT_PAID],
    ['a text that is not JSON', 'resultStatus=9000', NOT_PAID],
  ])('completion with %s', async (_case, completion, expected) => {
    aliPay.mockResolvedValue(completion);
    expect(await pay('Alipay')).toEqual([expected]);
  });

  it('a failing SDK call reports not paid', async () => {
    aliPay.mockRejectedValue(new Error('bridge missing'));
    expect(await pay('Alipay')).toEqual([NOT_PAID]);
  });
});

describe('orderPay not usable', () => {
  // Each row fails a different part of the check in `prepare`: the code is not 1, the data is not
  // an object, or the answer is `false`.
  it.each([
    ['refused', () => refuse('订单状态错误')],
    ['code "0" with data', () => ({ code: '0', msg: 'x', data: wxPrepared })],
    ['accepted without data', () => ok('')],
    ['network failure', () => fail()],
  ])('%s: "支付参数错误" and no SDK call', async (_case, answer) => {
    server.route(ORDER_PAY, answer);
    expect(await pay('WxPay')).toEqual([BAD_PARAMS]);
    expect(await pay('Alipay')).toEqual([BAD_PARAMS]);
    expect(wxPay).not.toHaveBeenCalled();
    expect(aliPay).not.toHaveBeenCalled();
  });

  it('an expired session ends the session and reports nothing', async () => {
    server.route(ORDER_PAY, () => ({ code: -999, msg: '登录超时', data: '' }));
    // A bare mock and a fixed wait replace `pay` here, since `receive` returns without calling
    // back once the session has expired.
    const callback = jest.fn();
    PayUtils.WxPay(41, callback);
    await new Promise((r) => setTimeout(r, 30));
    expect(callback).not.toHaveBeenCalled();
    expect(await DeviceStorage.get('UserToken')).toBeFalsy();
  });
});
