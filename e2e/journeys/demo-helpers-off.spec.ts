/*
 * Runs the payment and WeChat sign-in journeys against a server without the /dev helpers and
 * expects a readable message in the simulator instead of a result. Each test starts its console
 * collector before the first navigation, walks to the simulator, confirms, reads the message and
 * cancels. The collected list is checked last.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, signIn, test } from '../fixtures';

// A server started without the demo's /dev helpers (`npm run server`): the browser's
// simulators cannot work there, and say so instead of failing silently.

test.use({ devEndpoints: false });

/** Console lines other than the browser's own report of the /dev 404s. */
function unexpectedConsole(page: Page): string[] {
  // The listeners go on filling this same array after it is returned, so the caller sees later
  // entries too.
  const seen: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !/status of 404/.test(msg.text())) seen.push(msg.text());
  });
  // Uncaught exceptions arrive as page errors, apart from console messages, so they need their own
  // listener.
  page.on('pageerror', (err) => seen.push(err.message));
  return seen;
}

test('the pay simulator says the server offers no simulated payment', async ({
  page,
  mall,
  shot,
}) => {
  const problems = unexpectedConsole(page);
  await signIn(page, mall);
  await page.goto(mall.url + '/orders?orderType=1');
  // Each unpaid card may carry this button, so the first is taken; the payment screen's button
  // must be the only match.
  await page.getByRole('button', { name: '立即支付', exact: true }).first().click();
  await expect(page.getByText('支付订单').last()).toBeVisible();
  await page.getByRole('button', { name: '立即支付', exact: true }).click();
  const sheet = page.getByTestId('pay-simulator');
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(sheet.getByText(/演示服务器未开启模拟支付/)).toBeVisible();
  await shot('demo-helpers-off-pay');
  await sheet.getByRole('button', { name: '取消支付' }).click();
  await expect(sheet).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('the WeChat simulator says the server offers no simulated consent', async ({
  page,
  mall,
  shot,
}) => {
  const problems = unexpectedConsole(page);
  await openApp(page, mall);
  await page.getByRole('tab', { name: /我的/ }).first().click();
  await page.getByRole('button', { name: '点击登录' }).click();
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByRole('button', { name: '允许', exact: true }).click();
  await expect(page.getByText(/演示服务器未开启模拟微信授权/)).toBeVisible();
  await shot('demo-helpers-off-wechat');
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.getByText('模拟微信授权（开发环境）')).toHaveCount(0);
  expect(problems).toEqual([]);
});
