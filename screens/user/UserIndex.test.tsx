/*
 * Tests the member centre in its signed-out and signed-in states, and the app events that move it
 * between them. The fake server answers the member record, the order counters and the partner
 * upgrade separately, so request counts reveal which part was reloaded. Each test starts without a
 * token; signIn stores one, and it has to run before openCentre for the screen to open signed in.
 * Later tests emit events on an open centre and check the header, badges and toasts that follow.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiPaths } from '@/services/Api';
import { AppEvents } from '@/services/AppEvents';
import { DeviceStorage } from '@/services/DeviceStorage';
import { Fn } from '@/services/Fn';
import { navigationRef } from '@/services/Navigation';
import { installFakeServer, ok, refuse } from '@/test-utils/fakeServer';
import { renderStack, settle, stackNames } from '@/test-utils/sceneStack';
import { Images } from '@/views/Images';
import { toastSpy } from '@/test-utils/toasts';

import UserIndex from './UserIndex';

const MEMBER = ApiPaths.getMemberInfo;
const COUNT = ApiPaths.getOrdeCount;
const UP = ApiPaths.memberUpPartner;

/**
 * Builds a complete member record; a test passes just the fields it wants to differ, and those win
 * because they are spread last.
 */
const member = (over: Record<string, unknown> = {}) => ({
  member_nickname: 'Orvane会员',
  member_avatar: 'http://mall/avatar/2.png',
  grade_name: 'VIP会员',
  super_partner: 0,
  ...over,
});

let server: ReturnType<typeof installFakeServer>;
let toast: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  await DeviceStorage.delete('UserToken');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toast = toastSpy();
  server = installFakeServer({
    [MEMBER]: () => ok(member()),
    // The counters mix numbers and a string on purpose for the badge test: 1 and '3' should show,
    // 0 should not.
    [COUNT]: () => ok({ no_pay: 1, has_pay: 0, has_deliever: '3' }),
    [UP]: () => refuse('直推会员满30人方可进阶'),
    [ApiPaths.getMemberSharePoster]: () => ok([]),
  });
});
afterEach(() => server.restore());

/**
 * Keeps the text and position of each toast, because some tests tell messages apart by where they
 * appear.
 */
const toasts = () => toast.mock.calls.map((c) => [c[0], c[1].position]);
const CENTER = 0;
const BOTTOM = -200;

/**
 * The centre is mounted under the name Tab, so stack expectations begin with 'Tab'. The view is
 * returned for the test that unmounts it.
 */
async function openCentre() {
  const view = await renderStack({ Tab: UserIndex });
  await settle();
  return view;
}

const signIn = () => DeviceStorage.save('UserToken', 'tok');
/**
 * Runs the trigger inside act and then settles, so requests and state updates it causes are
 * finished before the expectations.
 */
const emit = async (fn: () => void) => {
  act(fn);
  await settle();
};
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

function expectSignedOut() {
  expect(screen.getByText('点击登录')).toBeTruthy();
  expect(screen.getByText('登陆后体验更多服务')).toBeTruthy();
  expect(screen.queryByText('VIP会员')).toBeNull();
  expect(screen.queryByRole('button', { name: '合伙人进阶' })).toBeNull();
  expect(screen.queryByText('超级合伙人')).toBeNull();
  // The pattern matches any label that ends in 数量, so one query rules out the badges of all the
  // order states.
  expect(screen.queryByLabelText(/数量$/)).toBeNull();
  expect(screen.getByTestId('member-avatar').props.source).toBe(Images.Common.Logo);
}

describe('signed out', () => {
  it('shows the sign-in header and sends nothing', async () => {
    await openCentre();
    expectSignedOut();
    expect(server.requests).toEqual([]);
  });

  it('"点击登录" opens the sign-in screen', async () => {
    await openCentre();
    await press('点击登录');
    expect(stackNames()).toEqual(['Tab', 'LoginIndex']);
  });

  // These entries need a session. They are found by label rather than by button role, and each
  // must add exactly one sign-in screen to the stack.
  it.each([
    '全部订单',
    '全部',
    '待付款',
    '待发货',
    '待收货',
    '已完成',
    '我的足迹',
    '我的收藏',
    '收货地址',
    '我的资产',
    '编辑资料',
    '我的特权',
    '分销中心',
    '设置',
    '头像，查看个人信息',
  ])('%s leads to the sign-in screen', async (name) => {
    await openCentre();
    fireEvent.press(screen.getByLabelText(name));
    await settle();
    expect(stackNames()).toEqual(['Tab', 'LoginIndex']);
  });

  it('"关于我们" opens without a session', async () => {
    await openCentre();
    await press('关于我们');
    expect(stackNames()).toEqual(['Tab', 'UserAbout']);
  });

  it('pull-to-refresh sends nothing', async () => {
    await openCentre();
    // The handler is called directly through the RefreshControl props, so no pull gesture has to
    // be simulated.
    await emit(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(server.requests).toEqual([]);
  });
});

describe('signed in', () => {
  // has_pay is 0 and gets no badge, while the string '3' appears unchanged as text.
  it('loads the member and the counters; badges only above 0, as received', async () => {
    await signIn();
    await openCentre();
    expect(server.to(MEMBER)[0].fields).toEqual([['token', 'tok']]);
    expect(server.to(COUNT)[0].fields).toEqual([['token', 'tok']]);
    expect(screen.getByText('Orvane会员')).toBeTruthy();
    expect(screen.getByText('VIP会员')).toBeTruthy();
    expect(screen.queryByText('点击登录')).toBeNull();
    expect(screen.getByRole('button', { name: '合伙人进阶' })).toBeTruthy();
    expect(screen.getByTestId('member-avatar').props.source).toEqual({
      uri: 'http://mall/avatar/2.png',
    });
    expect(screen.getByLabelText('待付款数量')).toHaveTextContent('1');
    expect(screen.queryByLabelText('待发货数量')).toBeNull();
    expect(screen.getByLabelText('待收货数量')).toHaveTextContent('3');
    expect(screen.queryByText('超级合伙人')).toBeNull();
  });

  // The nickname is checked as well, to prove that the record did load and the logo is not just
  // the signed-out header.
  it('an empty avatar shows the logo', async () => {
    server.route(MEMBER, () => ok(member({ member_avatar: '' })));
    await signIn();
    await openCentre();
    expect(screen.getByText('Orvane会员')).toBeTruthy();
    expect(screen.getByTestId('member-avatar').props.source).toBe(Images.Common.Logo);
  });

  // Both 1 and '1' show the section. The 2 row shows that being non-zero is not enough, and ''
  // counts as not set.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    ['', false],
  ])('super_partner %p: super-partner section shown %p', async (value, shown) => {
    server.route(MEMBER, () => ok(member({ super_partner: value })));
    await signIn();
    await openCentre();
    expect(screen.queryByText('超级合伙人') !== null).toBe(shown);
    if (shown) {
      // Opening the team list shows that the section works and is not merely drawn.
      await press('团队列表');
      expect(stackNames()).toEqual(['Tab', 'UserSuperTeam']);
    }
  });

  // Two entries, 全部订单 and 全部, lead to status 0; the other four map to 1 through 4 in the order
  // listed.
  it.each([
    ['全部订单', 0],
    ['全部', 0],
    ['待付款', 1],
    ['待发货', 2],
    ['待收货', 3],
    ['已完成', 4],
  ])('%s opens the order list on status %p', async (name, orderType) => {
    await signIn();
    await openCentre();
    fireEvent.press(screen.getByLabelText(name));
    await settle();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'OrderIndex',
      params: { orderType },
    });
  });

  // Three entries share UserDetail: 编辑资料, 设置 and the avatar. Only the scene name is compared here,
  // not its params.
  it.each([
    ['我的足迹', 'UserFootPrint'],
    ['我的收藏', 'UserCollection'],
    ['收货地址', 'UserAddress'],
    ['我的资产', 'UserMoney'],
    ['编辑资料', 'UserDetail'],
    ['我的特权', 'UserPrivilege'],
    ['分销中心', 'UserDistribution'],
    ['关于我们', 'UserAbout'],
    ['设置', 'UserDetail'],
    ['头像，查看个人信息', 'UserDetail'],
  ])('%s opens %s', async (name, scene) => {
    await signIn();
    await openCentre();
    fireEvent.press(screen.getByLabelText(name));
    await settle();
    expect(stackNames()).toEqual(['Tab', scene]);
  });

  // The two requests are independent: a refused member record leaves the header signed out, yet
  // the counter for unpaid orders still shows 1. The refusal raises no toast.
  it('a member record that fails to load keeps the sign-in header; counters may show', async () => {
    server.route(MEMBER, () => refuse('失败'));
    await signIn();
    await openCentre();
    expect(screen.getByText('点击登录')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '合伙人进阶' })).toBeNull();
    expect(screen.getByLabelText('待付款数量')).toHaveTextContent('1');
    expect(toasts()).toEqual([]);
  });

  it('pull-to-refresh reloads the member only', async () => {
    await signIn();
    await openCentre();
    // Replaced after opening, so the new nickname can only come from the refresh.
    server.route(MEMBER, () => ok(member({ member_nickname: '新昵称' })));
    await emit(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(server.to(MEMBER)).toHaveLength(2);
    expect(server.to(COUNT)).toHaveLength(1);
    expect(screen.getByText('新昵称')).toBeTruthy();
  });
});

describe('partner upgrade', () => {
  it("a refusal shows the server's msg and reloads nothing", async () => {
    await signIn();
    await openCentre();
    await press('合伙人进阶');
    expect(server.to(UP)[0].fields).toEqual([['token', 'tok']]);
    expect(toasts()).toEqual([['直推会员满30人方可进阶', BOTTOM]]);
    // The single member request is the one from opening, so the refusal caused no reload.
    expect(server.to(MEMBER)).toHaveLength(1);
  });

  it('an accepted upgrade reloads the member; the button stays', async () => {
    server.route(UP, () => ok({}, '恭喜您成为合伙人'));
    await signIn();
    await openCentre();
    // The first load returned VIP会员. Changing the grade only now means that 合伙人 on screen must
    // come from the second load.
    server.route(MEMBER, () => ok(member({ grade_name: '合伙人' })));
    await press('合伙人进阶');
    expect(toasts()).toEqual([['恭喜您成为合伙人', BOTTOM]]);
    expect(server.to(MEMBER)).toHaveLength(2);
    expect(screen.getByText('合伙人')).toBeTruthy();
    expect(screen.getByRole('button', { name: '合伙人进阶' })).toBeTruthy();
  });
});

describe('listeners', () => {
  it('LoginSuccess loads the member and the counters and toasts in the centre', async () => {
    await openCentre();
    expectSignedOut();
    // Storing the token alone does not notify the centre; the LoginSuccess event makes it load.
    await signIn();
    await emit(() => AppEvents.emit('LoginSuccess', 'tok'));
    expect(screen.getByText('Orvane会员')).toBeTruthy();
    expect(screen.getByLabelText('待付款数量')).toHaveTextContent('1');
    expect(toasts()).toEqual([['登录成功', CENTER]]);
  });

  it.each([
    ['a sign-out', () => Fn.ExitSuccess(false), '退出成功'],
    [
      'an expired session',
      () => Fn.ExitSuccess(2, '登录超时或其他设备登录，请重新登录'),
      '登录超时或其他设备登录，请重新登录',
    ],
  ])('LoginExit after %s resets the centre and toasts its text', async (_c, end, text) => {
    // With super_partner 1 the extra section is visible first, so its absence afterwards proves
    // that the reset removed it.
    server.route(MEMBER, () => ok(member({ super_partner: 1 })));
    await signIn();
    await openCentre();
    expect(screen.getByText('超级合伙人')).toBeTruthy();
    // The braces drop whatever end returns, so act receives a plain synchronous callback.
    await emit(() => {
      end();
    });
    expectSignedOut();
    expect(toasts()).toEqual([[text, BOTTOM]]);
    // Ending the session must also remove the stored token, not just clear the header.
    expect(await DeviceStorage.get('UserToken')).toBeUndefined();
  });

  it('orderUpdate reloads the counters, UserEditSuccess the member', async () => {
    await signIn();
    await openCentre();
    // The new counters swap the badges: no_pay goes from 1 to 0 and loses its badge, has_pay goes
    // from 0 to 2 and gains one.
    server.route(COUNT, () => ok({ no_pay: 0, has_pay: 2, has_deliever: 0 }));
    await emit(() => AppEvents.emit('orderUpdate', 1));
    expect(server.to(COUNT)).toHaveLength(2);
    expect(server.to(MEMBER)).toHaveLength(1);
    expect(screen.queryByLabelText('待付款数量')).toBeNull();
    expect(screen.getByLabelText('待发货数量')).toHaveTextContent('2');
    await emit(() => AppEvents.emit('UserEditSuccess', 1));
    // Each event reloads its own part only: the member count rises to 2 while the counter requests
    // stay at 2.
    expect(server.to(MEMBER)).toHaveLength(2);
    expect(server.to(COUNT)).toHaveLength(2);
  });

  it('are removed when the centre is gone', async () => {
    await signIn();
    const view = await openCentre();
    view.unmount();
    // Counted after unmounting, so requests made while the centre was open do not matter. A
    // listener left behind would raise the count or show a toast.
    const before = server.requests.length;
    await emit(() => {
      AppEvents.emit('LoginSuccess', 'tok');
      AppEvents.emit('orderUpdate', 1);
      AppEvents.emit('UserEditSuccess', 1);
      AppEvents.emit('LoginExit', '退出成功');
    });
    expect(server.requests.length).toBe(before);
    expect(toasts()).toEqual([]);
  });
});
