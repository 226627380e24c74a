// The edges of the happy path a new member meets: taps counted once at a person's double-tap
// speed, signed-out roads that lead to sign-in and back, sheets that go with their screen, and a
// failed start that says one thing. Each road is shot at the phone's and a desktop's size. Each
// journey closes its browser context before its demo server stops.
import type { Locator, Page } from '@playwright/test';

import { injectFault, test as faultTest } from '../faults';
import { DEMO_MOBILE, DEMO_PASSWORD, expect, openApp, signIn, test, type Mall } from '../fixtures';

/**
 * Each entry registers the whole set of journeys once. `name` goes into every screenshot name in
 * the loop, so two entries with the same name would claim the same shots; width and height set the
 * viewport and the group title.
 */
const SIZES = [
  { name: 'phone', width: 360, height: 740 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

/** A person's double tap: the same point twice, `gapMs` apart. */
async function doubleTap(page: Page, target: Locator, gapMs: number) {
  // Aimed once the control has come to rest (a scene slides in).
  await target.click({ trial: true });
  // The trial click above has scrolled the control into view and waited for it to stop moving, so
  // the box read here still holds when the mouse goes down. A control that isn't rendered gives
  // null, which ends the journey on the next line.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Raw mouse clicks at a fixed point, not two `target.click()` calls: a locator click waits until
  // its target can receive it, whereas the second tap must land at once on whatever lies at that
  // point by then, such as a sheet that has just opened.
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

/** Answers of an endpoint take `ms` longer, as on a slow mobile network. */
async function slowAnswers(page: Page, pattern: string, ms = 700) {
  await page.route(pattern, async (route) => {
    // The wait comes before `continue`, so the server itself receives the request late. A counter
    // from `countRequests` still counts it at once, because the page's `request` event doesn't
    // wait for the hold to end.
    await new Promise((r) => setTimeout(r, ms));
    await route.continue();
  });
}

/** Counts the requests to an endpoint. */
function countRequests(page: Page, path: string) {
  // An object rather than a bare number: the listener goes on raising `n` after the function has
  // returned, and callers read the current value from the same object. Requests made before this
  // call aren't counted, so journeys call it before opening the address.
  const seen = { n: 0 };
  page.on('request', (r) => {
    // A substring match on the full address, so a longer path that contains `path` counts too.
    if (r.url().includes(path)) seen.n++;
  });
  return seen;
}

/**
 * Posts from the test process straight to the demo server. Routes and counters set on the page
 * don't see these calls, so reading orders this way neither slows down nor alters a journey's
 * counts.
 */
async function mallPost(mall: Mall, path: string, token: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('token', token);
  const res = await fetch(`${mall.url}/api.php/api/${path}`, { method: 'POST', body: form });
  return (await res.json()) as { code: number; data: { data?: { order_id: number }[] } };
}

/**
 * Reads the first page of one order state; an answer without a list gives an empty array. Callers
 * that take the first id therefore need the demo data to hold at least one order in that state.
 */
const orderIds = async (mall: Mall, token: string, order_state: string) =>
  (
    (await mallPost(mall, 'order/orderList', token, { page: '1', order_state })).data.data ?? []
  ).map((o) => o.order_id);

/** Opens an address of the app that does not show the tab bar. */
async function openAt(page: Page, mall: Mall, address: string) {
  await page.goto(mall.url + address);
}

/**
 * `exact` keeps a short name from matching a longer one: "登录" would otherwise also find "点击登录".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Confirmation dialogs carry the `alert` role as well, so the text is what singles out a toast.
 * The result may hold several elements, which lets journeys count repeated messages.
 */
const toasts = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const paySheet = (page: Page) => page.getByTestId('pay-simulator');

for (const size of SIZES) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('a double tap on "立即支付" opens one sheet and never confirms it; Back closes it', async ({
      page,
      mall,
      consoleProblems,
      shot,
    }) => {
      // Naming the fixture in the parameters is what makes Playwright set it up for the test;
      // `void` merely marks the variable as used. The same holds in the other journeys.
      void consoleProblems;
      const token = await signIn(page, mall);
      const [unpaid] = await orderIds(mall, token, '10');
      const pays = countRequests(page, '/order/orderPay');
      // 150 ms is shorter than the 250 ms between the taps, which leaves about 100 ms for the
      // sheet to come up. The second tap can then meet the open sheet rather than the button that
      // opened it, which is the case under test.
      await slowAnswers(page, '**/order/orderPay', 150);
      const notified = countRequests(page, '/dev/pay/notify');
      await openAt(page, mall, '/orders?orderType=1');
      await button(page, '立即支付').first().click();
      const payNow = button(page, '立即支付');
      // The order list and the pay screen both have a "立即支付" button. This text shows that the pay
      // screen has arrived, so the double tap isn't spent on the list.
      await expect(page.getByText('Orvane币抵扣')).toBeVisible();
      await doubleTap(page, payNow, 250);

      await expect(paySheet(page)).toBeVisible();
      // The checks for absence below pass the moment they hold, so a confirmation arriving
      // slightly later would go unnoticed without this pause.
      await page.waitForTimeout(800);
      await expect(paySheet(page)).toHaveCount(1);
      await expect(page.getByText('支付成功')).toHaveCount(0);
      expect(pays.n).toBe(1);
      expect(notified.n).toBe(0);
      await shot(`edges-${size.name}-pay-sheet-after-double-tap`);

      // Back with the sheet open: the sheet goes with its screen, nothing is paid.
      await page.goBack();
      await expect(paySheet(page)).toHaveCount(0);
      await expect(page.getByRole('tab', { name: '待付款' })).toBeVisible();
      await expect(toasts(page, '支付失败')).toHaveCount(0);
      await shot(`edges-${size.name}-back-with-sheet-open`);
      // Asks the server, not the screen: the order picked at the start must still be among the
      // unpaid ones after the sheet has gone.
      expect(await orderIds(mall, token, '10')).toContain(unpaid);
    });

    test('the pay screen of a paid order says so instead of offering payment', async ({
      page,
      mall,
      consoleProblems,
      shot,
    }) => {
      void consoleProblems;
      const token = await signIn(page, mall);
      const [paid] = await orderIds(mall, token, '20');
      await openAt(page, mall, `/checkout/pay?order_id=${paid}`);
      await expect(page.getByText('该订单待发货，无需支付')).toBeVisible();
      // Checked only after the message above is visible; on a page still loading, the button would
      // be absent anyway and the check would prove nothing.
      await expect(button(page, '立即支付')).toHaveCount(0);
      await shot(`edges-${size.name}-pay-screen-paid-order`);
    });

    test('"确定" tapped twice 200 ms apart confirms one receipt and opens nothing behind', async ({
      page,
      mall,
      consoleProblems,
      shot,
    }) => {
      void consoleProblems;
      await signIn(page, mall);
      const receipts = countRequests(page, '/order/orderReceive');
      // With the default 700 ms the first receipt is still on its way when the second tap comes
      // 200 ms later, so a control that took both taps would send two requests.
      await slowAnswers(page, '**/order/orderReceive');
      await openAt(page, mall, '/orders?orderType=3');
      await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('待收货');
      // Two receivable orders are the starting point for the later count: one confirmed receipt
      // leaves 2 − 1 = 1 button, and a second would leave none.
      await expect(button(page, '确认收货')).toHaveCount(2);
      await button(page, '确认收货').first().click();
      const dialog = page.getByRole('alert', { name: '温馨提示:' });
      await expect(dialog).toContainText('确定收到货物了吗？');
      const confirm = dialog.getByRole('button', { name: '确定' });
      await expect(confirm).toBeEnabled();
      await doubleTap(page, confirm, 200);

      await expect(toasts(page, '确认收货成功')).toBeVisible();
      await expect(button(page, '确认收货')).toHaveCount(1);
      await page.waitForTimeout(500);
      expect(receipts.n).toBe(1);
      // Once the dialog closes, the second tap's point lies over the order list. An unchanged
      // address shows that the tap didn't fall through and open an order's detail page.
      expect(page.url()).not.toContain('/orders/detail');
      await expect(page.getByRole('alert', { name: '温馨提示:' })).toHaveCount(0);
      await shot(`edges-${size.name}-receipt-double-tap`);
    });

    test('a double tap on "获取验证码" sends one SMS and says one thing', async ({
      page,
      mall,
      consoleProblems,
      shot,
    }) => {
      void consoleProblems;
      const sends = countRequests(page, '/forgetPwdStep1');
      await slowAnswers(page, '**/forgetPwdStep1');
      await openAt(page, mall, '/reset-password');
      await page.getByPlaceholder('请输入您的手机号').fill(DEMO_MOBILE);
      await doubleTap(page, button(page, '获取验证码'), 200);
      await expect(toasts(page, '验证码已发送，请注意查收')).toBeVisible();
      // Tap one at 0 ms is held until about 700, tap two at 200 ms would be held until about 900.
      // The success toast follows the first answer, so 600 ms more outlasts a second answer and
      // its complaint about frequency.
      await page.waitForTimeout(600);
      await expect(toasts(page, '验证码发送过于频繁')).toHaveCount(0);
      expect(sends.n).toBe(1);
      await shot(`edges-${size.name}-sms-double-tap`);
    });

    test('signed out, a member address leads to sign-in, and Enter signs in back to it', async ({
      page,
      mall,
      consoleProblems,
      shot,
    }) => {
      void consoleProblems;
      // Order matters at the end: `/user/collection` comes last, and it is the address that the
      // sign-in below must return to. `title` serves only as the message of a failing check,
      // telling which address broke.
      for (const [address, title] of [
        ['/user/detail', '个人信息'],
        ['/wallet', '我的资产'],
        ['/user/address', '地址管理'],
        ['/distribution', '分销中心'],
        ['/orders?orderType=0', '我的订单'],
        ['/user/collection', '我的收藏'],
      ] as const) {
        await openAt(page, mall, address);
        await expect(page.getByText('会员登录').first(), title).toBeVisible();
        await expect(page.getByText('点击重试')).toHaveCount(0);
        await expect(toasts(page, '网络已断开')).toHaveCount(0);
      }
      await shot(`edges-${size.name}-signed-out-address`);

      await page.getByPlaceholder('请输入手机号').fill(DEMO_MOBILE);
      await page.getByPlaceholder('请输入登录密码').fill(DEMO_PASSWORD);
      await page.getByPlaceholder('请输入登录密码').press('Enter');
      await expect(page.getByText('我的收藏').first()).toBeVisible();
      await expect(page).toHaveURL(/\/user\/collection$/);
      await expect(page.getByText('会员登录')).toHaveCount(0);
      await shot(`edges-${size.name}-back-after-sign-in`);
    });

    test('signed out, Forward to a member screen leads to sign-in', async ({
      page,
      mall,
      consoleProblems,
      shot,
    }) => {
      void consoleProblems;
      await signIn(page, mall);
      await openApp(page, mall, '/me');
      await button(page, '设置').click();
      await expect(page).toHaveURL(/\/user\/detail$/);
      await button(page, '退出系统').click();
      const dialog = page.getByRole('alert', { name: '温馨提示:' });
      await dialog.getByRole('button', { name: '确定' }).click();
      await expect(toasts(page, '退出成功')).toBeVisible();
      // The app must have left the detail page by now, otherwise there would be no later history
      // entry for `goForward` to return to.
      await expect(page).not.toHaveURL(/\/user\/detail/);
      await page.goForward();
      // Either address is accepted, since sign-in may be shown in place or on its own route; the
      // next check decides whether it is really sign-in.
      await expect(page).toHaveURL(/\/(user\/detail|login)/);
      await expect(page.getByText('会员登录').first()).toBeVisible();
      await expect(page.getByText('点击重试')).toHaveCount(0);
      await shot(`edges-${size.name}-signed-out-forward`);
    });

    test('"加入购物车" as a visitor: sign-in, then back on the goods page with it added once', async ({
      page,
      mall,
      consoleProblems,
      shot,
    }) => {
      void consoleProblems;
      const adds = countRequests(page, '/Cart/cartAdd');
      await openAt(page, mall, '/goods/4');
      await expect(button(page, '加入购物车')).toBeVisible();
      // No sign-in has happened yet, so both taps are a visitor's. The count of one at the end
      // covers the second tap as well as the add carried out after sign-in.
      await doubleTap(page, button(page, '加入购物车'), 220);
      await expect(page.getByText('会员登录').first()).toBeVisible();
      await shot(`edges-${size.name}-cart-add-asks-sign-in`);
      await page.getByPlaceholder('请输入手机号').fill(DEMO_MOBILE);
      await page.getByPlaceholder('请输入登录密码').fill(DEMO_PASSWORD);
      await button(page, '登录').click();

      await expect(toasts(page, '加入购物车成功')).toBeVisible();
      await expect(button(page, '加入购物车')).toBeVisible();
      await expect(page).toHaveURL(/\/goods\/4$/);
      await page.waitForTimeout(500);
      expect(adds.n).toBe(1);
      await shot(`edges-${size.name}-cart-add-after-sign-in`);
    });

    faultTest(
      'the network toast never covers "点击重试"',
      async ({ page, mall, consoleProblems, shot }) => {
        void consoleProblems;
        await signIn(page, mall);
        // Injected after sign-in and before the list is opened, so the sign-in above is unaffected
        // and the first list request already fails.
        await injectFault(page, '**/order/orderList', 'offline');
        await openAt(page, mall, '/orders?orderType=0');
        const retry = button(page, '点击重试');
        const toast = toasts(page, '网络已断开，请查看网络连接');
        await expect(retry).toBeVisible();
        await expect(toast).toBeVisible();
        // Both boxes are read after the visibility checks, so neither is null. For the toast the
        // first inner `div` is measured, not the alert element around it.
        const r = (await retry.boundingBox())!;
        const t = (await toast.locator('div').first().boundingBox())!;
        // The retry button ends above the toast's top edge.
        expect(r.y + r.height).toBeLessThan(t.y);
        await shot(`edges-${size.name}-network-view-and-toast`);
      },
    );

    test('a session ended elsewhere says so in whole lines', async ({
      page,
      mall,
      consoleProblems,
      shot,
    }) => {
      void consoleProblems;
      await signIn(page, mall);
      // The member record answers that the session ended on another device.
      await page.route('**/getMemberInfo', (route) =>
        route.fulfill({ contentType: 'application/json', body: '{"code":-9,"msg":"","data":""}' }),
      );
      await openApp(page, mall, '/me');
      const toast = toasts(page, '登录超时或其他设备登录，请重新登录');
      await expect(toast).toBeVisible();
      await expect(button(page, '点击登录')).toBeVisible();
      // Two even lines at most, never a lone last character.
      const lines = await toast.evaluate((el) => {
        const label = el.querySelector('div > div') as HTMLElement;
        const range = document.createRange();
        range.selectNodeContents(label);
        // A range over the text yields one rectangle per line box, so the result is a list of line
        // widths. Widths such as [180, 16] mean that a single leftover character wrapped; [104,
        // 96] is an even break.
        return [...range.getClientRects()].map((r) => Math.round(r.width));
      });
      // The narrowest line has to be wider than 48 px, so the 16 in the first example fails and
      // the 96 in the second passes.
      expect(Math.min(...lines)).toBeGreaterThan(16 * 3);
      await shot(`edges-${size.name}-session-ended-toast`);
    });

    faultTest(
      'offline, a goods page says one thing and closes',
      async ({ page, mall, consoleProblems, shot }) => {
        void consoleProblems;
        await signIn(page, mall);
        await openApp(page, mall, '/');
        const tile = page.getByRole('button', { name: /^玻尿酸深层补水面膜，/ });
        // The home list is itself served from `/api.php/api/goods/`, which the fault below
        // matches, so the tile has to be on screen before the fault goes in.
        await expect(tile).toBeVisible();
        // Every request of the goods page (goods, favourite, history, cart count, buy state) fails.
        await injectFault(page, /\/api\.php\/api\/(goods|cart|member)\//, 'offline');
        await tile.click();
        await expect(toasts(page, '网络已断开，请查看网络连接')).toHaveCount(1);
        await expect(page.getByRole('tab', { name: /首页/ }).first()).toBeVisible();
        await page.waitForTimeout(600);
        // Counts alerts of whatever text. Several requests fail at once, and after 600 ms they
        // must still have produced one message between them.
        await expect(page.getByRole('alert')).toHaveCount(1);
        await expect(toasts(page, '商品不存在或网络异常')).toHaveCount(0);
        await shot(`edges-${size.name}-offline-goods-page`);
      },
    );
  });
}

test('a window made narrower is drawn again for its new width', async ({
  page,
  mall,
  consoleProblems,
  shot,
}) => {
  void consoleProblems;
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page, mall, '/');
  const banner = page.getByTestId('home-banner');
  await expect(banner).toBeVisible();
  expect((await banner.boundingBox())!.width).toBe(480);
  await shot('edges-resize-wide');
  // The listener is set up before the resize and awaited after it; a page that reloaded quickly
  // could otherwise fire `load` before anything listened, and the wait would time out.
  const redrawn = page.waitForEvent('load');
  await page.setViewportSize({ width: 360, height: 740 });
  await redrawn;
  await expect(page.getByRole('tab', { name: /首页/ }).first()).toBeVisible();
  await expect(banner).toBeVisible();
  // The banner was 480 px wide in the 1280 px window and now fills all 360 px, so the layout was
  // worked out again from the new width.
  expect((await banner.boundingBox())!.width).toBe(360);
  await shot('edges-resize-narrowed');
});
