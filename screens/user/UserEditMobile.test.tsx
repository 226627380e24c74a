/*
 * Walks through the change of a bound mobile number: first the old number is confirmed by a code,
 * then the new one is bound, and status 2 enters directly at the second step. The fake server
 * records every request, so the tests can check the exact fields of each step. The countdown tests
 * switch to fake timers only after the scene has settled, and use `flush` to let answers arrive
 * while the clock stands still.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiPaths } from '@/services/Api';
import { AppEvents } from '@/services/AppEvents';
import { navigationRef } from '@/services/Navigation';
import { ok, refuse } from '@/test-utils/fakeServer';
import { closeDialogs, renderSettled, stackNames } from '@/test-utils/sceneStack';
import { toasts } from '@/test-utils/toasts';
import { type FakeServer, signedInOnFakeServer } from '@/test-utils/signedInKit';

import UserEditMobile from './UserEditMobile';

/**
 * One path with two uses: GET asks for the bound number, and the other method sends the new one.
 */
const BIND = ApiPaths.PostBindUserMobile;
const OLD_SMS = ApiPaths.getSmsCode;
const CHECK = ApiPaths.checkSmsCode;
const NEW_SMS = ApiPaths.getUserBindSms;

let server: FakeServer;
beforeEach(async () => {
  server = await signedInOnFakeServer({
    // Told apart by the method. The GET answers with an empty message, the binding with one that
    // is shown.
    [BIND]: (req) =>
      req.method === 'GET' ? ok({ mobile: '13800138000' }, '') : ok({ with: 1 }, '手机号绑定成功'),
    [OLD_SMS]: () => ok({}, '验证码已发送'),
    [CHECK]: () => ok({}, '验证成功，请绑定新手机号'),
    [NEW_SMS]: () => ok({}, '验证码已发送'),
  });
});
afterEach(() => {
  // Restored even when a test fails halfway, so the next one does not start with a stopped clock.
  jest.useRealTimers();
  closeDialogs();
  server.restore();
});

// Timers are faked once the screen is up; answers still arrive through immediates.
const flush = () =>
  act(async () => {
    // An answer passes through several promises before the screen shows it, and each round lets
    // the pending ones run. setImmediate stays real under fakeTimers, so this works with either
    // clock.
    for (let i = 0; i < 8; i++) await new Promise((r) => setImmediate(r));
  });
/**
 * nextTick and setImmediate are left out, because answers depend on them and would never arrive if
 * they were faked.
 */
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
/**
 * Runs inside act, so the state changes made by the timers are rendered before the next
 * expectation.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
};
/**
 * Uses the query form, as zero is a valid result: the button is gone while a countdown runs.
 */
const codeButtons = () => screen.queryAllByRole('button', { name: '获取验证码' }).length;

describe('opening', () => {
  it('status 2 shows the new number step at once, without a request', async () => {
    await renderSettled({ UserEditMobile }, 'UserEditMobile', { status: 2 });
    expect(server.requests).toHaveLength(0);
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByLabelText('手机号码').props.placeholder).toBe('请输入手机号码');
    expect(screen.getByRole('button', { name: '确认绑定' })).toBeTruthy();
  });

  it('status 1 (also as text) asks for the bound number with the token in the query', async () => {
    // The parameter is typed as a number, so the cast is needed to pass the text form, which must
    // lead to the same step.
    await renderSettled({ UserEditMobile }, 'UserEditMobile', { status: '1' as unknown as number });
    expect(server.to(BIND)[0]).toMatchObject({ method: 'GET', query: { token: 'tok' } });
    expect(screen.getByText('原手机号')).toBeTruthy();
    expect(screen.getByText('13800138000')).toBeTruthy();
    expect(screen.getByRole('button', { name: '更改绑定' })).toBeTruthy();
    // The GET succeeded with an empty message, and that must not produce an empty toast.
    expect(toasts()).toEqual([]);
  });

  it('a refusal shows its message and keeps the loading view', async () => {
    server.route(BIND, () => refuse('您还没有绑定手机号'));
    await renderSettled({ UserEditMobile }, 'UserEditMobile', { status: 1 });
    // Without the old number step 1 has nothing to confirm, so the scene does not go past loading.
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(toasts()).toEqual(['您还没有绑定手机号']);
  });
});

describe('step 1: the old number', () => {
  it('a sent code starts the countdown of 120 s; at 0 the button is back', async () => {
    await renderSettled({ UserEditMobile }, 'UserEditMobile', { status: 1 });
    // Only now, because opening the scene needs the real clock to settle.
    fakeTimers();
    await press('获取验证码');
    expect(server.to(OLD_SMS)[0].fields).toEqual([
      ['mobile', '13800138000'],
      ['type', '4'],
      ['token', 'tok'],
    ]);
    expect(screen.getByText('剩余120秒')).toBeTruthy();
    expect(codeButtons()).toBe(0);
    tick(1000);
    expect(screen.getByText('剩余119秒')).toBeTruthy();
    // 119 s were left, so 118 more bring it to 1, the last value shown before the button returns.
    tick(118_000);
    expect(screen.getByText('剩余1秒')).toBeTruthy();
    tick(1000);
    expect(codeButtons()).toBe(1);
    // Reaching 0 has to clear the interval as well; a button that is back would not prove that by
    // itself.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a refused code request starts no countdown', async () => {
    server.route(OLD_SMS, () => refuse('发送太频繁'));
    await renderSettled({ UserEditMobile }, 'UserEditMobile', { status: 1 });
    await press('获取验证码');
    expect(codeButtons()).toBe(1);
    expect(toasts()).toEqual(['发送太频繁']);
  });

  it('"更改绑定" sends the check even with an empty code; only code 1 leads to step 2', async () => {
    server.route(CHECK, () => refuse('验证码错误'));
    await renderSettled({ UserEditMobile }, 'UserEditMobile', { status: 1 });
    await press('更改绑定');
    // No code was typed, and the check is sent all the same with an empty one; the refusal comes
    // from the server.
    expect(server.to(CHECK)[0].fields).toEqual([
      ['mobile', '13800138000'],
      ['code', ''],
      ['type', '4'],
      ['token', 'tok'],
    ]);
    expect(screen.getByText('原手机号')).toBeTruthy();

    // Replaces the refusing route, so the same button now succeeds on the same screen.
    server.route(CHECK, () => ok({}, '验证成功，请绑定新手机号'));
    fireEvent.changeText(screen.getByLabelText('验证码'), 'x123456');
    await press('更改绑定');
    // The leading 'x' was dropped as it was typed. Index 1 is the second check, after the refused
    // one.
    expect(server.to(CHECK)[1].form.code).toBe('123456');
    expect(screen.getByLabelText('手机号码')).toBeTruthy();
    expect(toasts()).toEqual(['验证码错误', '验证成功，请绑定新手机号']);
  });
});

describe('step 2: the new number', () => {
  it('both countdowns run side by side; leaving the screen stops both', async () => {
    await renderSettled({ UserEditMobile }, 'UserEditMobile', { status: 1 });
    fakeTimers();
    await press('获取验证码');
    // Leaves 100 s on the old number's countdown, so the two end at different times.
    tick(20_000);
    await press('更改绑定');
    fireEvent.changeText(screen.getByLabelText('手机号码'), '139a00139000');
    expect(screen.getByLabelText('手机号码').props.value).toBe('13900139000');
    // The new number has its own countdown, so its button is available although the old one is
    // still running.
    expect(codeButtons()).toBe(1);
    await press('获取验证码');
    expect(server.to(NEW_SMS)[0].fields).toEqual([
      ['mobile', '13900139000'],
      ['token', 'tok'],
    ]);
    expect(screen.getByText('剩余120秒')).toBeTruthy();
    tick(1);
    // One interval for each number: moving on to step 2 did not stop the first.
    expect(jest.getTimerCount()).toBe(2);
    tick(100_000);
    // The old number's countdown has ended; the new one still runs.
    expect(jest.getTimerCount()).toBe(1);
    // The new countdown started at 120 and 100 full seconds have passed, which leaves 20.
    expect(screen.getByText('剩余20秒')).toBeTruthy();
    act(() => navigationRef.goBack());
    // 20 s are left on the new countdown: an interval left behind would still be pending.
    tick(5000);
    // Going back cleared the interval that was still running, not just the one that had finished.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('binding sends the number and code, announces data.with and goes back', async () => {
    const heard: unknown[] = [];
    const sub = AppEvents.addListener('UserEditSuccess', (p) => heard.push(p));
    await renderSettled({ UserEditMobile }, 'UserEditMobile', { status: 2 });
    fireEvent.changeText(screen.getByLabelText('手机号码'), '13900139000');
    fireEvent.changeText(screen.getByLabelText('验证码'), '654321');
    await press('确认绑定');
    sub.remove();
    // Index 0 is already the binding, since status 2 opens without the GET on the same path.
    expect(server.to(BIND)[0].fields).toEqual([
      ['mobile', '13900139000'],
      ['code', '654321'],
      ['token', 'tok'],
    ]);
    // The payload is the `with` value from the answer's data, here the number 1.
    expect(heard).toEqual([1]);
    expect(stackNames()).toEqual(['Tab']);
    expect(toasts()).toEqual(['手机号绑定成功']);
  });

  it('a refused binding shows the message and keeps the fields', async () => {
    server.route(BIND, () => refuse('验证码错误'));
    await renderSettled({ UserEditMobile }, 'UserEditMobile', { status: 2 });
    fireEvent.changeText(screen.getByLabelText('手机号码'), '13900139000');
    // No code was entered; the request still goes out, and the refusal is the server's.
    await press('确认绑定');
    expect(toasts()).toEqual(['验证码错误']);
    // Only a successful binding goes back, so the number can be corrected and sent again.
    expect(stackNames()).toEqual(['Tab', 'UserEditMobile']);
    expect(screen.getByLabelText('手机号码').props.value).toBe('13900139000');
  });
});
