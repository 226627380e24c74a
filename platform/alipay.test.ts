/*
 * Checks the phone's `alipay.pay` against a fake native module placed where expo finds modules, so
 * the real code in alipay.ts runs, its one-payment flag included. Each test installs its own `pay`
 * mock, calls `alipay.pay` and compares what comes back. That flag lives in the module and
 * outlasts a test, so a payment left unsettled would make later tests answer "busy".
 */
import { fakeAppState } from '@/test-utils/fakeAppState';

import { alipay } from './alipay';
import { RETURN_GRACE_MS } from './settleOnReturn';

/**
 * Shared by every fake module. `clearMocks` in the jest config resets its calls between tests, so
 * a count of one belongs to the test that asserts it.
 */
const abandon = jest.fn();

/** The app's Alipay module, faked where expo looks native modules up. */
function fakeNative(pay: jest.Mock | undefined) {
  const modules = globalThis.expo.modules as Record<string, unknown>;
  if (pay) modules.OrvaneAlipay = { pay, abandon };
  else delete modules.OrvaneAlipay;
}

// Tests that install no fake, such as the Expo Go one, rely on this to find the module absent.
afterEach(() => fakeNative(undefined));

const ORDER = 'app_id=2021&biz_content=%7B%22out_trade_no%22%3A%22A1%22%7D&sign=abc';

describe('Alipay on the phone', () => {
  it.each([
    ['paid', { resultStatus: '9000', result: '{"alipay_trade_app_pay_response":{}}', memo: '' }],
    ['still processing', { resultStatus: '8000', result: '', memo: '正在处理中' }],
    ['failed', { resultStatus: '4000', result: '', memo: '订单支付失败' }],
    ['cancelled', { resultStatus: '6001', result: '', memo: '用户中途取消' }],
    ['network error', { resultStatus: '6002', result: '', memo: '网络连接出错' }],
  ])('hands over the signed order text and reports %s as the SDK does', async (_, answer) => {
    const pay = jest.fn(async () => answer);
    fakeNative(pay);
    await expect(alipay.pay(ORDER)).resolves.toEqual(answer);
    expect(pay).toHaveBeenCalledWith(ORDER);
  });

  it.each([
    ['a numeric status', { resultStatus: 9000 }, { resultStatus: '9000' }],
    ['no answer at all', null, {}],
    [
      'foreign fields',
      { resultStatus: '6001', extendInfo: { doNotPay: true } },
      { resultStatus: '6001' },
    ],
  ])('keeps only the texts the app reads from %s', async (_, answer, expected) => {
    fakeNative(jest.fn(async () => answer));
    const result = await alipay.pay(ORDER);
    // `pay` builds all three fields even when the answer lacks them: a null answer gives three
    // undefined values, which the filter reduces to `{}`.
    expect(Object.fromEntries(Object.entries(result).filter(([, v]) => v !== undefined))).toEqual(
      expected,
    );
  });

  it('lets a failing native call fail the payment', async () => {
    // This error carries no `ERR_ALIPAY_BUSY` code, so `pay` rethrows it instead of turning it
    // into an answer.
    fakeNative(jest.fn(async () => Promise.reject(new Error('MissingActivity'))));
    await expect(alipay.pay(ORDER)).rejects.toThrow('MissingActivity');
  });

  it('reports "not available" without the native module (Expo Go)', async () => {
    await expect(alipay.pay(ORDER)).resolves.toEqual({
      resultStatus: '4000',
      memo: 'Alipay SDK not available',
    });
  });

  it('opens one payment at a time and answers "busy" to a second', async () => {
    let answer: (value: object) => void = () => undefined;
    // The promise hands out its own resolver, so the test decides when the native call ends.
    const pay = jest.fn(() => new Promise<object>((resolve) => (answer = resolve)));
    fakeNative(pay);
    // Not awaited: `pay` runs up to the native call synchronously, so the flag is already set when
    // the second call starts.
    const first = alipay.pay(ORDER);
    await expect(alipay.pay(ORDER)).resolves.toMatchObject({ resultStatus: 'busy' });
    expect(pay).toHaveBeenCalledTimes(1);
    // Settling the first payment clears the flag; without it the last check below would see "busy"
    // for the wrong reason.
    answer({ resultStatus: '9000' });
    await expect(first).resolves.toMatchObject({ resultStatus: '9000' });
    // The native side's own refusal (an abandoned payment still open there) is "busy" too.
    fakeNative(
      jest.fn(async () =>
        Promise.reject(Object.assign(new Error('open'), { code: 'ERR_ALIPAY_BUSY' })),
      ),
    );
    await expect(alipay.pay(ORDER)).resolves.toMatchObject({ resultStatus: 'busy' });
  });

  it('ends as cancelled when the member is back without an answer, and frees the next payment', async () => {
    const app = fakeAppState();
    let answer: (value: object) => void = () => undefined;
    fakeNative(jest.fn(() => new Promise<object>((resolve) => (answer = resolve))));
    // Installed before `pay`, so a timer started during the payment runs on the clock advanced
    // below.
    jest.useFakeTimers();
    try {
      const outcome = alipay.pay(ORDER);
      app.leave();
      app.back();
      await jest.advanceTimersByTimeAsync(RETURN_GRACE_MS);
      await expect(outcome).resolves.toMatchObject({ resultStatus: '6001' });
      expect(abandon).toHaveBeenCalledTimes(1);
      // The late answer reaches a payment that has already ended, and must not disturb the next
      // one.
      answer({ resultStatus: '9000' });
      fakeNative(jest.fn(async () => ({ resultStatus: '9000' })));
      await expect(alipay.pay(ORDER)).resolves.toMatchObject({ resultStatus: '9000' });
    } finally {
      jest.useRealTimers();
    }
  });
});
