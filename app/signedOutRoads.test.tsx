/*
 * Drives the rendered app against a fake mall server to check what a signed-out visitor meets:
 * member scenes and the cart button lead to sign-in, and a completed sign-in resumes what was
 * asked for. Each test opens a scene, lets the app settle, then compares the navigation stack and
 * the requests the server received. The tests start from a reset device and a fresh server, so
 * request counts cover one test only.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiPaths } from '@/services/Api';
import { DeviceStorage } from '@/services/DeviceStorage';
import { Fn } from '@/services/Fn';
import { Navigation, navigationRef } from '@/services/Navigation';
import { ok, refuse } from '@/test-utils/fakeServer';
import {
  installMall,
  paths,
  renderApp,
  resetDevice,
  settle,
  toasts,
  toastSpy,
} from '@/test-utils/goodsTestKit';

/**
 * Route names from the bottom of the stack to the top; undefined while the navigator has no root
 * state.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

const member = {
  member_id: 3,
  nickname: '小林',
  member_avatar: '',
  member_mobile: '13800138000',
  available_predeposit: '12.00',
  freeze_predeposit: '0.00',
};

let server: ReturnType<typeof installMall>;
beforeEach(async () => {
  await resetDevice();
  toastSpy();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server = installMall({
    [ApiPaths.mobileLogin]: () => ok({ token: 'new-tok', member_id: 3 }, '登录成功'),
    // Form values are compared as text, so the stored token 'false' plays the ended session; other
    // tokens get the member record.
    [ApiPaths.getMemberInfo]: (req) =>
      req.form.token === 'false' ? refuse('请先登录') : ok(member),
    [paths.goodsInfo]: () =>
      ok({
        data: {
          goods_id: 7,
          goods_name: '补水面膜',
          goods_price: '59.00',
          goods_stock: 9,
          min_num: 1,
          stride_num: 1,
          limit_num: 0,
          can_cart: 1,
        },
      }),
    [paths.cartAdd]: () => ok({}, '加入购物车成功'),
  });
});
afterEach(() => server.restore());

/**
 * Submits from the password field's keyboard action rather than a button, then waits for the login
 * reply and the navigation after it.
 */
async function signInOnForm() {
  fireEvent.changeText(screen.getByLabelText('请输入手机号'), '13800138000');
  fireEvent.changeText(screen.getByLabelText('请输入登录密码'), 'secret1');
  fireEvent(screen.getByLabelText('请输入登录密码'), 'submitEditing');
  await settle(300);
}

describe('signed-out roads', () => {
  it('a member scene opened without a session gives way to sign-in, and comes back after', async () => {
    await renderApp();
    act(() => Navigation.open('UserMoney'));
    await settle(300);
    expect(stack()).toEqual(['Tab', 'LoginIndex']);
    // The gate turns the visitor away without asking the server; the member request goes out only
    // after sign-in, once, with the new token.
    expect(server.to(ApiPaths.getMemberInfo)).toHaveLength(0);
    await signInOnForm();
    expect(stack()).toEqual(['Tab', 'UserMoney']);
    expect(server.to(ApiPaths.getMemberInfo).map((r) => r.form.token)).toEqual(['new-tok']);
  });

  it('a member centre entry signed out leads through sign-in to the scene it names', async () => {
    await renderApp();
    act(() => Fn.FnOpenUserPage('UserMoney'));
    await settle(300);
    expect(stack()).toEqual(['Tab', 'LoginIndex']);
    await signInOnForm();
    expect(stack()).toEqual(['Tab', 'UserMoney']);
  });

  it('"请先登录" from the server means signed out: sign-in, never the network view', async () => {
    await renderApp();
    // A session ended on the server while the token was still held here.
    await DeviceStorage.save('UserToken', 'false');
    act(() => Navigation.open('UserMoney'));
    await settle(300);
    expect(stack()).toEqual(['Tab', 'LoginIndex']);
    expect(toasts()).not.toContain('网络已断开，请查看网络连接');
    expect(screen.queryByText('点击重试')).toBeNull();
  });

  it('"加入购物车" as a visitor is carried out after sign-in, once, back on the goods page', async () => {
    await renderApp();
    act(() => Navigation.open('GoodsDetail', { goods_id: 7 }));
    await settle(300);
    fireEvent.press(screen.getByText('加入购物车'));
    // The second press comes before anything settles: it must neither stack a second LoginIndex
    // nor queue a second cart request.
    fireEvent.press(screen.getByText('加入购物车'));
    await settle(300);
    expect(stack()).toEqual(['Tab', 'GoodsDetail', 'LoginIndex']);
    expect(server.to(paths.cartAdd)).toHaveLength(0);
    await signInOnForm();
    expect(stack()).toEqual(['Tab', 'GoodsDetail']);
    // Comparing the whole list checks the count as well as the form: one request, carrying the
    // token from the new sign-in.
    expect(server.to(paths.cartAdd).map((r) => r.form)).toEqual([
      { goods_id: '7', quantity: '1', token: 'new-tok' },
    ]);
    expect(toasts()).toContain('加入购物车成功');
  });

  it('sign-in left with Back forgets the action that asked for it', async () => {
    await renderApp();
    act(() => Navigation.open('GoodsDetail', { goods_id: 7 }));
    await settle(300);
    fireEvent.press(screen.getByText('加入购物车'));
    await settle(300);
    act(() => Navigation.back());
    await settle(300);
    await DeviceStorage.save('UserToken', 'tok');
    // Signing in again by the same form would send the cart request if the abandoned press were
    // still remembered, so the zero count below shows that Back dropped it.
    act(() => Navigation.open('LoginIndex'));
    await settle(300);
    await signInOnForm();
    expect(stack()).toEqual(['Tab', 'GoodsDetail']);
    expect(server.to(paths.cartAdd)).toHaveLength(0);
  });
});
