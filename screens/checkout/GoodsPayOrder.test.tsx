/*
 * Drives the payment scene with a fake server and mocked WeChat and Alipay SDKs. A payment runs in
 * two steps: the server is asked for the parameters of the chosen method, then that method's SDK
 * is called with them, and its report decides between the success page and another try. The tests
 * follow both steps through the recorded requests, the SDK mocks, the toasts and the scene stack,
 * and also cover orders that cannot be loaded or need no payment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alipay } from '@/platform/alipay';
import { registerPaySheet } from '@/platform/paySheets';
import { wechat } from '@/platform/wechat';
import { ApiPaths } from '@/services/Api';
import { AppEvents } from '@/services/AppEvents';
import { DeviceStorage } from '@/services/DeviceStorage';
import { Navigation } from '@/services/Navigation';
import { installFakeServer, fail, ok, refuse } from '@/test-utils/fakeServer';
import { checkoutOrder, signedInWith } from '@/test-utils/orderFixtures';
import { renderStack, settle, stackNames } from '@/test-utils/sceneStack';
import { toasts } from '@/test-utils/toasts';

import GoodsPayOrder from './GoodsPayOrder';

// The SDKs are outside the app: fakes report what the phone's SDK would report.
jest.mock('@/platform/wechat', () => ({
  wechat: { registerApp: jest.fn(), sendAuthRequest: jest.fn(), pay: jest.fn() },
}));
jest.mock('@/platform/alipay', () => ({ alipay: { pay: jest.fn() } }));
const wxPay = wechat.pay as jest.Mock;
const aliPay = alipay.pay as jest.Mock;

const ORDER_DETAIL = ApiPaths.orderDetail;
const ORDER_PAY = ApiPaths.orderPay;

/**
 * The amounts agree with the goods total of 120.00: 120.00 + 8.00 freight − 50.00 coin = 78.00.
 */
const order = checkoutOrder({ shipping_fee: '8.00', orvane_icon: '50.00', pay_total: '78.00' });

let server: ReturnType<typeof installFakeServer>;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server = await signedInWith({
    [ORDER_DETAIL]: () => ok(order),
    // The answer depends on the method asked for: pay_type 1 gets the separate fields WeChat
    // needs, and another value gets the single signed text that is handed to Alipay.
    [ORDER_PAY]: (req) =>
      req.form.pay_type === '1'
        ? ok({
            partnerid: 'p',
            prepayid: 'w1',
            noncestr: 'n',
            timestamp: '1',
            package: 'Sign=WXPay',
            sign: 's',
          })
        : ok({ result: 'signed-order-text' }),
  });
});
afterEach(() => server.restore());

/**
 * The id may be a number or a string; both reach the server as '41'.
 */
async function openPayment(order_id: number | string = 41) {
  await renderStack({ GoodsPayOrder }, 'GoodsPayOrder', { order_id });
  await settle();
}

async function payNow() {
  fireEvent.press(screen.getByRole('button', { name: '立即支付' }));
  await settle();
}

it('reads the order and shows its amounts, WeChat Pay chosen', async () => {
  await openPayment('41');
  expect(server.to(ORDER_DETAIL)[0].fields).toEqual([
    ['order_id', '41'],
    ['token', 'tok'],
  ]);
  for (const [label, value] of [
    ['订单编号   ', '2026122300000041'],
    ['下单时间   ', '2026-12-23 12:00:00'],
    ['商品总额   ', '120.00 元'],
    ['运费金额   ', '8.00 元'],
    ['Orvane币抵扣', '50.00 元'],
    ['支付总金额', '78.00 元'],
  ]) {
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(value)).toBeTruthy();
  }
  expect(screen.getByText(/^合计：/)).toHaveTextContent('合计：78.00');
  // WeChat is the starting choice, which is why tests that call payNow without picking a method
  // expect wxPay.
  expect(screen.getByRole('radio', { name: '微信支付' })).toBeChecked();
  expect(screen.getByRole('radio', { name: '支付宝' })).not.toBeChecked();
});

/** Pays by `method`, tapping "立即支付" `taps` times; the listener returned heard orderUpdate. */
async function payBy(method: string, taps = 1) {
  const announced = jest.fn();
  const sub = AppEvents.addListener('orderUpdate', announced);
  await openPayment();
  fireEvent.press(screen.getByRole('radio', { name: method }));
  // payNow settles after its tap, so a second tap comes after the first payment has ended. That
  // makes it a new try, unlike the double tap tested further down.
  for (let tap = 0; tap < taps; tap++) await payNow();
  sub.remove();
  return announced;
}

describe('paying', () => {
  // The SDKs report differently: WeChat gives an object whose errCode is 0 on success, Alipay a
  // JSON text whose resultStatus is 9000. The status is a number here and a string in the
  // cancelled case below, so both forms must be understood.
  it.each([
    ['WeChat', '微信支付', () => wxPay.mockResolvedValue({ errCode: 0 })],
    ['Alipay', '支付宝', () => aliPay.mockResolvedValue('{"resultStatus":9000}')],
  ])('%s success announces orderUpdate and replaces the scene', async (_m, method, arrange) => {
    arrange();
    const announced = await payBy(method);
    expect(announced).toHaveBeenCalledWith(1);
    expect(stackNames()).toEqual(['Tab', 'GoodsOrderSuccess']);
    expect(toasts()).toEqual(['支付成功']);
  });

  it.each([
    ['WeChat cancelled', '微信支付', () => wxPay.mockResolvedValue({ errCode: -2 })],
    ['Alipay cancelled', '支付宝', () => aliPay.mockResolvedValue('{"resultStatus":"6001"}')],
  ])('%s: the failure toast and the screen stays for another try', async (_m, method, arrange) => {
    arrange();
    const announced = await payBy(method, 2);
    expect(announced).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['Tab', 'GoodsPayOrder']);
    expect(toasts()).toEqual(['支付失败，请重新支付', '支付失败，请重新支付']);
    // Each try asks the server for payment parameters again instead of reusing the first answer.
    expect(server.to(ORDER_PAY)).toHaveLength(2);
  });

  it('the method chosen last is used', async () => {
    aliPay.mockResolvedValue('{"resultStatus":"6001"}');
    await openPayment();
    fireEvent.press(screen.getByRole('radio', { name: '支付宝' }));
    fireEvent.press(screen.getByRole('radio', { name: '微信支付' }));
    fireEvent.press(screen.getByRole('radio', { name: '支付宝' }));
    expect(screen.getByRole('radio', { name: '支付宝' })).toBeChecked();
    await payNow();
    expect(server.to(ORDER_PAY)[0].form).toMatchObject({ order_id: '41', pay_type: '2' });
    expect(wxPay).not.toHaveBeenCalled();
    // The SDK call gets the order id as the number from the route, while the form above carries it
    // as text.
    expect(aliPay).toHaveBeenCalledWith('signed-order-text', { order_id: 41 });
  });

  it('orderPay refused: "支付参数错误", no SDK call, the screen stays', async () => {
    server.route(ORDER_PAY, () => refuse('订单已支付'));
    await openPayment();
    await payNow();
    // The server's own reason is not shown here: a fixed message takes its place.
    expect(toasts()).toEqual(['支付参数错误']);
    expect(wxPay).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['Tab', 'GoodsPayOrder']);
  });
});

describe('one payment per tap', () => {
  it('a double tap on "立即支付" asks once and opens one sheet; the button is busy meanwhile', async () => {
    // The mock puts the promise's resolve function in here, which keeps the sheet open until the
    // test ends it. The empty function is just the value before pay is called.
    let finish: (r: { errCode: number }) => void = () => {};
    wxPay.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await openPayment();
    fireEvent.press(screen.getByRole('button', { name: '立即支付' }));
    // No settle between the two presses, so the second arrives while the first is still waiting
    // for the server.
    fireEvent.press(screen.getByRole('button', { name: '立即支付' }));
    await settle();
    expect(screen.getByRole('button', { name: '立即支付' })).toBeDisabled();
    expect(server.to(ORDER_PAY)).toHaveLength(1);
    expect(wxPay).toHaveBeenCalledTimes(1);
    finish({ errCode: -2 });
    await settle();
    expect(screen.getByRole('button', { name: '立即支付' })).toBeEnabled();
    expect(toasts()).toEqual(['支付失败，请重新支付']);
  });

  it('leaving the screen closes its open sheet without a failure toast', async () => {
    wxPay.mockImplementation(
      () =>
        new Promise((resolve) => {
          // Acts like a real sheet: it registers a way to be closed and, when that is used,
          // unregisters and reports a cancellation. `close` is assigned once registerPaySheet
          // returns, so the callback must not run during the registration itself.
          const close = registerPaySheet(() => {
            close();
            resolve({ errCode: -2 });
          });
        }),
    );
    await openPayment();
    await payNow();
    act(() => Navigation.back());
    await settle();
    expect(stackNames()).toEqual(['Tab']);
    // The closed sheet reports the same -2 as a cancelled payment, which would normally bring up
    // the failure toast. After leaving, it must stay silent.
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['paid', 20, '待发货'],
    ['cancelled', 0, '已取消'],
  ])('an order already %s says so and offers no payment', async (_n, order_state, text) => {
    server.route(ORDER_DETAIL, () => ok({ ...order, order_state, order_state_str: text }));
    await openPayment();
    expect(screen.getByText('该订单' + text + '，无需支付')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '立即支付' })).toBeNull();
    // The button is still there but carries the state as its label, and pressing it must not ask
    // for a payment.
    fireEvent.press(screen.getByRole('button', { name: text }));
    await settle();
    expect(server.to(ORDER_PAY)).toHaveLength(0);
  });
});

describe('loading the order', () => {
  it('a refused order goes back with the server reason', async () => {
    // Refused or unanswered, the scene closes either way; just the toast differs, the server's
    // reason here and the client's network message in the next test.
    server.route(ORDER_DETAIL, () => refuse('订单不存在'));
    await openPayment();
    expect(stackNames()).toEqual(['Tab']);
    expect(toasts()).toEqual(['订单不存在']);
  });

  it('a network failure goes back with only the client toast', async () => {
    server.route(ORDER_DETAIL, () => fail());
    await openPayment();
    expect(stackNames()).toEqual(['Tab']);
    expect(toasts()).toEqual(['网络已断开，请查看网络连接']);
  });

  it('without a session nothing is asked and the loading view stays', async () => {
    // A missing session is treated differently from a failed load: no request goes out, and the
    // scene is not closed.
    await DeviceStorage.delete('UserToken');
    await openPayment();
    expect(server.requests).toEqual([]);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
  });
});
