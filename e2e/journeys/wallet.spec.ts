/*
 * Drives the wallet, bank card and team screens in a browser, each journey signing in for itself
 * and then moving from screen to screen. Steps build on earlier ones: withdrawing 50 turns 128.50
 * into 78.50, and the card that gets added is the one edited and deleted later. Two journeys hold
 * a request back with a promise, so that the busy message can be checked before the server
 * answers. Hidden scenes stay in the DOM, which is why many locators are narrowed to visible
 * elements.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, signIn, test, type Mall } from '../fixtures';

/** One wheel row: 40 design units, 40 CSS pixels in the 360-wide window. */
const ROW = 40;

const SUPER_PARTNER_MOBILE = '13800138001';

/** The scene that is shown (hidden stack scenes stay in the DOM). */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true');

/** The payout account of the withdrawal screen, blanks and all (text matching folds them). */
async function expectAccount(page: Page, shown: string) {
  // The pattern takes any last four digits and any bank name, so it finds the line whichever card
  // is chosen.
  const account = page.getByText(/^\*{4} \*{4} \*{4} \d{4}\s+\S+$/).locator('visible=true');
  await expect(account).toBeVisible();
  // The raw textContent keeps the three blanks before the bank name, which the text match above
  // would let pass in any number. It is read once, so the visibility check has to come first.
  expect(await account.textContent()).toBe(shown);
}

async function openMemberCentre(page: Page, mall: Mall) {
  await openApp(page, mall);
  await page.getByRole('tab', { name: /我的/ }).first().click();
  await expect(page.getByText('Orvane会员', { exact: true })).toBeVisible();
}

/**
 * Without the visible filter, a button of the same name in a hidden scene would give two matches,
 * and Playwright refuses to click an ambiguous locator.
 */
async function openEntry(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).locator('visible=true').click();
}

test('balance, a withdrawal to a card picked from the list, the new balance and the logs', async ({
  page,
  mall,
  consoleProblems,
  shot,
}) => {
  void consoleProblems;
  await signIn(page, mall);
  await openMemberCentre(page, mall);
  await page.getByText('我的资产', { exact: true }).click();
  await expect(visibleText(page, '当前余额（Orvane币）')).toBeVisible();
  await expect(visibleText(page, '128.50')).toBeVisible();
  await shot('wallet-01-money');

  // The account log as it was.
  await openEntry(page, '资金明细');
  await expect(
    page.getByText('没有更多明细').or(page.getByText(/^[+-]?\d+\.\d{2}元$/).first()),
  ).toBeVisible();
  await shot('wallet-02-account-log');
  await page.getByRole('button', { name: '返回' }).locator('visible=true').click();

  await openEntry(page, '去提现');
  // A locator is looked up afresh at each use, so this one still serves after the card list has
  // covered the form and closed again.
  const amount = page.getByLabel('提现金额').locator('visible=true');
  await expect(amount).toHaveValue('128.50');
  await expect(visibleText(page, '可用余额：￥128.50')).toBeVisible();
  await expectAccount(page, '**** **** **** 0123   中国建设银行');
  await shot('wallet-03-withdraw');

  // Choose the other card in the list's selection mode.
  await page
    .getByRole('button', { name: /^提现账号，/ })
    .locator('visible=true')
    .click();
  await expect(page.getByText('**** **** **** 0018').locator('visible=true')).toBeVisible();
  await shot('wallet-04-card-list-choose');
  await page
    .getByRole('button', { name: /\*\*\*\* 0018$/ })
    .locator('visible=true')
    .click();
  await expectAccount(page, '**** **** **** 0018   中国农业银行');
  // Picking a card must also close the list; the count covers visible titles, so a scene kept
  // hidden in the DOM does not matter.
  await expect(page.getByText('银行卡管理', { exact: true }).locator('visible=true')).toHaveCount(
    0,
  );

  // The amount filter on real typing: a doubled point goes at once.
  await amount.fill('');
  // Typed key by key, so the filter sees 5, 50, 50. and then the second point, which must leave 50
  // and not 50. in the field.
  await amount.pressSequentially('50..');
  await expect(amount).toHaveValue('50');
  await shot('wallet-05-withdraw-filled');

  // The promise executor runs at once, so release is set before anything can call it; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // The route has to be in place before the button is pressed, or the request would leave unheld
  // and the busy message might vanish before it is checked.
  await page.route('**/user/withDraw', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: '提交提现申请' }).locator('visible=true').click();
  await expect(page.getByText('提现申请中')).toBeVisible();
  await shot('wallet-06-withdraw-sending');
  release();
  await expect(page.getByText('提现申请已提交，请等待审核')).toBeVisible();

  // Back on the assets screen, the balance is new without a pull or a reopen.
  await expect(visibleText(page, '78.50')).toBeVisible();
  await shot('wallet-07-money-after');

  await openEntry(page, '提现记录');
  // The sign here is the half-width ¥, while the available balance above uses the full-width ￥; an
  // exact match tells them apart.
  await expect(visibleText(page, '¥50.00').first()).toBeVisible();
  await expect(page.getByText(/^\[审核中\] /).first()).toBeVisible();
  await shot('wallet-08-withdraw-log');
});

test('a bank card added with the picker turned by mouse, edited, deleted', async ({
  page,
  mall,
  consoleProblems,
  shot,
}) => {
  void consoleProblems;
  await signIn(page, mall);
  // Going straight to the address loads the app anew, so the first card gets 30 s rather than the
  // usual expect timeout.
  await page.goto(`${mall.url}/wallet/bankcards`);
  await expect(page.getByText('**** **** **** 0123').locator('visible=true')).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByLabel('默认').locator('visible=true')).toHaveCount(1);
  await shot('bank-01-list');

  await page.getByRole('button', { name: '添加', exact: true }).locator('visible=true').click();
  const save = page.getByRole('button', { name: '保存银行卡' }).locator('visible=true');
  await expect(save).toBeVisible();
  await page.getByLabel('真实姓名').locator('visible=true').fill('王芳');
  await page.getByLabel('手机号码').locator('visible=true').fill('13912340000');
  const code = page.getByLabel('银行卡号').locator('visible=true');
  await code.fill('6222 0212 3456 7890');
  // A single fill drops just the first blank: 6222 0212 3456 7890 becomes 62220212 3456 7890. The
  // last four digits, 7890, identify the card in the list later.
  await expect(code).toHaveValue('62220212 3456 7890');
  await page.getByRole('button', { name: '银行类型' }).locator('visible=true').click();
  const wheel = page.getByTestId('select-wheel');
  await expect(wheel.getByText('中国工商银行')).toBeVisible();
  await page.waitForTimeout(400); // the sheet slides in for 250 ms
  // mouse.wheel acts wherever the pointer is, so it must first rest on the wheel. Three rows of 40
  // px make 120 px, which turns from index 0 to index 3.
  await wheel.hover();
  await page.mouse.wheel(0, 3 * ROW); // three rows down: the fourth bank
  await page.waitForTimeout(600);
  await shot('bank-02-bank-picker');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  const bankField = page.getByRole('button', { name: '银行类型' }).locator('visible=true');
  // Waits until the chosen bank has replaced the placeholder, because the innerText read below
  // does not retry.
  await expect(bankField).not.toContainText('请选择银行');
  // The bank's name is taken from the field rather than written out here, and it then forms the
  // labels of both the added and the edited card.
  const fourthBank = (await bankField.innerText()).replace('银行类型', '').trim();
  await page.getByRole('switch', { name: '默认提现账户' }).locator('visible=true').click();
  await shot('bank-03-form-filled');

  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/Bankcard/addBankCard', async (route) => {
    await held;
    await route.continue();
  });
  await save.click();
  await expect(page.getByText('信息保存中')).toBeVisible();
  await shot('bank-04-saving');
  release();
  await expect(page.getByText('银行卡添加成功')).toBeVisible();
  // The label holds the last four digits, so once the edit changes them this locator matches
  // nothing; the count of 0 further down relies on that.
  const added = page.getByLabel(`${fourthBank} **** **** **** 7890`, { exact: true });
  await expect(added).toBeVisible();
  await shot('bank-05-list-added');

  // Edit: the form comes back filled.
  await added.getByRole('button', { name: '编辑' }).click();
  await expect(page.getByLabel('真实姓名').locator('visible=true')).toHaveValue('王芳');
  await expect(
    page.getByRole('switch', { name: '默认提现账户' }).locator('visible=true'),
  ).toBeChecked();
  // The fill replaces the whole number. The new one ends in 1234, while the bank is left alone, so
  // only the digits of the label change.
  await page.getByLabel('银行卡号').locator('visible=true').fill('6222021234567891234');
  await shot('bank-06-edit-form');
  await page.getByRole('button', { name: '保存银行卡' }).locator('visible=true').click();
  await expect(page.getByText('银行卡修改成功')).toBeVisible();
  const edited = page.getByLabel(`${fourthBank} **** **** **** 1234`, { exact: true });
  await expect(edited).toBeVisible();
  await expect(added).toHaveCount(0);

  // Delete after the confirmation.
  await edited.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('确定删除吗？')).toBeVisible();
  await shot('bank-07-delete-dialog');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('银行卡删除成功')).toBeVisible();
  await expect(edited).toHaveCount(0);
  // The card that was there from the start must outlive the deletion.
  await expect(page.getByText('**** **** **** 0123').locator('visible=true')).toBeVisible();
});

test('distribution centre, poster, reward log and both team tabs, paging the first', async ({
  page,
  mall,
  consoleProblems,
  shot,
}) => {
  void consoleProblems;
  await signIn(page, mall);
  await openMemberCentre(page, mall);
  await page.getByText('分销中心', { exact: true }).click();
  await expect(visibleText(page, '推荐人 星河合伙人')).toBeVisible();
  await expect(visibleText(page, '已结算')).toHaveCount(2);
  await expect(
    page.getByRole('button', { name: '我的团队' }).locator('visible=true'),
  ).toContainText('43 人');
  await shot('dist-01-centre');

  await openEntry(page, '推广二维码');
  const poster = page.getByLabel('推广海报').locator('visible=true');
  await expect(poster).toBeVisible();
  // naturalWidth stays 0 until the picture has loaded, and also when loading fails, so this shows
  // that an image arrived and not merely an element.
  await expect
    .poll(() => poster.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  const box = await poster.boundingBox();
  // One digit of precision allows a difference below 0.05 px; a missing box gives undefined and
  // fails.
  expect(box?.width).toBeCloseTo(360, 1);
  expect(box?.height).toBeCloseTo(640, 1);
  await shot('dist-02-poster');
  await page.getByRole('button', { name: '返回' }).locator('visible=true').click();

  await openEntry(page, '收益明细');
  await expect(page.getByText(/^金额：\d+\.\d{2}元$/).first()).toBeVisible();
  await expect(page.getByText(/^【.+】\d{4}-/).first()).toBeVisible();
  await shot('dist-03-reward-log');
  await page.getByRole('button', { name: '返回' }).locator('visible=true').click();

  const asked: string[] = [];
  // Listening starts before the team screen opens, so the first request of each tab is caught.
  page.on('request', (r) => {
    const list = /user\/(getMember\w*Funs)$/.exec(r.url());
    // Reads the page field out of the multipart body, where a blank line parts the field's header
    // from its value. Page 1 of the first tab is noted as getMemberDirectFuns:1.
    const pageNo = /name="page"\r\n\r\n(\d+)/.exec(r.postData() ?? '');
    if (list) asked.push(`${list[1]}:${pageNo?.[1]}`);
  });
  await openEntry(page, '我的团队');
  // 43 is the sum of both tabs, 26 and 17.
  await expect(visibleText(page, '我的团队 43')).toBeVisible();
  const first = page.getByRole('tab', { name: /一级团队 26/ });
  const second = page.getByRole('tab', { name: /二级团队 17/ });
  await expect(first).toHaveAttribute('aria-selected', 'true');
  await expect(second).toBeVisible();
  await expect(page.getByText(/^注册时间：/).first()).toBeVisible();
  await shot('dist-04-team-first');
  // Each tab asked for its first page only.
  expect(asked.sort()).toEqual(['getMemberDirectFuns:1', 'getMemberInDirectFuns:1']);

  // Scrolling the first tab to its end brings its second page, and only that.
  const firstList = page.getByText(/^注册时间：/).first();
  // There is no visible filter here, so the rows of both tabs count: 10 + 10 = 20 at first, and 30
  // once the first tab has its second page.
  const rows = page.getByText(/^注册时间：/);
  await expect(rows).toHaveCount(20); // ten in each tab
  await firstList.hover();
  // Stops as soon as page 2 is asked for, with at most 20 turns. The first tab has 26 members, so
  // scrolling on could fetch a third page and spoil the count of 30.
  for (let i = 0; i < 20 && !asked.includes('getMemberDirectFuns:2'); i++) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(150);
  }
  await expect(rows).toHaveCount(30);
  expect(asked.filter((a) => a.endsWith(':2'))).toEqual(['getMemberDirectFuns:2']);
  await shot('dist-05-team-paged');

  // Swipe to the second tab: a sideways mouse drag across a row, with time between moves for
  // the pager to see a velocity.
  const y = 420;
  await page.mouse.move(320, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    // Twelve moves of about 23 px lead from x = 320 to x = 40; going left brings in the tab on the
    // right.
    await page.mouse.move(320 - (280 * i) / 12, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await expect(second).toHaveAttribute('aria-selected', 'true', { timeout: 5000 });
  // Rows of the first tab come earlier in the DOM and may be off screen, so the filter must run
  // before first().
  await expect(
    page
      .getByText(/^注册时间：/)
      .locator('visible=true')
      .first(),
  ).toBeVisible();
  await shot('dist-06-team-second');
});

test('the super partner sees the team list from the member centre', async ({
  page,
  mall,
  consoleProblems,
  shot,
}) => {
  void consoleProblems;
  await signIn(page, mall, SUPER_PARTNER_MOBILE);
  await openApp(page, mall);
  await page.getByRole('tab', { name: /我的/ }).first().click();
  await page.getByText('团队列表', { exact: true }).click();
  await expect(page.getByText(/^注册时间：/).first()).toBeVisible();
  await expect(page.getByLabel('头像').locator('visible=true').first()).toBeVisible();
  await shot('team-super');
});
