/*
 * Tests the reward log screen through its real list: how one entry is worded, which fields the
 * first request sends, and the text for an empty log.
 */
import { screen } from '@testing-library/react-native';

import { ApiPaths } from '@/services/Api';
import { ok } from '@/test-utils/fakeServer';
import { page, renderStack, settle } from '@/test-utils/sceneStack';
import { type FakeServer, signedInOnFakeServer } from '@/test-utils/signedInKit';

import UserDistributionLog from './UserDistributionLog';

const REWARD_LOG = ApiPaths.rewardLog;

let server: FakeServer;
beforeEach(async () => {
  // No default routes are given, so each test sets the log answer itself before rendering.
  server = await signedInOnFakeServer();
});
afterEach(() => server.restore());

it('a reward row: amount without sign, nickname in corner brackets before the time, type', async () => {
  server.route(REWARD_LOG, () =>
    ok(
      page([
        {
          reward_id: 3,
          reward_total: '8.80',
          member_nickname: '小雨',
          create_time_str: '2026-12-03 18:00:00',
          reward_type_str: '直推奖励',
        },
      ]),
    ),
  );
  await renderStack({ UserDistributionLog }, 'UserDistributionLog');
  await settle();
  // The amount keeps its two decimals and gets no plus sign.
  expect(screen.getByText('金额：8.80元')).toBeTruthy();
  expect(screen.getByText('【小雨】2026-12-03 18:00:00')).toBeTruthy();
  expect(screen.getByText('直推奖励')).toBeTruthy();
  // The list asks for page 1 by itself on mounting; the form holds the page as text, together with
  // the token.
  expect(server.to(REWARD_LOG)[0].fields).toEqual([
    ['page', '1'],
    ['token', 'tok'],
  ]);
});

it('an empty log shows "暂无收益明细"', async () => {
  // An empty first page is a successful answer, so the empty text is expected and not an error
  // view.
  server.route(REWARD_LOG, () => ok(page([], 1, 0)));
  await renderStack({ UserDistributionLog }, 'UserDistributionLog');
  await settle();
  expect(screen.getByText('暂无收益明细')).toBeTruthy();
});
