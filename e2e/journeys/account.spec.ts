/*
 * Drives sign-in, password reset and the loss of a session through the app's own pages, then
 * checks both what is shown and what the browser has stored. The helpers build on each other:
 * `openLogin` passes through `openMemberCentre`, `fillLogin` submits the form without waiting for
 * a result, and `expectSignedInCentre` compares the member centre with counts fetched under the
 * page's own token. Each test gets its own server and database, so a changed password or an ended
 * session does not reach the next one.
 */
import type { Page } from '@playwright/test';

import { ENDPOINTS } from '../../services/endpoints';
import { DEMO_MOBILE, DEMO_PASSWORD, expect, openApp, test, type Mall } from '../fixtures';

const DEMO_NICKNAME = 'Orvane会员';
const DEMO_GRADE = 'VIP会员';
const EXPIRED = '登录超时或其他设备登录，请重新登录';

/**
 * Takes the last match, so the same words elsewhere on the page do not make the locator ambiguous.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

/**
 * Works only without a session: it waits for the sign-in prompt, which a signed-in member does not
 * see.
 */
async function openMemberCentre(page: Page, mall: Mall) {
  await openApp(page, mall);
  await page.getByRole('tab', { name: /我的/ }).first().click();
  await expect(page.getByText('点击登录')).toBeVisible();
}

async function openLogin(page: Page, mall: Mall) {
  await openMemberCentre(page, mall);
  await page.getByRole('button', { name: '点击登录' }).click();
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
}

async function fillLogin(page: Page, mobile: string, password: string) {
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByPlaceholder('请输入登录密码').fill(password);
  // `exact` is needed because the WeChat button on the same form also contains these two
  // characters.
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** The session the app stored, read from the page. */
const storedToken = (page: Page) =>
  page.evaluate(() => {
    // The token is stored as JSON. A missing entry reads as an empty string, which the tests take
    // to mean signed out.
    const raw = window.localStorage.getItem('UserToken');
    return raw ? (JSON.parse(raw) as string) : '';
  });

/**
 * Adds no token of its own; the caller passes one where the endpoint needs it. `code` may come as
 * a number or a string, hence the `Number()` around it in the checks.
 */
async function post(mall: Mall, path: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(mall.url + path, { method: 'POST', body: form });
  return (await res.json()) as { code: number | string; msg: string; data: Record<string, never> };
}

async function expectSignedInCentre(page: Page, mall: Mall) {
  await expect(page.getByText(DEMO_NICKNAME, { exact: true })).toBeVisible();
  await expect(page.getByText(DEMO_GRADE, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '合伙人进阶' })).toBeVisible();
  // Asks with the page's token, since a separate sign-in would end the session under test.
  const counts = await post(mall, ENDPOINTS.getOrdeCount.path, {
    token: await storedToken(page),
  });
  expect(Number(counts.code)).toBe(1);
  for (const [label, field] of [
    ['待付款数量', 'no_pay'],
    ['待发货数量', 'has_pay'],
    ['待收货数量', 'has_deliever'],
  ] as const) {
    // A count of 3 must show as "3", while a count of 0 must show no badge at all, not a "0".
    const n = Number(counts.data[field]);
    if (n > 0) await expect(page.getByLabel(label)).toHaveText(String(n));
    else await expect(page.getByLabel(label)).toHaveCount(0);
  }
}

test('the demo member signs in from the member centre', async ({
  page,
  mall,
  consoleProblems,
  shot,
}) => {
  // Playwright starts a fixture only when a test names it. Naming this one is enough: it listens
  // from the start and checks its list after the test body.
  void consoleProblems;
  await openMemberCentre(page, mall);
  await expect(page.getByText('登陆后体验更多服务')).toBeVisible();
  await expect(page.getByText('超级合伙人')).toHaveCount(0);
  await shot('account-user-index-signed-out');
  await page.getByRole('button', { name: '点击登录' }).click();
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  await shot('account-login');
  await fillLogin(page, DEMO_MOBILE, DEMO_PASSWORD);
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(page).toHaveURL(/\/me$/);
  await expectSignedInCentre(page, mall);
  await shot('account-user-index-signed-in');
});

test("a wrong password shows the server's message and stays on the form", async ({
  page,
  mall,
  consoleProblems,
}) => {
  void consoleProblems;
  await openLogin(page, mall);
  // The empty form is submitted first and must be answered with a request for the mobile number;
  // only then is a wrong password tried.
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page, '请输入您的手机号')).toBeVisible();
  await fillLogin(page, DEMO_MOBILE, 'not-the-password');
  await expect(toast(page, '手机号或密码错误')).toBeVisible();
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(DEMO_MOBILE);
  // A refused sign-in must leave nothing stored.
  expect(await storedToken(page)).toBe('');
});

test('WeChat sign-in through the simulator: cancel, then allow', async ({
  page,
  mall,
  consoleProblems,
  shot,
}) => {
  void consoleProblems;
  // Listening starts before the first press, so requests made by the cancelled attempt would be
  // recorded too.
  const wechatRequests: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/sns/')) wechatRequests.push(new URL(req.url()).pathname);
  });
  await openLogin(page, mall);
  await page.getByRole('button', { name: '微信登录' }).click();
  await expect(page.getByText('模拟微信授权（开发环境）')).toBeVisible();
  await shot('account-wechat-simulator');
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(toast(page, '已取消授权登录')).toBeVisible();
  // The sheet must be gone before the sign-in button is pressed again.
  await expect(page.getByText('模拟微信授权（开发环境）')).toHaveCount(0);

  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByRole('button', { name: '允许', exact: true }).click();
  await expect(toast(page, '登录成功')).toBeVisible();
  await expectSignedInCentre(page, mall);
  // Exactly one exchange in this order, token first and profile second, all from the allowed
  // attempt. Only paths are compared, without their queries.
  expect(wechatRequests).toEqual(['/sns/oauth2/access_token', '/sns/userinfo']);
});

test('a visitor adding to the cart signs in and is back on the goods page', async ({
  page,
  mall,
  consoleProblems,
}) => {
  void consoleProblems;
  await page.goto(mall.url + '/goods/4');
  const add = page.getByRole('button', { name: '加入购物车' });
  await expect(add).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
  // In the browser the goods page scrolls as a whole and redraws its top bar on scrolling, which
  // moves the footer under a press that scrolls first: scroll, let it settle, then press.
  await page.waitForLoadState('networkidle');
  await add.scrollIntoViewIfNeeded();
  await expect(add).toBeInViewport();
  await page.waitForTimeout(300);
  await add.click();
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  await fillLogin(page, DEMO_MOBILE, DEMO_PASSWORD);
  // The visitor must return to the goods page that asked for the sign-in, not to the member
  // centre.
  await expect(page).toHaveURL(/\/goods\/4$/);
  await expect(add).toBeVisible();
  await expect(page.getByTestId('cart-badge')).toBeVisible();
  // Accepts any positive whole number: "1" and "12" pass, "0" does not.
  await expect(page.getByTestId('cart-badge')).toHaveText(/^[1-9]\d*$/);
});

test('password reset with the SMS code, then sign-in with the new password', async ({
  page,
  mall,
  consoleProblems,
  shot,
}) => {
  void consoleProblems;
  // Differs from the demo password, so the old one can be shown to fail afterwards.
  const NEW_PASSWORD = 'fresh2026';
  await openLogin(page, mall);
  await page.getByRole('link', { name: '找回密码' }).click();
  await expect(page.getByPlaceholder('请输入您的手机号')).toBeVisible();
  await shot('account-reset-step1-empty');
  await page.getByPlaceholder('请输入您的手机号').fill(DEMO_MOBILE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '验证码已发送，请注意查收')).toBeVisible();
  // The countdown runs while the page is being checked, so its first three values are accepted.
  await expect(page.getByText(/^剩余(120|119|118)秒$/)).toBeVisible();
  await shot('account-reset-step1');

  // Read only after the toast has confirmed the sending. The address exists because the fixtures
  // turn the demo's helpers on by default.
  const sms = (await (await fetch(`${mall.url}/dev/sms?mobile=${DEMO_MOBILE}`)).json()) as {
    data: { sms_code: string };
  };
  await page.getByPlaceholder('请输入短信验证码').fill(String(sms.data.sms_code));
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByPlaceholder('请输入新的密码')).toBeVisible();
  await shot('account-reset-step2');
  await page.getByPlaceholder('请输入新的密码').fill(NEW_PASSWORD);
  // One extra character makes the two entries differ. The form must refuse them and stay open, so
  // that only the second field is filled again below.
  await page.getByPlaceholder('请再输入一次密码').fill(NEW_PASSWORD + 'x');
  await page.getByRole('button', { name: '重置密码' }).click();
  await expect(toast(page, '密码输入不一致')).toBeVisible();
  await page.getByPlaceholder('请再输入一次密码').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: '重置密码' }).click();
  await expect(toast(page, '密码重置成功，请使用新密码登录')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  // The old password is tried first: its refusal shows that the reset replaced it on the server
  // and did not merely add a second one.
  await fillLogin(page, DEMO_MOBILE, DEMO_PASSWORD);
  await expect(toast(page, '手机号或密码错误')).toBeVisible();
  await fillLogin(page, DEMO_MOBILE, NEW_PASSWORD);
  await expect(toast(page, '登录成功')).toBeVisible();
  await expectSignedInCentre(page, mall);
});

test('a session ended on another device ends everywhere at the next request', async ({
  page,
  mall,
  consoleProblems,
}) => {
  void consoleProblems;
  await openLogin(page, mall);
  await fillLogin(page, DEMO_MOBILE, DEMO_PASSWORD);
  await expectSignedInCentre(page, mall);
  // Kept to show at the end that a session was stored, so that the empty value found there means
  // it was removed.
  const first = await storedToken(page);

  // The same member signs in on another device: the app's session is over on the server.
  const other = await post(mall, ENDPOINTS.mobileLogin.path, {
    mobile: DEMO_MOBILE,
    password: DEMO_PASSWORD,
    sign: '',
    token: 'false',
  });
  // Without a successful second sign-in the first session would still be valid and the checks
  // below would prove nothing.
  expect(Number(other.code)).toBe(1);

  // The page has not been told of the other sign-in; it learns of it from the answer to the
  // request this press sets off.
  await page.getByRole('button', { name: '我的资产' }).click();
  await expect(toast(page, EXPIRED)).toBeVisible();
  await expect(page).toHaveURL(/\/me$/);
  await expect(page.getByText('点击登录')).toBeVisible();
  // Besides the stored token, what only a member sees must disappear: the partner button and the
  // order count.
  await expect(page.getByRole('button', { name: '合伙人进阶' })).toHaveCount(0);
  await expect(page.getByLabel('待付款数量')).toHaveCount(0);
  expect(first).not.toBe('');
  expect(await storedToken(page)).toBe('');
});
