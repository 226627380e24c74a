// Each journey closes its browser context before its demo server stops: the browser's open
// connections would otherwise keep the server's shutdown waiting.
import type { Page } from '@playwright/test';

import { expect, signIn, test, type Mall } from '../fixtures';

// Goods of the demo mall: 3 is sold from two boxes at 99.00 (198.00, free delivery, more than the
// demo member's 128.50 coin); 4 costs 69.00 plus 8.00 delivery, which the coin covers.
const TWO_BOX_GOODS = 3;
const CHEAP_GOODS = 4;

/** The demo member on a goods page, counting the buy-state requests it makes. */
async function openGoods(page: Page, mall: Mall, goodsId: number) {
  const buyStates: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/goods/getGoodsBuyState')) buyStates.push(req.url());
  });
  await signIn(page, mall);
  await page.goto(`${mall.url}/goods/${goodsId}`);
  await expect(page.getByText('立即购买').first()).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => buyStates.length).toBeGreaterThan(0);
  return buyStates;
}

/** "立即购买" on the goods page, once the page has settled. */
async function buyNow(page: Page) {
  const button = page.getByRole('button', { name: '立即购买' });
  await expect(button).toBeVisible();
  await button.click();
  await expect(page.getByRole('button', { name: '确认订单' })).toBeVisible();
}

const confirmation = (page: Page) => page.getByRole('button', { name: '确认订单' });
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

async function submitOrder(page: Page) {
  await confirmation(page).click();
  await expect(page.getByText('确定要提交订单吗')).toBeVisible();
  await page.getByRole('button', { name: '确定', exact: true }).click();
}

test('goods → choose another address → coin → WeChat simulator → success → back to goods', async ({
  page,
  mall,
  consoleProblems,
  shot,
}) => {
  void consoleProblems;
  const buyStates = await openGoods(page, mall, TWO_BOX_GOODS);
  const asked = buyStates.length;
  await buyNow(page);

  // The confirmation with the default address.
  await expect(page.getByText('确认订单').first()).toBeVisible();
  await expect(page.getByText('林晓雨  13800138000')).toBeVisible();
  await expect(page.getByText(/文三路 478 号/)).toBeVisible();
  await expect(page.getByText('使用Orvane币（128.50）')).toBeVisible();
  await expect(page.getByText('¥198', { exact: true })).toBeVisible();
  await expect(page.getByText(/^合计：198\.00$/)).toBeVisible();
  await shot('checkout-01-confirmation');

  // Another address through the chooser.
  await page.getByRole('button', { name: '收货地址' }).click();
  await expect(page.getByText('地址管理')).toBeVisible();
  await expect(page.getByRole('button', { name: '地址 林建国' })).toBeVisible();
  await shot('checkout-02-address-chooser');
  await page.getByRole('button', { name: '地址 林建国' }).click();
  await expect(page.getByText('林建国  13912345678')).toBeVisible();

  // Coin on: 198.00 − 128.50 leaves 69.5.
  await page.getByRole('checkbox', { name: '使用Orvane币' }).click();
  await expect(page.getByText('- ¥128.50')).toBeVisible();
  await expect(page.getByText('¥69.5', { exact: true })).toBeVisible();
  await expect(page.getByText(/^合计：69\.5$/)).toBeVisible();
  await shot('checkout-03-coin-on');

  // Hold the submission a moment so the overlay can be seen blocking the screen.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/goods/buyNowStep2', async (route) => {
    await held;
    await route.continue();
  });
  await confirmation(page).click();
  await shot('checkout-04-confirm-dialog');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('订单提交中')).toBeVisible();
  await shot('checkout-05-submitting');
  // A tap under the overlay reaches nothing.
  await confirmation(page).click({ force: true });
  await expect(page.getByText('确定要提交订单吗')).toHaveCount(0);
  release();

  // The payment screen replaced the confirmation.
  await expect(page.getByText('支付订单').first()).toBeVisible();
  await expect(page.getByText('69.50 元')).toBeVisible();
  await expect(page.getByText('128.50 元')).toBeVisible();
  await expect(page.getByRole('radio', { name: '微信支付' })).toBeChecked();
  await shot('checkout-06-pay');

  await page.getByRole('button', { name: '立即支付' }).click();
  const sheet = page.getByRole('dialog', { name: /微信支付/ });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('模拟支付（开发环境）')).toBeVisible();
  await shot('checkout-07-wechat-simulator');
  await sheet.getByRole('button', { name: '确认支付' }).click();

  // The success page reads the paid order from the server.
  await expect(page.getByText('支付时间')).toBeVisible();
  // The payment scene was replaced: once the slide ends it is gone from the page.
  await expect(page.getByText('支付订单')).toHaveCount(0);
  await expect(page.getByText('微信支付', { exact: true })).toBeVisible();
  await expect(page.getByText('69.50 元')).toBeVisible();
  await expect(toast(page, '支付成功')).toBeVisible();
  await shot('checkout-08-success');

  // "返回" skips the replaced scenes; the goods page asked its buy state again after the order.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('立即购买').first()).toBeVisible();
  await expect(page.getByText('支付订单')).toHaveCount(0);
  await expect(page.getByText('确认订单')).toHaveCount(0);
  expect(buyStates.length).toBeGreaterThan(asked);
  await page.context().close();
});

test("an address chosen with the coin on: the total is the server's, and off shows it without coin", async ({
  page,
  mall,
  consoleProblems,
  shot,
}) => {
  void consoleProblems;
  await openGoods(page, mall, TWO_BOX_GOODS);
  await buyNow(page);
  const coin = page.getByRole('checkbox', { name: '使用Orvane币' });
  await coin.click();
  await expect(page.getByText(/^合计：69\.5$/)).toBeVisible();

  await page.getByRole('button', { name: '收货地址' }).click();
  await page.getByRole('button', { name: '地址 林建国' }).click();
  await expect(page.getByText('林建国  13912345678')).toBeVisible();
  // The reload carried the coin: the server's total is net of it and agrees with the coin row.
  await expect(coin).toBeChecked();
  await expect(page.getByText('- ¥128.50')).toBeVisible();
  await expect(page.getByText('¥69.50', { exact: true })).toBeVisible();
  await expect(page.getByText(/^合计：69\.50$/)).toBeVisible();
  await shot('checkout-10-address-with-coin');

  await coin.click();
  await expect(coin).not.toBeChecked();
  await expect(page.getByText('使用余额')).toHaveCount(0);
  await expect(page.getByText(/^合计：198\.00$/)).toBeVisible();
  await page.context().close();
});

test('an order the coin covers goes straight to the success page', async ({
  page,
  mall,
  consoleProblems,
  shot,
}) => {
  void consoleProblems;
  // Opened by its browser path: [Tab, GoodsAddOrder], so "返回" ends on the home tab.
  await signIn(page, mall);
  await page.goto(`${mall.url}/checkout?goods_id=${CHEAP_GOODS}&quantity=1`);
  await expect(confirmation(page)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('+ ¥8.00')).toBeVisible();
  await page.getByRole('checkbox', { name: '使用Orvane币' }).click();
  await expect(page.getByText('- ¥77.00')).toBeVisible();
  await expect(page.getByText(/^合计：0$/)).toBeVisible();
  await submitOrder(page);

  await expect(page.getByText('支付时间')).toBeVisible();
  await expect(page.getByText('Orvane币支付')).toBeVisible();
  await expect(page.getByText('支付订单')).toHaveCount(0);
  await shot('checkout-09-success-by-coin');
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('tab', { name: /首页/ }).first()).toBeVisible();
  await page.context().close();
});

test('Alipay cancelled in the simulator: the failure toast and the payment screen stays', async ({
  page,
  mall,
  consoleProblems,
  shot,
}) => {
  void consoleProblems;
  await openGoods(page, mall, TWO_BOX_GOODS);
  await buyNow(page);
  await submitOrder(page);
  await expect(page.getByText('支付订单').first()).toBeVisible();

  await page.getByRole('radio', { name: '支付宝' }).click();
  await expect(page.getByRole('radio', { name: '支付宝' })).toBeChecked();
  await page.getByRole('button', { name: '立即支付' }).click();
  const sheet = page.getByRole('dialog', { name: /支付宝/ });
  await expect(sheet.getByText('模拟支付（开发环境）')).toBeVisible();
  await expect(sheet.getByText('¥198.00')).toBeVisible();
  await shot('checkout-10-alipay-simulator');
  await sheet.getByRole('button', { name: '取消支付' }).click();

  await expect(toast(page, '支付失败，请重新支付')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: '立即支付' })).toBeVisible();
  await shot('checkout-11-alipay-cancelled');

  // The order is still unpaid: paying again through the simulator completes it.
  await page.getByRole('button', { name: '立即支付' }).click();
  await page
    .getByRole('dialog', { name: /支付宝/ })
    .getByRole('button', { name: '确认支付' })
    .click();
  await expect(page.getByText('支付时间')).toBeVisible();
  await expect(page.getByText('支付订单')).toHaveCount(0);
  await expect(page.getByText('支付宝', { exact: true })).toBeVisible();
  await page.context().close();
});
