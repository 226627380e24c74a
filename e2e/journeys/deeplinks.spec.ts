/*
 * Drives the shop by address and by clicks, and checks that the scene in front and the address bar
 * agree. The helpers recognise a scene by texts and buttons that must be shown and others that
 * must be hidden, so a goods page and the home tab cannot both pass. Tests wait for the scene
 * first and read the address afterwards, because reading it does not wait for anything. Each test
 * ends by requiring that no console problem was collected.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Mall } from '../fixtures';

const GOODS_3 = '会员专享·蚕丝蛋白紧致面膜';
const GOODS_1 = '合伙人代理礼包（全系列精选）';

/**
 * Drops the origin, so expectations do not depend on the demo server's address, but keeps the
 * query: the cart compares as "/cart?cartType=1".
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** The goods page of `name` is the scene in front (its name and its footer are visible). */
async function expectGoodsPage(page: Page, name: string) {
  await expect(page.getByRole('button', { name: '立即购买' })).toBeVisible({ timeout: 30_000 });
  // The same name can also stand in the home list underneath; last() settles on one match, as
  // several would fail the strict check.
  await expect(page.getByText(name, { exact: true }).last()).toBeVisible();
  await expect(page.getByText('推荐商品', { exact: true })).toBeHidden();
}

/** The home tab is the scene in front. */
async function expectHome(page: Page) {
  await expect(page.getByText('推荐商品', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('tab', { name: /首页/ }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: '立即购买' })).toBeHidden();
}

/** The goods page's own back button (its top bar draws two: plain and after scrolling). */
const goodsBack = (page: Page) =>
  page.getByRole('button', { name: '返回', exact: true }).locator('visible=true').first();

const open = (page: Page, mall: Mall, path: string) => page.goto(mall.url + path);

test.describe('deep links', () => {
  test('/goods/<id> lands on the goods above the home tab; back returns to the home tab', async ({
    page,
    mall,
    consoleProblems,
    shot,
  }) => {
    // The wait is set up before the navigation; started afterwards, it could miss a request sent
    // during loading.
    const info = page.waitForRequest((r) => r.url().includes('goods/getGoodsInfo'));
    await open(page, mall, '/goods/3');
    expect(new URL((await info).url()).searchParams.get('goods_id')).toBe('3');
    await expectGoodsPage(page, GOODS_3);
    await shot('deeplink-goods');

    await goodsBack(page).click();
    await expectHome(page);
    expect(pathOf(page)).toBe('/');
    expect(consoleProblems).toEqual([]);
  });

  for (const path of ['/goods/999999', '/goods/abc', '/goods/', '/goods/3/extra']) {
    test(`${path} ends with the missing-goods toast on the home tab`, async ({
      page,
      mall,
      consoleProblems,
    }) => {
      await open(page, mall, path);
      await expect(page.getByText('商品不存在或网络异常', { exact: true }).last()).toBeVisible({
        timeout: 30_000,
      });
      await expectHome(page);
      // Polled because pathOf reads the address once, and the home tab may be visible a moment
      // before the address changes.
      await expect.poll(() => pathOf(page)).toBe('/');
      expect(consoleProblems).toEqual([]);
    });
  }

  test('browser back and forward follow the scene stack', async ({
    page,
    mall,
    consoleProblems,
  }) => {
    await open(page, mall, '/');
    await expectHome(page);

    await page.getByText(GOODS_3, { exact: true }).first().click();
    await expectGoodsPage(page, GOODS_3);
    expect(pathOf(page)).toBe('/goods/3');

    await page.getByRole('button', { name: '购物车', exact: true }).locator('visible=true').click();
    await expect(page.getByRole('button', { name: '立即购买' })).toBeHidden();
    await expect.poll(() => pathOf(page)).toBe('/cart?cartType=1');

    await page.goBack();
    await expectGoodsPage(page, GOODS_3);
    expect(pathOf(page)).toBe('/goods/3');

    await page.goBack();
    await expectHome(page);
    expect(pathOf(page)).toBe('/');

    await page.goForward();
    await expectGoodsPage(page, GOODS_3);
    expect(pathOf(page)).toBe('/goods/3');

    await page.goForward();
    await expect(page.getByRole('button', { name: '立即购买' })).toBeHidden();
    expect(pathOf(page)).toBe('/cart?cartType=1');

    // The scene the browser left is gone from the stack: the app's back goes one scene down.
    await page.goBack();
    // Two steps back: from the cart to goods 3, then from goods 3 to the home tab.
    await page.goBack();
    await expectHome(page);
    await page.getByText(GOODS_1, { exact: true }).first().click();
    await expectGoodsPage(page, GOODS_1);
    expect(pathOf(page)).toBe('/goods/1');
    // One press must give "/" here. Were goods 3 still on the stack, the address would be
    // "/goods/3".
    await goodsBack(page).click();
    await expectHome(page);
    expect(pathOf(page)).toBe('/');
    expect(consoleProblems).toEqual([]);
  });

  test('a reload keeps the scene of the address, above the home tab', async ({
    page,
    mall,
    consoleProblems,
  }) => {
    await open(page, mall, '/');
    await expectHome(page);
    await page.getByText(GOODS_3, { exact: true }).first().click();
    await expectGoodsPage(page, GOODS_3);
    await page.reload();
    await expectGoodsPage(page, GOODS_3);
    // The document was loaded afresh at the goods address, so this press proves the home tab was
    // put below it again.
    await goodsBack(page).click();
    await expectHome(page);
    expect(consoleProblems).toEqual([]);
  });
});
