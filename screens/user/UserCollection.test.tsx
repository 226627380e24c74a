/*
 * Opens the favourites scene on the navigation stack against a fake server and checks both what it
 * lists and when it asks for the list again. The tests share `favourites`, which the route handler
 * reads at each request, so a reassignment in the middle of a test changes the next answer.
 * Counting the requests to LIST is what makes a reload, or its absence, visible.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiPaths } from '@/services/Api';
import { AppEvents } from '@/services/AppEvents';
import { DeviceStorage } from '@/services/DeviceStorage';
import { navigationRef } from '@/services/Navigation';
import { installFakeServer, ok } from '@/test-utils/fakeServer';
import { closeDialogs, goods, page, renderSettled, settle } from '@/test-utils/sceneStack';
import { toastSpy } from '@/test-utils/toasts';

import UserCollection from './UserCollection';

const LIST = ApiPaths.getFavoriteList;

let favourites: object[];
let server: ReturnType<typeof installFakeServer>;
beforeEach(async () => {
  await AsyncStorage.clear();
  await DeviceStorage.save('UserToken', 'tok');
  toastSpy();
  favourites = [goods(3), goods(4)];
  server = installFakeServer({
    [LIST]: () => ok(page(favourites)),
    // A press on a tile asks for its goods at once.
    '/api.php/api/goods/getGoodsInfo': () => ok({ data: goods(3) }),
  });
});
afterEach(() => {
  closeDialogs();
  server.restore();
});

it('shows the favourites; a member without any sees "暂无收藏记录"', async () => {
  await renderSettled({ UserCollection }, 'UserCollection');
  expect(server.to(LIST)[0].form.page).toBe('1');
  expect(screen.getByText('玻尿酸补水面膜3')).toBeTruthy();
  expect(screen.getByText('没有更多收藏')).toBeTruthy();
  act(() => navigationRef.goBack());
  favourites = [];
  // The scene was left above, so opening it again asks for the list anew and gets the emptied one.
  act(() => navigationRef.navigate('UserCollection'));
  await settle();
  expect(screen.getByText('暂无收藏记录')).toBeTruthy();
});

it('a favourite toggled on a goods page reloads the list from page 1, until it is left', async () => {
  await renderSettled({ UserCollection }, 'UserCollection');
  fireEvent.press(screen.getByRole('button', { name: '玻尿酸补水面膜3' }));
  favourites = [goods(4)];
  act(() => AppEvents.emit('EditCollectionSuccess', '取消收藏成功'));
  await settle();
  // The first '1' is the opening load, the second the reload. The event arrives while the goods
  // page lies on top, so the list below must still be listening.
  expect(server.to(LIST).map((r) => r.form.page)).toEqual(['1', '1']);
  act(() => navigationRef.goBack());
  await settle();
  expect(screen.queryByText('玻尿酸补水面膜3')).toBeNull();
  expect(screen.getByText('玻尿酸补水面膜4')).toBeTruthy();

  act(() => navigationRef.goBack());
  act(() => AppEvents.emit('EditCollectionSuccess', '收藏成功'));
  await settle();
  // Still the two requests from before: the list has been left, so the last event finds no
  // listener there.
  expect(server.to(LIST)).toHaveLength(2);
});
