/*
 * Renders the whole AppRoot against a fake server, with some screens mocked to draw nothing, and
 * checks two things: which session requests start-up sends, and how the scene stack answers
 * navigation and the back key. Consent is stored before each test, so the gate opens without a
 * dialog. The assertions read the navigation state through navigationRef and the traffic through
 * server.requests, which means renderApp has to finish before either says anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { toastLayer } from '@/platform/toastLayer';
import { ApiPaths } from '@/services/Api';
import { DeviceStorage } from '@/services/DeviceStorage';
import { Navigation, navigationRef } from '@/services/Navigation';
import { privacyConsent } from '@/services/privacyConsent';
import { installFakeServer, ok } from '@/test-utils/fakeServer';
import { toastSpy } from '@/test-utils/toasts';

import AppRoot from './AppRoot';
import { resetStartUpForTests } from './startup';

// The shell is tested with inert screens: real ones load data and may leave by themselves.
jest.mock('@/screens/user/UserAbout', () => () => null);
jest.mock('@/screens/checkout/GoodsAddOrder', () => () => null);
jest.mock('@/screens/checkout/GoodsPayOrder', () => () => null);
jest.mock('@/screens/wallet/UserMoney', () => () => null);
jest.mock('@/screens/wallet/UserWithDraw', () => () => null);

/**
 * Gives the deepest focused route, so with only Tab on the stack this is the selected tab's name,
 * such as HomeIndex.
 */
const currentScene = () => navigationRef.getCurrentRoute()?.name;
/**
 * Root stack from bottom to top; the last name is the scene on screen.
 */
const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const SESSION_PATHS = [ApiPaths.checkToken, ApiPaths.getMemberSharePoster];
/**
 * Keeps only the two session paths, because the home tab's own requests land in the same list.
 */
const sessionRequests = () =>
  server.requests.map((r) => r.path).filter((p) => SESSION_PATHS.includes(p));
/**
 * Emits the event name AppRoot subscribes to, inside act so the resulting state change is applied
 * before the next expect.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

let server: ReturnType<typeof installFakeServer>;
beforeEach(async () => {
  resetStartUpForTests();
  // Must come before agree(), since clearing afterwards would wipe the stored consent and leave
  // the gate closed.
  await AsyncStorage.clear();
  // The shell after consent; the consent step itself has its own tests.
  await privacyConsent.agree();
  await DeviceStorage.delete('UserToken');
  server = installFakeServer({
    [ApiPaths.checkToken]: () => ok(''),
    [ApiPaths.getMemberSharePoster]: () => ok([{ poster_url: 'http://x/p.png' }]),
    // The home tab's own requests.
    [ApiPaths.getBannerList]: () => ok([]),
    [ApiPaths.getGoodsListByCateId]: () => ok({ data: { data: [], total: 0, last_page: 1 } }),
  });
  toastSpy();
});
afterEach(() => server.restore());

async function renderApp() {
  render(<AppRoot />);
  // The navigator mounts only once the gate lets its children through, so readiness also proves
  // that consent was read.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // Lets the tab bar's settle timer (32 ms) run inside act.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 80));
  });
}

describe('start-up', () => {
  it('without a stored token sends neither the token check nor the poster request', async () => {
    await renderApp();
    expect(sessionRequests()).toEqual([]);
    expect(screen.getAllByText('首页').length).toBeGreaterThan(0);
    expect(currentScene()).toBe('HomeIndex');
  });

  it('with a stored token sends both, once each', async () => {
    await DeviceStorage.save('UserToken', 'tok');
    await renderApp();
    // Sorting makes the sending order irrelevant, while comparing whole lists still fails on a
    // repeated request.
    expect(sessionRequests().sort()).toEqual([ApiPaths.checkToken, ApiPaths.getMemberSharePoster]);
  });
});

describe('scenes and the back key', () => {
  it('deeper scenes go back without toasts; a replaced scene is skipped', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    // A member's scenes: signed out, sign-in would take their place.
    await DeviceStorage.save('UserToken', 'tok');
    await renderApp();
    act(() => Navigation.open('UserAbout'));
    act(() => Navigation.open('GoodsAddOrder', { goods_id: 1, quantity: 1 }));
    act(() => Navigation.replace('GoodsPayOrder', { order_id: 9 }));
    expect(stackNames()).toEqual(['Tab', 'UserAbout', 'GoodsPayOrder']);
    // The mocked screen draws nothing, so this title comes from the navigation bar AppRouter
    // builds.
    await waitFor(() => expect(screen.getByText('支付订单')).toBeTruthy());
    pressBack();
    expect(currentScene()).toBe('UserAbout');
    pressBack();
    expect(stackNames()).toEqual(['Tab']);
    expect(toastLayer.show).not.toHaveBeenCalledWith('再按一次退出应用', expect.anything());
    // Only Tab is left: this third press warns, and the fourth, right after it, exits.
    pressBack();
    expect(toastLayer.show).toHaveBeenCalledWith('再按一次退出应用', expect.anything());
    pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('back to Tab removes every scene above it and keeps the selected tab', async () => {
    await renderApp();
    // Scenes fetch their code when opened: let it come inside act.
    await act(async () => Navigation.open('UserMoney'));
    await act(async () => Navigation.open('UserWithDraw'));
    act(() => Navigation.backToTab());
    expect(stackNames()).toEqual(['Tab']);
    expect(currentScene()).toBe('HomeIndex');
  });
});
