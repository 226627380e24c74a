/*
 * Renders the account log scene against a fake server and reads from the screen what a filled
 * page, an empty page and a failed load turn into. openWith routes the answer before it renders,
 * because the scene asks for its first page as it opens.
 */
import { screen } from '@testing-library/react-native';

import { ApiPaths } from '@/services/Api';
import { fail, ok, refuse } from '@/test-utils/fakeServer';
import { page, renderStack, settle } from '@/test-utils/sceneStack';
import { type FakeServer, signedInOnFakeServer } from '@/test-utils/signedInKit';

import UserAccountLog from './UserAccountLog';

const ACCOUNT_LOG = ApiPaths.accountLog;

const entry = (reward_type: unknown, reward_total = '12.50') => ({
  log_id: 1,
  reward_type,
  reward_total,
  reward_type_str: '直推奖励',
  create_time_str: '2026-12-01 10:00:00',
});

let server: FakeServer;
beforeEach(async () => {
  server = await signedInOnFakeServer();
});
afterEach(() => server.restore());

const openWith = async (answer: object) => {
  server.route(ACCOUNT_LOG, () => answer);
  await renderStack({ UserAccountLog }, 'UserAccountLog');
  await settle();
};

// The amount stays '12.50' throughout, so reward_type alone decides the sign. It does not follow
// the sign of the code: -40 and -20 give a minus, but -30 gives none, and the text '10' counts
// like the number 10.
describe('the sign of a booking', () => {
  it.each([
    [100, '+12.50元'],
    [10, '+12.50元'],
    ['10', '+12.50元'],
    [-40, '-12.50元'],
    [-20, '-12.50元'],
    [50, '12.50元'],
    [0, '12.50元'],
    [-30, '12.50元'],
  ])('reward_type %p shows %s', async (reward_type, shown) => {
    await openWith(ok(page([entry(reward_type)])));
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

it('a row shows the time and the type; page 1 is asked with the token last', async () => {
  await openWith(ok(page([entry(20, '3.00')])));
  expect(screen.getByText('+3.00元')).toBeTruthy();
  expect(screen.getByText('2026-12-01 10:00:00')).toBeTruthy();
  expect(screen.getByText('直推奖励')).toBeTruthy();
  expect(screen.getByText('没有更多明细')).toBeTruthy();
  // Fields are compared as ordered pairs, so a token sent before the page would fail.
  expect(server.to(ACCOUNT_LOG)[0].fields).toEqual([
    ['page', '1'],
    ['token', 'tok'],
  ]);
});

it('an empty log shows "暂无资金明细"', async () => {
  await openWith(ok(page([], 1, 0)));
  expect(screen.getByText('暂无资金明细')).toBeTruthy();
});

// Both answers bring no page record and end in the same view.
it.each([
  ['a network failure', fail()],
  ['a refusal without a page record', refuse('失败')],
])('%s shows the error view with retry', async (_case, answer) => {
  await openWith(answer);
  expect(screen.getByText('网络已断开，请查看网络连接')).toBeTruthy();
  expect(screen.getByRole('button', { name: '点击重试' })).toBeTruthy();
});
