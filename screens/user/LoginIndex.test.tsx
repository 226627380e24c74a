/*
 * Drives the login screen inside a rendered scene stack, with a fake server behind it and a mocked
 * SDK bridge that decides how a WeChat authorisation ends. A test opens the screen, types or
 * presses, lets pending work settle, and then compares toasts, recorded requests, the stored token
 * or the scene stack. The setup before each test installs default answers under which both ways of
 * signing in can succeed. A test that needs another answer replaces one route or sets the SDK's
 * result before it presses the button, because the answer is fetched as soon as the press is
 * handled.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { wechat } from '@/platform/wechat';
import { ApiPaths } from '@/services/Api';
import { AppEvents } from '@/services/AppEvents';
import { DeviceStorage } from '@/services/DeviceStorage';
import { Settings } from '@/services/Settings';
import { fail, installFakeServer, ok, refuse } from '@/test-utils/fakeServer';
import { renderStack, settle, stackNames } from '@/test-utils/sceneStack';
import { toastSpy, toastsAt as toasts } from '@/test-utils/toasts';

import LoginIndex from './LoginIndex';

// The WeChat SDK is outside the app: the fake reports what the phone's SDK would.
jest.mock('@/platform/wechat', () => ({
  wechat: { registerApp: jest.fn(), sendAuthRequest: jest.fn(), pay: jest.fn() },
}));
/**
 * Jest hoists the mock above the imports, so this is the fake function itself. A result set with
 * mockResolvedValue stays in force until it is replaced, which is why the WeChat tests set their
 * own before pressing.
 */
const sendAuth = wechat.sendAuthRequest as jest.Mock;

const MOBILE_LOGIN = ApiPaths.mobileLogin;
const WX_LOGIN = ApiPaths.WxLogin;
/**
 * These two belong to WeChat's HTTP API and not to the app's server. The fake server matches them
 * by path; the base address in front of them is checked in the full sign-in test.
 */
const WX_TOKEN = '/sns/oauth2/access_token';
const WX_PROFILE = '/sns/userinfo';

/**
 * The default profile answer. The sign-in passes on headimgurl, nickname, unionid and sex but not
 * openid. Failure rows spread this object and change unionid alone, so nothing else can explain
 * their result.
 */
const profile = {
  openid: 'o-1',
  unionid: 'u-1',
  nickname: '微信朋友',
  headimgurl: 'http://img/1.png',
  sex: 1,
};

let server: ReturnType<typeof installFakeServer>;
let log: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  await DeviceStorage.delete('UserToken');
  // Besides keeping the test output quiet, the spy records the lines that the failed-exchange test
  // reads back.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  toastSpy();
  server = installFakeServer({
    // The password alone decides here: 'right' is accepted with whatever number was typed, so
    // tests can use '1' as the mobile.
    [MOBILE_LOGIN]: (req) =>
      req.form.password === 'right'
        ? ok({ token: 'tok-m', member_id: 2 })
        : refuse('手机号或密码错误'),
    // WeChat's answers are plain objects without the ok/refuse wrapping of the app's own routes.
    // An error from WeChat is therefore an object with an errcode, not a refusal.
    [WX_TOKEN]: () => ({ access_token: 'at-1', openid: 'o-1', unionid: 'u-1' }),
    [WX_PROFILE]: () => profile,
    // The token differs from the 'tok-m' of the mobile route, so the stored value shows which way
    // of signing in produced it.
    [WX_LOGIN]: () => ok({ token: 'tok-w', member_id: 2 }),
    [ApiPaths.getMemberSharePoster]: () => ok([]),
  });
});
afterEach(() => server.restore());

/**
 * The second item of a toasts() pair is the toast's offset. Comparing it together with the text
 * pins down where a message appears: a refused mobile sign-in in the centre, a missing field at
 * the bottom.
 */
const CENTER = 0;
const BOTTOM = -200;

/**
 * The screen is opened on top of Tab, so a finished sign-in shows as a stack that has shrunk back
 * to Tab.
 */
async function openLogin() {
  await renderStack({ LoginIndex }, 'LoginIndex');
  await settle();
}

const mobileField = () => screen.getByPlaceholderText('请输入手机号');
const passwordField = () => screen.getByPlaceholderText('请输入登录密码');

/**
 * The lookup uses the accessible name 登录, because the visible caption has spaces between its two
 * characters. Settling afterwards lets the request, the storage write and the navigation finish
 * before a test looks at them.
 */
async function pressLogin() {
  fireEvent.press(screen.getByRole('button', { name: '登录' }));
  await settle();
}

async function pressWeChat() {
  fireEvent.press(screen.getByRole('button', { name: '微信登录' }));
  await settle();
}

describe('the mobile field', () => {
  // Only the first run of non-digits is dropped, wherever it stands. '138 0013 8000' loses its
  // first space and keeps the second, giving '1380013 8000'; 'ab12cd3' loses 'ab' but keeps 'cd'.
  it.each([
    ['digits as typed', '13800138000', '13800138000'],
    ['a letter typed after digits', '1380a', '1380'],
    ['a letter alone', 'a', ''],
    ['three groups pasted', '138 0013 8000', '1380013 8000'],
    ['a leading plus of a country code', '+86 138', '86 138'],
    ['two runs of letters', 'ab12cd3', '12cd3'],
  ])('%s: %p is kept as %p', async (_case, typed, kept) => {
    await openLogin();
    fireEvent.changeText(mobileField(), typed);
    expect(mobileField().props.value).toBe(kept);
  });

  // changeText delivers the whole new text, so '138x' stands for an x typed after 138. The
  // password goes through no filter: the spaces at both ends and in the middle must survive, or a
  // valid password would be refused.
  it('a letter typed into a filled field leaves it unchanged; the password is kept as typed', async () => {
    await openLogin();
    fireEvent.changeText(mobileField(), '138');
    fireEvent.changeText(mobileField(), '138x');
    expect(mobileField().props.value).toBe('138');
    fireEvent.changeText(passwordField(), ' p@ss 1 ');
    expect(passwordField().props.value).toBe(' p@ss 1 ');
  });
});

describe('mobile sign-in', () => {
  it.each([
    ['both fields empty', '', '', '请输入您的手机号'],
    ['an empty password', '138', '', '请输入登录密码'],
  ])('%s: only the first missing field is reported and nothing is sent', async (_c, m, p, text) => {
    await openLogin();
    fireEvent.changeText(mobileField(), m);
    fireEvent.changeText(passwordField(), p);
    await pressLogin();
    // Comparing the full list proves two things: the expected message appeared, and no second one
    // followed when both fields were empty.
    expect(toasts()).toEqual([[text, BOTTOM]]);
    // The list covers the whole visit, so this also shows that merely opening the screen asks the
    // server for nothing.
    expect(server.requests).toEqual([]);
  });

  it('sends mobile, password and an empty sign, then signs in and returns', async () => {
    const signedIn = jest.fn();
    const sub = AppEvents.addListener('LoginSuccess', signedIn);
    await openLogin();
    expect(stackNames()).toEqual(['Tab', 'LoginIndex']);
    fireEvent.changeText(mobileField(), '1');
    fireEvent.changeText(passwordField(), 'right');
    await pressLogin();
    // The listener goes before the checks start, so a failed expectation cannot leave it
    // registered for later tests.
    sub.remove();
    // The pairs are compared in order. The screen supplies the first three; the token pair is
    // added after them, and reads 'false' here because the setup has removed the stored token.
    expect(server.to(MOBILE_LOGIN)[0].fields).toEqual([
      ['mobile', '1'],
      ['password', 'right'],
      ['sign', ''],
      ['token', 'false'],
    ]);
    expect(await DeviceStorage.get('UserToken')).toBe('tok-m');
    expect(signedIn).toHaveBeenCalledWith('tok-m');
    expect(stackNames()).toEqual(['Tab']);
  });

  it('Enter in the password field signs in as the button does; a second one meanwhile sends nothing', async () => {
    await openLogin();
    fireEvent.changeText(mobileField(), '1');
    fireEvent.changeText(passwordField(), 'right');
    // There is no settling between the two events, so the button is pressed while the request
    // started by Enter is still pending. One recorded request shows that the second attempt was
    // dropped, not queued.
    fireEvent(passwordField(), 'submitEditing');
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    await settle();
    expect(server.to(MOBILE_LOGIN)).toHaveLength(1);
    expect(stackNames()).toEqual(['Tab']);
  });

  // Whoever mistypes a password should not have to enter the number again, so both texts must
  // still be there after the refusal, with the login scene still on top.
  it("shows the server's refusal in the centre and keeps the fields", async () => {
    await openLogin();
    fireEvent.changeText(mobileField(), '13800138000');
    fireEvent.changeText(passwordField(), 'wrong');
    await pressLogin();
    expect(toasts()).toEqual([['手机号或密码错误', CENTER]]);
    expect(stackNames()).toEqual(['Tab', 'LoginIndex']);
    expect(mobileField().props.value).toBe('13800138000');
    expect(passwordField().props.value).toBe('wrong');
  });

  it('a sign-in without answer shows only the network toast', async () => {
    server.route(MOBILE_LOGIN, () => fail());
    await openLogin();
    fireEvent.changeText(mobileField(), '1');
    fireEvent.changeText(passwordField(), 'x');
    await pressLogin();
    // A single pair means the sign-in adds no message of its own to the network toast, unlike the
    // WeChat exchange further down, where two appear.
    expect(toasts()).toEqual([['网络已断开，请查看网络连接', BOTTOM]]);
  });

  it('the link opens the password reset', async () => {
    await openLogin();
    fireEvent.press(screen.getByRole('link', { name: '找回密码' }));
    expect(stackNames()).toEqual(['Tab', 'LoginIndex', 'ResetPwd']);
  });
});

describe('WeChat sign-in', () => {
  // Follows one value chain through three requests: the SDK's code buys an access token, the token
  // and openid fetch the profile, and the profile's fields are sent to the app's server, whose
  // token is stored.
  it('authorises, exchanges the code, reads the profile and signs in with it', async () => {
    sendAuth.mockResolvedValue({ errCode: 0, code: 'c-1' });
    await openLogin();
    await pressWeChat();
    expect(sendAuth).toHaveBeenCalledWith('snsapi_userinfo');
    const exchange = server.to(WX_TOKEN)[0];
    expect(exchange.url.startsWith(Settings.WeChatApiBase + WX_TOKEN + '?')).toBe(true);
    // Object.entries keeps insertion order, so the order of the query parameters is fixed here
    // along with their values.
    expect(Object.entries(exchange.query)).toEqual([
      ['appid', Settings.WeAppId],
      ['secret', Settings.WeAppSecret],
      ['code', 'c-1'],
      ['grant_type', 'authorization_code'],
    ]);
    expect(server.to(WX_PROFILE)[0].query).toEqual({ access_token: 'at-1', openid: 'o-1' });
    // The profile holds sex as the number 1, but form fields travel as text, hence '1'.
    expect(server.to(WX_LOGIN)[0].fields).toEqual([
      ['headimgurl', 'http://img/1.png'],
      ['nickname', '微信朋友'],
      ['unionid', 'u-1'],
      ['sex', '1'],
      ['sign', ''],
      ['token', 'false'],
    ]);
    expect(await DeviceStorage.get('UserToken')).toBe('tok-w');
    expect(stackNames()).toEqual(['Tab']);
    expect(toasts()).toEqual([]);
  });

  // -4 and -2 have messages of their own, while -1 and -5 share the general one. The empty request
  // list shows that the flow stops before the code exchange.
  it.each([
    [-4, '已拒绝授权登录'],
    [-2, '已取消授权登录'],
    [-1, '快捷登录失败，请重试'],
    [-5, '快捷登录失败，请重试'],
  ])('authorisation result %p: %p in the centre, nothing sent', async (errCode, text) => {
    sendAuth.mockResolvedValue({ errCode });
    await openLogin();
    await pressWeChat();
    expect(toasts()).toEqual([[text, CENTER]]);
    expect(server.requests).toEqual([]);
  });

  // Success without a code leaves nothing to exchange, so the flow ends silently instead of
  // showing the failure toast.
  it('result 0 without a code shows nothing and sends nothing', async () => {
    sendAuth.mockResolvedValue({ errCode: 0 });
    await openLogin();
    await pressWeChat();
    expect(toasts()).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  // A rejected SDK promise must end in the same message as result -1 and not escape as an
  // unhandled rejection.
  it('an SDK that throws counts as a failed authorisation', async () => {
    sendAuth.mockRejectedValue(new Error('no bridge'));
    await openLogin();
    await pressWeChat();
    expect(toasts()).toEqual([['快捷登录失败，请重试', CENTER]]);
  });

  // The exchange still answers with unionid 'u-1' in these rows, yet the sign-in stops. The
  // unionid has to come from the profile, and an empty string counts as missing.
  it.each([
    ['a profile without unionid', { ...profile, unionid: undefined }],
    ['a profile with an empty unionid', { ...profile, unionid: '' }],
    ['a WeChat error answer', { errcode: 40001, errmsg: 'invalid credential' }],
  ])('%s: the failure toast and no call to the server', async (_c, answer) => {
    sendAuth.mockResolvedValue({ errCode: 0, code: 'c-1' });
    server.route(WX_PROFILE, () => answer);
    await openLogin();
    await pressWeChat();
    expect(toasts()).toEqual([['微信登陆失败，请重试', BOTTOM]]);
    expect(server.to(WX_LOGIN)).toEqual([]);
    expect(stackNames()).toEqual(['Tab', 'LoginIndex']);
  });

  // The error object has neither access_token nor openid, and both go into the next request as
  // empty strings. The profile's own error then produces the one failure toast, so the user is not
  // told twice.
  it('a refused exchange still asks for the profile, which decides', async () => {
    sendAuth.mockResolvedValue({ errCode: 0, code: 'stale' });
    server.route(WX_TOKEN, () => ({ errcode: 40029, errmsg: 'invalid code' }));
    server.route(WX_PROFILE, () => ({ errcode: 40001, errmsg: 'invalid credential' }));
    await openLogin();
    await pressWeChat();
    expect(server.to(WX_PROFILE)[0].query).toEqual({ access_token: '', openid: '' });
    expect(toasts()).toEqual([['微信登陆失败，请重试', BOTTOM]]);
  });

  it('a failed exchange logs no query, so neither secret nor code leaks', async () => {
    sendAuth.mockResolvedValue({ errCode: 0, code: 'c-1' });
    server.route(WX_TOKEN, () => fail());
    await openLogin();
    await pressWeChat();
    // Order matters: the network message comes first, then the sign-in reports that it could not
    // go on.
    expect(toasts()).toEqual([
      ['网络已断开，请查看网络连接', BOTTOM],
      ['微信登陆失败，请重试', BOTTOM],
    ]);
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(WX_TOKEN);
    // Without a question mark the logged address has no query part at all, which covers the secret
    // and the other parameters. The code is looked for by value as well.
    expect(lines[0]).not.toContain('?');
    expect(lines[0]).not.toContain('c-1');
    expect(server.to(WX_LOGIN)).toEqual([]);
  });

  // This refusal appears at the bottom, whereas a refused mobile sign-in appears in the centre. No
  // token may be stored after it.
  it("a refused WxLogin shows the server's msg at the bottom", async () => {
    sendAuth.mockResolvedValue({ errCode: 0, code: 'c-1' });
    server.route(WX_LOGIN, () => refuse('微信授权已失效，请重新授权'));
    await openLogin();
    await pressWeChat();
    expect(toasts()).toEqual([['微信授权已失效，请重新授权', BOTTOM]]);
    expect(await DeviceStorage.get('UserToken')).toBeUndefined();
  });
});
