/*
 * Runs the withdrawal screen against a fake server, from its two opening requests to the submitted
 * amount, the events it sends and hears, and the stack it leaves behind. beforeEach signs a member
 * in and gives all three routes a successful answer. A test that needs another answer replaces the
 * route before the request goes out: ahead of open() for the opening requests, ahead of the press
 * for the withdrawal. Where the moment between request and answer matters, the answer is held in a
 * deferred promise and released by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiPaths } from '@/services/Api';
import { AppEvents } from '@/services/AppEvents';
import { Navigation, navigationRef } from '@/services/Navigation';
import { deferred, fail, ok, refuse } from '@/test-utils/fakeServer';
import { renderStack, settle, stackNames } from '@/test-utils/sceneStack';
import { type FakeServer, signedInOnFakeServer } from '@/test-utils/signedInKit';
import { toasts } from '@/test-utils/toasts';

import UserWithDraw from './UserWithDraw';

const INFO = ApiPaths.getMemberWithDrawInfo;
const DEFAULT_CARD = ApiPaths.getDefaultBankCardInfo;
const WITHDRAW = ApiPaths.withDraw;

/**
 * The overrides are spread last and so win: info({ orvane_icon: '40.00' }) changes the balance and
 * keeps the name and the minimum.
 */
const info = (over: object = {}) =>
  ok({
    member_truename: '林晓雨',
    orvane_icon: '35.60',
    with_draw_min: '最低提现金额10元',
    wx_account: '',
    ...over,
  });
const defaultCard = ok({
  bank_name: '中国工商银行',
  card_code: '6217001234567890123',
  card_id: 1,
  true_name: '林晓雨',
});

let server: FakeServer;
beforeEach(async () => {
  server = await signedInOnFakeServer({
    [INFO]: () => info(),
    [DEFAULT_CARD]: () => defaultCard,
    [WITHDRAW]: () => ok({ with: 1, out_total: '35.60', orvane_icon: '0.00' }, '提现申请已提交'),
  });
});
afterEach(() => server.restore());

const amountField = () => screen.getByLabelText('提现金额');

const open = async () => {
  await renderStack({ UserWithDraw }, 'UserWithDraw');
  await settle();
};

it('sends both requests together, before either answers', async () => {
  // One promise holds both routes. If the screen waited for one answer before sending the other
  // request, one of the two counts below would be 0.
  const held = deferred<object>();
  server.route(INFO, () => held.promise);
  server.route(DEFAULT_CARD, () => held.promise);
  await open();
  expect(server.to(INFO)).toHaveLength(1);
  expect(server.to(DEFAULT_CARD)).toHaveLength(1);
  expect(server.to(INFO)[0].fields).toEqual([['token', 'tok']]);
  expect(screen.getByLabelText('加载中')).toBeTruthy();
  // Both requests get this same body, so the card request is answered without a card_id. That is
  // enough here, as the form only waits for the withdrawal information.
  act(() => held.resolve(info()));
  await settle();
  expect(screen.getByText('提交提现申请')).toBeTruthy();
});

it('shows the three groups with the default card and the whole balance in the field', async () => {
  await open();
  expect(screen.getByText('提现姓名')).toBeTruthy();
  // Once from the card's true_name and once from member_truename, which are the same in the
  // default answers.
  expect(screen.getAllByText('林晓雨')).toHaveLength(2);
  // The number ends in 0123, and just these four digits stay readable; three blanks part them from
  // the bank.
  expect(screen.getByLabelText('提现账号，**** **** **** 0123   中国工商银行')).toBeTruthy();
  // The bank name is one piece of text, so it wraps whole.
  expect(screen.getByText('中国工商银行')).toBeTruthy();
  expect(screen.getByText('真实姓名')).toBeTruthy();
  expect(screen.getByText('请绑定微信号')).toBeTruthy();
  expect(screen.getByText('绑定微信号')).toBeTruthy();
  expect(amountField().props.value).toBe('35.60');
  expect(amountField().props.placeholder).toBe('请输入提现金额');
  expect(screen.getByText('可用余额：￥35.60')).toBeTruthy();
  expect(screen.getByText('最低提现金额10元')).toBeTruthy();
});

it('submitting at once asks for the whole balance, announces data.with and goes back', async () => {
  const seen: unknown[] = [];
  const sub = AppEvents.addListener('WithDrawSuccess', (p) => seen.push(p));
  await open();
  // Replaced after opening and before the press; while the answer is held, the overlay can be
  // seen.
  const answer = deferred<object>();
  server.route(WITHDRAW, () => answer.promise);
  fireEvent.press(screen.getByRole('button', { name: '提交提现申请' }));
  await settle();
  expect(screen.getByLabelText('提现申请中')).toBeTruthy();
  expect(server.to(WITHDRAW)[0].fields).toEqual([
    ['out_total', '35.60'],
    ['token', 'tok'],
  ]);
  // The 7 differs from the 1 in the default answer, so the event's value must come from this
  // answer's data.
  act(() => answer.resolve(ok({ with: 7, out_total: '35.60' }, '提现申请已提交')));
  await settle();
  sub.remove();
  expect(seen).toEqual([7]);
  expect(stackNames()).toEqual(['Tab']);
  expect(toasts()).toEqual(['提现申请已提交']);
});

it('a refusal hides the overlay, toasts the reason and keeps the typed amount', async () => {
  const seen: unknown[] = [];
  const sub = AppEvents.addListener('WithDrawSuccess', (p) => seen.push(p));
  server.route(WITHDRAW, () => refuse('提现金额不能低于10元'));
  await open();
  // Below the 10 yuan named in the refusal, yet it is sent: the minimum is enforced by the
  // server's answer, not by the form.
  fireEvent.changeText(amountField(), '5');
  fireEvent.press(screen.getByRole('button', { name: '提交提现申请' }));
  await settle();
  sub.remove();
  expect(screen.queryByLabelText('提现申请中')).toBeNull();
  expect(toasts()).toEqual(['提现金额不能低于10元']);
  expect(amountField().props.value).toBe('5');
  // The member stays on the form and nothing is announced, so the amount can be corrected and sent
  // again.
  expect(stackNames()).toEqual(['Tab', 'UserWithDraw']);
  expect(seen).toEqual([]);
});

it('a network failure hides the overlay; the client toast is the only message', async () => {
  server.route(WITHDRAW, () => fail());
  await open();
  fireEvent.press(screen.getByRole('button', { name: '提交提现申请' }));
  await settle();
  expect(screen.queryByLabelText('提现申请中')).toBeNull();
  expect(toasts()).toEqual(['网络已断开，请查看网络连接']);
});

it('an empty amount shows "请输入提现金额" and sends nothing; "0" is sent', async () => {
  await open();
  fireEvent.changeText(amountField(), '');
  fireEvent.press(screen.getByRole('button', { name: '提交提现申请' }));
  await settle();
  expect(toasts()).toEqual(['请输入提现金额']);
  expect(server.to(WITHDRAW)).toHaveLength(0);
  // Zero is text like any other to the form's check, which stops just the empty field. No request
  // went out before this press, so index 0 below is this one.
  fireEvent.changeText(amountField(), '0');
  fireEvent.press(screen.getByRole('button', { name: '提交提现申请' }));
  await settle();
  expect(server.to(WITHDRAW)[0].form.out_total).toBe('0');
});

// Pairs of typed text and what the filter leaves. Two dots at the end are dropped together, as
// "35.." becomes "35", while a single dot stays, even several apart as in "1.2.3". Characters that
// are neither digits nor dots disappear, so pasted text keeps its number, though "元" after it
// survives.
it.each([
  ['.', '.'],
  ['..', ''],
  ['35..', '35'],
  ['1.2.3', '1.2.3'],
  ['提现50.00元', '50.00元'],
])('typing %p leaves %p in the field', async (typed, kept) => {
  await open();
  fireEvent.changeText(amountField(), typed);
  expect(amountField().props.value).toBe(kept);
});

it('without a default card the account reads "请绑定银行卡"; a card picked in the list replaces it', async () => {
  server.route(DEFAULT_CARD, () => refuse('请先绑定银行卡'));
  await open();
  expect(screen.getByText('请绑定银行卡')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '提现账号，请绑定银行卡' }));
  expect(stackNames()).toEqual(['Tab', 'UserWithDraw', 'UserBankCardList']);
  // Emitted by hand in place of a tap in the card list. The withdrawal screen is still mounted
  // under the list and hears it there.
  act(() =>
    AppEvents.emit('withDrawBankSuccess', {
      bank_name: '中国农业银行',
      card_id: 9,
      card_code: '6228 4804 0256 4890 018',
      true_name: '王芳',
    }),
  );
  act(() => Navigation.back());
  // The last four digits are counted without the blanks: "4890 018" ends in 0018.
  expect(screen.getByLabelText('提现账号，**** **** **** 0018   中国农业银行')).toBeTruthy();
  // The bank name is one piece of text, so it wraps whole.
  expect(screen.getByText('中国农业银行')).toBeTruthy();
  // A screen reader hears which card the money goes to.
  expect(
    screen.getByRole('button', { name: '提现账号，**** **** **** 0018   中国农业银行' }),
  ).toBeTruthy();
  expect(screen.getByText('王芳')).toBeTruthy();
});

it('the navigation to the card list carries withDrawBank 1 as a number', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: /^提现账号，/ }));
  // toEqual tells 1 from "1", so a text parameter would fail.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ withDrawBank: 1 });
});

it('after the WeChat id is bound, UserEditWxSuccess reloads, shows it and resets the amount', async () => {
  await open();
  // Typed in order to be lost: the reload has to put the new balance, 40.00, in its place.
  fireEvent.changeText(amountField(), '12');
  fireEvent.press(screen.getByRole('button', { name: '绑定微信号' }));
  expect(stackNames()).toEqual(['Tab', 'UserWithDraw', 'UserEdit']);
  // Has to be in place before the event, because the event starts the reload that reads it.
  server.route(INFO, () => info({ wx_account: 'orvane_vip', orvane_icon: '40.00' }));
  act(() => AppEvents.emit('UserEditWxSuccess', 1));
  act(() => Navigation.back());
  await settle();
  expect(screen.getByText('orvane_vip')).toBeTruthy();
  expect(screen.getByText('修改微信号')).toBeTruthy();
  expect(amountField().props.value).toBe('40.00');
  // The one request is from opening the screen; the event asks again for the information and not
  // for the card.
  expect(server.to(DEFAULT_CARD)).toHaveLength(1);
});

it('a refused withdrawal information keeps the loading view', async () => {
  server.route(INFO, () => refuse('失败'));
  await open();
  // The information stays null after a refusal, and the form is not drawn without it.
  expect(screen.getByLabelText('加载中')).toBeTruthy();
});

it('an accepted request answered after the member left still announces, and moves nothing', async () => {
  const seen: unknown[] = [];
  const sub = AppEvents.addListener('WithDrawSuccess', (p) => seen.push(p));
  // Starting from UserMoney puts a screen between the tabs and the form, so one step back too many
  // would show as a stack of just "Tab".
  await renderStack({ UserWithDraw }, 'UserMoney');
  act(() => Navigation.open('UserWithDraw'));
  await settle();
  const answer = deferred<object>();
  server.route(WITHDRAW, () => answer.promise);
  fireEvent.press(screen.getByRole('button', { name: '提交提现申请' }));
  await settle();
  // Leaving comes before the answer is released; with the form still open, the answer itself would
  // go back.
  act(() => Navigation.back());
  act(() => answer.resolve(ok({ with: 1 }, '提现申请已提交')));
  await settle();
  sub.remove();
  // UserMoney reloads its balance on this event, so it must be sent even when the form is gone.
  expect(seen).toEqual([1]);
  expect(stackNames()).toEqual(['Tab', 'UserMoney']);
});
