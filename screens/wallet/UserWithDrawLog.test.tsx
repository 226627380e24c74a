/*
 * Checks how a withdrawal log entry is written out, when its rejection reason appears and what an
 * empty log says, all through the real list on a fake server.
 */
import { screen } from '@testing-library/react-native';

import { ApiPaths } from '@/services/Api';
import { ok } from '@/test-utils/fakeServer';
import { page, renderStack, settle } from '@/test-utils/sceneStack';
import { type FakeServer, signedInOnFakeServer } from '@/test-utils/signedInKit';

import UserWithDrawLog from './UserWithDrawLog';

const WITHDRAW_LOG = ApiPaths.withDrawLog;

/**
 * The state text is the same "已驳回" and a reason is present whatever out_status is, so the box can
 * depend on out_status alone.
 */
const entry = (out_status: unknown, out_msg = '账户信息有误') => ({
  out_id: 1,
  out_status,
  out_status_str: '已驳回',
  out_type: '银行卡',
  out_total: '50.00',
  create_time_str: '2026-12-02 09:30:00',
  out_msg,
});

let server: FakeServer;
beforeEach(async () => {
  server = await signedInOnFakeServer();
});
afterEach(() => server.restore());

/**
 * The route is set before rendering, as opening asks for page 1 at once; the total defaults to the
 * number of entries.
 */
const openWith = async (entries: object[], total = entries.length) => {
  server.route(WITHDRAW_LOG, () => ok(page(entries, 1, total)));
  await renderStack({ UserWithDrawLog }, 'UserWithDrawLog');
  await settle();
};

it('a row: bracketed state, one blank, the account kind; time; "¥" amount', async () => {
  await openWith([entry(0)]);
  expect(screen.getByText('[已驳回] 银行卡')).toBeTruthy();
  expect(screen.getByText('2026-12-02 09:30:00')).toBeTruthy();
  expect(screen.getByText('¥50.00')).toBeTruthy();
  expect(server.to(WITHDRAW_LOG)[0].fields).toEqual([
    ['page', '1'],
    ['token', 'tok'],
  ]);
});

// The empty text is the odd case: Number('') is 0, not -1, so no box is shown.
it.each([
  [-1, true],
  ['-1', true],
  [0, false],
  [1, false],
  ['', false],
])('out_status %p: reason box shown %p', async (out_status, shown) => {
  await openWith([entry(out_status)]);
  if (shown) expect(screen.getByText('驳回原因：账户信息有误')).toBeTruthy();
  else expect(screen.queryByText(/驳回原因/)).toBeNull();
});

it('an empty log shows "暂无提现明细"', async () => {
  await openWith([], 0);
  expect(screen.getByText('暂无提现明细')).toBeTruthy();
});
