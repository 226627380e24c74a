// Every scene that loads data, against a broken server, a lost network and refusals; answers that
// come back after their scene was left; double presses on the submit buttons; a session that
// ends in the middle of a purchase.
import type { Locator, Page } from '@playwright/test';

import { ENDPOINTS, type ApiName } from '../../services/endpoints';
import {
  answerWith,
  FAULTS,
  holdBack,
  injectFault,
  REFUSAL,
  test,
  type Fault,
  type Pattern,
} from '../faults';
import { DEMO_MOBILE, DEMO_PASSWORD, expect, signIn, type Mall } from '../fixtures';

/**
 * Expected both as a toast and inside the error view that holds "点击重试", so a change of wording in
 * the app affects two separate checks in `expectEnd`.
 */
const NET = '网络已断开，请查看网络连接';
/**
 * Goes out as `msg` of the "-9" answer and is then looked for as a toast, so the session test
 * proves that the server's own wording reaches the member.
 */
const SESSION_ENDED = '登录超时或其他设备登录，请重新登录';
/**
 * Signed in with the same `DEMO_PASSWORD` as the demo member; used for rows marked `member:
 * 'super'`.
 */
const SUPER_PARTNER_MOBILE = '13800138001';

/** The demo member's records that some scenes are opened with, and the mall's address. */
type Ids = { unpaid: number; paid: number; address: number; card: number; origin: string };

/**
 * Posts from the test process with Node's `fetch`, not from the page, so a fault injected on the
 * page does not touch these calls. It hands back the inner `data` without looking at the answer's
 * code: a refused call shows up later, where the caller reads a field that is not there.
 */
async function api(mall: Mall, name: ApiName, token: string, fields: Record<string, string> = {}) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('token', token);
  const res = await fetch(mall.url + ENDPOINTS[name].path, { method: 'POST', body: form });
  // Each endpoint answers its own record.
  return ((await res.json()) as { data: any }).data;
}

/**
 * Takes the first record of each list. `api` has already removed the outer `data`, so the second
 * `data` here is the list's own array. State "10" supplies the unpaid order and "20" the paid one.
 * An empty list makes `data[0]` undefined and the test fails here, before any scene is opened.
 */
async function demoIds(mall: Mall, token: string): Promise<Ids> {
  const unpaid = await api(mall, 'orderList', token, { page: '1', order_state: '10' });
  const paid = await api(mall, 'orderList', token, { page: '1', order_state: '20' });
  const addresses = await api(mall, 'addressList', token);
  const cards = await api(mall, 'getBankCardList', token);
  return {
    unpaid: unpaid.data[0].order_id,
    paid: paid.data[0].order_id,
    address: addresses.data[0].addr_id,
    card: cards.data[0].card_id,
    origin: mall.url,
  };
}

/**
 * Narrows a locator to its first visible match. Several scenes can be mounted at once, and a plain
 * locator with two matches would fail Playwright's strict mode. With no visible match the result
 * is empty, which `toBeHidden` accepts, so the same helpers serve for presence and absence.
 */
const visible = (locator: Locator) => locator.locator('visible=true').first();
/**
 * A string must equal the element's whole text, while a regular expression may match part of it.
 * So `text(page, 'v')` finds an element reading just "v" and passes over "新版本v1.1.0".
 */
const text = (page: Page, t: string | RegExp) =>
  visible(page.getByText(t, { exact: typeof t === 'string' }));
/**
 * The name has to match exactly: "收藏" must not find the button "已收藏", because the favourite row
 * tells the two states apart by these names.
 */
const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));
/**
 * Matches part of the toast's text and may find several toasts, so callers add `first()` when they
 * expect one and `toHaveCount(0)` when they expect none.
 */
const toast = (page: Page, t: string) => page.getByRole('alert').filter({ hasText: t });
const retryButton = (page: Page) => button(page, '点击重试');
const loadingView = (page: Page) => visible(page.getByRole('progressbar', { name: '加载中' }));
/**
 * Stands for "back among the tabs": `expectEnd` uses it to tell that a scene has closed.
 */
const tabBar = (page: Page) => page.getByRole('tab', { name: /首页/ }).first();

/** Loads the scene again once the fault is lifted. */
type Recover = (page: Page, url: string) => Promise<void>;

/**
 * Taps the toasts away first, as a member would: a toast over the retry button takes the tap
 * and hides. Left for the click to wait out, it made Playwright scroll the button into view
 * again, which slid the order tabs' pager sideways under the pointer between press and release.
 */
const pressRetry: Recover = async (page) => {
  // Clicks inside the page through the DOM, so Playwright neither scrolls nor waits for the toast
  // to be hittable. With no toast on screen the loop does nothing.
  await page
    .getByRole('alert')
    .evaluateAll((alerts) =>
      alerts.forEach((alert) => (alert.firstElementChild as HTMLElement | null)?.click()),
    );
  // The toasts must be gone before the press, otherwise one on its way out could still take the
  // tap.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await retryButton(page).click();
};
/**
 * A full page load. It suits ends that offer nothing to press: a loading view that stays, or a
 * scene that has closed.
 */
const reopen: Recover = async (page, url) => {
  await page.goto(url);
};

/** How a scene ends under a fault, and how it loads again once the fault is lifted. */
type End = {
  /**
   * The first three views are checked with fixed locators in `expectEnd`. "shows" depends on
   * `what`; without it nothing is asserted about the screen itself.
   */
  view:
    /** the network-error view with "点击重试" */
    | 'retry'
    /** the loading view stays: the member leaves with the back button */
    | 'loading'
    /** the scene closes */
    | 'back'
    /** the screen shows what it has */
    | 'shows';
  /** Toasts shown; none at all when empty. */
  toasts: string[];
  /** What shows, for "shows". */
  what?: (page: Page) => Locator;
  /** The loaded state may show under the fault too (a cached banner). */
  keepsReady?: boolean;
  /**
   * Runs after the fault is lifted and must bring the scene to the point where the row's `ready`
   * is visible.
   */
  recover: Recover;
};

/**
 * Expects `NET` even where a row uses it for a refusal, as "HomeIndex goods" does: those lists
 * show the network wording for a refused answer too.
 */
const retry: End = { view: 'retry', toasts: [NET], recover: pressRetry };
/**
 * The arguments are the expected toasts. `loading(NET)` wants that toast to appear, while
 * `loading()` gives an empty list, which `expectEnd` reads as "no toast at all". `back` and
 * `shows` work the same way.
 */
const loading = (...toasts: string[]): End => ({ view: 'loading', toasts, recover: reopen });
const back = (...toasts: string[]): End => ({ view: 'back', toasts, recover: reopen });
const shows = (what: (page: Page) => Locator, ...toasts: string[]): End => ({
  view: 'shows',
  what,
  toasts,
  recover: reopen,
});

/**
 * One request of one scene. A scene with several requests has a row for each, so that one can fail
 * while the others succeed. Without `member` the test runs signed out.
 */
type Row = {
  scene: string;
  /**
   * Rows for the super partner, and rows without a member, receive zeros for the record ids, so
   * their paths must not use them; `origin` is filled in either way.
   */
  path: (ids: Ids) => string;
  member?: 'demo' | 'super';
  /**
   * The scene has to send a matching request under each fault, or the test fails before it looks
   * at the end.
   */
  request: Pattern;
  /** What the scene shows once its data is in. */
  ready: (page: Page) => Locator;
  /** The end after an HTML page and after a lost network. */
  network: End;
  /**
   * The end when the server answers properly but says no; it often differs from `network` in its
   * toasts.
   */
  refusal: End;
};

const goodsTile = (page: Page) => text(page, /^已售 /);
/**
 * Recovers without a page load: pressing the tab "全部" makes the category scene ask for its goods
 * again.
 */
const chooseAll: Recover = (page) => visible(page.getByRole('tab', { name: '全部' })).click();
/**
 * The region names are visible only with the picker open, so reloading the form is not enough for
 * `ready` and the picker has to be opened as well.
 */
const openRegions: Recover = async (page, url) => {
  await page.goto(url);
  await visible(page.getByRole('button', { name: /^所在地区，/ })).click();
};
const teamRow = (page: Page) => text(page, /^注册时间：/);
/**
 * Escapes the dots and requires the path to end there or go on with a query. A path "/a.b" thus
 * matches "/a.b?x=1" but neither "/a.bc" nor "/axb", which keeps an endpoint apart from a longer
 * one that begins with the same path. The start is left open, so the host does not matter.
 */
const endpoint = (name: ApiName) =>
  new RegExp(ENDPOINTS[name].path.replace(/[.]/g, '\\.') + '(\\?|$)');
/**
 * The scene takes the address of its article from the query, so the test mall's own origin goes
 * in. Encoding keeps the ":" and "/" of that address inside the one parameter.
 */
const articleUrl = ({ origin }: Ids) =>
  `/user/privilege/article?webapi=${encodeURIComponent(origin + ENDPOINTS.getInterestArticle.path)}` +
  `&title=${encodeURIComponent('合伙人特权')}`;

/**
 * The rule for each row: `ready` must be something that is absent under the fault, because
 * `expectEnd` checks that it is hidden unless `keepsReady` is set. The names, amounts and counts
 * in these locators come from the demo data and have to change along with it.
 */
const rows: Row[] = [
  {
    scene: 'HomeIndex goods',
    path: () => '/',
    request: endpoint('getGoodsListByCateId'),
    ready: goodsTile,
    network: retry,
    refusal: retry,
  },
  {
    scene: 'HomeIndex banner',
    path: () => '/',
    request: endpoint('getBannerList'),
    ready: (page) => visible(page.getByTestId('carousel-dot-active')),
    // After the first load the stored banners stay on screen.
    network: { ...shows(goodsTile, NET), keepsReady: true },
    refusal: { ...shows(goodsTile), keepsReady: true },
  },
  {
    scene: 'CategoryIndex categories',
    path: () => '/category',
    request: endpoint('getCateList'),
    ready: (page) => text(page, '补水保湿'),
    network: retry,
    refusal: loading(),
  },
  {
    scene: 'CategoryIndex goods',
    path: () => '/category',
    request: endpoint('getGoodsListByCateId'),
    ready: (page) => text(page, '合伙人代理礼包（全系列精选）'),
    // Choosing a category loads its goods again.
    network: { ...shows((page) => text(page, '补水保湿'), NET), recover: chooseAll },
    refusal: { ...shows((page) => text(page, '补水保湿'), NET), recover: chooseAll },
  },
  {
    scene: 'CartIndex tab',
    path: () => '/cart-tab',
    member: 'demo',
    request: endpoint('cartList'),
    ready: (page) => text(page, '维C精华透亮面膜'),
    network: retry,
    refusal: loading(),
  },
  {
    scene: 'CartIndex scene',
    path: () => '/cart?cartType=1',
    member: 'demo',
    request: endpoint('cartList'),
    ready: (page) => text(page, '维C精华透亮面膜'),
    network: retry,
    refusal: loading(),
  },
  {
    scene: 'UserIndex',
    path: () => '/me',
    member: 'demo',
    request: endpoint('getMemberInfo'),
    // When the member's record cannot be read, this tab falls back to the signed-out prompt
    // "点击登录", although the test did sign in.
    ready: (page) => text(page, 'Orvane会员'),
    network: shows((page) => text(page, '点击登录'), NET),
    refusal: shows((page) => text(page, '点击登录')),
  },
  {
    scene: 'UserDetail',
    path: () => '/user/detail',
    member: 'demo',
    request: endpoint('getMemberInfo'),
    ready: (page) => text(page, 'Orvane会员'),
    network: loading(NET),
    refusal: loading(),
  },
  {
    scene: 'UserEdit',
    path: () => '/user/edit',
    member: 'demo',
    request: endpoint('getMemberInfo'),
    ready: (page) => button(page, '确认修改'),
    network: loading(NET),
    refusal: loading(),
  },
  {
    scene: 'UserAbout',
    path: () => '/about',
    request: endpoint('getUpdateVersion'),
    ready: (page) => text(page, '新版本v1.1.0'),
    // Asked directly, not through the app's client: no toast.
    network: shows((page) => text(page, 'v')),
    refusal: shows((page) => text(page, '已经是最新版本')),
  },
  {
    scene: 'UserCollection',
    path: () => '/user/collection',
    member: 'demo',
    request: endpoint('getFavoriteList'),
    ready: goodsTile,
    network: retry,
    refusal: retry,
  },
  {
    scene: 'UserFootPrint',
    path: () => '/user/footprint',
    member: 'demo',
    request: endpoint('getHistoryList'),
    ready: goodsTile,
    network: retry,
    refusal: retry,
  },
  {
    scene: 'UserAddress',
    path: () => '/user/address',
    member: 'demo',
    request: endpoint('addressList'),
    ready: (page) => text(page, /文三路 478 号/),
    network: retry,
    refusal: loading(),
  },
  {
    scene: 'UserAddressDetail edit',
    path: (ids) => `/user/address/edit?addr_id=${ids.address}`,
    member: 'demo',
    request: endpoint('addressInfo'),
    ready: (page) => button(page, '保存地址'),
    network: loading(NET),
    refusal: loading(),
  },
  {
    scene: 'UserAddressDetail regions',
    path: () => '/user/address/edit',
    member: 'demo',
    request: endpoint('areaList'),
    // "北京市" appears once the region picker is open. Under the fault the form with "保存地址" stays
    // usable. A lost network brings two toasts, the client's and the picker's own; a refusal
    // brings the picker's alone.
    ready: (page) => text(page, '北京市'),
    network: {
      ...shows((page) => button(page, '保存地址'), NET, '网络连接失败，请重试'),
      recover: openRegions,
    },
    refusal: {
      ...shows((page) => button(page, '保存地址'), '网络连接失败，请重试'),
      recover: openRegions,
    },
  },
  {
    scene: 'UserPrivilege',
    path: () => '/user/privilege',
    member: 'demo',
    request: endpoint('getMemberInfo'),
    ready: (page) => text(page, '点击查看合伙人特权'),
    network: loading(NET),
    refusal: loading(),
  },
  {
    scene: 'UserPrivilegeArticle',
    path: articleUrl,
    member: 'demo',
    request: endpoint('getInterestArticle'),
    // Checks that the frame is there, not what the article inside it says.
    ready: (page) => visible(page.locator('iframe')),
    network: loading(NET),
    refusal: loading(),
  },
  {
    scene: 'UserMoney',
    path: () => '/wallet',
    member: 'demo',
    request: endpoint('getMemberInfo'),
    ready: (page) => text(page, '128.50'),
    network: loading(NET),
    refusal: loading(),
  },
  {
    scene: 'UserBankCardList',
    path: () => '/wallet/bankcards',
    member: 'demo',
    request: endpoint('getBankCardList'),
    ready: (page) => text(page, '**** **** **** 0123'),
    network: retry,
    refusal: loading(),
  },
  {
    scene: 'UserBankCardDetail',
    path: (ids) => `/wallet/bankcards/edit?card_id=${ids.card}`,
    member: 'demo',
    request: /\/Bankcard\/(bankCardInfo|getBankList)/,
    // The pattern covers the card's record and the bank list, so both fail together and the field
    // keeps its prompt "请选择银行".
    ready: (page) => text(page, '中国建设银行'),
    network: shows((page) => text(page, '请选择银行'), NET),
    refusal: shows((page) => text(page, '请选择银行')),
  },
  {
    scene: 'UserAccountLog',
    path: () => '/wallet/account-log',
    member: 'demo',
    request: endpoint('accountLog'),
    // Matches a whole amount with two decimals and an optional sign: "+12.00元" passes, "12元" does
    // not.
    ready: (page) => text(page, /^[+-]?\d+\.\d{2}元$/),
    network: retry,
    refusal: retry,
  },
  {
    scene: 'UserWithDrawLog',
    path: () => '/wallet/withdraw-log',
    member: 'demo',
    request: endpoint('withDrawLog'),
    ready: (page) => text(page, /^\[.+\] /),
    network: retry,
    refusal: retry,
  },
  {
    scene: 'UserWithDraw information',
    path: () => '/wallet/withdraw',
    member: 'demo',
    request: endpoint('getMemberWithDrawInfo'),
    ready: (page) => text(page, '可用余额：￥128.50'),
    network: loading(NET),
    refusal: loading(),
  },
  {
    scene: 'UserWithDraw default card',
    path: () => '/wallet/withdraw',
    member: 'demo',
    request: endpoint('getDefaultBankCardInfo'),
    ready: (page) => text(page, /\*{4} 0123/),
    network: shows((page) => text(page, '请绑定银行卡'), NET),
    refusal: shows((page) => text(page, '请绑定银行卡')),
  },
  {
    scene: 'UserDistribution',
    path: () => '/distribution',
    member: 'demo',
    request: endpoint('getMemberInfo'),
    ready: (page) => text(page, '推荐人 星河合伙人'),
    network: loading(NET),
    refusal: loading(),
  },
  {
    scene: 'UserDistribution team size',
    path: () => '/distribution',
    member: 'demo',
    request: endpoint('getBranchNum'),
    // Fails the team size alone: the rest of the scene, such as the line with the referrer, must
    // stay on screen.
    ready: (page) => text(page, '43 人'),
    network: shows((page) => text(page, '推荐人 星河合伙人'), NET),
    refusal: shows((page) => text(page, '推荐人 星河合伙人')),
  },
  {
    scene: 'UserDistributionImg',
    path: () => '/distribution/poster',
    member: 'demo',
    request: endpoint('getMemberSharePoster'),
    ready: (page) => visible(page.getByLabel('推广海报')),
    network: back('推广二维码读取失败，请重试'),
    refusal: back('推广二维码读取失败，请重试'),
  },
  {
    scene: 'UserDistributionLog',
    path: () => '/distribution/rewards',
    member: 'demo',
    request: endpoint('rewardLog'),
    ready: (page) => text(page, /^金额：/),
    network: retry,
    refusal: retry,
  },
  {
    scene: 'UserDistributionTeam counts',
    path: () => '/distribution/team',
    member: 'demo',
    request: endpoint('getInviterNum'),
    // The count is part of the tab's name. It reads 26 with the data and 0 without, so the two
    // names separate the loaded state from the fallback.
    ready: (page) => visible(page.getByRole('tab', { name: '一级团队 26' })),
    network: shows((page) => visible(page.getByRole('tab', { name: '一级团队 0' })), NET),
    refusal: shows((page) => visible(page.getByRole('tab', { name: '一级团队 0' }))),
  },
  {
    scene: 'UserDistributionTeam lists',
    // Takes in both lists, direct and indirect, whose paths differ by the optional "In".
    path: () => '/distribution/team',
    member: 'demo',
    request: /\/user\/getMember(In)?DirectFuns/,
    ready: teamRow,
    network: retry,
    refusal: retry,
  },
  {
    scene: 'UserSuperTeam',
    path: () => '/distribution/super-team',
    member: 'super',
    request: endpoint('superPartnerMemberList'),
    ready: teamRow,
    network: retry,
    refusal: retry,
  },
  {
    scene: 'UserEditMobile',
    path: () => '/user/mobile?status=1',
    member: 'demo',
    request: endpoint('PostBindUserMobile'),
    ready: (page) => text(page, DEMO_MOBILE),
    network: loading(NET),
    refusal: loading(REFUSAL.msg),
  },
  {
    scene: 'UserEditPwd',
    path: () => '/user/password',
    member: 'demo',
    request: endpoint('PostResetMemberPwd'),
    // This scene asks `PostResetMemberPwd` as it opens, and the double-click test below uses the
    // same endpoint for the submission.
    ready: (page) => text(page, '旧密码'),
    network: loading(NET),
    refusal: loading(),
  },
  {
    scene: 'OrderIndex',
    path: () => '/orders?orderType=0',
    member: 'demo',
    request: endpoint('orderList'),
    ready: (page) => button(page, '查看详情'),
    network: retry,
    refusal: retry,
  },
  {
    scene: 'OrderDetail',
    path: (ids) => `/orders/detail?order_id=${ids.unpaid}`,
    member: 'demo',
    request: endpoint('orderDetail'),
    ready: (page) => button(page, '点击返回'),
    network: back(NET),
    refusal: back(REFUSAL.msg),
  },
  {
    scene: 'GoodsDetail',
    path: () => '/goods/4',
    member: 'demo',
    request: endpoint('getGoodsInfo'),
    ready: (page) => button(page, '立即购买'),
    // Without an answer the client's own toast is the one message.
    network: back(NET),
    refusal: back('商品不存在或网络异常'),
  },
  {
    scene: 'GoodsDetail member state',
    path: () => '/goods/4',
    member: 'demo',
    request:
      /\/api\.php\/api\/(goods\/(checkCollect|goodsHistoryLog|getGoodsBuyState)|Cart\/cartCount)$/,
    // The demo member has goods 4 as a favourite. Under the fault the button must read "收藏" and
    // "已收藏" must be gone, which works because `button` compares whole names.
    ready: (page) => button(page, '已收藏'),
    // Not a favourite, no badge, buying open: the goods page itself stays.
    network: shows((page) => button(page, '收藏'), NET),
    refusal: shows((page) => button(page, '收藏')),
  },
  {
    scene: 'GoodsAddOrder',
    path: () => '/checkout?goods_id=4&quantity=1',
    member: 'demo',
    request: endpoint('buyNow'),
    ready: (page) => button(page, '确认订单'),
    network: loading(NET),
    // The refused preview tells why, with a retry.
    refusal: {
      ...shows((page) => retryButton(page).locator('..').filter({ hasText: REFUSAL.msg })),
      recover: pressRetry,
    },
  },
  {
    scene: 'GoodsPayOrder',
    path: (ids) => `/checkout/pay?order_id=${ids.unpaid}`,
    member: 'demo',
    request: endpoint('orderDetail'),
    ready: (page) => button(page, '立即支付'),
    network: back(NET),
    refusal: back(REFUSAL.msg),
  },
  {
    scene: 'GoodsOrderSuccess',
    // Needs the paid order, since `ready` waits for the payment time.
    path: (ids) => `/checkout/success?order_id=${ids.paid}`,
    member: 'demo',
    request: endpoint('orderDetail'),
    ready: (page) => text(page, '支付时间'),
    network: back(NET),
    refusal: back(REFUSAL.msg),
  },
];

/** Waits a moment for anything late, so that "stays" and "shows no toast" mean something. */
const settle = (page: Page) => page.waitForTimeout(600);

/**
 * Checks the toasts first, while they are still up, then the screen, then that the loaded state is
 * absent. The fault's name goes into each message because one test runs through several faults.
 * Toasts beyond the listed ones are noticed only when the list is empty.
 */
async function expectEnd(page: Page, row: Row, end: End, fault: Fault) {
  for (const t of end.toasts) {
    await expect(toast(page, t).first(), `${fault}: toast ${t}`).toBeVisible();
  }
  if (end.view === 'retry') {
    // The button's parent holds the message. The refused checkout preview has a retry button as
    // well but shows the refusal's text, which is why its row uses "shows" instead of "retry".
    await expect(retryButton(page).locator('..'), fault).toContainText(NET);
  } else if (end.view === 'loading') {
    // A loading view is normal for a moment. Waiting first shows that it stays and is not about to
    // be replaced.
    await settle(page);
    await expect(loadingView(page), fault).toBeVisible();
  } else if (end.view === 'back') {
    await expect(tabBar(page), fault).toBeVisible();
  } else if (end.what) {
    await expect(end.what(page), fault).toBeVisible();
  }
  if (!end.keepsReady) await expect(row.ready(page), fault).toBeHidden();
  // A count of zero would pass at once, before a late toast could appear, hence the wait. For
  // `loading()` this is the second one: 600 ms above and 600 ms here.
  if (end.toasts.length === 0) {
    await settle(page);
    await expect(page.getByRole('alert'), `${fault}: no toast`).toHaveCount(0);
  }
}

test.describe('a scene under faults ends as its rules say and loads again once they are lifted', () => {
  // One test per row runs through the faults in turn on the same page, so the sign-in and whatever
  // the app has stored carry over from one fault to the next.
  for (const row of rows) {
    test(row.scene, async ({ page, mall, consoleProblems }) => {
      // Playwright sets up a fixture when the test names it in its parameters; `void` marks the
      // value as used although nothing reads it here.
      void consoleProblems;
      let ids: Ids = { unpaid: 0, paid: 0, address: 0, card: 0, origin: mall.url };
      if (row.member) {
        const mobile = row.member === 'super' ? SUPER_PARTNER_MOBILE : DEMO_MOBILE;
        const token = await signIn(page, mall, mobile, DEMO_PASSWORD);
        // The super partner's lists are not asked for, as `demoIds` would fail on an empty one.
        if (row.member === 'demo') ids = await demoIds(mall, token);
      }
      const url = mall.url + row.path(ids);
      for (const fault of FAULTS) {
        const end = fault === 'refusal' ? row.refusal : row.network;
        // Has to be in place before the page opens, or the scene's first request would get through
        // unharmed.
        const injected = await injectFault(page, row.request, fault);
        await page.goto(url);
        // Guards against a test that passes for the wrong reason: if the scene no longer sent this
        // request, the fault would have nothing to strike.
        await expect.poll(injected.hits, `${fault}: the scene asks`).toBeGreaterThan(0);
        await injected.struck();
        await expectEnd(page, row, end, fault);
        // Lifted before the recovery, since `recover` sends the same request again and would meet
        // the same fault.
        await injected.lift();
        await end.recover(page, url);
        await expect(row.ready(page), `${fault}: loads again`).toBeVisible();
      }
    });
  }
});

// react-native-web's one-time notice at the first animation that asks for the native driver (a
// toast, for a submission whose answer is still reported); it says nothing about the answer.
const ANIMATED_NOTICE = /^Animated: `useNativeDriver` is not supported/;

/** Lines the page writes to its console from now on. */
function consoleFrom(page: Page): string[] {
  // The returned array is live: the listeners go on adding to it, so the caller reads it after the
  // events it cares about.
  const lines: string[] = [];
  page.on('console', (msg) => {
    if (!ANIMATED_NOTICE.test(msg.text())) lines.push(`${msg.type()}: ${msg.text()}`);
  });
  // Uncaught exceptions do not arrive as console messages, so they need a listener of their own.
  page.on('pageerror', (err) => lines.push(`uncaught: ${err.message}`));
  return lines;
}

type Late = {
  scene: string;
  /** Signed in unless false. */
  member?: false;
  /** The scene it is opened from, which must stay as it is. */
  from: (ids: Ids) => string;
  /**
   * Checked three times: before the scene is opened, after it is left, and after the late answer.
   */
  fromShows: (page: Page) => Locator;
  /** Opens the scene and does what sends the request. */
  open: (page: Page) => Promise<void>;
  /** Leaves it; the bar's back button unless an overlay covers it. */
  leave?: (page: Page) => Promise<void>;
  request: RegExp;
  /** The late answer: a refusal (which would close the scene or toast), or the server's own. */
  answer?: object;
  /** A toast the late answer must not bring. */
  noToast?: string;
};

/**
 * Rows without `answer` let the server's own reply through. There the danger is a success that
 * still acts, for instance by moving on to another scene.
 */
const late: Late[] = [
  {
    scene: 'GoodsDetail',
    from: () => '/user/collection',
    fromShows: goodsTile,
    open: (page) => goodsTile(page).click(),
    request: endpoint('getGoodsInfo'),
    answer: REFUSAL,
    noToast: '商品不存在或网络异常',
  },
  {
    scene: 'GoodsAddOrder',
    from: () => '/goods/4',
    fromShows: (page) => button(page, '立即购买'),
    open: (page) => button(page, '立即购买').click(),
    request: endpoint('buyNow'),
    answer: REFUSAL,
    noToast: REFUSAL.msg,
  },
  {
    scene: 'OrderDetail',
    from: () => '/orders?orderType=0',
    fromShows: (page) => button(page, '查看详情'),
    open: (page) => button(page, '查看详情').click(),
    request: endpoint('orderDetail'),
    answer: REFUSAL,
    noToast: REFUSAL.msg,
  },
  {
    scene: 'GoodsPayOrder',
    from: () => '/orders?orderType=1',
    fromShows: (page) => button(page, '立即支付'),
    open: (page) => button(page, '立即支付').click(),
    request: endpoint('orderDetail'),
    answer: REFUSAL,
    noToast: REFUSAL.msg,
  },
  {
    scene: 'UserDistributionImg',
    from: () => '/distribution',
    fromShows: (page) => text(page, '推荐人 星河合伙人'),
    open: (page) => text(page, '推广二维码').click(),
    request: endpoint('getMemberSharePoster'),
    answer: REFUSAL,
    noToast: '推广二维码读取失败，请重试',
  },
  {
    scene: 'UserEditMobile',
    from: () => '/user/detail',
    fromShows: (page) => text(page, '绑定手机'),
    open: (page) => text(page, '绑定手机').click(),
    request: endpoint('PostBindUserMobile'),
    answer: REFUSAL,
    noToast: REFUSAL.msg,
  },
  {
    scene: 'GoodsAddOrder submitting',
    from: () => '/goods/4',
    fromShows: (page) => button(page, '立即购买'),
    // The same presses lead on to the scene with "立即支付" in the payment case further down. Here the
    // member has left before the answer, so the goods page must stay.
    open: async (page) => {
      await button(page, '立即购买').click();
      await button(page, '确认订单').click();
      await button(page, '确定').click();
    },
    // The submission overlay covers the bar; the browser's back still leaves.
    leave: (page) => page.goBack().then(() => undefined),
    request: endpoint('buyNowStep2'),
  },
  {
    scene: 'UserEdit saving',
    from: () => '/user/detail',
    fromShows: (page) => text(page, '注册时间'),
    open: async (page) => {
      await button(page, '编辑').click();
      await button(page, '确认修改').click();
    },
    request: endpoint('updateMemberDetail'),
  },
  {
    scene: 'LoginIndex signing in',
    member: false,
    from: () => '/goods/4',
    fromShows: (page) => button(page, '立即购买'),
    // Signed out, "立即购买" leads to the login form. The late successful login must not pull the
    // member away from the goods page.
    open: async (page) => {
      await button(page, '立即购买').click();
      await visible(page.getByPlaceholder('请输入手机号')).fill(DEMO_MOBILE);
      await visible(page.getByPlaceholder('请输入登录密码')).fill(DEMO_PASSWORD);
      await button(page, '登录').click();
    },
    request: endpoint('mobileLogin'),
  },
  {
    scene: 'UserAccountLog',
    from: () => '/wallet',
    fromShows: (page) => text(page, '128.50'),
    open: (page) => text(page, '资金明细').click(),
    request: endpoint('accountLog'),
  },
  {
    scene: 'UserWithDraw',
    from: () => '/wallet',
    fromShows: (page) => text(page, '128.50'),
    open: (page) => button(page, '去提现').click(),
    request: /\/api\.php\/api\/(user\/getMemberWithDrawInfo|Bankcard\/getDefaultBankCardInfo)$/,
  },
];

test.describe('an answer that comes after its scene was left changes nothing and logs nothing', () => {
  for (const row of late) {
    test(row.scene, async ({ page, mall, consoleProblems }) => {
      void consoleProblems;
      const ids =
        row.member === false
          ? { unpaid: 0, paid: 0, address: 0, card: 0, origin: mall.url }
          : await demoIds(mall, await signIn(page, mall));
      await page.goto(mall.url + row.from(ids));
      await expect(row.fromShows(page)).toBeVisible({ timeout: 30_000 });
      // Set up after the first scene has loaded and before the next one is opened, so that what it
      // holds is the opened scene's request.
      const held = await holdBack(page, row.request);
      await row.open(page);
      // Leaving before the request is out would test nothing: the answer must still be owed when
      // the scene goes.
      await held.arrived();
      await (row.leave ? row.leave(page) : button(page, '返回').click());
      await expect(row.fromShows(page)).toBeVisible();
      // Lets the transition back finish, so that anything it logs is not counted against the late
      // answer.
      await settle(page);

      const lines = consoleFrom(page);
      // Without `row.answer` this passes undefined, which stands for the server's own answer.
      await held.release(row.answer);
      // Two waits, 1200 ms together, give the late answer time to do harm before the absence of
      // toasts and console lines is checked.
      await settle(page);
      await settle(page);
      if (row.noToast) await expect(toast(page, row.noToast)).toHaveCount(0);
      await expect(row.fromShows(page), 'the scene below stays').toBeVisible();
      expect(lines, 'console after the late answer').toEqual([]);
    });
  }
});

type Submit = {
  /**
   * Used to find the button and also in the test's title, together with `scene`, since "确认修改"
   * occurs twice.
   */
  button: string;
  scene: string;
  path: string;
  request: RegExp;
  /** Waits for the form and fills what the app checks itself. */
  ready: (page: Page) => Promise<void>;
  /** The press asks for a confirmation first. */
  confirm?: string;
};

const submits: Submit[] = [
  {
    button: '确认订单',
    scene: 'GoodsAddOrder',
    path: '/checkout?goods_id=4&quantity=1',
    request: endpoint('buyNowStep2'),
    ready: (page) => expect(text(page, '配送方式')).toBeVisible(),
    confirm: '确定要提交订单吗',
  },
  {
    button: '保存地址',
    scene: 'UserAddressDetail',
    path: '/user/address/edit',
    request: endpoint('addressAdd'),
    // Nothing is filled in: pressing the button on the empty form is expected to send the request,
    // and the refusal comes from the answer.
    ready: (page) => expect(button(page, '保存地址')).toBeVisible(),
  },
  {
    button: '保存银行卡',
    scene: 'UserBankCardDetail',
    path: '/wallet/bankcards/edit',
    request: endpoint('addBankCard'),
    ready: (page) => expect(button(page, '保存银行卡')).toBeVisible(),
  },
  {
    button: '提交提现申请',
    scene: 'UserWithDraw',
    path: '/wallet/withdraw',
    request: endpoint('withDraw'),
    // The field is filled with the available balance once the information has loaded; pressing
    // earlier would submit without an amount.
    ready: (page) => expect(visible(page.getByLabel('提现金额'))).toHaveValue('128.50'),
  },
  {
    button: '确认修改',
    scene: 'UserEdit',
    path: '/user/edit',
    request: endpoint('updateMemberDetail'),
    ready: (page) => expect(button(page, '确认修改')).toBeVisible(),
  },
  {
    button: '确认修改',
    scene: 'UserEditPwd',
    path: '/user/password',
    request: endpoint('PostResetMemberPwd'),
    // The scene checks these fields itself, so the old password has to be present and the new one
    // typed the same twice, or no request would go out.
    ready: async (page) => {
      await visible(page.getByLabel('旧密码')).fill(DEMO_PASSWORD);
      await visible(page.getByLabel('新密码')).fill('orvane456');
      await visible(page.getByLabel('确认密码')).fill('orvane456');
    },
  },
];

test.describe('a double click on a submit button sends one request', () => {
  for (const row of submits) {
    test(`"${row.button}" on ${row.scene}`, async ({ page, mall, consoleProblems }) => {
      void consoleProblems;
      await signIn(page, mall);
      let sent = 0;
      // Only POST requests count. The password scene asks its submit endpoint while it opens too,
      // and that loading request must not be taken for a submission.
      page.on('request', (req) => {
        if (req.method() === 'POST' && row.request.test(req.url())) sent += 1;
      });
      await page.goto(mall.url + row.path);
      await row.ready(page);
      // Comes after `ready`, so a request sent while the form loads is not held. Holding the
      // submission keeps it on its way for as long as the second click needs to do damage.
      const held = await holdBack(page, row.request);
      await button(page, row.button).dblclick();
      if (row.confirm) {
        await expect(text(page, row.confirm)).toBeVisible();
        // With a confirmation, the first double click just opens the dialog. The button that sends
        // is "确定", so it gets a double click as well.
        await button(page, '确定').dblclick();
      }
      await held.arrived();
      // A second request would leave a little later than the first; without the wait the count of
      // 1 could be read too early.
      await settle(page);
      expect(sent, 'requests while the first is on its way').toBe(1);

      // Refused: the form stays, and a later press sends again.
      await held.release(REFUSAL);
      await expect(toast(page, REFUSAL.msg)).toBeVisible();
      if (row.confirm) await expect(page.getByText(row.confirm)).toHaveCount(0);
      // Playwright tries the newest matching route first, so this one answers the next press
      // directly, ahead of the earlier hold.
      await page.route(row.request, (route) => route.fulfill({ json: REFUSAL }));
      await button(page, row.button).click();
      if (row.confirm) await button(page, '确定').click();
      // The count runs on from the first submission: 1 held and refused, plus 1 for this press. It
      // shows that the guard against double presses lets go after a refusal.
      await expect.poll(() => sent).toBe(2);
    });
  }
});

test.describe('"-9" as text in the middle of a purchase ends the session everywhere', () => {
  // Each step repeats the presses of the one before and goes one further. Only the request named
  // in the step gets the "-9" answer; the earlier ones are served as usual.
  const steps: { step: string; request: RegExp; act: (page: Page) => Promise<void> }[] = [
    {
      step: 'the order preview',
      request: endpoint('buyNow'),
      act: (page) => button(page, '立即购买').click(),
    },
    {
      step: 'the order submission',
      request: endpoint('buyNowStep2'),
      act: async (page) => {
        await button(page, '立即购买').click();
        await button(page, '确认订单').click();
        await button(page, '确定').click();
      },
    },
    {
      step: 'the payment',
      request: endpoint('orderPay'),
      act: async (page) => {
        await button(page, '立即购买').click();
        await button(page, '确认订单').click();
        await button(page, '确定').click();
        await button(page, '立即支付').click();
      },
    },
  ];
  for (const { step, request, act } of steps) {
    test(`at ${step}`, async ({ page, mall, consoleProblems }) => {
      void consoleProblems;
      await signIn(page, mall);
      // The member centre and the cart are open behind the purchase.
      await page.goto(mall.url + '/me');
      await expect(text(page, 'Orvane会员')).toBeVisible({ timeout: 30_000 });
      // Opens the cart tab so that it holds the member's goods. At the end it must have dropped
      // them, which a tab opened for the first time could not show.
      await visible(page.getByRole('tab', { name: /购物车/ })).click();
      await expect(text(page, '维C精华透亮面膜')).toBeVisible();
      await visible(page.getByRole('tab', { name: /首页/ })).click();
      await button(page, '会员专享').click();
      await expect(button(page, '立即购买')).toBeVisible();

      // The code is the string "-9", not a number: the app has to recognise the end of the session
      // in this form too.
      await answerWith(page, request, { code: '-9', msg: SESSION_ENDED, data: '' });
      await act(page);

      await expect(toast(page, SESSION_ENDED).first()).toBeVisible();
      // The member ends up on the home page, and the loop below makes sure no purchase scene is
      // left visible over it.
      await expect(text(page, '推荐商品')).toBeVisible();
      for (const gone of ['立即购买', '确认订单', '立即支付']) {
        await expect(button(page, gone)).toBeHidden();
      }
      await expect(page.getByText('订单提交中')).toHaveCount(0);
      // `getItem` gives null when the key is absent, so the stored token must be removed; an empty
      // string in its place would fail.
      expect(await page.evaluate(() => window.localStorage.getItem('UserToken'))).toBeNull();
      // The tabs were loaded while signed in. Both must now show their signed-out prompts without
      // a page load, as the test does not reload.
      await visible(page.getByRole('tab', { name: /我的/ })).click();
      await expect(text(page, '点击登录')).toBeVisible();
      await visible(page.getByRole('tab', { name: /购物车/ })).click();
      await expect(text(page, '请登陆后查看')).toBeVisible();
    });
  }
});

test.describe('a scene whose code is not fetched yet, opened without a network', () => {
  const cases: {
    scene: string;
    /**
     * Goes into the screenshot's name, so it must differ between the cases.
     */
    slug: string;
    from: string;
    fromShows: string;
    /**
     * Returns the locator without pressing it; the test clicks once the network is off.
     */
    open: (page: Page) => Locator;
    ready: string | RegExp;
    /** The scene has a bar whose back arrow must show although it was never drawn online. */
    backArrow?: boolean;
  }[] = [
    {
      scene: 'the member centre tab',
      slug: 'tab',
      from: '/',
      fromShows: '推荐商品',
      open: (page) => text(page, '我的'),
      ready: 'Orvane会员',
    },
    {
      // Scenes off the first road share one fetch: the cart scene, opened from the home page.
      scene: 'the cart scene',
      slug: 'scene',
      from: '/',
      fromShows: '推荐商品',
      open: (page) => button(page, '购物车'),
      ready: /^去结算/,
      backArrow: true,
    },
  ];
  for (const c of cases) {
    test(`${c.scene}: the network-error view, and the scene once the network is back`, async ({
      page,
      mall,
      consoleProblems,
      shot,
    }) => {
      void consoleProblems;
      await signIn(page, mall);
      await page.goto(mall.url + c.from);
      await expect(text(page, c.fromShows)).toBeVisible({ timeout: 30_000 });
      // The pictures that must show offline are fetched while the network is there.
      for (const picture of ['/wifi.', '/goback.']) {
        // The browser's resource timing lists what the page has fetched. Going offline before both
        // pictures are in that list would leave them missing from the error view, and the checks
        // of their width would fail.
        await expect
          .poll(() =>
            page.evaluate(
              (name) => performance.getEntriesByType('resource').some((e) => e.name.includes(name)),
              picture,
            ),
          )
          .toBe(true);
      }
      // Cuts the network after the first scene has loaded, so the press below has to fetch the
      // next scene's code and cannot.
      await page.context().setOffline(true);
      await c.open(page).click();
      await expect(toast(page, NET).first()).toBeVisible();
      const errorView = retryButton(page).locator('..');
      await expect(errorView).toContainText(NET);
      // An `img` element can be visible with a broken picture. Its `naturalWidth` is 0 until the
      // picture has really loaded, so a width above 0 proves that it shows.
      await expect
        .poll(() => errorView.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      if (c.backArrow) {
        const arrow = button(page, '返回').locator('img');
        await expect
          .poll(() => arrow.evaluate((img: HTMLImageElement) => img.naturalWidth))
          .toBeGreaterThan(0);
      }
      await shot(`resilience-offline-${c.slug}`);
      // Pressed once while still offline: the error view has to remain available for another try.
      await retryButton(page).click();
      await expect(retryButton(page)).toBeVisible();
      await page.context().setOffline(false);
      // The same button now has to fetch the code and then the scene's data, without a page load
      // in between.
      await retryButton(page).click();
      await expect(text(page, c.ready)).toBeVisible();
      await expect(retryButton(page)).toBeHidden();
    });
  }
});
