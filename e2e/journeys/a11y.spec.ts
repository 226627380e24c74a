/*
 * Opens the app's scenes in a browser against a per-test demo server, inspects the controls each
 * one exposes and fails with a list of those that break the naming, role or size rules. `audit`
 * does the inspection and `walk` adds its findings, prefixed with the scene's name, to an array
 * that the test compares with an empty list at the end. For signed-in scenes the order is fixed:
 * `signIn` yields a token, `demoIds` uses it to look up real records, and `memberScenes` turns
 * those into parameters for `addressOf` and `expectScene`. Two tests guard the walk itself, one
 * checking that no scene is left out and one that `audit` detects each kind of fault.
 */
import type { Page } from '@playwright/test';

import type { SceneKey } from '../../services/SceneParams';
import { sceneKeys, sceneSpec } from '../../services/scenes';
import { ENDPOINTS, type ApiName } from '../../services/endpoints';
import { expect, openApp, signIn, test, type Mall } from '../fixtures';

// Walks every scene through Chromium's accessibility tree: every control a screen reader can reach
// says what it does, and every one is big enough for a finger (44 × 44 CSS px at 360 wide, where a
// design unit is one CSS px).

const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'menuitem']);
// Roles a focusable element may have without being a control.
const NON_CONTROL_FOCUSABLE = new Set([
  'textbox',
  'searchbox',
  'Date',
  'RootWebArea',
  'Iframe',
  'dialog',
]);
/**
 * `audit` allows half a pixel below this for fractional layout sizes: 43.5 passes, 43.4 is
 * reported.
 */
const MIN_TAP = 44;

type Finding = string;

/** Checks the controls of what is shown now; returns one line per fault. */
async function audit(page: Page): Promise<Finding[]> {
  // The accessibility tree and the node lookups below come from the DevTools protocol, which
  // Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: {
        ignored: boolean;
        role?: { value: string };
        name?: { value: string };
        properties?: { name: string; value: { value: unknown } }[];
        backendDOMNodeId?: number;
      }[];
    };
    const findings: Finding[] = [];
    for (const node of nodes) {
      // Without a DOM node behind it an entry has no box to measure, and ignored entries are not
      // exposed to a screen reader.
      if (node.ignored || node.backendDOMNodeId === undefined) continue;
      const role = node.role?.value ?? '';
      const name = (node.name?.value ?? '').trim();
      const focusable = node.properties?.some((p) => p.name === 'focusable' && p.value.value);
      const isControl = CONTROL_ROLES.has(role);
      // Keeps two kinds of node: those with a control role, and those that take focus under a role
      // not listed as a non-control. A focusable `div` with a press handler stays in and is
      // reported below; a focusable `textbox` is skipped, its size included.
      if (!isControl && !(focusable && !NON_CONTROL_FOCUSABLE.has(role))) continue;
      // Turns the tree's node id into a handle on the live element, which the next call needs as
      // its `this`.
      const { object } = await cdp.send('DOM.resolveNode', {
        backendNodeId: node.backendDOMNodeId,
      });
      // The function runs inside the page, so it can use nothing from this module; `returnByValue`
      // brings its result back as plain data instead of another remote handle.
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        returnByValue: true,
        functionDeclaration: `function () {
          const r = this.getBoundingClientRect();
          const s = getComputedStyle(this);
          return {
            w: r.width, h: r.height, tab: this.tabIndex,
            // The browser's own parts of a native field (the date field's calendar button).
            browserPart: this.getRootNode() instanceof ShadowRoot && !this.getRootNode().host.shadowRoot,
            shown: r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none',
            text: (this.innerText || this.getAttribute('aria-label') || this.outerHTML).slice(0, 60),
          };
        }`,
      });
      const box = result.value as {
        w: number;
        h: number;
        tab: number;
        browserPart: boolean;
        shown: boolean;
        text: string;
      };
      // tabindex -1: a pointer-only duplicate of a control nearby, read as plain text.
      if (!box.shown || box.browserPart || (!isControl && box.tab < 0)) continue;
      // The fault kind stands before the first colon and this description after it; the self-test
      // splits on that colon.
      const where = `${role || 'no role'} "${name}" [${box.text.replace(/\s+/g, ' ')}]`;
      // At most one of these three is reported per node, but the size check that follows is
      // separate, so a small button without a name gives two findings.
      if (!isControl) findings.push(`pressable without a control role: ${where}`);
      else if (!name) findings.push(`no accessible name: ${where}`);
      else if (!/[\u4e00-\u9fff]/.test(name)) findings.push(`name not in Chinese: ${where}`);
      if (box.w < MIN_TAP - 0.5 || box.h < MIN_TAP - 0.5) {
        findings.push(`smaller than 44×44 (${box.w.toFixed(1)}×${box.h.toFixed(1)}): ${where}`);
      }
    }
    return findings;
  } finally {
    // Each audit opens its own session, so it is closed even when a protocol call throws, for
    // example because an element went away in the meantime.
    await cdp.detach();
  }
}

/** Audits the scene shown now and collects its faults under its name. */
async function walk(page: Page, scene: string, all: string[]) {
  // Data must have arrived and rendered before the tree is read, or controls that depend on it
  // would be missed; the short pause after it leaves time for rendering and transitions.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
  for (const f of await audit(page)) all.push(`${scene}: ${f}`);
}

/**
 * Posts a form as the signed-in member and returns only the `data` part of the answer. The result
 * is untyped, so each caller casts it to the shape it expects.
 */
async function apiPost(mall: Mall, token: string, name: ApiName, fields: Record<string, string>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('token', token);
  const res = await fetch(mall.url + ENDPOINTS[name].path, { method: 'POST', body: form });
  return ((await res.json()) as { data: unknown }).data;
}

type Ids = { unpaid: number; paid: number; addr: number; card: number };

/**
 * Takes the first entry of each list, so the signed-in account must have at least one unpaid
 * order, one paid order, one address and one bank card; an empty list throws here, before any
 * scene is walked.
 */
async function demoIds(mall: Mall, token: string): Promise<Ids> {
  const orders = async (state: string) =>
    (
      (await apiPost(mall, token, 'orderList', { page: '1', order_state: state })) as {
        data: { order_id: number }[];
      }
    ).data[0].order_id;
  const addresses = (await apiPost(mall, token, 'addressList', {})) as {
    data: { addr_id: number }[];
  };
  const cards = (await apiPost(mall, token, 'getBankCardList', {})) as
    { card_id: number }[] | { data: { card_id: number }[] };
  // Accepts the cards either as a bare array or wrapped in an object with `data`.
  const cardList = Array.isArray(cards) ? cards : cards.data;
  return {
    unpaid: await orders('10'),
    paid: await orders('20'),
    addr: addresses.data[0].addr_id,
    card: cardList[0].card_id,
  };
}

const q = (params: Record<string, string | number>) =>
  '?' + new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();

type Params = Record<string, string | number>;

/** The browser address of a scene: its path, with the parameters in the query. */
function addressOf(scene: SceneKey, params: Params = {}) {
  // A copy, because used parameters are deleted below and the caller passes the same object on to
  // `expectScene`.
  const rest = { ...params };
  // Parameters named in the path are filled in and removed, and the rest go to the query: a path
  // `x/:goods_id` with `{ goods_id: 1, quantity: 1 }` becomes `/x/1?quantity=1`. A path parameter
  // that is not supplied would appear as the text "undefined".
  const path = sceneSpec(scene).path.replace(/:(\w+)/g, (_, name: string) => {
    const value = String(rest[name]);
    delete rest[name];
    return value;
  });
  return '/' + path + (Object.keys(rest).length ? q(rest) : '');
}

/** Every scene a member opens, with the demo parameters it needs. */
function memberScenes(mall: Mall, ids: Ids): [SceneKey, Params?][] {
  // List each scene once, and add new scenes here or to `VISITOR_SCENES`; the coverage test
  // compares both lists with `sceneKeys`.
  return [
    ['UserDetail'],
    ['UserEdit'],
    ['UserEditMobile', { status: 1 }],
    ['UserEditPwd'],
    ['UserAbout'],
    ['UserCollection'],
    ['UserFootPrint'],
    ['UserAddress'],
    ['UserAddressDetail', { addr_id: ids.addr }],
    ['UserPrivilege'],
    [
      'UserPrivilegeArticle',
      { webapi: mall.url + ENDPOINTS.getInterestArticle.path, title: '合伙人特权' },
    ],
    ['UserMoney'],
    ['UserBankCardList'],
    ['UserBankCardDetail', { card_id: ids.card }],
    ['UserAccountLog'],
    ['UserWithDrawLog'],
    ['UserWithDraw'],
    ['UserDistribution'],
    ['UserDistributionImg'],
    ['UserDistributionLog'],
    ['UserDistributionTeam'],
    ['UserSuperTeam'],
    ['OrderIndex', { orderType: 0 }],
    ['OrderDetail', { order_id: ids.unpaid }],
    ['GoodsDetail', { goods_id: 1 }],
    ['GoodsAddOrder', { goods_id: 1, quantity: 1 }],
    ['GoodsPayOrder', { order_id: ids.unpaid }],
    ['GoodsOrderSuccess', { order_id: ids.paid }],
    ['CartIndex', { cartType: 1 }],
  ];
}

/**
 * `Tab` counts towards coverage here, but the visitor test filters it out of its address loop
 * because it walks the four tabs by clicking them.
 */
const VISITOR_SCENES: SceneKey[] = ['Tab', 'LoginIndex', 'ResetPwd'];

/** Waits until the scene is the one on top: its bar title, or the goods page's panel tabs. */
async function expectScene(page: Page, scene: SceneKey, params: Params = {}) {
  // A title given as a parameter wins over the scene's own, as for `UserPrivilegeArticle`; a scene
  // with neither is recognised by the goods page's tab.
  const title = params.title ?? sceneSpec(scene).title;
  const mark = title
    ? page.getByRole('heading', { name: String(title), exact: true }).last()
    : page.getByRole('tab', { name: '商品详情' });
  await expect(mark, scene).toBeVisible({ timeout: 30_000 });
}

test('the walks below cover every scene of the app', () => {
  // Made-up ids and a bare address are enough, since only the scene names are read and nothing is
  // requested.
  const ids: Ids = { unpaid: 1, paid: 2, addr: 3, card: 4 };
  const mall = { url: 'http://mall.test' } as Mall;
  const walked = [...VISITOR_SCENES, ...memberScenes(mall, ids).map(([scene]) => scene)];
  // Sorting makes the order of the lists irrelevant while a missing, extra or repeated scene still
  // fails. `sceneKeys` is copied first because `sort` changes an array in place. The total below
  // is 3 visitor scenes plus 29 member scenes.
  expect(walked.sort()).toEqual([...sceneKeys].sort());
  expect(walked).toHaveLength(32);
});

test('the walk itself finds nameless, roleless, English and small controls', async ({ page }) => {
  await page.setContent(`
    <div tabindex="0" style="width:60px;height:60px">去结算</div>
    <div role="button" style="width:60px;height:60px"></div>
    <button aria-label="close" style="width:60px;height:60px"></button>
    <button aria-label="删除" style="width:18px;height:18px"></button>
    <div tabindex="-1" style="width:60px;height:60px">默认地址</div>
    <button aria-label="确定" style="width:60px;height:60px"></button>`);
  const found = await audit(page);
  // Six elements give four findings: the first four have one fault each, the fifth is skipped for
  // its `tabindex` of -1, and the last meets every rule. The fourth has a Chinese name, so only
  // its 18 px size is reported.
  expect(found.map((f) => f.split(':')[0])).toEqual([
    'pressable without a control role',
    'no accessible name',
    'name not in Chinese',
    'smaller than 44×44 (18.0×18.0)',
  ]);
});

test('a visitor: the four tabs, sign-in and password reset', async ({
  page,
  mall,
  consoleProblems,
}) => {
  const found: string[] = [];
  await openApp(page, mall);
  for (const tab of ['首页', '分类', '购物车', '我的']) {
    await page.getByRole('tab', { name: tab }).click();
    await walk(page, 'Tab/' + tab, found);
  }
  for (const scene of VISITOR_SCENES.filter((s) => s !== 'Tab')) {
    await page.goto(mall.url + addressOf(scene));
    await expectScene(page, scene);
    await walk(page, scene, found);
  }
  // Compared only after the whole walk, so one run lists the faults of all scenes rather than
  // stopping at the first.
  expect(found).toEqual([]);
  expect(consoleProblems).toEqual([]);
});

test('a member: every scene', async ({ page, mall, consoleProblems }) => {
  test.setTimeout(180_000);
  // Must come before the first navigation: the token is put into local storage by an init script,
  // which runs ahead of the app's own scripts on each page load.
  const token = await signIn(page, mall);
  const ids = await demoIds(mall, token);
  const found: string[] = [];
  await openApp(page, mall, '/me');
  await walk(page, 'Tab/我的', found);
  for (const [scene, params] of memberScenes(mall, ids)) {
    await page.goto(mall.url + addressOf(scene, params));
    // The parameters are passed again because they may carry the title to wait for.
    await expectScene(page, scene, params);
    await walk(page, scene, found);
  }
  expect(found).toEqual([]);
  expect(consoleProblems).toEqual([]);
});

/** The "确定" of an open picker sheet. */
const sheetConfirm = (page: Page) =>
  page.getByRole('button', { name: '确定', exact: true }).locator('visible=true');

/** Presses a control of the shown scene by its role and name. */
const press = (page: Page, role: 'button' | 'radio', name: string | RegExp) =>
  page.getByRole(role, { name, exact: true }).locator('visible=true').first().click();

test('a member: sheets, dialogs, choosing modes and the error view', async ({
  page,
  mall,
  consoleProblems,
}) => {
  test.setTimeout(180_000);
  await signIn(page, mall);
  const found: string[] = [];
  // Every step starts with a full page load, so a sheet left open by the step before needs no
  // closing.
  const open = async (path: string) => {
    await page.goto(mall.url + path);
    await page.waitForLoadState('networkidle');
  };

  await open('/user/detail');
  await press(page, 'button', '退出系统');
  // Waiting for the dialog matters: without it the audit could read the scene before the dialog is
  // in the tree. The later steps wait for their sheets for the same reason.
  await expect(page.getByRole('alert', { name: '温馨提示:' })).toBeVisible();
  await walk(page, 'UserDetail/退出 dialog', found);
  // Cancelled rather than confirmed, because the following steps still need the session.
  await press(page, 'button', '取消');

  await open('/user/address/edit');
  // Matched by its beginning only, so the test does not depend on the text after the comma.
  await press(page, 'button', /^所在地区，/);
  await expect(sheetConfirm(page)).toBeVisible();
  await walk(page, 'UserAddressDetail/region sheet', found);

  await open('/wallet/bankcards/edit');
  await press(page, 'button', /^银行类型，/);
  await expect(sheetConfirm(page)).toBeVisible();
  await walk(page, 'UserBankCardDetail/bank sheet', found);

  await open('/user/edit');
  await press(page, 'button', /^生日，/);
  await expect(page.getByRole('alert', { name: '选择日期' })).toBeVisible();
  await walk(page, 'UserEdit/date picker', found);

  await open('/about');
  await press(page, 'button', '版本检测');
  await expect(page.getByLabel('版本更新')).toBeVisible();
  await walk(page, 'UserAbout/update prompt', found);
  await press(page, 'button', '关闭');

  await open('/wallet/bankcards' + q({ withDrawBank: 1 }));
  // Choosing a card for a withdrawal, each card is a button of its own.
  await expect(page.getByRole('button', { name: /^中国建设银行 / })).toBeVisible();
  await walk(page, 'UserBankCardList/choosing', found);
  await open('/user/address' + q({ orderAddress: 1 }));
  await walk(page, 'UserAddress/choosing', found);
  await open('/user/mobile' + q({ status: 2 }));
  await walk(page, 'UserEditMobile/binding', found);

  // The goods page scrolled past its picture shows its own bar.
  await open('/goods/1');
  await page.getByTestId('goods-scroll').evaluate((el) => el.scrollTo(0, 600));
  await expect(page.getByText('商品详情', { exact: true }).first()).toBeVisible();
  await walk(page, 'GoodsDetail/scrolled', found);

  // `signIn` stores the token JSON-encoded, so it is parsed before being sent as a form field.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('UserToken') ?? '""'));
  const ids = await demoIds(mall, String(token));
  await open('/checkout/pay' + q({ order_id: ids.unpaid }));
  await press(page, 'radio', '微信支付');
  await press(page, 'button', '立即支付');
  await expect(page.getByRole('dialog', { name: /微信支付/ })).toBeVisible();
  await walk(page, 'GoodsPayOrder/WeChat Pay simulator', found);
  await page.getByRole('button', { name: '取消支付' }).click();

  // A broken answer (an HTML page in place of JSON): the error view and its retry, once the
  // failure toast has gone.
  await page.route('**/api.php/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<html>gateway error</html>' }),
  );
  // Opened after the route is in place, so the list request itself gets the HTML. That answer has
  // the default status 200, so the browser logs no failed-resource error that would count in
  // `consoleProblems`.
  await open('/wallet/bankcards');
  await expect(page.getByRole('button', { name: '点击重试' })).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: '网络已断开' })).toHaveCount(0, {
    timeout: 8_000,
  });
  await walk(page, 'UserBankCardList/error view', found);
  await page.unroute('**/api.php/**');

  expect(found).toEqual([]);
  expect(consoleProblems).toEqual([]);
});

test('a visitor: the WeChat sign-in sheet', async ({ page, mall, consoleProblems }) => {
  const found: string[] = [];
  await page.goto(mall.url + '/login');
  await press(page, 'button', '微信登录');
  await expect(page.getByRole('alert', { name: '模拟微信授权' })).toBeVisible();
  await walk(page, 'LoginIndex/WeChat sheet', found);
  expect(found).toEqual([]);
  // The fixture repeats this check at teardown, but its listeners are attached only for tests that
  // name `consoleProblems` among their arguments.
  expect(consoleProblems).toEqual([]);
});
