/*
 * Checks the category tab inside the whole app: which goods requests a choice, paging or a retry
 * sends, and which answers reach the screen. The home tab asks for goods too, so openCategories
 * answers the first goods request with an empty list, and goodsRequests leaves that one out.
 * Generated goods names carry category, page and position, so a row on the screen tells which
 * request brought it. Deferred answers let a test decide the order in which responses arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/services/Navigation';
import { deferred, fail, ok, refuse, type RouteHandler } from '@/test-utils/fakeServer';

import {
  fakeGoods,
  goodsPage,
  installMall,
  paths,
  renderApp,
  resetDevice,
  settle,
  toasts,
  toastSpy,
} from '@/test-utils/goodsTestKit';

const CATES = [
  { cate_id: 1, cate_name: '补水保湿' },
  { cate_id: 2, cate_name: '美白提亮' },
];

/**
 * `form` is for looking up a field by name, while `fields` keeps the pairs in order for exact
 * comparison.
 */
type Req = { form: Record<string, string>; fields: [string, string][] };
/**
 * A request for all goods has no cate_id at all, which is turned into 'all' here.
 */
const cateOf = (req: Req) => req.form.cate_id ?? 'all';
/**
 * named('2', 1) gives "2-1-1" and "2-1-2": category, page, then position counted from 1.
 */
const named = (cate: string, page: number, n = 2) =>
  Array.from({ length: n }, (_, i) => fakeGoods({ goods_name: `${cate}-${page}-${i + 1}` }));

let server: ReturnType<typeof installMall>;
beforeEach(async () => {
  await resetDevice();
  toastSpy();
});
afterEach(() => server.restore());

async function openCategories(routes: Record<string, RouteHandler> = {}) {
  // The home tab asks first and gets an empty list, so its rows never mix with this tab's.
  const goods = routes[paths.goodsList];
  // Lives inside the function, so each test starts with an unanswered home request. The split goes
  // by order of arrival and needs the home tab to ask before "分类" is pressed.
  let first = true;
  const list: RouteHandler = (req) => {
    if (first) {
      first = false;
      return goodsPage([], { total: 0 });
    }
    return goods ? goods(req) : goodsPage([], { total: 0 });
  };
  // The wrapped goods handler comes after the spread; otherwise a test's own handler would replace
  // it and answer the home tab as well.
  server = installMall({
    [paths.cateList]: () => ok({ data: CATES }),
    ...routes,
    [paths.goodsList]: list,
  });
  await renderApp();
  fireEvent.press(screen.getByText('分类'));
  // Waits for the chain of category request and first goods request, since the second starts only
  // after the first is answered.
  await settle();
}

const selected = (name: string) => screen.queryByRole('tab', { name, selected: true }) !== null;
/**
 * Fires the list's callback directly, because no real scrolling takes place in the test.
 */
const reachEnd = () => fireEvent(screen.getByTestId('category-goods'), 'onEndReached');
const goodsRequests = () => server.to(paths.goodsList).slice(1);

describe('category tab', () => {
  it('starts on "全部" with all goods, asking without a category', async () => {
    await openCategories({
      [paths.goodsList]: (req) =>
        goodsPage(named(cateOf(req), Number(req.form.page)), { total: 4, last_page: 2 }),
    });
    // Nobody has signed in, and the token field then goes out as the text "false".
    expect(server.to(paths.cateList)[0].fields).toEqual([
      ['pid', '0'],
      ['token', 'false'],
    ]);
    expect(screen.getByText('商品分类')).toBeTruthy();
    expect(selected('全部')).toBe(true);
    expect(selected('补水保湿')).toBe(false);
    expect(screen.getByText('all-1-1')).toBeTruthy();
    // The first request is the home tab's; the category tab's follow it.
    expect(goodsRequests()[0].fields).toEqual([
      ['page', '1'],
      ['token', 'false'],
    ]);
  });

  it('a category chosen after paging "全部" starts at its page 1 and pages with its cate_id', async () => {
    await openCategories({
      // Eight goods at two a page make four pages, so neither the three pages of "全部" nor the two
      // of the category reach the end.
      [paths.goodsList]: (req) =>
        goodsPage(named(cateOf(req), Number(req.form.page)), { total: 8, last_page: 4 }),
    });
    reachEnd();
    await settle();
    reachEnd();
    await settle();
    // Page 3 has arrived, so a page counter carried over to the category would ask for page 4
    // instead of 1.
    expect(screen.getByText('all-3-1')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '美白提亮' }));
    await settle();
    expect(selected('美白提亮')).toBe(true);
    // Rows of the old category must be gone, not merely followed by the new ones.
    expect(screen.queryByText('all-1-1')).toBeNull();
    expect(screen.getByText('2-1-1')).toBeTruthy();
    reachEnd();
    await settle();
    // The exact list also proves that the switch sent one request, and that cate_id goes along on
    // page 2 too.
    expect(goodsRequests().map((r) => r.fields)).toEqual([
      [
        ['page', '1'],
        ['token', 'false'],
      ],
      [
        ['page', '2'],
        ['token', 'false'],
      ],
      [
        ['page', '3'],
        ['token', 'false'],
      ],
      [
        ['page', '1'],
        ['cate_id', '2'],
        ['token', 'false'],
      ],
      [
        ['page', '2'],
        ['cate_id', '2'],
        ['token', 'false'],
      ],
    ]);
  });

  it.each([
    ['an empty category stays empty without footer text', { total: 0, last_page: 1 }, null],
    ['a one-page category shows the end text at once', { total: 2, last_page: 1 }, '没有更多产品'],
  ])('%s', async (_, page, footer) => {
    await openCategories({
      // "全部" has four pages here, so paging state kept from it would show up as a wrong footer for
      // the one-page category.
      [paths.goodsList]: (req) =>
        cateOf(req) === '1'
          ? goodsPage(page.total ? named('1', 1) : [], page)
          : goodsPage(named('all', 1), { total: 8, last_page: 4 }),
    });
    fireEvent.press(screen.getByRole('tab', { name: '补水保湿' }));
    await settle();
    expect(screen.queryByText('all-1-1')).toBeNull();
    // Matches the end text and the loading text alike; null means that neither is on the screen.
    expect(screen.queryByText(/没有更多|正在加载更多/)?.props.children ?? null).toBe(footer);
    expect(screen.queryByText('点击重试')).toBeNull();
  });

  it('drops the late answer of a category the member has already left', async () => {
    const slow = deferred<object>();
    await openCategories({
      [paths.goodsList]: (req) => {
        // Category 1 stays unanswered while category 2 is chosen and answered.
        if (cateOf(req) === '1') return slow.promise;
        return goodsPage(named(cateOf(req), 1), { total: 2, last_page: 1 });
      },
    });
    fireEvent.press(screen.getByRole('tab', { name: '补水保湿' }));
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: '美白提亮' }));
    await settle();
    expect(screen.getByText('2-1-1')).toBeTruthy();
    // Only now does the answer for category 1 arrive, after its column has been replaced. Its rows
    // must not appear, and the selection must stay.
    await act(async () => slow.resolve(goodsPage(named('1', 1), { total: 2, last_page: 1 })));
    await settle();
    expect(screen.queryByText('1-1-1')).toBeNull();
    expect(screen.getByText('2-1-1')).toBeTruthy();
    expect(selected('美白提亮')).toBe(true);
  });

  it("asks for no next page while the chosen category's first page is on its way", async () => {
    const first = deferred<object>();
    await openCategories({
      [paths.goodsList]: (req) =>
        cateOf(req) === '1'
          ? first.promise
          : goodsPage(named(cateOf(req), 1), { total: 8, last_page: 4 }),
    });
    fireEvent.press(screen.getByRole('tab', { name: '补水保湿' }));
    await settle();
    // Category 1 has no rows yet. A page request sent now would overtake page 1, so the end event
    // must be ignored.
    reachEnd();
    await settle();
    await act(async () => first.resolve(goodsPage(named('1', 1), { total: 8, last_page: 4 })));
    await settle();
    expect(screen.getByText('1-1-1')).toBeTruthy();
    // The answer names four pages, so a page 2 would exist; its absence shows that the early end
    // event was not made up for later.
    expect(goodsRequests().map((r) => [cateOf(r), r.form.page])).toEqual([
      ['all', '1'],
      ['1', '1'],
    ]);
  });

  it('a failed goods page shows a retry that reloads page 1 of the selected category', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    let down = true;
    await openCategories({
      [paths.goodsList]: (req) => {
        const page = Number(req.form.page);
        // Only page 2 of category 2 fails, so the failure comes after rows are already shown.
        if (cateOf(req) === '2' && page === 2 && down) return fail();
        return goodsPage(named(cateOf(req), page), { total: 6, last_page: 3 });
      },
    });
    fireEvent.press(screen.getByRole('tab', { name: '美白提亮' }));
    await settle();
    reachEnd();
    await settle();
    expect(toasts()).toContain('网络已断开，请查看网络连接');
    expect(screen.getByText('点击重试')).toBeTruthy();
    down = false;
    fireEvent.press(screen.getByText('点击重试'));
    await settle();
    expect(screen.getByText('2-1-1')).toBeTruthy();
    expect(screen.queryByText('点击重试')).toBeNull();
    // The retry must ask for page 1, not repeat the failed page 2, and must keep the chosen
    // cate_id.
    const last = server.to(paths.goodsList).at(-1)!;
    expect(last.fields).toEqual([
      ['page', '1'],
      ['cate_id', '2'],
      ['token', 'false'],
    ]);
  });

  it('a failed category request shows the error view, whose retry loads the tab', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    let down = true;
    await openCategories({
      [paths.cateList]: () => (down ? fail() : ok({ data: CATES })),
      [paths.goodsList]: (req) => goodsPage(named(cateOf(req), 1), { total: 2, last_page: 1 }),
    });
    expect(screen.getByText('点击重试')).toBeTruthy();
    // The title bar stays because it lies outside the part that the error view replaces.
    expect(screen.getByText('商品分类')).toBeTruthy();
    down = false;
    fireEvent.press(screen.getByText('点击重试'));
    await settle();
    expect(screen.getByRole('tab', { name: '补水保湿' })).toBeTruthy();
    // The retry has to load the goods as well, not just the category names.
    expect(screen.getByText('all-1-1')).toBeTruthy();
  });

  it('a refused category request keeps the loading view', async () => {
    await openCategories({ [paths.cateList]: () => refuse('失败') });
    // The "all" form accepts more than one loading view on the screen.
    expect(screen.getAllByLabelText('加载中').length).toBeGreaterThan(0);
  });

  it('a goods row shows its sold count without label and opens the goods', async () => {
    await openCategories({
      [paths.goodsList]: () =>
        goodsPage([fakeGoods({ goods_id: 31, goods_name: '竹炭面膜', local_sale: 3308 })]),
      // This promise never resolves: the goods scene stays waiting, and the test needs only the
      // parameters it was opened with.
      [paths.goodsInfo]: () => new Promise(() => {}),
    });
    expect(screen.getByText(' 3308 盒')).toBeTruthy();
    // The row is found by its accessibility label, which joins the name and both prices; the
    // prices are not set in this test and come from fakeGoods.
    fireEvent.press(screen.getByLabelText('竹炭面膜，现价 ￥59.00，原价 ￥99.00'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ goods_id: 31 });
  });
});
