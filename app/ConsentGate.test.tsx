/*
 * Drives the real AppRoot through the consent dialog and checks what has and has not started at
 * each step. Spies on the WeChat registration and the hot update check, the fake server's request
 * list and the navigator's readiness together stand for "started". Each test stores a consent
 * record or none before rendering, because the gate reads it when it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { hotUpdate } from '@/platform/hotUpdate';
import { wechat } from '@/platform/wechat';
import { ApiPaths } from '@/services/Api';
import { DeviceStorage } from '@/services/DeviceStorage';
import { navigationRef } from '@/services/Navigation';
import { Settings } from '@/services/Settings';
import { installFakeServer, ok } from '@/test-utils/fakeServer';
import { toastSpy } from '@/test-utils/toasts';

import AppRoot from './AppRoot';
import { resetStartUpForTests } from './startup';

jest.mock('@/screens/user/UserAbout', () => () => null);

const VERSION = '2027-01';
const PRIVACY = 'https://www.orvane.example/privacy.html';

let server: ReturnType<typeof installFakeServer>;
let register: jest.SpyInstance;
let updateCheck: jest.SpyInstance;
beforeEach(async () => {
  resetStartUpForTests();
  await AsyncStorage.clear();
  // Fixes the policy version, so the stored records in the tests can be compared with a known
  // value.
  jest.replaceProperty(Settings, 'PrivacyVersion', VERSION);
  jest.replaceProperty(Settings, 'PrivacyUrl', PRIVACY);
  jest.replaceProperty(Settings, 'WeAppId', 'wx0123456789abcdef');
  server = installFakeServer({
    [ApiPaths.getBannerList]: () => ok([]),
    [ApiPaths.getGoodsListByCateId]: () => ok({ data: { data: [], total: 0, last_page: 1 } }),
  });
  register = jest.spyOn(wechat, 'registerApp');
  updateCheck = jest.spyOn(hotUpdate, 'check');
  toastSpy();
});
afterEach(() => server.restore());

/**
 * Real waiting time: a start that wrongly happened a moment late would still show up in the checks
 * that follow.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 80)));
/**
 * A string name has to match in full, so '同意' does not also find '不同意'.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Nothing of the app has run: no SDK, no update check, no request. */
function expectNothingStarted() {
  expect(register).not.toHaveBeenCalled();
  expect(updateCheck).not.toHaveBeenCalled();
  expect(server.requests).toEqual([]);
  // Until the gate opens it draws its own screen in place of the router, so the navigation
  // container never mounts.
  expect(navigationRef.isReady()).toBe(false);
}

async function expectStarted() {
  // Readiness comes first, then the wait, so that a second update check would have had time to be
  // counted.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await settle();
  expect(register).toHaveBeenCalledWith('wx0123456789abcdef', expect.anything());
  expect(updateCheck).toHaveBeenCalledTimes(1);
}

describe('privacy consent at the first start', () => {
  it('asks before anything starts, and starts once the member agrees', async () => {
    render(<AppRoot />);
    await screen.findByText('用户协议与隐私政策');
    await settle();
    expectNothingStarted();
    press('同意');
    await expectStarted();
    expect(await DeviceStorage.get('PrivacyConsent')).toMatchObject({ version: VERSION });
  });

  // The third column says whether the dialog is expected: a kept '2027-01' equals the current
  // version and starts at once, a kept '2026-06' asks again.
  it.each([
    ['the same version', VERSION, false],
    ['an older version', '2026-06', true],
  ])('after consent to %s asks again: %s', async (_, kept, asks) => {
    await DeviceStorage.save('PrivacyConsent', { version: kept });
    render(<AppRoot />);
    if (asks) {
      await screen.findByText('用户协议与隐私政策');
      await settle();
      expectNothingStarted();
    } else {
      await expectStarted();
      expect(screen.queryByText('用户协议与隐私政策')).toBeNull();
    }
  });

  // No platform is set here; the test relies on the test environment reporting Android.
  it('on Android, declining asks once more and then closes the app', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    render(<AppRoot />);
    await screen.findByText('用户协议与隐私政策');
    press('不同意');
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(exit).not.toHaveBeenCalled();
    press('不同意');
    expect(exit).toHaveBeenCalledTimes(1);
    // The mocked exit leaves the app running, so this shows that declining by itself starts
    // nothing.
    await settle();
    expectNothingStarted();
  });

  it('on iOS, declining twice explains and offers the choice again', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    render(<AppRoot />);
    await screen.findByText('用户协议与隐私政策');
    press('不同意');
    // The first press leads to the second question, this one to the explanation, where Android
    // would have exited.
    press('不同意');
    expect(exit).not.toHaveBeenCalled();
    expect(screen.getByText(/后才能使用 Orvane 的购物、支付与登录服务/)).toBeTruthy();
    // Leads back to the first question, not straight to consent, so agreeing takes one more press.
    press('查看并同意');
    press('同意');
    await expectStarted();
  });

  it('opens the policy in the in-app HTML view', async () => {
    render(<AppRoot />);
    await screen.findByText('用户协议与隐私政策');
    fireEvent.press(screen.getAllByRole('link', { name: '《隐私政策》' })[0]);
    expect(screen.getByTestId('webview').props.source).toEqual({ uri: PRIVACY });
    press('关闭');
    expect(screen.queryByTestId('webview')).toBeNull();
    // Reading the policy and closing it counts as neither consent nor refusal.
    expectNothingStarted();
  });
});
