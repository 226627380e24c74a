// The member's own account in the browser: profile and avatar, mobile binding and password,
// favourites and history, privileges, the about screen with its update prompt, and sign-out.
// Each journey closes its browser context before its demo server stops.
import type { Page } from '@playwright/test';
import path from 'node:path';

import { ENDPOINTS } from '../../services/endpoints';
import { DEMO_MOBILE, DEMO_PASSWORD, expect, openApp, test, type Mall } from '../fixtures';
import { SERVICE_MOBILE } from '../../server/demo';

const DEMO_NICKNAME = 'Orvane会员';
const WE_APP_ID = 'wx5a1d0e9c2b7f4e31';
const WE_APP_SECRET = '3f7c9a1e5b2d4c6e8a0f1b3d5e7c9a2b';

/**
 * The code may arrive as a number or as a string, so the sign-in helpers convert it with Number()
 * before comparing.
 */
type Envelope = { code: number | string; msg: string; data: Record<string, unknown> };

/**
 * Sends the fields as a multipart form, outside the browser, and hands the envelope back whatever
 * its code says. A caller that depends on success has to check the code itself, as the two sign-in
 * helpers do.
 */
async function post(mall: Mall, path: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(mall.url + path, { method: 'POST', body: form });
  return (await res.json()) as Envelope;
}

async function get(mall: Mall, path: string) {
  return (await (await fetch(mall.url + path)).json()) as Envelope;
}

/**
 * Hands a session to the page before the app starts. The goods page holds a sandboxed frame
 * without storage, so frames that have none are skipped.
 */
async function useSession(page: Page, token: string) {
  // An init script runs in each new document before the page's own scripts, so the app finds the
  // token at its first read. It has no effect on a document that is already open: hand the session
  // over before the first navigation. The token is passed as an argument because the function runs
  // in the browser and cannot see this scope.
  await page.addInitScript((t) => {
    let storage: Storage;
    try {
      // In a sandboxed frame the mere access to localStorage throws, so the read itself has to be
      // inside the try.
      storage = window.localStorage;
    } catch {
      return;
    }
    // Stored as JSON, so the token abc is saved with its quotes as "abc". A token already there is
    // kept, which lets a reload keep whatever the app has stored since. After a sign-out the next
    // full navigation would store this token again, so a sign-out has to be checked within the
    // same document.
    if (!storage.getItem('UserToken')) storage.setItem('UserToken', JSON.stringify(t));
  }, token);
}

/**
 * Signs in through the API rather than the login screen and leaves the token for the page's next
 * navigation. The token is also returned so that a test can ask the server about the same member
 * the browser shows.
 */
async function signInDemo(page: Page, mall: Mall) {
  const res = await post(mall, ENDPOINTS.mobileLogin.path, {
    mobile: DEMO_MOBILE,
    password: DEMO_PASSWORD,
    sign: '',
    token: 'false',
  });
  // Stops here on a refusal; otherwise the journey would fail later, on a screen that merely looks
  // signed out.
  if (Number(res.code) !== 1) throw new Error('demo sign-in refused');
  const token = String(res.data.token);
  await useSession(page, token);
  return token;
}

/** A new member through the dev WeChat sign-in: no mobile and no password yet. */
async function signInNewWeChatMember(page: Page, mall: Mall) {
  // The steps depend on each other: the authorize call yields a code, the code is exchanged for an
  // access token and openid, those fetch the user's details, and WxLogin turns the details into a
  // session of the mall.
  const grant = await get(mall, `/dev/wechat/authorize?appid=${WE_APP_ID}&user=new`);
  const code = String(grant.data.code);
  // The two sns replies carry their fields at the top level, not inside the usual envelope, so
  // they are fetched directly instead of through get().
  const access = (await (
    await fetch(
      `${mall.url}/sns/oauth2/access_token?appid=${WE_APP_ID}&secret=${WE_APP_SECRET}` +
        `&code=${code}&grant_type=authorization_code`,
    )
  ).json()) as { access_token: string; openid: string };
  const user = (await (
    await fetch(
      `${mall.url}/sns/userinfo?access_token=${access.access_token}&openid=${access.openid}`,
    )
  ).json()) as { nickname: string; headimgurl: string; unionid: string; sex: number };
  const res = await post(mall, ENDPOINTS.WxLogin.path, {
    headimgurl: user.headimgurl,
    nickname: user.nickname,
    unionid: user.unionid,
    sex: String(user.sex),
    sign: '',
    token: 'false',
  });
  if (Number(res.code) !== 1) throw new Error('WeChat sign-in refused');
  await useSession(page, String(res.data.token));
  // The nickname is returned instead of the token, because the journey recognises this member by
  // the name on the member centre.
  return user.nickname;
}

/** The last SMS code the demo server "sent" to a number. */
async function smsCode(mall: Mall, mobile: string) {
  // Only looks a code up; the screen must have requested one for this number first.
  const res = await get(mall, `/dev/sms?mobile=${mobile}`);
  return String(res.data.sms_code);
}

/**
 * Playwright rejects an action or a single-element assertion when a locator matches several
 * elements. Taking the last match keeps these lookups usable when the same text occurs more than
 * once in the document.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).last();
/**
 * The exact match matters: by default a name matches as a substring, so "收藏" would also find "已收藏"
 * and "我的收藏", and "取消" would also find "取消升级".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const title = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true }).last();

/** The package address is asked for outside the app (the browser downloads it). */
async function expectPackageOpened(page: Page, mall: Mall, act: () => Promise<void>) {
  // Both waits start before the action, since an event fired earlier would be missed. The request
  // is awaited on the context, not on the page, because it may belong to the newly opened page.
  const asked = page
    .context()
    .waitForEvent('request', (r) => r.url() === mall.url + '/download/orvane-1.1.0.apk');
  const popup = page.waitForEvent('popup');
  await act();
  await asked;
  await (await popup).close();
}

/** A text field of a form, by its label. */
const field = (page: Page, name: string) => page.locator(`input[aria-label="${name}"]`);

/** The value shown in a profile row. */
const row = (page: Page, name: string) => page.getByLabel(name, { exact: true }).last();
/** A goods tile: its button is named by the goods and its two prices. */
const goodsTile = (page: Page, name: string) =>
  page.getByRole('button', {
    name: new RegExp('^' + name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '，现价 ￥'),
  });

/**
 * Waiting for the nickname shows that the session was accepted and the member's data has arrived.
 * It fits the demo member with the original nickname only; the new member's journey opens the app
 * itself.
 */
async function openMemberCentre(page: Page, mall: Mall) {
  await openApp(page, mall, '/me');
  await expect(page.getByText(DEMO_NICKNAME, { exact: true }).first()).toBeVisible();
}

/**
 * Expects the member centre to be showing, as that is where the settings button is pressed. It
 * waits for a row as well as the heading, so that callers do not start on a profile without its
 * rows.
 */
async function openProfile(page: Page) {
  await button(page, '设置').click();
  await expect(title(page, '个人信息')).toBeVisible();
  await expect(row(page, '昵称')).toBeVisible();
}

test('edit the profile and see it on the profile and the member centre', async ({
  page,
  mall,
  consoleProblems,
  shot,
}) => {
  void consoleProblems;
  await signInDemo(page, mall);
  await openMemberCentre(page, mall);
  await openProfile(page);
  await expect(row(page, '昵称')).toContainText(DEMO_NICKNAME);
  await shot('profile-01-detail');

  await button(page, '编辑').click();
  await expect(title(page, '编辑信息')).toBeVisible();
  const nickname = field(page, '昵称');
  await expect(nickname).toHaveValue(DEMO_NICKNAME);
  await nickname.fill('小美同学');
  await page.getByRole('radio', { name: '女' }).click();
  await expect(page.getByRole('radio', { name: '女' })).toBeChecked();
  await expect(page.getByRole('radio', { name: '男' })).not.toBeChecked();
  // The leading letter is there on purpose: the field drops it, so "q12345678" becomes "12345678".
  await field(page, 'QQ号').fill('q12345678');
  await expect(field(page, 'QQ号')).toHaveValue('12345678');
  await shot('profile-02-edit');

  await page.getByRole('button', { name: /^生日，/ }).click();
  await expect(page.getByLabel('日期', { exact: true })).toBeVisible();
  // The date input takes the padded form 2000-02-09, while the form and the profile show the same
  // day without padding, as 2000-2-9.
  await page.getByLabel('日期', { exact: true }).fill('2000-02-09');
  await shot('profile-03-birthday-dialog');
  await button(page, '确定').click();
  await expect(page.getByText('2000-2-9', { exact: true })).toBeVisible();

  await button(page, '确认修改').click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(title(page, '个人信息')).toBeVisible();
  // These rows cover each of the four edits, so a field that was left out of the save shows up
  // here.
  await expect(row(page, '昵称')).toContainText('小美同学');
  await expect(row(page, '性别')).toContainText('女');
  await expect(row(page, 'QQ号')).toContainText('12345678');
  await expect(row(page, '生日')).toContainText('2000-2-9');
  await shot('profile-04-detail-after-edit');

  await button(page, '返回').last().click();
  // The member centre opened earlier with the old nickname, so finding the new one there shows
  // that it was refreshed after the edit.
  await expect(page.getByText('小美同学', { exact: true }).first()).toBeVisible();
  await page.context().close();
});

test('change the avatar with a picture file', async ({ page, mall, consoleProblems, shot }) => {
  void consoleProblems;
  const token = await signInDemo(page, mall);
  await openMemberCentre(page, mall);
  await openProfile(page);

  await button(page, '头像').click();
  await expect(page.getByText('请选择头像图片的来源')).toBeVisible();
  await shot('profile-05-avatar-choice');
  // The wait is set up before the click that opens the chooser, and awaited only afterwards;
  // awaiting it here would block the click.
  const chooser = page.waitForEvent('filechooser');
  await button(page, '相册').click();
  await (
    await chooser
  ).setFiles(path.resolve(__dirname, '../../App/Public/image/Common/update.png'));
  await expect(toast(page, '头像修改成功')).toBeVisible();

  // The new address is read from the server, so the checks below concern what was stored and not
  // just a local preview.
  const member = await post(mall, ENDPOINTS.getMemberInfo.path, { token });
  const avatar = String(member.data.member_avatar);
  // The chosen file is a PNG but the stored name must end in .jpg, so the picture is expected to
  // be converted on its way.
  expect(avatar).toMatch(/\/uploads\/avatar\/2-[0-9a-f]+\.jpg$/);
  // The uploaded picture is the 300 × 300 square.
  const size = await page.evaluate(async (src) => {
    // Loaded inside the page, where decode() waits until the picture is usable and rejects if it
    // is broken. The natural size is that of the file itself, independent of any styling.
    const img = new Image();
    img.src = src;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, avatar);
  expect(size).toEqual([300, 300]);
  // Attached is enough here: the element must use the new address, but it need not be in view.
  await expect(page.locator(`img[src="${avatar}"]`).first()).toBeAttached();
  await shot('profile-06-avatar-changed');
  await page.context().close();
});

test('bind a new mobile: prove the old number, then bind the new one', async ({
  page,
  mall,
  consoleProblems,
  shot,
}) => {
  void consoleProblems;
  await signInDemo(page, mall);
  await openMemberCentre(page, mall);
  await openProfile(page);
  await expect(row(page, '绑定手机')).toContainText(DEMO_MOBILE);

  await row(page, '绑定手机').click();
  await expect(title(page, '绑定手机号')).toBeVisible();
  await expect(page.getByText(DEMO_MOBILE, { exact: true }).last()).toBeVisible();
  await button(page, '获取验证码').click();
  // The pattern accepts 110 to 129 seconds left, which leaves room for a slow run without
  // accepting a countdown that is nearly over.
  await expect(page.getByText(/^剩余1[12]\d秒$/)).toBeVisible();
  await field(page, '验证码').fill(await smsCode(mall, DEMO_MOBILE));
  await shot('profile-07-mobile-old-number');
  await button(page, '更改绑定').click();
  // The same screen now moves on from the old number to the new one, so the next steps fill in a
  // different field without any navigation.
  await expect(toast(page, '验证成功，请绑定新手机号')).toBeVisible();

  const mobile = '13900139123';
  await field(page, '手机号码').fill(mobile);
  await button(page, '获取验证码').click();
  await expect(page.getByText(/^剩余1[12]\d秒$/)).toBeVisible();
  // The code is looked up under the new number, so this step works only if the screen asked for a
  // code for that number and not for the old one again.
  await field(page, '验证码').fill(await smsCode(mall, mobile));
  await shot('profile-08-mobile-new-number');
  await button(page, '确认绑定').click();
  await expect(toast(page, '手机号绑定成功')).toBeVisible();
  await expect(title(page, '个人信息')).toBeVisible();
  await expect(row(page, '绑定手机')).toContainText(mobile);
  await page.context().close();
});

test('a new member binds a mobile, sets and changes the password, signs out and in with it', async ({
  page,
  mall,
  consoleProblems,
  shot,
}) => {
  void consoleProblems;
  const nickname = await signInNewWeChatMember(page, mall);
  await openApp(page, mall, '/me');
  // openMemberCentre cannot be used here, because it waits for the demo member's nickname.
  await expect(page.getByText(nickname, { exact: true }).first()).toBeVisible();
  await openProfile(page);
  await expect(row(page, '绑定手机')).toContainText('去绑定');
  // The password row must be absent until a mobile is bound; it is used further down, once the
  // number has been saved.
  await expect(page.getByText('修改密码')).toHaveCount(0);

  // No number yet: the screen opens on the new number.
  const mobile = '13700137123';
  await row(page, '绑定手机').click();
  await expect(field(page, '手机号码')).toBeVisible();
  await expect(page.getByText('原手机号')).toHaveCount(0);
  await field(page, '手机号码').fill(mobile);
  await button(page, '获取验证码').click();
  await field(page, '验证码').fill(await smsCode(mall, mobile));
  await button(page, '确认绑定').click();
  await expect(row(page, '绑定手机')).toContainText(mobile);

  // A first password: no old one asked.
  await row(page, '修改密码').click();
  await expect(title(page, '修改密码')).toBeVisible();
  await expect(field(page, '新密码')).toBeVisible();
  await expect(field(page, '旧密码')).toHaveCount(0);
  await field(page, '新密码').fill('first123');
  // One character short of "first123", to provoke the mismatch message. The form stays open, so
  // correcting this single field is enough for the second attempt.
  await field(page, '确认密码').fill('first12');
  await button(page, '确认修改').click();
  await expect(toast(page, '密码输入不一致')).toBeVisible();
  await field(page, '确认密码').fill('first123');
  await shot('profile-09-password-set');
  await button(page, '确认修改').click();
  await expect(toast(page, '密码设置成功')).toBeVisible();
  await expect(title(page, '个人信息')).toBeVisible();

  // Now it is a change: the old password first.
  await row(page, '修改密码').click();
  await expect(field(page, '旧密码')).toBeVisible();
  // The password set a moment ago serves as the old one, which also shows that the first save
  // really took effect.
  await field(page, '旧密码').fill('first123');
  await field(page, '新密码').fill('second456');
  await field(page, '确认密码').fill('second456');
  await shot('profile-10-password-change');
  await button(page, '确认修改').click();
  await expect(toast(page, '密码修改成功')).toBeVisible();
  await expect(title(page, '个人信息')).toBeVisible();

  // Sign out from the profile; "取消" first changes nothing.
  await button(page, '退出系统').click();
  await expect(page.getByText('确定要退出账户吗')).toBeVisible();
  await shot('profile-11-sign-out-dialog');
  await button(page, '取消').click();
  await expect(title(page, '个人信息')).toBeVisible();
  await button(page, '退出系统').click();
  await button(page, '确定').click();
  await expect(page.getByText('点击登录')).toBeVisible();
  await expect(toast(page, '退出成功')).toBeVisible();
  // Read without reloading: a new document would run the init script again and put the token back.
  expect(await page.evaluate(() => window.localStorage.getItem('UserToken'))).toBeNull();

  // And in again with the changed password.
  await button(page, '点击登录').click();
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  // Signing in through the real form with the second password shows that the change reached the
  // server, not just the screen.
  await page.getByPlaceholder('请输入登录密码').fill('second456');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText(nickname, { exact: true }).first()).toBeVisible();
  await page.context().close();
});

test('favourite a goods, find it in "我的收藏", remove it on the goods page', async ({
  page,
  mall,
  consoleProblems,
  shot,
}) => {
  void consoleProblems;
  const token = await signInDemo(page, mall);
  // The name is asked from the server, so the test depends on the goods number alone and not on
  // its wording.
  const goods = await get(mall, ENDPOINTS.getGoodsInfo.path + '?goods_id=6');
  const name = String((goods.data.data as { goods_name: string }).goods_name);

  await page.goto(`${mall.url}/goods/6`);
  // The page is opened cold by its address, hence the longer limit than for later steps inside the
  // running app.
  await expect(button(page, '收藏')).toBeVisible({ timeout: 30_000 });
  await button(page, '收藏').click();
  await expect(button(page, '已收藏')).toBeVisible();
  await button(page, '返回').last().click();

  await page.getByRole('tab', { name: /我的/ }).first().click();
  await button(page, '我的收藏').click();
  await expect(title(page, '我的收藏')).toBeVisible();
  // A locator is looked up afresh at each use, so this one serves both to find the tile now and to
  // show further down that it has gone.
  const tile = goodsTile(page, name);
  await expect(tile).toBeVisible();
  await shot('profile-12-collection');

  await tile.click();
  await expect(button(page, '已收藏')).toBeVisible();
  await button(page, '已收藏').click();
  await expect(button(page, '收藏')).toBeVisible();
  await button(page, '返回').last().click();
  await expect(title(page, '我的收藏')).toBeVisible();
  await expect(tile).toHaveCount(0);
  // Another favourite must still be listed. Without this check, a list that had not loaded or had
  // lost everything would also satisfy the missing tile above. It relies on the demo member having
  // at least one more favourite.
  const left = await post(mall, ENDPOINTS.getFavoriteList.path, { page: '1', token });
  const first = (left.data.data as { goods_name: string }[])[0].goods_name;
  await expect(goodsTile(page, first)).toBeVisible();
  await page.context().close();
});

test('visited goods appear in "我的足迹", which "清空" empties', async ({
  page,
  mall,
  consoleProblems,
  shot,
}) => {
  void consoleProblems;
  await signInDemo(page, mall);
  const goods = await get(mall, ENDPOINTS.getGoodsInfo.path + '?goods_id=8');
  const name = String((goods.data.data as { goods_name: string }).goods_name);
  // Opening the goods page is itself the visit that has to turn up in the history.
  await page.goto(`${mall.url}/goods/8`);
  await expect(button(page, '收藏')).toBeVisible({ timeout: 30_000 });
  await button(page, '返回').last().click();

  await page.getByRole('tab', { name: /我的/ }).first().click();
  await button(page, '我的足迹').click();
  await expect(title(page, '我的足迹')).toBeVisible();
  // The newest view comes first.
  await expect(goodsTile(page, name)).toBeVisible();
  await shot('profile-13-footprint');

  await button(page, '清空足迹').click();
  await expect(page.getByText('确定清空的足迹吗？')).toBeVisible();
  await shot('profile-14-footprint-clear-dialog');
  await button(page, '确定').click();
  await expect(page.getByText('暂无足迹记录')).toBeVisible();
  // On an empty history the same button answers with a toast alone, and the confirm dialog must
  // not open.
  await button(page, '清空足迹').click();
  await expect(toast(page, '没有需要清空的足迹')).toBeVisible();
  await expect(page.getByText('确定清空的足迹吗？')).toHaveCount(0);
  await shot('profile-15-footprint-empty');
  await page.context().close();
});

test('open both partner privilege articles', async ({ page, mall, consoleProblems, shot }) => {
  void consoleProblems;
  await signInDemo(page, mall);
  await openMemberCentre(page, mall);
  await button(page, '我的特权').click();
  await expect(title(page, '我的特权')).toBeVisible();
  // The demo member's direct team.
  await expect(page.getByText('粉丝 26', { exact: true })).toBeVisible();
  await shot('profile-16-privilege');

  // Each label names both the entry's button and the heading of the article it opens. The "as
  // const" keeps the second items as literal names, which lets them index ENDPOINTS without a
  // cast.
  for (const [entry, api] of [
    ['合伙人特权', 'getInterestArticle'],
    ['合伙人进阶规则', 'getUpRuleArticle'],
  ] as const) {
    await button(page, entry).click();
    await expect(title(page, entry)).toBeVisible();
    await expect(page.getByText('特权说明')).toHaveCount(0);
    const article = await get(mall, ENDPOINTS[api].path);
    // Tags become spaces and the first piece of text is taken, so "<p>One two</p>" gives "One". A
    // short piece is likely to sit in one element, whereas a longer text could be split across
    // several.
    const firstWords = String(article.data.article_body)
      .replace(/<[^>]+>/g, ' ')
      .trim()
      .split(/\s+/)[0];
    // The article is rendered in a frame, which page-level text lookups do not enter, so it is
    // searched through a frame locator.
    const frame = page.frameLocator('iframe[title="content"]').last();
    await expect(frame.getByText(firstWords).first()).toBeVisible();
    await shot(`profile-17-article-${api}`);
    await button(page, '返回').last().click();
    await expect(title(page, '我的特权')).toBeVisible();
  }
  await page.context().close();
});

test('the about screen offers the newer version of the demo server and its prompt', async ({
  page,
  mall,
  consoleProblems,
  shot,
}) => {
  void consoleProblems;
  await openApp(page, mall, '/me');
  await button(page, '关于我们').click();
  await expect(title(page, '关于我们')).toBeVisible();
  await expect(page.getByText('专业的面膜分销商城平台')).toBeVisible();
  await expect(page.getByText('v1.0.0', { exact: true })).toBeVisible();
  await expect(page.getByText('新版本v1.1.0', { exact: true })).toBeVisible();
  await expect(page.getByText('点击升级', { exact: true })).toBeVisible();
  // Matches a size with exactly two decimals, such as 1.25M. The plain "0M" expected after
  // clearing does not fit this pattern, so the two states cannot be confused.
  await expect(page.getByText(/^\d+\.\d\dM$/)).toBeVisible();
  await shot('profile-18-about');

  await button(page, '版本检测').click();
  // Looked up again on each use, so this one locator follows the prompt through closing and
  // reopening.
  const prompt = page.getByLabel('版本更新');
  await expect(prompt.getByText('v1.1.0', { exact: true })).toBeVisible();
  await expect(prompt.getByText('更新的内容')).toBeVisible();
  await expect(prompt.getByText(/新增推广海报分享/)).toBeVisible();
  await expect(button(page, '取消升级')).toBeVisible();
  await shot('profile-19-update-prompt');

  // In the browser the main button opens the package address (in a new browsing context) and
  // closes the prompt: a page cannot install a package.
  await expectPackageOpened(page, mall, () => button(page, '立即更新').click());
  await expect(prompt).toHaveCount(0);

  // The prompt is reopened for each remaining way out, first the cancel button and then the close
  // button, to show that either dismisses an optional update.
  await button(page, '版本检测').click();
  await expect(prompt.getByText('v1.1.0', { exact: true })).toBeVisible();
  await button(page, '取消升级').click();
  await expect(prompt).toHaveCount(0);
  await button(page, '版本检测').click();
  await expect(page.getByLabel('版本更新').getByText('v1.1.0', { exact: true })).toBeVisible();
  await button(page, '关闭').click();
  await expect(page.getByLabel('版本更新')).toHaveCount(0);

  // A desktop browser has no dialler: the number is shown, with the call offered.
  await button(page, '联系电话').click();
  const dialog = page.getByRole('alert', { name: '客服电话' });
  // SERVICE_MOBILE comes from the demo server's own module, so the expected number follows the
  // server's data.
  await expect(dialog.getByText(SERVICE_MOBILE, { exact: true })).toBeVisible();
  await expect(button(page, '拨打')).toBeVisible();
  await shot('profile-19b-service-number');
  await button(page, '取消').click();
  await expect(page.getByText(SERVICE_MOBILE, { exact: true })).toHaveCount(0);

  await button(page, '清除缓存').click();
  await expect(toast(page, '清除缓存成功')).toBeVisible();
  await expect(page.getByText('0M', { exact: true })).toBeVisible();

  // Both documents open in a new browsing context; the app stays where it was.
  for (const [name, file] of [
    ['用户协议', 'agreement'],
    ['隐私政策', 'privacy'],
  ]) {
    // Registered before the click for the same reason as in expectPackageOpened: the popup event
    // is not repeated for a late listener.
    const popup = page.waitForEvent('popup');
    await button(page, name).click();
    const opened = await popup;
    await expect(opened).toHaveURL(`${mall.url}/${file}.html`);
    await expect(opened.getByRole('heading', { name: new RegExp(name) })).toBeVisible();
    await opened.close();
  }
  await expect(title(page, '关于我们')).toBeVisible();
  await page.context().close();
});

test('the update prompt of a forced update and of an outside download', async ({
  page,
  mall,
  consoleProblems,
  shot,
}) => {
  void consoleProblems;
  // The route handler reads this variable at each request, so assigning a new value later changes
  // the next reply without registering another route.
  let is_force = 1;
  await page.route('**' + ENDPOINTS.getUpdateVersion.path, async (route) => {
    // The real reply is fetched and only is_force is replaced, so version, notes and package
    // address remain those of the demo server. The route has to be in place before the about page
    // is opened.
    const res = await route.fetch();
    const body = (await res.json()) as Envelope;
    await route.fulfill({ json: { ...body, data: { ...body.data, is_force } } });
  });
  await page.goto(mall.url + '/about');
  await expect(page.getByText('新版本v1.1.0', { exact: true })).toBeVisible({ timeout: 30_000 });
  await button(page, '版本检测').click();
  await expect(page.getByLabel('版本更新').getByText('v1.1.0')).toBeVisible();
  await expect(button(page, '取消升级')).toHaveCount(0);
  await shot('profile-20-update-prompt-forced');
  // With is_force at 1 the close button raises an alert instead of letting the member out, and
  // once that is confirmed the prompt must still be there.
  await button(page, '关闭').click();
  await expect(page.getByText('本次更新为强制更新')).toBeVisible();
  await shot('profile-21-update-prompt-forced-alert');
  await button(page, '确定').click();
  await expect(page.getByLabel('版本更新').getByText('v1.1.0')).toBeVisible();

  is_force = 2;
  // The reload makes the app ask for the version again, and the reply now carries 2.
  await page.reload();
  await expect(page.getByText('新版本v1.1.0', { exact: true })).toBeVisible({ timeout: 30_000 });
  await button(page, '版本检测').click();
  await expect(page.getByLabel('版本更新').getByText('v1.1.0')).toBeVisible();
  // There is no cancel button for 2 either, but unlike the forced case, the main button below is
  // expected to open the package and close the prompt.
  await expect(button(page, '取消升级')).toHaveCount(0);
  await shot('profile-22-update-prompt-outside');
  await expectPackageOpened(page, mall, () => button(page, '立即更新').click());
  await expect(page.getByLabel('版本更新')).toHaveCount(0);
  await page.context().close();
});
