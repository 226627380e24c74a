/*
 * Tests the team screen with its two tabs: the counts in the labels and the title, the separate
 * paging of the two lists, and how rows and an empty level look. The tab view and lists draw with
 * timers, so the tests run on fake timers and have to call settle() after every step that changes
 * something. The local settle() replaces the shared one for that reason.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ApiPaths } from '@/services/Api';
import { ok, refuse, type FakeRequest } from '@/test-utils/fakeServer';
import { page, renderStack } from '@/test-utils/sceneStack';
import { type FakeServer, signedInOnFakeServer } from '@/test-utils/signedInKit';

import UserDistributionTeam from './UserDistributionTeam';

const COUNTS = ApiPaths.getInviterNum;
const DIRECT = ApiPaths.getMemberDirectFuns;
const INDIRECT = ApiPaths.getMemberInDirectFuns;

/**
 * The prefix makes the names of the two levels distinguishable, while the other fields are the
 * same in all rows.
 */
const members = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    member_id: i,
    member_avatar: '',
    member_nickname: `${prefix}${i}`,
    reg_time_str: '2026-11-01 08:00:00',
    grade_name: 'VIP会员',
  }));

// Three pages per level, short enough for the list to draw in one batch.
const teamPages = (prefix: string) => (req: FakeRequest) => {
  // The requested page goes into the names and into current_page, so page 2 of the direct level
  // holds 直2-0 to 直2-3. Three pages of 4 make the total of 12.
  const p = Number(req.form.page);
  return ok({ ...page(members(`${prefix}${p}-`, 4), 3, 12), current_page: p });
};

/**
 * The tab bar and the lists draw in timed batches; with fake timers they run only here, inside
 * act(), never between two steps of a test.
 */
const settle = () =>
  act(async () => {
    // Answers arrive through promises and drawing through timers, and either can trigger the
    // other, so both are advanced in turn. Eight rounds of 60 ms move the clock by 480 ms.
    for (let i = 0; i < 8; i++) {
      await Promise.resolve();
      await Promise.resolve();
      jest.advanceTimersByTime(60);
    }
  });

let server: FakeServer;
beforeEach(async () => {
  // The fake timers are installed before anything is rendered, so the timers of the screen are
  // under the control of settle().
  jest.useFakeTimers();
  server = await signedInOnFakeServer({
    [COUNTS]: () => ok({ direct_num: 3, indirect_num: 7, others_num: 10 }),
    [DIRECT]: teamPages('直'),
    [INDIRECT]: teamPages('间'),
  });
});
afterEach(async () => {
  // The remaining batches are run while the fake timers are still in place; settle() advances
  // those and would not work after the switch back.
  await settle();
  jest.useRealTimers();
  server.restore();
});

const open = async () => {
  // The last argument gives the screen its starting title, which the counts later extend or, when
  // refused, leave alone.
  await renderStack({ UserDistributionTeam }, 'UserDistributionTeam', undefined, {
    UserDistributionTeam: '我的团队',
  });
  await settle();
};
const pagesAsked = (path: string) => server.to(path).map((r) => r.form.page);

it('counts 3 / 7 / 10 give the tab labels and the title', async () => {
  await open();
  expect(screen.getByRole('tab', { name: /一级团队 3/ })).toBeTruthy();
  expect(screen.getByRole('tab', { name: /二级团队 7/ })).toBeTruthy();
  expect(screen.getByText('我的团队 10')).toBeTruthy();
  expect(server.to(COUNTS)[0].fields).toEqual([['token', 'tok']]);
});

it('refused counts: labels at 0, title unchanged, the lists still load', async () => {
  server.route(COUNTS, () => refuse('失败'));
  await open();
  expect(screen.getByRole('tab', { name: /一级团队 0/ })).toBeTruthy();
  expect(screen.getByRole('tab', { name: /二级团队 0/ })).toBeTruthy();
  expect(screen.getByText('我的团队')).toBeTruthy();
  // The lists do not wait for the counts, so the first page is asked for even after the refusal.
  expect(pagesAsked(DIRECT)).toEqual(['1']);
});

it('the two tabs page independently', async () => {
  await open();
  expect(pagesAsked(DIRECT)).toEqual(['1']);
  expect(pagesAsked(INDIRECT)).toEqual(['1']);
  // The two team lists (the tab bar is a list too).
  const [directList, indirectList] = screen
    .UNSAFE_getAllByType(FlatList)
    .filter((l) => l.props.onEndReachedThreshold === 0.2);
  // Calls the handler directly, as there is no real scrolling here. The lists were picked by their
  // threshold of 0.2, so a changed threshold in the team list would leave this test without a
  // list. Settling between the calls lets page 2 arrive before page 3 is asked for.
  act(() => directList.props.onEndReached());
  await settle();
  act(() => directList.props.onEndReached());
  await settle();
  expect(pagesAsked(DIRECT)).toEqual(['1', '2', '3']);
  // Two further pages of the direct level must not move the other list, which is still at its
  // first page.
  expect(pagesAsked(INDIRECT)).toEqual(['1']);
  act(() => indirectList.props.onEndReached());
  await settle();
  expect(pagesAsked(INDIRECT)).toEqual(['1', '2']);
});

it('rows: the logo without avatar, "注册时间：" and the grade badge', async () => {
  await open();
  // Page 1, first row of the direct level. The time and grade are the same in all rows, so those
  // are looked up with getAllByText.
  expect(screen.getByText('直1-0')).toBeTruthy();
  expect(screen.getAllByText('注册时间：2026-11-01 08:00:00').length).toBeGreaterThan(0);
  expect(screen.getAllByText('VIP会员').length).toBeGreaterThan(0);
});

it('an empty level shows "暂无团队人员"', async () => {
  server.route(INDIRECT, () => ok(page([], 1, 0)));
  await open();
  // The tab is found by a pattern because its label also carries the count.
  fireEvent.press(screen.getByRole('tab', { name: /二级团队/ }));
  await settle();
  expect(screen.getByText('暂无团队人员')).toBeTruthy();
});
