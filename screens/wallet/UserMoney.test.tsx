/*
 * Tests the balance screen: what it shows, where its entries lead and how it follows a finished
 * withdrawal. The screen loads the member on mounting and again on the WithDrawSuccess event, so
 * the tests change the route before open() for the first load and after it for a reload. The later
 * cases cover refusals, a missing token and the end of listening once the screen is left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiPaths } from '@/services/Api';
import { AppEvents } from '@/services/AppEvents';
import { DeviceStorage } from '@/services/DeviceStorage';
import { Navigation } from '@/services/Navigation';
import { deferred, ok, refuse } from '@/test-utils/fakeServer';
import { renderStack, settle, stackNames } from '@/test-utils/sceneStack';
import { type FakeServer, signedInOnFakeServer } from '@/test-utils/signedInKit';

import UserMoney from './UserMoney';

const MEMBER_INFO = ApiPaths.getMemberInfo;

let server: FakeServer;
beforeEach(async () => {
  // The balance is sent as text with one decimal, which shows whether the screen reformats it.
  server = await signedInOnFakeServer({ [MEMBER_INFO]: () => ok({ orvane_icon: '35.6' }) });
});
afterEach(() => server.restore());

const open = async () => {
  await renderStack({ UserMoney }, 'UserMoney');
  await settle();
};

it('shows the balance exactly as sent, the card and the three entries', async () => {
  await open();
  expect(screen.getByText('当前余额（Orvane币）')).toBeTruthy();
  expect(screen.getByText('35.6')).toBeTruthy();
  expect(screen.getByText('去提现')).toBeTruthy();
  expect(server.to(MEMBER_INFO)[0].fields).toEqual([['token', 'tok']]);
  for (const [title, hint] of [
    ['资金明细', '点击查看'],
    ['提现记录', '点击查看'],
    ['银行卡管理', '点击管理'],
  ]) {
    expect(screen.getByText(title)).toBeTruthy();
    // The button is found by its title alone, but its text content is the title followed directly
    // by the hint.
    expect(screen.getByRole('button', { name: title })).toHaveTextContent(title + hint);
  }
});

it.each([
  ['去提现', 'UserWithDraw'],
  ['资金明细', 'UserAccountLog'],
  ['提现记录', 'UserWithDrawLog'],
  ['银行卡管理', 'UserBankCardList'],
])('"%s" opens %s', async (label, scene) => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(stackNames()).toEqual(['Tab', 'UserMoney', scene]);
});

it('reloads on WithDrawSuccess, keeping the shown balance until the answer', async () => {
  await open();
  const answer = deferred<object>();
  // Holding the answer back makes the moment between request and answer visible, when the old
  // balance must still be there.
  server.route(MEMBER_INFO, () => answer.promise);
  act(() => AppEvents.emit('WithDrawSuccess', 1));
  await settle();
  // One request from mounting and one from the event.
  expect(server.to(MEMBER_INFO)).toHaveLength(2);
  expect(screen.getByText('35.6')).toBeTruthy();
  answer.resolve(ok({ orvane_icon: '5.60' }));
  await settle();
  // The trailing zero has to survive, so the new amount is shown as text and not as the number
  // 5.6.
  expect(screen.getByText('5.60')).toBeTruthy();
});

it('a failed reload keeps the balance shown before', async () => {
  await open();
  // The route is replaced after the first load has succeeded, so just the reload is refused and
  // there is an earlier balance to keep.
  server.route(MEMBER_INFO, () => refuse('失败'));
  act(() => AppEvents.emit('WithDrawSuccess', 1));
  await settle();
  expect(screen.getByText('35.6')).toBeTruthy();
});

it('a refused first load keeps the loading view', async () => {
  server.route(MEMBER_INFO, () => refuse('失败'));
  await open();
  // Unlike a refused reload, a refused first load has nothing to fall back on, so neither a
  // balance nor its caption may appear.
  expect(screen.getByLabelText('加载中')).toBeTruthy();
  expect(screen.queryByText('当前余额（Orvane币）')).toBeNull();
});

it('signed out, nothing is requested', async () => {
  // Deleting the token before mounting is what makes this the signed-out case; the fake server
  // would otherwise answer.
  await DeviceStorage.delete('UserToken');
  await open();
  expect(server.requests).toEqual([]);
  expect(screen.getByLabelText('加载中')).toBeTruthy();
});

it('stops listening when left', async () => {
  await open();
  // Leaving has to settle before the event is emitted, so that the screen is gone and its cleanup
  // has run.
  act(() => Navigation.back());
  await settle();
  expect(stackNames()).toEqual(['Tab']);
  act(() => AppEvents.emit('WithDrawSuccess', 1));
  await settle();
  // The single request is the one from mounting; a listener left behind would have added a second.
  expect(server.to(MEMBER_INFO)).toHaveLength(1);
});
