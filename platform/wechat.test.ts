/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the modules afresh */
import { fakeAppState } from '@/test-utils/fakeAppState';

import { RETURN_GRACE_MS } from './settleOnReturn';
import type { WeChatService } from './wechat.types';

/**
 * The package's native module, faked where the package reads it: each call answers through the
 * module's events the way the Kotlin and Swift sides do ("ResponseData" for the call itself,
 * "ResponseFromNotification" when the WeChat app comes back).
 */
type Reply = { errorCode: number; errorStr?: string | null; data?: Record<string, unknown> };
/**
 * Every option left out falls back to the smooth path: installed, registering and accepting. Only
 * `reply` has no default, so a bare `{}` stands for a request that is taken and then never
 * answered.
 */
type FakeOptions = {
  installed?: boolean;
  registers?: boolean;
  /** What `sendReq` answers: false when WeChat does not take the request. */
  accepts?: boolean;
  /** WeChat's answer; none when the member never finishes there. Echoes the request's state. */
  reply?: Reply;
  /**
   * Message that both request calls throw. Registration and the installed check ignore it, so the
   * code under test gets past its guards and reaches the throwing call.
   */
  throws?: string;
};

/**
 * Built on Expo's real `NativeModule`, so `emit` reaches listeners through the ordinary event
 * mechanism and only the calls themselves are faked.
 */
function fakeNative({
  installed = true,
  registers = true,
  accepts = true,
  reply,
  throws,
}: FakeOptions) {
  const { NativeModule } = globalThis.expo;
  const native = new NativeModule() as InstanceType<typeof NativeModule> & Record<string, unknown>;
  native.__expo_module_name__ = 'ExpoNativeWechat';
  // The timer puts the event after the native call has returned. A direct `emit` would fire while
  // the caller is still inside that call.
  const later = (event: string, body: object) =>
    setTimeout(() => native.emit(event as never, body as never), 0);
  // Sign-in and payment share this script and differ only in `type`. The order is: throw, or
  // acknowledge by `id`, then answer if the request was accepted and a reply is set.
  const request = (type: string) =>
    jest.fn((args: { id: string; state?: string }) => {
      if (throws) throw new Error(throws);
      later('ResponseData', { id: args.id, success: accepts });
      if (!accepts || !reply) return;
      // The order of the spreads matters: `reply.data` comes last, so a case can override the
      // echoed state, as the one with state 'x' does. A reply without data keeps the echo.
      const answer = { type, ...reply, data: { state: args.state, ...reply.data } };
      // Two nested timers put the answer one timer round behind `ResponseData`, so the
      // acknowledgement is always seen first.
      setTimeout(() => later('ResponseFromNotification', answer), 0);
    });
  Object.assign(native, {
    getConstants: () => ({}),
    registerApp: jest.fn((args: { id: string }) =>
      later('ResponseData', { id: args.id, success: registers }),
    ),
    isWechatInstalled: jest.fn((args: { id: string }) =>
      later('ResponseData', { id: args.id, success: installed }),
    ),
    sendAuthRequest: request('SendAuthResp'),
    requestPayment: request('PayResp'),
  });
  return native as typeof native & Record<string, jest.Mock>;
}

/**
 * `wechat.ts` keeps the loaded SDK and the registration promise in module variables, so each case
 * needs a fresh module registry. The mock must be set before the `require`, and `dontMock` is
 * needed because a factory set by an earlier case outlives `resetModules`.
 */
function load(native?: ReturnType<typeof fakeNative>): WeChatService {
  jest.resetModules();
  // Without a fake, the package meets jest's real "no such native module", like Expo Go.
  if (native)
    jest.doMock('expo-native-wechat/build/module', () => ({ __esModule: true, default: native }));
  else jest.dontMock('expo-native-wechat/build/module');
  return (require('./wechat') as { wechat: WeChatService }).wechat;
}

const PAY = {
  partnerId: 'p1',
  prepayId: 'wx-prepay',
  nonceStr: 'n0nce',
  timeStamp: '1700000000',
  package: 'Sign=WXPay',
  sign: 'S1GN',
};

describe('WeChat on the phone', () => {
  // Code 0 takes the normal return path; the others come back as the package's error text, which
  // `failure` parses. With a null `errorStr` that text ends in "null", which becomes an undefined
  // `errStr`, and `toEqual` treats that as absent: hence just `{ errCode: -3 }`.
  it.each([
    [
      'consent',
      { errorCode: 0, errorStr: null, data: { code: 'AUTH-1' } },
      { errCode: 0, code: 'AUTH-1' },
    ],
    ['cancelled', { errorCode: -2, errorStr: '用户取消' }, { errCode: -2, errStr: '用户取消' }],
    [
      'refused',
      { errorCode: -4, errorStr: '用户拒绝授权' },
      { errCode: -4, errStr: '用户拒绝授权' },
    ],
    ['sending failed', { errorCode: -3, errorStr: null }, { errCode: -3 }],
    [
      'unsupported',
      { errorCode: -5, errorStr: 'unsupported' },
      { errCode: -5, errStr: 'unsupported' },
    ],
  ])('sign-in %s', async (_, reply, expected) => {
    const native = fakeNative({ reply });
    const wechat = load(native);
    await expect(
      wechat.registerApp('wx0123456789abcdef', 'https://orvane.example/app/'),
    ).resolves.toBe(true);
    await expect(wechat.sendAuthRequest('snsapi_userinfo')).resolves.toEqual(expected);
    expect(native.registerApp.mock.calls[0][0]).toMatchObject({
      appid: 'wx0123456789abcdef',
      universalLink: 'https://orvane.example/app/',
    });
    // The state is generated inside `sendAuthRequest`, so only its form can be checked: 32
    // lowercase hex digits.
    expect(native.sendAuthRequest.mock.calls[0][0]).toMatchObject({
      scope: 'snsapi_userinfo',
      state: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
  });

  it.each([
    ['paid', { errorCode: 0, errorStr: null }, { errCode: 0 }],
    ['cancelled', { errorCode: -2, errorStr: null }, { errCode: -2 }],
    ['failed', { errorCode: -1, errorStr: '签名错误' }, { errCode: -1, errStr: '签名错误' }],
  ])('payment %s', async (_, reply, expected) => {
    const native = fakeNative({ reply });
    const wechat = load(native);
    await wechat.registerApp('wx0123456789abcdef');
    // A timestamp sent as a number still reaches the SDK as the text it signed.
    const params = { ...PAY, timeStamp: 1700000000 as unknown as string };
    await expect(wechat.pay(params)).resolves.toEqual(expected);
    const sent = native.requestPayment.mock.calls[0][0];
    // `toEqual` pins the whole set of fields: `package` from `PAY` must not be passed on, while
    // `id` is not among the fields `pay` hands over.
    expect(sent).toEqual({
      id: expect.any(String),
      partnerId: 'p1',
      prepayId: 'wx-prepay',
      nonceStr: 'n0nce',
      timeStamp: '1700000000',
      sign: 'S1GN',
    });
  });

  // The last element tells whether the installed check is expected to be reached at all.
  type Case = [string, FakeOptions, boolean];
  it.each<Case>([
    ['the WeChat app is not installed', { installed: false }, true],
    ['registration was refused', { registers: false }, false],
  ])('refuses at once when %s', async (_, options, asksInstalled) => {
    const native = fakeNative(options);
    const wechat = load(native);
    await wechat.registerApp('wx0123456789abcdef');
    await expect(wechat.sendAuthRequest('snsapi_userinfo')).resolves.toMatchObject({
      errCode: -1,
    });
    await expect(wechat.pay(PAY)).resolves.toMatchObject({ errCode: -1 });
    // A refused registration stops both requests before the installed check, giving 0 calls. With
    // a registered app, sign-in and payment each ask once, giving 2.
    expect(native.isWechatInstalled).toHaveBeenCalledTimes(asksInstalled ? 2 : 0);
    expect(native.sendAuthRequest).not.toHaveBeenCalled();
    expect(native.requestPayment).not.toHaveBeenCalled();
  });

  // The thrown text lacks the "[Native Wechat]: (code)" prefix, so `failure` falls back to -1 and
  // keeps the whole message.
  it('turns a throwing native call into a failure result', async () => {
    const wechat = load(fakeNative({ throws: 'Activity is gone' }));
    await wechat.registerApp('wx0123456789abcdef');
    await expect(wechat.sendAuthRequest('snsapi_userinfo')).resolves.toEqual({
      errCode: -1,
      errStr: 'Activity is gone',
    });
    await expect(wechat.pay(PAY)).resolves.toEqual({ errCode: -1, errStr: 'Activity is gone' });
  });

  // The registration promise starts out resolved to false, so an early request is refused rather
  // than left waiting. An empty id returns before the native call.
  it('asks nothing before the app registered, or without an app id', async () => {
    const native = fakeNative({ reply: { errorCode: 0 } });
    const wechat = load(native);
    await expect(wechat.sendAuthRequest('snsapi_userinfo')).resolves.toMatchObject({
      errCode: -1,
    });
    await expect(wechat.registerApp('')).resolves.toBe(false);
    expect(native.registerApp).not.toHaveBeenCalled();
    expect(native.sendAuthRequest).not.toHaveBeenCalled();
  });

  it('reports "not available" where the native module is missing (Expo Go)', async () => {
    const wechat = load();
    await expect(wechat.registerApp('wx0123456789abcdef')).resolves.toBe(false);
    await expect(wechat.sendAuthRequest('snsapi_userinfo')).resolves.toEqual({
      errCode: -1,
      errStr: 'WeChat SDK not available',
    });
    await expect(wechat.pay(PAY)).resolves.toEqual({
      errCode: -1,
      errStr: 'WeChat SDK not available',
    });
  });

  it('leaves the SDK alone on Android before 8, where registering would crash', async () => {
    const native = fakeNative({ reply: { errorCode: 0 } });
    jest.resetModules();
    jest.doMock('expo-native-wechat/build/module', () => ({ __esModule: true, default: native }));
    // `Platform` has to come from the registry `wechat.ts` will load from, so the spy sits between
    // the reset and the `require`; `load` leaves no room for that. `Platform.OS` is not changed
    // here, so the case relies on running as Android.
    const { Platform } = require('react-native') as typeof import('react-native');
    // 25 is the highest version still below the limit of 26.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(25);
    const { wechat } = require('./wechat') as { wechat: WeChatService };
    await expect(wechat.registerApp('wx0123456789abcdef')).resolves.toBe(false);
    expect(native.registerApp).not.toHaveBeenCalled();
  });

  it('ends at once as a failure when WeChat does not take the request', async () => {
    // The reply is set but never sent, because the fake stops after `success: false`. The failure
    // therefore comes from the acknowledgement alone.
    const wechat = load(fakeNative({ accepts: false, reply: { errorCode: 0 } }));
    await wechat.registerApp('wx0123456789abcdef');
    await expect(wechat.sendAuthRequest('snsapi_userinfo')).resolves.toMatchObject({
      errCode: -1,
    });
    await expect(wechat.pay(PAY)).resolves.toMatchObject({ errCode: -1 });
  });

  it('ends as cancelled when the member is back without an answer, ignoring a late one', async () => {
    const native = fakeNative({});
    const wechat = load(native);
    // Required after `load`, without another reset, so this is the same `react-native` instance
    // the loaded modules use.
    const app = fakeAppState(require('react-native') as typeof import('react-native'));
    await wechat.registerApp('wx0123456789abcdef');
    // Switched on only after registration: the fake answers through `setTimeout`, so awaiting it
    // under fake timers would hang.
    jest.useFakeTimers();
    try {
      // Functions rather than promises, so the second request starts only once the first has
      // settled.
      for (const ask of [() => wechat.pay(PAY), () => wechat.sendAuthRequest('snsapi_userinfo')]) {
        const outcome = ask();
        // Lets the zero-delay answers to the installed check and to the request itself run, so the
        // request is already pending when the app leaves.
        await jest.advanceTimersByTimeAsync(10);
        app.leave();
        app.back();
        await jest.advanceTimersByTimeAsync(RETURN_GRACE_MS);
        await expect(outcome).resolves.toMatchObject({ errCode: -2 });
      }
      // WeChat answering now settles nothing and breaks nothing.
      native.emit('ResponseFromNotification' as never, { type: 'PayResp', errorCode: 0 } as never);
      await jest.advanceTimersByTimeAsync(10);
    } finally {
      // In `finally`, so a failed expectation does not leave later cases with frozen timers.
      jest.useRealTimers();
    }
  });

  it('refuses a sign-in answer that carries another state', async () => {
    const native = fakeNative({ reply: { errorCode: 0, data: { code: 'FORGED', state: 'x' } } });
    const wechat = load(native);
    await wechat.registerApp('wx0123456789abcdef');
    // The answer has code 0 and a sign-in code, yet neither gets through: the state is compared
    // before the result is built.
    await expect(wechat.sendAuthRequest('snsapi_userinfo')).resolves.toEqual({
      errCode: -1,
      errStr: 'answer to another request',
    });
    // And each sign-in asks with a state of its own.
    const second = fakeNative({ reply: { errorCode: 0, data: { code: 'C' } } });
    const again = load(second);
    await again.registerApp('wx0123456789abcdef');
    await expect(again.sendAuthRequest('snsapi_userinfo')).resolves.toEqual({
      errCode: 0,
      code: 'C',
    });
    await again.sendAuthRequest('snsapi_userinfo');
    const states = (second.sendAuthRequest.mock.calls as { state: string }[][]).map(
      (call) => call[0].state,
    );
    // A set drops duplicates, so a size of 2 proves the two requests carried different states.
    expect(new Set(states).size).toBe(2);
  });
});
