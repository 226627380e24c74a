/*
 * Checks the hand-over from the drawn first screen to the running app by holding the app's script
 * at the network until the test lets it go. While it is held, the test reads the drawn content and
 * its position; after release, it expects the app's own tile at the same place and the drawing
 * removed. A second case uses another window size, where the brand page is shown instead of a
 * drawing.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from '../fixtures';

const LIST = '/api.php/api/goods/getGoodsListByCateId';

/** Holds the app's start-up script back until `release` is called. */
async function holdAppScript(page: Page) {
  // The promise callback runs at once, so the placeholder is already replaced by the real resolver
  // when the function returns.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const listRequests = (page: Page) => {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === LIST) seen.push(r);
  });
  return seen;
};

/**
 * Asked from the test process, not the page, so listRequests does not count it.
 */
async function firstGoodsName(url: string): Promise<string> {
  const form = new FormData();
  form.append('page', '1');
  form.append('token', 'false');
  const res = await fetch(url + LIST, { method: 'POST', body: form });
  const body = (await res.json()) as { data: { data: { data: { goods_name: string }[] } } };
  return body.data.data.data[0].goods_name;
}

test('the first screen is drawn before the app script; the app takes it over in place, asking once', async ({
  page,
  mall,
  consoleProblems,
  shot,
}) => {
  const requests = listRequests(page);
  const release = await holdAppScript(page);
  const name = await firstGoodsName(mall.url);
  // JSON.stringify quotes the name for the selector, and the comma after it stops a longer name
  // with the same beginning from matching.
  const tile = page.locator(`#root [role="button"][aria-label^=${JSON.stringify(name + '，')}]`);
  // The default wait is for the load event, which the held script can delay; "commit" returns as
  // soon as the document starts to arrive.
  await page.goto(mall.url + '/', { waitUntil: 'commit' });

  // Before the app: the bar, the quick entries, the tab bar and the first page's tiles, inert.
  await expect(tile).toBeVisible();
  const drawn = page.locator('#root > [inert]');
  for (const text of ['Orvane', '免费领取', '推荐商品', '首页', '我的']) {
    await expect(drawn.getByText(text, { exact: true }).first()).toBeVisible();
  }
  await expect(drawn.getByText(name).first()).toBeVisible();
  await shot('first-screen-before-app');
  const before = await tile.boundingBox();

  release();
  // The app's own tile, pressable, where the drawn one was; the drawing is gone.
  const appTile = page
    .getByTestId('home-list')
    .getByRole('button', { name: new RegExp(`^${name}，`) });
  await expect(appTile).toBeVisible();
  await expect(drawn).toHaveCount(0);
  expect(await appTile.boundingBox()).toEqual(before);
  // Takes the page number out of each multipart body. One "1" means the app asked for page 1 once
  // and nothing more.
  expect(requests.map((r) => r.postData()?.match(/name="page"\r\n\r\n(\d+)/)?.[1])).toEqual(['1']);
  await appTile.click();
  await expect(page.getByTestId('goods-scroll').getByText(name).first()).toBeVisible();
  void consoleProblems;
});

test.describe('a window of another size', () => {
  test.use({ viewport: { width: 412, height: 840 } });

  test('keeps the brand page until the app draws', async ({ page, mall, consoleProblems }) => {
    const release = await holdAppScript(page);
    await page.goto(mall.url + '/', { waitUntil: 'commit' });
    await expect(page.getByText('专业的面膜分销商城平台')).toBeVisible();
    await expect(page.locator('#root > [inert]')).toHaveCount(0);
    release();
    await expect(page.getByTestId('home-list').getByRole('button').first()).toBeVisible();
    void consoleProblems;
  });
});
