/*
 * Drives the order confirmation scene against a fake server: the preview request, the coin switch,
 * reloads after an address change, and the submission. A session and a default preview answer are
 * set up first; a test may then replace answers, mount the scene, tap, and let pending work finish
 * with settle before it looks at the result. Results are read from the screen, the requests the
 * server recorded, the toasts, the app events and the names on the scene stack. An answer has to
 * be routed before the action that sends its request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiPaths } from '@/services/Api';
import { AppEvents } from '@/services/AppEvents';
import { Navigation } from '@/services/Navigation';
import { DeviceStorage } from '@/services/DeviceStorage';
import {
  deferred,
  fail,
  installFakeServer,
  ok,
  refuse,
  type FakeRequest,
} from '@/test-utils/fakeServer';
import { signedInWith } from '@/test-utils/orderFixtures';
import { closeDialogs, renderStack, settle, stackNames } from '@/test-utils/sceneStack';
import { toasts } from '@/test-utils/toasts';

import GoodsAddOrder from './GoodsAddOrder';

const BUY_NOW = ApiPaths.buyNow;
const STEP2 = ApiPaths.buyNowStep2;

/**
 * `over` is spread last, so a test names just the fields it changes and keeps the other defaults.
 */
const address = (over: object = {}) => ({
  addr_id: 5,
  true_name: '张三',
  mob_phone: '13800138000',
  area_info: '广东省  深圳市  南山区',
  address: '科技园1号',
  ...over,
});

/**
 * The defaults let an order through: hasError is 0 and the coin may be used. The amounts agree
 * with each other: 2 × 60.00 is 120.00, freight is free, and a balance of 50.00 is below the
 * total, so switching the coin on leaves 70.
 */
const preview = (over: object = {}) => ({
  address_info: address(),
  goods_list: [
    {
      goods_id: 3,
      goods_litpic_url: 'http://x/p.png',
      goods_name: '玻尿酸面膜',
      goods_des: '补水保湿',
      goods_price: '60.00',
      total_num: 2,
      total_price: '120.00',
    },
  ],
  express_company: '中通快递',
  express_price: '0.00',
  pay_total: '120.00',
  member_orvane: '50.00',
  can_use_orvane: 1,
  hasError: 0,
  error: '',
  ...over,
});

/**
 * Assigned again before each test. The tests index its recorded requests from zero, so
 * `server.to(BUY_NOW)[0]` means the preview sent when the scene opened.
 */
let server: ReturnType<typeof installFakeServer>;

beforeEach(async () => {
  // The scene asks for a preview as soon as it opens, so that route is given here. The submission
  // route is not among these; a test that depends on the outcome of a submission sets its own.
  server = await signedInWith({ [BUY_NOW]: () => ok(preview()) });
  // The client's network-failure line is expected in the failure cases.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Some tests end with a dialog possibly still open, so it is closed here rather than carried
  // into the next test.
  closeDialogs();
  server.restore();
});

async function openConfirmation(
  params: { goods_id: number; quantity: number; cart_id?: number } = { goods_id: 3, quantity: 2 },
) {
  // The scene is mounted above Tab, which is why going back leaves `['Tab']` in the stack checks.
  // Routes changed after this point miss the first preview.
  await renderStack({ GoodsAddOrder }, 'GoodsAddOrder', params);
  await settle();
}

const coin = () => screen.getByRole('checkbox', { name: '使用Orvane币' });
/**
 * Anchored at the start because the amount follows the label in the same text and differs from
 * test to test.
 */
const footerTotal = () => screen.getByText(/^合计：/);

/**
 * The footer button just opens a dialog; the request goes out on the dialog's own button, so both
 * taps are needed. When a test holds the answer back, this returns with the submission still
 * pending.
 */
async function confirm() {
  fireEvent.press(screen.getByRole('button', { name: '确认订单' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await settle();
}

describe('preview', () => {
  it('asks buyNow with the fields in order and shows address, goods and amounts', async () => {
    await openConfirmation({ goods_id: 3, quantity: 2 });
    // Compared as a list of pairs, so the order of the fields is fixed as well as their values.
    // The first preview sends addr_id 0 and no coin, because nothing has been chosen yet; the
    // address shown below comes from the answer.
    expect(server.to(BUY_NOW)[0].fields).toEqual([
      ['goods_id', '3'],
      ['quantity', '2'],
      ['orvane_icon', '0'],
      ['addr_id', '0'],
      ['use_orvane_icon', '0'],
      ['token', 'tok'],
    ]);
    expect(screen.getByText('张三  13800138000')).toBeTruthy();
    expect(screen.getByText('广东省  深圳市  南山区 科技园1号')).toBeTruthy();
    expect(screen.getByText('¥60.00')).toBeTruthy();
    expect(screen.getByText('x2')).toBeTruthy();
    // getByText throws when more than one text matches, so `¥120` here and `¥120.00` below are two
    // separate texts on the screen, one without decimals and one with them.
    expect(screen.getByText('¥120')).toBeTruthy();
    expect(screen.getByText('+ ¥0.00')).toBeTruthy();
    expect(screen.getByText('¥120.00')).toBeTruthy();
    expect(screen.getByText('使用Orvane币（50.00）')).toBeTruthy();
  });

  // The inner brackets are the argument lists, so the test runs with an empty object, an empty
  // array and an empty string. The three shapes must be read alike, as no address.
  it.each([[{}], [[]], ['']])(
    'without an address (%j) shows the choose form and still confirms',
    async (none) => {
      server.route(BUY_NOW, () => ok(preview({ address_info: none })));
      await openConfirmation();
      expect(screen.getByText('请选择')).toBeTruthy();
      expect(screen.getByText('请添加或者选择您的收货地址')).toBeTruthy();
      expect(screen.getByLabelText('收货地址，请添加或者选择您的收货地址')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: '确认订单' }));
      fireEvent.press(screen.getByRole('button', { name: '确定' }));
      await settle();
      // A missing address does not block the submission: it is sent as 0, and judging it is left
      // to the server.
      expect(server.to(STEP2)[0].form.addr_id).toBe('0');
    },
  );

  it('the address block opens the chooser with orderAddress the number 1', async () => {
    await openConfirmation();
    // A screen reader hears where the order goes.
    fireEvent.press(
      screen.getByRole('button', {
        name: '收货地址，张三 13800138000 广东省  深圳市  南山区 科技园1号',
      }),
    );
    await settle();
    expect(stackNames()).toEqual(['Tab', 'GoodsAddOrder', 'UserAddress']);
    expect(screen.getByText('stand-in UserAddress')).toBeTruthy();
  });

  it('without a session token toasts, goes back and asks nothing', async () => {
    // Removed after the sign-in of beforeEach and before the scene mounts. The empty request list
    // below shows that a missing token stops the scene before the preview is sent.
    await DeviceStorage.delete('UserToken');
    await openConfirmation();
    expect(toasts()).toEqual(['用户信息读取失败，请退出后重试']);
    expect(stackNames()).toEqual(['Tab']);
    expect(server.requests).toEqual([]);
  });

  it('a network failure keeps the loading view with only the client toast', async () => {
    // `fail()` is a request that gets no answer, while `refuse()` in the next test is an answer
    // that says no. The first leaves the loading view up without a retry; the second gives a
    // reason and a retry button.
    server.route(BUY_NOW, () => fail());
    await openConfirmation();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(toasts()).toEqual(['网络已断开，请查看网络连接']);
  });

  it('a refused first preview shows the reason with a retry instead of loading forever', async () => {
    server.route(BUY_NOW, () => refuse('商品不存在或已下架'));
    await openConfirmation();
    expect(screen.getByText('商品不存在或已下架')).toBeTruthy();
    // The good answer is routed before the tap, since the retry sends a fresh preview at once. The
    // address on the screen then proves that the loading state has ended.
    server.route(BUY_NOW, () => ok(preview()));
    fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
    await settle();
    expect(screen.getByText('张三  13800138000')).toBeTruthy();
  });
});

describe('coin switch', () => {
  // The deduction is the smaller of balance and total: 200 against 120 takes 120 and leaves 0. A
  // balance that fits is shown in the server's own text, as in 120.00, while the worked-out total
  // drops padding zeros, so 120.00 − 120.00 reads 0 and 100 − 33.3 reads 66.7.
  it.each([
    // balance, total, deduction shown, total shown
    ['50', '120', '50', '70'],
    ['200', '120', '120', '0'],
    ['120.00', '120.00', '120.00', '0'],
    ['12.34', '298.00', '12.34', '285.66'],
    ['33.3', '100', '33.3', '66.7'],
  ])(
    'balance %s, total %s: on deducts %s and shows %s; off restores the total',
    async (member_orvane, pay_total, deduct, shown) => {
      server.route(BUY_NOW, () => ok(preview({ member_orvane, pay_total })));
      await openConfirmation();
      expect(screen.queryByText('使用余额')).toBeNull();

      // No settle follows this tap. The total held came from a preview without coin, so the new
      // figures are worked out on the device and are there at once.
      fireEvent.press(coin());
      expect(coin()).toBeChecked();
      expect(screen.getByText('使用余额')).toBeTruthy();
      expect(screen.getByText('- ¥' + deduct)).toBeTruthy();
      expect(screen.getByText('¥' + shown)).toBeTruthy();
      expect(footerTotal()).toHaveTextContent('合计：' + shown);

      fireEvent.press(coin());
      expect(screen.queryByText('使用余额')).toBeNull();
      // Switching off brings back the total as the server wrote it, for example 298.00, not a
      // figure added up again from 285.66 and 12.34.
      expect(footerTotal()).toHaveTextContent('合计：' + pay_total);
    },
  );

  it('the submission carries the switch and the deduction', async () => {
    // A refusal keeps the scene where it is; what matters here is the request that was sent.
    server.route(STEP2, () => refuse('库存不足'));
    await openConfirmation({ goods_id: 3, quantity: 2 });
    fireEvent.press(coin());
    await confirm();
    // The field order is not that of the preview: use_orvane_icon comes before quantity here.
    // orvane_icon is the amount deducted, the whole balance of 50.00 because it is below 120.00,
    // and addr_id 5 is taken from the preview's answer, since the user chose nothing.
    expect(server.to(STEP2)[0].fields).toEqual([
      ['goods_id', '3'],
      ['use_orvane_icon', '1'],
      ['quantity', '2'],
      ['orvane_icon', '50.00'],
      ['addr_id', '5'],
      ['token', 'tok'],
    ]);
  });

  it('with can_use_orvane 0 there is no coin row and nothing is deducted', async () => {
    server.route(BUY_NOW, () => ok(preview({ can_use_orvane: 0 })));
    server.route(STEP2, () => refuse('no'));
    await openConfirmation();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByText(/使用Orvane币/)).toBeNull();
    await confirm();
    // The default balance of 50.00 is still in the preview's answer, so the zeros show that
    // can_use_orvane decides, not the balance.
    expect(server.to(STEP2)[0].form).toMatchObject({ use_orvane_icon: '0', orvane_icon: '0' });
  });
});

describe('reloads with the coin switched on', () => {
  const MEMBER_ORVANE = 50;
  /**
   * A preview server: address 5 costs 120.00, address 7 (with freight) 78.00; with the switch on
   * the answer's pay_total is net of the coin when `nets`, or still the whole total when not.
   */
  const previewServer = (nets: boolean) => (req: Pick<FakeRequest, 'form'>) => {
    // Address 7 with the switch on gives 78 − 50 = 28.00 when netting and 78.00 when not; address
    // 5 gives 70.00 or 120.00. Math.min keeps a netted total from falling below zero.
    const total = req.form.addr_id === '7' ? 78 : 120;
    const netted = nets && req.form.use_orvane_icon === '1';
    return ok(
      preview({
        address_info: address(
          req.form.addr_id === '7' ? { addr_id: 7, true_name: '李四' } : { addr_id: 5 },
        ),
        express_price: req.form.addr_id === '7' ? '8.00' : '0.00',
        pay_total: (netted ? total - Math.min(MEMBER_ORVANE, total) : total).toFixed(2),
        member_orvane: MEMBER_ORVANE.toFixed(2),
      }),
    );
  };

  // Leaves two previews recorded: index 0 from opening the scene, index 1 from the address event.
  // The coin tap between them adds none, because the first total was before coin. The second
  // preview therefore goes out with the switch on, which is the state the tests below start from.
  async function switchOnThenChooseAddress7(nets: boolean) {
    server.route(BUY_NOW, previewServer(nets));
    await openConfirmation();
    fireEvent.press(coin());
    act(() => AppEvents.emit('orderAddressSuccess', 7));
    await settle();
  }

  // The shown total must be the answer's pay_total in both cases. Taking the coin off again here
  // would turn a netted 28.00 into a wrong amount, since that 28 already has the 50 removed.
  it.each([
    ['nets the coin', true, '28'],
    ['does not net the coin', false, '78'],
  ])('a server that %s: the shown total is its pay_total as received', async (_n, nets, total) => {
    await switchOnThenChooseAddress7(nets);
    // slice leaves out the sixth field, the token. The deduction of the moment, 50.00, travels
    // with the switch.
    expect(server.to(BUY_NOW)[1].fields.slice(0, 5)).toEqual([
      ['goods_id', '3'],
      ['quantity', '2'],
      ['orvane_icon', '50.00'],
      ['addr_id', '7'],
      ['use_orvane_icon', '1'],
    ]);
    expect(screen.getByText(/^李四/)).toBeTruthy();
    expect(screen.getByText('+ ¥8.00')).toBeTruthy();
    expect(coin()).toBeChecked();
    expect(screen.getByText('- ¥50.00')).toBeTruthy();
    expect(screen.getByText('¥' + total + '.00')).toBeTruthy();
    expect(footerTotal()).toHaveTextContent('合计：' + total + '.00');
  });

  // After a preview asked with the coin on, the scene cannot tell whether pay_total is net of it,
  // so the total without coin has to come from the server.
  it.each([true, false])(
    'turning the switch off then asks the preview without coin (nets: %p)',
    async (nets) => {
      await switchOnThenChooseAddress7(nets);
      fireEvent.press(coin());
      await settle();
      // Three previews so far: the opening, the change to address 7, and this switch-off.
      expect(server.to(BUY_NOW)).toHaveLength(3);
      expect(server.to(BUY_NOW)[2].form).toMatchObject({
        addr_id: '7',
        use_orvane_icon: '0',
        orvane_icon: '0',
      });
      expect(coin()).not.toBeChecked();
      expect(screen.queryByText('使用余额')).toBeNull();
      expect(footerTotal()).toHaveTextContent('合计：78.00');

      // That total is before coin: on and off again are worked out here, with no request.
      fireEvent.press(coin());
      // 78.00 − 50.00 worked out on the device, hence 28 without decimals, where the server's
      // netted total read 28.00.
      expect(footerTotal()).toHaveTextContent('合计：28');
      fireEvent.press(coin());
      expect(footerTotal()).toHaveTextContent('合计：78.00');
      expect(server.to(BUY_NOW)).toHaveLength(3);
    },
  );

  it('without an answer to that preview the switch stays on, with its total', async () => {
    await switchOnThenChooseAddress7(true);
    // Switch, deduction and total belong together. If the switch went off before the answer
    // arrived, a failure would leave it off next to a total that is still net of the coin.
    server.route(BUY_NOW, () => fail());
    fireEvent.press(coin());
    await settle();
    expect(coin()).toBeChecked();
    expect(screen.getByText('- ¥50.00')).toBeTruthy();
    expect(footerTotal()).toHaveTextContent('合计：28.00');
    expect(toasts()).toEqual(['网络已断开，请查看网络连接']);
    // Still the netted total: another tap asks again.
    server.route(BUY_NOW, previewServer(true));
    // The chosen address survives the failed request: 78.00 is the total of address 7, where
    // address 5 would give 120.00.
    fireEvent.press(coin());
    await settle();
    expect(footerTotal()).toHaveTextContent('合计：78.00');
  });

  // Two requests cross. The older one, for address 5 with the coin on, is held; the newer one,
  // with the coin off, is answered at once with 120.00. When the older answer finally arrives it
  // carries 70.00, and showing it would undo the user's last tap.
  it('an older preview answered after a newer one is not shown', async () => {
    await switchOnThenChooseAddress7(true);
    const held = deferred<object>();
    server.route(BUY_NOW, () => held.promise);
    act(() => AppEvents.emit('orderAddressSuccess', 5));
    await settle();
    server.route(BUY_NOW, previewServer(true));
    fireEvent.press(coin());
    await settle();
    // This total also tells that the newer request already carried address 5, since address 7
    // would have given 78.00.
    expect(footerTotal()).toHaveTextContent('合计：120.00');
    held.resolve(previewServer(true)({ form: { addr_id: '5', use_orvane_icon: '1' } }));
    await settle();
    expect(coin()).not.toBeChecked();
    expect(footerTotal()).toHaveTextContent('合计：120.00');
  });
});

describe('submission', () => {
  it('hasError shows the reason strip and the button is faded and inert', async () => {
    server.route(BUY_NOW, () => ok(preview({ hasError: 1, error: '每位会员限购1次，您已购买' })));
    await openConfirmation();
    expect(screen.getByText('每位会员限购1次，您已购买')).toBeTruthy();
    const button = screen.getByRole('button', { name: '确认订单' });
    expect(button).toBeDisabled();
    // Pressed although it is disabled, to show that neither the dialog nor a request follows.
    fireEvent.press(button);
    await settle();
    expect(screen.queryByText('确定要提交订单吗')).toBeNull();
    expect(server.to(STEP2)).toEqual([]);
  });

  it('"取消" closes the dialog and sends nothing', async () => {
    await openConfirmation();
    fireEvent.press(screen.getByRole('button', { name: '确认订单' }));
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(screen.queryByText('确定要提交订单吗')).toBeNull();
    expect(server.to(STEP2)).toEqual([]);
  });

  it('a double tap on "确定" and a tap under the overlay submit once', async () => {
    // Held back so that the overlay stays up while the extra taps are made.
    const answer = deferred<object>();
    server.route(STEP2, () => answer.promise);
    await openConfirmation();
    fireEvent.press(screen.getByRole('button', { name: '确认订单' }));
    // Looked up once and kept, so that the second tap needs no new search of the dialog after the
    // first one.
    const yes = screen.getByRole('button', { name: '确定' });
    // Both taps land before the dialog has closed.
    act(() => {
      fireEvent.press(yes);
      fireEvent.press(yes);
    });
    await settle();
    expect(screen.getByLabelText('订单提交中')).toBeTruthy();
    // fireEvent does not care what covers a button, so this tap reaches the footer despite the
    // overlay. The scene itself has to ignore it while a submission is pending.
    fireEvent.press(screen.getByRole('button', { name: '确认订单' }));
    await settle();
    expect(screen.queryByText('确定要提交订单吗')).toBeNull();
    expect(server.to(STEP2)).toHaveLength(1);

    await act(async () => answer.resolve(refuse('收货地址不存在')));
    await settle();
    expect(screen.queryByLabelText('订单提交中')).toBeNull();
    expect(toasts()).toEqual(['收货地址不存在']);
    expect(stackNames()).toEqual(['Tab', 'GoodsAddOrder']);
  });

  // Code 1 leads to the payment scene and code 2 straight to the success page. The third row has
  // the code as text, which must act like the number.
  it.each([
    [1, 'GoodsPayOrder'],
    [2, 'GoodsOrderSuccess'],
    ['2', 'GoodsOrderSuccess'],
  ])('code %p announces AddOrderSuccess and replaces the scene by %s', async (code, scene) => {
    server.route(STEP2, () => ({ code, msg: '下单成功', data: { order_id: 41 } }));
    const announced = jest.fn();
    const sub = AppEvents.addListener('AddOrderSuccess', announced);
    await openConfirmation();
    await confirm();
    // Removed before the assertions, so that a failing one does not leave the listener behind for
    // later tests.
    sub.remove();
    expect(announced).toHaveBeenCalledWith(1);
    expect(stackNames()).toEqual(['Tab', scene]);
    expect(screen.getByText('stand-in ' + scene)).toBeTruthy();
    expect(toasts()).toEqual(['下单成功']);
  });

  it('an order answered after the screen was left is announced and leaves the cart; the scene shown stays', async () => {
    const answer = deferred<object>();
    server.route(STEP2, () => answer.promise);
    server.route(ApiPaths.cartDelete, () => ok({}, '删除成功'));
    const announced = jest.fn();
    const sub = AppEvents.addListener('AddOrderSuccess', announced);
    await openConfirmation({ goods_id: 3, quantity: 2, cart_id: 12 });
    await confirm();
    // The user leaves while the order is still pending. The order is placed all the same, so the
    // event and the cart deletion must still happen, but opening the payment scene now would pull
    // the user away from where they went.
    act(() => Navigation.back());
    await settle();
    await act(async () => answer.resolve({ code: 1, msg: '下单成功', data: { order_id: 41 } }));
    await settle();
    sub.remove();
    expect(announced).toHaveBeenCalledWith(1);
    expect(server.to(ApiPaths.cartDelete)).toHaveLength(1);
    expect(toasts()).toEqual(['下单成功']);
    expect(stackNames()).toEqual(['Tab']);
  });

  it('a network failure on submission removes the overlay and keeps the screen', async () => {
    server.route(STEP2, () => fail());
    await openConfirmation();
    await confirm();
    expect(screen.queryByLabelText('订单提交中')).toBeNull();
    expect(toasts()).toEqual(['网络已断开，请查看网络连接']);
    expect(stackNames()).toEqual(['Tab', 'GoodsAddOrder']);
    // The guard against double submission has to be released after a failure; otherwise this
    // second try would send nothing and the count would stay at 1.
    await confirm();
    expect(server.to(STEP2)).toHaveLength(2);
  });

  // `deleted` holds the fields expected in the one delete request, without its token; an empty
  // list means that no request is expected.
  it.each([
    [
      'from the cart, its line is deleted and the cart told',
      { cart_id: 12 },
      1,
      [['cart_id', '12']],
    ],
    ['from the goods page, no cart line is touched', {}, 1, []],
    ['refused, the cart line stays', { cart_id: 12 }, 0, []],
  ])('an order %s', async (_n, from, code, deleted) => {
    // The same msg goes out with code 0 too, so the toast check at the end fits the refused row as
    // well.
    server.route(STEP2, () => ({ code, msg: '下单成功', data: { order_id: 41 } }));
    server.route(ApiPaths.cartDelete, () => ok({}, '删除成功'));
    const cartUpdates = jest.fn();
    const sub = AppEvents.addListener('CartUpdate', cartUpdates);
    await openConfirmation({ goods_id: 3, quantity: 2, ...from });
    await confirm();
    sub.remove();
    expect(
      server.to(ApiPaths.cartDelete).map((r) => r.fields.filter(([k]) => k !== 'token')),
    ).toEqual(deleted.length ? [deleted] : []);
    // The length of `deleted` is 1 or 0 here, so it also serves as the number of CartUpdate
    // events.
    expect(cartUpdates).toHaveBeenCalledTimes(deleted.length);
    // The cart's own message is not shown: the order's is the one that counts.
    expect(toasts()).toEqual(['下单成功']);
  });
});
