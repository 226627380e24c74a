import type { Locator, Page } from '@playwright/test';

import { injectFault, test as faultTest } from '../faults';
import { expect, openApp, signIn, test } from '../fixtures';

// The demo member's seeded orders: 2 unpaid, 2 paid, 2 shipped, 8 completed, 2 cancelled.

/** A POST to the demo server outside the browser, as another device of the member would. */
async function mallPost(url: string, path: string, token: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('token', token);
  const res = await fetch(`${url}/api.php/api/${path}`, { method: 'POST', body: form });
  return (await res.json()) as { code: number; data: { data?: { order_id: number }[] } };
}

const unpaidOrderIds = async (url: string, token: string) =>
  (
    (await mallPost(url, 'order/orderList', token, { page: '1', order_state: '10' })).data.data ??
    []
  ).map((o) => o.order_id);

/** The selected status tab. */
const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });

/** Buttons of the shown scene and tab only: hidden scenes and tabs are out of the a11y tree. */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function expectTab(page: Page, label: string) {
  await expect(selectedTab(page)).toHaveAccessibleName(label, { timeout: 15_000 });
}

/** The cards of the shown tab, counted by their always-present "查看详情" button. */
const cards = (page: Page) => button(page, '查看详情');

async function confirmDialog(page: Page, message: string) {
  const dialog = page.getByRole('alert', { name: '温馨提示:' });
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: '确定' }).click();
}

/**
 * A sideways mouse drag that starts on an order card (y 420); the pager needs time between moves
 * to see a velocity.
 */
async function swipe(page: Page, from: number, to: number) {
  const y = 420;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(from + ((to - from) * i) / 12, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** The counter badge of a member centre order shortcut. */
const badge = (page: Page, label: string): Locator => page.getByLabel(label + '数量');

/** Opens the order list by its browser address (the tab bar below it is hidden then). */
async function openOrders(page: Page, url: string, orderType: number, label: string) {
  await page.goto(url + '/orders?orderType=' + orderType);
  await expectTab(page, label);
}

/** Records every order list request as "state/page" ("all" without a state). */
function trackListRequests(page: Page): string[] {
  const asked: string[] = [];
  const field = (body: string, name: string) =>
    new RegExp('name="' + name + '"\\r\\n\\r\\n([^\\r]*)').exec(body)?.[1];
  page.on('request', (r) => {
    if (!r.url().includes('/order/orderList')) return;
    const body = r.postData() ?? '';
    asked.push((field(body, 'order_state') ?? 'all') + '/' + field(body, 'page'));
  });
  return asked;
}

/** The right edge of the shown tab's last card button: 12 units in from the screen's edge. */
async function expectCardsInPlace(page: Page) {
  const box = await cards(page).last().boundingBox();
  expect(box && Math.round(box.x + box.width)).toBe(348);
}

/** A text of the shown scene only (the scenes below it are hidden). */
const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Status texts on the cards of the shown scene's live lists (tabs not shown count too). */
const statusTexts = (page: Page, text: string) => page.getByText(text, { exact: true });

test('the member centre\'s "待付款" shortcut opens that tab', async ({
  page,
  mall,
  consoleProblems,
  shot,
}) => {
  void consoleProblems;
  await signIn(page, mall);
  await openApp(page, mall, '/me');
  await expect(badge(page, '待付款')).toHaveText('2');
  await button(page, '待付款').click();
  await expectTab(page, '待付款');
  await expect(cards(page)).toHaveCount(2);
  await expect(button(page, '立即支付')).toHaveCount(2);
  await expect(button(page, '取消订单')).toHaveCount(2);
  await shot('orders-tab-1-unpaid');
});

test('every tab lists its own orders; a swipe moves to the next tab', async ({
  page,
  mall,
  consoleProblems,
  shot,
}) => {
  void consoleProblems;
  const asked = trackListRequests(page);
  await signIn(page, mall);
  await openOrders(page, mall.url, 3, '待收货');
  await expect(cards(page)).toHaveCount(2);
  await expect(button(page, '确认收货')).toHaveCount(2);
  await shot('orders-tab-3-shipped');

  const lists = page.waitForResponse((r) => r.url().includes('/order/orderList'));
  await swipe(page, 320, 40);
  await expectTab(page, '已完成');
  await lists;
  // The drag began on a card: it moved the tabs and opened no order.
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
  await expect(cards(page)).toHaveCount(8);
  await expect(button(page, '确认收货')).toHaveCount(0);
  await shot('orders-tab-4-completed');

  await swipe(page, 40, 320);
  await expectTab(page, '待收货');
  await expect(button(page, '确认收货')).toHaveCount(2);

  await page.getByRole('tab', { name: '待发货' }).click();
  await expectTab(page, '待发货');
  await expect(cards(page)).toHaveCount(2);
  await expect(button(page, '立即支付')).toHaveCount(0);
  await shot('orders-tab-2-paid');

  // 16 orders in pages of 10: the end of the list brings page 2 and the "no more" footer.
  await page.getByRole('tab', { name: '全部' }).click();
  await expectTab(page, '全部');
  await expect(cards(page)).toHaveCount(10);
  await shot('orders-tab-0-all');
  // Page 2 only when the member scrolls to the end.
  await page.waitForTimeout(1000);
  expect(asked).toEqual(['30/1', '40/1', '20/1', 'all/1']);
  await page.mouse.move(180, 500);
  await page.mouse.wheel(0, 6000);
  await expect(cards(page)).toHaveCount(16);
  expect(asked).toEqual(['30/1', '40/1', '20/1', 'all/1', 'all/2']);
  await page.mouse.wheel(0, 6000);
  await expect(page.getByText('没有更多订单').last()).toBeVisible();
  await shot('orders-tab-0-all-end');
});

test('a cancelled order leaves "待付款" in every tab and on the member centre', async ({
  page,
  mall,
  consoleProblems,
  shot,
}) => {
  void consoleProblems;
  await signIn(page, mall);
  await openApp(page, mall, '/me');
  await expect(badge(page, '待付款')).toHaveText('2');
  await button(page, '全部').click();
  await expectTab(page, '全部');
  await expect(cards(page)).toHaveCount(10);
  await expect(statusTexts(page, '已取消')).toHaveCount(1);
  await page.getByRole('tab', { name: '待付款' }).click();
  await expectTab(page, '待付款');
  await expect(cards(page)).toHaveCount(2);

  await button(page, '取消订单').first().click();
  await confirmDialog(page, '确定取消本订单吗？');
  await expect(page.getByText('订单已取消')).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
  await expect(button(page, '取消订单')).toHaveCount(1);
  await expectCardsInPlace(page);
  await shot('orders-after-cancel-unpaid-tab');

  // "全部" reloaded too: the order shows there as cancelled.
  await page.getByRole('tab', { name: '全部' }).click();
  await expectTab(page, '全部');
  await expect(button(page, '取消订单')).toHaveCount(1);
  await expect(statusTexts(page, '已取消')).toHaveCount(2);
  await shot('orders-after-cancel-all-tab');

  await page.getByRole('button', { name: '返回' }).click();
  await expect(badge(page, '待付款')).toHaveText('1');
});

test('an unpaid order paid from its card lands on the success page', async ({
  page,
  mall,
  consoleProblems,
  shot,
}) => {
  void consoleProblems;
  await signIn(page, mall);
  await openOrders(page, mall.url, 1, '待付款');
  await expect(cards(page)).toHaveCount(2);
  await button(page, '立即支付').first().click();

  await expect(page.getByText('支付订单').last()).toBeVisible();
  await button(page, '立即支付').click();
  const sheet = page.getByTestId('pay-simulator');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功').first()).toBeVisible();
  await shot('orders-paid-success');

  // The success page replaced the payment screen: its "返回" leads back to the list, where the
  // paid order has left "待付款".
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await expectTab(page, '待付款');
  await expect(cards(page)).toHaveCount(1);
});

test('confirming receipt from the detail changes its band and buttons', async ({
  page,
  mall,
  consoleProblems,
  shot,
}) => {
  void consoleProblems;
  await signIn(page, mall);
  await openOrders(page, mall.url, 3, '待收货');
  await button(page, '查看详情').first().click();

  await expect(button(page, '点击返回')).toBeVisible();
  await expect(page.getByText(/^订单编号：\d+$/)).toBeVisible();
  await expect(shownText(page, '待收货')).toHaveCount(1);
  await expect(button(page, '确认收货')).toBeVisible();
  await shot('order-detail-shipped');

  await button(page, '确认收货').click();
  await confirmDialog(page, '确定收到货物了吗？');
  await expect(page.getByText('确认收货成功')).toBeVisible();
  await expect(button(page, '确认收货')).toHaveCount(0);
  await expect(button(page, '点击返回')).toBeVisible();
  await expect(shownText(page, '已完成')).toHaveCount(1);
  await expect(shownText(page, '待收货')).toHaveCount(0);
  await shot('order-detail-received');

  // The list behind it reloaded: one shipped order left.
  await button(page, '点击返回').click();
  await expectTab(page, '待收货');
  await expect(button(page, '确认收货')).toHaveCount(1);
});

faultTest(
  'a tab whose load failed shows its empty view once a retry finds no orders',
  async ({ page, mall, consoleProblems, shot }) => {
    void consoleProblems;
    const token = await signIn(page, mall);
    const offline = await injectFault(page, '**/order/orderList', 'offline');
    await openOrders(page, mall.url, 1, '待付款');
    await offline.struck();
    await expect(button(page, '点击重试')).toBeVisible();

    // Meanwhile both unpaid orders are cancelled elsewhere: page 1 comes back with total 0.
    for (const id of await unpaidOrderIds(mall.url, token)) {
      await mallPost(mall.url, 'order/orderCancle', token, { order_id: String(id) });
    }
    expect(await unpaidOrderIds(mall.url, token)).toEqual([]);
    await offline.lift();
    await page
      .getByRole('alert')
      .evaluateAll((alerts) =>
        alerts.forEach((alert) => (alert.firstElementChild as HTMLElement | null)?.click()),
      );
    await button(page, '点击重试').click();

    await expect(shownText(page, '暂无本状态订单')).toBeVisible();
    await expect(button(page, '点击重试')).toHaveCount(0);
    await expect(shownText(page, '网络已断开，请查看网络连接')).toHaveCount(0);
    await shot('orders-tab-1-empty-after-retry');
  },
);
