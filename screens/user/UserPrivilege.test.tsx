/*
 * Checks the privileges screen and the article screen it opens, both rendered in a real navigation
 * stack against a fake server. Each test starts signed in with good answers on four routes; a test
 * that needs another answer replaces the route or the member record before it opens the screen,
 * because the requests leave as soon as the screen mounts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Api, ApiPaths } from '@/services/Api';
import { navigationRef } from '@/services/Navigation';
import { ok, refuse } from '@/test-utils/fakeServer';
import { closeDialogs, memberInfo, renderSettled, settle } from '@/test-utils/sceneStack';
import { CustomStyle } from '@/views/CustomStyle';
import { Images } from '@/views/Images';
import { type FakeServer, signedInOnFakeServer } from '@/test-utils/signedInKit';

import UserPrivilege from './UserPrivilege';
import UserPrivilegeArticle from './UserPrivilegeArticle';

/**
 * ApiPaths values are the route keys of the fake server, while Api values are the full addresses
 * the screens ask; the article test compares the request's url with the latter.
 */
const INFO = ApiPaths.getMemberInfo;
const FANS = ApiPaths.getInviterNum;
const INTEREST = ApiPaths.getInterestArticle;
const UP_RULE = ApiPaths.getUpRuleArticle;

/**
 * The INFO route reads this variable when a request arrives, not when the server is set up, so a
 * test can assign another record after beforeEach and still have it served.
 */
let member: object;
let server: FakeServer;
beforeEach(async () => {
  // The flag is 1 while the direct team is 26, so a screen that took the flag for the fan count
  // would show "粉丝 1" and fail.
  member = memberInfo({ super_partner: 1 });
  server = await signedInOnFakeServer({
    [INFO]: () => ok(member),
    // The three numbers differ, and 43 is 26 + 17, so "粉丝 26" proves that the direct team is
    // shown, not the indirect one or the sum.
    [FANS]: () => ok({ direct_num: 26, indirect_num: 17, others_num: 43 }),
    [INTEREST]: () => ok({ article_title: '合伙人特权', article_body: '<p>特权一</p>' }),
    [UP_RULE]: () => ok({ article_title: '进阶规则', article_body: '<p>规则</p>' }),
  });
});
afterEach(() => {
  closeDialogs();
  server.restore();
});

const screens = { UserPrivilege, UserPrivilegeArticle };
const open = () => renderSettled(screens, 'UserPrivilege');

describe('the privileges screen', () => {
  it('heads with the avatar, the nickname and the direct team as fans', async () => {
    await open();
    expect(screen.getByText('Orvane会员')).toBeTruthy();
    expect(screen.getByText('粉丝 26')).toBeTruthy();
    expect(screen.getByLabelText('头像图片').props.source).toEqual({
      uri: 'http://127.0.0.1/uploads/avatar/2.png',
    });
    expect(screen.getByText('点击查看合伙人特权')).toBeTruthy();
    expect(screen.getByText('点击查看合伙人进阶规则')).toBeTruthy();
  });

  // The refused count leaves fans at '', so the label ends in its blank. The logo is compared with
  // toBe, as the screen passes on the very same image value.
  it('without an avatar shows the logo; without a team count only the label', async () => {
    member = memberInfo({ member_avatar: '' });
    server.route(FANS, () => refuse('会员不存在'));
    await open();
    expect(screen.getByLabelText('头像图片').props.source).toBe(Images.Common.Logo);
    expect(screen.getByText('粉丝 ')).toBeTruthy();
  });

  // The fan count is still answered here, which shows that it alone does not end the loading
  // state.
  it('a refused member record keeps the loading view', async () => {
    server.route(INFO, () => refuse('会员不存在'));
    await open();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
  });

  // The title is checked twice: as a route parameter set by the privileges screen, and as the
  // header option that the article screen sets from it.
  it.each([
    ['合伙人特权', Api.getInterestArticle],
    ['合伙人进阶规则', Api.getUpRuleArticle],
  ])('"%s" opens its article under its own title', async (title, webapi) => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: title }));
    await settle();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'UserPrivilegeArticle',
      params: { webapi, title },
    });
    expect((navigationRef.getCurrentOptions() as { title?: string }).title).toBe(title);
  });
});

describe('the article', () => {
  const openArticle = (webapi: string, title = '合伙人进阶规则') =>
    renderSettled(screens, 'UserPrivilegeArticle', { webapi, title });

  it('asks its address without parameters and shows the body after the style head', async () => {
    await openArticle(Api.getUpRuleArticle);
    const get = server.to(UP_RULE)[0];
    expect(get.method).toBe('GET');
    expect(get.url).toBe(Api.getUpRuleArticle);
    expect(screen.getByTestId('webview').props.source).toEqual({
      html: CustomStyle + '<p>规则</p>',
    });
  });

  // The web view must still appear: an empty body is a good answer and ends the loading, unlike
  // the refusal in the next test.
  it('an empty body gives the style head only', async () => {
    server.route(UP_RULE, () => ok({ article_body: '' }));
    await openArticle(Api.getUpRuleArticle);
    expect(screen.getByTestId('webview').props.source).toEqual({ html: CustomStyle });
  });

  it('a refusal keeps the loading view', async () => {
    server.route(UP_RULE, () => refuse('文章不存在'));
    await openArticle(Api.getUpRuleArticle);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
  });

  it.each([
    ['outside the catalogue', 'http://evil.example/page'],
    ['of an endpoint that is no article', Api.getMemberInfo],
  ])('an address %s is never asked', async (_c, address) => {
    await openArticle(address);
    expect(server.requests).toHaveLength(0);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
  });
});
