/*
 * Drives the shared actions of `Fn` from the call to its visible effects and checks what each one
 * leaves behind: the form fields sent to a fake server, the toasts shown, the dialogs queued and
 * the callbacks made. The dialog queue is the real one, mirrored into a variable through a
 * subscription, so a test can press buttons as a host would. Every test starts with a stored
 * token, and the actions run asynchronously, so a test has to wait after each step before it
 * asserts. The queue belongs to its module and outlasts a test, which is why it is emptied after
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiPaths } from './Api';
import { fail, installFakeServer, ok, refuse } from '@/test-utils/fakeServer';
import { toastSpy, toasts } from '@/test-utils/toasts';

import { AppEvents } from './AppEvents';
import { DeviceStorage } from './DeviceStorage';
import { Dialog, type DialogRequest } from './Dialog';
import { Fn } from './Fn';

/**
 * Waits 15 ms on a timer inside `act`, so that storage reads, fake answers and the callbacks
 * behind them have run. An assertion made before this wait would see the state from before the
 * action.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 15)));

/**
 * `Dialog` replaces its queue array on each change instead of mutating it, so this variable is
 * reassigned on every publish; an array taken from it earlier goes stale.
 */
let dialogs: readonly DialogRequest[] = [];
let unsubscribe: () => void;
/** Presses a button of the open dialog, as the dialog host does. */
const pressDialogButton = async (text: string) => {
  // Only the head of the queue can be pressed. It is read before the press, because `Dialog.press`
  // publishes the shortened queue synchronously and so changes `dialogs`.
  const d = dialogs[0];
  const button = d.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text} in ${JSON.stringify(d)}`);
  act(() => Dialog.press(d.id, button));
  await settle();
};

let server: ReturnType<typeof installFakeServer>;
beforeEach(async () => {
  await AsyncStorage.clear();
  // Has to follow the clear, which would wipe the token too. The value "tok" is what the field
  // checks below expect.
  await DeviceStorage.save('UserToken', 'tok');
  server = installFakeServer();
  toastSpy();
  // Subscribing calls the listener at once, so `dialogs` is reset here even if no dialog is ever
  // opened.
  unsubscribe = Dialog.subscribe((q) => (dialogs = q));
});
afterEach(() => {
  unsubscribe();
  // Dismissing also runs each dialog's `onDismiss`, so an order still waiting on its question is
  // freed before the next test.
  for (const d of dialogs) Dialog.dismiss(d.id);
  server.restore();
});

describe('Fn.showPicker', () => {
  // The date dialog's native module, mocked in the jest setup.
  const { open } = jest.requireMock<{ default: { open: jest.Mock } }>(
    '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
  ).default;

  it('hands the tag and the day without leading zeros; a dismissal gives false', async () => {
    const got: unknown[] = [];
    // Months count from 0, so month 2 with day 7 is March 7th and must come out as "2026-3-7"; the
    // hour leaves no trace in the value.
    open.mockResolvedValueOnce({ action: 'dateSetAction', timestamp: +new Date(2026, 2, 7, 9) });
    Fn.showPicker('birth', 'member_birth', (r) => got.push(r));
    await settle();
    open.mockResolvedValueOnce({ action: 'dismissedAction' });
    Fn.showPicker('birth', 'member_birth', (r) => got.push(r));
    await settle();
    expect(got).toEqual([{ type: 'member_birth', value: '2026-3-7' }, false]);
    // Without a date given, the dialog opens on today. Only the day is compared, since the clock
    // moves on between the call and this check.
    const today = new Date(open.mock.calls[0][0].value);
    expect(today.toDateString()).toBe(new Date().toDateString());
  });

  it('warns and never calls back when the dialog cannot open', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    open.mockRejectedValueOnce(new Error('no activity'));
    const cb = jest.fn();
    Fn.showPicker('birth', 1, cb);
    await settle();
    expect(cb).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith("Error in example 'birth': no activity");
  });
});

describe('SMS codes', () => {
  // Each row holds a name, the server's answer, the values the callback gets and the toasts. A
  // code of "1" as text has to count as accepted just like the number 1.
  it.each([
    ['accepted', ok('', '发送成功'), [true], ['发送成功']],
    ['accepted, code as text', { code: '1', msg: '发送成功', data: '' }, [true], ['发送成功']],
    ['refused', refuse('发送太频繁'), [false], ['发送太频繁']],
    ['network failure', fail(), [false], ['网络已断开，请查看网络连接']],
  ])('getSmsCode %s', async (_n, answer, calls, shown) => {
    server.route(ApiPaths.getSmsCode, () => answer);
    const got: boolean[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    Fn.getSmsCode('13800138000', 4, (r) => got.push(r));
    await settle();
    log.mockRestore();
    expect(got).toEqual(calls);
    expect(toasts()).toEqual(shown);
    // The order of the fields is checked too: the token comes last because the request layer
    // appends it to the finished form, and the number 4 travels as the text "4".
    expect(server.to(ApiPaths.getSmsCode)[0].fields).toEqual([
      ['mobile', '13800138000'],
      ['type', '4'],
      ['token', 'tok'],
    ]);
  });

  it('getUserBindSms sends only the mobile', async () => {
    server.route(ApiPaths.getUserBindSms, () => ok('', '已发送'));
    const cb = jest.fn();
    Fn.getUserBindSms('13900000000', cb);
    await settle();
    expect(server.to(ApiPaths.getUserBindSms)[0].fields).toEqual([
      ['mobile', '13900000000'],
      ['token', 'tok'],
    ]);
    expect(cb.mock.calls).toEqual([[true]]);
  });

  it('signed out: the read-user toast, nothing sent, no callback', async () => {
    await DeviceStorage.delete('UserToken');
    const cb = jest.fn();
    Fn.getSmsCode('13800138000', 4, cb);
    Fn.getUserBindSms('13800138000', cb);
    Fn.orderCancle(5);
    await settle();
    expect(server.requests).toEqual([]);
    expect(cb).not.toHaveBeenCalled();
    expect(dialogs).toEqual([]);
    // One toast for each of the three calls; the cancellation stops before it even asks its
    // question.
    expect(toasts()).toEqual(Array(3).fill('读取用户错误，请重新登陆'));
  });
});

describe('order cancellation and receipt', () => {
  const CANCEL = ApiPaths.orderCancle;
  const RECEIVE = ApiPaths.orderReceive;

  // `as const` keeps the method names as literal types, so that `Fn[op]` type-checks.
  it.each([
    ['orderCancle', '确定取消本订单吗？', ['关闭', '确定']],
    ['orderReceive', '确定收到货物了吗？', ['没有', '确定']],
  ] as const)('%s asks first and the first button sends nothing', async (op, message, buttons) => {
    Fn[op](12);
    await settle();
    expect(dialogs[0]).toMatchObject({ title: '温馨提示:', message });
    expect(dialogs[0].buttons.map((b) => b.text)).toEqual(buttons);
    await pressDialogButton(buttons[0]);
    expect(dialogs).toEqual([]);
    expect(server.requests).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  // The last two columns are the `orderUpdate` payloads and the toasts: only an accepted answer
  // announces a change, while a refusal or a failure shows just its message.
  it.each([
    [
      'a refused cancel',
      'orderCancle',
      CANCEL,
      refuse('订单已发货，无法取消'),
      [],
      ['订单已发货，无法取消'],
    ],
    ['an accepted cancel', 'orderCancle', CANCEL, ok('', '取消成功'), [1], ['取消成功']],
    [
      'an accepted receipt (code as text)',
      'orderReceive',
      RECEIVE,
      { code: '1', msg: '收货成功', data: '' },
      [1],
      ['收货成功'],
    ],
    ['a network failure', 'orderReceive', RECEIVE, fail(), [], ['网络已断开，请查看网络连接']],
  ] as const)('"确定" on %s', async (_n, op, path, answer, announced, shown) => {
    server.route(path, () => answer);
    const events: number[] = [];
    const sub = AppEvents.addListener('orderUpdate', (p) => events.push(p));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    Fn[op]('88');
    await settle();
    await pressDialogButton('确定');
    sub.remove();
    log.mockRestore();
    // Mapping over all requests to the path also proves that exactly one was sent.
    expect(server.to(path).map((r) => r.fields)).toEqual([
      [
        ['order_id', '88'],
        ['token', 'tok'],
      ],
    ]);
    expect(events).toEqual(announced);
    expect(toasts()).toEqual(shown);
  });
});

describe('Fn.getServiceMobile', () => {
  // Dialling depends on a number being in the answer, not on its code: a refusal that carries one
  // still dials.
  it.each([
    ['a number, whatever the code', refuse('', '400-800-1234'), ['tel:400-800-1234']],
    ['no number', ok(null), []],
    ['a network failure', fail(), []],
  ])('dials on %s', async (_n, answer, dialled) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    server.route(ApiPaths.getServiceMobile, () => answer);
    Fn.getServiceMobile();
    await settle();
    log.mockRestore();
    expect(openURL.mock.calls.map((c) => c[0])).toEqual(dialled);
    // The pattern is anchored at the end, so a query string after the path would fail it.
    expect(server.requests[0].url).toMatch(/\/getServiceMobile$/);
  });
});

describe('one tap, one effect', () => {
  /** An answer held back until `release` is called. */
  const heldAnswer = (answer: object) => {
    // The promise's executor runs synchronously and replaces this placeholder, so `release`
    // already resolves the answer by the time the object is returned.
    let release = () => {};
    const held = new Promise<object>((resolve) => (release = () => resolve(answer)));
    return { handler: () => held, release: () => act(() => release()) };
  };

  it('a second "确认收货" while the first is open or on its way asks and sends nothing', async () => {
    const held = heldAnswer(ok('', '收货成功'));
    server.route(ApiPaths.orderReceive, held.handler);
    Fn.orderReceive(7);
    // No wait in between: the second call arrives before the first has opened its dialog.
    Fn.orderReceive(7);
    await settle();
    expect(dialogs).toHaveLength(1);
    await pressDialogButton('确定');
    // The dialog is gone now but the answer is still held back, so this covers the time the
    // request is on its way.
    Fn.orderReceive(7);
    await settle();
    expect(dialogs).toEqual([]);
    held.release();
    await settle();
    expect(server.to(ApiPaths.orderReceive)).toHaveLength(1);
    expect(toasts()).toEqual(['收货成功']);
    // Answered, the order takes the next action again; another order was never held up.
    Fn.orderReceive(7);
    Fn.orderCancle(8);
    await settle();
    expect(dialogs.map((d) => d.message)).toEqual(['确定收到货物了吗？', '确定取消本订单吗？']);
  });

  it('a dialog closed without a button (back key, scene left) frees its order', async () => {
    Fn.orderCancle(9);
    await settle();
    // Unlike a button press, `dismiss` runs the dialog's `onDismiss`, the only sign the action
    // gets that its question went unanswered.
    act(() => Dialog.dismiss(dialogs[0].id));
    Fn.orderCancle(9);
    await settle();
    expect(dialogs).toHaveLength(1);
  });

  it('a double tap on "获取验证码" sends one SMS; the next tap after the answer sends again', async () => {
    const held = heldAnswer(ok('', '验证码已发送，请注意查收'));
    server.route(ApiPaths.getSmsCode, held.handler);
    const cb = jest.fn();
    Fn.getSmsCode('13800138000', 4, cb);
    Fn.getSmsCode('13800138000', 4, cb);
    await settle();
    held.release();
    await settle();
    expect(server.to(ApiPaths.getSmsCode)).toHaveLength(1);
    // The dropped tap's callback is never called, not even with false.
    expect(cb.mock.calls).toEqual([[true]]);
    expect(toasts()).toEqual(['验证码已发送，请注意查收']);
    server.route(ApiPaths.getSmsCode, () => refuse('验证码发送过于频繁，请稍后再试'));
    Fn.getSmsCode('13800138000', 4, cb);
    await settle();
    // The count includes the first SMS, so 2 means the later tap sent exactly one more; a refused
    // answer is enough to show it.
    expect(server.to(ApiPaths.getSmsCode)).toHaveLength(2);
  });
});
