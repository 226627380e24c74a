// Each journey closes its browser context before its demo server stops: the browser's open
// connections would otherwise keep the server's shutdown waiting.
import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test } from '../fixtures';

/** One wheel row: 40 design units, 40 CSS pixels in the 360-wide window. */
const ROW = 40;

/** Turns a wheel by whole rows with the mouse wheel. */
async function scrollWheel(page: Page, wheel: Locator, rows: number) {
  await wheel.hover();
  await page.mouse.wheel(0, rows * ROW);
}

/**
 * Turns a wheel by whole rows with a mouse drag (upwards moves to later rows). The drag starts in
 * the empty top slot of a wheel at its first row: a press that starts on a row also counts as a
 * tap on that row, which scrolls the wheel to it.
 */
async function dragWheel(page: Page, wheel: Locator, rows: number) {
  const box = await wheel.boundingBox();
  if (!box) throw new Error('wheel not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + ROW / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 4; step++) await page.mouse.move(x, y - (rows * ROW * step) / 4);
  await page.mouse.up();
}

const saveButton = (page: Page) => page.getByRole('button', { name: '保存地址' });

test('add an address with the region picker turned by mouse and drag, edit it, delete it', async ({
  page,
  mall,
  consoleProblems,
  shot,
}) => {
  void consoleProblems;
  await signIn(page, mall);
  await page.goto(`${mall.url}/user/address`);
  await expect(page.getByRole('button', { name: '地址 林建国' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('默认地址')).toHaveCount(1);
  await shot('address-01-list');

  // Add.
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await expect(saveButton(page)).toBeVisible();
  await expect(page.getByText('请选择省市区')).toBeVisible();
  await page.getByLabel('收货人').fill('王小明');
  await page.getByLabel('手机号码').fill('tel13912340000');
  await expect(page.getByLabel('手机号码')).toHaveValue('13912340000');
  await page.getByLabel('详细地址').fill('江北区人民路 8 号');
  await shot('address-02-add-form');

  await page.getByRole('button', { name: '所在地区' }).click();
  const province = page.getByTestId('region-province');
  const city = page.getByTestId('region-city');
  const area = page.getByTestId('region-area');
  await expect(page.getByText('北京市').first()).toBeVisible();
  await expect(page.getByText('东城区')).toBeVisible();
  await page.waitForTimeout(400); // the sheet slides in for 250 ms
  // 北京市 天津市 河北省 山西省 内蒙古自治区 辽宁省 吉林省 黑龙江省 上海市 江苏省 → 浙江省
  await scrollWheel(page, province, 10);
  await expect(city.getByText('杭州市')).toBeVisible();
  await page.waitForTimeout(600);
  await dragWheel(page, city, 1); // 杭州市 → 宁波市
  await expect(area.getByText('海曙区')).toBeVisible();
  await page.waitForTimeout(600);
  await scrollWheel(page, area, 2); // 海曙区 江北区 → 北仑区
  await page.waitForTimeout(600);
  await shot('address-03-region-picker');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByRole('button', { name: '所在地区' })).toContainText(
    '浙江省  宁波市  北仑区',
  );

  await page.getByRole('switch', { name: '设为默认地址' }).click();
  await expect(page.getByRole('switch', { name: '设为默认地址' })).toBeChecked();
  await shot('address-04-form-filled');

  // Hold the save a moment so the overlay can be seen.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/Address/addressAdd', async (route) => {
    await held;
    await route.continue();
  });
  await saveButton(page).click();
  await expect(page.getByText('地址保存中')).toBeVisible();
  await shot('address-05-saving');
  release();

  const added = page.getByRole('button', { name: '地址 王小明' });
  await expect(added).toBeVisible();
  await expect(page.getByText('浙江省  宁波市  北仑区  江北区人民路 8 号')).toBeVisible();
  await expect(page.getByText('地址添加成功')).toBeVisible();
  // The new default comes first and is the only one marked.
  await expect(page.getByRole('button', { name: /^地址 / }).first()).toHaveAccessibleName(
    '地址 王小明',
  );
  await expect(page.getByText('默认地址')).toHaveCount(1);
  await shot('address-06-list-added');

  // Edit: the form comes back filled, the region unchanged.
  await page.getByRole('button', { name: '编辑' }).first().click();
  await expect(page.getByLabel('收货人')).toHaveValue('王小明');
  await expect(page.getByRole('button', { name: '所在地区' })).toContainText(
    '浙江省  宁波市  北仑区',
  );
  await expect(page.getByRole('switch', { name: '设为默认地址' })).toBeChecked();
  await page.getByLabel('收货人').fill('王大明');
  await shot('address-07-edit-form');
  await saveButton(page).click();
  await expect(page.getByRole('button', { name: '地址 王大明' })).toBeVisible();
  await expect(page.getByRole('button', { name: '地址 王小明' })).toHaveCount(0);
  await expect(page.getByText('地址修改成功')).toBeVisible();

  // Delete it, after the confirmation.
  await page.getByRole('button', { name: '删除' }).first().click();
  await expect(page.getByText('确定删除本地址吗？')).toBeVisible();
  await shot('address-08-delete-dialog');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByRole('button', { name: '地址 王大明' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^地址 / })).toHaveCount(3);
  await page.context().close();
});
