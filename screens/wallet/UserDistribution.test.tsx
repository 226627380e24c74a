/*
 * Tests the distribution home screen against a fake server with a signed-in member. The default
 * answers are set before each test, and a test that needs another answer replaces the route before
 * calling open(), because the screen sends its requests once it is mounted. The cases cover the
 * texts, the team size hint, the poster row, the three entries and what remains when an answer is
 * refused or nobody is signed in.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiPaths } from '@/services/Api';
import { DeviceStorage } from '@/services/DeviceStorage';
import { deferred, ok, refuse } from '@/test-utils/fakeServer';
import { renderStack, settle, stackNames } from '@/test-utils/sceneStack';
import { type FakeServer, signedInOnFakeServer } from '@/test-utils/signedInKit';
import { Images } from '@/views/Images';

import UserDistribution from './UserDistribution';

const MEMBER_INFO = ApiPaths.getMemberInfo;
const BRANCH = ApiPaths.getBranchNum;

/**
 * Builds a complete member answer. The overrides are spread last and win, so member({
 * member_grade: 3 }) changes the grade and keeps the other fields.
 */
const member = (over: object = {}) =>
  ok({
    member_nickname: 'Orvane会员',
    member_avatar: 'http://127.0.0.1/uploads/a.png',
    parent_name: '星河合伙人',
    cumulative_total: '256.80',
    curr_month_reward: '36.20',
    member_grade: 1,
    ...over,
  });

let server: FakeServer;
beforeEach(async () => {
  // The default grade of 1 is enough for the poster row, which the navigation test below relies on
  // when it presses that entry.
  server = await signedInOnFakeServer({ [MEMBER_INFO]: () => member(), [BRANCH]: () => ok(12) });
});
afterEach(() => server.restore());

/**
 * settle() gives the answers time to arrive and be drawn. A route held open by a test stays
 * pending after it.
 */
const open = async () => {
  await renderStack({ UserDistribution }, 'UserDistribution');
  await settle();
};
/**
 * Finds the row by its accessible name, which is the title alone; the hint shows up just in the
 * text content.
 */
const teamRow = () => screen.getByRole('button', { name: '我的团队' });

it('shows the head band, the two boxes both topped "已结算" and the entries', async () => {
  await open();
  expect(screen.getByText('Orvane会员')).toBeTruthy();
  expect(screen.getByText('推荐人 星河合伙人')).toBeTruthy();
  expect(screen.getByLabelText('头像').props.source).toEqual({
    uri: 'http://127.0.0.1/uploads/a.png',
  });
  expect(screen.getAllByText('已结算')).toHaveLength(2);
  expect(screen.getByText('￥256.80元')).toBeTruthy();
  expect(screen.getByText('累计收益')).toBeTruthy();
  expect(screen.getByText('￥36.20元')).toBeTruthy();
  expect(screen.getByText('当月收益')).toBeTruthy();
  expect(screen.getByRole('button', { name: '收益明细' })).toHaveTextContent('收益明细点击查看');
});

it('sends both requests at once', async () => {
  // The member answer is never resolved here. The team size request can then appear only if it
  // does not wait for the member, and the loading view has to be still on screen.
  const held = deferred<object>();
  server.route(MEMBER_INFO, () => held.promise);
  await open();
  expect(server.to(BRANCH)).toHaveLength(1);
  expect(server.to(MEMBER_INFO)).toHaveLength(1);
  expect(server.to(BRANCH)[0].fields).toEqual([['token', 'tok']]);
  expect(screen.getByLabelText('加载中')).toBeTruthy();
});

describe('team size hint', () => {
  it.each([
    [0, '我的团队'],
    [12, '我的团队12 人'],
    ['12', '我的团队12 人'],
  ])('team size %p reads %p', async (size, row) => {
    server.route(BRANCH, () => ok(size));
    await open();
    // Without exact, '我的团队' would also match as a part of '我的团队12 人', and the case for 0 could not
    // fail on an unwanted hint.
    expect(teamRow()).toHaveTextContent(row, { exact: true });
  });

  // The member request still succeeds here, so the page is drawn and the row just has no hint.
  it('a refused team size leaves no hint', async () => {
    server.route(BRANCH, () => refuse('失败'));
    await open();
    expect(teamRow()).toHaveTextContent('我的团队', { exact: true });
  });
});

describe('poster row', () => {
  // Grade 0 lies just below the limit and 1 just on it. The text '1' checks that the grade is
  // compared as a number.
  it.each([
    [0, false],
    [1, true],
    [3, true],
    ['1', true],
  ])('grade %p: shown %p', async (member_grade, shown) => {
    server.route(MEMBER_INFO, () => member({ member_grade }));
    await open();
    if (shown) {
      expect(screen.getByRole('button', { name: '推广二维码' })).toHaveTextContent(
        '推广二维码点击查看',
      );
    } else expect(screen.queryByText('推广二维码')).toBeNull();
  });
});

it('without avatar and referrer: the logo, and "推荐人 " followed by nothing', async () => {
  server.route(MEMBER_INFO, () => member({ member_avatar: '', parent_name: null }));
  await open();
  expect(screen.getByLabelText('头像').props.source).toBe(Images.Common.Logo);
  // The default normalizer trims the text, which would drop the trailing space this test is about,
  // so the identity function replaces it.
  expect(screen.getByText('推荐人 ', { normalizer: (t) => t })).toBeTruthy();
});

it.each([
  ['我的团队', 'UserDistributionTeam'],
  ['收益明细', 'UserDistributionLog'],
  ['推广二维码', 'UserDistributionImg'],
])('"%s" opens %s', async (title, scene) => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: title }));
  expect(stackNames()).toEqual(['Tab', 'UserDistribution', scene]);
});

// A refusal leaves no member to draw, so the screen is expected to stay on the loading view and
// not show an empty page.
it('a refused member request keeps the loading view', async () => {
  server.route(MEMBER_INFO, () => refuse('失败'));
  await open();
  expect(screen.getByLabelText('加载中')).toBeTruthy();
});

it('signed out, nothing is sent', async () => {
  // The token has to go before the screen is mounted, since mounting is what would send the
  // requests.
  await DeviceStorage.delete('UserToken');
  await open();
  expect(server.requests).toEqual([]);
});
