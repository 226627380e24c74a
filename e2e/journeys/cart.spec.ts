// The cart's checkout and the toasts a new member meets first. Each journey closes its browser
// context before its demo server stops.
import type { Page } from '@playwright/test';

import { ENDPOINTS } from '../../services/endpoints';
import { DEMO_MOBILE, DEMO_PASSWORD, expect, openApp, signIn, test } from '../fixtures';

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const checkoutButton = (page: Page) => page.getByRole('button', { name: /^去结算\(\d+\)$/ });
const boxes = (page: Page) => page.getByRole('checkbox', { name: /^选择 / });

test('cart → one line → 去结算 → confirmation with its quantity → pay → success', async ({
  page,
  mall,
  consoleProblems,
  shot,
}) => {
  void consoleProblems;
  await signIn(page, mall);
  await openApp(page, mall, '/cart-tab');
  await expect(boxes(page).first()).toBeVisible();
  const count = await boxes(page).count();
  expect(count).toBeGreaterThan(1);

  // More than one line: the order takes one goods, nothing is sent, the selection stays.
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().includes('/goods/buyNow')) sent++;
  });
  await checkoutButton(page).click();
  await expect(toast(page, '每个订单只能结算一件商品，请只选择一件')).toBeVisible();
  await expect(page.getByText(`去结算(${count})`)).toBeVisible();
  await shot('cart-01-many-selected');

  // None: its own toast.
  await page.getByRole('checkbox', { name: '全选' }).click();
  await checkoutButton(page).click();
  await expect(toast(page, '请选择要结算的商品')).toBeVisible();
  expect(sent).toBe(0);

  // One line, with its quantity raised to 2.
  const first = boxes(page).first();
  const name = ((await first.getAttribute('aria-label')) ?? '').replace(/^选择 /, '');
  await first.click();
  const row = page.getByTestId(/^cart-line-/).first();
  const qty = Number(await row.getByLabel('数量', { exact: true }).textContent());
  await row.getByRole('button', { name: '增加数量' }).click();
  await expect(row.getByLabel('数量', { exact: true })).toHaveText(String(qty + 1));
  await page.getByRole('button', { name: '去结算(1)' }).click();

  const confirm = page.getByRole('button', { name: '确认订单' });
  await expect(confirm).toBeVisible();
  await expect(page.getByText(name, { exact: true }).last()).toBeVisible();
  await expect(page.getByText('x' + (qty + 1), { exact: true })).toBeVisible();
  await shot('cart-02-confirmation');
  await confirm.click();
  await page.getByRole('button', { name: '确定', exact: true }).click();

  await expect(page.getByText('支付订单').first()).toBeVisible();
  await page.getByRole('button', { name: '立即支付' }).click();
  const sheet = page.getByRole('dialog', { name: /微信支付/ });
  // The simulator shows the order it pays: goods, amount and order number.
  await expect(sheet.getByText(`${name} x${qty + 1}`)).toBeVisible();
  await expect(sheet.getByText(/^¥\d+\.\d\d$/)).toBeVisible();
  await expect(sheet.getByText(/^\d{16}$/)).toBeVisible();
  await shot('cart-03-wechat-simulator');
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付时间')).toBeVisible();

  // "返回" lands on the cart, which no longer holds the bought line (the other lines reloaded,
  // all selected again).
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('button', { name: `去结算(${count - 1})` })).toBeVisible();
  await expect(boxes(page)).toHaveCount(count - 1);
  await expect(page.getByRole('checkbox', { name: '选择 ' + name })).toHaveCount(0);
  await shot('cart-04-after-purchase');
  await page.context().close();
});

test('a unit price with a third decimal is multiplied before rounding: 8 × "0.125" is ￥1.00', async ({
  page,
  mall,
  consoleProblems,
  shot,
}) => {
  void consoleProblems;
  // The demo server prices in whole cents; another backend may send a third decimal.
  await page.route('**' + ENDPOINTS.cartList.path, async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    const [first] = body.data.cart_list;
    const line = { ...first, goods_price: '0.125', goods_num: 8 };
    await route.fulfill({ json: { ...body, data: { ...body.data, cart_list: [line] } } });
  });
  await signIn(page, mall);
  await openApp(page, mall, '/cart-tab');
  await expect(page.getByLabel('合计')).toHaveText('￥1.00');
  await shot('cart-03-third-decimal');
  await page.context().close();
});

test('a toast never blocks the control under it: one tap hides it and opens that control', async ({
  page,
  mall,
  consoleProblems,
}) => {
  void consoleProblems;
  await openApp(page, mall, '/me');
  await page.getByRole('button', { name: '点击登录' }).click();
  await page.getByPlaceholder('请输入手机号').fill(DEMO_MOBILE);
  await page.getByPlaceholder('请输入登录密码').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const shown = toast(page, '登录成功');
  await expect(shown).toBeVisible();

  // The member-centre entry under the middle of the toast.
  const box = (await shown.locator('div').first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const under = await page.evaluate(
    ([px, py]) => {
      const hit = document.elementFromPoint(px, py)?.closest('[role="button"]');
      return hit?.getAttribute('aria-label') ?? hit?.textContent ?? null;
    },
    [x, y],
  );
  expect(under).toBeTruthy();
  await page.mouse.click(x, y);
  await expect(shown).toHaveCount(0);
  await expect(page).not.toHaveURL(/\/me$/);
  await page.context().close();
});
