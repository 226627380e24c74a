/*
 * Renders the cart scene on a fake server and drives it as a member would, through presses and app
 * events, then checks the drawn texts, the toasts and the requests the server recorded. Each test
 * passes its rows and any special answers to openCart, which installs the server, renders the app
 * and opens the scene. The token has to be in device storage before that, because the cart reads
 * it on its first load; the session tests leave it out or save it themselves. After an action,
 * settle lets the pending answers arrive, so checks made before it see the state ahead of the
 * server's reply.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiPaths } from '@/services/Api';
import { AppEvents } from '@/services/AppEvents';
import { DeviceStorage } from '@/services/DeviceStorage';
import { Fn } from '@/services/Fn';

import { deferred, fail, ok, refuse, type RouteHandler } from '@/test-utils/fakeServer';

import {
  currentScene,
  openScene,
  installMall,
  paths,
  dialogArmed,
  renderApp,
  resetDevice,
  settle,
  toasts,
  toastSpy,
} from '@/test-utils/goodsTestKit';

/**
 * The price may be text or a number, and the tests feed the cart both forms.
 */
type Line = {
  cart_id: number;
  goods_name: string;
  goods_price: string | number;
  goods_num: number;
  goods_stock: number;
};

/**
 * goods_id is cart_id plus 100, so a request that sends the wrong one of the two ids is noticed.
 * The stock is fixed at 5, which is the upper limit the quantity tests run into.
 */
function line(cart_id: number, goods_name: string, goods_price: string | number, goods_num = 1) {
  return {
    cart_id,
    goods_id: cart_id + 100,
    goods_litpic: `http://img.test/${cart_id}.png`,
    goods_name,
    goods_des: goods_name + '的描述',
    goods_price,
    goods_num,
    goods_stock: 5,
  };
}

/**
 * Assigned by openCart and restored after each test, so a test that never calls openCart would
 * restore the server of the one before it.
 */
let server: ReturnType<typeof installMall>;
// Jest runs this outer hook before the beforeEach hooks inside the describe blocks, so the token
// saved by signIn is not wiped by resetDevice.
beforeEach(async () => {
  await resetDevice();
  toastSpy();
});
afterEach(() => server.restore());

/** The cart scene on a server whose cart holds `lines` (changeable by the test). */
async function openCart(lines: { current: Line[] }, routes: Record<string, RouteHandler> = {}) {
  // The handlers read lines.current at each request, so a row list replaced during a test shows up
  // on the next reload. routes is spread last and therefore overrides the default answers for the
  // same path.
  server = installMall({
    [paths.cartList]: () => ok({ cart_list: lines.current }),
    [paths.cartUpdate]: () => ok({}, '修改成功'),
    ...routes,
  });
  // The server must be in place by now, since the cart asks for its list as soon as it is mounted.
  await renderApp();
  await openScene('CartIndex', { cartType: 1 });
}

/**
 * Only stores the token and raises no event, so a cart that is already open does not notice it
 * until an event such as LoginSuccess makes it reload.
 */
const signIn = () => DeviceStorage.save('UserToken', 'tok');
/**
 * The cast holds because the cart joins this label into one string; text split over several JSX
 * children would arrive here as an array.
 */
const checkout = () => screen.getByText(/^去结算\(/).props.children as string;
const total = () => screen.getByLabelText('合计').props.children as string;
/**
 * The query asks for a checked box, so null means that the box is cleared or not drawn at all.
 */
const selectAll = () => screen.queryByRole('checkbox', { name: '全选', checked: true }) !== null;
/**
 * A press toggles the row. Rows load selected, so the first call for a name unselects it and the
 * second selects it again.
 */
const mark = (name: string) => fireEvent.press(screen.getByLabelText('选择 ' + name));
/**
 * The quantity buttons carry the same labels in every row, so a lookup has to be limited to one
 * row to find a single match.
 */
const row = (cartId: number) => within(screen.getByTestId('cart-line-' + cartId));
const qty = (cartId: number) => String(row(cartId).getByLabelText('数量').props.children);

describe('selection and totals', () => {
  beforeEach(signIn);

  it('2 × 99.00 and 1 × 35.5 make 233.50 over two lines; unselecting one clears "全选"', async () => {
    await openCart({ current: [line(1, '蚕丝面膜', '99.00', 2), line(2, '芦荟面膜', 35.5)] });
    // The number counts selected lines and not units: three pieces are in this cart, but only two
    // lines.
    expect(checkout()).toBe('去结算(2)');
    expect(total()).toBe('￥233.50');
    expect(selectAll()).toBe(true);
    mark('芦荟面膜');
    expect(checkout()).toBe('去结算(1)');
    expect(total()).toBe('￥198.00');
    expect(selectAll()).toBe(false);
    mark('芦荟面膜');
    expect(selectAll()).toBe(true);
    expect(total()).toBe('￥233.50');
  });

  it('price × quantity is rounded once: 8 × "0.125" is 1.00, with 3 × "0.335" 2.01', async () => {
    // A gives 8 × 0.125 = 1.00 and B gives 3 × 0.335 = 1.005, rounded to 1.01, together 2.01.
    // Rounding the unit prices first would give 8 × 0.13 = 1.04 for A instead.
    await openCart({ current: [line(1, 'A', '0.125', 8), line(2, 'B', '0.335', 3)] });
    expect(total()).toBe('￥2.01');
    mark('B');
    expect(total()).toBe('￥1.00');
  });

  it('"全选" stays cleared while any line is unselected', async () => {
    await openCart({ current: [line(1, 'A', 10), line(2, 'B', 20), line(3, 'C', 30)] });
    // A is pressed once and stays off, while B is pressed twice and ends up selected, leaving 20 +
    // 30 = 50.00. Selecting B again must not set the box while A is off.
    mark('A');
    mark('B');
    mark('B');
    expect(selectAll()).toBe(false);
    expect(checkout()).toBe('去结算(2)');
    expect(total()).toBe('￥50.00');
  });

  it('"全选" clears every line when set and selects every line when cleared', async () => {
    await openCart({ current: [line(1, 'A', '0.10'), line(2, 'B', '0.20')] });
    // Adding 0.1 and 0.2 as floating-point numbers gives slightly more than 0.3; the cart's total
    // is held in cents, here 10 + 20 = 30.
    expect(total()).toBe('￥0.30');
    fireEvent.press(screen.getByLabelText('全选'));
    expect(checkout()).toBe('去结算(0)');
    expect(total()).toBe('￥0.00');
    expect(selectAll()).toBe(false);
    fireEvent.press(screen.getByLabelText('全选'));
    expect(checkout()).toBe('去结算(2)');
    expect(selectAll()).toBe(true);
  });

  it('every reload selects every line again', async () => {
    const lines = { current: [line(1, 'A', 10), line(2, 'B', 20)] };
    await openCart(lines);
    mark('A');
    expect(selectAll()).toBe(false);
    // The same rows come back, so the mark on A can only return because a load selects everything.
    act(() => AppEvents.emit('CartUpdate', 1));
    await settle();
    expect(selectAll()).toBe(true);
    expect(total()).toBe('￥30.00');
  });
});

describe('checkout', () => {
  beforeEach(signIn);
  const buyNow = ApiPaths.buyNow;

  // The second column names the rows to unselect. Both rows start selected, so two names leave
  // none and an empty list leaves two.
  it.each([
    ['none selected', ['A', 'B'], '请选择要结算的商品'],
    ['two selected', [], '每个订单只能结算一件商品，请只选择一件'],
  ])(
    '%s: a toast, nothing sent, the cart and its selection as they were',
    async (_, unmark, msg) => {
      await openCart({ current: [line(1, 'A', 10), line(2, 'B', 20, 3)] });
      unmark.forEach(mark);
      // Counted after the cart has loaded, so the list request is not mistaken for one caused by
      // the press.
      const before = server.requests.length;
      fireEvent.press(screen.getByText(/^去结算\(/));
      await settle();
      expect(toasts()).toContain(msg);
      expect(currentScene()).toBe('CartIndex');
      expect(server.requests.length).toBe(before);
      expect(checkout()).toBe(`去结算(${2 - unmark.length})`);
    },
  );

  it('one selected line opens the confirmation for its goods and quantity, as "立即购买" does', async () => {
    // A refused preview is enough here, because the test looks only at the fields the confirmation
    // sends.
    await openCart(
      { current: [line(1, 'A', 10), line(2, 'B', 20, 3)] },
      { [buyNow]: () => refuse('预览') },
    );
    mark('A');
    fireEvent.press(screen.getByText('去结算(1)'));
    await settle(200);
    expect(currentScene()).toBe('GoodsAddOrder');
    const sent = server.to(buyNow)[0]?.fields;
    expect(sent).toEqual(
      expect.arrayContaining([
        ['goods_id', '102'],
        ['quantity', '3'],
      ]),
    );
    // Opening the confirmation must not remove the line from the cart.
    expect(server.to(paths.cartDelete)).toHaveLength(0);
  });
});

describe('quantity', () => {
  beforeEach(signIn);

  // Each row starts exactly on its limit, 1 or the stock of 5, so the first press is already
  // refused.
  it.each([
    ['"-" at 1', 1, '减少数量', '商品购买数量不能小于1'],
    ['"+" at the stock of 5', 5, '增加数量', '商品购买数量不能大于:5'],
  ])('%s shows its toast and sends nothing', async (_, num, key, toast) => {
    await openCart({ current: [line(1, 'A', 10, num)] });
    fireEvent.press(row(1).getByLabelText(key));
    await settle();
    expect(toasts()).toEqual([toast]);
    expect(qty(1)).toBe(String(num));
    expect(server.to(paths.cartUpdate)).toHaveLength(0);
  });

  it('a change is sent at once; only a selected line moves the total', async () => {
    await openCart({ current: [line(1, 'A', 10, 2), line(2, 'B', '2.50', 1)] });
    fireEvent.press(row(1).getByLabelText('增加数量'));
    // Checked before settle: the new quantity and total, 3 × 10 + 2.50 = 32.50, are drawn without
    // waiting for the server.
    expect(qty(1)).toBe('3');
    expect(total()).toBe('￥32.50');
    mark('B');
    fireEvent.press(row(2).getByLabelText('增加数量'));
    expect(qty(2)).toBe('2');
    expect(total()).toBe('￥30.00');
    await settle();
    // Each press sends one request holding the resulting quantity, not the difference, and an
    // unselected row is sent too.
    expect(server.to(paths.cartUpdate).map((r) => r.fields)).toEqual([
      [
        ['cart_id', '1'],
        ['quantity', '3'],
        ['token', 'tok'],
      ],
      [
        ['cart_id', '2'],
        ['quantity', '2'],
        ['token', 'tok'],
      ],
    ]);
  });

  it('a refused change shows msg and keeps the new quantity without reloading', async () => {
    await openCart(
      { current: [line(1, 'A', 10, 3)] },
      {
        [paths.cartUpdate]: () => refuse('库存不足'),
      },
    );
    fireEvent.press(row(1).getByLabelText('减少数量'));
    await settle();
    expect(toasts()).toEqual(['库存不足']);
    expect(qty(1)).toBe('2');
    // The single list request is the one made on opening.
    expect(server.to(paths.cartList)).toHaveLength(1);
  });
});

describe('delete', () => {
  beforeEach(signIn);

  it('asks first; "确定" deletes, and the last line gone shows "购物车没有商品"', async () => {
    const lines = { current: [line(1, 'A', 10)] };
    await openCart(lines, {
      // Emptying the rows before answering lets the reload that follows a successful delete find
      // an empty cart.
      [paths.cartDelete]: () => {
        lines.current = [];
        return ok({}, '删除成功');
      },
    });
    fireEvent.press(screen.getByLabelText('删除 A'));
    expect(screen.getByText('温馨提示:')).toBeTruthy();
    expect(screen.getByText('确定删除吗？')).toBeTruthy();
    await dialogArmed();
    // Cancelling sends nothing, so the dialog has to be opened again for the confirming half of
    // the test.
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(server.to(paths.cartDelete)).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('删除 A'));
    await dialogArmed();
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(server.to(paths.cartDelete)[0].fields).toEqual([
      ['cart_id', '1'],
      ['token', 'tok'],
    ]);
    expect(toasts()).toEqual(['删除成功']);
    expect(screen.getByText('购物车没有商品')).toBeTruthy();
  });

  it('a refused delete shows msg and keeps the line', async () => {
    await openCart(
      { current: [line(1, 'A', 10)] },
      {
        [paths.cartDelete]: () => refuse('购物车商品不存在'),
      },
    );
    fireEvent.press(screen.getByLabelText('删除 A'));
    await dialogArmed();
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(toasts()).toEqual(['购物车商品不存在']);
    expect(screen.getByText('A')).toBeTruthy();
    // Only an accepted delete raises CartUpdate, so the refusal causes no second list request.
    expect(server.to(paths.cartList)).toHaveLength(1);
  });
});

describe('session and loading', () => {
  it('without a session: "请登陆后查看" and no request; signing in loads it all selected', async () => {
    await openCart({ current: [line(1, 'A', 10), line(2, 'B', 20)] });
    expect(screen.getByText('请登陆后查看')).toBeTruthy();
    expect(server.to(paths.cartList)).toHaveLength(0);
    // The token is stored before the event is raised, because the reload reads it from storage.
    await signIn();
    act(() => AppEvents.emit('LoginSuccess', 'tok'));
    await settle();
    expect(server.to(paths.cartList)).toHaveLength(1);
    expect(selectAll()).toBe(true);
    expect(checkout()).toBe('去结算(2)');
  });

  it('signing out turns the cart into "请登陆后查看"', async () => {
    await signIn();
    await openCart({ current: [line(1, 'A', 10)] });
    expect(screen.getByText('A')).toBeTruthy();
    await act(async () => Fn.ExitSuccess(false));
    await settle();
    expect(screen.getByText('请登陆后查看')).toBeTruthy();
  });

  it('a failed load shows the error view; retry loads again', async () => {
    await signIn();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Read at each request, so clearing it before the retry turns the next answer into a success.
    let down = true;
    await openCart(
      { current: [line(1, 'A', 10)] },
      {
        [paths.cartList]: () => (down ? fail() : ok({ cart_list: [line(1, 'A', 10)] })),
      },
    );
    expect(screen.getByText('网络已断开，请查看网络连接')).toBeTruthy();
    down = false;
    fireEvent.press(screen.getByText('点击重试'));
    await settle();
    expect(screen.getByText('A')).toBeTruthy();
  });

  it('a refused first load keeps the loading view', async () => {
    await signIn();
    await openCart({ current: [] }, { [paths.cartList]: () => refuse('失败') });
    expect(screen.getByLabelText('加载中')).toBeTruthy();
  });

  it('of two reloads in flight, the later one is drawn even when the earlier answers last', async () => {
    await signIn();
    const held = [deferred<object>(), deferred<object>()];
    let n = 0;
    await openCart(
      { current: [] },
      {
        // n has already been raised when the index is read: the second request sees 2 and gets
        // held[0], the third sees 3 and gets held[1].
        [paths.cartList]: () =>
          n++ === 0 ? ok({ cart_list: [line(1, 'A', 10)] }) : held[n - 2].promise,
      },
    );
    act(() => AppEvents.emit('CartUpdate', 1));
    act(() => AppEvents.emit('CartUpdate', 1));
    await settle();
    // The answers are released in reverse order of the requests, so C, from the earlier reload,
    // arrives last.
    held[1].resolve(ok({ cart_list: [line(2, 'B', 20)] }));
    await settle();
    held[0].resolve(ok({ cart_list: [line(3, 'C', 30)] }));
    await settle();
    expect(screen.getByText('B')).toBeTruthy();
    expect(screen.queryByText('C')).toBeNull();
  });
});
