/*
 * Walks the password reset through its two steps against a fake server, with the countdown's clock
 * moved by hand. A test opens the screen from the login scene, so that finishing or going back has
 * a scene to return to. Requests and storage run on real time and need settling, while seconds
 * pass only when a test advances them. Because the interval is the faked timer here, the timer
 * count tells whether a countdown is still running.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiPaths } from '@/services/Api';
import { DeviceStorage } from '@/services/DeviceStorage';
import { Navigation } from '@/services/Navigation';
import { deferred, fail, installFakeServer, ok, refuse } from '@/test-utils/fakeServer';
import { renderStack, settle, stackNames } from '@/test-utils/sceneStack';
import { toastSpy, toastsAt as toasts } from '@/test-utils/toasts';

import ResetPwd from './ResetPwd';

/**
 * The requests in the order of a full reset: ask for a code, check it, set the new password.
 */
const STEP1 = ApiPaths.forgetPwdStep1;
const CHECK = ApiPaths.checkForgetSms;
const RESET = ApiPaths.resetPwd;

let server: ReturnType<typeof installFakeServer>;
let toast: ReturnType<typeof toastSpy>;
beforeEach(async () => {
  // Only the countdown's interval is faked; storage and answers still run on real time.
  jest.useFakeTimers({ doNotFake: ['setTimeout', 'setImmediate', 'queueMicrotask', 'nextTick'] });
  await AsyncStorage.clear();
  await DeviceStorage.delete('UserToken');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toast = toastSpy();
  server = installFakeServer({
    // One number counts as registered. An empty number and an unknown one are refused with
    // different texts, so a test can tell which of them reached the server.
    [STEP1]: (req) =>
      req.form.mobile === '13800138000'
        ? ok({ mobile_hash: 'h-1' }, '验证码已发送，请注意查收')
        : refuse(req.form.mobile === '' ? '请输入您的手机号' : '该手机号未注册'),
    // Only the code is looked at. 123456 therefore passes even if no code was requested before,
    // which the test with the empty hash relies on.
    [CHECK]: (req) =>
      req.form.code === '123456' ? ok({}, '验证成功，请设置新密码') : refuse('验证码错误'),
    [RESET]: () => ok({}, '密码重置成功，请使用新密码登录'),
  });
});
// Going back to real timers after each test keeps a faked clock from reaching the next one.
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

/**
 * Offsets as paired with the text by toasts(): server messages are expected in the centre, the
 * screen's own checks and the network message at the bottom.
 */
const CENTER = 0;
const BOTTOM = -200;

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const type = (placeholder: string, text: string) => fireEvent.changeText(field(placeholder), text);
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Advancing inside act() applies the renders caused by the ticks before the next expectation reads
 * the screen.
 */
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));

/**
 * LoginIndex is opened first and ResetPwd on top of it, which gives the stack Tab, LoginIndex,
 * ResetPwd.
 */
async function openReset() {
  await renderStack({ ResetPwd }, 'LoginIndex');
  act(() => Navigation.open('ResetPwd'));
  await settle();
}

/** Requests the code for the demo number and passes the check. */
async function reachStep2() {
  // Getting to step 2 leaves traces: two toasts, one per answer, a running countdown and the hash
  // 'h-1' in the screen's state. Tests that compare the whole toast list have to clear it
  // afterwards.
  type('请输入您的手机号', '13800138000');
  await press('获取验证码');
  type('请输入短信验证码', '123456');
  await press('下一步');
}

describe('step 1', () => {
  // As on the login screen, one run is removed and later ones stay: 'a12b3' becomes '12b3'.
  it('the two digit fields drop the first run of non-digits', async () => {
    await openReset();
    type('请输入您的手机号', '138 0013 8000');
    type('请输入短信验证码', 'a12b3');
    expect(field('请输入您的手机号').props.value).toBe('1380013 8000');
    expect(field('请输入短信验证码').props.value).toBe('12b3');
  });

  // The screen does not check the number before asking for a code, so the message comes from the
  // server and appears in the centre. The button staying in place shows that a refusal does not
  // start the countdown.
  it('a code request with an empty number is sent; the refusal starts no countdown', async () => {
    await openReset();
    await press('获取验证码');
    expect(server.to(STEP1)[0].fields).toEqual([
      ['mobile', ''],
      ['token', 'false'],
    ]);
    expect(toasts()).toEqual([['请输入您的手机号', CENTER]]);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
  });

  it('counts down from 120 to 1 in place of the button, then offers it again', async () => {
    await openReset();
    type('请输入您的手机号', '13800138000');
    await press('获取验证码');
    expect(toasts()).toEqual([['验证码已发送，请注意查收', CENTER]]);
    expect(screen.getByText('剩余120秒')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '获取验证码' })).toBeNull();
    // The steps add up to the full 120 seconds: 1 leads to 119, another 118 lead to 1, and the
    // last one brings the button back without showing a zero.
    seconds(1);
    expect(screen.getByText('剩余119秒')).toBeTruthy();
    seconds(118);
    expect(screen.getByText('剩余1秒')).toBeTruthy();
    seconds(1);
    expect(screen.queryByText(/剩余/)).toBeNull();
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
    // The interval must end with the countdown and not go on ticking unseen.
    expect(jest.getTimerCount()).toBe(0);
  });

  // In the first row the code is filled in and the number is missing; in the second it is the
  // other way round. Each gives one message at the bottom, which marks it as the screen's own
  // check.
  it.each([
    ['an empty number', '', '1', '请输入您的手机号'],
    ['an empty code', '13800138000', '', '请输入短信验证码'],
  ])('%s: the check sends nothing', async (_c, mobile, code, text) => {
    await openReset();
    type('请输入您的手机号', mobile);
    type('请输入短信验证码', code);
    await press('下一步');
    expect(toasts()).toEqual([[text, BOTTOM]]);
    expect(server.to(CHECK)).toEqual([]);
  });

  // The refusal must not clear the code, so that a single wrong digit can be corrected.
  it('a wrong code stays on step 1 with the fields kept', async () => {
    await openReset();
    type('请输入您的手机号', '13800138000');
    type('请输入短信验证码', '000000');
    await press('下一步');
    expect(server.to(CHECK)[0].fields).toEqual([
      ['mobile', '13800138000'],
      ['code', '000000'],
      ['token', 'false'],
    ]);
    expect(toasts()).toEqual([['验证码错误', CENTER]]);
    expect(field('请输入短信验证码').props.value).toBe('000000');
  });
});

describe('step 2', () => {
  // The third row differs in the last character only. The second shows that an empty repeat is
  // reported as missing and not as a mismatch.
  it.each([
    ['an empty password', '', 'a', '请输入新的密码'],
    ['an empty second field', 'abc123', '', '请在输入一次新的密码'],
    ['two different passwords', 'abc123', 'abc124', '密码输入不一致'],
  ])('%s: %p', async (_c, password, confirm, text) => {
    await openReset();
    await reachStep2();
    // Drops the two toasts from step 1, so the comparison below sees only what the reset button
    // caused.
    toast.mockClear();
    type('请输入新的密码', password);
    type('请再输入一次密码', confirm);
    await press('重置密码');
    expect(toasts()).toEqual([[text, BOTTOM]]);
    expect(server.to(RESET)).toEqual([]);
  });

  it('the countdown keeps running; the reset sends the hash and goes back to sign-in', async () => {
    await openReset();
    await reachStep2();
    expect(screen.getByPlaceholderText('请输入新的密码')).toBeTruthy();
    expect(screen.queryByPlaceholderText('请输入短信验证码')).toBeNull();
    // Step 1 is no longer on screen but its countdown still runs, because it belongs to the whole
    // screen and not to the first form.
    expect(jest.getTimerCount()).toBe(1);
    seconds(5);
    type('请输入新的密码', 'newpass1');
    type('请再输入一次密码', 'newpass1');
    await press('重置密码');
    // The number and the hash come from step 1, so they must outlive the change of form.
    // comfirm_pwd is the field name as it is sent; spelling it differently would change the
    // request.
    expect(server.to(RESET)[0].fields).toEqual([
      ['mobile', '13800138000'],
      ['mobile_hash', 'h-1'],
      ['password', 'newpass1'],
      ['comfirm_pwd', 'newpass1'],
      ['token', 'false'],
    ]);
    // The toasts of step 1 are still in the list here, so just the last one is compared.
    expect(toasts().slice(-1)).toEqual([['密码重置成功，请使用新密码登录', CENTER]]);
    expect(stackNames()).toEqual(['Tab', 'LoginIndex']);
    // Leaving stopped the countdown.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The hash arrives with the answer to a code request. Without such a request it keeps its
  // initial empty string, the reset is sent all the same, and the server's refusal leaves the user
  // on this screen.
  it('a code checked without a request in this visit sends an empty hash', async () => {
    await openReset();
    type('请输入您的手机号', '13800138000');
    type('请输入短信验证码', '123456');
    await press('下一步');
    type('请输入新的密码', 'p1');
    type('请再输入一次密码', 'p1');
    server.route(RESET, () => refuse('验证信息已失效，请重新获取验证码'));
    await press('重置密码');
    expect(server.to(RESET)[0].form.mobile_hash).toBe('');
    expect(toasts().slice(-1)).toEqual([['验证信息已失效，请重新获取验证码', CENTER]]);
    expect(stackNames()).toEqual(['Tab', 'LoginIndex', 'ResetPwd']);
  });
});

describe('leaving', () => {
  it('stops the countdown', async () => {
    await openReset();
    type('请输入您的手机号', '13800138000');
    await press('获取验证码');
    expect(jest.getTimerCount()).toBe(1);
    // Going back removes the screen from the stack, and its interval has to go with it.
    act(() => Navigation.back());
    await settle();
    expect(stackNames()).toEqual(['Tab', 'LoginIndex']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('an answer that arrives after leaving starts nothing and shows nothing', async () => {
    // A promise that the test resolves itself keeps the request open until the screen has been
    // left.
    const answer = deferred<object>();
    server.route(STEP1, () => answer.promise);
    await openReset();
    type('请输入您的手机号', '13800138000');
    await press('获取验证码');
    act(() => Navigation.back());
    await settle();
    // A success arriving now would normally show a toast and start 120 seconds of ticking. With
    // the screen gone, neither may happen.
    answer.resolve(ok({ mobile_hash: 'late' }, '验证码已发送，请注意查收'));
    await settle();
    expect(jest.getTimerCount()).toBe(0);
    expect(toasts()).toEqual([]);
  });

  // The replaced route fails whatever is sent, so the number can stay empty. One toast means that
  // the screen adds nothing to the network message.
  it('a request without answer shows only the network toast', async () => {
    server.route(STEP1, () => fail());
    await openReset();
    await press('获取验证码');
    expect(toasts()).toEqual([['网络已断开，请查看网络连接', BOTTOM]]);
  });
});
