/*
 * Runs the goods page inside the whole rendered app against a fake server, and checks what is
 * drawn, what is requested and which scene is current. The usual way in is openGoods: it installs
 * the server, renders the app, which starts on the home list, and then opens the page for goods 7.
 * Cases that start from a home tile, or whose goods request fails, install the server themselves.
 * Either way the handle lands in the shared `server` variable, which the helpers read and the
 * teardown restores. A signed-in case must save its token before the page opens, because start-up
 * chooses its requests by it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { ApiPaths } from '@/services/Api';
import { AppEvents } from '@/services/AppEvents';
import { DeviceStorage } from '@/services/DeviceStorage';
import { Fn } from '@/services/Fn';
import { navigationRef } from '@/services/Navigation';
import { CustomStyle } from '@/views/CustomStyle';
import { Px2dp } from '@/views/scale';
import { Text } from '@/views/Text';
import { deferred, fail, ok, refuse, type RouteHandler } from '@/test-utils/fakeServer';

import {
  currentScene,
  fakeGoods,
  goodsPage,
  openScene,
  installMall,
  paths,
  renderApp,
  resetDevice,
  settle,
  toasts,
  toastSpy,
} from '@/test-utils/goodsTestKit';
import { colors } from '@/views/theme';

/**
 * `over` is spread last, so a test states just the fields it cares about. Numbers may be passed as
 * strings, as in stride_num '2', to cover both forms.
 */
function fakeDetail(over: Record<string, unknown> = {}) {
  return {
    goods_id: 7,
    goods_name: '蚕丝蛋白紧致面膜',
    goods_des: '蚕丝蛋白精华提拉紧致',
    goods_price: '99.00',
    cost_price: '168.00',
    local_sale: 1207,
    goods_stock: 300,
    goods_unit_name: '盒',
    slider_image: ['http://img.test/7-1.png', 'http://img.test/7-2.png'],
    goods_body: '<p>详情正文</p>',
    goods_spec: '<p>规格：28ml×10片</p>',
    goods_service: '<p>七天无理由</p>',
    min_num: 1,
    stride_num: 1,
    limit_num: 0,
    can_cart: 1,
    ...over,
  };
}

/**
 * Set anew by each test, through openGoods or directly from installMall. detailPaths and the
 * assertions read it at call time, so they see the current test's requests.
 */
let server: ReturnType<typeof installMall>;
beforeEach(async () => {
  await resetDevice();
  toastSpy();
});
// Runs on the handle of the test that just ended, so a new test has to assign `server` even if it
// sends nothing of its own.
afterEach(() => server.restore());

async function openGoods(detail: object, routes: Record<string, RouteHandler> = {}) {
  // `routes` comes after the default, so a test can replace the goods answer itself, for example
  // with one that is still pending.
  server = installMall({ [paths.goodsInfo]: () => ok({ data: detail }), ...routes });
  await renderApp();
  await openScene('GoodsDetail', { goods_id: 7 });
}

/** The parts drawn in the frames after the goods block: the panels come last. */
const laterParts = () => screen.findByLabelText('售后保障');

const signIn = () => DeviceStorage.save('UserToken', 'tok');
/**
 * The child may be a number or a string; String() lets both compare with '4'.
 */
const quantity = () => String(screen.getByLabelText('数量').props.children);
/**
 * Keeps goods and cart requests in the order they were sent and drops the rest. The match is
 * case-sensitive: '/goods/' in lower case, '/Cart/' with a capital.
 */
const detailPaths = () =>
  server.requests.map((r) => r.path).filter((p) => p.includes('/goods/') || p.includes('/Cart/'));

describe('start-up', () => {
  it('signed in: the goods, then favourite check, history, cart count and buy state', async () => {
    await signIn();
    await openGoods(fakeDetail(), { [paths.cartCount]: () => ok({ cart_count: 3 }) });
    // An exact, ordered comparison: an extra, missing or reordered request fails it. The goods
    // list leads because the home screen is rendered before the page opens.
    expect(detailPaths()).toEqual([
      paths.goodsList,
      paths.goodsInfo,
      paths.checkCollect,
      paths.historyLog,
      paths.cartCount,
      paths.buyState,
    ]);
    expect(server.to(paths.goodsInfo)[0].query).toEqual({ goods_id: '7' });
    // The goods request carries its id in the query; these three carry it as form fields, followed
    // by the token.
    for (const p of [paths.checkCollect, paths.historyLog, paths.buyState]) {
      expect(server.to(p)[0].fields).toEqual([
        ['goods_id', '7'],
        ['token', 'tok'],
      ]);
    }
    expect(screen.getByText('蚕丝蛋白紧致面膜')).toBeTruthy();
    expect(screen.getByLabelText('现价 ￥99.00')).toHaveTextContent('￥99.00');
    expect(screen.getByLabelText('原价 ￥168.00')).toHaveTextContent('￥168.00');
    expect(screen.getByText('已售 1207 盒')).toBeTruthy();
    expect(screen.getByText('库存 300 盒')).toBeTruthy();
    // badgeText is a const declared further down. That works because this body runs after the
    // whole module has been evaluated.
    expect(badgeText()).toBe('3');
  });

  it('a visitor sees "收藏", no badge and "立即购买", and nothing of the member is asked', async () => {
    await openGoods(fakeDetail());
    // With no token saved, the list stops after the goods: no favourite, history, cart count or
    // buy state request.
    expect(detailPaths()).toEqual([paths.goodsList, paths.goodsInfo]);
    expect(screen.getByText('收藏')).toBeTruthy();
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    expect(screen.getByText('立即购买')).toBeTruthy();
    expect(screen.getByText('加入购物车')).toBeTruthy();
  });

  // Each row gives the title word, the server's answer and the toast expected. In the refused row
  // the server's own text differs from the one shown, so the page's general message has to win.
  it.each([
    ['refused', () => refuse('商品不存在或已下架'), '商品不存在或网络异常'],
    ['without answer', () => fail(), '网络已断开，请查看网络连接'],
  ])('a goods request %s closes the screen with one message', async (_, answer, shown) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    server = installMall({ [paths.goodsInfo]: answer });
    await renderApp();
    await openScene('GoodsDetail', { goods_id: 99 });
    // Comparing the whole array, not just looking for the text, is what proves there was a single
    // message.
    expect(toasts()).toEqual([shown]);
    expect(currentScene()).toBe('HomeIndex');
  });
});

/** The number in the cart badge. */
const badgeText = () => screen.getByTestId('cart-badge').findByType(Text).props.children;

describe('quantity (setNum)', () => {
  // The key pressed, the quantity expected after it, and the toast expected from that press, or
  // null for none.
  type Step = ['+' | '-', number, string | null];
  const MAX = (n: number) => '本商品最大购买数量为' + n;
  const MIN = (n: number) => '本商品最小购买数量为' + n;
  // Steps run in sequence, each from the quantity the last one left. With minimum 2 and limit 6, a
  // third plus stays at 6 and warns. With minimum 3, one minus goes from 6 to 3, since it takes
  // off the minimum and not the stride. With limit 5 and stride 2, 4 + 2 = 6 is cut to 5 and
  // warns. Reaching the minimum by a minus warns too, even though the quantity changed.
  it.each<[string, Record<string, unknown>, number, Step[]]>([
    [
      'min 2, stride 2, limit 6',
      { min_num: 2, stride_num: 2, limit_num: 6 },
      2,
      [
        ['+', 4, null],
        ['+', 6, null],
        ['+', 6, MAX(6)],
        ['-', 4, null],
        ['-', 2, MIN(2)],
        ['-', 2, MIN(2)],
      ],
    ],
    [
      'min 3, stride 1, no limit (minus steps by the minimum)',
      { min_num: 3, stride_num: 1, limit_num: 0 },
      3,
      [
        ['+', 4, null],
        ['+', 5, null],
        ['+', 6, null],
        ['-', 3, MIN(3)],
      ],
    ],
    [
      'limit 5 with stride 2 from 4 stops at the limit itself',
      { min_num: 2, stride_num: '2', limit_num: '5' },
      2,
      [
        ['+', 4, null],
        ['+', 5, MAX(5)],
      ],
    ],
  ])('%s', async (_, rules, start, steps) => {
    await openGoods(fakeDetail(rules));
    expect(quantity()).toBe(String(start));
    for (const [key, value, toast] of steps) {
      // Toasts pile up over the steps; remembering the count lets the slice below hold just those
      // of this press.
      const before = toasts().length;
      fireEvent.press(screen.getByLabelText(key === '+' ? '增加数量' : '减少数量'));
      // Read without waiting, so the quantity has to be updated by the press itself and not by a
      // later request.
      expect(quantity()).toBe(String(value));
      expect(toasts().slice(before)).toEqual(toast ? [toast] : []);
    }
  });

  it('"立即购买" opens the confirmation with the chosen quantity', async () => {
    await signIn();
    await openGoods(fakeDetail({ min_num: 2, stride_num: 2 }), {
      // A promise that never settles keeps the confirmation waiting for its data, so the check
      // concerns the route and its parameters alone.
      [ApiPaths.buyNow]: () => new Promise(() => {}),
    });
    fireEvent.press(screen.getByLabelText('增加数量'));
    fireEvent.press(screen.getByText('立即购买'));
    await settle();
    expect(currentScene()).toBe('GoodsAddOrder');
    // The page opens at the minimum of 2 and one plus adds the stride of 2, hence 4.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ goods_id: 7, quantity: 4 });
  });
});

describe('a visitor', () => {
  it.each(['收藏', '加入购物车', '立即购买'])(
    '"%s" opens the login scene and sends nothing',
    async (button) => {
      await openGoods(fakeDetail());
      // Marks where start-up ends, so the checks below look only at requests made after the press.
      const before = server.requests.length;
      fireEvent.press(screen.getByText(button));
      await settle();
      expect(currentScene()).toBe('LoginIndex');
      expect(server.requests.slice(before).map((r) => r.path)).not.toContain(paths.goodsCollect);
      expect(server.requests.slice(before).map((r) => r.path)).not.toContain(paths.cartAdd);
    },
  );

  // The same mounted page is followed through the login and back, so its member state has to come
  // from the login event and not from a fresh opening.
  it('after signing in from the goods page, its signed-in state is filled in', async () => {
    await openGoods(fakeDetail(), {
      [paths.checkCollect]: () => ok({ favorite: true }, '已收藏'),
      [paths.cartCount]: () => ok({ cart_count: 5 }),
      [paths.buyState]: () => ok({ code: 0, buy_limit_msg: '每人限购1件' }),
    });
    fireEvent.press(screen.getByText('收藏'));
    await settle();
    expect(currentScene()).toBe('LoginIndex');
    // Stands for a completed login; act lets the state updates it sets off finish before the scene
    // is read.
    await act(async () => Fn.LoginSuccess('tok', 1));
    await settle();
    expect(currentScene()).toBe('GoodsDetail');
    expect(screen.getByText('已收藏')).toBeTruthy();
    expect(badgeText()).toBe('5');
    expect(screen.getByText('每人限购1件')).toBeTruthy();
    // The visit was not logged while nobody was signed in, and it must be logged once, not twice,
    // after the login.
    expect(server.to(paths.historyLog)).toHaveLength(1);
  });
});

describe('signed-in footer', () => {
  // Runs after the outer beforeEach, so the token is saved on a device that has already been
  // reset.
  beforeEach(signIn);

  it('a closed buy state replaces "立即购买" until sign-out; an order asks it again', async () => {
    // The route handler reads this variable on each request, so reassigning it later changes the
    // next answer.
    let state = { code: 0, buy_limit_msg: '每人限购1件' };
    await openGoods(fakeDetail(), {
      [paths.buyState]: () => ok(state),
      [paths.checkCollect]: () => ok({ favorite: true }),
      [paths.cartCount]: () => ok({ cart_count: 2 }),
    });
    expect(screen.getByText('每人限购1件')).toBeTruthy();
    expect(screen.queryByText('立即购买')).toBeNull();
    expect(screen.getByText('加入购物车')).toBeTruthy();
    // The limit text stands where the buy button was, and pressing it must lead nowhere.
    fireEvent.press(screen.getByText('每人限购1件'));
    await settle();
    expect(currentScene()).toBe('GoodsDetail');

    // Signing out has to undo the member state on the open page: buying returns, the favourite
    // mark clears and the badge goes.
    await act(async () => Fn.ExitSuccess(false));
    await settle();
    expect(screen.getByText('立即购买')).toBeTruthy();
    expect(screen.getByText('收藏')).toBeTruthy();
    expect(screen.queryByTestId('cart-badge')).toBeNull();

    // This only stores the token and announces no login, so the request that follows is owed to
    // the order event.
    await signIn();
    state = { code: 0, buy_limit_msg: '已达限购数量' };
    act(() => AppEvents.emit('AddOrderSuccess', 1));
    await settle();
    // One request from opening the page and one from the order event.
    expect(server.to(paths.buyState)).toHaveLength(2);
    expect(screen.getByText('已达限购数量')).toBeTruthy();
  });

  it('the favourite toggle follows the answer, announces the change and shows msg', async () => {
    const announced = jest.fn();
    const sub = AppEvents.addListener('EditCollectionSuccess', announced);
    // Held in a variable so that the second press can meet a failing server on the same page.
    let answer: () => object = () => ok({ favorite: true }, '收藏成功');
    await openGoods(fakeDetail(), { [paths.goodsCollect]: () => answer() });
    fireEvent.press(screen.getByText('收藏'));
    await settle();
    expect(screen.getByText('已收藏')).toBeTruthy();
    expect(toasts()).toContain('收藏成功');
    expect(server.to(paths.goodsCollect)[0].fields).toEqual([
      ['goods_id', '7'],
      ['token', 'tok'],
    ]);

    // Silences the console for the failing request that follows.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    answer = () => fail();
    fireEvent.press(screen.getByText('已收藏'));
    await settle();
    // A failed request must leave the favourite as it was; the mark changes by the server's
    // answer, not by the press.
    expect(screen.getByText('已收藏')).toBeTruthy();
    // Two calls for two presses: the event, carrying the token, goes out after the failed request
    // as well.
    expect(announced.mock.calls).toEqual([['tok'], ['tok']]);
    expect(toasts().filter((t) => t === '收藏成功')).toHaveLength(1);
    sub.remove();
  });

  it('add to cart sends goods and quantity, then the badge counts up', async () => {
    // The fake cart's content. An accepted add raises it from 1 to 3, so a badge of 3 proves the
    // count was asked again and not worked out on the page.
    let count = 1;
    let answer: () => object = () => {
      count += 2;
      return ok({}, '加入购物车成功');
    };
    await openGoods(fakeDetail({ min_num: 2 }), {
      [paths.cartCount]: () => ok({ cart_count: count }),
      [paths.cartAdd]: () => answer(),
    });
    expect(badgeText()).toBe('1');
    fireEvent.press(screen.getByText('加入购物车'));
    await settle();
    // Quantity 2 is the untouched starting value, taken from min_num.
    expect(server.to(paths.cartAdd)[0].fields).toEqual([
      ['goods_id', '7'],
      ['quantity', '2'],
      ['token', 'tok'],
    ]);
    expect(toasts()).toContain('加入购物车成功');
    expect(badgeText()).toBe('3');

    answer = () => refuse('库存不足');
    fireEvent.press(screen.getByText('加入购物车'));
    await settle();
    expect(toasts()).toContain('库存不足');
    // Opening the page and the accepted add account for both; a refused add does not ask for the
    // count.
    expect(server.to(paths.cartCount)).toHaveLength(2);
  });

  it('an empty cart hides the badge; the cart cell opens the cart scene', async () => {
    // The count comes as the string '0', which is truthy in JavaScript, so a plain truth test
    // would wrongly show a badge.
    await openGoods(fakeDetail(), { [paths.cartCount]: () => ok({ cart_count: '0' }) });
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    fireEvent.press(screen.getByLabelText('购物车'));
    await settle();
    expect(currentScene()).toBe('CartIndex');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ cartType: 1 });
  });
});

describe('page', () => {
  it('without cart sales there is no "加入购物车" and buying takes the whole width', async () => {
    // The flag comes as a string here, and '0' has to count as no cart sales.
    await openGoods(fakeDetail({ can_cart: '0' }));
    expect(screen.queryByText('加入购物车')).toBeNull();
    expect(screen.getByText('立即购买')).toBeTruthy();
  });

  it('draws name, prices and quantity in the first frame; pictures and panels after it', async () => {
    const answer = deferred<object>();
    // The given route replaces the default one, so the page opens and stays on its loading view
    // until the promise is resolved.
    await openGoods(fakeDetail(), { [paths.goodsInfo]: () => answer.promise });
    // The answer alone, without a frame passing: only the first frame's parts are there.
    await act(async () => answer.resolve(ok({ data: fakeDetail() })));
    expect(screen.getByText('蚕丝蛋白紧致面膜')).toBeTruthy();
    expect(screen.getByLabelText('现价 ￥99.00')).toBeTruthy();
    expect(screen.getByLabelText('数量')).toBeTruthy();
    expect(screen.getByText('立即购买')).toBeTruthy();
    expect(screen.queryAllByTestId(/^carousel-dot/)).toHaveLength(0);
    expect(screen.queryByTestId('webview')).toBeNull();
    // Waiting for the panel switch lets the remaining frames pass; it is drawn last, so the
    // carousel's pictures are there by then.
    await laterParts();
    expect(screen.getAllByTestId(/^carousel-dot/)).toHaveLength(2);
    expect(screen.getAllByTestId('webview')).toHaveLength(1);
  });

  describe('opened from a home tile whose list is older than the goods', () => {
    // Has the same id as the answer but its own description, so any text taken from the tile can
    // be recognised.
    const tile = fakeGoods({
      goods_id: 7,
      goods_name: '蚕丝蛋白紧致面膜',
      goods_des: '旧的描述',
      goods_price: '99.00',
      cost_price: '168.00',
      local_sale: 1207,
    });
    // Goes through the home list, because a page opened directly by openScene has no tile to
    // preview. The caller keeps the deferred and decides when the goods answer arrives.
    const pressTile = async (answer: ReturnType<typeof deferred<object>>) => {
      server = installMall({
        [paths.goodsList]: () => goodsPage([tile]),
        [paths.goodsInfo]: () => answer.promise,
      });
      await renderApp();
      fireEvent.press(await screen.findByLabelText(/^蚕丝蛋白紧致面膜，/));
      await settle(200);
      expect(currentScene()).toBe('GoodsDetail');
    };

    it("shows the tile's picture and name over the loading view, then the answer's offer", async () => {
      const answer = deferred<object>();
      await pressTile(answer);
      // Searching inside this view keeps texts drawn elsewhere, such as the price on the home
      // tile, from matching.
      const page = within(screen.getByTestId('goods-before-answer'));
      expect(page.getByLabelText('加载中')).toBeTruthy();
      expect(page.getByText('蚕丝蛋白紧致面膜')).toBeTruthy();
      expect(page.getByLabelText('返回')).toBeTruthy();
      // Images without a `uri`, such as bundled icons, give undefined here instead of throwing.
      const pictures = page.UNSAFE_getAllByType(Image).map((i) => i.props.source?.uri);
      expect(pictures).toContain('http://img.test/7.png');
      // Whatever reads as an offer is not the tile's to say.
      for (const text of [
        /￥/,
        /^已售/,
        /^库存/,
        /旧的描述/,
        /立即购买/,
        /加入购物车/,
        /选择数量/,
      ]) {
        expect(page.queryAllByText(text)).toHaveLength(0);
      }
      // The preview must not cost a second request; the same count is checked again once the
      // panels are drawn.
      expect(server.to(paths.goodsInfo)).toHaveLength(1);

      // The price differs from the tile's 99.00, so finding 109.00 shows that the answer is used
      // and not the preview.
      await act(async () => answer.resolve(ok({ data: fakeDetail({ goods_price: '109.00' }) })));
      expect(screen.queryByTestId('goods-before-answer')).toBeNull();
      const scroll = within(screen.getByTestId('goods-scroll'));
      expect(scroll.getByLabelText('现价 ￥109.00')).toBeTruthy();
      expect(scroll.queryByLabelText('现价 ￥99.00')).toBeNull();
      expect(scroll.getByText('库存 300 盒')).toBeTruthy();
      expect(quantity()).toBe('1');
      expect(screen.getByText('立即购买')).toBeTruthy();
      await laterParts();
      expect(server.to(paths.goodsInfo)).toHaveLength(1);
    });

    // Here too the server's refusal text gives way to the page's general message, and the user is
    // back on the home list.
    it('closes on a refusal, having offered nothing', async () => {
      const answer = deferred<object>();
      await pressTile(answer);
      await act(async () => answer.resolve(refuse('商品不存在或已下架')));
      await settle(200);
      expect(toasts()).toContain('商品不存在或网络异常');
      expect(currentScene()).toBe('HomeIndex');
    });
  });

  it('the full top bar shows past 60 units of scroll, not at 60', async () => {
    await openGoods(fakeDetail());
    await laterParts();
    // Sends just the offset, the one part of the scroll event this case supplies.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('goods-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    // The panel switch carries the same words as the bar's title.
    expect(screen.getAllByText('商品详情')).toHaveLength(1);
    // The threshold is scaled with the screen, so the test scales it as well. Exactly 60 must not
    // switch the bar; 61 must, and scrolling back to 0 hides it again.
    scrollTo(Px2dp(60));
    expect(screen.getAllByText('商品详情')).toHaveLength(1);
    scrollTo(Px2dp(61));
    expect(screen.getAllByText('商品详情')).toHaveLength(2);
    scrollTo(0);
    expect(screen.getAllByText('商品详情')).toHaveLength(1);
  });

  it('one HTML panel at a time, each behind the shared style head', async () => {
    await openGoods(fakeDetail());
    await laterParts();
    // Every read also checks that a single web view exists, so a panel left mounted after a switch
    // would fail the test.
    const html = () => {
      const views = screen.getAllByTestId('webview');
      expect(views).toHaveLength(1);
      return (views[0].props.source as { html: string }).html;
    };
    expect(html()).toBe(CustomStyle + '<p>详情正文</p>');
    fireEvent.press(screen.getByLabelText('商品规格'));
    expect(html()).toBe(CustomStyle + '<p>规格：28ml×10片</p>');
    fireEvent.press(screen.getByLabelText('售后保障'));
    expect(html()).toBe(CustomStyle + '<p>七天无理由</p>');
  });

  it('the carousel has a dot per picture, the active one red', async () => {
    await openGoods(fakeDetail());
    // The pictures come a frame after the goods block, so the dots have to be waited for.
    await waitFor(() => expect(screen.getAllByTestId(/^carousel-dot/)).toHaveLength(2));
    // The style prop may be a nested array; flattening gives the values that finally apply.
    const active = StyleSheet.flatten(screen.getByTestId('carousel-dot-active').props.style);
    expect(active.backgroundColor).toBe(colors.action);
  });
});
