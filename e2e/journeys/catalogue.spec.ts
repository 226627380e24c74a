/*
 * Drives the shop's home list, category tab, goods page and cart in a browser and checks what they
 * show against the server. Expected names, quantities and totals come partly from posting straight
 * to the same endpoints, so those checks follow the seeded data instead of repeating it. Waits for
 * a request are registered before the action that sends it, and each test ends by expecting an
 * empty list of console problems. The last test builds its own server on a temporary database,
 * because it needs thousands of extra goods that the shared mall should not hold.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Locator, Page, Request } from '@playwright/test';

import { buildServer } from '../../server/app';
import { Database } from '../../server/db';
import { ENDPOINTS, type ApiName } from '../../services/endpoints';
import { expect, openApp, signIn, test, type Mall } from '../fixtures';

const root = path.resolve(__dirname, '..', '..');
const api = (mall: Mall, name: ApiName) => mall.url + ENDPOINTS[name].path;

/** The `page` field of a multipart goods-list request. */
const pageField = (req: Request) => /name="page"\r\n\r\n(\d+)/.exec(req.postData() ?? '')?.[1];
/**
 * The page number travels in the multipart body, not in the URL, so both must be looked at. A
 * request without that field gives undefined, which never equals the wanted number's string.
 */
const isGoodsPage = (req: Request, page: number) =>
  req.url().includes('getGoodsListByCateId') && pageField(req) === String(page);

/**
 * Jumps to the end of what is laid out now. A list that grows afterwards has a new end, so
 * reaching a far row takes repeated calls.
 */
async function scrollToEnd(list: Locator) {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** Waits until every picture inside the area has loaded (or failed, which the test then sees). */
async function picturesLoaded(page: Page) {
  // Looks at all images of the document on each poll. An image without a source passes at once;
  // one that failed is complete with a natural width of 0, so the wait goes on until it times out.
  await page.waitForFunction(() =>
    [...document.images].every((img) => img.complete && (img.naturalWidth > 0 || !img.src)),
  );
}

/**
 * Sends the fields as multipart, with fetch writing the content type and its boundary itself.
 * Neither the HTTP status nor the code in the answer is checked here; callers read the data
 * directly.
 */
async function postForm(url: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(url, { method: 'POST', body: form });
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> };
}

type CartLine = { cart_id: number; goods_name: string; goods_price: string; goods_num: number };

/**
 * Reads the cart from the server outside the browser, so the page can be compared with what is
 * really stored.
 */
async function cartOf(mall: Mall, token: string): Promise<CartLine[]> {
  const res = await postForm(api(mall, 'cartList'), { token });
  return res.data.cart_list as CartLine[];
}

/**
 * Adds in whole cents to keep floating-point error out of the sum: 3 × "19.90" and 1 × "5.00" give
 * 5970 + 500 = 6470, shown as "64.70". An empty cart gives "0.00". It suits prices in whole cents
 * only, since each unit price is rounded before it is multiplied.
 */
const yuanTotal = (lines: CartLine[]) =>
  (
    lines.reduce((s, l) => s + Math.round(Number(l.goods_price) * 100) * l.goods_num, 0) / 100
  ).toFixed(2);

test.describe('catalogue', () => {
  test('home shows banners and goods and pages on scroll', async ({
    page,
    mall,
    consoleProblems,
    shot,
  }) => {
    // Must be set up before the app opens, or the first request could pass before anyone listens
    // for it.
    const firstPage = page.waitForRequest((r) => isGoodsPage(r, 1));
    await openApp(page, mall);
    await firstPage;
    await expect(page.getByText('Orvane', { exact: true })).toBeVisible();
    await expect(page.getByText('推荐商品')).toBeVisible();
    for (const title of ['免费领取', '申请代理', '会员专享', '购物车', '联系我们']) {
      await expect(page.getByRole('button', { name: title, exact: true }).first()).toBeVisible();
    }
    const banner = page.locator('[data-testid="home-banner"] img').first();
    await expect(banner).toHaveAttribute('src', /static\/banner\/\d\.png$/);
    await expect(page.getByRole('button', { name: '合伙人代理礼包（全系列精选）' })).toBeVisible();
    await picturesLoaded(page);
    await shot('catalogue-home');

    const list = page.getByTestId('home-list');
    const secondPage = page.waitForRequest((r) => isGoodsPage(r, 2));
    await scrollToEnd(list);
    await secondPage;
    // Asks for the same second page as a visitor to learn which goods it holds, instead of fixing
    // a name in the test.
    const res = await postForm(api(mall, 'getGoodsListByCateId'), {
      page: '2',
      token: 'false',
    });
    const pageTwo = (res.data.data as { data: { goods_name: string }[] }).data;
    // Attached is enough here: the new tile may be mounted below the visible part of the list.
    await expect(page.getByRole('button', { name: pageTwo[0].goods_name })).toBeAttached();
    await page.waitForTimeout(300);
    await picturesLoaded(page);
    await shot('catalogue-home-scrolled');
    expect(consoleProblems).toEqual([]);
  });

  test('a category shows its goods', async ({ page, mall, consoleProblems, shot }) => {
    await openApp(page, mall);
    await page.getByRole('tab', { name: /分类/ }).first().click();
    await expect(page.getByText('商品分类')).toBeVisible();
    await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    // The category field in the body tells this request from the unfiltered one, which goes to the
    // same endpoint.
    const chosen = page.waitForRequest(
      (r) => r.url().includes('getGoodsListByCateId') && (r.postData() ?? '').includes('cate_id'),
    );
    await page.getByRole('tab', { name: '美白提亮' }).click();
    await chosen;
    await expect(page.getByRole('tab', { name: '美白提亮' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('button', { name: '烟酰胺焕白亮肤面膜' })).toBeVisible();
    // A goods from outside the category must go away; the check retries until the old list has
    // been replaced.
    await expect(page.getByRole('button', { name: '玻尿酸深层补水面膜' })).toHaveCount(0);
    await picturesLoaded(page);
    await shot('catalogue-category');
    expect(consoleProblems).toEqual([]);
  });

  test("a tile opens its goods page with the tile's picture and name before the goods answer", async ({
    page,
    mall,
    consoleProblems,
    shot,
  }) => {
    let release = () => {};
    // The executor runs at once, so release is already the real resolver when the route is
    // installed. Until it is called, each goods request waits in the handler and the page stays in
    // its state before the answer.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/goods/getGoodsInfo**', async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page, mall);
    const tile = page.getByRole('button', { name: /^玻尿酸深层补水面膜，/ });
    await expect(tile).toBeVisible();
    // The goods page's parts are drawn once out of sight at idle, and taken away again.
    await page.evaluate(
      () =>
        new Promise((done) =>
          requestIdleCallback(() => requestAnimationFrame(() => setTimeout(done, 100))),
        ),
    );
    await expect(page.locator('body > [aria-hidden="true"]')).toHaveCount(0);

    await tile.click();
    const before = page.getByTestId('goods-before-answer');
    await expect(before.getByText('玻尿酸深层补水面膜')).toBeVisible();
    await expect(before.getByLabel('加载中')).toBeVisible();
    // Price and stock are not to be shown until the server has answered.
    await expect(before.getByText(/￥|^库存/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '立即购买' })).toHaveCount(0);
    await page.waitForTimeout(400);
    await shot('catalogue-goods-before-answer');

    // Lets the held request go on to the server; only now can stock, quantity and the buy button
    // appear.
    release();
    const goods = page.getByTestId('goods-scroll');
    await expect(goods.getByText(/^库存 \d+/)).toBeVisible();
    await expect(page.getByRole('button', { name: '立即购买' })).toBeVisible();
    await expect(page.getByLabel('数量', { exact: true })).toHaveText('1');
    expect(consoleProblems).toEqual([]);
  });

  test('a member adds goods to the cart, changes a quantity and empties the cart', async ({
    page,
    mall,
    consoleProblems,
    shot,
  }) => {
    test.setTimeout(120_000);
    const token = await signIn(page, mall);
    const before = await cartOf(mall, token);
    // The badge counts units, not lines: two lines of 1 and 3 make 4.
    const unitsBefore = before.reduce((s, l) => s + l.goods_num, 0);
    await openApp(page, mall);

    await page.getByRole('button', { name: '玻尿酸深层补水面膜' }).click();
    const footer = page.getByRole('button', { name: '加入购物车' });
    await expect(footer).toBeVisible();
    const badge = page.getByTestId('cart-badge');
    await expect(badge).toHaveText(String(unitsBefore));
    await picturesLoaded(page);
    await shot('catalogue-goods');

    await page.getByRole('button', { name: '增加数量' }).click();
    await expect(page.getByLabel('数量', { exact: true })).toHaveText('2');
    await footer.click();
    await expect(page.getByText('加入购物车成功')).toBeVisible();
    await expect(badge).toHaveText(String(unitsBefore + 2));

    await page.getByRole('tab', { name: '商品规格' }).click();
    await page.getByTestId('goods-scroll').evaluate((el) => {
      el.scrollTop = 600;
    });
    await expect(page.getByText('商品详情').first()).toBeVisible();
    await shot('catalogue-goods-scrolled');

    await page.getByRole('button', { name: '购物车', exact: true }).last().click();
    const lines = await cartOf(mall, token);
    const added = lines.find((l) => l.goods_name === '玻尿酸深层补水面膜')!;
    // Goods already in the cart gain quantity on their existing line, so 2 is added to the earlier
    // number, or to 0 if there was no such line.
    expect(added.goods_num).toBe(
      (before.find((l) => l.goods_name === added.goods_name)?.goods_num ?? 0) + 2,
    );
    const boxes = page.getByRole('checkbox', { name: /^选择 / });
    await expect(boxes).toHaveCount(lines.length);
    // Listing the boxes does not wait for them, so the count above has to be settled first;
    // otherwise the loop could run over too few.
    for (const box of await boxes.all()) await expect(box).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText(`去结算(${lines.length})`)).toBeVisible();
    await expect(page.getByLabel('合计', { exact: true })).toHaveText('￥' + yuanTotal(lines));
    await picturesLoaded(page);
    await shot('catalogue-cart');

    const row = page.getByTestId('cart-line-' + added.cart_id);
    await row.getByRole('button', { name: '增加数量' }).click();
    await expect(row.getByLabel('数量', { exact: true })).toHaveText(String(added.goods_num + 1));
    // The label may change before the server has stored the new quantity, so the stored value is
    // polled. The total below is then worked out from the updated cart.
    await expect
      .poll(
        async () => (await cartOf(mall, token)).find((l) => l.cart_id === added.cart_id)!.goods_num,
      )
      .toBe(added.goods_num + 1);
    await expect(page.getByLabel('合计', { exact: true })).toHaveText(
      '￥' + yuanTotal(await cartOf(mall, token)),
    );
    await page.getByRole('checkbox', { name: '选择 ' + added.goods_name }).click();
    await expect(page.getByRole('checkbox', { name: '全选' })).toHaveAttribute(
      'aria-checked',
      'false',
    );

    // Waiting for the count to drop before the next turn keeps the following click off the row
    // that is being removed. With 3 lines the expected counts are 2, 1 and 0.
    for (let left = lines.length; left > 0; left--) {
      await page
        .getByRole('button', { name: /^删除 / })
        .first()
        .click();
      await expect(page.getByText('确定删除吗？')).toBeVisible();
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await expect(boxes).toHaveCount(left - 1);
    }
    await expect(page.getByText('购物车没有商品')).toBeVisible();
    expect(await cartOf(mall, token)).toEqual([]);
    await shot('catalogue-cart-empty');

    await page.getByRole('button', { name: '返回' }).first().click();
    // Also passes when the badge is not in the page at all.
    await expect(badge).toBeHidden();
    expect(consoleProblems).toEqual([]);
  });

  test('the cart tab of a member draws its own bar above the tab bar', async ({
    page,
    mall,
    consoleProblems,
    shot,
  }) => {
    const token = await signIn(page, mall);
    const lines = await cartOf(mall, token);
    // Makes sure there is something to compare; with an empty cart the checks below would say
    // little.
    expect(lines.length).toBeGreaterThan(0);
    await openApp(page, mall);
    await page
      .getByRole('tab', { name: /购物车/ })
      .first()
      .click();
    await expect(page.getByText(`去结算(${lines.length})`)).toBeVisible();
    await expect(page.getByLabel('合计', { exact: true })).toHaveText('￥' + yuanTotal(lines));
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
    await picturesLoaded(page);
    await shot('catalogue-cart-tab');
    expect(consoleProblems).toEqual([]);
  });

  test('the cart tab of a visitor asks to sign in', async ({
    page,
    mall,
    consoleProblems,
    shot,
  }) => {
    await openApp(page, mall);
    await page
      .getByRole('tab', { name: /购物车/ })
      .first()
      .click();
    await expect(page.getByText('请登陆后查看')).toBeVisible();
    await shot('catalogue-cart-tab-visitor');
    expect(consoleProblems).toEqual([]);
  });
});

test.describe('long lists', () => {
  // More goods than the rows measured, so that row 2,000 has rows below it like row 200 has.
  const COPIES = 2200;
  // Has to stay below the number of copies, or the row would not exist.
  const FAR = 2000;

  test('the home list mounts as many rows at row 2,000 as at row 200', async ({
    page,
    consoleProblems,
  }) => {
    test.setTimeout(240_000);
    const dir = mkdtempSync(path.join(os.tmpdir(), 'orvane-long-'));
    const dbFile = path.join(dir, 'mall.db');
    const server = await buildServer({
      dbFile,
      webDir: process.env.E2E_WEB_DIR ?? path.join(root, 'dist'),
      autoShipMs: 0,
      quiet: true,
    });
    // The order matters: building the server comes first because the copies are made from a goods
    // row already in its database, and they are in place before the first request can arrive.
    try {
      addGoodsCopies(dbFile, COPIES);
      // Port 0 lets the system pick a free port, which is read back from the bound address.
      await server.listen({ port: 0, host: '127.0.0.1' });
      const address = server.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const mall = { url: `http://127.0.0.1:${port}`, server };
      await openApp(page, mall);
      const list = page.getByTestId('home-list');
      await expect(list).toBeVisible();

      const scrollUntil = async (n: number) => {
        // A tile is named by its goods and then its prices.
        const row = page.getByRole('button', { name: new RegExp(`^长列表商品${n}，`) });
        // Each turn loads or mounts more rows until the wanted one exists, with a bound so that a
        // stuck list ends the loop. It only moves downwards, so nearer rows must be asked for
        // first.
        for (let i = 0; i < 2 * COPIES && (await row.count()) === 0; i++) {
          await scrollToEnd(list);
          await page.waitForTimeout(30);
        }
        await row.scrollIntoViewIfNeeded();
        await page.waitForTimeout(1500);
        return page.evaluate(() => document.querySelectorAll('*').length);
      };
      const at200 = await scrollUntil(200);
      const at2000 = await scrollUntil(FAR);
      const tiles = await page.getByRole('button', { name: /^长列表商品\d+，/ }).count();
      console.log(`DOM nodes: row 200 ${at200}, row ${FAR} ${at2000}; tiles mounted ${tiles}`);
      // The difference is relative to the first count: 1,000 nodes at row 200 allow 900 to 1,100
      // at row 2,000. The limit on tiles below also catches a list that keeps a steady but large
      // number mounted.
      expect(Math.abs(at2000 - at200) / at200).toBeLessThanOrEqual(0.1);
      expect(tiles).toBeLessThan(100);
      expect(consoleProblems).toEqual([]);
    } finally {
      // Runs even when a check fails, and stops the server before the directory with its database
      // is removed.
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** Appends goods after the seeded ones, reusing a seeded goods' pictures. */
function addGoodsCopies(dbFile: string, n: number) {
  const db = new Database(dbFile);
  try {
    const base = db.prepare('SELECT * FROM goods WHERE goods_id = 4').get() as Record<
      string,
      unknown
    >;
    const maxId = (db.prepare('SELECT MAX(goods_id) AS m FROM goods').get() as { m: number }).m;
    // Column names are taken from the row itself, so the insert covers the whole table without
    // naming its columns here.
    const columns = Object.keys(base);
    const insert = db.prepare(
      `INSERT INTO goods (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
    );
    const image = db.prepare('INSERT INTO goods_images (goods_id, pos, path) VALUES (?, ?, ?)');
    // Goods and their pictures go in as one transaction; the call at the end is what runs it.
    db.transaction(() => {
      for (let i = 1; i <= n; i++) {
        // Counting on from the highest id avoids a clash with seeded goods: with a maximum of 20,
        // copy 1 gets 21. The falling sales figure, from n − 1 down to 0, gives each copy a
        // distinct place in the order.
        const id = maxId + i;
        // Sorted after the seeded goods and in their own order: copy i is row (seeded + i).
        insert.run({
          ...base,
          goods_id: id,
          goods_name: `长列表商品${i}`,
          sort: 1000,
          local_sale: n - i,
        });
        image.run(id, 1, 'static/goods/4-1.png');
      }
    })();
  } finally {
    db.close();
  }
}
