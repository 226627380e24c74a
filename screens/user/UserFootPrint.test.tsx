/*
 * Tests the browsing-history screen and its clear button on a fake server that keeps the history
 * in a variable. The list route reads that variable on each request and the clear route empties
 * it, so a reload after clearing really returns an empty page. Tests change the variable or
 * replace a route, open the screen, press buttons by name and then compare requests, texts and
 * toasts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiPaths } from '@/services/Api';
import { DeviceStorage } from '@/services/DeviceStorage';
import { navigationRef } from '@/services/Navigation';
import { deferred, fail, installFakeServer, ok, refuse } from '@/test-utils/fakeServer';
import { closeDialogs, goods, page, renderSettled, settle } from '@/test-utils/sceneStack';
import { toastSpy, toasts } from '@/test-utils/toasts';

import UserFootPrint from './UserFootPrint';

const LIST = ApiPaths.getHistoryList;
const CLEAR = ApiPaths.clearAllHistory;

let history: object[];
let server: ReturnType<typeof installFakeServer>;
// The token is saved before any screen opens, since the expected request fields include it. Two
// goods are restored for each test because clearing replaces the array.
beforeEach(async () => {
  await AsyncStorage.clear();
  await DeviceStorage.save('UserToken', 'tok');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toastSpy();
  history = [goods(1), goods(2)];
  server = installFakeServer({
    [LIST]: () => ok(page(history)),
    [CLEAR]: () => {
      history = [];
      return ok({ cleared: 2 }, '足迹已清空');
    },
  });
});
afterEach(() => {
  closeDialogs();
  server.restore();
});

const open = () => renderSettled({ UserFootPrint }, 'UserFootPrint');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the history', () => {
  it('shows the goods tiles of page 1; a tile opens the goods page', async () => {
    await open();
    expect(server.to(LIST)[0].fields).toEqual([
      ['page', '1'],
      ['token', 'tok'],
    ]);
    expect(screen.getByText('玻尿酸补水面膜1')).toBeTruthy();
    expect(screen.getByText('没有更多足迹')).toBeTruthy();
    press('玻尿酸补水面膜2');
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'GoodsDetail',
      params: { goods_id: 2 },
    });
  });

  it('an empty history says so', async () => {
    history = [];
    await open();
    expect(screen.getByText('暂无足迹记录')).toBeTruthy();
  });
});

describe('"清空"', () => {
  // No dialog opens and no request leaves: the screen decides this from the list it already holds.
  it('on an empty history only says there is nothing to clear', async () => {
    history = [];
    await open();
    press('清空');
    await settle();
    expect(toasts()).toEqual(['没有需要清空的足迹']);
    expect(screen.queryByText('确定清空的足迹吗？')).toBeNull();
    expect(server.to(CLEAR)).toHaveLength(0);
  });

  it('"取消" keeps the history', async () => {
    await open();
    press('清空');
    expect(screen.getByLabelText('温馨提示:')).toBeTruthy();
    press('取消');
    await settle();
    expect(server.to(CLEAR)).toHaveLength(0);
    expect(screen.getByText('玻尿酸补水面膜1')).toBeTruthy();
  });

  it('"确定" clears, reloads page 1 into the empty view and shows the message', async () => {
    await open();
    press('清空');
    expect(screen.getByText('确定清空的足迹吗？')).toBeTruthy();
    press('确定');
    await settle();
    expect(server.to(CLEAR)[0].fields).toEqual([['token', 'tok']]);
    // One request comes from opening and the second from the reload after clearing.
    expect(server.to(LIST)).toHaveLength(2);
    expect(screen.getByText('暂无足迹记录')).toBeTruthy();
    expect(toasts()).toEqual(['足迹已清空']);
  });

  // A single list request shows that a refused clear does not trigger a reload.
  it('a refusal keeps the list and shows the message', async () => {
    server.route(CLEAR, () => refuse('清空失败'));
    await open();
    press('清空');
    press('确定');
    await settle();
    expect(server.to(LIST)).toHaveLength(1);
    expect(screen.getByText('玻尿酸补水面膜1')).toBeTruthy();
    expect(toasts()).toEqual(['清空失败']);
  });

  it('an answer after leaving shows its message but reloads nothing', async () => {
    // The held promise lets the test leave the screen while the clear request is still pending,
    // then answer it.
    const answer = deferred<object>();
    server.route(CLEAR, () => answer.promise);
    await open();
    press('清空');
    press('确定');
    await settle();
    act(() => navigationRef.goBack());
    await settle();
    answer.resolve(ok({ cleared: 2 }, '足迹已清空'));
    await settle();
    expect(toasts()).toEqual(['足迹已清空']);
    // The count stays at the one request made on opening, although the clear itself succeeded.
    expect(server.to(LIST)).toHaveLength(1);
  });

  it('without an answer the list shows the network view; retry reloads page 1', async () => {
    server.route(LIST, () => fail());
    await open();
    expect(screen.getByText('网络已断开，请查看网络连接')).toBeTruthy();
    // The working route is set before the retry, so the same button press that failed to find a
    // server now gets page 1.
    server.route(LIST, () => ok(page(history)));
    press('点击重试');
    await settle();
    expect(screen.getByText('玻尿酸补水面膜2')).toBeTruthy();
  });
});
