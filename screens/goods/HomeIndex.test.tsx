/*
 * Checks the home tab against a fake mall server: the banner with its stored copy, the paged goods
 * list, the early first-page request, refresh, and the entries and tiles that lead to other
 * scenes. The banner tests render that component alone, while the others render the whole app.
 * Many answers are held in deferred promises, so a test can look at the screen before an answer,
 * resolve it, and look again. The server handle is shared and restored after each test, and the
 * recorded requests show which pages were asked for and how often.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Image, Linking, RefreshControl } from 'react-native';

import { ApiPaths } from '@/services/Api';
import { DeviceStorage } from '@/services/DeviceStorage';
import { navigationRef } from '@/services/Navigation';
import { deferred, fail, ok } from '@/test-utils/fakeServer';

import {
  currentScene,
  goodsPage,
  installMall,
  pageOfGoods,
  paths,
  renderApp,
  resetDevice,
  settle,
  toasts,
  toastSpy,
} from '@/test-utils/goodsTestKit';
import { prefetchHomeFirstPage } from './components/homeFirstPage';
import { HomeBanner } from './components/HomeHeader';

let server: ReturnType<typeof installMall>;
beforeEach(async () => {
  await resetDevice();
  toastSpy();
});
afterEach(() => server.restore());

/**
 * Ids count from 1 in the order of the names, so two calls with the same names give equal lists.
 */
const banners = (...names: string[]) => names.map((n, i) => ({ banner_id: i + 1, content: n }));
/**
 * Uses the query form, which gives an empty array when there are no dots, so tests can also expect
 * zero.
 */
const dots = () => screen.queryAllByTestId(/^carousel-dot/);
/**
 * Reads every Image in the tree in drawing order and drops those without a uri, such as bundled
 * pictures. Clones in the carousel track are included, so the result can be longer than the banner
 * list.
 */
const bannerUris = () =>
  screen
    .UNSAFE_getAllByType(Image)
    .map((img) => (img.props.source as { uri?: string }).uri)
    .filter(Boolean);

describe('banner start-up', () => {
  // The Profiler calls commits each time something inside the banner is committed, so an unchanged
  // call count means nothing was redrawn.
  async function renderBanner() {
    const commits = jest.fn();
    render(
      <Profiler id="banner" onRender={commits}>
        <HomeBanner />
      </Profiler>,
    );
    return commits;
  }

  it('an identical stored list is shown at once; the same answer neither redraws nor writes', async () => {
    const list = banners('static/banner/1.png', 'static/banner/2.png');
    await DeviceStorage.save('IndexBanner', list);
    const answer = deferred<object>();
    server = installMall({ [paths.banners]: () => answer.promise });
    const commits = await renderBanner();
    // The server has not answered yet, so these two dots can only come from the stored list.
    await waitFor(() => expect(dots()).toHaveLength(2));
    // The storage mock's setItem is already a mock: count from here on.
    const write = jest.spyOn(AsyncStorage, 'setItem');
    write.mockClear();
    // Taken after the stored list is drawn, so that the commits needed for showing it are not
    // counted against the answer.
    const before = commits.mock.calls.length;
    // The round trip through JSON gives new objects with equal contents. A comparison by reference
    // would take them for a change, then redraw and write again.
    await act(async () => answer.resolve(ok(JSON.parse(JSON.stringify(list)))));
    await settle();
    expect(server.to(paths.banners)).toHaveLength(1);
    expect(commits.mock.calls.length).toBe(before);
    expect(write).not.toHaveBeenCalled();
  });

  it('a list differing only in order is shown and stored', async () => {
    // Same two banners, opposite order: a comparison by ids or by length alone would miss the
    // difference.
    await DeviceStorage.save('IndexBanner', banners('a.png', 'b.png'));
    const fresh = [
      { banner_id: 2, content: 'b.png' },
      { banner_id: 1, content: 'a.png' },
    ];
    server = installMall({ [paths.banners]: () => ok(fresh) });
    await renderBanner();
    // With the fresh list the track begins a, b, a, and positions 1 and 2 read b, a. The stored
    // order would begin b, a, b and read a, b there, so the check tells the two apart.
    await settle();
    // The track starts with a clone of the last picture, then the pictures in order.
    await waitFor(() =>
      expect(bannerUris().slice(1, 3)).toEqual([
        expect.stringMatching(/b\.png$/),
        expect.stringMatching(/a\.png$/),
      ]),
    );
    // The new order must reach storage as well, or the next start would show the old one first.
    expect(await DeviceStorage.get('IndexBanner')).toEqual(fresh);
  });

  it('with nothing stored, three banners show three dots and are stored', async () => {
    const list = banners('1.png', '2.png', '3.png');
    server = installMall({ [paths.banners]: () => ok(list) });
    await renderBanner();
    await waitFor(() => expect(dots()).toHaveLength(3));
    expect(screen.getAllByTestId('carousel-dot-active')).toHaveLength(1);
    expect(await DeviceStorage.get('IndexBanner')).toEqual(list);
  });

  // The second case is a successful answer whose data is no list. It has to be handled like a
  // failure: neither the screen nor the storage may take it over.
  it.each([
    ['a network failure', () => fail()],
    ['an answer without a list', () => ok({ oops: true })],
  ])('%s keeps the shown and stored banners', async (_, answer) => {
    const list = banners('1.png', '2.png');
    await DeviceStorage.save('IndexBanner', list);
    server = installMall({ [paths.banners]: answer });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderBanner();
    await settle();
    expect(dots()).toHaveLength(2);
    expect(await DeviceStorage.get('IndexBanner')).toEqual(list);
  });

  it('with no banners a blank square keeps the header height', async () => {
    // An empty list is a valid answer, unlike the cases above, and leads to a header without the
    // carousel and its dots.
    server = installMall({ [paths.banners]: () => ok([]) });
    await renderBanner();
    await settle();
    expect(dots()).toHaveLength(0);
    expect(screen.queryByTestId('home-banner')).toBeNull();
  });
});

describe('home list paging', () => {
  // Form values arrive as strings; as numbers they can be compared and used to look up held
  // answers.
  const pageOf = (req: { form: Record<string, string> }) => Number(req.form.page);
  // Reads the list's data and not the drawn rows, so rows the list has not rendered are included
  // too.
  const keys = () =>
    (screen.getByTestId('home-list').props.data as { key: number }[]).map((r) => r.key);
  // Calls the list's handler directly; no scrolling or layout takes place in the test.
  const reachEnd = () => fireEvent(screen.getByTestId('home-list'), 'onEndReached');

  it('pages 1 to 3 each once, with the loading footer between and the end text after', async () => {
    // Filled by the route when a request for that page arrives, so held[2] exists only after the
    // end has been reached and the request sent. Page 1 is answered at once.
    const held: Record<number, ReturnType<typeof deferred<object>>> = {};
    server = installMall({
      [paths.goodsList]: (req) => {
        const page = pageOf(req);
        if (page === 1) return goodsPage(pageOfGoods(1), { total: 9, last_page: 3 });
        held[page] = deferred<object>();
        return held[page].promise;
      },
    });
    await renderApp();
    expect(screen.getByText('第1页商品1')).toBeTruthy();
    expect(screen.getByText('推荐商品')).toBeTruthy();
    expect(screen.queryByText(/没有更多|正在加载更多/)).toBeNull();
    // A visitor's request still has the token field, after the page.
    expect(server.to(paths.goodsList)[0].fields.map(([k]) => k)).toEqual(['page', 'token']);

    reachEnd();
    await settle();
    expect(screen.getByText('正在加载更多产品')).toBeTruthy();
    // The end is reached again while page 2 is pending. This must not send page 2 twice nor run
    // ahead to page 3, as the list of requests below shows.
    reachEnd();
    await settle();
    expect(server.to(paths.goodsList).map(pageOf)).toEqual([1, 2]);

    await act(async () => held[2].resolve(goodsPage(pageOfGoods(2), { total: 9, last_page: 3 })));
    await settle();
    expect(screen.queryByText('正在加载更多产品')).toBeNull();
    reachEnd();
    await settle();
    await act(async () => held[3].resolve(goodsPage(pageOfGoods(3), { total: 9, last_page: 3 })));
    await settle();
    expect(screen.getByText('没有更多产品')).toBeTruthy();
    // Page 3 equals last_page, so reaching the end once more asks for nothing.
    reachEnd();
    await settle();
    expect(server.to(paths.goodsList).map(pageOf)).toEqual([1, 2, 3]);
    // Keys run on across pages: three pages of three rows give 0 to 8 without a repeat.
    expect(keys()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('a single page shows the end text at once and asks for nothing more', async () => {
    // With last_page 1 the first answer is also the last, so the end text needs no further
    // request.
    server = installMall({
      [paths.goodsList]: () => goodsPage(pageOfGoods(1), { total: 3, last_page: 1 }),
    });
    await renderApp();
    expect(screen.getByText('没有更多产品')).toBeTruthy();
    reachEnd();
    await settle();
    expect(server.to(paths.goodsList)).toHaveLength(1);
  });

  it('an empty first page shows only the bar and an empty area', async () => {
    server = installMall({ [paths.goodsList]: () => goodsPage([], { total: 0 }) });
    await renderApp();
    expect(screen.getByText('Orvane')).toBeTruthy();
    // Heading, quick entries and list all disappear when there are no goods, yet this is not an
    // error, so the retry button must be absent as well.
    expect(screen.queryByText('推荐商品')).toBeNull();
    expect(screen.queryByText('免费领取')).toBeNull();
    expect(screen.queryByTestId('home-list')).toBeNull();
    expect(screen.queryByText('点击重试')).toBeNull();
  });

  it('a failure on page 3 shows the error view; retry keeps it until page 1 arrives', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    let retry: ReturnType<typeof deferred<object>> | null = null;
    // Separates the two passes over the list: page 3 fails only in the first, and page 1 is held
    // back only in the second, so the screen can be inspected during the retry.
    let firstRound = true;
    server = installMall({
      [paths.goodsList]: (req) => {
        const page = pageOf(req);
        if (page === 3 && firstRound) return fail();
        if (page === 1 && !firstRound) {
          retry = deferred<object>();
          return retry.promise;
        }
        return goodsPage(pageOfGoods(page), { total: 12, last_page: 4 });
      },
    });
    await renderApp();
    reachEnd();
    await settle();
    reachEnd();
    await settle();
    expect(screen.getByText('网络已断开，请查看网络连接')).toBeTruthy();
    // The error view takes the place of the whole list, including the two pages that had loaded.
    expect(screen.queryByText('第1页商品1')).toBeNull();
    expect(toasts()).toContain('网络已断开，请查看网络连接');

    firstRound = false;
    fireEvent.press(screen.getByText('点击重试'));
    await settle();
    // Page 1 is still pending here. The error view stays until it arrives and is not swapped for a
    // loading view.
    expect(screen.getByText('点击重试')).toBeTruthy();
    await act(async () => retry!.resolve(goodsPage(pageOfGoods(1), { total: 12, last_page: 4 })));
    await settle();
    expect(screen.queryByText('点击重试')).toBeNull();
    expect(screen.getByText('第1页商品1')).toBeTruthy();
    expect(screen.queryByText('第2页商品1')).toBeNull();
    // A retry starts over from page 1 and does not repeat the failed page 3, which is why page 2's
    // goods are gone as well.
    expect(server.to(paths.goodsList).map(pageOf)).toEqual([1, 2, 3, 1]);
  });

  it('an answer without a page object counts as a network failure', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The server does answer here, but with data that is no page object. The user gets the same
    // view and toast as for a broken connection.
    server = installMall({ [paths.goodsList]: () => ({ code: 0, msg: '错误', data: '' }) });
    await renderApp();
    expect(screen.getByText('点击重试')).toBeTruthy();
    expect(toasts()).toContain('网络已断开，请查看网络连接');
  });

  describe('first page asked for before the app is drawn', () => {
    it('is the only first-page request, whether its answer comes before or after the tab', async () => {
      // Both orders share one test, so each pass unmounts its app and restores its server at the
      // end. The second pass then also shows that an early request can be made again once the
      // first has been used.
      for (const answerFirst of [true, false]) {
        const pageOne = deferred<object>();
        server = installMall({ [paths.goodsList]: () => pageOne.promise });
        // The server must be installed before this call, because the request leaves here, ahead of
        // any rendering.
        prefetchHomeFirstPage();
        await settle(20);
        if (answerFirst)
          pageOne.resolve(goodsPage(pageOfGoods(1, 10), { total: 10, last_page: 1 }));
        const view = await renderApp();
        // The tab is mounted by now and will change its state on this answer, so it is resolved
        // inside act. In the other order nothing is drawn yet and a plain resolve is enough.
        if (!answerFirst)
          await act(async () =>
            pageOne.resolve(goodsPage(pageOfGoods(1, 10), { total: 10, last_page: 1 })),
          );
        await settle();
        // Ten rows for ten goods: the early answer is used once and not added a second time by the
        // tab.
        expect(keys()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
        expect(server.to(paths.goodsList).map(pageOf)).toEqual([1]);
        view.unmount();
        server.restore();
      }
    });

    it('an early answer the tab cannot read takes the failure path, and retry asks again', async () => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      // Counts the answers so that only the first is unreadable, and the retry gets a proper page
      // of three.
      let answers = 0;
      server = installMall({
        [paths.goodsList]: () =>
          ++answers === 1
            ? { code: 0, msg: '错误', data: '' }
            : goodsPage(pageOfGoods(1, 3), { total: 3, last_page: 1 }),
      });
      prefetchHomeFirstPage();
      await settle(20);
      await renderApp();
      expect(screen.getByText('点击重试')).toBeTruthy();
      // Exact equality means a single toast, raised once the tab takes up the early answer.
      expect(toasts()).toEqual(['网络已断开，请查看网络连接']);
      fireEvent.press(screen.getByText('点击重试'));
      await settle();
      expect(keys()).toHaveLength(3);
      // One early request and one from the retry. The tab sent none of its own in between, even
      // though it could not use the first answer.
      expect(server.to(paths.goodsList)).toHaveLength(2);
    });
  });

  it('a refresh shows the loading view, rebuilds the banner and keeps row keys increasing', async () => {
    const pageOne = deferred<object>();
    // Once set, the list route returns the held promise, which keeps the refresh open long enough
    // to see the loading view.
    let refreshed = false;
    server = installMall({
      [paths.banners]: () => ok(banners('1.png')),
      [paths.goodsList]: () =>
        refreshed ? pageOne.promise : goodsPage(pageOfGoods(1), { total: 6, last_page: 2 }),
    });
    await renderApp();
    expect(keys()).toEqual([0, 1, 2]);
    expect(server.to(paths.banners)).toHaveLength(1);

    refreshed = true;
    // The pull gesture cannot be performed here, so the control's own handler is called.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.queryByText('推荐商品')).toBeNull();
    await act(async () => pageOne.resolve(goodsPage(pageOfGoods(1), { total: 6, last_page: 2 })));
    await settle();
    // The key counter goes on over a refresh: rows 0 to 2 are followed by 3 to 5. React therefore
    // builds new rows and does not reuse old ones under the same key.
    expect(keys()).toEqual([3, 4, 5]);
    // The header leaves the screen while loading, and the banner that comes back asks for its list
    // again.
    expect(server.to(paths.banners)).toHaveLength(2);
  });

  it('drops a page that was asked for before a refresh', async () => {
    const late = deferred<object>();
    // Only page 2 of the first round is held; after the refresh every page is answered at once.
    let round = 1;
    server = installMall({
      [paths.goodsList]: (req) => {
        if (pageOf(req) === 2 && round === 1) return late.promise;
        return goodsPage(pageOfGoods(pageOf(req)), { total: 6, last_page: 2 });
      },
    });
    await renderApp();
    reachEnd();
    await settle();
    round = 2;
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    // The old page 2 arrives after the refreshed page 1 is on screen. Accepting it would add rows
    // from before the refresh to the new list.
    await act(async () => late.resolve(goodsPage(pageOfGoods(2), { total: 6, last_page: 2 })));
    await settle();
    expect(screen.getByText('第1页商品1')).toBeTruthy();
    expect(screen.queryByText('第2页商品1')).toBeNull();
  });
});

describe('quick entries and tiles', () => {
  it.each([
    ['免费领取', 'GoodsDetail', { goods_id: 2 }],
    ['申请代理', 'GoodsDetail', { goods_id: 1 }],
    ['会员专享', 'GoodsDetail', { goods_id: 3 }],
    ['购物车', 'CartIndex', { cartType: 1 }],
  ])('"%s" opens %s with %p', async (title, scene, params) => {
    // The goods request stays unanswered on purpose: a failed one would close the goods page
    // before its scene and params are read.
    server = installMall({
      [paths.goodsList]: () => goodsPage(pageOfGoods(1), { total: 3, last_page: 1 }),
      [paths.goodsInfo]: () => new Promise(() => {}),
    });
    await renderApp();
    fireEvent.press(screen.getByLabelText(title));
    await settle();
    expect(currentScene()).toBe(scene);
    // The params must match completely, so the entry passes nothing beyond the goods id or the
    // cart type.
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  it('"联系我们" dials the number the server gives', async () => {
    // Replaced by a mock so that no link is opened; the resolved promise lets the caller's await
    // go on.
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    server = installMall({
      [paths.goodsList]: () => goodsPage(pageOfGoods(1), { total: 3, last_page: 1 }),
      [ApiPaths.getServiceMobile]: () => ok('400-800-1234'),
    });
    await renderApp();
    fireEvent.press(screen.getByLabelText('联系我们'));
    await settle();
    // The number is put behind tel: just as the server gave it, dashes included.
    expect(dial).toHaveBeenCalledWith('tel:400-800-1234');
  });

  it('a tile shows its record and opens its goods, asked for once at the press', async () => {
    // Held open so that the request can be seen right after the press, while the page has not yet
    // received anything.
    const info = deferred<object>();
    server = installMall({
      [paths.goodsList]: () =>
        goodsPage(
          [
            {
              goods_id: 42,
              goods_litpic: 'http://img.test/42.png',
              goods_name: '玻尿酸补水面膜',
              goods_des: '一敷水润',
              local_sale: 3512,
              goods_unit_name: '盒',
              cost_price: '129.00',
              goods_price: '69.00',
            },
          ],
          { total: 1, last_page: 1 },
        ),
      [paths.goodsInfo]: () => info.promise,
    });
    await renderApp();
    expect(screen.getByText('￥129.00')).toBeTruthy();
    expect(screen.getByText('￥69.00')).toBeTruthy();
    expect(screen.getByText('已售 3512 盒')).toBeTruthy();
    // Read aloud, the crossed-out price is not taken for the price to pay.
    expect(screen.getByLabelText('原价 ￥129.00')).toHaveTextContent('￥129.00');
    expect(screen.getByLabelText('现价 ￥69.00')).toHaveTextContent('￥69.00');
    // The tile is read aloud as one label: name, then the price to pay, then the old price. The
    // same wording is what finds it here.
    fireEvent.press(screen.getByLabelText('玻尿酸补水面膜，现价 ￥69.00，原价 ￥129.00'));
    // The goods leaves with the press, before its page is drawn; the page takes that answer.
    expect(server.to(paths.goodsInfo).map((r) => r.query)).toEqual([{ goods_id: '42' }]);
    await settle(200);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ goods_id: 42 });
    // This answer has no unit name, so the stock text ends after the number.
    await act(async () =>
      info.resolve(ok({ data: { goods_name: '玻尿酸补水面膜', goods_stock: 9 } })),
    );
    expect(await screen.findByText('库存 9 ')).toBeTruthy();
    // Still one request after the page is drawn and filled, so the page used the one sent by the
    // press.
    expect(server.to(paths.goodsInfo)).toHaveLength(1);
  });
});
