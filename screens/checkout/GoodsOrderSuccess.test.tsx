/*
 * Checks the page that follows a paid order. Two tests mount it by itself, once with an order the
 * server returns and once with one it refuses. The last walks a whole purchase through
 * confirmation, payment and success, with the WeChat SDK mocked, and follows the scene stack to
 * see where the user ends up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { wechat } from '@/platform/wechat';
import { ApiPaths } from '@/services/Api';
import { Navigation } from '@/services/Navigation';
import { installFakeServer, ok, refuse } from '@/test-utils/fakeServer';
import { checkoutOrder, signedInWith } from '@/test-utils/orderFixtures';
import { closeDialogs, renderStack, settle, stackNames } from '@/test-utils/sceneStack';
import { toasts } from '@/test-utils/toasts';

import GoodsAddOrder from './GoodsAddOrder';
import GoodsOrderSuccess from './GoodsOrderSuccess';
import GoodsPayOrder from './GoodsPayOrder';

// Jest moves this call above the imports, so the payment scene already receives the mock when it
// loads.
jest.mock('@/platform/wechat', () => ({
  wechat: { registerApp: jest.fn(), sendAuthRequest: jest.fn(), pay: jest.fn() },
}));

/**
 * The payment time is 90 seconds after the order time of 12:00:00, so the two time rows cannot be
 * mistaken for each other.
 */
const paidOrder = checkoutOrder({
  payment_code_str: '微信支付',
  pay_time_str: '2026-12-23 12:01:30',
});

let server: ReturnType<typeof installFakeServer>;
beforeEach(async () => {
  server = await signedInWith({ [ApiPaths.orderDetail]: () => ok(paidOrder) });
});
afterEach(() => {
  closeDialogs();
  server.restore();
});

it('shows the mark, the time and the rows without trailing spaces', async () => {
  await renderStack({ GoodsOrderSuccess }, 'GoodsOrderSuccess', { order_id: 41 });
  await settle();
  expect(screen.getAllByText('支付成功').length).toBeGreaterThan(0);
  for (const [label, value] of [
    ['订单编号', '2026122300000041'],
    ['下单时间', '2026-12-23 12:00:00'],
    ['商品总额', '120.00 元'],
    ['运费金额', '0.00 元'],
    ['Orvane币抵扣', '0.00 元'],
    ['支付总金额', '120.00 元'],
    ['支付方式', '微信支付'],
    ['支付时间', '2026-12-23 12:01:30'],
  ]) {
    expect(screen.getByText(label)).toBeTruthy();
    // Several values occur twice: 120.00 元 is both goods total and amount paid, and the payment
    // time is also in the head of the page. getByText would throw on these.
    expect(screen.getAllByText(value).length).toBeGreaterThan(0);
  }
  expect(screen.queryByText(/ $/)).toBeNull();
});

it('a refused order goes back with the server reason', async () => {
  server.route(ApiPaths.orderDetail, () => refuse('订单不存在'));
  await renderStack({ GoodsOrderSuccess }, 'GoodsOrderSuccess', { order_id: 41 });
  await settle();
  expect(stackNames()).toEqual(['Tab']);
  expect(toasts()).toEqual(['订单不存在']);
});

it('the road from the goods page: "返回" on the success page lands on the goods page', async () => {
  server.route(ApiPaths.buyNow, () =>
    ok({
      address_info: { addr_id: 5, true_name: '张三', mob_phone: '1', area_info: 'a', address: 'b' },
      goods_list: [],
      express_company: '中通快递',
      express_price: '0.00',
      pay_total: '120.00',
      member_orvane: '0.00',
      can_use_orvane: 0,
      hasError: 0,
      error: '',
    }),
  );
  // Code 1 sends the purchase through the payment scene; code 2 would skip it.
  server.route(ApiPaths.buyNowStep2, () => ({
    code: 1,
    msg: '',
    data: { order_id: 41 },
  }));
  server.route(ApiPaths.orderPay, () =>
    ok({ partnerid: 'p', prepayid: 'w', noncestr: 'n', timestamp: '1', package: 'P', sign: 's' }),
  );
  // An errCode of 0 is how the SDK reports a successful payment.
  (wechat.pay as jest.Mock).mockResolvedValue({ errCode: 0 });

  await renderStack({ GoodsAddOrder, GoodsPayOrder, GoodsOrderSuccess }, 'GoodsDetail', {
    goods_id: 3,
  });
  // Opened on top of GoodsDetail, as from the goods page, so that there is a scene to return to.
  act(() => Navigation.open('GoodsAddOrder', { goods_id: 3, quantity: 1 }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: '确认订单' }));
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: '立即支付' }));
  await settle();
  // Confirmation and payment each gave up their place to the next scene. Had they stayed on the
  // stack, going back would land on a payment already made.
  expect(stackNames()).toEqual(['Tab', 'GoodsDetail', 'GoodsOrderSuccess']);
  expect(screen.getByText('支付时间')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  await settle();
  expect(stackNames()).toEqual(['Tab', 'GoodsDetail']);
});
