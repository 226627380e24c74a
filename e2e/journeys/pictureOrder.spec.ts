/*
 * Checks the order and the network priority in which the home screen asks for its pictures. The
 * test reads the first goods page straight from the API to learn the tile pictures' paths, then
 * records the browser's image requests through a DevTools session while the home page loads.
 * Positions in that one record are then compared: the banners and the first three tiles must come
 * before the later tiles and the two icons.
 */
import { expect, test } from '../fixtures';

const LIST = '/api.php/api/goods/getGoodsListByCateId';

async function firstPagePictures(url: string): Promise<string[]> {
  const form = new FormData();
  form.append('page', '1');
  form.append('token', 'false');
  const res = await fetch(url + LIST, { method: 'POST', body: form });
  const body = (await res.json()) as { data: { data: { data: { goods_litpic: string }[] } } };
  return body.data.data.data.map((g) => new URL(g.goods_litpic, url).pathname);
}

test('pictures come in the order a member sees them: the banner and the first tiles first', async ({
  page,
  mall,
  consoleProblems,
}) => {
  const tiles = await firstPagePictures(mall.url);
  const asked: { path: string; priority: string }[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Attached before the navigation below, because the requests under test are among the earliest
  // and events are not replayed.
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'Image') {
      asked.push({ path: new URL(e.request.url).pathname, priority: e.request.initialPriority });
    }
  });
  await page.goto(mall.url + '/');
  await expect(
    page.getByTestId('home-list').getByRole('button', { name: /现价/ }).first(),
  ).toBeVisible();
  // The pictures that wait come at idle, once the first screen's have loaded.
  for (const icon of ['/wifi.', '/goBack.']) {
    await expect.poll(() => asked.some((a) => a.path.includes(icon))).toBe(true);
  }
  // findIndex gives -1 for a picture that was not requested, so a missing later picture fails the
  // comparison at the end instead of passing unnoticed.
  const at = (test: (path: string) => boolean) => asked.findIndex((a) => test(a.path));
  const banners = asked.filter((a) => a.path.includes('/banner/'));
  expect(banners.length).toBeGreaterThan(0);
  const firstTiles = tiles.slice(0, 3).map((p) => asked[at((path) => path === p)]);
  for (const first of [...banners, ...firstTiles]) {
    // The path sits on both sides so that a failure names the picture along with its priority.
    expect([first.path, first.priority]).toEqual([first.path, 'High']);
  }
  const lastFirst = Math.max(
    ...banners.map((b) => asked.indexOf(b)),
    ...tiles.slice(0, 3).map((p) => at((path) => path === p)),
  );
  // Below the fold, and on other scenes: all after the first screen's.
  for (const later of [
    ...tiles.slice(3).map((p) => at((path) => path === p)),
    at((path) => path.includes('/wifi.')),
    at((path) => path.includes('/goBack.')),
  ]) {
    expect(later).toBeGreaterThan(lastFirst);
  }
  void consoleProblems;
});
