/*
 * Checks the hand-over from a first screen drawn in `#first-screen-drawing` to the app mounted in
 * `#root`. Most journeys hold the app's script back, look at or tap the drawing, release the
 * script and then compare what the app shows. Listeners, routes and the frame recorder have to be
 * in place before `goto`, because they see only what happens afterwards. Requests are collected to
 * show that the two sides ask once between them, and per-frame samples show that nothing flickers
 * during the change. The last group holds back or replaces the goods answer to check what a goods
 * page shows before it arrives.
 */
import type { Page, Request } from '@playwright/test';

import { expect, signIn, test } from '../fixtures';

/**
 * Kept without an origin so that one constant serves for exact pathname comparison, for the direct
 * fetch and, behind `**`, as a route pattern.
 */
const LIST = '/api.php/api/goods/getGoodsListByCateId';
const INFO = '/api.php/api/goods/getGoodsInfo';

/** Holds the app's start-up script back until `release` is called. */
async function holdAppScript(page: Page) {
  let release = () => {};
  // The promise callback runs synchronously, so `release` is already the real resolver when it is
  // returned. A journey that never calls it leaves the script request pending, and the app doesn't
  // start.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Compares the pathname exactly and ignores the query. Whole requests are kept, not a count,
 * because callers read the posted page number or the goods id from them.
 */
const requestsTo = (page: Page, pathname: string) => {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === pathname) seen.push(r);
  });
  return seen;
};

/**
 * Asks the server directly, as a visitor with token `'false'`, which name the first tile must
 * carry. The call doesn't come from the page, so it isn't in the `requests` list. An empty
 * catalogue makes it throw.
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
  const requests = requestsTo(page, LIST);
  const release = await holdAppScript(page);
  const name = await firstGoodsName(mall.url);
  // The match includes the full-width comma that ends the name, so "A，" doesn't also find a tile
  // named "AB". `JSON.stringify` adds the quotes and escapes the attribute selector needs.
  const tile = page.locator(
    `#first-screen-drawing [role="button"][aria-label^=${JSON.stringify(name + '，')}]`,
  );
  // `commit` returns as soon as the document starts to arrive. The default waits for `load`, which
  // could hang on the script being held back.
  await page.goto(mall.url + '/', { waitUntil: 'commit' });

  // Before the app: the bar, the quick entries, the tab bar and the first page's tiles.
  await expect(tile).toBeVisible();
  const drawn = page.locator('#first-screen-drawing');
  for (const text of ['Orvane', '免费领取', '推荐商品', '首页', '我的']) {
    await expect(drawn.getByText(text, { exact: true }).first()).toBeVisible();
  }
  await expect(drawn.getByText(name).first()).toBeVisible();
  await shot('first-screen-before-app');
  // Measured before the release, because the drawn tile is removed once the app takes over.
  const before = await tile.boundingBox();

  release();
  // The app's own tile, pressable, where the drawn one was; the drawing is gone.
  const appTile = page
    .getByTestId('home-list')
    .getByRole('button', { name: new RegExp(`^${name}，`) });
  await expect(appTile).toBeVisible();
  await expect(drawn).toHaveCount(0);
  // Position and size must both be equal, so a shift of a single pixel during the hand-over fails
  // here.
  expect(await appTile.boundingBox()).toEqual(before);
  // Pulls the `page` field out of each multipart body. `['1']` means one request for page one from
  // drawing and app together; asking again would give `['1', '1']`, and loading on would give
  // `['1', '2']`.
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
    // Checked while the script is still held and the brand page is visible, so the absence belongs
    // to the waiting state and not to a drawing the app has already removed.
    await expect(page.locator('#first-screen-drawing')).toHaveCount(0);
    release();
    await expect(page.getByTestId('home-list').getByRole('button').first()).toBeVisible();
    void consoleProblems;
  });
});

const drawingOf = (page: Page) => page.locator('#first-screen-drawing');
/**
 * The "现价" in the label tells goods tiles from the other buttons of the drawing, such as the quick
 * entries and the back button.
 */
const drawnTiles = (page: Page) => drawingOf(page).getByRole('button', { name: /现价/ });
const goodsIdOf = (r: Request) => new URL(r.url()).searchParams.get('goods_id');

test.describe('taps on the drawing before the app has taken over', () => {
  test('a tile opens its goods page at once; its back takes the tap back; the app carries out the last', async ({
    page,
    mall,
    consoleProblems,
    shot,
  }) => {
    const asked = requestsTo(page, INFO);
    const release = await holdAppScript(page);
    await page.goto(mall.url + '/', { waitUntil: 'commit' });
    const [first, second] = [drawnTiles(page).nth(0), drawnTiles(page).nth(1)];
    const nameOf = async (tile: typeof first) =>
      (await tile.getAttribute('aria-label'))!.split('，')[0];
    // Both names are read before the first tap, while the list is still in front; later checks
    // compare the opened pages with them.
    const [firstName, secondName] = [await nameOf(first), await nameOf(second)];

    // The goods page as the app draws it before the answer: the name, loading, nothing offered.
    await first.click();
    const goods = drawingOf(page).getByTestId('goods-before-answer');
    await expect(goods.getByText(firstName)).toBeVisible();
    await expect(goods.getByLabel('加载中')).toBeVisible();
    await expect(goods.getByText(/￥|已售|立即购买/)).toHaveCount(0);
    await shot('first-screen-goods-before-app');
    await goods.getByRole('button', { name: '返回' }).click();
    await expect(goods).toHaveCount(0);
    // Full opacity shows that the tile is no longer marked as tapped, so going back has withdrawn
    // the first tap.
    await expect(first).toHaveCSS('opacity', '1');

    // A second tap replaces the first; the goods of each tapped tile left at its tap.
    await second.click();
    await expect(goods.getByText(secondName)).toBeVisible();
    // Requests reach the listener asynchronously, hence the polling. `asked[0]` belongs to the
    // first tile and `asked[1]` to the second, which is why the id is read only once there are
    // two.
    await expect.poll(() => asked.length).toBe(2);
    const secondId = goodsIdOf(asked[1]);

    release();
    const appGoods = page.locator('#root').getByTestId('goods-scroll');
    await expect(appGoods.getByText(secondName).first()).toBeVisible();
    await expect(drawingOf(page)).toHaveCount(0);
    // Once: the page took the tap's answer, and one step back is the home tab.
    expect(asked.filter((r) => goodsIdOf(r) === secondId)).toHaveLength(1);
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(
      page.getByTestId('home-list').getByRole('button', { name: /现价/ }).first(),
    ).toBeInViewport();
    await expect(appGoods).toBeHidden();
    void consoleProblems;
  });

  test('a tab and a quick entry are carried out as the app would', async ({
    page,
    mall,
    consoleProblems,
  }) => {
    const release = await holdAppScript(page);
    await page.goto(mall.url + '/', { waitUntil: 'commit' });
    await drawingOf(page).getByRole('button', { name: '免费领取', exact: true }).click();
    // `nth` counts from zero, so this is the fourth tab. It is tapped after the quick entry, and
    // the app is then expected to have this tab selected with no goods page open.
    const mine = drawingOf(page).getByRole('tab').nth(3);
    await mine.click();
    // The dimmed tab is the drawing's sign that the tap was taken. Waiting for it before the
    // release makes sure the tap precedes the app.
    await expect(mine).toHaveCSS('opacity', '0.6');
    release();
    await expect(page.locator('#root [role="tab"]').nth(3)).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByText('我的收藏')).toBeVisible();
    await expect(page.getByTestId('goods-scroll')).toHaveCount(0);
    void consoleProblems;
  });
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a scroll of the drawn list is not a tap, and the app keeps its place', async ({
    page,
    mall,
    consoleProblems,
  }) => {
    const release = await holdAppScript(page);
    await page.goto(mall.url + '/', { waitUntil: 'commit' });
    await expect(drawnTiles(page).first()).toBeVisible();
    // A finger drawn up the list, starting on a tile.
    const cdp = await page.context().newCDPSession(page);
    // Sends raw touch input over the DevTools protocol, which needs a Chromium browser. Without
    // `y` the list of points is empty, as `touchEnd` requires once the finger has lifted.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x: 180, y }],
      });
    await touch('touchStart', 650);
    // Thirty moves of 10 px, from 640 down to 350, take the finger 300 px up from its start at
    // 650. Small steps make it a drag and not a jump.
    for (let y = 640; y >= 350; y -= 10) await touch('touchMove', y);
    await touch('touchEnd');
    // Gives the scroll time to settle; `scrolled` is later compared for equality, so a value read
    // in mid-motion would never match.
    await page.waitForTimeout(600);
    const list = drawingOf(page).getByTestId('home-list');
    const scrolled = await list.evaluate((el) => el.scrollTop);
    // Only shows that the list really moved. The distance scrolled needn't equal the finger's 300
    // px.
    expect(scrolled).toBeGreaterThan(100);
    for (const tile of await drawnTiles(page).all()) await expect(tile).toHaveCSS('opacity', '1');
    release();
    await expect(drawingOf(page)).toHaveCount(0);
    const appList = page.locator('#root').getByTestId('home-list');
    await expect.poll(() => appList.evaluate((el) => el.scrollTop)).toBe(scrolled);
    await page.waitForTimeout(500);
    await expect(page.getByTestId('goods-scroll')).toHaveCount(0);
    void consoleProblems;
  });
});

/**
 * One sample per animation frame. The flags are independent of each other, so several can be true
 * in the same frame.
 */
type Frame = { brand: boolean; spinner: boolean; title: boolean; tiles: number; goods: boolean };

/**
 * Records, from the first frame, what is on top of the window: the brand page, a loading
 * spinner, the home list's section title, how many goods tiles, a goods page.
 */
async function recordFrames(page: Page) {
  // The callback runs in the page before its own scripts, on each document loaded from now on, and
  // each document starts a fresh array. It is sent over as source, so it can use nothing from this
  // module except types.
  await page.addInitScript(() => {
    const frames: Frame[] = [];
    (window as unknown as { frames_: typeof frames }).frames_ = frames;
    // Hit testing passes through an inert drawing: there, nothing over it is on top.
    const bare = (top: Element) => top === document.body || top.id === 'root';
    // Judges an element by its centre point alone. Elements without size and points outside the
    // window count as not on top. For an element in an inert drawing the hit goes through to
    // `body` or `#root`, which counts as uncovered; if a spinner lies above, the spinner is hit
    // instead and the element counts as covered.
    const onTop = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return top !== null && (el.contains(top) || (el.closest('[inert]') !== null && bare(top)));
    };
    const tick = () => {
      const all = (selector: string) => Array.from(document.querySelectorAll(selector));
      // Only a `div` without child elements qualifies; its wrappers have the same `textContent`
      // and would otherwise be tested as titles too.
      const titles = all('div').filter((d) => d.textContent === '推荐商品' && !d.children.length);
      frames.push({
        brand: all('.brand').some(onTop),
        spinner: all('[aria-label="加载中"]').some(onTop),
        title: titles.some(onTop),
        tiles: all('[role="button"][aria-label*="现价"]').filter(onTop).length,
        goods: all('[data-testid^="goods-"]').some(onTop),
      });
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // Hands back a reader, not the frames: each call copies what has been recorded so far, so
  // journeys call it after the last change they care about.
  return () =>
    page.evaluate(
      () =>
        (
          window as unknown as {
            frames_: Frame[];
          }
        ).frames_,
    );
}

/** Once the header shows, it stays in every frame after, and no spinner comes over it. */
function jumpsIn(frames: { spinner: boolean; title: boolean }[]): number[] {
  const from = frames.findIndex((f) => f.title);
  // A header that never appeared gives `[-1]`, so the callers' comparison with an empty list fails
  // instead of passing for want of frames.
  if (from < 0) return [-1];
  // Returns the indexes of the bad frames. With titles no, yes, yes, no the header first shows at
  // 1 and the result is [3]; a spinner on top in frame 2 would make it [2, 3].
  return frames.flatMap((f, i) => (i > from && (!f.title || f.spinner) ? [i] : []));
}

test.describe('the first screen does not jump', () => {
  test('a tile tapped before the app: its goods page stays on screen while the app takes over', async ({
    page,
    mall,
    consoleProblems,
  }) => {
    const frames = await recordFrames(page);
    const release = await holdAppScript(page);
    await page.goto(mall.url + '/', { waitUntil: 'commit' });
    await drawnTiles(page).first().click();
    await expect(drawingOf(page).getByTestId('goods-before-answer')).toBeVisible();
    release();
    await expect(page.locator('#root').getByTestId('goods-scroll')).toBeVisible();
    await expect(drawingOf(page)).toHaveCount(0);
    await page.waitForTimeout(300);
    const seen = await frames();
    const from = seen.findIndex((f) => f.goods);
    // Has to come before the slice: with no goods frame `from` is −1, and `slice(-1)` would
    // examine the last frame only.
    expect(from).toBeGreaterThanOrEqual(0);
    // From the first goods frame on, each frame must have a goods page on top and the home title
    // covered. One frame of the home list in between is enough to fail.
    expect(seen.slice(from).filter((f) => !f.goods || f.title)).toEqual([]);
    void consoleProblems;
  });

  test('a visitor whose first page is slow: the drawing stays until the tiles, no spinner', async ({
    page,
    mall,
    consoleProblems,
  }) => {
    const frames = await recordFrames(page);
    await page.route(`**${LIST}`, async (route) => {
      await new Promise((r) => setTimeout(r, 2500));
      await route.continue();
    });
    await page.goto(mall.url + '/');
    // The list answer is held for 2.5 s on top of the app's own start, so the wait is extended to
    // 15 s.
    await expect(page.locator('#root').getByRole('button', { name: /现价/ }).first()).toBeVisible({
      timeout: 15_000,
    });
    await page.waitForTimeout(300);
    const seen = await frames();
    // Makes sure the recorder did see tiles on top, so that the empty result below rests on real
    // frames.
    expect(seen.some((f) => f.tiles > 0)).toBe(true);
    expect(jumpsIn(seen)).toEqual([]);
    void consoleProblems;
  });

  test('a signed-in member: the brand page until the app draws, never the visitor drawing', async ({
    page,
    mall,
    consoleProblems,
  }) => {
    await signIn(page, mall);
    // Recorder and hold are set up after sign-in, so they apply to the page load that follows and
    // not to the sign-in itself.
    const frames = await recordFrames(page);
    const release = await holdAppScript(page);
    await page.goto(mall.url + '/', { waitUntil: 'commit' });
    // Gives a drawing time to turn up; checked straight after `commit`, its absence would say
    // little.
    await page.waitForTimeout(800);
    await expect(page.getByText('专业的面膜分销商城平台')).toBeVisible();
    await expect(drawingOf(page)).toHaveCount(0);
    release();
    await expect(page.locator('#root').getByRole('button', { name: /现价/ }).first()).toBeVisible();
    await page.waitForTimeout(300);
    expect(jumpsIn(await frames())).toEqual([]);
    void consoleProblems;
  });

  test('an empty first page shows the empty area, before the app and after', async ({
    page,
    mall,
    consoleProblems,
    shot,
  }) => {
    // The same empty page answers the drawing and the app alike, so both have to leave out the
    // section title while keeping the bar and the four tabs.
    await page.route(`**${LIST}`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 1,
          msg: '',
          data: { data: { data: [], total: 0, last_page: 1, current_page: 1 } },
        }),
      }),
    );
    const release = await holdAppScript(page);
    await page.goto(mall.url + '/', { waitUntil: 'commit' });
    const drawing = drawingOf(page);
    await expect(drawing.getByText('Orvane', { exact: true })).toBeVisible();
    await expect(drawing.getByText('推荐商品')).toHaveCount(0);
    await expect(drawing.getByRole('tab')).toHaveCount(4);
    release();
    await expect(drawing).toHaveCount(0);
    await expect(page.getByTestId('home-list')).toHaveCount(0);
    await expect(page.getByText('推荐商品')).toHaveCount(0);
    await expect(page.locator('#root').getByText('Orvane', { exact: true })).toBeVisible();
    await expect(page.locator('#root [role="tab"]')).toHaveCount(4);
    await shot('first-screen-empty-catalogue');
    void consoleProblems;
  });
});

test.describe('the goods page before its answer', () => {
  test('a slow answer with another price: picture, name and loading first, then only the answer', async ({
    page,
    mall,
    consoleProblems,
    shot,
  }) => {
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route(`**${INFO}?*`, async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      body.data.data.goods_price = '1.23';
      // The real answer is fetched and altered first and only then held, so `answer()` delivers it
      // without another trip to the server. Passing `response` keeps the status and headers while
      // `json` replaces the body.
      await held;
      await route.fulfill({ response: res, json: body });
    });
    await page.goto(mall.url + '/');
    const tile = page.getByTestId('home-list').getByRole('button', { name: /现价/ }).first();
    // The label starts with the name, followed by a full-width comma, and contains the price. From
    // "面膜，现价 ￥89.00" the next lines take "面膜" and "89.00". The tile's price has to differ from
    // 1.23 for the last check to mean anything.
    const label = (await tile.getAttribute('aria-label'))!;
    const name = label.split('，')[0];
    const tilePrice = label.match(/现价 ￥([\d.]+)/)![1];
    await tile.click();
    const before = page.getByTestId('goods-before-answer');
    await expect(before.getByText(name)).toBeVisible();
    await expect(before.getByLabel('加载中')).toBeVisible();
    await expect(before.getByRole('button', { name: '返回' })).toBeVisible();
    // The answer is still held during this pause, so a price or buy button showing up now could
    // only come from something other than the answer.
    await page.waitForTimeout(800);
    await expect(before.getByText(/￥|已售|库存|立即购买/)).toHaveCount(0);
    await shot('goods-before-answer');
    answer();
    const scroll = page.getByTestId('goods-scroll');
    await expect(scroll.getByLabel('现价 ￥1.23')).toBeVisible();
    // The tile's old price mustn't linger beside the answered one, so its absence is checked once
    // the new price is visible.
    await expect(scroll.getByLabel(`现价 ￥${tilePrice}`)).toHaveCount(0);
    void consoleProblems;
  });

  test('a withdrawn goods offers nothing and the page closes', async ({
    page,
    mall,
    consoleProblems,
  }) => {
    await page.route(`**${INFO}?*`, async (route) => {
      // The 600 ms keep the loading state on screen long enough for the checks below; an immediate
      // refusal could close the page before they ran.
      await new Promise((r) => setTimeout(r, 600));
      await route.fulfill({ json: { code: 0, msg: '商品不存在或已下架', data: {} } });
    });
    await page.goto(mall.url + '/');
    await page.getByTestId('home-list').getByRole('button', { name: /现价/ }).first().click();
    const before = page.getByTestId('goods-before-answer');
    await expect(before.getByLabel('加载中')).toBeVisible();
    await expect(before.getByText(/￥|已售/)).toHaveCount(0);
    await expect(page.getByText('商品不存在或网络异常')).toBeVisible();
    await expect(page.getByTestId('goods-before-answer')).toBeHidden();
    void consoleProblems;
  });
});
