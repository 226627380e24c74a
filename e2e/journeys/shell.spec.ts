/*
 * Presses each of the four tabs in turn, then opens the first goods tile from the home tab and
 * checks that browser back restores the home list.
 */
import { expect, openApp, test } from '../fixtures';

test('start-up shows the home tab; the four tabs switch; a goods tile opens and back returns', async ({
  page,
  mall,
  consoleProblems,
  shot,
}) => {
  await openApp(page, mall);
  const tabs = ['首页', '分类', '购物车', '我的'];
  for (const name of tabs) {
    await page.getByRole('tab', { name }).first().click();
    await expect(page.getByRole('tab', { name, selected: true }).first()).toBeVisible();
  }
  await page.getByRole('tab', { name: '首页' }).first().click();
  const tile = page.getByTestId('home-list').getByRole('button').first();
  await expect(tile).toBeVisible();
  // Read before the click, while the home list is the shown scene; the goods page must then show
  // this same text.
  const name = (await tile.getAttribute('aria-label')) ?? '';
  await tile.click();
  await expect(page.getByTestId('goods-scroll').getByText(name).first()).toBeVisible();
  await shot('shell-goods-open');
  await page.goBack();
  await expect(page.getByRole('tab', { name: '首页', selected: true }).first()).toBeVisible();
  await expect(page.getByTestId('home-list')).toBeVisible();
  void consoleProblems;
});
