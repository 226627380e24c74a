/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the modules afresh */
import type { WeChatService } from './wechat.types';

/**
 * The package's native module, faked where the package reads it: each call answers through the
 * module's events the way the Kotlin and Swift sides do ("ResponseData" for the call itself,
 * "ResponseFromNotification" when the WeChat app comes back).
 */
type Reply = { errorCode: number; errorStr?: string | null; data?: Record<string, unknown> };
/**
 * Leaving out `reply` means the WeChat app never comes back with an answer. `throws` fails the two
 * request calls only, so registration and the installed check still succeed and the case gets as
 * far as the request.
 */
type FakeOptions = { installed?: boolean; registers?: boolean; reply?: Reply; throws?: string };

function fakeNative({ installed = true, registers = true, reply, throws }: FakeOptions) {
  const { NativeModule } = globalThis.expo;
  const native = new NativeModule() as InstanceType<typeof NativeModule> & Record<string, unknown>;
  native.__expo_module_name__ = 'ExpoNativeWechat';
  // The timer holds each event back until the native call has returned, so no answer arrives in
  // the middle of the call.
  const later = (event: string, body: object) =>
    setTimeout(() => native.emit(event as never, body as never), 0);
  const request = (type: string) =>
    jest.fn((args: { id: string }) => {
      // Thrown before any event is scheduled, so the error itself is the only answer the caller
      // gets.
      if (throws) throw new Error(throws);
      later('ResponseData', { id: args.id, success: true });
      // Two timers deep, so the WeChat answer always lands after the "ResponseData" scheduled
      // above.
      if (reply) setTimeout(() => later('ResponseFromNotification', { type, ...reply }), 0);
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
 * wechat.ts keeps the loaded SDK and the registration in module variables, so each case needs its
 * own copy of the module. The order matters: reset, then mock, then require, because the package
 * reads its native module while it is being loaded.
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
  // Each row holds the native reply and the result expected from it. A refusal reaches wechat.ts
  // as error text: "(-3) null" gives errCode -3, and the word "null" becomes an undefined errStr,
  // which toEqual treats as absent.
  it.each([
    [
      'consent',
      { errorCode: 0, errorStr: null, data: { code: 'AUTH-1', state: 's' } },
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
    // Must be awaited first: until a registration succeeds, every request is turned down with
    // errCode -1.
    await expect(
      wechat.registerApp('wx0123456789abcdef', 'https://orvane.example/app/'),
    ).resolves.toBe(true);
    await expect(wechat.sendAuthRequest('snsapi_userinfo', 'wechat_sdk_demo')).resolves.toEqual(
      expected,
    );
    expect(native.registerApp.mock.calls[0][0]).toMatchObject({
      appid: 'wx0123456789abcdef',
      universalLink: 'https://orvane.example/app/',
    });
    expect(native.sendAuthRequest.mock.calls[0][0]).toMatchObject({
      scope: 'snsapi_userinfo',
      state: 'wechat_sdk_demo',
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
    // An exact match, so it also proves that `package` is not passed on. The `id` is not among the
    // fields `pay` hands over, so only its type is checked.
    expect(sent).toEqual({
      id: expect.any(String),
      partnerId: 'p1',
      prepayId: 'wx-prepay',
      nonceStr: 'n0nce',
      timeStamp: '1700000000',
      sign: 'S1GN',
    });
  });

  type Case = [string, FakeOptions, boolean];
  it.each<Case>([
    ['the WeChat app is not installed', { installed: false }, true],
    ['registration was refused', { registers: false }, false],
  ])('refuses at once when %s', async (_, options, asksInstalled) => {
    const native = fakeNative(options);
    const wechat = load(native);
    await wechat.registerApp('wx0123456789abcdef');
    await expect(wechat.sendAuthRequest('snsapi_userinfo', 's')).resolves.toMatchObject({
      errCode: -1,
    });
    await expect(wechat.pay(PAY)).resolves.toMatchObject({ errCode: -1 });
    // A registered app asks once per request, so sign-in and payment make 2. After a refused
    // registration both stop before that question, hence 0.
    expect(native.isWechatInstalled).toHaveBeenCalledTimes(asksInstalled ? 2 : 0);
    expect(native.sendAuthRequest).not.toHaveBeenCalled();
    expect(native.requestPayment).not.toHaveBeenCalled();
  });

  it('turns a throwing native call into a failure result', async () => {
    const wechat = load(fakeNative({ throws: 'Activity is gone' }));
    await wechat.registerApp('wx0123456789abcdef');
    // This text lacks the package's "[Native Wechat]: (code)" prefix, so it is kept whole and the
    // code falls back to -1.
    await expect(wechat.sendAuthRequest('snsapi_userinfo', 's')).resolves.toEqual({
      errCode: -1,
      errStr: 'Activity is gone',
    });
    await expect(wechat.pay(PAY)).resolves.toEqual({ errCode: -1, errStr: 'Activity is gone' });
  });

  it('asks nothing before the app registered, or without an app id', async () => {
    // The fake would answer with success, so the -1 below can only come from the missing
    // registration.
    const native = fakeNative({ reply: { errorCode: 0 } });
    const wechat = load(native);
    await expect(wechat.sendAuthRequest('snsapi_userinfo', 's')).resolves.toMatchObject({
      errCode: -1,
    });
    // An empty id is turned down before the native call and leaves the earlier registration state
    // as it was.
    await expect(wechat.registerApp('')).resolves.toBe(false);
    expect(native.registerApp).not.toHaveBeenCalled();
    expect(native.sendAuthRequest).not.toHaveBeenCalled();
  });

  it('reports "not available" where the native module is missing (Expo Go)', async () => {
    // Requiring the package throws here; wechat.ts remembers that as null, and all three calls
    // answer from it.
    const wechat = load();
    await expect(wechat.registerApp('wx0123456789abcdef')).resolves.toBe(false);
    await expect(wechat.sendAuthRequest('snsapi_userinfo', 's')).resolves.toEqual({
      errCode: -1,
      errStr: 'WeChat SDK not available',
    });
    await expect(wechat.pay(PAY)).resolves.toEqual({
      errCode: -1,
      errStr: 'WeChat SDK not available',
    });
  });

  it('leaves the SDK alone on Android before 8, where registering would crash', async () => {
    // The steps of `load` are repeated by hand because the version must be faked between the reset
    // and the require, on the same fresh react-native copy that wechat.ts will import.
    const native = fakeNative({ reply: { errorCode: 0 } });
    jest.resetModules();
    jest.doMock('expo-native-wechat/build/module', () => ({ __esModule: true, default: native }));
    const { Platform } = require('react-native') as typeof import('react-native');
    // 25 is just under the limit of 26 that wechat.ts checks before it loads the package.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(25);
    const { wechat } = require('./wechat') as { wechat: WeChatService };
    await expect(wechat.registerApp('wx0123456789abcdef')).resolves.toBe(false);
    expect(native.registerApp).not.toHaveBeenCalled();
  });
});
