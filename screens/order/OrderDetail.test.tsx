/*
 * Drives the order detail scene through a real navigation stack against a fake server whose order
 * store is rebuilt for each test. The cases cover what a loaded order shows, how a failed load
 * closes the scene, and how the orderUpdate event reloads it. Most follow one pattern: open the
 * scene, let it settle, change a route or emit an event, settle again, then check texts, toasts,
 * requests or the names on the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppEvents } from '@/services/AppEvents';
import { DeviceStorage } from '@/services/DeviceStorage';
import { Navigation } from '@/services/Navigation';
import { deferred, fail, installFakeServer, ok, refuse } from '@/test-utils/fakeServer';
import { closeDialogs, renderStack, settleList, stackNames } from '@/test-utils/sceneStack';

import { fakeOrder, ORDER_DETAIL, orderStore, signedInWith } from '@/test-utils/orderFixtures';
import { toasts } from '@/test-utils/toasts';
import OrderDetail from './OrderDetail';

let server: ReturnType<typeof installFakeServer>;
let store: ReturnType<typeof orderStore>;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The second number is the order's state, and the tests lean on it: 41 waits for payment, 42 for
  // receipt, and 43 offers nothing but the way back.
  store = orderStore([fakeOrder(41, 10), fakeOrder(42, 30), fakeOrder(43, 40)]);
  server = await signedInWith(store.routes);
});
afterEach(() => {
  // A confirmation left open by one test must not be on screen in the next.
  closeDialogs();
  server.restore();
});

/**
 * Picks the footer's buttons out of all buttons on screen. The result keeps the order in which
 * they are drawn, not the order of this list, so comparing it also checks their sequence.
 */
const FOOTER = ['立即支付', '确认收货', '取消订单', '点击返回'];
const footerButtons = () =>
  screen
    .queryAllByRole('button')
    .map((b) => (b.props as { accessibilityLabel?: string }).accessibilityLabel ?? '')
    .filter((label) => FOOTER.includes(label));

/**
 * Takes text as well as a number, since an id taken from a browser address is text.
 */
async function openDetail(order_id: number | string) {
  await renderStack({ OrderDetail }, 'OrderDetail', { order_id });
  await settleList();
}

/**
 * Presses a footer button and then the 确定 of the dialog it opens; the wait between them gives the
 * dialog time to appear.
 */
async function confirm(button: string) {
  fireEvent.press(screen.getByRole('button', { name: button }));
  await settleList();
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await settleList();
}

describe('the order', () => {
  it('shows band, address, goods card, delivery, order data and the footer', async () => {
    await openDetail('41');
    // Comparing the whole list also proves that opening the scene sends exactly one request.
    expect(server.to(ORDER_DETAIL).map((r) => r.fields)).toEqual([
      [
        ['order_id', '41'],
        ['token', 'tok'],
      ],
    ]);
    for (const text of [
      '待付款',
      '订单编号：SN41',
      '王小明',
      '13800138000',
      '广东省深圳市南山区 科技园路1号',
      'Orvane商城',
      '面膜41',
      '抵扣：10.00  运费：8.00  实付款：¥116.00',
      '顺丰速运',
      '2026-12-20 10:00:00',
      '未支付',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    for (const title of ['配送方式', '快递单号', '订单编号', '下单时间', '支付方式', '支付时间']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // The card in detail mode: no status text of its own, no buttons.
    expect(screen.getAllByText('待付款')).toHaveLength(1);
    expect(screen.queryByText('查看详情')).toBeNull();
    expect(footerButtons()).toEqual(['立即支付', '取消订单', '点击返回']);
  });

  // Missing and empty parts simply drop out: 广东省 and 南山区 without a city join as 广东省南山区, followed
  // by a space and the detail. Without any region the space remains in front.
  it.each([
    [{ province: '广东省', city: '深圳市', area: '南山区' }, '广东省深圳市南山区 科技园路1号'],
    [{ province: '广东省', area: '南山区' }, '广东省南山区 科技园路1号'],
    [{ province: '北京市', city: '', area: '朝阳区' }, '北京市朝阳区 科技园路1号'],
    [undefined, ' 科技园路1号'],
  ])('region %j gives the address line %p', async (region, line) => {
    // Changed before the scene opens, so the first load already brings it. The store is new for
    // each test, so the change does not reach the others.
    const order = store.orders[0];
    order.address = { ...order.address, region };
    await openDetail(41);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it.each([
    [41, ['立即支付', '取消订单', '点击返回']],
    [42, ['确认收货', '点击返回']],
    [43, ['点击返回']],
  ])('order %p has the footer %p', async (order_id, buttons) => {
    await openDetail(order_id);
    expect(footerButtons()).toEqual(buttons);
  });

  it('"点击返回" and "立即支付" leave and open scenes', async () => {
    await openDetail(41);
    fireEvent.press(screen.getByRole('button', { name: '立即支付' }));
    await settleList();
    expect(stackNames()).toEqual(['Tab', 'OrderDetail', 'GoodsPayOrder']);
    // Returns from the payment scene, because the back button under test belongs to the detail
    // scene beneath it.
    act(() => Navigation.back());
    await settleList();
    fireEvent.press(screen.getByRole('button', { name: '点击返回' }));
    await settleList();
    expect(stackNames()).toEqual(['Tab']);
  });

  it('without a stored session stays on the loading view and asks nothing', async () => {
    // The setup has signed in already, so the token is removed again. Unlike a failed load, a
    // missing session neither closes the scene nor shows the order.
    await DeviceStorage.delete('UserToken');
    await openDetail(41);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(server.requests).toEqual([]);
    expect(stackNames()).toEqual(['Tab', 'OrderDetail']);
  });
});

describe('a failed load closes the scene', () => {
  it("on a refusal, with the server's msg", async () => {
    // No order 99 is in the store, so the server refuses it.
    await openDetail(99);
    expect(stackNames()).toEqual(['Tab']);
    expect(toasts()).toEqual(['订单不存在']);
  });

  it("on an accepted answer without the order, with the server's msg", async () => {
    // Accepted, but with null in place of the order: the scene has to treat this like a refusal
    // and still show the message that came along.
    server.route(ORDER_DETAIL, () => ok(null, '订单不存在'));
    await openDetail(41);
    expect(stackNames()).toEqual(['Tab']);
    expect(toasts()).toEqual(['订单不存在']);
  });

  it("on a network failure, with the client's toast only", async () => {
    server.route(ORDER_DETAIL, () => fail());
    await openDetail(41);
    expect(stackNames()).toEqual(['Tab']);
    // Exactly one toast: the scene must not add its own message to the client's.
    expect(toasts()).toEqual(['网络已断开，请查看网络连接']);
  });
});

describe('on orderUpdate', () => {
  it('confirming receipt here reloads the order: new band and buttons', async () => {
    await openDetail(42);
    expect(screen.getByText('待收货')).toBeTruthy();
    await confirm('确认收货');
    // One request for opening and one for the reload that follows the confirmed receipt.
    expect(server.to(ORDER_DETAIL)).toHaveLength(2);
    expect(screen.getByText('已完成')).toBeTruthy();
    expect(screen.getByText('SF42')).toBeTruthy();
    expect(footerButtons()).toEqual(['点击返回']);
    expect(toasts()).toEqual(['确认收货成功']);
  });

  it('keeps showing the order while the reload is on its way', async () => {
    // An answer that stays open until resolved by hand, which makes the state during the reload
    // observable.
    await openDetail(41);
    const held = deferred<object>();
    server.route(ORDER_DETAIL, () => held.promise);
    act(() => AppEvents.emit('orderUpdate', 1));
    await settleList();
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByText('订单编号：SN41')).toBeTruthy();
    // State 0 is a cancelled order, so both the band and the footer have to change.
    held.resolve(ok(fakeOrder(41, 0)));
    await settleList();
    expect(screen.getByText('已取消')).toBeTruthy();
    expect(footerButtons()).toEqual(['点击返回']);
  });

  it("a refused reload closes the scene with the server's msg", async () => {
    await openDetail(41);
    // Replaced only after the first load has succeeded, so the refusal meets the reload.
    server.route(ORDER_DETAIL, () => refuse('订单不存在'));
    act(() => AppEvents.emit('orderUpdate', 1));
    await settleList();
    expect(stackNames()).toEqual(['Tab']);
    expect(toasts()).toEqual(['订单不存在']);
  });

  it('a failed reload closes this scene, not the one opened above it', async () => {
    await openDetail(41);
    act(() => Navigation.open('GoodsPayOrder', { order_id: 41 }));
    server.route(ORDER_DETAIL, () => fail());
    act(() => AppEvents.emit('orderUpdate', 1));
    await settleList();
    // OrderDetail is gone from the middle of the stack. Popping the top scene instead would have
    // left Tab and OrderDetail.
    expect(stackNames()).toEqual(['Tab', 'GoodsPayOrder']);
  });

  it('an answer overtaken by a later reload is not shown', async () => {
    await openDetail(41);
    const first = deferred<object>();
    const second = deferred<object>();
    const answers = [first.promise, second.promise];
    // The first reload gets the first promise and the second reload the second. They are then
    // resolved in reverse: state 20 arrives first and must survive the late state 10.
    server.route(ORDER_DETAIL, () => answers.shift()!);
    act(() => AppEvents.emit('orderUpdate', 1));
    await settleList();
    act(() => AppEvents.emit('orderUpdate', 1));
    await settleList();
    second.resolve(ok(fakeOrder(41, 20)));
    await settleList();
    first.resolve(ok(fakeOrder(41, 10)));
    await settleList();
    expect(screen.getByText('待发货')).toBeTruthy();
    expect(screen.queryByText('待付款')).toBeNull();
  });

  it('stops listening once the scene is left', async () => {
    await openDetail(41);
    fireEvent.press(screen.getByRole('button', { name: '点击返回' }));
    await settleList();
    act(() => AppEvents.emit('orderUpdate', 1));
    await settleList();
    // Only the opening request: the event after leaving adds none.
    expect(server.to(ORDER_DETAIL)).toHaveLength(1);
  });
});
